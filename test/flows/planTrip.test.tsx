/*
 * Plans a ride for a later day from the home map to the upcoming list, with and without a payment,
 * and with a refused, repeated or unreadable booking. `planAndConfirm` carries out the shared path
 * up to the tap on "Confirm Ride"; each test sets its booking answer before calling it and waits
 * for the outcome afterwards. Several tests also count the booking requests, since one ride must
 * not be booked twice.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import {
  currentVersion,
  eventually,
  openHomeMap,
  settle,
  toastText,
  wait,
} from '@test/accountHarness';
import { stack } from '@test/appHarness';
import { locationFake, placemark } from '@test/fakes/location';
import { stripeSdkFake } from '@test/fakes/stripeSdk';
import {
  answerMarinaBaySearch,
  answerSignedIn,
  memberRecord,
  nearbyCar,
  playStripe,
  withStandIn,
  type StripeStandIn,
} from '@test/server';
import { answerTripEnd, storeMember } from '@test/tripEndHarness';

import { GMapProvider } from '@/providers/gmapProvider';
import { read } from '@/providers/registry';
import { navigatorContext, routes } from '@/service/navigator/routes';

// Planning a ride two days ahead, from the app's start-up with a stored token, against the
// stand-in service, Google and Stripe.
const stand = withStandIn();
let stripe: StripeStandIn;

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask', 'hrtime'] });
  // Months count from 0, so this is 6 March 2025, 10:15:30, and 'Day 08' is then two days ahead.
  // The clock can be set only once the timers are faked, hence after the line above.
  jest.setSystemTime(new Date(2025, 2, 6, 10, 15, 30));
  storeMember();
  answerTripEnd(stand.server);
  stand.server.answer('GET', '/api/version', { body: currentVersion });
  answerSignedIn(stand.server, memberRecord({ membership_id: 1 }));
  answerMarinaBaySearch(stand.server);
  // Scheduled cars are asked for under their own event name, but the reply comes as
  // `vehiclesData`, the same as for a ride now.
  stand.server.replyTo('sendScheduleVehiclesData', () => [
    'vehiclesData',
    [nearbyCar(11, 'Black Sedan', { driver_name: 'Ravi', distance: 0.8 })],
  ]);
  locationFake.setPosition({ latitude: 1.3521, longitude: 103.8198 });
  locationFake.setPlacemarks([
    placemark({ street: '1 Orchard Rd', locality: 'Singapore', country: 'Singapore' }),
  ]);
  stripe = playStripe(stand.server);
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Returns with the booking sent but not necessarily answered. `taps` presses "Confirm Ride"
 * several times in a row, so 2 imitates a double tap. The checks along the way stop a test early
 * when the path itself breaks.
 */
async function planAndConfirm(taps = 1): Promise<void> {
  await openHomeMap(stand.server);
  await act(async () => routes.goToNext(navigatorContext(), { name: 'CreateNewSchedule' }));
  await eventually(() => expect(screen.getByText('Plan a trip')).toBeTruthy());
  await wait(20);

  // A date two days ahead, then a time.
  await act(async () => fireEvent.press(screen.getByLabelText('Date')));
  await act(async () => fireEvent.press(await screen.findByLabelText('Day 08')));
  await act(async () => fireEvent.press(screen.getByText('Done')));
  expect(screen.getByText('March 08 2025')).toBeTruthy();
  // Only the minute and the period are picked: the hour 10 comes from the set clock, so 10:15 AM
  // turns into 10:30 PM.
  await act(async () => fireEvent.press(screen.getByLabelText('Time')));
  await act(async () => fireEvent.press(await screen.findByLabelText('Minute 30')));
  await act(async () => fireEvent.press(screen.getByLabelText('Period PM')));
  await act(async () => fireEvent.press(screen.getByText('Done')));
  expect(screen.getByText('10:30 PM')).toBeTruthy();

  // The scheduled cars for that moment.
  const asked = stand.server.nextEmission('sendScheduleVehiclesData');
  // `asked` was set up before the clock moves, so an emission during these 10 seconds is not
  // missed; it is awaited only afterwards.
  await wait(10_000);
  // The 10:30 PM on screen goes out on a 24-hour clock as '22:30', and March 08 2025 as
  // '2025-03-08'.
  expect((await asked).args).toEqual([{ time: '22:30', date: '2025-03-08', membership_id: 1 }]);

  // The places.
  await act(async () => {
    fireEvent.changeText(screen.getByPlaceholderText('To'), 'Ma');
  });
  await eventually(() => expect(screen.getByText('Marina Bay Sands')).toBeTruthy());
  await act(async () => fireEvent.press(screen.getByText('Marina Bay Sands')));
  await eventually(() => expect(screen.getByTestId('polyline-PolylineID')).toBeTruthy());
  await wait(5000);
  await wait(10_000);
  const sheet = screen.getByTestId('nearby-cars-sheet');
  // The served car has a distance of 0.8, but for a planned ride it must not be shown.
  expect(within(sheet).queryByText('0.8 mi')).toBeNull();
  await act(async () => fireEvent.press(within(sheet).getByText('Black Sedan')));
  expect(stack()).toEqual(['HomePage', 'ScheduleSelectedRide']);
  await wait(600);
  expect(screen.getByText('March 08 2025')).toBeTruthy();

  // Each tap has its own `act`, so the effects of the first are rendered before the second comes.
  for (let tap = 0; tap < taps; tap += 1) {
    await act(async () => fireEvent.press(screen.getByText('Confirm Ride')));
  }
}

const SCHEDULE = '/api/customer/trip-schedule';

