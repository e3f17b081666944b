import polyline from '@mapbox/polyline';

import { isJsonObject } from '@/models/json';
import { Address } from '@/models/places/address';
import type { DirectionDetails } from '@/models/places/directionDetails';
import type { CarData } from '@/models/trip/carData';
import type { DriverLocation } from '@/models/trip/driverLocation';
import type { DriverLocationTimeLeft } from '@/models/trip/driverLocationTimeLeft';
import { TransportError } from '@/platform/http';
import {
  location,
  type LocationPermission,
  type Position,
  type PositionSubscription,
} from '@/platform/location';
import {
  AssistantMethods,
  FAILED,
  GoogleWebRequests,
  RequestAssistant,
} from '@/service/direction/assistantMethods';
import {
  latLng,
  plainMarker,
  routePolyline,
  type LatLng,
  type MapCircle,
  type MapMarker,
  type MapPolyline,
  type MarkerIcon,
} from '@/service/mapToolkit/mapShapes';
import { Modals } from '@/service/navigator/modals';
import { NavigationService } from '@/service/navigator/navigationService';
import { navigatorContext, routes } from '@/service/navigator/routes';
import { tripFlow } from '@/service/navigator/tripFlow';
import { parseDecimal } from '@/utils/formatters';
import { Images } from '@/utils/images';
import { log } from '@/utils/log';
import { ToastAtTop } from '@/widgets/toastAtTop';

import { ChangeNotifier, TextController } from '@/utils/changeNotifier';
import { LOGIN_PROVIDER } from './holderKeys';
import { read } from './registry';
import { networkFailureText, TECHNICAL_ISSUES } from './requestFailures';
import type { ThemeProvider } from './themeProvider';

/** The socket of the ride-to-destination live map, once the holder owns it. */
export interface LiveTripSocket {
  disconnect(): void;
  dispose(): void;
}

export const LOCATION_SERVICES_DISABLED = 'Location services are disabled.';
export const LOCATION_PERMISSIONS_DENIED = 'Location permissions are denied';
export const NO_ROUTE_TO_PLACE = 'Unable to find a route to this place';

export const PICK_UP_MARKER_ID = 'pickUpId';
export const DROP_OFF_MARKER_ID = 'dropOffId';
export const ROUTE_POLYLINE_ID = 'PolylineID';
const BOOKED_ROUTE_WIDTH = 5;
const RESTORED_ROUTE_WIDTH = 3;
/** The nearby-cars sheet opens this long after a route is drawn. */
export const NEARBY_CARS_DELAY_MS = 5000;

const icon = (asset: string, image: number): MarkerIcon => ({ asset, image });

export const MarkerIcons = {
  pickUpGroup: icon('assets/images/location_marker_red.png', Images.locationMarkerRed),
  dropOffGroup: icon('assets/images/destination_marker_red.png', Images.destinationMarkerRed),
  pickUpElite: icon('assets/images/location_marker.png', Images.locationMarker),
  dropOffElite: icon('assets/images/destination_marker_yellow.png', Images.destinationMarkerYellow),
  pickUpPre: icon('assets/images/pickup_pre.png', Images.pickupPre),
  dropOffPre: icon('assets/images/destination_pre.png', Images.destinationPre),
  pickUpGrey: icon('assets/images/pickup_grey_android.png', Images.pickupGreyAndroid),
  dropOffGrey: icon('assets/images/destination_grey_android.png', Images.destinationGreyAndroid),
} as const;

export interface TierMarkers {
  pickUp: MarkerIcon;
  dropOff: MarkerIcon;
}

/** The tier's pick-up and drop-off markers: Group, Elite, Pre, else grey (Pre before Corporate). */
export function tierMarkerIcons(
  theme: Pick<ThemeProvider, 'isGroup' | 'isElite' | 'isPre'>,
): TierMarkers {
  if (theme.isGroup) return { pickUp: MarkerIcons.pickUpGroup, dropOff: MarkerIcons.dropOffGroup };
  if (theme.isElite) return { pickUp: MarkerIcons.pickUpElite, dropOff: MarkerIcons.dropOffElite };
  if (theme.isPre) return { pickUp: MarkerIcons.pickUpPre, dropOff: MarkerIcons.dropOffPre };
  return { pickUp: MarkerIcons.pickUpGrey, dropOff: MarkerIcons.dropOffGrey };
}

