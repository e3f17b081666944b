import { stack } from '../appNavigator';
import { BOTH_PHONES, withBrowserApp } from '../browserApp';
import {
  byTestId,
  gone,
  passTimeUntil,
  request,
  screenOf,
  shows,
  signInAsMia,
  tap,
  tapOutside,
  text,
  toast,
} from '../member';
import { startAtNow } from '../schedule';
import { deliverPush, tripMessage } from '../trip';

// Mia's ride told by the service's push messages while the app is on screen: the chauffeur at
// the pick-up over the live map, a round trip's waiting clock, the way back, and the end.
const app = withBrowserApp();

const DESTINATION_41 = '/api/customer/trip/41/customer-destination';

describe.each(BOTH_PHONES)('on %s', (_phone, viewport) => {
  beforeEach(async () => {
    if (viewport) await app.use({ viewport });
    app.server.answer('PUT', DESTINATION_41, { body: { status: 1, message: 'Reached' } });
  });

  it('picked up: the chauffeur-arrived sheet over the live map; at the end, the arrival sheet', async () => {
    const page = await signInAsMia(app);
    await deliverPush(page, tripMessage('pickUpReached'));
    await shows(screenOf(page, 'LiveLocation'));

    const arrived = byTestId(page, 'sheet-DriverReachedScreen');
    await passTimeUntil(page, text(arrived, 'CHAUFFEUR REACHED YOUR LOCATION'));
    await shows(text(arrived, 'Ravi'));
    await shows(text(arrived, 'Orchard Road'));
    await shows(text(arrived, '21 km'));
    await shows(text(arrived, 'Changi Airport'));
    expect(await stack(page)).toEqual(['HomePage', 'LiveLocation', 'ModalHost']);
    await tapOutside(page);
    await gone(arrived);

    await deliverPush(page, tripMessage('destinationReached'));
    await shows(text(page, 'YOU HAVE ARRIVED'));
    await shows(toast(page).getByText('You have reached your destination'));
    await shows(text(page, 'RATE YOUR RIDE'));
    await shows(text(page, 'Give Tip'));
    await shows(text(page, 'Exit'));
    // The sheet tells the service of the arrival a moment after it opens.
    await page.clock.fastForward(300);
    await request(app.server, 'PUT', DESTINATION_41);
    // "Exit" is in reach on either phone and leads home.
    await tap(text(page, 'Exit'));
    await gone(text(page, 'YOU HAVE ARRIVED'));
    await shows(screenOf(page, 'HomePage'));
    expect(await stack(page)).toEqual(['HomePage']);
  });

  it('a round trip: the waiting clock counts from the arrival, then "ROUND TRIP STARTED" on the way back', async () => {
    await startAtNow(app);
    const page = await signInAsMia(app);
    // Reached ten minutes before now, with half an hour booked.
    await deliverPush(
      page,
      tripMessage('roundTripDestinationReach', {
        round_trip_destination_reached_at: '10:05:30',
        round_trip_waiting_time: '1800',
      }),
    );
    const waiting = byTestId(page, 'sheet-RoundTripTimerScreen');
    await passTimeUntil(page, text(waiting, 'WAITING PERIOD'));
    await shows(toast(page).getByText('Reached your first destination'));
    await shows(text(waiting, 'Scheduled waiting time : 30min'));
    await shows(text(waiting, 'Waiting period started'));
    const clock = byTestId(waiting, 'waiting-clock');
    await shows(text(waiting, '00 : 10'));
    await page.clock.fastForward(5 * 60_000);
    await shows(text(waiting, '00 : 15'));
    expect(await clock.count()).toBe(1);

    await deliverPush(page, tripMessage('roundTripDestinationStart'));
    await shows(screenOf(page, 'LiveLocation'));
    const started = byTestId(page, 'sheet-RoundArrivedScreen');
    await passTimeUntil(page, text(started, 'ROUND TRIP STARTED'));
    await shows(toast(page).getByText('Ride resumes from destination'));
    await shows(text(started, 'Ravi'));
    await shows(text(started, '45 mins'));
    await shows(text(started, 'Changi Airport'));
    await shows(text(started, '2026-12-16 14:05:09'));
    // The way back's map took the place of the page under the waiting sheet, which went first.
    await gone(waiting);
    expect(await stack(page)).toEqual(['LiveLocation', 'ModalHost']);
  });
});
