import { SCHEDULES, pagesAsked, scheduledRide } from '@test/server/listAnswers';

import { TIER, miaOfTier } from '../booking';
import { BOTH_PHONES, withBrowserApp } from '../browserApp';
import { byTestId, passTimeUntil, request, screenOf, shows, tap, text, toast } from '../member';
import { chipText, openUpcomingRides, pick, tapSliderAt } from '../schedule';

// Editing a planned round trip from the upcoming list: the chips open on the ride's moment, a
// changed time and waiting period and the guards box go out with "Update" in one request, and the
// list comes back fresh; a refused update keeps the member's changes on screen.
const app = withBrowserApp();

const UPDATE_41 = '/api/customer/trip-schedule/41';
const RIDE_41 = scheduledRide(41, {
  scheduled_date_time: '2025-03-09 09:30:00',
  type: 'round_trip',
  round_trip_waiting_time: 5400,
});

/** Mia, an Elite member, opens ride 41 from her upcoming list and sets it to 10:45 PM. */
async function editToLaterTime() {
  const list = await openUpcomingRides(app, [RIDE_41], miaOfTier(TIER.elite));
  await tap(byTestId(list, 'schedule-card').first().getByLabel('Edit schedule'));
  const edit = screenOf(app.page, 'EditSchedule');
  await shows(text(edit, 'Edit Schedule Ride'));
  await shows(text(chipText(edit, 'Date'), 'March 09 2025'));
  await shows(text(chipText(edit, 'Time'), '09:30 AM'));
  await shows(text(edit, 'Waiting period : 1.5 hrs'));
  await pick(app.page, edit, 'Time', ['Minute 45', 'Period PM']);
  await shows(text(chipText(edit, 'Time'), '10:45 PM'));
  return edit;
}

describe.each(BOTH_PHONES)('on %s', (_phone, viewport) => {
  beforeEach(async () => {
    if (viewport) await app.use({ viewport });
  });

  it('"Update" sends the ride\'s day at the new time with the new wait and guards, then a fresh list', async () => {
    app.server.answer('PUT', UPDATE_41, { body: { status: 1, message: 'Schedule updated' } });
    const edit = await editToLaterTime();
    await tapSliderAt(app.page, edit, 4);
    await shows(text(edit, 'Waiting period : 2 hrs'));
    await tap(edit.getByLabel('Armed Security Guards'));
    const listsBefore = pagesAsked(app.server, SCHEDULES).length;
    await tap(text(edit, 'Update'));

    const sent = await request(app.server, 'PUT', UPDATE_41);
    expect(sent.json).toMatchObject({
      scheduled_date_time: '2025-03-09 22:45:00',
      round_trip_waiting_time: 7200,
      armed_guards: true,
      type: 'round_trip',
      from_place: 'Pick-up 41',
      to_place: 'Drop-off 41',
    });
    await shows(toast(app.page).getByText('Schedule updated'));
    await passTimeUntil(app.page, text(screenOf(app.page, 'ScheduledTripList'), 'Pick-up 41'));
    expect(pagesAsked(app.server, SCHEDULES).length).toBeGreaterThan(listsBefore);
    expect(app.server.requestsTo('PUT', UPDATE_41)).toHaveLength(1);
  });

  it("a refused update shows the service's words and keeps the changed time on the screen", async () => {
    app.server.answer('PUT', UPDATE_41, {
      status: 422,
      body: { status: 0, message: 'The chauffeur is not free at that time' },
    });
    const edit = await editToLaterTime();
    await tap(text(edit, 'Update'));

    await shows(text(byTestId(app.page, 'snack-bar'), 'The chauffeur is not free at that time'));
    await shows(text(chipText(edit, 'Time'), '10:45 PM'));
    await shows(text(edit, 'Update'));
    expect(app.server.requestsTo('PUT', UPDATE_41)).toHaveLength(1);
  });
});