describe('planning a ride ahead', () => {
  it('books it, pays 40 ahead by a new card and lands on the upcoming list', async () => {
    // An amount together with the trip id in the answer leads to the payment sheet; an answer with
    // empty `data` skips it.
    stand.server.answer('POST', '/api/customer/trip-schedule', {
      body: { status: 1, message: 'Ride scheduled', data: { amount: 40, trip_id: 77 } },
    });
    stand.server.answer('POST', '/api/customer/payments/ride-amount', {
      body: { success: true, message: 'Paid' },
    });
    stripeSdkFake.willChoose({ kind: 'completed' });

    await planAndConfirm();
    await eventually(() => expect(screen.getByText('Payable Amount : $40')).toBeTruthy());
    const booked = stand.server.requestsTo('POST', '/api/customer/trip-schedule');
    expect(booked.map((r) => r.json)).toEqual([
      expect.objectContaining({
        vehicle_id: 11,
        scheduled_date_time: '2025-03-08 22:30:00',
        round_trip_waiting_time: null,
        type: 'one_way',
        armed_guards: false,
        to_place: 'Marina Bay Sands, 10 Bayfront Ave, Singapore 018956',
      }),
    ]);

    await act(async () => fireEvent.press(screen.getByText('Proceed')));
    await eventually(() =>
      expect(stand.server.requestsTo('POST', '/api/customer/payments/ride-amount')).toHaveLength(1),
    );
    const charge = new URLSearchParams(stripe.creations()[0]?.body);
    // Stripe takes USD in cents, so 40 becomes '4000', as text because the body is form-encoded;
    // the app's own server gets the plain 40.
    expect([charge.get('amount'), charge.get('currency')]).toEqual(['4000', 'USD']);
    expect(stand.server.requestsTo('POST', '/api/customer/payments/ride-amount')[0]?.json).toEqual(
      expect.objectContaining({ amount: 40, trip_id: 77, status: 'succeeded' }),
    );
    await eventually(() => expect(stack()).toEqual(['HomePage', 'ScheduledTripList']));
    expect(toastText()).toBe('Ride scheduled');
  });

  it('books without an amount and lists the ride 100 ms later', async () => {
    stand.server.answer('POST', '/api/customer/trip-schedule', {
      body: { status: 1, message: 'Ride scheduled', data: {} },
    });
    await planAndConfirm();
    // The answer is in once the loader is down.
    await eventually(() => expect(read(GMapProvider).isLoading).toBe(false));
    // 50 ms is short of the 100 ms delay, so the ride page still shows; 60 more make 110 and pass
    // it.
    await wait(50);
    expect(stack()).toEqual(['HomePage', 'ScheduleSelectedRide']);
    await wait(60);
    await eventually(() => expect(stack()).toEqual(['HomePage', 'ScheduledTripList']));
    expect(toastText()).toBe('Ride scheduled');
  });

  it('books once for a double tap on "Confirm Ride", and again after a failure', async () => {
    stand.server.answerOnce('POST', SCHEDULE, { status: 422, body: { message: 'Car taken' } });
    stand.server.answer('POST', SCHEDULE, {
      body: { status: 1, message: 'Ride scheduled', data: {} },
    });
    await planAndConfirm(2);
    await eventually(() => expect(screen.getByText('Car taken')).toBeTruthy());
    expect(stand.server.requestsTo('POST', SCHEDULE)).toHaveLength(1);
    expect(stack()).toEqual(['HomePage', 'ScheduleSelectedRide']);

    // The refusal must have released the button, while the second of these taps must again be
    // ignored.
    await act(async () => fireEvent.press(screen.getByText('Confirm Ride')));
    await act(async () => fireEvent.press(screen.getByText('Confirm Ride')));
    await eventually(() => expect(read(GMapProvider).isLoading).toBe(false));
    await wait(100);
    await eventually(() => expect(stack()).toEqual(['HomePage', 'ScheduledTripList']));
    // Four taps in all, two requests: the refused one and the one that booked.
    expect(stand.server.requestsTo('POST', SCHEDULE)).toHaveLength(2);
  });

  it('offers the payment of the booked ride again after "Exit", booking nothing more', async () => {
    stand.server.answer('POST', SCHEDULE, {
      body: { status: 1, message: 'Ride scheduled', data: { amount: 40, trip_id: 77 } },
    });
    await planAndConfirm();
    await eventually(() => expect(screen.getByText('Payable Amount : $40')).toBeTruthy());
    await act(async () => fireEvent.press(screen.getByText('Exit')));
    await eventually(() => expect(screen.queryByText('Payable Amount : $40')).toBeNull());

    // The same button now reopens the payment for trip 77 instead of booking again, so the request
    // count below stays 1.
    await act(async () => fireEvent.press(screen.getByText('Confirm Ride')));
    await eventually(() => expect(screen.getByText('Payable Amount : $40')).toBeTruthy());
    await settle();
    expect(stand.server.requestsTo('POST', SCHEDULE)).toHaveLength(1);
  });

  it('leads to the upcoming list with a message when a 200 answer cannot be read', async () => {
    // A 200 with a body that is not the expected JSON leaves open whether the ride was booked, so
    // the member is sent to the list to check rather than invited to book again.
    stand.server.answer('POST', SCHEDULE, { body: '<html><body>Booked</body></html>' });
    await planAndConfirm();
    await eventually(() => expect(stack()).toEqual(['HomePage', 'ScheduledTripList']));
    expect(toastText()).toBe(
      'We could not confirm your booking. Please check your upcoming rides.',
    );
    expect(read(GMapProvider).isLoading).toBe(false);
    expect(stand.server.requestsTo('POST', SCHEDULE)).toHaveLength(1);
  });
});
