import { act, fireEvent, screen } from '@testing-library/react-native';

import { eventually, press, toastText, wait, withScreenTimers } from '@test/accountHarness';
import { renderApp, stack } from '@test/appHarness';
import { secureStoreFake } from '@test/fakes/secureStore';
import { stripeSdkFake } from '@test/fakes/stripeSdk';
import {
  pageOf,
  playStripe,
  SCHEDULES,
  servePages,
  withStandIn,
  type StripeStandIn,
} from '@test/server';
import { answerTripEnd, ride, savedCard, storeMember, toastShows } from '@test/tripEndHarness';

import { LoginProvider } from '@/providers/loginProvider';
import { read } from '@/providers/registry';
import { StripeProvider } from '@/providers/stripeProvider';
import { tripFlow } from '@/service/navigator/tripFlow';

import { PAID_NOT_CONFIRMED, PAYMENT_PROCESSING, PAYMENT_UNKNOWN } from './useFarePayment';

// One charge per fare whatever the member does next: another card, the other road, a
// relaunch, a resend. The stand-in plays Stripe and the service; the record of a payment lives
// in the preferences fake, which a relaunch keeps as a phone does.
const stand = withStandIn();
let stripe: StripeStandIn;
let view: Awaited<ReturnType<typeof renderApp>>;

withScreenTimers();

/**
 * Differs from savedCard in id and last digits, so a test can pick either card by the digits on
 * screen.
 */
const otherCard = { ...savedCard, payment_method_id: 'pm_5555', last4: '5555' };

beforeEach(async () => {
  storeMember();
  secureStoreFake.entries.set('userId', '7');
  answerTripEnd(stand.server);
  stand.server.answer('GET', '/api/customer/customer-card-list', {
    body: { status: true, statusCode: 200, message: 'Cards', list: [savedCard, otherCard] },
  });
  servePages(stand.server, SCHEDULES, () => pageOf([], 1));
  stripe = playStripe(stand.server);
  view = await renderApp();
});

type Sheet = 'fare' | 'pre';
type Via = 'saved' | 'new';
/**
 * Separate trip ids let charges and confirmations be counted for one sheet at a time.
 */
const TRIP: Record<Sheet, string> = { fare: '501', pre: '601' };

/**
 * Lists the order ids sent for one trip, in request order. A request whose answer was dropped
 * still counts, so a lost confirmation and its resend give pi_1 twice.
 */
const fareConfirmations = (tripId: string) =>
  stand.server
    .requestsTo('POST', '/api/customer/payments/ride-amount')
    .map((r) => r.json as { trip_id: number; order_id: string })
    .filter((body) => String(body.trip_id) === tripId)
    .map((body) => body.order_id);

async function open(sheet: Sheet) {
  if (sheet === 'fare') {
    act(() => {
      tripFlow.tripPayment({ ...ride, amount: '25' });
    });
  } else {
    // The pre-payment sheet shows the cards the app already holds.
    await act(() => read(StripeProvider).getCard());
    act(() => {
      tripFlow.prePayment({ tripId: TRIP.pre, amount: '40', message: 'Ride booked' });
    });
  }
  // The token check and the card reload run after the first frame.
  await wait(20);
  // Waiting for the second card's digits makes sure the reloaded list is on screen before a test
  // picks from it.
  await eventually(() => expect(screen.getByText(/5555/)).toBeTruthy());
}

/**
 * Renders the app anew without resetting the fakes, so the payment record and the intents already
 * made carry over.
 */
async function relaunch(sheet: Sheet) {
  view.unmount();
  view = await renderApp();
  await open(sheet);
}

const presentedNow = () => stripeSdkFake.presented;

// The member pays; a payment sheet, if one comes up, is paid in as the member would.
async function pay(via: Via, card = '4242') {
  // A saved card brings up no payment sheet, so this road ends at the press and the caller waits
  // for the outcome.
  if (via === 'saved') {
    fireEvent.press(screen.getByLabelText('Saved cards'));
    fireEvent.press(screen.getByText(new RegExp(card)));
    press('Proceed');
    return;
  }
  fireEvent.press(screen.getByLabelText('Credit card/Debit card'));
  // Both counts are taken before the press. A fare charged earlier goes straight to a confirmation
  // without a sheet, so waiting for the sheet alone would time out; a rise in confirmations ends
  // the wait as well.
  const before = presentedNow();
  const confirmed = fareConfirmations(TRIP.fare).length + fareConfirmations(TRIP.pre).length;
  press('Proceed');
  await eventually(() =>
    expect(
      stripeSdkFake.showing ||
        fareConfirmations(TRIP.fare).length + fareConfirmations(TRIP.pre).length > confirmed,
    ).toBe(true),
  );
  // Only a sheet raised by this press is completed. The newest intent is marked paid before the
  // sheet reports completion, so a read that follows finds it paid.
  if (stripeSdkFake.showing && presentedNow() > before) {
    const intent = [...stripe.intents.values()].at(-1);
    if (intent) stripe.markPaid(intent.id);
    act(() => stripeSdkFake.finish({ kind: 'completed' }));
  }
}