/** The location flow failed; the message says why. */
export class LocationUnavailable extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'LocationUnavailable';
  }
}

/** Directions cannot give a route for the held places. */
export class RouteUnavailable extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'RouteUnavailable';
  }
}

/**
 * "Name, rest of the address": the formatted address after the name when it opens with the
 * name, else the whole formatted address behind the name. None when a part is missing.
 */
export function placeText(name?: string, formattedAddress?: string): string | undefined {
  if (name === undefined) return undefined;
  let rest = '';
  if (formattedAddress !== undefined && formattedAddress.startsWith(name)) {
    rest = formattedAddress.slice(name.length).trim();
    if (rest.startsWith(', ')) rest = rest.slice(2);
  }
  if (rest !== '') return `${name}, ${rest}`;
  return formattedAddress === undefined ? undefined : `${name}, ${formattedAddress}`;
}

/** A running-ride coordinate pair, given as decimal-degree texts; none when either is unusable. */
export function snapshotPoint(latitude: unknown, longitude: unknown): LatLng | undefined {
  const lat = parseDecimal(latitude);
  const lng = parseDecimal(longitude);
  return lat === undefined || lng === undefined ? undefined : latLng(lat, lng);
}

/** "1hr 05min" from one hour on, "05min" below. */
export function convertSecondsToHourMinuteFormat(seconds: number): string {
  const hours = Math.trunc(seconds / 3600);
  const minutes = ((Math.trunc(seconds / 60) % 60) + 60) % 60;
  const mm = minutes.toString().padStart(2, '0');
  return hours < 1 ? `${mm}min` : `${hours}hr ${mm}min`;
}

/** The one map state of booking and of the live trip. */
export class GMapProvider extends ChangeNotifier {
  pickUpAddress?: Address;
  dropOffAddress?: Address;
  currentPosition?: Position;
  isLoading = false;
  readonly polylineCoordinates: LatLng[] = [];
  /** Keyed by id: adding one with a present id replaces it. */
  readonly polylines = new Map<string, MapPolyline>();
  readonly pickUpController = new TextController();
  readonly dropOffController = new TextController();
  currentLatLng?: LatLng;
  readonly nearByCars: CarData[] = [];
  readonly driverLocations: DriverLocation[] = [];
  readonly timeLeftList: DriverLocationTimeLeft[] = [];
  liveTripSocket?: LiveTripSocket;
  dropOffText = '';
  pickUpText = '';
  currentAddress = '';
  distanceText = '';
  durationText = '';
  fetchedDurationText = '';
  durationSeconds?: number;
  lastKnownLatLng?: LatLng;
  pickUpLatLng?: LatLng;
  dropOffLatLng?: LatLng;
  readonly markers = new Map<string, MapMarker>();
  readonly circles = new Map<string, MapCircle>();
  pickUpIcon?: MarkerIcon;
  dropOffIcon?: MarkerIcon;
  carIcon?: MarkerIcon;
  liveLocationSubscription?: PositionSubscription;
  isInvoiceShowing = false;
  isNearByCarsShow = false;
  isConfirmRideRequest = false;
  isPlaceShow = false;
  isPickUpStatus = false;
  driverToPickUpDurationText = '';
  driverToDestinationDurationText = '';
  isPermissionDialogShown = false;
  // The latest pick of each field and the latest route asked for: an answer to an earlier one
  // is dropped, so what is booked belongs to the member's last choice.
  private readonly picks = { pickUp: 0, dropOff: 0 };
  private routeAsk = 0;
  private pendingLookUps = 0;
  private nearbyCarsTimer?: ReturnType<typeof setTimeout>;

  // Setters: each stores and notifies, also when nothing changed.

  placeShow(value: boolean): void {
    this.isPlaceShow = value;
    this.notifyListeners();
  }

  showNearByCarsStatus(value: boolean): void {
    this.isNearByCarsShow = value;
    this.notifyListeners();
  }

  /**
   * The booking dropped on the way home: no suggestions, route, markers, places or cars; the
   * resolved pick-up place goes too where asked.
   */
  dropBooking({ dropPickUpAddress = false }: { dropPickUpAddress?: boolean } = {}): void {
    this.placeShow(false);
    if (dropPickUpAddress) this.pickUpAddress = undefined;
    this.markers.clear();
    this.polylines.clear();
    this.dropOffController.clear();
    this.pickUpController.clear();
    this.showNearByCarsStatus(false);
  }

