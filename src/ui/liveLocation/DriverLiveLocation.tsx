/*
 * Shows the chauffeur approaching the pick-up point and hands over once the pick-up is reached.
 * The component creates one state object per mounted screen, starts it in an effect and disposes
 * of it on unmount. A valid socket payload replaces the positions in GMapProvider, and its first
 * entry, if there is one, gives the time text, the marker, the camera target and the origin of the
 * route request. Reaching the pick-up, noticed by the resume check or through LoginProvider,
 * closes the socket and the resume check for good, even while the screen stays mounted.
 */
import { useEffect, useState } from 'react';

import { DriverLocation } from '@/models/trip/driverLocation';
import type { MapController } from '@/platform/mapView';
import { GMapProvider } from '@/providers/gmapProvider';
import { LoginProvider } from '@/providers/loginProvider';
import { read } from '@/providers/registry';
import { ThemeProvider } from '@/providers/themeProvider';
import { logTripEvent } from '@/providers/tripEventLog';
import { AssistantMethods } from '@/service/direction/assistantMethods';
import { MapKitAssistant } from '@/service/mapToolkit/mapKitAssistant';
import {
  latLng,
  routePolyline,
  type LatLng,
  type MarkerIcon,
} from '@/service/mapToolkit/mapShapes';
import type { RootStackParamList, ScreenProps } from '@/service/navigator/routeTypes';
import { tripFlow } from '@/service/navigator/tripFlow';
import { Palette } from '@/utils/colors';
import { log } from '@/utils/log';
import { ToastAtTop } from '@/widgets/toastAtTop';
import { useAfterFirstFrame } from '@/widgets/useAfterFirstFrame';
import { useLater } from '@/widgets/useLater';
import { clearNotifications } from '@/service/navigator/tripHolds';

import { observeResume, openTripSocket, type TripSocket } from './liveTrip';
import {
  CAR_ICON,
  CAR_MARKER_ID,
  carMarker,
  decodeList,
  decodeRoute,
  DRIVER_POLYLINE_ID,
  FOLLOW_ZOOM,
  LiveMapState,
} from './liveMapState';
import { LiveMapFrame } from './LiveMapFrame';
import { LiveMapSlot } from './LiveMap';

/** The chauffeur-coming map's own state: its socket, its resume check and the chauffeur marker. */
class ChauffeurComing extends LiveMapState<RootStackParamList['DriverLiveLocation']> {
  /**
   * The last position drawn, from which the next rotation is reckoned. Until one is drawn it is 0,
   * 0.
   */
  private previous: LatLng = latLng(0, 0);
  private routePoints: LatLng[] = [];
  private icon: MarkerIcon | undefined;
  private socket: TripSocket | undefined;
  private stopResume: (() => void) | undefined;
  /**
   * Goes from false to true once and never back. Socket events and route answers that come in late
   * check it and do nothing.
   */
  private closed = false;
  // Whether the pick-up was still to come at some point while this map was up.
  private pickUpAhead = false;

  start(): void {
    const map = read(GMapProvider);
    const member = read(LoginProvider);
    this.startShared();
    if (member.waitingStatus === 'false') ToastAtTop.showToast('Trip request approved');
    map.updateConfirmRideRequest(false);
    this.socket = openTripSocket({
      tripId: this.params.tripId,
      connectLine: `${this.params.tripId}--> Driver arriving`,
      requestEvent: 'getDriverPickupLocation',
      updateEvent: 'sendDriverPickupLocation',
      onUpdate: (payload) => this.onPositions(payload),
    });
    this.stopResume = observeResume({
      stopAtOnce: () => read(LoginProvider).pickUpReached,
      check: (stop) => this.pickUpCheck(stop),
      later: this.later,
    });
    // If the pick-up was already reached when the map opened, this stays false and the listener
    // leaves the socket open. Only a change from "not reached" to "reached" closes it.
    this.pickUpAhead = !member.pickUpReached;
    member.addListener(this.onMember);
    this.icon = CAR_ICON;
    if (this.params.isRunningRide) {
      map
        .getRunningRidePlaceDirection(read(ThemeProvider))
        .catch((error: unknown) => log.debug('Running ride not drawn', error));
    }
  }

  override afterFirstFrame(): void {
    const member = read(LoginProvider);
    member
      .getAuthStatus()
      .then(() => member.setIsAlreadyLoaded(true))
      .catch((error: unknown) => log.debug('Sign-in check not sent', error));
    super.afterFirstFrame();
  }

  dispose(): void {
    // Does nothing if the pick-up has already closed the live parts; the shared parts still end
    // here.
    this.closeLive();
    this.endShared();
  }

  // Once the pick-up is reached, on whichever road, the chauffeur's position is no longer
  // followed, even while this map stays under the ride map.
  private readonly onMember = () => {
    if (!read(LoginProvider).pickUpReached) this.pickUpAhead = true;
    else if (this.pickUpAhead) this.closeLive();
  };

