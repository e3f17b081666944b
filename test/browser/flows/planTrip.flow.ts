/*
 * Takes a planned ride from the empty plan screen to a booking, and in a second test tries to
 * choose a car too early. A date, a time, a destination and, for a round trip, a wait are gathered
 * on the plan screen; the socket event asking for cars and the final POST are then compared with
 * those choices. Time on the page is moved on by passTimeUntil where cars or the next screen take
 * a while to come.
 */
import { onMap } from '../booking';
import { BOTH_PHONES, withBrowserApp } from '../browserApp';
import {
  byTestId,
  field,
  passTimeUntil,
  request,
  screenOf,
  shows,
  tap,
  tapKeepingFocus,
  text,
  toast,
} from '../member';
import { SCHEDULE, answerPlanning, chipText, openPlanScreen, pick, tapSliderAt } from '../schedule';

// Planning a ride ahead: the date and time on the wheel pickers, a moment under 24 hours refused,
// "Round Trip" with its waiting slider, a car of the planned moment, and the confirmation screen
// whose sheet books the ride.
const app = withBrowserApp();

const TOO_SOON = 'Schedule time must be ahead by 24 hour';

describe.each(BOTH_PHONES)('on %s', (_phone, viewport) => {
  beforeEach(async () => {
    // The size and the planning answers are set here because each test opens the plan screen as
    // its first step.
    if (viewport) await app.use({ viewport });
    answerPlanning(app.server);
  });

  it('a moment under 24 hours is refused; a round trip two days ahead is confirmed and booked', async () => {
    app.server.answer('POST', SCHEDULE, {
      body: { status: 1, message: 'Ride scheduled', data: {} },
    });
    const plan = await openPlanScreen(app);
    const page = app.page;

    // The pickers open on the first moment allowed: tomorrow at 10:15:30, now's minute.
    await pick(page, plan, 'Date');
    await shows(text(chipText(plan, 'Date'), 'March 07 2025'));
    await pick(page, plan, 'Time');
    await shows(text(chipText(plan, 'Time'), '10:15 AM'));
    await shows(toast(page).getByText(TOO_SOON));

    await pick(page, plan, 'Date', ['Day 08']);
    // Only the minute and the period are turned, so the hour stays at 10 from the earlier pick:
    // 10:15 AM becomes 10:30 PM, sent later as 22:30.
    await pick(page, plan, 'Time', ['Minute 30', 'Period PM']);
    await shows(text(chipText(plan, 'Date'), 'March 08 2025'));
    await shows(text(chipText(plan, 'Time'), '10:30 PM'));

    await tap(plan.getByLabel('Round Trip'));
    await shows(text(plan, 'Select waiting period'));
    // Position 3 stands for 1.5 hours, which the booking below carries in seconds: 1.5 × 3600 =
    // 5400.
    await tapSliderAt(page, plan, 3);
    await shows(text(plan, 'Waiting period : 1.5 hrs'));

    await field(plan, 'To').fill('Raffles');
    await tapKeepingFocus(text(plan, 'Raffles Hotel'));
    await onMap(byTestId(plan, 'polyline-PolylineID'));
    const cars = byTestId(plan, 'nearby-cars-sheet');
    await passTimeUntil(page, text(cars, 'Black Sedan'), { maxMs: 60_000 });
    // The event may have gone out more than once while the plan changed, so the last one is taken;
    // it must carry the final date and time.
    const asked = app.server.emissions.filter((e) => e.event === 'sendScheduleVehiclesData').at(-1);
    expect(asked?.args).toEqual([{ time: '22:30', date: '2025-03-08', membership_id: 1 }]);
    await tap(text(cars, 'Black Sedan'));

    const confirm = screenOf(page, 'ScheduleSelectedRide');
    await shows(text(chipText(confirm, 'Date'), 'March 08 2025'));
    await shows(text(chipText(confirm, 'Time'), '10:30 PM'));
    await tap(text(byTestId(confirm, 'dragable-sheet'), 'Confirm Ride'));
    const booked = await request(app.server, 'POST', SCHEDULE);
    // The confirmation screen adds no choices here, so the body must match the plan screen: car
    // 11, the moment in 24-hour form and the wait.
    expect(booked.json).toMatchObject({
      vehicle_id: 11,
      scheduled_date_time: '2025-03-08 22:30:00',
      type: 'round_trip',
      round_trip_waiting_time: 5400,
      to_place: expect.stringContaining('Raffles Hotel'),
    });
    await shows(toast(page).getByText('Ride scheduled'));
    await passTimeUntil(page, screenOf(page, 'ScheduledTripList'));
    expect(app.server.requestsTo('POST', SCHEDULE)).toHaveLength(1);
  });

  it('a car tapped before a moment passed, or on a round trip without a wait, is refused', async () => {
    const plan = await openPlanScreen(app);
    const page = app.page;
    // A time alone asks for cars of today, and lets no car through.
    await pick(page, plan, 'Time');
    await field(plan, 'To').fill('Raffles');
    await tapKeepingFocus(text(plan, 'Raffles Hotel'));
    await onMap(byTestId(plan, 'polyline-PolylineID'));
    const cars = byTestId(plan, 'nearby-cars-sheet');
    await passTimeUntil(page, text(cars, 'Black Sedan'), { maxMs: 60_000 });
    await tap(text(cars, 'Black Sedan'));
    await shows(toast(page).getByText('Select schedule date and time'));

    // The date completes the moment, so the next refusal of the same car names the missing wait
    // instead. Both refusals leave the member on the plan screen with nothing posted.
    await pick(page, plan, 'Date', ['Day 10']);
    await tap(plan.getByLabel('Round Trip'));
    await tap(text(cars, 'Black Sedan'));
    await shows(toast(page).getByText('Select waiting period'));
    await shows(screenOf(page, 'CreateNewSchedule'));
    expect(app.server.requestsTo('POST', SCHEDULE)).toHaveLength(0);
  });
});
