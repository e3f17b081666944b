import type { Locator } from 'playwright-core';

import { TRIPS, pageOf, pagesAsked, servePages } from '@test/server/listAnswers';

import { withBrowserApp } from '../browserApp';
import { byTestId, gone, screenOf, shows, signInAsMia, tap, text } from '../member';

// A member with more past trips than one page holds scrolls the list to its end: the next page
// comes and is drawn under the first, and the list's end asks for nothing more.
const app = withBrowserApp();

const PER_PAGE = 15;
const trip = (n: number) => ({
  id: n,
  date: '2026-02-10 08:00:00',
  time: '08:00 AM',
  duration: '25 mins',
  vehicle: `Car ${n}`,
  amount: 40,
});
const tripsOfPage = (page: number, last: number) =>
  Array.from({ length: page < last ? PER_PAGE : 5 }, (_, i) => trip((page - 1) * PER_PAGE + i + 1));

/** Whether the item is drawn inside the list's window, where a member sees it. */
async function inSight(item: Locator, list: Locator): Promise<boolean> {
  const [box, frame] = await Promise.all([item.boundingBox(), list.boundingBox()]);
  if (!box || !frame) return false;
  return box.y < frame.y + frame.height && box.y + box.height > frame.y;
}

/** Turns the wheel over the list until it stands at its end, as a finger's swipes would. */
async function scrollToEnd(list: Locator) {
  await list.hover();
  for (let swipe = 0; swipe < 10; swipe += 1) {
    await app.page.mouse.wheel(0, 600);
    await app.page.waitForTimeout(100);
    const atEnd = await list.evaluate((element) => {
      const scroller =
        element.scrollHeight > element.clientHeight ? element : element.parentElement;
      if (!scroller) return true;
      return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
    });
    if (atEnd) return;
  }
}

it('past trips: scrolled to the end, page 2 is drawn under page 1, and nothing follows it', async () => {
  servePages(app.server, TRIPS, (page) => pageOf(tripsOfPage(page, 2), 2, page));
  const page = await signInAsMia(app);
  await tap(screenOf(page, 'HomePage').getByLabel('Menu'));
  await tap(text(page, 'Your Trips'));
  const trips = screenOf(page, 'Trips');
  await shows(text(trips, 'Car 1'));
  expect(pagesAsked(app.server, TRIPS)).toEqual([1]);
  const list = byTestId(trips, 'trip-list');
  // Only part of the first page fits on the phone.
  expect(await inSight(text(trips, `Car ${PER_PAGE}`), list)).toBe(false);

  await scrollToEnd(list);
  expect(await inSight(text(trips, `Car ${PER_PAGE}`), list)).toBe(true);
  await shows(text(trips, 'Car 16'));
  expect(pagesAsked(app.server, TRIPS)).toEqual([1, 2]);
  await gone(byTestId(trips, 'loader-band'));

  await scrollToEnd(list);
  await shows(text(trips, 'Car 20'));
  await page.waitForTimeout(300);
  expect(pagesAsked(app.server, TRIPS)).toEqual([1, 2]);
  expect(await trips.getByTestId('trip-card').count()).toBe(20);
});