  private closeLive(): void {
    if (this.closed) return;
    this.closed = true;
    this.socket?.close();
    this.stopResume?.();
    read(LoginProvider).removeListener(this.onMember);
  }

  onMapCreated = (controller: MapController): void => {
    this.mapCreated(controller);
    // Positions may have been stored before the map view was ready, so the first of them is drawn
    // now instead of waiting for the next event.
    const first = read(GMapProvider).driverLocations[0];
    if (first) this.driverLiveLocation(first.latitude, first.longitude);
  };

  // The waiting sheet takes "" for a rating the ride lacks.
  openClock = (): void => this.openClockSheet('', tripFlow.timerSheet);

  private onPositions(payload: unknown): void {
    if (this.closed) return;
    const positions = decodeList(
      payload,
      (item) => DriverLocation.fromJson(item),
      'Chauffeur position',
    );
    // Undefined means the payload could not be decoded, and the stored positions stay. An empty
    // list passes this line, clears them, and stops at the check for `first`.
    if (!positions) return;
    const map = read(GMapProvider);
    // Replaces the contents in place, so the array object stays the same. This has to come before
    // driverPolylines, which takes its origin from the first entry.
    map.driverLocations.splice(0, map.driverLocations.length, ...positions);
    const first = positions[0];
    if (!first) return;
    map.updateDriverToPickUpDurationText(first.timeLeft ?? '');
    // Not awaited, so a slow or failed route request does not hold up the marker.
    void this.driverPolylines();
    this.driverLiveLocation(first.latitude, first.longitude);
  }

  private driverLiveLocation(latitude: number, longitude: number): void {
    const position = latLng(latitude, longitude);
    const rotation = MapKitAssistant.getMarkerRotation(
      this.previous.latitude,
      this.previous.longitude,
      position.latitude,
      position.longitude,
    );
    if (!this.icon) return;
    const marker = carMarker(position, rotation, this.icon, 'Current Location');
    // The camera move waits until the map view exists, while the marker below is stored straight
    // away.
    this.mapController.then((controller) =>
      controller.animateCamera({ target: position, zoom: FOLLOW_ZOOM, bearing: 0, tilt: 0 }),
    );
    const map = read(GMapProvider);
    map.markers.delete(CAR_MARKER_ID);
    map.markers.set(CAR_MARKER_ID, marker);
    map.updatePickUpStatus(false);
    this.previous = position;
  }

  // The chauffeur's way to the pick-up; a failed request keeps the route drawn before.
  private async driverPolylines(): Promise<void> {
    const map = read(GMapProvider);
    const origin = map.driverLocations[0];
    const destination = map.pickUpLatLng;
    if (!origin || !destination) return;
    let encoded: string | undefined;
    try {
      const details = await AssistantMethods.obtainPlaceDirectionDetails(
        latLng(origin.latitude, origin.longitude),
        destination,
      );
      encoded = details.encodedPoints;
    } catch (error) {
      log.debug("Chauffeur's route not found", error);
      return;
    }
    // The map may have closed while the request was under way; its answer is then dropped.
    if (this.closed) return;
    this.routePoints = decodeRoute(encoded);
    map.polylines.set(
      DRIVER_POLYLINE_ID,
      routePolyline(DRIVER_POLYLINE_ID, this.routePoints, Palette.black, 3),
    );
    map.notifyListeners();
  }

  private pickUpCheck(stop: () => void): void {
    const member = read(LoginProvider);
    // Returning without calling `stop` keeps the observing on, so the next resume checks again.
    if (member.pickUpStatus !== 1) return;
    stop();
    member.setPickUpReached(true);
    clearNotifications();
    logTripEvent('Ride started to destination on resumed state');
    // With running status 1 and end status 0 the ride goes on. With 0 and 1, getRunningRide is
    // called only if the destination was reached; otherwise the pick-up is recorded and nothing
    // opens from here.
    const stillRunning = member.runningStatus === 1 && member.endStatus === 0;
    // Either the ride map in place of this one, or the destination-reached sheet over it.
    if (stillRunning || member.customerTripDestinationReached === 1) member.getRunningRide();
  }
}

/**
 * The live map of the chauffeur's way to the pick-up: the chauffeur's marker and route from
 * the service's socket, the time to the pick-up for the time sheet, the chat and the drawer.
 */
export function DriverLiveLocation({ route }: ScreenProps<'DriverLiveLocation'>) {
  const later = useLater();
  // The initialiser runs once per mount, so route params that change later do not reach the state
  // object.
  const [screen] = useState(() => new ChauffeurComing(route.params, later));
  useEffect(() => {
    screen.start();
    return () => screen.dispose();
  }, [screen]);
  useAfterFirstFrame(() => screen.afterFirstFrame());
  return (
    <LiveMapFrame
      testID="screen-DriverLiveLocation"
      controller={screen.controller}
      map={
        <LiveMapSlot
          zoom={FOLLOW_ZOOM}
          padding={{ top: 40, right: 40 }}
          onMapCreated={screen.onMapCreated}
        />
      }
      onChat={screen.openChat}
      onClock={screen.openClock}
    />
  );
}
