import { act, screen } from '@testing-library/react-native';

import { press, settle, toastText, wait, withScreenTimers } from '@test/accountHarness';
import { renderApp, stack } from '@test/appHarness';
import { keepAwakeFake } from '@test/fakes/keepAwake';
import { secureStoreFake } from '@test/fakes/secureStore';
import { withStandIn } from '@test/server';
import { answerTripEnd, invoice, storeMember } from '@test/tripEndHarness';

import { keepAwake } from '@/platform/keepAwake';
import { GMapProvider } from '@/providers/gmapProvider';
import { read } from '@/providers/registry';
import { Modals } from '@/service/navigator/modals';
import { NavigationService } from '@/service/navigator/navigationService';
import type { SheetParamList } from '@/service/navigator/routeTypes';
import { tripFlow } from '@/service/navigator/tripFlow';

const stand = withStandIn();

withScreenTimers();

beforeEach(() => {
  // Fixes the day that the date chip prints. Months count from 0, so 2 is March and the chip reads
  // "05 Mar 2026".
  jest.setSystemTime(new Date(2026, 2, 5, 10, 31));
  storeMember();
  answerTripEnd(stand.server);
});

const REPORT = `/api/customer/trip/${invoice.tripId}/customer-destination`;

/**
 * Opens the sheet over a held screen, so that its release can be seen. Tests pass only the invoice
 * fields they want to differ.
 */
async function openInvoice(changes: Partial<SheetParamList['RoundDestinationReachedScreen']> = {}) {
  await renderApp();
  await act(async () => {
    await keepAwake.hold({ liveMap: true });
  });
  act(() => {
    tripFlow.roundDestinationReached({ ...invoice, ...changes });
  });
  // Lets the animation frame run in which the sheet sets its map state; without this the invoice
  // flag would not be set yet.
  await wait(20);
  await settle(2);
}

const paymentSheets = () =>
  Modals.openIds().filter((id) => {
    const content = Modals.entry(id)?.content;
    return content?.kind === 'namedSheet' && content.name === 'TripPaymentScreen';
  });

describe('the invoice sheet', () => {
  it('shows the ride and the amount as received, and sets up the end of the trip', async () => {
    await openInvoice();
    expect(screen.getByText('RIDE INVOICE')).toBeTruthy();
    expect(screen.getByText('$3')).toBeTruthy();
    expect(screen.getByText('$25')).toBeTruthy();
    expect(screen.getByText('26 mins')).toBeTruthy();
    expect(screen.getByText('05 Mar 2026')).toBeTruthy();
    expect(toastText()).toBe('You have reached your destination');
    expect(keepAwakeFake.held).toBe(false);
    expect(read(GMapProvider).isInvoiceShowing).toBe(true);

    await wait(200);
    const report = await stand.server.waitForRequest('PUT', REPORT);
    expect(report.headers.authorization).toBe('Bearer access-7');
  });

  // The amount is text and is neither parsed nor padded: "12.50" keeps its last zero and an empty
  // amount leaves the bare dollar sign.
  it.each([
    ['12.50', '$12.50'],
    ['', '$'],
  ])('shows the amount %p exactly as it came', async (amount, shown) => {
    await openInvoice({ amount });
    expect(screen.getByText(shown)).toBeTruthy();
  });

  // Both the word "null" and the empty string count as no time; any other text brings up the chip.
  it.each([
    ['null', false],
    ['', false],
    ['10:31 AM', true],
  ])('a destination-reached time of %p shows the date chip: %p', async (time, chip) => {
    await openInvoice({ destinationReachedAt: time });
    expect(screen.queryByTestId('invoice-date') !== null).toBe(chip);
  });

  it('two taps within 3 seconds open one payment sheet, a second later', async () => {
    await openInvoice();
    press('Proceed Payment');
    press('Proceed Payment');
    // One millisecond before the delay ends nothing may be open. The next one opens a single
    // sheet, although the button was pressed twice.
    await wait(999);
    expect(paymentSheets()).toHaveLength(0);
    await wait(1);
    expect(paymentSheets()).toHaveLength(1);
    await settle(2);
    expect(screen.getByText('Payable Amount : $25')).toBeTruthy();
    const payment = Modals.entry(paymentSheets()[0]!);
    expect(payment?.content).toMatchObject({
      params: { driverId: '12', tripId: '501', amount: '25', driverName: 'Ravi' },
    });
    expect(payment?.options).toMatchObject({ heightFraction: 0.55, draggable: true });

    act(() => {
      Modals.close(paymentSheets()[0]!);
    });
    // Two seconds after the first tap, so this press falls within the lock and is dropped. A
    // further second shows that no sheet came of it and ends the lock at 3000 ms. The last press
    // comes a second later and opens a sheet again.
    await wait(1000);
    press('Proceed Payment');
    await wait(1000);
    expect(paymentSheets()).toHaveLength(0);
    await wait(1000);
    press('Proceed Payment');
    await wait(1000);
    await settle(2);
    expect(paymentSheets()).toHaveLength(1);
  });

  it('stays on the system back, and a refused report neither shows nor signs out', async () => {
    // The refusal is set before the sheet opens, as the report goes out by itself 200 ms later.
    stand.server.answer('PUT', REPORT, { status: 401, body: { message: 'Unauthenticated.' } });
    await openInvoice();
    act(() => NavigationService.navigatorKey.goBack());
    expect(stack()).toEqual(['SplashScreen', 'ModalHost']);
    await wait(200);
    await stand.server.waitForRequest('PUT', REPORT);
    // Gives a sign-out time to happen, so that finding the same stack and the stored key
    // afterwards means something.
    await settle(5);
    expect(stack()).toEqual(['SplashScreen', 'ModalHost']);
    expect(secureStoreFake.entries.get('authKey')).toBe('access-7');
    expect(screen.getByText('Proceed Payment')).toBeTruthy();
  });
});
