/*
 * Opens the edit screen on ride 41, presses what a member would press, and checks the request that
 * reaches the test server, the toast and the navigation stack. Fixtures and server answers are set
 * up before the screen opens, because the update goes out straight after the tap. The clock is
 * fixed as well: the rule that a ride lies 24 hours ahead is measured from the current time.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  eventually,
  memberDetails,
  settle,
  toastText,
  wait,
  withScreenTimers,
} from '@test/accountHarness';
import { stack } from '@test/appHarness';
import { SCHEDULES, openList, pageOf, ride, servePages } from '@test/listHarness';
import { USER, storeMember } from '@test/profileHarness';
import { secureStoreFake } from '@test/fakes/secureStore';
import { withStandIn } from '@test/server';

import { ScheduleListItem } from '@/models/schedule/scheduleListData';
import { GMapProvider } from '@/providers/gmapProvider';
import { read } from '@/providers/registry';

const stand = withStandIn();
withScreenTimers();

/**
 * The path ends in the id of the ride that openEdit builds; change both together, or the answers
 * set here no longer match the request.
 */
const UPDATE = '/api/customer/trip-schedule/41';

// An accepted update moves on to the scheduled list, so the list needs a page to load; an empty
// one is enough.
beforeEach(() => {
  storeMember();
  stand.server.answer('GET', USER, { body: memberDetails });
  servePages(stand.server, SCHEDULES, () => pageOf([], 1));
});

/**
 * The extra fields are spread last, so a test can override one raw server field, even with a
 * malformed value, before fromJson parses it.
 */
async function openEdit(extra: object = {}) {
  const schedule = ScheduleListItem.fromJson(
    ride(41, { type: 'round_trip', round_trip_waiting_time: 5400, ...extra }),
  );
  await openList({ name: 'EditSchedule', params: { schedule } });
}

it('opens on the schedule and sends it back untouched, then shows a fresh list', async () => {
  // Months count from zero here, so this is 5 March 2026 at 09:00, 48.5 hours before the ride.
  jest.setSystemTime(new Date(2026, 2, 5, 9, 0));
  stand.server.answer('PUT', UPDATE, { body: { status: 200, message: 'Schedule updated' } });
  await openEdit();
  expect(screen.getByTestId('chip-date')).toHaveTextContent('March 07 2026');
  expect(screen.getByTestId('chip-time')).toHaveTextContent('09:30 AM');
  // 5400 seconds are 1.5 hours, which is step 3 on the half-hour slider.
  expect(screen.getByText('Waiting period : 1.5 hrs')).toBeTruthy();
  expect(read(GMapProvider).dropOffController.text).toBe('Drop-off 41');
  fireEvent.press(screen.getByText('Update'));
  const request = await stand.server.waitForRequest('PUT', UPDATE);
  expect(request.headers.authorization).toBe('Bearer access-7');
  // No new date was picked, so the screen holds no accepted moment, and the body must still carry
  // the schedule's own. The comparison is on the whole body, so an added or dropped field fails
  // here.
  expect(request.json).toEqual({
    from_latitude: 1.3521,
    from_longitude: 103.8198,
    to_latitude: 1.2834,
    to_longitude: 103.8607,
    from_place: 'Pick-up 41',
    to_place: 'Drop-off 41',
    distance: '12.4 km',
    duration: 1500,
    ride_duration: '25 mins',
    armed_guards: false,
    scheduled_date_time: '2026-03-07 09:30:00',
    round_trip_waiting_time: 5400,
    type: 'round_trip',
  });
  await eventually(() => expect(toastText()).toBe('Schedule updated'));
  // The toast comes first and the move follows 100 ms later, so the edit screen is still on top at
  // this point.
  expect(stack().at(-1)).toBe('EditSchedule');
  await wait(100);
  await settle();
  expect(stack()).toEqual(['HomePage', 'ScheduledTripList']);
});

it('sends the waiting period the slider was moved to', async () => {
  jest.setSystemTime(new Date(2026, 2, 5, 9, 0));
  stand.server.answer('PUT', UPDATE, { body: { status: 200, message: 'Schedule updated' } });
  // 1800 seconds make one half-hour step, hence 0.5 hrs and a slider standing at 1 of 16.
  await openEdit({ round_trip_waiting_time: 1800 });
  expect(screen.getByText('Waiting period : 0.5 hrs')).toBeTruthy();
  expect(screen.getByTestId('waiting-slider')).toHaveAccessibilityValue({
    min: 0,
    max: 16,
    now: 1,
  });
  // Three steps of 1800 seconds each give the 5400 expected in the request.
  fireEvent(screen.getByTestId('waiting-slider'), 'valueChange', 3);
  expect(screen.getByText('Waiting period : 1.5 hrs')).toBeTruthy();
  fireEvent.press(screen.getByText('Update'));
  const request = await stand.server.waitForRequest('PUT', UPDATE);
  expect(request.json).toMatchObject({ round_trip_waiting_time: 5400, type: 'round_trip' });
  await eventually(() => expect(toastText()).toBe('Schedule updated'));
  // Lets the delayed move to the list finish inside this test.
  await wait(100);
  await settle();
});

