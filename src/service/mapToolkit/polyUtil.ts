import type { LatLng } from './mapShapes';

/** The mean earth radius the route test measures on, in metres. */
export const EARTH_RADIUS_M = 6371008.7714;

const toRadians = (degrees: number) => (degrees * Math.PI) / 180;
const hav = (x: number) => Math.sin(x / 2) ** 2;
const mercator = (lat: number) => Math.log(Math.tan(lat / 2 + Math.PI / 4));
const inverseMercator = (y: number) => 2 * Math.atan(Math.exp(y)) - Math.PI / 2;
const clamp = (x: number, low: number, high: number) => Math.min(high, Math.max(low, x));
const mod = (x: number, m: number) => ((x % m) + m) % m;
const wrap = (n: number, low: number, high: number) =>
  n >= low && n < high ? n : mod(n - low, high - low) + low;
const havDistance = (lat1: number, lat2: number, dLng: number) =>
  hav(lat1 - lat2) + hav(dLng) * Math.cos(lat1) * Math.cos(lat2);

/**
 * Whether the point lies closer than `toleranceM` metres to the edge of the closed ring of
 * points: each point joined to the next and the last back to the first, every segment a
 * rhumb line (straight in the Mercator projection). The distance to a segment is the
 * great-circle distance to the segment's point nearest in that projection. No points: false.
 */
export function isLocationOnEdge(
  point: LatLng,
  ring: readonly LatLng[],
  toleranceM: number,
): boolean {
  const last = ring[ring.length - 1];
  if (!last) return false;
  const tolerance = toleranceM / EARTH_RADIUS_M;
  const havTolerance = hav(tolerance);
  const lat3 = toRadians(point.latitude);
  const lng3 = toRadians(point.longitude);
  const y3 = mercator(lat3);
  let lat1 = toRadians(last.latitude);
  let lng1 = toRadians(last.longitude);
  let y1 = mercator(lat1);
  for (const next of ring) {
    const lat2 = toRadians(next.latitude);
    const lng2 = toRadians(next.longitude);
    const y2 = mercator(lat2);
    // Segments wholly north or south of the tolerance band cannot be near.
    if (Math.max(lat1, lat2) >= lat3 - tolerance && Math.min(lat1, lat2) <= lat3 + tolerance) {
      // Longitudes offset by -lng1, so the segment starts at x = 0.
      const x2 = wrap(lng2 - lng1, -Math.PI, Math.PI);
      const x3Base = wrap(lng3 - lng1, -Math.PI, Math.PI);
      const dy = y2 - y1;
      const len2 = x2 * x2 + dy * dy;
      // Also try the point one turn round the world either way.
      for (const x3 of [x3Base, x3Base + 2 * Math.PI, x3Base - 2 * Math.PI]) {
        const t = len2 <= 0 ? 0 : clamp((x3 * x2 + (y3 - y1) * dy) / len2, 0, 1);
        const latClosest = inverseMercator(y1 + t * dy);
        if (havDistance(lat3, latClosest, x3 - t * x2) < havTolerance) return true;
      }
    }
    lat1 = lat2;
    lng1 = lng2;
    y1 = y2;
  }
  return false;
}
