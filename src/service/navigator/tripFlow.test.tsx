import { act } from '@testing-library/react-native';

import { settle, withScreenTimers } from '@test/accountHarness';
import { renderApp, stack } from '@test/appHarness';
import { withStandIn } from '@test/server';
import { flush, openSheets, panelLook, shownValues, tripValues } from '@test/tripHarness';

import { GMapProvider } from '@/providers/gmapProvider';
import { read } from '@/providers/registry';
import { latLng } from '@/service/mapToolkit/mapShapes';

import { Modals, type SheetOptions } from './modals';
import { NavigationService } from './navigationService';
import { navigatorContext, routes } from './routes';
import type { PageName, SheetName } from './routeTypes';
import { tripFlow } from './tripFlow';

const {
  riding: live,
  chat,
  roundStarted: roundArrived,
  waiting,
  arrived: destination,
  invoice,
} = tripValues;
/**
 * The flag is overridden to true so that the table can show it being carried through to the page.
 */
const coming = { ...tripValues.coming, isRunningRide: true };
const reached = tripValues.driverReached;
const finished = {
  pickUpPlace: 'Orchard Road',
  dropOffPlace: 'Changi Airport',
  distance: '21 km',
  driverName: 'Ravi',
  startTime: '13:20',
  driverImage: 'https://example.test/ravi.png',
  driverId: '12',
  tripId: '41',
  destinationReachedAt: '14:05:09',
  tripTime: '45 mins',
};
/**
 * The payment sheet takes the finished ride plus the amount, while the rating sheet takes the same
 * ride without it.
 */
const payment = { ...finished, amount: '25' };
const tip = { driverImage: 'https://example.test/ravi.png', tripId: '41', driverId: '12' };

/**
 * Builds the options of a sheet sized as a share of the window height. The expected panel heights
 * below follow from a window 800 high: 0.42 gives 336, 0.6 gives 480 and 0.72 gives 576.
 */
const fraction = (heightFraction: number, dismissible: boolean, draggable: boolean) =>
  ({ heightFraction, dismissible, draggable }) as SheetOptions;

// The live maps and sheets that open here go on working against the stand-in, on fake time.
const stand = withStandIn();
withScreenTimers();

async function overHomeMap(): Promise<void> {
  // The answer is registered before the app renders, because the home map's start-up already asks
  // for the token check.
  stand.server.answer('GET', '/api/check-authorization', {
    body: { success: true, message: 'Authorized' },
  });
  await renderApp();
  // The home map has found the device.
  read(GMapProvider).currentLatLng = latLng(1.3048, 103.8318);
  // goTo replaces the splash screen, so the home map is the only page when a case begins.
  act(() => routes.goTo(navigatorContext(), { name: 'HomePage' }));
  // The home map's own start-up (stored member, position, token check) runs out first.
  await settle();
}

