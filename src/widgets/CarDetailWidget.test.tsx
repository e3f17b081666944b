/*
 * Checks the nearby-car card in three parts: the distance text, the tier colours of the rating
 * chip and the states of the picture. The text cases mostly call `carDistanceText` directly, while
 * the others render the card and read styles and props through test ids. Cars are built from
 * server-shaped JSON, tiers are set on the shared `ThemeProvider`, and the image fake decides how
 * a picture loads.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { cachedImageFake } from '@test/fakes/cachedImage';
import { nearbyCar } from '@test/server';

import { CarData } from '@/models/trip/carData';
import { disposeProviders, read } from '@/providers/registry';
import { ThemeProvider } from '@/providers/themeProvider';
import { Palette } from '@/utils/colors';
import { Images } from '@/utils/images';

import { CarDetailWidget, carDistanceText } from './CarDetailWidget';

afterEach(() => {
  // Tests write tier flags on a shared provider; without this a tier set in one row could colour
  // the next.
  disposeProviders();
});

const car = (extra: Record<string, unknown> = {}) => CarData.fromJson(nearbyCar(3, 'Sedan', extra));
/**
 * Merges nested style arrays into one object, so a test can read the value that wins.
 */
const flat = (node: { props: { style?: unknown } }): TextStyle =>
  StyleSheet.flatten(node.props.style as StyleProp<TextStyle>) ?? {};

// Absent and null distances both take the default. 1.005 ends as "1.0" because its binary value
// lies just under 1.005: `toFixed(2)` gives "1.00", which becomes the number 1 and then gets its
// one decimal back. Numeric text is parsed, while other text and objects give an empty string.
describe('the distance text', () => {
  it.each([
    [undefined, '1.24 mi'],
    [null, '1.24 mi'],
    [1.2430080795525171, '1.24 mi'],
    [10, '10.0 mi'],
    [2, '2.0 mi'],
    [3.456, '3.46 mi'],
    [0.5, '0.5 mi'],
    [1.005, '1.0 mi'],
    ['2.5', '2.5 mi'],
    ['far', ''],
    [{ miles: 2 }, ''],
  ])('of %p is %p', (distance, text) => {
    expect(carDistanceText(distance)).toBe(text);
  });

  // The car does have a distance, which would read "3.46 mi", so the empty text can only come from
  // the flag.
  it('is empty when hidden, and the rest of the card stays', () => {
    render(<CarDetailWidget carData={car({ distance: 3.456 })} hideDistance />);
    expect(screen.getByTestId('car-distance').props.children).toBe('');
    expect(screen.getByText('Sedan')).toBeTruthy();
    expect(screen.getByText('Chauffeur 3')).toBeTruthy();
    expect(screen.getByText('4.9')).toBeTruthy();
  });
});

describe('the rating chip', () => {
  it.each([
    ['Group', { isGroup: true }, Palette.groupRed, Palette.white],
    ['Elite', { isElite: true }, Palette.eliteGold, Palette.black],
    ['Corporate', { isCorporate: true }, Palette.corporateSlate, Palette.white],
    ['Pre', { isPre: true }, Palette.preGrey, Palette.white],
    ['no tier', {}, Palette.preGrey, Palette.white],
  ])('on %s fills with its colour and writes in the right ink', (_tier, flags, fill, ink) => {
    // Flags are set before the first render, so no update has to be flushed.
    Object.assign(read(ThemeProvider), flags);
    render(<CarDetailWidget carData={car()} />);
    const chip = screen.getByTestId('rating-chip');
    expect(flat(chip).backgroundColor).toBe(fill);
    expect(flat(within(chip).getByText('4.9')).color).toBe(ink);
    expect(flat(screen.getByTestId('car-distance')).color).toBe(fill);
  });

  // Here the tier changes after mounting; `act` flushes the redraw before the colour is read.
  it('follows a change of tier', () => {
    render(<CarDetailWidget carData={car()} />);
    act(() => read(ThemeProvider).updateGroupTheme(true));
    expect(flat(screen.getByTestId('rating-chip')).backgroundColor).toBe(Palette.groupRed);
  });
});

describe('the car’s picture', () => {
  it.each([
    ['loads', () => undefined, 'https://img.example/car-3.png'],
    ['is still loading', () => cachedImageFake.hold('https://img.example/car-3.png'), 'loading'],
    ['cannot be loaded', () => cachedImageFake.fail('https://img.example/car-3.png'), 'fallback'],
  ])('shows what it should when it %s', (_case, arrange, shows) => {
    // The fake must be told to hold or fail this address before the card asks for it.
    arrange();
    render(<CarDetailWidget carData={car()} />);
    const picture = screen.getByTestId('car-picture');
    expect(picture.props.shows).toBe(shows);
    expect(within(picture).queryAllByTestId('shimmer')).toHaveLength(shows === 'loading' ? 1 : 0);
  });

  it('a car without name, picture or chauffeur draws empty texts and the blank picture', () => {
    render(<CarDetailWidget carData={CarData.fromJson({ vehicle_id: 5, rating: 4 })} />);
    const picture = screen.getByTestId('car-picture');
    expect([picture.props.shows, picture.props.source]).toEqual(['fallback', Images.blankImage]);
    // The two empty texts are the name and the chauffeur; the numeric rating is still written, as
    // "4".
    expect(screen.getAllByText('')).toHaveLength(2);
    expect(screen.getByText('4')).toBeTruthy();
    expect(screen.getByText('1.24 mi')).toBeTruthy();
  });
});
