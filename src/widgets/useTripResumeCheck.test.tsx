/*
 * Runs the resume check inside the whole app: a test opens the selected ride, resumes with a
 * chosen set of member details, lets the delay pass and then looks at the navigation stack. The
 * outcomes are read from shared fakes as well: Firestore documents, crash lines, dismissed
 * notifications and lifecycle observers. The order matters, because the details must have landed
 * in LoginProvider before the delay ends, or the check would decide on the old state.
 */
import { act } from '@testing-library/react-native';

import { eventually, settle, wait, withScreenTimers } from '@test/accountHarness';
import { stack } from '@test/appHarness';
import {
  acceptedRide,
  captureCrashLines,
  detailsWith,
  openSelectedRide,
} from '@test/bookingHarness';
import { appLifecycleFake } from '@test/fakes/appLifecycle';
import { firestoreFake } from '@test/fakes/firestore';
import { callsTo } from '@test/fakes/platformCalls';
import { withStandIn } from '@test/server';
import { openSheets, shownValues } from '@test/tripHarness';

import { LoginProvider } from '@/providers/loginProvider';
import { disposeProviders, read } from '@/providers/registry';
import { NavigationService } from '@/service/navigator/navigationService';
import { navigatorContext, routes } from '@/service/navigator/routes';

import { RESUME_CHECK_DELAY_MS } from './useTripResumeCheck';

const stand = withStandIn();
withScreenTimers();

const crashLines = captureCrashLines();

// Member state lives in the provider registry, outside the screens. A driverArriving flag left
// true by one test would make the next resume return before it starts its timer.
afterEach(() => {
  disposeProviders();
});

const USER = '/api/customer/user';
const topParams = () => NavigationService.navigatorKey.getCurrentRoute()?.params;
const cleared = () => callsTo('localNotifications.dismissAll').length;

/** Comes back to the app and lets the refreshed details land, short of the check itself. */
async function resumeWith(data: Record<string, unknown>): Promise<void> {
  stand.server.answer('GET', USER, { body: detailsWith(data) });
  // Counting what was asked before the resume lets the wait below look for exactly one more
  // request, whatever came earlier.
  const asked = stand.server.requestsTo('GET', USER).length;
  // The lifecycle observer starts its async work without handing back a promise, so a turn of
  // setImmediate inside act gives that work room to run.
  await act(async () => {
    appLifecycleFake.resume();
    await new Promise((resolve) => setImmediate(resolve));
  });
  await eventually(() => expect(stand.server.requestsTo('GET', USER)).toHaveLength(asked + 1));
  // The hook goes on once its request is sent, not when the answer arrives, so the landed name is
  // awaited separately as the sign that the member state is fresh.
  await eventually(() => expect(read(LoginProvider).userName).toBe('Ann'));
  await settle(2);
}

const cancelled = { cancelled_ride: { id: 88, customer_ride_cancelled: 1 } };
const expired = { customer_expired_ride: 1, expired_ride: { id: 89 } };
const reached = { customer_trip_destination_reached: 1 };

/**
 * Compared with toEqual, so the values must be strings: the trip id is '301', and
 * destinationReachedAt is the text 'null' rather than a null value.
 */
const reachedSheet = {
  pickUpPlace: '1 Orchard Rd',
  dropOffPlace: 'Marina Bay Sands',
  distance: '5.2 km',
  startTime: '2026-03-02 10:00:00',
  driverImage: 'https://cdn.example.com/sam.png',
  driverId: '44',
  tripId: '301',
  destinationReachedAt: 'null',
  tripTime: '12 mins',
};