  updateConfirmRideRequest(value: boolean): void {
    this.isConfirmRideRequest = value;
    this.notifyListeners();
  }

  updateLoading(value: boolean): void {
    this.isLoading = value;
    this.notifyListeners();
  }

  updatePickUpText(value: string): void {
    this.pickUpText = value;
    this.notifyListeners();
  }

  updateDistance(value: string): void {
    this.distanceText = value;
    this.notifyListeners();
  }

  updateDurationText(value: string): void {
    this.durationText = value;
    this.driverToDestinationDurationText = value;
    this.notifyListeners();
  }

  updateDuration(value: number | undefined): void {
    this.durationSeconds = value;
    this.notifyListeners();
  }

  updateFetchedDurationText(value: string): void {
    this.fetchedDurationText = value;
    this.notifyListeners();
  }

  updateDriverToPickUpDurationText(value: string): void {
    this.driverToPickUpDurationText = value;
    this.notifyListeners();
  }

  updateDriverToDestinationDurationText(value: string): void {
    this.driverToDestinationDurationText = value;
    this.notifyListeners();
  }

  updatePickUpStatus(value: boolean): void {
    this.isPickUpStatus = value;
    this.notifyListeners();
  }

  /** Once shown, the invoice stays marked for the rest of the app's life. */
  setInvoiceShowing(): void {
    this.isInvoiceShowing = true;
    this.notifyListeners();
  }

  convertSecondsToHourMinuteFormat(seconds: number): string {
    return convertSecondsToHourMinuteFormat(seconds);
  }

  // Device position and address.

  /**
   * Refreshes the device position and, a little later, its address. A failed location flow
   * changes nothing and is only logged, so callers can await this without guarding it.
   */
  async getCurrentLocationAddress(): Promise<void> {
    log.debug('Location status updated');
    const position = await this.positionOrNone();
    if (!position) return;
    this.currentPosition = position;
    const here = latLng(position.latitude, position.longitude);
    this.lastKnownLatLng = here;
    this.currentLatLng = here;
    void this.getAddressFromLatLong(position);
    this.notifyListeners();
  }

  /** Reverse-geocodes the position into `currentAddress`; no placemark leaves it as it was. */
  async getAddressFromLatLong(position: Position): Promise<void> {
    try {
      const [first] = await location.placemarkFromCoordinates(
        position.latitude,
        position.longitude,
      );
      if (!first) return;
      this.currentAddress = [
        first.street,
        first.subLocality,
        first.locality,
        first.postalCode,
        first.country,
      ].join(', ');
      this.notifyListeners();
    } catch (error) {
      log.debug('No address for the device position', error);
    }
  }

  // The flow's failure is only logged: the callers then change nothing.
  private async positionOrNone(): Promise<Position | undefined> {
    try {
      return await this._getGeoLocationPosition();
    } catch (error) {
      log.debug('No device position', error);
      return undefined;
    }
  }

  /** The location-service and permission flow; the position, or a LocationUnavailable. */
  async _getGeoLocationPosition(): Promise<Position> {
    if (!(await location.isLocationServiceEnabled())) {
      await location.openLocationSettings();
      throw new LocationUnavailable(LOCATION_SERVICES_DISABLED);
    }
    let permission = await location.checkPermission();
    if (permission === 'denied') {
      permission = await location.requestPermission();
      if (permission === 'denied') throw new LocationUnavailable(LOCATION_PERMISSIONS_DENIED);
    }
    if (permission === 'deniedForever' && !this.isPermissionDialogShown) {
      this.showPermissionDialog();
    }
    try {
      return await location.getCurrentPosition();
    } catch (cause) {
      const message = cause instanceof Error ? cause.message : String(cause);
      throw new LocationUnavailable(message, { cause });
    }
  }

  // Not awaited; a dismissal without "OK" leaves the flag set, so it is shown once per run.
  private showPermissionDialog(): void {
    try {
      Modals.openDialog({
        title: 'Your location is necessary for the best user experience.',
        message:
          'We can help you find your nearest Chauffeur only if you grand us the permission to fetch your location. Please enable location access in your device settings.',
        actions: [
          {
            label: 'OK',
            onPress: () => {
              this.isPermissionDialogShown = false;
              this.openAppSettings().catch((error: unknown) =>
                log.debug('App settings not opened', error),
              );
            },
          },
        ],
      });
      this.isPermissionDialogShown = true;
    } catch (error) {
      log.debug('Location permission dialog not shown', error);
    }
  }

