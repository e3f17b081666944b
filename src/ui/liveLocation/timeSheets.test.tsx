/*
 * Tests the time sheets on two levels. The picker functions are first called directly with tables
 * of waiting statuses and texts, then the sheets are opened over the home map to show that they
 * ask for a time and redraw as the map and login states change. The screen tests change the same
 * provider objects that the open sheets read.
 */
import { act, screen } from '@testing-library/react-native';

import { settle, withScreenTimers } from '@test/accountHarness';
import { openOverHomeMap } from '@test/liveMapHarness';
import { withStandIn } from '@test/server';

import { GMapProvider } from '@/providers/gmapProvider';
import { LoginProvider } from '@/providers/loginProvider';
import { read } from '@/providers/registry';
import type { WaitingStatus } from '@/providers/runningRideSnapshot';
import { tripFlow } from '@/service/navigator/tripFlow';

import { destinationTimeTexts, pickUpTimeTexts, type TimeTexts } from './timeSheetTexts';

const stand = withStandIn();
withScreenTimers();

/**
 * Every text empty, as before any time has come in; this leads to the headlines about issues when
 * the chauffeur is not waiting.
 */
const NONE: TimeTexts = {
  driverToPickUpDurationText: '',
  fetchedDurationText: '',
  driverToDestinationDurationText: '',
};
/**
 * Three different times, so the value in an expectation reveals which field was picked.
 */
const ALL: TimeTexts = {
  driverToPickUpDurationText: '4 mins',
  fetchedDurationText: '11 mins',
  driverToDestinationDurationText: '9 mins',
};

describe('the pick-up time sheet', () => {
  // The status is tested before the texts. With 'null' the fetched 11 mins wins over the 9 mins,
  // which shows only once the fetched text is empty; 'stopped' has no branch of its own and reads
  // like 'false'.
  it.each<[WaitingStatus, TimeTexts, string, string]>([
    ['true', ALL, 'Your chauffeur is waiting', '4 mins'],
    ['null', ALL, 'You will reach destination in ', '11 mins'],
    ['null', { ...ALL, fetchedDurationText: '' }, 'You will reach destination in ', '9 mins'],
    ['false', ALL, 'Your chauffeur will arrive in', '4 mins'],
    ['stopped', ALL, 'Your chauffeur will arrive in', '4 mins'],
    ['false', NONE, "We are facing issues while fetching chauffeur's information ", ''],
  ])('with the waiting status %p and %j: %p over %p', (status, texts, headline, value) => {
    expect(pickUpTimeTexts(status, texts)).toEqual({ headline, value });
  });
});

describe('the destination time sheet', () => {
  // Headline and value look at different fields. In the last row the driver-to-destination text is
  // empty, so the headline reports issues, yet the fetched 11 mins is still the value.
  it.each<[WaitingStatus, TimeTexts, string, string | undefined]>([
    ['true', ALL, 'Your chauffeur is waiting', undefined],
    ['false', ALL, 'You will reach the destination in', '11 mins'],
    ['null', { ...ALL, fetchedDurationText: '' }, 'You will reach the destination in', '9 mins'],
    ['false', NONE, "We are facing issues while fetching driver's information ", ''],
    [
      'false',
      { ...NONE, fetchedDurationText: '11 mins' },
      "We are facing issues while fetching driver's information ",
      '11 mins',
    ],
  ])('with the waiting status %p and %j: %p over %p', (status, texts, headline, value) => {
    expect(destinationTimeTexts(status, texts)).toEqual({ headline, value });
  });
});

describe('the time sheets on screen', () => {
  it('asks for a fresh time when opened, and follows the time as it comes', async () => {
    const map = read(GMapProvider);
    // The spy records the call and still runs the real getTimer, so it must be in place before the
    // sheet opens and its effect asks.
    const asked = jest.spyOn(map, 'getTimer');
    await openOverHomeMap(stand.server, () => tripFlow.timerSheet(true));
    expect(asked).toHaveBeenCalledWith(true);
    expect(
      screen.getByText("We are facing issues while fetching chauffeur's information "),
    ).toBeTruthy();
    // One text changes both parts: a non-empty pick-up time switches the headline from the issue
    // message and fills the value.
    act(() => map.updateDriverToPickUpDurationText('6 mins'));
    expect(screen.getByText('Your chauffeur will arrive in')).toBeTruthy();
    expect(screen.getByTestId('time-value')).toHaveTextContent('6 mins');
    act(() => map.updateDriverToPickUpDurationText('5 mins'));
    expect(screen.getByTestId('time-value')).toHaveTextContent('5 mins');
  });

  it('drops the time line once the chauffeur waits', async () => {
    const map = read(GMapProvider);
    // Set before opening, so the sheet starts with the normal headline and the 9 mins as its
    // fallback value.
    map.driverToDestinationDurationText = '9 mins';
    await openOverHomeMap(stand.server, () => tripFlow.destinationTimer(false));
    expect(screen.getByText('You will reach the destination in')).toBeTruthy();
    // The fetched time takes precedence, so 8 mins replaces the 9 mins although that text is still
    // set.
    act(() => map.updateFetchedDurationText('8 mins'));
    expect(screen.getByTestId('time-value')).toHaveTextContent('8 mins');
    act(() => read(LoginProvider).setWaitingStatus('true'));
    await settle();
    expect(screen.getByText('Your chauffeur is waiting')).toBeTruthy();
    // The waiting status makes the picked value undefined, so the whole line is gone, even though
    // both destination texts still hold a time.
    expect(screen.queryByTestId('time-value')).toBeNull();
  });
});
