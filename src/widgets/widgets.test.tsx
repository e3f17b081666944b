/*
 * Checks small shared widgets by what they render: colours, sizes, images and touch handling.
 * Apart from the toast, which is shown through the running app, each is rendered alone, with
 * window size or layout supplied by the test where the widget depends on it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { renderApp } from '@test/appHarness';
import { screenFake } from '@test/fakes/screen';

import { DefaultCheckBoxWidget } from './DefaultCheckBoxWidget';
import { EmptyScreen } from './EmptyScreen';
import { GradientBackground } from './GradientBackground';
import { LoaderTransparent } from './LoaderTransparent';
import { ShimmerWidget } from './ShimmerWidget';
import { ToastAtTop } from './toastAtTop';

describe('ToastAtTop', () => {
  it('shows each message at the top, white on black at size 16', async () => {
    // showToast draws nothing by itself; a mounted toast host has to be there to receive it, hence
    // the whole app.
    await renderApp();
    act(() => ToastAtTop.showToast('Trip request approved'));
    const text = screen.getByText('Trip request approved');
    expect(text).toHaveStyle({ color: '#FFFFFF', fontSize: 16 });
    expect(screen.getByTestId('toast-at-top')).toHaveStyle({ backgroundColor: '#000000' });
    act(() => ToastAtTop.showToast('You are online'));
    expect(screen.getByText('You are online')).toBeTruthy();
  });
});

describe('DefaultCheckBoxWidget', () => {
  // Feeds the new flag back as value, as a screen would. Without that the box would stay unticked
  // and the second tap would not report false.
  function Holder({ onChanged }: { onChanged: (value: boolean) => void }) {
    const [value, setValue] = useState(false);
    return (
      <DefaultCheckBoxWidget
        value={value}
        activeColor="#FFC631"
        onChanged={(next) => {
          onChanged(next);
          setValue(next);
        }}
      />
    );
  }

  it('shows a black border until ticked, and hands each tap the new flag', () => {
    const onChanged = jest.fn();
    render(<Holder onChanged={onChanged} />);
    const box = screen.getByRole('checkbox');
    expect(box).toHaveStyle({ borderColor: '#000000' });
    fireEvent.press(box);
    expect(screen.getByRole('checkbox')).toBeChecked();
    // Zero alpha makes the border invisible once ticked, while the style still has a border
    // colour.
    expect(screen.getByRole('checkbox')).toHaveStyle({ borderColor: '#00000000' });
    fireEvent.press(screen.getByRole('checkbox'));
    expect(onChanged.mock.calls).toEqual([[true], [false]]);
  });
});

describe('LoaderTransparent', () => {
  it('covers the window and takes every touch on it', () => {
    // Set before rendering so that the loader's first render already sees the 360 by 720 window.
    screenFake.resize({ width: 360, height: 720 });
    const beneath = jest.fn();
    render(
      <>
        <Text onPress={beneath}>Pay</Text>
        <LoaderTransparent />
      </>,
    );
    const loader = screen.getByTestId('loader-transparent');
    expect(loader).toHaveStyle({ width: 360, height: 720 });
    // Answering true when a touch starts claims it for the loader, which keeps it from the text
    // beneath.
    expect(loader.props.onStartShouldSetResponder()).toBe(true);
  });
});

describe('ShimmerWidget', () => {
  // Width and height are capped at 500 separately: 120 by 80 passes unchanged, while 900 by 700
  // becomes 500 by 500.
  it.each([
    [120, 80, 120, 80],
    [900, 700, 500, 500],
  ])('in a %s × %s box shimmers over %s × %s', (w, h, sw, sh) => {
    render(<ShimmerWidget />);
    // The test renderer performs no native layout, so the box size has to be sent by hand.
    fireEvent(screen.getByTestId('shimmer'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: w, height: h } },
    });
    const gradient = screen.UNSAFE_root.findAll(
      (node) => Array.isArray(node.props.colors) && node.props.locations !== undefined,
    )[0];
    expect(gradient?.props.colors).toEqual(['#E0E0E0', '#FFFFFF', '#E0E0E0']);
    const sized = screen.UNSAFE_root.findAll((node) => {
      // Flattening merges style arrays into one object, so width and height are found wherever
      // they were set.
      const style = StyleSheet.flatten(node.props.style) as { width?: number; height?: number };
      return style?.width === sw && style?.height === sh;
    });
    expect(sized.length).toBeGreaterThan(0);
  });
});

describe('GradientBackground', () => {
  it('darkens from the top-right corner to the bottom-left', () => {
    // The black goes from alpha 0x33, one fifth opaque, to fully opaque between 10% and 80% of the
    // way from start to end.
    render(<GradientBackground />);
    expect(screen.getByTestId('gradient-background').props).toMatchObject({
      colors: ['#00000033', '#000000'],
      locations: [0.1, 0.8],
      start: { x: 1, y: 0 },
      end: { x: 0, y: 1 },
    });
  });
});

describe('EmptyScreen', () => {
  it('shows the empty-trips picture at 300 × 300', () => {
    render(<EmptyScreen />);
    const picture = screen.UNSAFE_root.findAll((node) => node.props.source !== undefined)[0];
    expect(JSON.stringify(picture?.props.source)).toContain('empty_trips.png');
    expect(picture?.props.style).toMatchObject({ width: 300, height: 300, marginTop: 100 });
  });
});
