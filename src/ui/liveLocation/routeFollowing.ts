import type { Address } from '@/models/places/address';
import type { PositionStreamOptions } from '@/platform/location';
import type { WaitingStatus } from '@/providers/runningRideSnapshot';
import { latLng, type LatLng } from '@/service/mapToolkit/mapShapes';
import { isLocationOnEdge } from '@/service/mapToolkit/polyUtil';

/** How far from the drawn route the car may be, in metres, before the route is asked again. */
export const ROUTE_TOLERANCE_M = 20;

/** Whether the position is still on the drawn route; with no route drawn it is not. */
export function isOnRoute(position: LatLng, route: readonly LatLng[]): boolean {
  return isLocationOnEdge(position, route, ROUTE_TOLERANCE_M);
}

/** The leading whole number of an Android release text ("8.1.0" gives 8); none without. */
export function androidMajorVersion(release: string | null | undefined): number | undefined {
  const digits = /^\d+/.exec(release?.trim() ?? '');
  return digits ? Number(digits[0]) : undefined;
}

/**
 * The ride's position stream: high accuracy, every 2 metres, as often as the platform gives.
 * Android 12 and older ask for the LocationManager, newer ones (and a release that tells no
 * version) the fused provider. The position platform passes the wish on; expo-location keeps
 * its own default provider whatever is asked.
 */
export function rideStreamOptions(deviceVersion: string | null | undefined): PositionStreamOptions {
  const major = androidMajorVersion(deviceVersion);
  return {
    accuracy: 'high',
    distanceFilter: 2,
    intervalMs: 0,
    forceLocationManager: major !== undefined && major <= 12,
  };
}

/** A decimal-degree text as a number; none when it is missing or not a number. */
export function degrees(value: string | null | undefined): number | undefined {
  const trimmed = value?.trim() ?? '';
  const parsed = trimmed === '' ? NaN : Number(trimmed);
  return Number.isFinite(parsed) ? parsed : undefined;
}

function pointOf(lat: number | undefined, lng: number | undefined): LatLng | undefined {
  return lat === undefined || lng === undefined ? undefined : latLng(lat, lng);
}

export interface ReRouteSources {
  waitingStatus: WaitingStatus;
  isRunningRide: boolean;
  /** The running ride's coordinates as the service sends them. */
  fromLatitude?: string | null;
  fromLongitude?: string | null;
  toLatitude?: string | null;
  toLongitude?: string | null;
  /** The drop-off chosen at booking. */
  dropOffAddress?: Address;
}

/**
 * Where a new route leads: on the return leg the ride's pick-up, on a restored ride its
 * drop-off, otherwise the booked drop-off. None when that point has no coordinates: the car
 * is then not routed anywhere.
 */
export function reRouteTarget(sources: ReRouteSources): LatLng | undefined {
  if (sources.waitingStatus === 'null') {
    return pointOf(degrees(sources.fromLatitude), degrees(sources.fromLongitude));
  }
  if (sources.isRunningRide) {
    return pointOf(degrees(sources.toLatitude), degrees(sources.toLongitude));
  }
  return pointOf(sources.dropOffAddress?.lat, sources.dropOffAddress?.lng);
}
