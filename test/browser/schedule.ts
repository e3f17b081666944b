// Planning a ride ahead as the browser flows meet it: a fixed "now" on the page's clock, the
// scheduled cars the socket offers, the wheel pickers and the waiting slider under a member's hand.
import type { Locator, Page } from 'playwright-core';

import { nearbyCar } from '@test/server/bookingAnswers';
import { SCHEDULES, pageOf, servePages } from '@test/server/listAnswers';
import type { StandInServer } from '@test/server/standInServer';

import { answerSearch } from './booking';
import type { BrowserApp } from './browserApp';
import { byTestId, gone, openFromMenu, screenOf, shows, signInAsMia, tap, text } from './member';

export const SCHEDULE = '/api/customer/trip-schedule';

/** Thursday 6 March 2025, 10:15:30 in Singapore: the flows' "now". */
export const NOW = new Date('2025-03-06T10:15:30+08:00');

export const SCHEDULED_CAR = nearbyCar(11, 'Black Sedan', { driver_name: 'Ravi', distance: 0.8 });

/** Google finds Raffles Hotel; the socket offers the Black Sedan at any planned moment. */
export function answerPlanning(server: StandInServer): void {
  answerSearch(server);
  server.replyTo('sendScheduleVehiclesData', () => ['vehiclesData', [SCHEDULED_CAR]]);
}

/** Sets the page's clock to `NOW`; call before the app is launched. */
export async function startAtNow(app: BrowserApp): Promise<void> {
  await app.context.clock.setSystemTime(NOW);
}

/** Signs Mia in at `NOW` with these upcoming rides and opens her list from the menu. */
export async function openUpcomingRides(
  app: BrowserApp,
  rides: object[] = [],
  details?: object,
): Promise<Locator> {
  servePages(app.server, SCHEDULES, () => pageOf(rides, 1));
  await startAtNow(app);
  const page = await signInAsMia(app, details);
  await openFromMenu(page, 'Plan a Trip');
  return screenOf(page, 'ScheduledTripList');
}

/** From the upcoming list, "Plan a trip": the plan screen, empty. */
export async function openPlanScreen(app: BrowserApp, details?: object): Promise<Locator> {
  const list = await openUpcomingRides(app, [], details);
  await tap(text(list, 'Plan a trip'));
  const plan = screenOf(app.page, 'CreateNewSchedule');
  await shows(text(plan, 'Plan a trip'));
  return plan;
}

/**
 * Opens the chip's wheel picker, taps the rows (such as "Day 08" or "Period PM") and confirms
 * with "Done"; no rows confirms the picker as it opened.
 */
export async function pick(
  page: Page,
  screen: Locator,
  chip: 'Date' | 'Time',
  rows: string[] = [],
): Promise<void> {
  await tap(screen.getByLabel(chip));
  const picker = byTestId(page, `wheel-picker-${chip.toLowerCase()}`);
  await shows(picker);
  for (const row of rows) await tap(picker.getByLabel(row, { exact: true }));
  await tap(text(picker, 'Done'));
  await gone(picker);
}

/** The chip's text as the member reads it. */
export const chipText = (screen: Locator, chip: 'Date' | 'Time'): Locator =>
  byTestId(screen, `chip-${chip.toLowerCase()}`);

// The web slider's thumb is this wide; its centre runs from one end of the track to the other.
const THUMB = 20;

/** A tap on the waiting slider at the step (0 to 16 half hours). */
export async function tapSliderAt(page: Page, screen: Locator, step: number): Promise<void> {
  const slider = byTestId(screen, 'waiting-slider');
  await shows(slider);
  const box = await slider.boundingBox();
  if (!box) throw new Error('The waiting slider is not drawn');
  const x = box.x + THUMB / 2 + ((box.width - THUMB) * step) / 16;
  await page.mouse.click(x, box.y + box.height / 2);
}
