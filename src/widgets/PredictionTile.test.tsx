import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { eventually, settle } from '@test/accountHarness';
import { GOOGLE_PATHS, placeDetailsAnswer, suggestion, withStandIn } from '@test/server';

import { PlacePredictions } from '@/models/places/placePredictions';
import { GMapProvider } from '@/providers/gmapProvider';
import { disposeProviders, read } from '@/providers/registry';

import { PredictionTile } from './PredictionTile';

const stand = withStandIn();

afterEach(() => {
  disposeProviders();
});

/**
 * Without an argument the suggestion has no second text, which the first test relies on.
 */
const prediction = (secondary?: string) =>
  PlacePredictions.fromJson(suggestion('p1', 'Marina Bay Sands', secondary));

describe('a place suggestion', () => {
  it('shows its two texts, the second empty when the suggestion has none', () => {
    render(<PredictionTile prediction={prediction()} isPickUpSearch={false} isDropOffSearch />);
    expect(screen.getByText('Marina Bay Sands')).toBeTruthy();
    // Exactly one empty text: the main one is filled, so the match must be the secondary one.
    expect(screen.getAllByText('')).toHaveLength(1);
  });

  it.each([
    ['the drop-off list', 'the drop-off', false, true],
    ['the pick-up list', 'the pick-up', true, false],
    ['both lists', 'the pick-up', true, true],
    ['neither list', 'nothing', false, false],
  ] as const)('in %s resolves the place as %s', async (_case, as, pickUp, dropOff) => {
    // Turns the readable table entry into the prefix of the map field, so dropOff leads to
    // dropOffAddress; null means no lookup is expected.
    const resolved = (
      { 'the drop-off': 'dropOff', 'the pick-up': 'pickUp', nothing: null } as const
    )[as];
    stand.server.answer(
      'GET',
      GOOGLE_PATHS.details,
      placeDetailsAnswer('Marina Bay Sands', 'Marina Bay Sands, Singapore', 1.2834, 103.8607),
    );
    const map = read(GMapProvider);
    // Switched on first, so that finding it off after the press proves the tap did it, even in the
    // case without a lookup.
    act(() => map.placeShow(true));
    render(
      <PredictionTile
        prediction={prediction('Bayfront Ave')}
        isPickUpSearch={pickUp}
        isDropOffSearch={dropOff}
      />,
    );
    await act(async () => fireEvent.press(screen.getByText('Marina Bay Sands')));
    expect(map.isPlaceShow).toBe(false);
    if (resolved === null) {
      // Gives a stray request time to show up before its absence is asserted.
      await settle(5);
      expect(stand.server.requestsTo('GET', GOOGLE_PATHS.details)).toHaveLength(0);
      return;
    }
    await eventually(() => expect(map[`${resolved}Address`]?.name).toBe('Marina Bay Sands'));
    expect(stand.server.requestsTo('GET', GOOGLE_PATHS.details)[0]?.query.get('place_id')).toBe(
      'p1',
    );
    // The opposite address must stay unset, which would catch a lookup sent to the wrong end of
    // the trip.
    expect(map[resolved === 'pickUp' ? 'dropOffAddress' : 'pickUpAddress']).toBeUndefined();
  });
});
