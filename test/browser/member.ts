// What a member does in the browser flows: look for texts, tap them, type into the fields by
// their hints, and let the app's timers run on the page's controlled clock.
import type { Locator, Page } from 'playwright-core';

import type { RecordedRequest, StandInServer } from '@test/server/standInServer';

import { SIGN_IN, VERSION, DETAILS, signedIn, mia, upToDate } from './answers';
import type { BrowserApp } from './browserApp';

/** How long a member waits for something to show before the flow fails. */
const SHOWS_WITHIN_MS = 10_000;

/** The exact text on screen (one element: two of them fail the flow). */
export const text = (scope: Page | Locator, label: string): Locator =>
  scope.getByText(label, { exact: true });

/** The field with that hint. */
export const field = (scope: Page | Locator, hint: string): Locator =>
  scope.getByPlaceholder(hint, { exact: true });

export const byTestId = (scope: Page | Locator, id: string): Locator => scope.getByTestId(id);

/** The toast on show. */
export const toast = (page: Page): Locator => page.getByTestId('toast-at-top');

/** The topmost page of that route name. */
export const screenOf = (page: Page, name: string): Locator =>
  page.getByTestId(`screen-${name}`).last();

export async function shows(locator: Locator, timeout = SHOWS_WITHIN_MS): Promise<void> {
  await locator.first().waitFor({ state: 'visible', timeout });
}

/** The element is on show now, without waiting for it. */
export async function stillShown(locator: Locator): Promise<void> {
  if (!(await locator.first().isVisible())) throw new Error(`${locator} is no longer shown`);
}

export async function gone(locator: Locator, timeout = SHOWS_WITHIN_MS): Promise<void> {
  await locator.first().waitFor({ state: 'hidden', timeout });
}

/** A tap, as a finger does it: on the element, once nothing else would take it. */
export async function tap(locator: Locator): Promise<void> {
  await locator.tap({ timeout: SHOWS_WITHIN_MS });
}

/**
 * A tap on a row under a field that has the focus. The phone leaves the focus in the field (the
 * screens let such taps through), while a browser moves it away on the press, before the click,
 * and the field's list closes on losing it. So the row is checked to be the one that would take
 * the tap, then gets the click alone.
 */
export async function tapKeepingFocus(locator: Locator): Promise<void> {
  await locator.tap({ trial: true, timeout: SHOWS_WITHIN_MS });
  await locator.dispatchEvent('click');
}

/** A tap at the middle of where the element is drawn, whatever lies over it. */
export async function tapWhere(page: Page, locator: Locator): Promise<void> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('The element is not drawn');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

type Box = { x: number; y: number; width: number; height: number };

/**
 * Where the element is drawn once it has stopped moving, as the page's clock runs on: a sheet
 * slides in from the bottom, and a finger put where it is still passing takes nothing.
 */
export async function restingBox(page: Page, locator: Locator): Promise<Box> {
  let last: Box | null = null;
  let still = 0;
  for (let step = 0; step < 60; step += 1) {
    const box = await locator.boundingBox();
    const moved =
      !box || !last || Math.abs(box.y - last.y) >= 0.5 || Math.abs(box.x - last.x) >= 0.5;
    still = moved ? 0 : still + 1;
    // Unmoved over three looks: a move that starts on the next frame has started by then.
    if (box && still >= 3) return box;
    last = box;
    await page.clock.fastForward(100);
    await page.waitForTimeout(30);
  }
  throw new Error(`${locator} never came to rest`);
}

/** A finger put on the element's top edge and drawn up (or down, with a negative) by `by`. */
export async function dragUp(page: Page, locator: Locator, by: number): Promise<void> {
  const box = await restingBox(page, locator);
  const x = box.x + box.width / 2;
  const y = box.y + 12;
  const finger = await page.context().newCDPSession(page);
  try {
    await finger.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let step = 1; step <= 20; step += 1) {
      const at = { x, y: y - (by * step) / 20 };
      await finger.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at] });
      await page.waitForTimeout(16);
    }
    await finger.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await finger.detach();
  }
}

/** A tap near a corner of the screen, outside whatever a dialog or sheet draws in the middle. */
export async function tapOutside(page: Page): Promise<void> {
  await page.mouse.click(8, 80);
}

export async function typeInto(scope: Page | Locator, hint: string, value: string): Promise<void> {
  await field(scope, hint).fill(value);
}

/**
 * Lets the page's clock run on in steps until the element shows: the app's timers (the splash's
 * seconds, a delayed step) fire at once, however late they were set.
 */
export async function passTimeUntil(
  page: Page,
  locator: Locator,
  { stepMs = 500, maxMs = 15_000 }: { stepMs?: number; maxMs?: number } = {},
): Promise<void> {
  for (let passed = 0; passed <= maxMs; passed += stepMs) {
    if (await locator.first().isVisible()) return;
    await page.clock.fastForward(stepMs);
    // Lets the page draw what the timers did.
    await page.waitForTimeout(30);
  }
  await shows(locator, 100);
}

/**
 * Stops the page's clock where it is: from now on only `runFor` moves it, so delays are counted
 * exactly whatever the machine's load. Answers of the stand-in still come in real time.
 */
export async function holdClock(page: Page): Promise<void> {
  // A little ahead: the clock runs on while the page is asked, and cannot be set back.
  await page.clock.pauseAt((await page.evaluate<number>('Date.now()')) + 100);
}

/** The first request to the path (come or to come); fails the flow when none comes in time. */
export function request(
  server: StandInServer,
  method: string,
  path: string,
  timeoutMs = SHOWS_WITHIN_MS,
): Promise<RecordedRequest> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(
      () => reject(new Error(`No ${method} ${path} reached the stand-in`)),
      timeoutMs,
    );
  });
  return Promise.race([server.waitForRequest(method, path), late]).finally(() =>
    clearTimeout(timer),
  );
}

/** The colour of the element's border, as the browser draws it. */
export async function borderColour(locator: Locator): Promise<string> {
  return locator.evaluate((element) => getComputedStyle(element).borderTopColor);
}

/** Opens the app with nobody signed in and lets the splash lead to the sign-in screen. */
export async function openSignIn(app: BrowserApp): Promise<Page> {
  app.server.answer('GET', VERSION, { body: upToDate });
  const page = await app.launch();
  await request(app.server, 'GET', VERSION);
  await passTimeUntil(page, field(page, 'Email'));
  // The screen empties its fields after its first frame.
  await page.waitForTimeout(50);
  return page;
}

/** Signs Mia in from a fresh start (with these details, a Group member's by default). */
export async function signInAsMia(app: BrowserApp, details: object = mia): Promise<Page> {
  app.server.answer('POST', SIGN_IN, { body: signedIn }).answer('GET', DETAILS, { body: details });
  const page = await openSignIn(app);
  await typeInto(page, 'Email', 'mia@example.com');
  await typeInto(page, 'Password', 'orchard-21');
  await tap(text(page, 'Log in'));
  await shows(text(page, 'Logged in successfully'));
  await passTimeUntil(page, screenOf(page, 'HomePage'));
  return page;
}

/** Opens the home map's menu and taps the entry, as a member reaches the account pages. */
export async function openFromMenu(page: Page, entry: string): Promise<void> {
  const home = screenOf(page, 'HomePage');
  await tap(home.getByLabel('Menu'));
  await tap(text(byTestId(home, 'drawer-DrawerScreen'), entry));
}

/** Taps the member's photo on the home map. */
export async function openProfile(page: Page): Promise<void> {
  await tap(screenOf(page, 'HomePage').getByLabel('Profile'));
}
