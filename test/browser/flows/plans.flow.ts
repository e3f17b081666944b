/*
 * Follows the upcoming list through a cancellation and a visit to the history. The list's answer
 * is built anew at each request, so what the cancel call changes on the server side shows up when
 * the list is next loaded. The recorded requests then tell that dismissing the sheet had no effect
 * and that one confirmation sent one cancellation.
 */
import {
  HISTORY,
  SCHEDULES,
  pageOf,
  pagesAsked,
  scheduledRide,
  servePages,
} from '@test/server/listAnswers';

import { withBrowserApp } from '../browserApp';
import {
  byTestId,
  gone,
  openFromMenu,
  screenOf,
  shows,
  signInAsMia,
  tap,
  tapOutside,
  text,
} from '../member';

// Mia's planned rides: the upcoming list from the menu, a ride cancelled only once she confirms
// in the sheet (a tap outside or "Close" keep it), and the history behind the list's clock.
const app = withBrowserApp();

const CANCEL_41 = '/api/customer/trip-schedule/41/cancel';
const QUESTION = 'Are you sure want to cancel the scheduled ride ?';

it('a planned ride is cancelled only from the sheet\'s "Cancel Ride"; the list then loads again', async () => {
  // Shared by both answers below: the PUT handler sets it, the list handler reads it. Ride 41 can
  // therefore leave the screen through a reload only after the cancel request has reached the
  // server.
  let cancelled = false;
  servePages(app.server, SCHEDULES, () =>
    pageOf(
      cancelled
        ? [scheduledRide(42)]
        : [scheduledRide(41), scheduledRide(42, { schedule_status: 'accepted' })],
      1,
    ),
  );
  app.server.answer('PUT', CANCEL_41, () => {
    cancelled = true;
    return { body: { status: 200, message: 'Cancelled' } };
  });
  const page = await signInAsMia(app);
  await openFromMenu(page, 'Plan a Trip');
  const plans = screenOf(page, 'ScheduledTripList');
  await shows(text(plans, 'Pick-up 41'));
  await shows(text(plans, 'Drop-off 42'));
  // The locator is looked up afresh at each use, so it means ride 41 only while that ride heads
  // the list; after the cancellation it would point at ride 42.
  const firstCard = byTestId(plans, 'schedule-card').first();
  // Only the accepted ride has a chat.
  expect(await firstCard.getByLabel('Chat').count()).toBe(0);
  expect(await byTestId(plans, 'schedule-card').nth(1).getByLabel('Chat').count()).toBe(1);

  const sheet = byTestId(page, 'cancel-schedule-sheet');
  await tap(firstCard.getByLabel('Cancel schedule'));
  await shows(text(sheet, QUESTION));
  await tapOutside(page);
  await gone(sheet);
  await tap(firstCard.getByLabel('Cancel schedule'));
  await tap(text(sheet, 'Close'));
  await gone(sheet);
  // Both ways of dismissing the sheet have been tried by now, and neither may have sent anything.
  expect(app.server.requestsTo('PUT', CANCEL_41)).toHaveLength(0);

  await tap(firstCard.getByLabel('Cancel schedule'));
  await tap(text(sheet, 'Cancel Ride'));
  await gone(sheet);
  await gone(text(plans, 'Pick-up 41'));
  await shows(text(plans, 'Pick-up 42'));
  const sent = app.server.requestsTo('PUT', CANCEL_41);
  expect(sent).toHaveLength(1);
  expect(sent[0]?.headers.authorization).toBe('Bearer access-21');
  // Page 1 was asked for twice, once on opening and once after the cancellation, so the dismissed
  // sheets caused no reload.
  expect(pagesAsked(app.server, SCHEDULES)).toEqual([1, 1]);
});

it('the history opens from the list and its back arrow returns to the list', async () => {
  servePages(app.server, SCHEDULES, () => pageOf([scheduledRide(41)], 1));
  // The pick-up place is set by hand so that its text can come only from the history, not from the
  // upcoming list.
  servePages(app.server, HISTORY, () =>
    pageOf([scheduledRide(9, { schedule_status: 'completed', from_place: 'Raffles Place' })], 1),
  );
  const page = await signInAsMia(app);
  await openFromMenu(page, 'Plan a Trip');
  const plans = screenOf(page, 'ScheduledTripList');
  await tap(plans.getByLabel('Schedule history'));
  const history = screenOf(page, 'ScheduledTripHistory');
  await shows(text(history, 'Schedule Ride History'));
  await shows(text(history, 'Raffles Place'));
  await tap(history.getByLabel('Back'));
  await gone(history);
  await shows(text(plans, 'Pick-up 41'));
});