describe('tripFlow screens', () => {
  // Each row holds the case name, the call, the page it must show, the values that page must
  // receive and the stack afterwards. With 'push' HomePage stays beneath; with 'replace' it was
  // the top page and is gone. The scheduled list takes no params, so its values are compared with
  // an empty object.
  it.each<[string, () => void, PageName, object, string[]]>([
    [
      'the chauffeur-coming map, pushed',
      () => tripFlow.driverLiveLocation(coming, 'push'),
      'DriverLiveLocation',
      coming,
      ['HomePage', 'DriverLiveLocation'],
    ],
    [
      'the chauffeur-coming map, in place',
      () => tripFlow.driverLiveLocation(coming, 'replace'),
      'DriverLiveLocation',
      coming,
      ['DriverLiveLocation'],
    ],
    [
      'the ride map, pushed',
      () => tripFlow.liveLocation(live, 'push', 'riding'),
      'LiveLocation',
      live,
      ['HomePage', 'LiveLocation'],
    ],
    [
      'the ride map, in place',
      () => tripFlow.liveLocation(live, 'replace', 'riding'),
      'LiveLocation',
      live,
      ['LiveLocation'],
    ],
    [
      'a refused request',
      () => tripFlow.setDestination({ isNoResponse: false, isRejected: true }, 'replace'),
      'SetDestination',
      { isRejected: true, isNoResponse: false },
      ['SetDestination'],
    ],
    [
      'an unanswered request',
      () => tripFlow.setDestination({ isNoResponse: true, isRejected: false }, 'push'),
      'SetDestination',
      { isRejected: false, isNoResponse: true },
      ['HomePage', 'SetDestination'],
    ],
    ['the chat', () => tripFlow.chat(chat), 'ChatScreen', chat, ['HomePage', 'ChatScreen']],
    [
      'the upcoming scheduled rides',
      () => tripFlow.scheduledTripList(),
      'ScheduledTripList',
      {},
      ['HomePage', 'ScheduledTripList'],
    ],
  ])('%s: its values handed over', async (_case, open, name, values, expectedStack) => {
    await overHomeMap();
    act(open);
    await settle();
    expect(stack()).toEqual(expectedStack);
    // The stack proves only which page opened; this comparison proves that its values arrived
    // unchanged.
    expect(shownValues(name)).toEqual(values);
  });

  it('does not open a screen a second time for the same trip, but does for a new leg', async () => {
    await overHomeMap();
    act(() => {
      tripFlow.liveLocation(live, 'push', 'riding');
    });
    // A resume check that comes with its own copy of the same ride.
    act(() => {
      // The distance text is set separately here, so a repeat has to be recognised without relying
      // on the same object being passed again.
      tripFlow.liveLocation({ ...live, distance: '21.0 km' }, 'push', 'riding');
    });
    expect(stack()).toEqual(['HomePage', 'LiveLocation']);
    act(() => {
      // The trip is the same but the leg is new, so the call must go through. As a replace it
      // swaps the ride map in place and the stack keeps two entries; the changed isRunningRide
      // shows that it took effect.
      tripFlow.liveLocation({ ...live, isRunningRide: true }, 'replace', 'returnLeg');
    });
    expect(stack()).toEqual(['HomePage', 'LiveLocation']);
    expect(shownValues('LiveLocation')).toMatchObject({ isRunningRide: true });
    act(() => {
      // Another trip id makes this a different ride, so a second LiveLocation is pushed over the
      // first.
      tripFlow.liveLocation({ ...live, tripId: '42' }, 'push', 'riding');
    });
    await settle();
    expect(stack()).toEqual(['HomePage', 'LiveLocation', 'LiveLocation']);
  });
  it('takes the same values in another order for the screen already shown', async () => {
    await overHomeMap();
    act(() => tripFlow.setDestination({ isRejected: false, isNoResponse: true }, 'push'));
    // Only the order of the keys differs from the call before. A comparison that depended on key
    // order would take this for a new request and push a second page.
    act(() => tripFlow.setDestination({ isNoResponse: true, isRejected: false }, 'push'));
    await settle();
    expect(stack()).toEqual(['HomePage', 'SetDestination']);
  });
});