it('puts the chips back to the moment that will be sent after a refused pick', async () => {
  // Tomorrow at the schedule's 09:30 is less than 24 hours away at 10:00.
  jest.setSystemTime(new Date(2026, 2, 5, 10, 0));
  await openEdit();
  fireEvent.press(screen.getByText('Date'));
  await settle();
  fireEvent.press(screen.getByText('Done'));
  await settle();
  expect(toastText()).toBe('Schedule time must be ahead by 24 hour');
  // The chip took the refused date before the check ran. No pick was accepted earlier, so it
  // returns to the schedule's own moment.
  expect(screen.getByTestId('chip-date')).toHaveTextContent('March 07 2026');
});

it('shows a failed update on the red bar and keeps the screen with its changes', async () => {
  jest.setSystemTime(new Date(2026, 2, 5, 9, 0));
  stand.server.answer('PUT', UPDATE, { status: 422, body: { message: 'Too late to change' } });
  await openEdit();
  fireEvent.press(screen.getByText('Update'));
  await eventually(() => expect(screen.getByText('Too late to change')).toBeTruthy());
  // The loading flag lives in a shared provider, so a failure has to lower it again or the loader
  // would stay over the screen.
  expect(read(GMapProvider).isLoading).toBe(false);
  expect(stack().at(-1)).toBe('EditSchedule');
});

it('signs the member out when the update is refused with 403', async () => {
  jest.setSystemTime(new Date(2026, 2, 5, 9, 0));
  stand.server.answer('PUT', UPDATE, { status: 403, body: { message: 'Forbidden' } });
  await openEdit();
  fireEvent.press(screen.getByText('Update'));
  // The stack is compared as a whole: no member screen may be left beneath the login screen.
  await eventually(() => expect(stack()).toEqual(['LoginScreen']));
});

it('sends nothing for a schedule whose coordinates cannot be read', async () => {
  jest.setSystemTime(new Date(2026, 2, 5, 9, 0));
  // With a latitude that is not a number no body can be built, so the tap ends in a toast before a
  // request is made.
  await openEdit({ from_latitude: 'north' });
  fireEvent.press(screen.getByText('Update'));
  await settle();
  expect(toastText()).toBe('This schedule cannot be updated');
  expect(stand.server.requestsTo('PUT', UPDATE)).toHaveLength(0);
  act(() => undefined);
});

describe('the Update button', () => {
  beforeEach(() => jest.setSystemTime(new Date(2026, 2, 5, 9, 0)));

  it('sends one update for a double tap, and again after a failure', async () => {
    // The single 500 answer is used up by the first request; later ones get the standing 200
    // answer.
    stand.server.answerOnce('PUT', UPDATE, { status: 500, body: { message: 'Try later' } });
    stand.server.answer('PUT', UPDATE, {
      body: { status: 200, message: 'Schedule updated' },
      delayMs: 100,
    });
    await openEdit();
    fireEvent.press(screen.getByText('Update'));
    fireEvent.press(screen.getByText('Update'));
    await eventually(() => expect(screen.getByText('Try later')).toBeTruthy());
    // Both taps came before the answer, and the second was dropped.
    expect(stand.server.requestsTo('PUT', UPDATE)).toHaveLength(1);

    fireEvent.press(screen.getByText('Update'));
    fireEvent.press(screen.getByText('Update'));
    await eventually(() => expect(toastText()).toBe('Schedule updated'));
    // The failure opened the button again, and the next pair of taps added just one request,
    // making two in total.
    expect(stand.server.requestsTo('PUT', UPDATE)).toHaveLength(2);
    await wait(100);
    await settle();
    expect(stack()).toEqual(['HomePage', 'ScheduledTripList']);
  });

  it('sends the token stored by the time of the tap', async () => {
    // The screen opens without a token and one is stored only afterwards. A token read at opening
    // would miss it, so this pins the read to the tap.
    secureStoreFake.entries.delete('authKey');
    stand.server.answer('PUT', UPDATE, { body: { status: 200, message: 'Schedule updated' } });
    await openEdit();
    secureStoreFake.entries.set('authKey', 'access-8');
    fireEvent.press(screen.getByText('Update'));
    const request = await stand.server.waitForRequest('PUT', UPDATE);
    expect(request.headers.authorization).toBe('Bearer access-8');
    await eventually(() => expect(toastText()).toBe('Schedule updated'));
    await wait(100);
    await settle();
  });

  it('leads to the upcoming list with a message when a 200 answer cannot be read', async () => {
    // A 200 status with an unreadable body leaves it open whether the change was saved. The member
    // is sent to the list to look, and not invited to send it again.
    stand.server.answer('PUT', UPDATE, { body: '<html>Saved</html>' });
    await openEdit();
    fireEvent.press(screen.getByText('Update'));
    await eventually(() =>
      expect(toastText()).toBe(
        'We could not confirm your booking. Please check your upcoming rides.',
      ),
    );
    await settle();
    expect(stack()).toEqual(['HomePage', 'ScheduledTripList']);
    expect(read(GMapProvider).isLoading).toBe(false);
    expect(stand.server.requestsTo('PUT', UPDATE)).toHaveLength(1);
  });
});
