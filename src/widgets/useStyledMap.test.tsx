/*
 * Drives useStyledMap and useStyledMapAt with a fake map that records the styles and cameras it is
 * given, and a map view fake that supplies the style text. Because the hook loads the style
 * asynchronously, tests choose the order of events by placing attach or unmount before or after
 * awaiting styleRead.
 */
import { act, renderHook } from '@testing-library/react-native';

import { mapViewFake } from '@test/fakes/mapView';

import { useStyledMap, useStyledMapAt } from './useStyledMap';

const STYLE = '[{"elementType":"labels","stylers":[{"visibility":"off"}]}]';

/** A map that keeps every style put on it. */
function aMap() {
  const applied: string[] = [];
  const cameras: unknown[] = [];
  return {
    applied,
    cameras,
    animateCamera: (camera: unknown) => void cameras.push(camera),
    setMapStyle: (style: string) => void applied.push(style),
  };
}

/** Lets the style file's read finish. */
const styleRead = () => act(async () => {});

beforeEach(() => {
  mapViewFake.setStyleText(STYLE);
});

it.each(['before', 'after'])('a map made %s the style is read gets it once', async (when) => {
  const { result } = renderHook(() => useStyledMap());
  const map = aMap();
  // Attached this early, the map is merely remembered, since the style ref is still empty; the
  // finished load then styles it. In the 'after' case attach applies the loaded style itself.
  if (when === 'before') act(() => result.current.attach(map));
  await styleRead();
  if (when === 'after') act(() => result.current.attach(map));
  expect(map.applied).toEqual([STYLE]);
  expect(result.current.controller.current).toBe(map);
});

it('a screen gone before the style is read puts nothing on its map', async () => {
  const { result, unmount } = renderHook(() => useStyledMap());
  const map = aMap();
  act(() => result.current.attach(map));
  // Unmounting clears the effect's mounted flag, so the load that finishes afterwards returns
  // before it reaches setMapStyle.
  unmount();
  await styleRead();
  expect(map.applied).toEqual([]);
});

it('a style that cannot be read leaves the map as it is', async () => {
  mapViewFake.failStyle();
  const { result } = renderHook(() => useStyledMap());
  const map = aMap();
  act(() => result.current.attach(map));
  await styleRead();
  expect(map.applied).toEqual([]);
});

it.each([
  [
    'a known place',
    { latitude: 51.5, longitude: -0.12 },
    [{ target: { latitude: 51.5, longitude: -0.12 }, zoom: 14, bearing: 0, tilt: 0 }],
  ],
  ['no place', undefined, []],
])('a map opened on %s is styled and looks there', async (_name, place, cameras) => {
  // Created outside the renderHook callback so that its identity, a useCallback dependency of the
  // hook, stays the same across renders.
  const target = () => place;
  const { result } = renderHook(() => useStyledMapAt(target, 14));
  const map = aMap();
  act(() => result.current(map));
  await styleRead();
  expect(map.applied).toEqual([STYLE]);
  expect(map.cameras).toEqual(cameras);
});