// The card goes through, the app never hears of it, and reading the intent fails too.
async function chargedUnheard(via: Via) {
  // Just one read fails, which leaves the next attempt able to find out that the card was charged.
  if (via === 'saved') {
    stripe.confirmWith('succeedThenDrop');
    stripe.failReads(1);
    await pay('saved');
  } else {
    fireEvent.press(screen.getByLabelText('Credit card/Debit card'));
    press('Proceed');
    await eventually(() => expect(stripeSdkFake.showing).toBe(true));
    // The intent is paid before the sheet reports a failure, so the sheet's answer and the real
    // state disagree.
    stripe.markPaid('pi_1');
    stripe.failReads(1);
    act(() => stripeSdkFake.finish({ kind: 'failed', message: 'connection lost' }));
  }
  await toastShows(PAYMENT_UNKNOWN);
}

// Charged and known, but the service's answer to the fare confirmation is lost.
async function confirmationLost(via: Via) {
  // Only the first answer is dropped; a resend gets the server's usual answer.
  stand.server.answerOnce('POST', '/api/customer/payments/ride-amount', { drop: true });
  await pay(via);
  await toastShows(PAID_NOT_CONFIRMED);
}

/**
 * The sheets end in different places: a finished ride shows its completion text, a pre-payment
 * leads to the scheduled trips.
 */
async function paidAndDone(sheet: Sheet) {
  if (sheet === 'fare') {
    await eventually(() => expect(screen.getByText('YOUR RIDE IS COMPLETED')).toBeTruthy());
  } else {
    await eventually(() => expect(stack()).toContain('ScheduledTripList'));
  }
}

type Failure = 'charged, answer and read lost' | 'service confirmation lost';
type Next = 'same card' | 'another card' | 'the other road' | 'Resend Confirmation';

/**
 * Two sheets, two card roads, with and without relaunch, and four next steps make 32 rows. The
 * last number is how many confirmations the service should have received: 1 when the charge went
 * unheard, because nothing was confirmed until the next attempt, and 2 when the first confirmation
 * was sent but its answer lost.
 */
const rows: [Sheet, Via, Failure, boolean, Next, number][] = [];
for (const sheet of ['fare', 'pre'] as const) {
  for (const via of ['saved', 'new'] as const) {
    for (const relaunched of [false, true]) {
      for (const next of ['same card', 'another card', 'the other road'] as const) {
        rows.push([sheet, via, 'charged, answer and read lost', relaunched, next, 1]);
      }
      rows.push([sheet, via, 'service confirmation lost', relaunched, 'Resend Confirmation', 2]);
    }
  }
}

describe.each(rows)(
  '%s sheet by %s card: %s, relaunched %p, then %s',
  (sheet, via, failure, relaunched, next, sent) => {
    it('charges once and confirms the fare with that charge', async () => {
      const tripId = TRIP[sheet];
      await open(sheet);
      if (failure === 'service confirmation lost') await confirmationLost(via);
      else await chargedUnheard(via);
      if (relaunched) await relaunch(sheet);

      if (next === 'Resend Confirmation') {
        // A charged fare only ever offers its confirmation, also after a relaunch.
        await eventually(() => expect(screen.getByText('Resend Confirmation')).toBeTruthy());
        expect(screen.queryByText('Proceed')).toBeNull();
        press('Resend Confirmation');
      } else if (next === 'same card') {
        await pay(via);
      } else if (next === 'another card') {
        // Picks a saved card other than the one first used: after saved 4242 comes 5555, after a
        // new card comes 4242.
        await pay('saved', via === 'saved' ? '5555' : '4242');
      } else {
        await pay(via === 'saved' ? 'new' : 'saved');
      }
      await paidAndDone(sheet);

      const charges = stripe.chargesFor(tripId).map((intent) => intent.id);
      expect(charges).toEqual(['pi_1']);
      // The check above looks at this trip alone; the total also catches a charge made under any
      // other trip.
      expect(stripe.charges()).toHaveLength(1);
      expect(fareConfirmations(tripId)).toEqual(Array(sent).fill('pi_1'));
      // No payment sheet was shown again for a fare already charged.
      expect(stripeSdkFake.presented).toBe(via === 'new' ? 1 : 0);
    });
  },
);

