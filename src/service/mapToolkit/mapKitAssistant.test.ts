/*
 * Checks bearings against known headings to within 0.0005 degrees, together with the half-open
 * range in which 180 becomes -180.
 */
import { MapKitAssistant } from './mapKitAssistant';

describe('getMarkerRotation', () => {
  it.each([
    ['due east', [0, 0, 0, 1], 90],
    ['due north', [0, 0, 1, 0], 0],
    ['due west', [0, 0, 0, -1], -90],
    ['due south wraps to -180', [1, 0, 0, 0], -180],
    ['equal points', [1.3, 103.8, 1.3, 103.8], 0],
    ['north-east on the equator', [0, 0, 1, 1], 44.9956],
    ['across the date line, eastwards', [0, 179.5, 0, -179.5], 90],
    ['south-west in the south', [-33.9, 151.2, -34.9, 150.2], -140.7549],
  ] as const)('%s', (_name, [lat1, lng1, lat2, lng2], heading) => {
    const result = MapKitAssistant.getMarkerRotation(lat1, lng1, lat2, lng2);
    expect(result).toBeCloseTo(heading, 3);
    expect(result).toBeGreaterThanOrEqual(-180);
    expect(result).toBeLessThan(180);
  });

  it('gives plain zero, not negative zero, due north', () => {
    // The end longitude of -0 makes the sine, and then atan2, return -0; Object.is tells that from
    // 0, where === would not.
    expect(Object.is(MapKitAssistant.getMarkerRotation(0, 0, 1, -0), 0)).toBe(true);
  });
});