  /** Opens the app's page in the system settings; the permission as it stands afterwards. */
  async openAppSettings(): Promise<LocationPermission> {
    await location.openAppSettings();
    return location.checkPermission();
  }

  // Places and the route.

  /** Resolves a suggested place as the drop-off and draws the route. */
  async getPlaceDetails(
    placeId: string | null | undefined,
    isPickUpSearch: boolean,
    theme: ThemeProvider,
  ): Promise<void> {
    log.debug('Place details, pick-up search:', isPickUpSearch);
    const address = await this.lookUpPlace(placeId, 'dropOff');
    if (!address) return;
    this.dropOffAddress = address;
    const text = placeText(address.name, address.formattedAddress);
    if (text === undefined) return;
    this.dropOffController.text = text;
    this.dropOffText = text;
    this.startPlaceDirection(theme);
  }

  /** Resolves a suggested place as the pick-up; draws the route when a drop-off is held. */
  async getPickUpPlaceDetails(
    placeId: string | null | undefined,
    theme: ThemeProvider,
  ): Promise<void> {
    const address = await this.lookUpPlace(placeId, 'pickUp');
    if (!address) return;
    this.pickUpAddress = address;
    if (address.lat === undefined || address.lng === undefined) return;
    const text = placeText(address.name, address.formattedAddress);
    if (text === undefined) return;
    this.pickUpController.text = text;
    this.updatePickUpText(text);
    if (this.dropOffAddress) this.startPlaceDirection(theme);
  }

  /**
   * The shared first steps of both look-ups; the resolved place, or none after a failure or
   * when the member has picked another place for the field meanwhile. The loader stays while
   * any look-up is out and goes when the last one ends, however it ends.
   */
  private async lookUpPlace(
    placeId: string | null | undefined,
    field: keyof GMapProvider['picks'],
  ): Promise<Address | undefined> {
    const pick = ++this.picks[field];
    const isLatest = () => pick === this.picks[field];
    this.placeShow(false);
    this.markers.clear();
    if (placeId === null || placeId === undefined) return undefined;
    this.pendingLookUps += 1;
    this.updateLoading(true);
    let answer: unknown;
    try {
      answer = await RequestAssistant.getRequest(GoogleWebRequests.placeDetails(placeId));
    } catch (error) {
      log.debug('Place details not reached', error);
      if (isLatest()) ToastAtTop.showToast(networkFailureText());
      return undefined;
    } finally {
      this.pendingLookUps -= 1;
      if (this.pendingLookUps === 0) this.updateLoading(false);
    }
    if (!isLatest()) return undefined;
    if (answer === FAILED) {
      ToastAtTop.showToast(TECHNICAL_ISSUES);
      return undefined;
    }
    if (!isJsonObject(answer) || answer.status !== 'OK') return undefined;
    this.placeShow(false);
    try {
      return Address.fromJson(answer);
    } catch (error) {
      log.debug('Place details do not decode', error);
      return undefined;
    }
  }

  private startPlaceDirection(theme: ThemeProvider): void {
    this.getPlaceDirection(theme).catch((error: unknown) => {
      log.debug('Route not drawn', error);
      ToastAtTop.showToast(
        error instanceof RouteUnavailable ? NO_ROUTE_TO_PLACE : networkFailureText(),
      );
    });
  }

