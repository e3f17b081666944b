import { setTimeout as sleep } from 'timers/promises';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderApp, stack } from '@test/appHarness';
import { secureStoreFake } from '@test/fakes/secureStore';
import { memberRecord, type Answer, type StandInServer } from '@test/server';

import { navigatorContext, routes } from '@/service/navigator/routes';
import type { Screen } from '@/service/navigator/routeTypes';

/** A member's details as the service sends them after a sign-in: no ride, Group tier. */
export const memberDetails = memberRecord();

/** The member's details with fields of the test's own: a tier, the ride records. */
export const detailsWith = memberRecord;

/** The sign-in answer of a member who has signed in before. */
export const signInAnswer = {
  success: true,
  message: 'Login successfully',
  id: 7,
  user_type: 'customer',
  stripe_id: 'cus_7',
  access_token: 'access-7',
  first_time_login: false,
  address_line_1: '1 Marina Way',
  address_line_2: 'Unit 5',
  city: 'Singapore',
  state: 'Central',
  country: 'Singapore',
  postal_code: '01898',
};

/** The version answer of an app that is up to date (the device fake's build is "12"). */
export const currentVersion = {
  success: true,
  message: 'Version',
  data: { customer_app: { version_no: '12', minimum_version_no: '10', force_update: 0 } },
};

/** Lets answers come back from the stand-in and be handled, under fake timers. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i += 1) {
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
}

/**
 * Retries the assertion in real time until it holds, for what waits on the stand-in (whose
 * answers keep real time whatever the test's timers); fake time stands still meanwhile. The
 * long limit only matters when it fails: a loaded machine answers slowly.
 */
export async function eventually(assertion: () => void, timeoutMs = 10_000): Promise<void> {
  // Fake timers stop Date as well; the process clock keeps going.
  const deadline = process.hrtime.bigint() + BigInt(timeoutMs) * 1_000_000n;
  for (;;) {
    try {
      assertion();
      return;
    } catch (error) {
      if (process.hrtime.bigint() > deadline) throw error;
    }
    await act(async () => {
      await sleep(10);
    });
  }
}

/** Moves fake time on, inside act. */
export async function wait(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Starts the app with no member signed in and lets the splash screen route to sign-in, as a
 * member sees it. Needs fake timers that leave setImmediate real.
 */
export async function openSignIn(server: StandInServer) {
  server.answer('GET', '/api/version', { body: currentVersion });
  const view = await renderApp({ liveSplash: true });
  await server.waitForRequest('GET', '/api/version');
  for (let waited = 0; waited <= 6000 && stack()[0] !== 'LoginScreen'; waited += 500) {
    await settle(2);
    await wait(500);
  }
  await screen.findByPlaceholderText('Email');
  // The screen clears its fields after its first frame.
  await wait(50);
  return view;
}

/**
 * Starts the app with the stored token of a member who signed in before and lets the splash
 * screen hand over to the home map once the member's details are asked for, as the member sees
 * it. Needs fake timers that leave setImmediate real.
 */
export async function openHomeMap(server: StandInServer): Promise<void> {
  secureStoreFake.entries.set('authKey', 'access-7');
  await renderApp({ liveSplash: true });
  await server.waitForRequest('GET', '/api/customer/user');
  for (let waited = 0; waited <= 6000 && stack()[0] !== 'HomePage'; waited += 500) {
    await settle(2);
    await wait(500);
  }
  expect(stack()).toEqual(['HomePage']);
}

/** Fake timers for the screens' delays; network answers still arrive. */
export function useScreenTimers(): void {
  // The process clock stays real so that `eventually` can give up.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask', 'hrtime'] });
}

/** `useScreenTimers` in every test of the file; call at its top. */
export function withScreenTimers(): void {
  beforeEach(useScreenTimers);
  afterEach(() => {
    jest.useRealTimers();
  });
}

/** Types into the field with that hint. */
export function typeInto(hint: string, text: string): void {
  fireEvent.changeText(screen.getByPlaceholderText(hint), text);
}

export function press(label: string): void {
  fireEvent.press(screen.getByText(label));
}

/** The text of the toast on show, if any. */
export function toastText(): string | null {
  const toast = screen.queryByTestId('toast-at-top');
  if (!toast) return null;
  const text = toast.findAll((node) => typeof node.props.children === 'string')[0];
  return (text?.props.children as string | undefined) ?? null;
}

/** With the splash held, starts the app and opens the page over the home map. */
export async function openOverHome(page: Screen) {
  const view = await renderApp();
  act(() => routes.goTo(navigatorContext(), { name: 'HomePage' }));
  act(() => routes.goToNext(navigatorContext(), page));
  return view;
}

/**
 * The ways a request goes wrong on the wire, each with what the member reads of it when the
 * answer brings no message of its own: a 500 with one, a gateway's HTML page, a success that
 * is not JSON, one of another shape, an empty success, a reset connection, and a service that
 * takes the request and never answers (the 30 s limit then speaks).
 */
export const FAULT_KINDS: [kind: string, answer: Answer][] = [
  ['500 with a message', { status: 500, body: { message: 'Server Error' } }],
  ['502 with an HTML page', { status: 502, body: '<html><body>Bad Gateway</body></html>' }],
  ['2xx that is not JSON', { body: 'OK' }],
  ['2xx of another shape', { body: [{ message: 7 }] }],
  ['empty 2xx', { status: 200 }],
  ['a reset connection', { drop: true }],
  ['no answer', { hang: true }],
];

/** Lets a request that never gets its answer run into the 30 s limit. */
export async function passTheLimit(answer: Answer): Promise<void> {
  if (answer.hang) await wait(30_000);
}