describe('known outcomes', () => {
  // A decline is a known outcome, so unlike an unheard charge it must not hold back a new attempt,
  // even after the relaunch.
  it('a card declined before a relaunch is really tried again after it', async () => {
    stripe.confirmWith('decline');
    await open('fare');
    await pay('saved');
    await toastShows('Payment Failed');
    await relaunch('fare');

    await pay('saved');
    await paidAndDone('fare');
    // Only the counter before "create" moves, from 0 to 1. With an unchanged key Stripe would
    // replay the first attempt's result instead of trying the card again.
    expect(stripe.creations().map((r) => r.headers['idempotency-key'])).toEqual([
      'fare-501-2500-pm_4242-0-create',
      'fare-501-2500-pm_4242-1-create',
    ]);
    // The declined attempt had already made pi_1, so the charge that went through is pi_2.
    expect(stripe.chargesFor('501').map((intent) => intent.id)).toEqual(['pi_2']);
    expect(fareConfirmations('501')).toEqual(['pi_2']);
  });

  it('a saved card whose intent Stripe refused to make is tried again with keys of its own', async () => {
    stripe.refuseCreations(1);
    await open('fare');
    await pay('saved');
    await toastShows('Payment Failed');
    await relaunch('fare');

    await pay('saved');
    await paidAndDone('fare');
    expect(stripe.creations().map((r) => r.headers['idempotency-key'])).toEqual([
      'fare-501-2500-pm_4242-0-create',
      'fare-501-2500-pm_4242-1-create',
    ]);
    // The refused creation left no intent behind, so the second attempt gets pi_1, not pi_2 as
    // after a decline.
    expect(fareConfirmations('501')).toEqual(['pi_1']);
  });

  it('a payment still processing is waited for, whatever card comes next', async () => {
    stripe.confirmWith('drop');
    stripe.failReads(1);
    await open('fare');
    await pay('saved');
    await toastShows(PAYMENT_UNKNOWN);
    // Set by hand once the first attempt has ended as unknown, so that the next attempt reads an
    // intent still under way.
    stripe.intents.get('pi_1')!.status = 'processing';

    await pay('saved', '5555');
    await toastShows(PAYMENT_PROCESSING);
    // The member chose card 5555, yet no second intent is made while the first may still charge.
    expect(stripe.creations()).toHaveLength(1);

    stripe.markPaid('pi_1');
    // The first intent is now paid, so choosing a new card leads straight to confirming pi_1.
    await pay('new');
    await paidAndDone('fare');
    expect(stripe.intents.size).toBe(1);
    expect(fareConfirmations('501')).toEqual(['pi_1']);
  });

  it('an intent made but never confirmed leaves the member free to pick another card', async () => {
    stripe.confirmWith('drop');
    stripe.failReads(1);
    await open('fare');
    await pay('saved');
    await toastShows(PAYMENT_UNKNOWN);
    await relaunch('fare');

    await pay('saved', '5555');
    await paidAndDone('fare');
    // The first intent never reached a charge, so it may be left behind and the other card gets
    // pi_2. This is what sets the case apart from a processing payment, which blocks the next
    // card.
    expect(stripe.intents.get('pi_1')?.status).toBe('requires_confirmation');
    expect(stripe.chargesFor('501').map((intent) => intent.id)).toEqual(['pi_2']);
    expect(fareConfirmations('501')).toEqual(['pi_2']);
  });
});

describe('the stored record', () => {
  // Leaves the sheet with a charge on record that the service has not acknowledged, the starting
  // point for the sign-out tests.
  async function chargedNotConfirmed() {
    await open('fare');
    await confirmationLost('saved');
    press('Exit');
    await wait(10);
  }

  it('is kept by the sign-out and comes back to the same member', async () => {
    await chargedNotConfirmed();
    await act(() => read(LoginProvider).appLogout());
    // Signs the same member in again, with user id 7 as before; the next test uses 8 to be
    // somebody else.
    storeMember();
    secureStoreFake.entries.set('userId', '7');
    await relaunch('fare');
    await eventually(() => expect(screen.getByText('Resend Confirmation')).toBeTruthy());
    press('Resend Confirmation');
    await paidAndDone('fare');
    expect(fareConfirmations('501')).toEqual(['pi_1', 'pi_1']);
    expect(stripe.charges()).toHaveLength(1);
  });

  it('is never shown to another member', async () => {
    await chargedNotConfirmed();
    await act(() => read(LoginProvider).appLogout());
    storeMember();
    secureStoreFake.entries.set('userId', '8');
    await relaunch('fare');
    // An absence cannot be waited for, so the lookup of an earlier charge gets time to finish
    // before the button is checked. Checking at once would pass even if the button came up later.
    await wait(50);
    expect(screen.queryByText('Resend Confirmation')).toBeNull();
    expect(screen.getByText('Proceed')).toBeTruthy();
    expect(toastText()).not.toBe(PAID_NOT_CONFIRMED);
  });

  // Opening the same fare again must offer Proceed, which shows that the confirmed charge no
  // longer counts as waiting.
  it('goes once the service has confirmed the fare', async () => {
    await open('fare');
    await pay('saved');
    await paidAndDone('fare');
    await relaunch('fare');
    await wait(50);
    expect(screen.getByText('Proceed')).toBeTruthy();
    expect(screen.queryByText('Resend Confirmation')).toBeNull();
  });
});
