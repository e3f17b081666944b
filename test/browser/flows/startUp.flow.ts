/*
 * Launches the app against two answers to its version check, a failure and a forced update, and
 * follows each to the page where the member ends up. The answers must be in place before `launch`,
 * because the check is part of starting.
 */
import { VERSION, upToDate } from '../answers';
import { withBrowserApp } from '../browserApp';
import {
  field,
  passTimeUntil,
  request,
  screenOf,
  shows,
  stillShown,
  tap,
  tapOutside,
  text,
  toast,
} from '../member';

// The app's start before anyone signs in: a service that cannot answer ends on the server-down
// page, whose "Refresh" starts again; a forced update stops everything behind its dialog.
const app = withBrowserApp();

it('a failing version check shows the service\'s message, then the server-down page; "Refresh" starts again', async () => {
  // The first check takes the one-time 503 and later ones the standing answer, so "Refresh"
  // succeeds; hence two requests at the end.
  app.server
    .answerOnce('GET', VERSION, { status: 503, body: { message: 'Down for maintenance' } })
    .answer('GET', VERSION, { body: upToDate });
  const page = await app.launch();
  await shows(toast(page).getByText('Down for maintenance'));
  const down = screenOf(page, 'EmptyServerScreen');
  await shows(text(down, 'Oops!'));
  await shows(text(down, 'We are facing some technical issues'));

  await tap(text(down, 'Refresh'));
  await passTimeUntil(page, field(page, 'Email'));
  expect(app.server.requestsTo('GET', VERSION)).toHaveLength(2);
});

it('a forced update keeps its dialog under a tap outside and the clock; "Update Now" opens the tiers', async () => {
  // The spread keeps the envelope of `upToDate`, while `data` is replaced whole.
  app.server.answer('GET', VERSION, {
    body: {
      ...upToDate,
      data: { customer_app: { version_no: '32', minimum_version_no: '32', force_update: 1 } },
    },
  });
  const page = await app.launch();
  await request(app.server, 'GET', VERSION);
  const dialog = text(page, 'Please update your app before proceed');
  await shows(dialog);
  await tapOutside(page);
  await page.clock.fastForward(10_000);
  // The page's clock has jumped ten seconds; this short real wait lets a late change be drawn
  // before the dialog is checked.
  await page.waitForTimeout(100);
  await stillShown(dialog);
  await stillShown(screenOf(page, 'SplashScreen'));

  await tap(text(page, 'Update Now'));
  await shows(text(screenOf(page, 'GroupElite'), 'PLEASE SELECT'));
});
