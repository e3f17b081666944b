import { DETAILS, mia, SIGN_IN, signedIn } from '../answers';
import { stack } from '../appNavigator';
import { withBrowserApp } from '../browserApp';
import {
  borderColour,
  byTestId,
  gone,
  holdClock,
  openSignIn,
  passTimeUntil,
  screenOf,
  shows,
  stillShown,
  tap,
  tapWhere,
  text,
  toast,
  typeInto,
  field,
  request,
} from '../member';

const app = withBrowserApp();

const RED = 'rgb(218, 28, 54)';
const WHITE = 'rgb(255, 255, 255)';
const LOW_POWER = 'Low Power Mode';

beforeEach(() => {
  app.server.answer('GET', DETAILS, { body: mia });
});

async function fillIn(email = 'mia@example.com', password = 'orchard-21') {
  const page = app.page;
  await typeInto(page, 'Email', email);
  await typeInto(page, 'Password', password);
}

/**
 * Signs in with the battery running low, so that the low-power warning (ten seconds after the
 * battery's report) opens over the sign-in screen after "Log in" and 2 seconds before the
 * home map's 4-second step; the clock is held from the report on.
 */
async function signInUnderTheWarning() {
  app.server.answer('POST', SIGN_IN, { body: signedIn });
  const page = await openSignIn(app);
  await fillIn();
  await page.evaluate(`window.standIns.battery.changeState('discharging', 12)`);
  await holdClock(page);
  await page.clock.runFor(8_000);
  await tap(text(page, 'Log in'));
  await shows(text(page, 'Logged in successfully'));
  // The warning opens 2 seconds into the home map's 4.
  await page.clock.runFor(2_500);
  await shows(text(page, LOW_POWER));
  return page;
}

describe('signing in', () => {
  it('stores the sign-in and reaches the home map 4 seconds after the toast', async () => {
    app.server.answer('POST', SIGN_IN, { body: signedIn });
    const page = await openSignIn(app);
    await fillIn('  mia@example.com ', ' orchard-21 ');
    await tap(text(page, 'Log in'));

    const sent = await request(app.server, 'POST', SIGN_IN);
    expect(sent.json).toMatchObject({
      email: 'mia@example.com',
      password: 'orchard-21',
      user_type: 'customer',
      device_token: 'web-push-token',
    });
    await shows(text(page, 'Logged in successfully'));
    await holdClock(page);
    await request(app.server, 'GET', DETAILS);
    await page.clock.runFor(3_500);
    expect(await stack(page)).toEqual(['LoginScreen']);
    await page.clock.runFor(600);
    await shows(screenOf(page, 'HomePage'));
    expect(await stack(page)).toEqual(['HomePage']);
    expect(await page.evaluate(`window.standIns.secureStore.entries.get('authKey')`)).toBe(
      'access-21',
    );
  });

  // The 4-second step takes the warning with the sign-in screen and opens the home map.
  it('keeps the member signed in and closes the warning when the 4-second step comes under it', async () => {
    const page = await signInUnderTheWarning();
    expect(await stack(page)).toEqual(['LoginScreen', 'ModalHost']);

    await page.clock.runFor(2_000);
    await page.clock.resume();
    await shows(screenOf(page, 'HomePage'));
    await gone(text(page, LOW_POWER));
    expect(await stack(page)).toEqual(['HomePage']);
    expect(await page.evaluate(`window.standIns.secureStore.entries.get('authKey')`)).toBe(
      'access-21',
    );
  });

  // The step closes whatever lies over the sign-in screen before it opens the home map.
  it('still reaches the home map when a dialog was open at the 4-second step', async () => {
    const page = await signInUnderTheWarning();
    await page.clock.runFor(2_000);
    await page.clock.resume();
    if (await text(page, LOW_POWER).isVisible()) await tap(text(page, 'OK'));
    await passTimeUntil(page, screenOf(page, 'HomePage'), { maxMs: 6_000 });
    expect(await stack(page)).not.toContain('LoginScreen');
  });

  it('after a refusal shows the service’s message, turns both boxes red and lets the member retry', async () => {
    app.server.answerOnce('POST', SIGN_IN, {
      status: 401,
      body: { message: 'Invalid credentials' },
    });
    const page = await openSignIn(app);
    await fillIn('mia@example.com', 'wrong');
    await tap(text(page, 'Log in'));
    await shows(toast(page).getByText('Invalid credentials'));
    expect(await borderColour(byTestId(page, 'email-box'))).toBe(RED);
    expect(await borderColour(byTestId(page, 'password-box'))).toBe(RED);
    expect(await stack(page)).toEqual(['LoginScreen']);

    app.server.answer('POST', SIGN_IN, { body: signedIn });
    await typeInto(page, 'Password', 'orchard-21');
    await tap(text(page, 'Log in'));
    await shows(text(page, 'Logged in successfully'));
    expect(await borderColour(byTestId(page, 'password-box'))).toBe(WHITE);
    expect(app.server.requestsTo('POST', SIGN_IN)).toHaveLength(2);
  });

  it('a tap on "Log in" while the loader is up reaches the loader only', async () => {
    // The answer never comes: the loader stays for as long as the flow looks.
    app.server.answer('POST', SIGN_IN, { hang: true });
    const page = await openSignIn(app);
    await fillIn();
    await tap(text(page, 'Log in'));
    await shows(byTestId(page, 'loader-transparent'));
    await request(app.server, 'POST', SIGN_IN);

    await tapWhere(page, text(page, 'Log in'));
    // The browser's own refusal names the element that would take the tap.
    await expect(text(page, 'Log in').click({ timeout: 800 })).rejects.toThrow(
      /loader-transparent.*intercepts pointer events/s,
    );
    await stillShown(byTestId(page, 'loader-transparent'));
    expect(await field(page, 'Email').inputValue()).toBe('mia@example.com');
    expect(await toast(page).count()).toBe(0);
    expect(app.server.requestsTo('POST', SIGN_IN)).toHaveLength(1);
  });
});
