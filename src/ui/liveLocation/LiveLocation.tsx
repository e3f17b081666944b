import { useEffect, useState } from 'react';

import { DriverLocationTimeLeft } from '@/models/trip/driverLocationTimeLeft';
import { isJsonObject } from '@/models/json';
import { location, type Position, type PositionSubscription } from '@/platform/location';
import type { MapController } from '@/platform/mapView';
import { GMapProvider, ROUTE_POLYLINE_ID } from '@/providers/gmapProvider';
import { LoginProvider } from '@/providers/loginProvider';
import { read } from '@/providers/registry';
import { roundTripTimerParams } from '@/providers/runningRideSnapshot';
import { ThemeProvider } from '@/providers/themeProvider';
import { logTripEvent } from '@/providers/tripEventLog';
import { AssistantMethods } from '@/service/direction/assistantMethods';
import type { DirectionDetails } from '@/models/places/directionDetails';
import { MapKitAssistant } from '@/service/mapToolkit/mapKitAssistant';
import { latLng, routePolyline, type LatLng } from '@/service/mapToolkit/mapShapes';
import type { RootStackParamList, ScreenProps } from '@/service/navigator/routeTypes';
import { tripFlow } from '@/service/navigator/tripFlow';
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
import { isOnRoute, reRouteTarget, rideStreamOptions } from './routeFollowing';

/** The phase sheet follows the opening of the ride map by this much. */
export const PHASE_SHEET_DELAY_MS = 2000;
/** The ride map's first zoom, raised to the map's lowest allowed level. */
const FIRST_ZOOM = 14.4746;
const REROUTE_WIDTH = 5;

/** The time left of the first item: "0" when it has none, "" when the service sent null. */
function timeLeftText(item: unknown, decoded: DriverLocationTimeLeft): string {
  if (isJsonObject(item) && item.time_left === null) return '';
  return decoded.timeLeft ?? '0';
}

/**
 * The ride map's own state: its socket of the time left, its resume check, and the
 * following of the device's position along the route.
 */
class RideToDestination extends LiveMapState<RootStackParamList['LiveLocation']> {
  private socket: TripSocket | undefined;
  private subscription: PositionSubscription | undefined;
  private stopResume: (() => void) | undefined;
  private closed = false;
  // Where the car was last drawn; the heading of the next one starts there.
  private previous: LatLng | undefined;
  // One route request at a time; positions meanwhile are tested again when it answers.
  private routing = false;
  livePosition: LatLng | undefined;

  start(): void {
    const map = read(GMapProvider);
    const member = read(LoginProvider);
    this.startShared();
    const socket = openTripSocket({
      tripId: this.params.tripId,
      connectLine: 'Moving to destination',
      requestEvent: 'getDriverDestinationLocation',
      updateEvent: 'sendDriverDestinationLocation',
      onUpdate: (payload) => this.onTimeLeft(payload),
    });
    this.socket = socket;
    map.liveTripSocket = { disconnect: socket.close, dispose: socket.close };
    this.stopResume = observeResume({
      stopAtOnce: () => read(LoginProvider).destinationReached,
      check: (stop) => this.destinationCheck(stop),
      later: this.later,
    });
    member.setIsPickupLoaded(true);
    map.polylines.delete(DRIVER_POLYLINE_ID);
    const status = member.waitingStatus;
    if (
      status !== 'null' &&
      status !== 'true' &&
      status !== 'stopped' &&
      member.runningStatus !== 0
    ) {
      ToastAtTop.showToast('Your chauffeur has reached pick up point');
    }
    map.updateConfirmRideRequest(false);
    map.updatePickUpStatus(true);
    this.createIconMarker();
    this.later(PHASE_SHEET_DELAY_MS, () => this.phaseSheet());
    if (this.params.isRunningRide) {
      map
        .getRunningRidePlaceDirection(read(ThemeProvider))
        .catch((error: unknown) => log.debug('Running ride not drawn', error));
    }
  }

  /** Closes what this map opened, and only that: a newer map may hold the shared fields. */
  dispose(): void {
    this.closed = true;
    this.socket?.close();
    this.subscription?.cancel();
    this.stopResume?.();
    this.endShared();
  }

  /** The car icon is kept by the map state; a reset may have dropped it. */
  createIconMarker(): void {
    const map = read(GMapProvider);
    map.carIcon ??= CAR_ICON;
  }

  onMapCreated = (controller: MapController): void => {
    this.mapCreated(controller);
    this.moveToLocation();
  };

  // The waiting sheet takes "0.0" for a rating the ride lacks.
  openClock = (): void => this.openClockSheet('0.0', tripFlow.destinationTimer);

  private onTimeLeft(payload: unknown): void {
    const items = decodeList(payload, (item) => DriverLocationTimeLeft.fromJson(item), 'Time left');
    if (!items) return;
    const map = read(GMapProvider);
    map.timeLeftList.splice(0, map.timeLeftList.length, ...items);
    const [first] = items;
    if (!first) return;
    map.updateDriverToDestinationDurationText(timeLeftText((payload as unknown[])[0], first));
  }

  /** The sheet of the phase the map opened on, unless a later phase or trip has taken over. */
  private phaseSheet(): void {
    const status = read(LoginProvider).waitingStatus;
    const tripId = this.params.tripId;
    if (status === 'true') {
      // The wait may begin with this sheet (a ride map opened before the status came).
      if (!tripFlow.reachOrAt(tripId, 'waiting')) return;
      tripFlow.roundTripTimer(roundTripTimerParams(read(LoginProvider), '0.0'), 'trip');
    } else if (status !== 'null') {
      if (!tripFlow.stillShows(tripId, 'riding')) return;
      const { pickUpPlace, dropOffPlace, distance, driverName, driverImage } = this.params;
      tripFlow.driverReached({ pickUpPlace, dropOffPlace, distance, driverName, driverImage });
    }
  }