describe('tripFlow sheets', () => {
  // The panel colour expected wherever the options name none; the chauffeur-arrived sheet brings
  // its own translucent one.
  const WHITE = '#FFFFFF';
  // Each row holds the case name, the call, the sheet, its values, the exact options, and the
  // panel's height and colour. Rows that share a sheet differ by what opened it: the waiting sheet
  // is draggable only from a clock item, and the tip sheet is dismissible only from "Give Tip".
  it.each<[string, () => void, SheetName, object, SheetOptions, number, string]>([
    [
      'chauffeur arrived',
      () => tripFlow.driverReached(reached),
      'DriverReachedScreen',
      reached,
      { height: 340, dismissible: true, draggable: true, panelColor: 'rgba(255, 255, 255, 0.54)' },
      340,
      'rgba(255, 255, 255, 0.54)',
    ],
    [
      'pick-up time',
      () => tripFlow.timerSheet(false),
      'TimerBottomSheet',
      { isRunningRide: false },
      fraction(0.42, true, true),
      336,
      WHITE,
    ],
    [
      'destination time',
      () => tripFlow.destinationTimer(true),
      'DestinationTimer',
      { isRunningRide: true },
      fraction(0.42, true, true),
      336,
      WHITE,
    ],
    [
      'round trip started',
      () => tripFlow.roundArrived(roundArrived),
      'RoundArrivedScreen',
      roundArrived,
      fraction(0.4, true, false),
      320,
      WHITE,
    ],
    [
      'waiting, from a trip event',
      () => tripFlow.roundTripTimer(waiting, 'trip'),
      'RoundTripTimerScreen',
      waiting,
      fraction(0.6, true, false),
      480,
      WHITE,
    ],
    [
      'waiting, from a clock item',
      () => tripFlow.roundTripTimer(waiting, 'clock'),
      'RoundTripTimerScreen',
      waiting,
      fraction(0.6, true, true),
      480,
      WHITE,
    ],
    [
      'destination reached',
      () => tripFlow.destinationReached(destination),
      'DestinationReachedScreen',
      destination,
      fraction(0.72, false, false),
      576,
      WHITE,
    ],
    [
      'invoice',
      () => tripFlow.roundDestinationReached(invoice),
      'RoundDestinationReachedScreen',
      invoice,
      { ...fraction(0.6, false, false), closeOnBack: false },
      480,
      WHITE,
    ],
    [
      'fare payment',
      () => tripFlow.tripPayment(payment),
      'TripPaymentScreen',
      payment,
      fraction(0.55, false, true),
      440,
      WHITE,
    ],
    [
      'rating after payment',
      () => tripFlow.preMemberRating(finished),
      'PreMemberRatingScreen',
      finished,
      fraction(0.6, false, false),
      480,
      WHITE,
    ],
    [
      'tip after a rating',
      () => tripFlow.tip(tip, 'rating'),
      'TipScreen',
      tip,
      { height: 400, dismissible: false, draggable: true },
      400,
      WHITE,
    ],
    [
      'tip from "Give Tip"',
      () => tripFlow.tip(tip, 'giveTip'),
      'TipScreen',
      tip,
      { height: 400, dismissible: true, draggable: true },
      400,
      WHITE,
    ],
  ])(
    '%s: its values handed over, shown as the flow shows it',
    async (_case, open, name, values, options, height, colour) => {
      await overHomeMap();
      act(open);
      // A built sheet starts its own work (the stored token, its report) when it opens.
      await settle();
      // The sheet is a single ModalHost entry over the home map, whichever sheet it is; its name
      // has to be read from openSheets.
      expect(stack()).toEqual(['HomePage', 'ModalHost']);
      expect(openSheets()).toEqual([{ name, options }]);
      expect(shownValues(name)).toEqual(values);
      // The options say what was asked for, while this reads what the panel ended up with, such as
      // a fraction of 0.55 becoming a height of 440.
      expect(panelLook()).toEqual({ height, backgroundColor: colour });
    },
  );

  it('the system back closes a phase sheet but never the invoice', async () => {
    await overHomeMap();
    act(() => {
      tripFlow.destinationReached(destination);
    });
    await settle();
    // destinationReached opens with dismissible: false, yet going back closes it: that option does
    // not block the system back.
    act(() => NavigationService.navigatorKey.goBack());
    await settle();
    expect(openSheets()).toEqual([]);
    act(() => {
      tripFlow.roundDestinationReached(invoice);
    });
    await settle();
    // The invoice is opened with closeOnBack: false, so the same call that removed the previous
    // sheet must leave this one in place.
    act(() => NavigationService.navigatorKey.goBack());
    await settle();
    expect(openSheets().map((sheet) => sheet.name)).toEqual(['RoundDestinationReachedScreen']);
  });

  it('a sheet still open is not opened again; once closed it opens anew', async () => {
    await overHomeMap();
    let first: ReturnType<typeof tripFlow.destinationReached> | undefined;
    let second: typeof first;
    act(() => {
      first = tripFlow.destinationReached(destination);
    });
    await flush();
    act(() => {
      // A second sheet goes on top, so the repeat that follows has to find the first one while it
      // is covered.
      tripFlow.tip(tip, 'giveTip');
    });
    await flush();
    act(() => {
      second = tripFlow.destinationReached({ ...destination, distance: '21.0 km' });
    });
    // The repeat returns the handle of the sheet already open, so both callers follow the same
    // sheet. The changed distance does not make it a new one.
    expect(second).toBe(first);
    expect(openSheets().map((sheet) => sheet.name)).toEqual([
      'DestinationReachedScreen',
      'TipScreen',
    ]);
    act(() => {
      // Closing both sheets must also end the memory of them, or the next call would be taken for
      // another repeat.
      Modals.closeAll();
    });
    act(() => {
      second = tripFlow.destinationReached(destination);
    });
    await flush();
    // A fresh handle shows that a new sheet was opened rather than the closed one being handed out
    // again.
    expect(second).not.toBe(first);
    expect(openSheets().map((sheet) => sheet.name)).toEqual(['DestinationReachedScreen']);
  });
});