describe('the resume check of the selected ride', () => {
  it('one second after an accepted ride is found, hands over to the chauffeur-coming map', async () => {
    await openSelectedRide(stand.server);
    await resumeWith({ running_ride: acceptedRide() });
    // Stops 1 ms short of the delay, at 999 of 1000, to prove that nothing moves or is logged
    // early; the next single millisecond fires the timer.
    await wait(RESUME_CHECK_DELAY_MS - 1);
    expect(stack()).toEqual(['SelectedRide']);
    expect(firestoreFake.documents).toHaveLength(0);

    await wait(1);
    await eventually(() => expect(stack()).toEqual(['DriverLiveLocation']));
    expect(topParams()).toEqual({
      tripId: '301',
      driverId: '44',
      driverName: 'Sam Tan',
      driverImage: 'https://cdn.example.com/sam.png',
      rating: '4.8',
      isRunningRide: false,
    });
    expect(crashLines).toEqual(['Trip request accepted']);
    expect(firestoreFake.inCollection('301')).toEqual([
      expect.objectContaining({
        data: {
          message: 'Trip request accepted on resumed state',
          userID: 'Ann',
          driverId: 'Sam Tan',
          timestamp: expect.any(Date),
        },
        timeSource: 'server',
      }),
    ]);
    // Counts across all collections, so a second document written outside '301' would fail here
    // too.
    expect(firestoreFake.documents).toHaveLength(1);
    expect(cleared()).toBe(1);
    expect(read(LoginProvider).driverArriving).toBe(true);
    // The selected ride's check is gone; the one left is the chauffeur-coming map's own.
    expect(appLifecycleFake.observerCount).toBe(1);
  });

  // The number in each row is how many times the tray is cleared. Cancelled and expired are tested
  // one after the other without a return between them, so a ride with both clears twice, and the
  // second replace leaves the no-response parameters on top: isRejected false, isNoResponse true.
  it.each<[string, string, number, object, Record<string, unknown>]>([
    [
      'a ride past its pick-up',
      'LiveLocation',
      1,
      expect.objectContaining({ tripId: '301', isRunningRide: false }),
      { running_ride: acceptedRide({ pick_up_reached: 1 }) },
    ],
    ['a cancelled request', 'SetDestination', 1, { isRejected: true }, cancelled],
    ['an expired request', 'SetDestination', 1, { isRejected: false, isNoResponse: true }, expired],
    [
      'a request both cancelled and expired',
      'SetDestination',
      2,
      { isRejected: false, isNoResponse: true },
      { ...cancelled, ...expired },
    ],
  ])(
    'after %s opens %s, clearing the notifications %p times',
    async (_case, page, clears, params, data) => {
      await openSelectedRide(stand.server);
      await resumeWith(data);
      await wait(RESUME_CHECK_DELAY_MS);
      await eventually(() => expect(stack()).toEqual([page]));
      expect(topParams()).toEqual(params);
      expect(cleared()).toBe(clears);
    },
  );

  // With is_running at 0 the accepted branch is passed over, which the empty Firestore log
  // confirms. The cancelled branch then replaces the screen and falls through to the
  // destination-reached test, so the sheet opens over SetDestination instead of the selected ride.
  it('after a cancelled request whose destination was reached, opens the destination screen under the sheet', async () => {
    await openSelectedRide(stand.server);
    await resumeWith({ ...cancelled, ...reached, running_ride: acceptedRide({ is_running: 0 }) });
    await wait(RESUME_CHECK_DELAY_MS);
    await eventually(() => expect(stack()).toEqual(['SetDestination', 'ModalHost']));
    expect(openSheets().map((sheet) => sheet.name)).toEqual(['DestinationReachedScreen']);
    expect(firestoreFake.documents).toHaveLength(0);
  });

  it('shows the destination-reached sheet over the screen once, however often the member returns', async () => {
    await openSelectedRide(stand.server);
    const data = { ...reached, running_ride: acceptedRide({ is_running: 0 }) };
    await resumeWith(data);
    await wait(RESUME_CHECK_DELAY_MS);
    await eventually(() => expect(stack()).toEqual(['SelectedRide', 'ModalHost']));
    expect(shownValues('DestinationReachedScreen')).toEqual(reachedSheet);

    // The sheet clears the tray itself when it opens; the check adds nothing to that.
    const clearedBySheet = cleared();
    // Showing the sheet does not stop the observer, so this second resume runs the whole check
    // again and asks for the sheet while it is already open.
    await resumeWith(data);
    await wait(RESUME_CHECK_DELAY_MS);
    expect(stack()).toEqual(['SelectedRide', 'ModalHost']);
    expect(cleared()).toBe(clearedBySheet);
    expect(appLifecycleFake.observerCount).toBe(1);
  });

  // The two rows stop at different points. With driverArriving true the handler returns after the
  // refresh and sets no timer; with no details to act on the timer does fire, but none of its
  // conditions hold.
  it.each([
    ['the chauffeur-coming map already owns the trip', true, { running_ride: acceptedRide() }],
    ['nothing has happened to the request', false, {}],
  ])('does nothing more when %s', async (_case, arriving, data) => {
    await openSelectedRide(stand.server);
    act(() => read(LoginProvider).setDriverArriving(arriving));
    await resumeWith(data);
    // Twice the delay leaves room for a late check to show itself before the absences are
    // asserted.
    await wait(RESUME_CHECK_DELAY_MS * 2);
    expect(stack()).toEqual(['SelectedRide']);
    expect(firestoreFake.documents).toHaveLength(0);
    expect([cleared(), crashLines.length]).toEqual([0, 0]);
  });

  it('does nothing once the screen has gone, nor on a pause', async () => {
    await openSelectedRide(stand.server);
    act(() => appLifecycleFake.pause());
    // The observer merely logs a pause, so no details request goes out.
    expect(stand.server.requestsTo('GET', USER)).toHaveLength(0);

    await resumeWith({ running_ride: acceptedRide() });
    // Leaves while the delay is still running. Unmounting does not clear that timer; it fires
    // later, finds mounted false and skips the decision.
    act(() => routes.goTo(navigatorContext(), { name: 'HomePage' }));
    await wait(RESUME_CHECK_DELAY_MS);
    expect(stack()).toEqual(['HomePage']);
    expect(firestoreFake.documents).toHaveLength(0);
    // Only the home map's own observer is left.
    expect(appLifecycleFake.observerCount).toBe(1);
  });
});