  /**
   * Asks Directions for the route between the held places, stores it and draws it; the
   * nearby-cars sheet opens 5 seconds later. The sheet is closed while the route is asked
   * for. Stops at the first missing piece and keeps what it stored before; a failed request
   * clears the earlier route, so that nothing is booked on it, and rejects. An answer that
   * comes after a newer route was asked for is dropped.
   */
  async getPlaceDirection(theme: ThemeProvider): Promise<void> {
    const ask = this.newRouteAsk();
    const pickUp = this.pickUpAddress;
    if (pickUp?.lat === undefined) {
      this.pickUpController.text = this.currentAddress;
      this.updatePickUpText(this.currentAddress);
    }
    const lat = pickUp?.lat ?? this.lastKnownLatLng?.latitude;
    const lng = pickUp?.lng ?? this.lastKnownLatLng?.longitude;
    if (lat === undefined || lng === undefined) return;
    this.pickUpLatLng = latLng(lat, lng);
    // A drop-off without coordinates has no route: asking for one would route to nowhere.
    const dropOff = this.dropOffAddress;
    if (dropOff?.lat === undefined || dropOff.lng === undefined) {
      this.dropRoute();
      throw new RouteUnavailable('The drop-off place has no coordinates');
    }
    this.dropOffLatLng = latLng(dropOff.lat, dropOff.lng);

    let details: DirectionDetails;
    try {
      details = await AssistantMethods.obtainPlaceDirectionDetails(
        this.pickUpLatLng,
        this.dropOffLatLng,
      );
    } catch (error) {
      if (ask !== this.routeAsk) return;
      this.dropRoute();
      if (error instanceof TransportError) throw error;
      throw new RouteUnavailable('Directions gave no route', { cause: error });
    }
    if (ask !== this.routeAsk) return;
    if (!this.storeLeg(details, (text) => this.updateDurationText(text))) return;
    this.storeRoutePoints(details);

    if (!this.addPlaceMarkers(this.pickUpLatLng, this.dropOffLatLng)) return;
    this.notifyListeners();

    this.drawRouteLine(theme, BOOKED_ROUTE_WIDTH);
    this.notifyListeners();

    this.nearbyCarsTimer = setTimeout(() => {
      this.nearbyCarsTimer = undefined;
      this.showNearByCarsStatus(true);
    }, NEARBY_CARS_DELAY_MS);
  }

  // A new route replaces whatever was asked before it: the earlier answer and sheet go.
  private newRouteAsk(): number {
    this.dropPendingRoute();
    this.showNearByCarsStatus(false);
    return this.routeAsk;
  }

  /** Earlier answers for places and routes are dropped, and the cars sheet stays shut. */
  private dropPendingRoute(): void {
    this.routeAsk += 1;
    clearTimeout(this.nearbyCarsTimer);
    this.nearbyCarsTimer = undefined;
  }

  // The route of the earlier place, once none can be drawn for the new one.
  private dropRoute(): void {
    this.distanceText = '';
    this.durationText = '';
    this.durationSeconds = undefined;
    this.polylineCoordinates.length = 0;
    this.polylines.clear();
    this.showNearByCarsStatus(false);
  }

  // The steps the booked, restored and timed routes share.

  /**
   * The leg's distance, duration text (through `storeDurationText`) and seconds; false when a
   * text is missing, which stops the caller (a missing duration text after the distance).
   */
  private storeLeg(details: DirectionDetails, storeDurationText: (text: string) => void): boolean {
    if (details.distanceText === undefined) return false;
    this.updateDistance(details.distanceText);
    if (details.durationText === undefined) return false;
    storeDurationText(details.durationText);
    this.updateDuration(details.durationValue);
    return true;
  }

  private storeRoutePoints(details: DirectionDetails): void {
    const points = polyline.decode(details.encodedPoints ?? '', 5);
    this.polylineCoordinates.splice(
      0,
      this.polylineCoordinates.length,
      ...points.map(([pointLat, pointLng]) => latLng(pointLat, pointLng)),
    );
  }

  /** The pick-up and drop-off markers with the tier icons; false, adding none, without them. */
  private addPlaceMarkers(pickUp: LatLng, dropOff: LatLng): boolean {
    if (!this.pickUpIcon || !this.dropOffIcon) return false;
    this.markers.set(PICK_UP_MARKER_ID, plainMarker(PICK_UP_MARKER_ID, pickUp, this.pickUpIcon));
    this.markers.set(
      DROP_OFF_MARKER_ID,
      plainMarker(DROP_OFF_MARKER_ID, dropOff, this.dropOffIcon),
    );
    return true;
  }

  private drawRouteLine(theme: ThemeProvider, width: number): void {
    this.polylines.clear();
    this.polylines.set(
      ROUTE_POLYLINE_ID,
      routePolyline(ROUTE_POLYLINE_ID, [...this.polylineCoordinates], theme.accentColor, width),
    );
  }

  // The live trip.

