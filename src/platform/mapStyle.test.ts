/*
 * Parses the exported style text back into rules and checks their shape.
 */
import { MAP_STYLE } from './mapStyle';

describe('the map style', () => {
  it('is the JSON list of style rules that a map controller takes', () => {
    const rules: unknown = JSON.parse(MAP_STYLE);
    expect(Array.isArray(rules)).toBe(true);
    expect(rules).toContainEqual({
      featureType: 'poi.business',
      stylers: [{ visibility: 'off' }],
    });
    // An empty stylers list fails too, since arrayContaining needs at least one object.
    for (const rule of rules as { stylers: unknown }[]) {
      expect(rule.stylers).toEqual(expect.arrayContaining([expect.any(Object)]));
    }
  });
});
