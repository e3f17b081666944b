/*
 * Moves a signed-in member's waiting trip along by push messages and checks what the app shows and
 * records. Each test signs in first, then hands messages to the messaging fake, either delivered
 * in the foreground or opened from the tray, and lets the resulting work finish before it looks at
 * the route stack, the sheets, LoginProvider and the fakes. The foreground test is cumulative:
 * each event acts on the pages and state the event before it left behind.
 */
import { act } from '@testing-library/react-native';

import { detailsWith, withScreenTimers } from '@test/accountHarness';
import { stack } from '@test/appHarness';
import { firestoreFake } from '@test/fakes/firestore';
import { localNotificationsFake } from '@test/fakes/localNotifications';
import { messagingFake } from '@test/fakes/messaging';
import { preferencesFake } from '@test/fakes/preferences';
import { RIDE_41 } from '@test/liveMapHarness';
import { withStandIn } from '@test/server';
import {
  advance,
  flush,
  openSheets,
  panelLook,
  shownValues,
  startSignedIn as startWithDetails,
  tripPayload,
  tripValues,
} from '@test/tripHarness';

import { LoginProvider } from '@/providers/loginProvider';
import { read } from '@/providers/registry';

// A member signed in before, whose requested ride waits for a chauffeur's answer, gets the
// trip's events as push messages.
const stand = withStandIn();
withScreenTimers();

// Trip 41 still waits for a chauffeur's answer.
const DETAILS = detailsWith({ running_ride: { ...RIDE_41, is_accepted: 0 } });

/**
 * The check on the trip id makes a failed restore show up here, before a message is sent, and not
 * later as a puzzling route stack.
 */
async function startSignedIn(): Promise<void> {
  await startWithDetails(stand.server, DETAILS);
  expect(read(LoginProvider).tripId).toBe(41);
}

/**
 * The counter is shared by the whole file, so no two messages carry the same id: flow-1, flow-2
 * and so on across tests. In the data, `extra` is spread last and wins over `tripPayload` and
 * `screen`.
 */
let nextMessage = 1;
const message = (screen: string, extra: Record<string, string> = {}) => ({
  messageId: `flow-${nextMessage++}`,
  data: { ...tripPayload, screen, ...extra },
  notification: { title: 'Nuvelo', body: `Trip event ${screen}`, android: true },
});

async function arrives(screen: string, extra?: Record<string, string>): Promise<void> {
  await act(async () => messagingFake.deliver(message(screen, extra)));
  await flush();
}

describe('a trip moved on by push messages', () => {
  it('in the foreground: accepted, picked up, and at the destination with a fare', async () => {
    await startSignedIn();

    await arrives('requestApproval');
    expect(stack()).toEqual(['HomePage', 'DriverLiveLocation']);
    expect(shownValues('DriverLiveLocation')).toEqual(tripValues.coming);

    await arrives('pickUpReached');
    expect(stack()).toEqual(['HomePage', 'DriverLiveLocation', 'LiveLocation']);
    expect(shownValues('LiveLocation')).toEqual(tripValues.riding);

    await arrives('destinationReached', { amount: '25' });
    expect(openSheets().map((sheet) => sheet.name)).toEqual(['RoundDestinationReachedScreen']);
    // 60 % of the 800-pixel screen.
    expect(panelLook()).toEqual({ height: 480, backgroundColor: '#FFFFFF' });
    expect(shownValues('RoundDestinationReachedScreen')).toMatchObject({ amount: '25' });
    // The flags add up: the two earlier ones must still be true after the last event.
    expect(read(LoginProvider)).toMatchObject({
      driverArriving: true,
      pickUpReached: true,
      destinationReached: true,
    });

    // The log collection is named after the trip id. The exact comparison also fails on a doubled,
    // missing or reordered entry.
    expect(
      firestoreFake
        .inCollection('41')
        .map((doc) => [doc.data.message, doc.data.userID, doc.data.driverId, doc.timeSource]),
    ).toEqual([
      ['Android trip accepted via foreground notification', 'Ann', 'Ravi', 'server'],
      ['Android pick up reached via foreground notification', 'Ann', 'Ravi', 'server'],
      ['Android destination reached via foreground notification', 'Ann', 'Ravi', 'server'],
    ]);
    expect(localNotificationsFake.presented.map((shown) => shown.body)).toEqual([
      'Trip event requestApproval',
      'Trip event pickUpReached',
      'Trip event destinationReached',
    ]);
  });

  it('from the tray: a round trip at its first destination starts the waiting clock and sheet', async () => {
    // 16 December 2026, 4 pm.
    jest.setSystemTime(new Date(2026, 11, 16, 16, 0, 0));
    await startSignedIn();

    await act(async () =>
      messagingFake.open(
        message('roundTripDestinationReach', {
          round_trip_destination_reached_at: '14:05:09',
          round_trip_waiting_time: '1800',
        }),
      ),
    );
    await flush();
    // The message gives only a time of day, 14:05:09; the date comes from the faked clock, so the
    // expected string holds on whatever day the test runs.
    expect(preferencesFake.entries.get('timerStartTime')).toBe('2026-12-16 14:05:09.000');
    expect(read(LoginProvider)).toMatchObject({
      waitingStatus: 'true',
      roundTripWaitingTime: 1800,
    });

    await advance(0);
    // The sheet counts as a route of its own, ModalHost, directly over the home map; no live map
    // page lies between them.
    expect(stack()).toEqual(['HomePage', 'ModalHost']);
    expect(openSheets()).toEqual([
      {
        name: 'RoundTripTimerScreen',
        options: { heightFraction: 0.6, dismissible: true, draggable: false },
      },
    ]);
    expect(shownValues('RoundTripTimerScreen')).toEqual(tripValues.waiting);
    // Unlike the foreground events, a message opened from the tray must not raise a local
    // notification.
    expect(localNotificationsFake.shown).toEqual([]);
  });
});