  /**
   * Draws the running ride from the member's snapshot, for a live map that restores it. The
   * pick-up point is stored before the drop-off is read: the chauffeur-coming map routes to
   * it. Stops, keeping what it stored, at an unusable coordinate, a Directions answer without
   * a route or a missing icon (then without markers). The markers show at the next rebuild.
   */
  async getRunningRidePlaceDirection(theme: ThemeProvider): Promise<void> {
    const ride = read(LOGIN_PROVIDER);
    const pickUp = snapshotPoint(ride.fromLatitude, ride.fromLongitude);
    if (!pickUp) {
      log.debug('Running ride without a usable pick-up point');
      return;
    }
    this.pickUpLatLng = pickUp;
    const dropOff = snapshotPoint(ride.toLatitude, ride.toLongitude);
    if (!dropOff) {
      log.debug('Running ride without a usable drop-off point');
      return;
    }
    this.dropOffLatLng = dropOff;

    const details = await this.directionsBetween(pickUp, dropOff);
    if (!details) return;
    if (!this.storeLeg(details, (text) => this.updateDurationText(text))) return;
    this.storeRoutePoints(details);
    this.drawRouteLine(theme, RESTORED_ROUTE_WIDTH);
    this.addPlaceMarkers(pickUp, dropOff);
  }

  /**
   * Refreshes `distanceText`, `fetchedDurationText` and `durationSeconds` for the device's way
   * to the running ride's next point: its pick-up once the round trip's waiting is over,
   * else its drop-off for a restored ride (`isRunningRide`), else the drop-off booked here.
   * Without a target (no booked drop-off, an unusable coordinate), a position or a route it
   * asks nothing more and stores nothing.
   */
  async getTimer(isRunningRide: boolean): Promise<void> {
    if (!NavigationService.navigatorKey.isReady()) {
      log.debug('Arrival time needs the navigator');
      return;
    }
    const target = this.arrivalTarget(isRunningRide);
    if (!target) {
      log.debug('Arrival time without a target');
      return;
    }
    const position = await this.positionOrNone();
    if (!position) return;
    const origin = latLng(position.latitude, position.longitude);
    const details = await this.directionsBetween(origin, target);
    if (!details) return;
    this.storeLeg(details, (text) => this.updateFetchedDurationText(text));
  }

  private arrivalTarget(isRunningRide: boolean): LatLng | undefined {
    const ride = read(LOGIN_PROVIDER);
    if (ride.waitingStatus === 'null') return snapshotPoint(ride.fromLatitude, ride.fromLongitude);
    if (isRunningRide) return snapshotPoint(ride.toLatitude, ride.toLongitude);
    const booked = this.dropOffAddress;
    if (booked?.lat === undefined || booked.lng === undefined) return undefined;
    return latLng(booked.lat, booked.lng);
  }

  // Directions for the live trip: a failure only keeps what is shown.
  private async directionsBetween(
    origin: LatLng,
    destination: LatLng,
  ): Promise<DirectionDetails | undefined> {
    try {
      return await AssistantMethods.obtainPlaceDirectionDetails(origin, destination);
    } catch (error) {
      log.debug('No route for the live trip', error);
      return undefined;
    }
  }

  // Tier marker icons: each loads once and is kept until a reset drops it.

  createPickUpIconMarker(): void {
    this.pickUpIcon ??= MarkerIcons.pickUpGroup;
  }

  createDropOffIconMarker(): void {
    this.dropOffIcon ??= MarkerIcons.dropOffGroup;
  }

  createPickUpIconMarkerYellow(): void {
    this.pickUpIcon ??= MarkerIcons.pickUpElite;
  }

  createDropOffIconMarkerYellow(): void {
    this.dropOffIcon ??= MarkerIcons.dropOffElite;
  }

  createPickUpIconMarkerPre(): void {
    this.pickUpIcon ??= MarkerIcons.pickUpPre;
  }

  createDropOffIconMarkerPre(): void {
    this.dropOffIcon ??= MarkerIcons.dropOffPre;
  }

  createPickUpIconMarkerGrey(): void {
    this.pickUpIcon ??= MarkerIcons.pickUpGrey;
  }

  createDropOffIconMarkerGrey(): void {
    this.dropOffIcon ??= MarkerIcons.dropOffGrey;
  }

  /** The pick-up and drop-off pair of the member's tier, each kept if already loaded. */
  createTierIconMarkers(theme: ThemeProvider): void {
    const { pickUp, dropOff } = tierMarkerIcons(theme);
    this.pickUpIcon ??= pickUp;
    this.dropOffIcon ??= dropOff;
  }

  // Resets. Each hides the list and the sheet through their setters, which notify.

  /** The logout reset. */
  googleMapClear(): void {
    this.liveLocationSubscription?.cancel();
    this.dropTierIcons();
    this.clearBooking();
    this.clearPlaceFields();
    this.showNearByCarsStatus(false);
    this.notifyListeners();
  }

