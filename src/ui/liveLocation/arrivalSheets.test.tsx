/*
 * Opens the chauffeur-arrived and round-trip started sheets through the trip flow over the home
 * map and checks their texts, tier artwork and effects on the device. State that a sheet reads is
 * put into the providers or the stores before opening, and later changes are wrapped in act so the
 * open sheet redraws before it is queried. The two groups expect opposite outcomes for the
 * screen's wake hold.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { toastText, withScreenTimers } from '@test/accountHarness';
import { keepAwakeFake } from '@test/fakes/keepAwake';
import { locationFake } from '@test/fakes/location';
import { callsTo } from '@test/fakes/platformCalls';
import { secureStoreFake } from '@test/fakes/secureStore';
import { openOverHomeMap } from '@test/liveMapHarness';
import { withStandIn } from '@test/server';
import { tripValues } from '@test/tripHarness';

import { keepAwake } from '@/platform/keepAwake';
import { GMapProvider } from '@/providers/gmapProvider';
import { read } from '@/providers/registry';
import { ThemeProvider } from '@/providers/themeProvider';
import { tripFlow } from '@/service/navigator/tripFlow';
import { Images } from '@/utils/images';

const stand = withStandIn();
withScreenTimers();

const reached = tripValues.driverReached;

/**
 * The image source is compared by identity with the Images entries, so a test tells the artwork of
 * one tier from that of another.
 */
const source = (testID: string) => screen.getByTestId(testID).props.source as unknown;
/**
 * The style may be an array or nested; flattening merges it, with later entries winning, so the
 * colour read is the one in effect.
 */
const colourOf = (text: string) =>
  (StyleSheet.flatten(screen.getByText(text).props.style) as { color?: string }).color;

describe('the chauffeur-arrived sheet', () => {
  it('shows the chauffeur with the route’s time and the route, in its own 340 pixels', async () => {
    // The route's time comes from the map state and not from the values passed to driverReached,
    // so it is set before the sheet opens.
    read(GMapProvider).durationText = '25 mins';
    // The home map beneath sets the tier from the stored membership number.
    secureStoreFake.entries.set('membershipId', '2');
    // The hold is taken before the sheet opens, so the last expectation of this test can tell
    // whether opening the sheet released it.
    await openOverHomeMap(stand.server, () => {
      void keepAwake.hold({ liveMap: true });
      tripFlow.driverReached(reached);
    });
    for (const text of [
      'CHAUFFEUR REACHED YOUR LOCATION',
      'Ravi',
      '25 mins',
      'Orchard Road',
      '21 km',
      'Changi Airport',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The stored membership number 2 leads to this accent and to the yellow crown checked below.
    expect(colourOf('25 mins')).toBe('#FFC631');
    expect(screen.getByText('Orchard Road').props.numberOfLines).toBe(2);
    // The place may wrap to two lines, while the distance carries no line limit at all.
    expect(screen.getByText('21 km').props.numberOfLines).toBeUndefined();
    expect(
      StyleSheet.flatten(screen.getByTestId('sheet-DriverReachedScreen').props.style).height,
    ).toBe(340);
    expect([source('tier-crown'), source('tier-route-icon')]).toEqual([
      Images.yellowEliteIcon,
      Images.startEndIcon,
    ]);
    // It leaves the live map's hold on the screen as it is.
    expect(keepAwakeFake.held).toBe(true);
  });

  it('follows the route’s time while open', async () => {
    await openOverHomeMap(stand.server, () => tripFlow.driverReached(reached));
    // The sheet is already open here, so finding the new text proves that it subscribes to the map
    // state and does not copy the time once on opening.
    act(() => read(GMapProvider).updateDurationText('19 mins'));
    expect(screen.getByText('19 mins')).toBeTruthy();
  });
});

describe('the round-trip started sheet', () => {
  it('sums up the trip in the tier’s look, lets the screen sleep and clears the notifications', async () => {
    // The corporate flag selects the look in this test, in place of a stored membership number.
    read(ThemeProvider).isCorporate = true;
    await openOverHomeMap(stand.server, () => {
      void keepAwake.hold({ liveMap: true });
      tripFlow.roundArrived(tripValues.roundStarted);
    });
    const values = tripValues.roundStarted;
    for (const text of [
      'ROUND TRIP STARTED',
      'Ravi',
      values.tripTime,
      values.dropOffPlace,
      values.distance,
      values.pickUpPlace,
      values.startTime,
      values.destinationReachedAt,
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // With the corporate flag set, the trip time takes #55728C and the crown and route icon are
    // the grey ones, against #FFC631 and the yellow crown for membership number 2.
    expect(colourOf(values.tripTime)).toBe('#55728C');
    expect([source('tier-crown'), source('tier-route-icon')]).toEqual([
      Images.greyCrown,
      Images.startEndGrey,
    ]);
    // The hold taken before opening is gone, whereas the chauffeur-arrived sheet leaves it in
    // place.
    expect(keepAwakeFake.held).toBe(false);
    expect(toastText()).toBe('Ride resumes from destination');
    expect(callsTo('localNotifications.dismissAll')).toHaveLength(1);
    expect(locationFake.calls).toContain('getCurrentPosition');
  });

  it('lies under the loader while a request of the map state runs', async () => {
    await openOverHomeMap(stand.server, () => tripFlow.roundArrived(tripValues.roundStarted));
    // The loader has to be absent first; otherwise finding it afterwards would not show that
    // updateLoading brought it up.
    expect(screen.queryByTestId('loader-transparent')).toBeNull();
    act(() => read(GMapProvider).updateLoading(true));
    expect(screen.getByTestId('loader-transparent')).toBeTruthy();
  });
});