  private destinationCheck(stop: () => void): void {
    const member = read(LoginProvider);
    if (member.customerTripDestinationReached === 1) {
      logTripEvent('Destination reached on resumed state');
      member.setDestinationReached(true);
      stop();
      clearNotifications();
      // With the destination reached, the running ride's stage is its destination sheet.
      member.getRunningRide();
    } else if (member.destinationReached || member.endStatus === 1) {
      stop();
    }
  }

  // Route following: once the map is there, the car follows the device's own position.

  private moveToLocation(): void {
    const pickUp = read(GMapProvider).pickUpLatLng;
    if (pickUp) {
      this.mapController.then((controller) =>
        controller.animateCamera({ target: pickUp, zoom: FOLLOW_ZOOM, bearing: 0, tilt: 0 }),
      );
    }
    this.getRideLiveLocationUpdates();
  }

  private getRideLiveLocationUpdates(): void {
    if (this.closed || this.subscription) return;
    const map = read(GMapProvider);
    map.polylines.delete(DRIVER_POLYLINE_ID);
    map.updatePickUpStatus(true);
    this.previous = map.currentLatLng;
    this.subscription = location.watchPosition(
      rideStreamOptions(read(LoginProvider).deviceVersion),
      (position) => this.onPosition(position),
    );
    map.liveLocationSubscription = this.subscription;
  }

  private onPosition(position: Position): void {
    if (this.closed) return;
    const here = latLng(position.latitude, position.longitude);
    this.livePosition = here;
    // Drawn before any new route arrives, so a slow answer never puts the car back.
    this.drawCar(here);
    this.followRoute();
  }

  /** The latest position off the drawn route asks for a new one, unless one is on its way. */
  private followRoute(): void {
    const here = this.livePosition;
    if (this.closed || this.routing || !here) return;
    if (isOnRoute(here, read(GMapProvider).polylineCoordinates)) return;
    this.routing = true;
    void this.getReRoute(here).finally(() => {
      this.routing = false;
      // Where the car has got to by now may be off the new route too.
      if (this.livePosition !== here) this.followRoute();
    });
  }

  private drawCar(here: LatLng): void {
    const map = read(GMapProvider);
    const icon = map.carIcon;
    if (!icon) return;
    const from = this.previous ?? here;
    const rotation = MapKitAssistant.getMarkerRotation(
      from.latitude,
      from.longitude,
      here.latitude,
      here.longitude,
    );
    this.mapController.then((controller) =>
      controller.animateCamera({ target: here, zoom: FOLLOW_ZOOM, bearing: 0, tilt: 0 }),
    );
    map.markers.delete(CAR_MARKER_ID);
    map.markers.set(CAR_MARKER_ID, carMarker(here, rotation, icon));
    this.previous = here;
    map.notifyListeners();
  }

  /** A new route from the position; without a target, or without an answer, the old one stays. */
  private async getReRoute(here: LatLng): Promise<void> {
    const map = read(GMapProvider);
    const member = read(LoginProvider);
    const target = reRouteTarget({
      waitingStatus: member.waitingStatus,
      isRunningRide: this.params.isRunningRide,
      fromLatitude: member.fromLatitude,
      fromLongitude: member.fromLongitude,
      toLatitude: member.toLatitude,
      toLongitude: member.toLongitude,
      dropOffAddress: map.dropOffAddress,
    });
    if (!target) {
      log.debug('No route asked: the target has no coordinates');
      return;
    }
    let details: DirectionDetails;
    try {
      details = await AssistantMethods.obtainPlaceDirectionDetails(here, target);
    } catch (error) {
      log.debug('No new route', error);
      return;
    }
    const { distanceText, durationText } = details;
    if (this.closed || distanceText === undefined || durationText === undefined) return;
    map.updateDistance(distanceText);
    map.updateDurationText(durationText);
    map.updateDuration(details.durationValue);
    const points = decodeRoute(details.encodedPoints);
    map.polylineCoordinates.splice(0, map.polylineCoordinates.length, ...points);
    map.polylines.clear();
    map.polylines.set(
      ROUTE_POLYLINE_ID,
      routePolyline(ROUTE_POLYLINE_ID, [...points], read(ThemeProvider).accentColor, REROUTE_WIDTH),
    );
    map.notifyListeners();
  }
}

/**
 * The live map of the ride to the destination: the time left from the service's socket, the
 * car on the device's own position along the route, the phase sheets, the chat and drawer.
 */
export function LiveLocation({ route }: ScreenProps<'LiveLocation'>) {
  const later = useLater();
  const [screen] = useState(() => new RideToDestination(route.params, later));
  useEffect(() => {
    screen.start();
    return () => screen.dispose();
  }, [screen]);
  useAfterFirstFrame(() => screen.afterFirstFrame());
  screen.createIconMarker();
  return (
    <LiveMapFrame
      testID="screen-LiveLocation"
      controller={screen.controller}
      map={<LiveMapSlot zoom={FIRST_ZOOM} onMapCreated={screen.onMapCreated} />}
      onChat={screen.openChat}
      onClock={screen.openClock}
    />
  );
}
