/*
 * Checks the window helpers and the screen-relative units against a fake screen that can be
 * resized. The hook must follow a resize, whereas the window properties must hold on to their
 * first reading.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { screenFake } from '@test/fakes/screen';

import { useContextExtensions, widthPxOf, WindowProperties } from './contextExtensions';
import { ScreenUnits, sh, sp, sw } from './sizes';

describe('widthPx', () => {
  // The limit itself belongs to the smaller factor: 600 gives 1.0 and only a width above it gives
  // 1.5.
  it.each([
    [360, 1.0],
    [600, 1.0],
    [600.5, 1.5],
    [800, 1.5],
  ])('at a width of %s is %s', (width, factor) => {
    expect(widthPxOf(width)).toBe(factor);
  });

  it('follows the window as it changes', () => {
    function Probe() {
      const { screenWidth, screenHeight, widthPx } = useContextExtensions();
      return <Text>{`${screenWidth}x${screenHeight} ${widthPx}`}</Text>;
    }
    render(<Probe />);
    expect(screen.getByText('400x800 1')).toBeTruthy();
    act(() => screenFake.resize({ width: 800, height: 1280 }));
    expect(screen.getByText('800x1280 1.5')).toBeTruthy();
  });
});

describe('WindowProperties', () => {
  // Needs to be the first read of these metrics in this file, since they are cached at module
  // level; the hook tested above does not touch that cache.
  it('keeps the metrics it first read', () => {
    screenFake.resize({ width: 390, height: 844 });
    expect(WindowProperties.mq).toEqual({ width: 390, height: 844 });
    screenFake.resize({ width: 1000, height: 2000 });
    expect([WindowProperties.screenWidth, WindowProperties.screenHeight]).toEqual([390, 844]);
  });
});

describe('screen-relative units', () => {
  it('count from the portrait width and height, also when laid out in landscape', () => {
    // The shorter side counts as the width: 50% of 300 is 150 and 10% of 900 is 90, whichever way
    // round the sides are recorded.
    ScreenUnits.record(900, 300);
    expect([sw(50), sh(10), sp(30)]).toEqual([150, 90, 30]);
    ScreenUnits.record(300, 900);
    expect([sw(50), sh(10), sp(30)]).toEqual([150, 90, 30]);
  });

  it('ignore an empty layout', () => {
    ScreenUnits.record(300, 600);
    ScreenUnits.record(0, 0);
    expect(ScreenUnits.area).toEqual({ width: 300, height: 600 });
  });
});