  /** The reset at the end of a trip that ends on the home map. */
  async backToHome(): Promise<void> {
    // A late event of this trip opens nothing of it again.
    tripFlow.endTrip();
    this.endLiveTrip();
    this.clearBooking();
    this.dropTierIcons();
    this.clearPlaceFields();
    const login = read(LOGIN_PROVIDER);
    // Returns once the request is under way; the home map opens before the answer.
    await login.getUserDetailData();
    this.showNearByCarsStatus(false);
    void this.getCurrentLocationAddress();
    login.setDriverArriving(false);
    login.setPickUpReached(false);
    login.setRunningStatus(0);
    login.setDestinationReached(false);
    // The trip's maps and sheets go with the trip: the home map is left alone on the stack.
    routes.clearTo(navigatorContext(), { name: 'HomePage' });
  }

  /**
   * After a rating: the live trip's map state goes as in `backToHome`, but the trip flags,
   * the drop-off and the page on show stay.
   */
  async resetAfterRating(): Promise<void> {
    this.endLiveTrip();
    this.clearBooking();
    this.dropTierIcons();
    this.clearPlaceFields();
    await read(LOGIN_PROVIDER).getUserDetailData();
    this.showNearByCarsStatus(false);
    await this.getCurrentLocationAddress();
  }

  /** Before a scheduled ride is edited: the drop-off and both field texts stay. */
  onEditReset(): void {
    this.clearBooking();
    this.showNearByCarsStatus(false);
    this.notifyListeners();
  }

  /** When a booking starts: the tier icons stay. */
  onSetDestinationInit(): void {
    this.clearBooking();
    this.dropOffAddress = undefined;
    this.clearPlaceFields();
    this.showNearByCarsStatus(false);
    this.notifyListeners();
  }

  // The ride map's position subscription and socket, closed and dropped.
  private endLiveTrip(): void {
    this.liveLocationSubscription?.cancel();
    this.liveLocationSubscription = undefined;
    this.closeLiveTripSocket();
  }

  /** The ride map's socket, closed and dropped, if one is open. */
  closeLiveTripSocket(): void {
    const socket = this.liveTripSocket;
    if (!socket) return;
    this.liveTripSocket = undefined;
    socket.disconnect();
    socket.dispose();
  }

  /**
   * At sign-out: the logout reset (markers, route, fields, tier icons), the live trip's socket
   * and position stream (closed and dropped), the places, texts, route points, cars and
   * chauffeur positions, and a pending request. The phone's own position and address stay.
   */
  forgetMember(): void {
    this.forgetPendingAnswers();
    this.endLiveTrip();
    this.markers.clear();
    this.googleMapClear();
    this.pickUpAddress = undefined;
    this.dropOffAddress = undefined;
    this.pickUpLatLng = undefined;
    this.dropOffLatLng = undefined;
    this.durationSeconds = undefined;
    this.polylineCoordinates.length = 0;
    this.nearByCars.length = 0;
    this.driverLocations.length = 0;
    this.timeLeftList.length = 0;
    this.circles.clear();
    this.dropOffText = '';
    this.pickUpText = '';
    this.distanceText = '';
    this.durationText = '';
    this.fetchedDurationText = '';
    this.driverToPickUpDurationText = '';
    this.driverToDestinationDurationText = '';
    this.isConfirmRideRequest = false;
    this.isPickUpStatus = false;
    this.isLoading = false;
    this.notifyListeners();
  }

  // What every reset clears: the list, the markers, the pick-up, the car icon, the route line.
  private clearBooking(): void {
    this.forgetPendingAnswers();
    this.placeShow(false);
    this.markers.clear();
    this.pickUpAddress = undefined;
    this.carIcon = undefined;
    this.polylines.clear();
  }

  // Answers to look-ups and routes asked before a reset find nothing to fill.
  private forgetPendingAnswers(): void {
    this.picks.pickUp += 1;
    this.picks.dropOff += 1;
    this.dropPendingRoute();
  }

  private dropTierIcons(): void {
    this.pickUpIcon = undefined;
    this.dropOffIcon = undefined;
  }

  private clearPlaceFields(): void {
    this.dropOffController.clear();
    this.pickUpController.clear();
  }

  override dispose(): void {
    this.pickUpController.dispose();
    this.dropOffController.dispose();
    super.dispose();
  }
}
