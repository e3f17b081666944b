import polyline from '@mapbox/polyline';

import { keepAwake } from '@/platform/keepAwake';
import { loadMapStyle, type MapController } from '@/platform/mapView';
import { ClientMapController } from '@/providers/clientMapController';
import { LoginProvider } from '@/providers/loginProvider';
import { read } from '@/providers/registry';
import { roundTripTimerParams } from '@/providers/runningRideSnapshot';
import {
  latLng,
  plainMarker,
  type LatLng,
  type MapMarker,
  type MarkerIcon,
} from '@/service/mapToolkit/mapShapes';
import { tripFlow } from '@/service/navigator/tripFlow';
import { Images } from '@/utils/images';
import { log } from '@/utils/log';

import { OneShot, openChat, storedUserIdText, type ChatPartner } from './liveTrip';

export type Later = (ms: number, step: () => void) => void;

/** The moving car: the chauffeur's on the coming map, the member's own on the ride map. */
export const CAR_MARKER_ID = 'animating';
export const CAR_ICON: MarkerIcon = {
  asset: 'assets/images/esclade_large.png',
  image: Images.escladeLarge,
};
export const DRIVER_POLYLINE_ID = 'DriverPolylineID';
/** The camera follows the car this close. */
export const FOLLOW_ZOOM = 18;

/** The car marker at the position, turned by the heading, centred on its icon. */
export function carMarker(
  position: LatLng,
  rotation: number,
  icon: MarkerIcon,
  title = '',
): MapMarker {
  return {
    ...plainMarker(CAR_MARKER_ID, position, icon),
    anchor: { x: 0.5, y: 0.5 },
    rotation,
    infoWindow: { title },
  };
}

/** The lines of a Directions answer's overview polyline ("" when there is none). */
export function decodeRoute(encoded: string | undefined): LatLng[] {
  return polyline.decode(encoded ?? '', 5).map(([lat, lng]) => latLng(lat, lng));
}

/**
 * What both live maps keep beside their own following: the drawer's controller, the map
 * once it is there, its style, the member's id for the chat, and the screen held awake.
 */
export abstract class LiveMapState<P extends ChatPartner & { isRunningRide: boolean }> {
  readonly controller = new ClientMapController();
  protected readonly mapController = new OneShot<MapController>();
  private userIdText = '';
  private mapStyle = '';

  constructor(
    protected readonly params: P,
    protected readonly later: Later,
  ) {}

  /** The screen kept awake (the sheets at a leg's end let it sleep), the style, the member. */
  protected startShared(): void {
    keepAwake.hold(this).catch((error: unknown) => log.debug('Screen not kept awake', error));
    loadMapStyle().then(
      (style) => {
        this.mapStyle = style;
        this.mapController.then((controller) => controller.setMapStyle(style));
      },
      (error: unknown) => log.debug('Map style not loaded', error),
    );
    void storedUserIdText().then((text) => {
      this.userIdText = text;
    });
  }

  /** What the map shares goes with it: its own hold on the screen is given back. */
  protected endShared(): void {
    keepAwake.release(this).catch((error: unknown) => log.debug('Wake lock not released', error));
    this.controller.dispose();
  }

  afterFirstFrame(): void {
    void this.controller.init(this.controller, () => undefined);
  }

  protected mapCreated(controller: MapController): void {
    if (this.mapStyle !== '') controller.setMapStyle(this.mapStyle);
    this.mapController.complete(controller);
  }

  /** The waiting sheet while the chauffeur waits, else the map's own time sheet. */
  protected openClockSheet(noRating: string, timeSheet: (isRunningRide: boolean) => void): void {
    if (read(LoginProvider).waitingStatus === 'true') {
      tripFlow.roundTripTimer(roundTripTimerParams(read(LoginProvider), noRating), 'clock');
    } else {
      timeSheet(this.params.isRunningRide);
    }
  }

  openChat = (): void => openChat(this.params, this.userIdText);

  abstract onMapCreated: (controller: MapController) => void;
  abstract openClock: () => void;
}

/** Each item of a socket event's list by the record; none when the event is malformed. */
export function decodeList<T>(
  payload: unknown,
  decode: (item: unknown) => T,
  what: string,
): T[] | undefined {
  try {
    if (!Array.isArray(payload)) throw new TypeError('not a list');
    return payload.map(decode);
  } catch (error) {
    // A malformed event changes nothing: what was shown last stays.
    log.debug(`${what} not read`, error);
    return undefined;
  }
}
