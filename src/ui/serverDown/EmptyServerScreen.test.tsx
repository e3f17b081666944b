import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { currentVersion, settle, useScreenTimers, wait } from '@test/accountHarness';
import { renderApp, stack } from '@test/appHarness';
import { netInfoFake } from '@test/fakes/netInfo';
import { systemBackFake } from '@test/fakes/systemBack';
import { withStandIn } from '@test/server';

const stand = withStandIn();
const VERSION = '/api/version';

beforeEach(useScreenTimers);
// Real timers come back after each test, so that the replaced ones do not leak into the next.
afterEach(() => jest.useRealTimers());

/** Starts the app against a server that drops the version request. */
async function serverDown() {
  // The answer has to be in place before the app renders, because the start checks send the
  // request.
  stand.server.answer('GET', VERSION, { drop: true });
  await renderApp({ liveSplash: true });
  await wait(20);
  await reached('EmptyServerScreen');
}

/** Lets real network time pass (a dropped connection fails in real time) until the page shows. */
async function reached(page: string) {
  // The loop ends as soon as the page shows, or after 200 rounds. The expectation below then fails
  // with the actual stack instead of hanging.
  for (let round = 0; round < 200 && stack()[0] !== page; round += 1) await settle(1);
  expect(stack()).toEqual([page]);
}

async function pressBack() {
  await act(async () => systemBackFake.press());
  await settle(1);
}

it.each([
  ['online', 'wifi', 'We are facing some technical issues'],
  ['offline', 'none', 'Please check your network connectivity'],
] as const)('tells the member the service cannot be reached while %s', async (_case, net, text) => {
  // Connectivity is set before the start because the page reads it when it renders and does not
  // watch it.
  netInfoFake.setCurrent(net);
  await serverDown();
  const page = within(screen.getByTestId('screen-EmptyServerScreen'));
  expect(page.getByText('Oops!')).toHaveStyle({ fontSize: 20, fontWeight: '700' });
  expect(page.getByText(text)).toHaveStyle({ fontSize: 16, fontWeight: '700' });
  expect(page.getByRole('button', { name: 'Refresh' })).toHaveStyle({
    width: 250,
    height: 50,
    borderRadius: 8,
    backgroundColor: '#DA1C36',
  });
});

it('"Refresh" runs the start checks again: down again, then on to sign-in', async () => {
  await serverDown();
  fireEvent.press(screen.getByText('Refresh'));
  // The splash screen replaces the page at once, before the new version request has been answered.
  expect(stack()).toEqual(['SplashScreen']);
  await reached('EmptyServerScreen');
  // One request came from the start and one from Refresh, which shows that the checks really ran
  // again.
  expect(stand.server.requestsTo('GET', VERSION)).toHaveLength(2);

  stand.server.answer('GET', VERSION, { body: currentVersion });
  fireEvent.press(screen.getByText('Refresh'));
  await settle();
  expect(stack()).toEqual(['SplashScreen']);
  // Advances in steps of 500 up to 6000 and stops at sign-in, so the test does not depend on how
  // long the splash screen stays.
  for (let waited = 0; waited < 6000 && stack()[0] !== 'LoginScreen'; waited += 500) {
    await wait(500);
    await settle(1);
  }
  expect(stack()).toEqual(['LoginScreen']);
});

it('asks before leaving on back: "No" stays, "Yes" ends the app', async () => {
  await serverDown();
  await pressBack();
  expect(screen.getByText('Do you want to exit?')).toBeTruthy();
  // Back while the dialog is open is the dialog's own.
  await pressBack();
  // A second back press must not stack another question on the first.
  expect(screen.getAllByText('Do you want to exit?')).toHaveLength(1);

  fireEvent.press(screen.getByText('No'));
  await settle(1);
  expect(screen.queryByText('Do you want to exit?')).toBeNull();
  expect(stack()).toEqual(['EmptyServerScreen']);
  expect(systemBackFake.exits).toBe(0);

  await pressBack();
  // Tapping outside the dialog counts as staying, just like "No".
  fireEvent.press(screen.getByTestId('modal-barrier'));
  await settle(1);
  expect(systemBackFake.exits).toBe(0);

  await pressBack();
  fireEvent.press(screen.getByText('Yes'));
  await settle(1);
  expect(systemBackFake.exits).toBe(1);
});
