import { latLng } from './mapShapes';
import { EARTH_RADIUS_M, isLocationOnEdge } from './polyUtil';

// Metres north of the equator as degrees of latitude.
const north = (metres: number) => ((metres / EARTH_RADIUS_M) * 180) / Math.PI;

// Along the equator from 103.80 to 103.81 east, then north to 0.01.
const route = [latLng(0, 103.8), latLng(0, 103.81), latLng(0.01, 103.81)];

describe('the route test', () => {
  it.each([
    ['19 m off a segment', north(19), 103.805, true],
    ['20 m off: not closer than the tolerance', north(20), 103.805, false],
    ['21 m off', north(21), 103.805, false],
    ['on a point of the route', 0, 103.8, true],
    // Half-way along the closing segment from (0.01, 103.81) back to (0, 103.8), far from
    // both other segments.
    ['on the segment that closes the ring', 0.005, 103.805, true],
    ['30 m beyond the end of a segment', 0, 103.8 - north(30), false],
  ])('%s', (_case, lat, lng, onRoute) => {
    expect(isLocationOnEdge(latLng(lat, lng), route, 20)).toBe(onRoute);
  });

  it('with no points nothing is on the route; one point is a route of one place', () => {
    expect(isLocationOnEdge(latLng(0, 103.8), [], 20)).toBe(false);
    expect(isLocationOnEdge(latLng(north(10), 103.8), [latLng(0, 103.8)], 20)).toBe(true);
    expect(isLocationOnEdge(latLng(north(30), 103.8), [latLng(0, 103.8)], 20)).toBe(false);
  });

  it('measures across the date line', () => {
    const across = [latLng(0, 179.9995), latLng(0, -179.9995)];
    expect(isLocationOnEdge(latLng(north(5), 180), across, 20)).toBe(true);
  });
});
