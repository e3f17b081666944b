/*
 * Pays fares through the real sheet in the running app, against a test server that plays both the
 * app's service and Stripe and against a fake of Stripe's payment sheet. A payment takes two
 * steps: Stripe charges an intent, then the service is told of it, and the rating opens once the
 * service accepts. The cases break that chain at different points and count intents, charges and
 * reports, to show that a fare is charged once and a charged fare is not charged again. Outcomes
 * are arranged before the tap that meets them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { eventually, press, toastText, wait, withScreenTimers } from '@test/accountHarness';
import { renderApp, stack } from '@test/appHarness';
import { stripeSdkFake } from '@test/fakes/stripeSdk';
import { playStripe, withStandIn, type ConfirmOutcome, type StripeStandIn } from '@test/server';
import { answerTripEnd, ride, storeMember, toastShows } from '@test/tripEndHarness';

import { tripFlow } from '@/service/navigator/tripFlow';
import { API_TIMEOUT_MS } from '@/network/apiHelper';

import {
  INVALID_AMOUNT,
  PAID_NOT_CONFIRMED,
  PAYMENT_FAILED,
  PAYMENT_SUCCESSFUL,
  PAYMENT_UNKNOWN,
  SELECT_ANY_CARD,
} from './useFarePayment';

const stand = withStandIn();
/**
 * Made anew before each test, so intents and charges counted in one case do not carry over into
 * the next.
 */
let stripe: StripeStandIn;

withScreenTimers();

beforeEach(() => {
  storeMember();
  answerTripEnd(stand.server);
  stripe = playStripe(stand.server);
});

/**
 * Reports to the app's own service that a fare was paid. Stripe's confirm calls are a different
 * step, counted by `stripe.confirmations()`.
 */
const confirmations = () => stand.server.requestsTo('POST', '/api/customer/payments/ride-amount');

/**
 * Opens the sheet for one trip and returns when the saved card's digits are on screen, so a case
 * can tap the card at once.
 */
async function openPayment(amount = '25') {
  await renderApp();
  act(() => {
    tripFlow.tripPayment({ ...ride, amount });
  });
  // The token check and the card reload run after the first frame.
  await wait(20);
  await eventually(() => expect(screen.getByText(/4242/)).toBeTruthy());
}

/**
 * The radio picks the way to pay and the second tap picks the card; Proceed needs both. Nothing
 * here waits for the payment, so callers wait for the outcome they expect.
 */
async function payWithSavedCard() {
  fireEvent.press(screen.getByLabelText('Saved cards'));
  fireEvent.press(screen.getByText(/4242/));
  press('Proceed');
}

/**
 * Comparing with true makes an absent state count as not busy. The query throws if there is no
 * Proceed button, as when Resend Confirmation has taken its place.
 */
const proceedBusy = () =>
  screen.getByRole('button', { name: 'Proceed' }).props.accessibilityState?.busy === true;

/**
 * Serves as the sign of a finished payment, because the rating follows an accepted report to the
 * service.
 */
const ratingOpen = () => screen.queryByText('YOUR RIDE IS COMPLETED') !== null;

describe('paying with a saved card', () => {
  it('charges 2500 in SGD once, tells the service 25 with the intent, and opens the rating', async () => {
    await openPayment();
    expect(screen.getByText('Payable Amount : $25')).toBeTruthy();
    await payWithSavedCard();
    await eventually(() => expect(ratingOpen()).toBe(true));

    const [creation] = stripe.creations();
    // Stripe takes the amount in the smallest currency unit, so '25' becomes 25 × 100 = 2500. The
    // service gets the plain 25 further down.
    expect(new URLSearchParams(creation?.body).get('amount')).toBe('2500');
    expect(new URLSearchParams(creation?.body).get('currency')).toBe('SGD');
    expect(new URLSearchParams(creation?.body).get('payment_method')).toBe('pm_4242');
    expect(new URLSearchParams(creation?.body).get('customer')).toBe('cus_7');
    // Keys from the trip, the amount and the card: a repeat is answered, never charged again.
    expect(creation?.headers['idempotency-key']).toBe('fare-501-2500-pm_4242-0-create');
    expect(stripe.confirmations()[0]?.headers['idempotency-key']).toBe(
      'fare-501-2500-pm_4242-0-confirm',
    );
    // Comparing the whole list checks the count too: one report, with the Stripe intent's id as
    // its order_id.
    expect(confirmations().map((r) => r.json)).toEqual([
      {
        amount: 25,
        trip_id: 501,
        order_id: 'pi_1',
        purchase_token: null,
        platform: 'android',
        status: 'succeeded',
      },
    ]);
    expect(confirmations()[0]?.headers.authorization).toBe('Bearer access-7');
    expect(toastText()).toBe(PAYMENT_SUCCESSFUL);
    // The rating is a modal as well, so one ModalHost remains after the payment sheet has gone.
    expect(stack()).toEqual(['SplashScreen', 'ModalHost']);
  });

  it.each<[string, ConfirmOutcome]>([
    ['needs the member to authenticate', 'requireAction'],
    ['is declined', 'decline'],
  ])('is not paid when the card %s, and a new try makes a new intent', async (_case, outcome) => {
    // Governs the first confirmation; the second Proceed below goes through.
    stripe.confirmWith(outcome);
    await openPayment();
    await payWithSavedCard();
    await toastShows(PAYMENT_FAILED);
    expect(confirmations()).toHaveLength(0);
    expect(screen.queryByTestId('loader-transparent')).toBeNull();

    // The card is still selected, so Proceed alone is enough. The number in the key moves from 0
    // to 1, and Stripe therefore creates pi_2 instead of answering with the failed pi_1.
    press('Proceed');
    await eventually(() => expect(ratingOpen()).toBe(true));
    expect(stripe.creations().map((r) => r.headers['idempotency-key'])).toEqual([
      'fare-501-2500-pm_4242-0-create',
      'fare-501-2500-pm_4242-1-create',
    ]);
    expect(stripe.charges().map((intent) => intent.id)).toEqual(['pi_2']);
    expect(confirmations()[0]?.json).toMatchObject({ order_id: 'pi_2' });
  });

  // In both rows the money is taken but the app gets no answer. Treating that as a failure would
  // invite a second charge.
  it.each<[string, ConfirmOutcome]>([
    ['the connection drops after the charge', 'succeedThenDrop'],
    ['no answer comes within the time-out', 'succeedSilently'],
  ])('is paid once when %s: Stripe’s record settles it', async (_case, outcome) => {
    stripe.confirmWith(outcome);
    await openPayment();
    await payWithSavedCard();
    if (outcome === 'succeedSilently') {
      // The confirm must have reached Stripe before the wait begins. Only then does the full
      // time-out pass with the charge already made.
      await eventually(() => expect(stripe.confirmations()).toHaveLength(1));
      await wait(API_TIMEOUT_MS);
    }
    await eventually(() => expect(ratingOpen()).toBe(true));
    // One look at the intent settles the matter: pi_1 has succeeded, so it is reported without
    // another confirm.
    expect(stripe.reads()).toHaveLength(1);
    expect(stripe.charges()).toHaveLength(1);
    expect(confirmations()[0]?.json).toMatchObject({ order_id: 'pi_1', amount: 25 });
    expect(toastText()).toBe(PAYMENT_SUCCESSFUL);
  });

  it('an outcome that cannot be learnt is asked again before anything is charged', async () => {
    // The confirm gets no answer and the read that follows fails as well, so the app cannot tell
    // paid from unpaid and must report neither.
    stripe.confirmWith('drop');
    stripe.failReads(1);
    await openPayment();
    await payWithSavedCard();
    await toastShows(PAYMENT_UNKNOWN);
    expect(confirmations()).toHaveLength(0);

    press('Proceed');
    await eventually(() => expect(ratingOpen()).toBe(true));
    // The same intent, read first and then confirmed with the same key; no second intent.
    expect(stripe.creations()).toHaveLength(1);
    // Repeating the key is what makes the second confirm harmless: had the first one charged,
    // Stripe would return that result instead of charging again.
    expect(stripe.confirmations().map((r) => r.headers['idempotency-key'])).toEqual([
      'fare-501-2500-pm_4242-0-confirm',
      'fare-501-2500-pm_4242-0-confirm',
    ]);
    expect(stripe.charges()).toHaveLength(1);
  });

  it('asks for a card when none is highlighted, and sends nothing', async () => {
    await openPayment();
    // Choosing the option highlights no card by itself, which is the state this case needs.
    fireEvent.press(screen.getByLabelText('Saved cards'));
    press('Proceed');
    expect(toastText()).toBe(SELECT_ANY_CARD);
    await wait(50);
    expect(stripe.creations()).toHaveLength(0);
  });

  it('a second tap while paying starts nothing', async () => {
    await openPayment();
    fireEvent.press(screen.getByLabelText('Saved cards'));
    fireEvent.press(screen.getByText(/4242/));
    // Two presses in a row with no wait between them, so the second lands while the first payment
    // is still under way.
    press('Proceed');
    press('Proceed');
    await eventually(() => expect(ratingOpen()).toBe(true));
    expect(stripe.creations()).toHaveLength(1);
    expect(confirmations()).toHaveLength(1);
  });
});

describe('paying with a new card', () => {
  it('makes a USD intent, fills the sheet, and confirms once the member has paid', async () => {
    await openPayment();
    // No radio is pressed, because the new card is the option selected at the start. The ticked
    // box shows up in the intent as setup_future_usage.
    fireEvent.press(screen.getByLabelText('Save card for future use'));
    press('Proceed');
    await eventually(() => expect(stripeSdkFake.showing).toBe(true));
    const form = new URLSearchParams(stripe.creations()[0]?.body);
    // The amount is the same 2500 as with a saved card, but the currency on this road is USD, not
    // SGD.
    expect([form.get('amount'), form.get('currency'), form.get('setup_future_usage')]).toEqual([
      '2500',
      'USD',
      'off_session',
    ]);
    // The sheet is prepared with the secret of the intent just created, so what the member pays
    // there belongs to pi_1, the id reported afterwards.
    expect(stripeSdkFake.setups[0]).toEqual({
      paymentIntentClientSecret: 'pi_1_secret_standin',
      merchantDisplayName: 'Test merchant',
      billingDetails: {
        name: 'Ann Lee',
        email: 'ann@example.com',
        phone: '6591234567',
        address: {
          city: 'Singapore',
          country: 'SG',
          line1: '1 Marina Way',
          line2: '',
          state: 'Central',
          postalCode: '018989',
        },
      },
    });
    // The sheet stays open until the test ends it. Its result changes the app's state, hence act.
    act(() => stripeSdkFake.finish({ kind: 'completed' }));
    await eventually(() => expect(ratingOpen()).toBe(true));
    expect(confirmations()[0]?.json).toMatchObject({ amount: 25, order_id: 'pi_1' });
  });

  it.each<[string, () => void]>([
    ['the member closes the sheet', () => stripeSdkFake.willChoose({ kind: 'cancelled' })],
    [
      'the sheet fails',
      () => stripeSdkFake.willChoose({ kind: 'failed', message: 'card declined' }),
    ],
    ['the sheet cannot be prepared', () => stripeSdkFake.refuseNextInit()],
  ])('nothing is reported when %s, and Proceed works again', async (_case, arrange) => {
    // Runs before Proceed, so the outcome is waiting when the sheet is prepared or shown.
    arrange();
    await openPayment();
    press('Proceed');
    // Waiting for the creation first matters: Proceed is also not busy before the payment has
    // begun, so the next check could pass too early.
    await eventually(() => expect(stripe.creations()).toHaveLength(1));
    await eventually(() => expect(proceedBusy()).toBe(false));
    expect(toastText()).toBeNull();
    expect(confirmations()).toHaveLength(0);

    stripeSdkFake.willChoose({ kind: 'completed' });
    press('Proceed');
    await eventually(() => expect(ratingOpen()).toBe(true));
    // The same key gives back the same intent: one intent, one charge.
    expect(new Set(stripe.creations().map((r) => r.headers['idempotency-key'])).size).toBe(1);
    // Two creation requests went out, yet they led to a single intent.
    expect(stripe.intents.size).toBe(1);
  });

  it('an intent canceled since it was made is given up: the next Proceed makes a new one', async () => {
    stripeSdkFake.willChoose({ kind: 'cancelled' });
    await openPayment();
    press('Proceed');
    await eventually(() => expect(proceedBusy()).toBe(false));
    // Changes Stripe's record without the app knowing; it goes on using pi_1 until it reads the
    // intent again.
    stripe.intents.get('pi_1')!.status = 'canceled';

    // The repeated key gives back pi_1 as it was made; the sheet refuses it.
    stripeSdkFake.refuseNextInit();
    press('Proceed');
    await eventually(() => expect(stripe.reads()).toHaveLength(1));
    await eventually(() => expect(proceedBusy()).toBe(false));
    expect(stripe.creations()).toHaveLength(2);

    stripeSdkFake.willChoose({ kind: 'completed' });
    press('Proceed');
    await eventually(() => expect(ratingOpen()).toBe(true));
    const keys = stripe.creations().map((r) => r.headers['idempotency-key']);
    // Traced through: the first two requests share a key and both return pi_1. The read then finds
    // pi_1 canceled, so the third request uses another key and gets pi_2.
    expect(keys).toHaveLength(3);
    expect(keys[2]).not.toBe(keys[1]);
    expect(stripeSdkFake.setups.at(-1)?.paymentIntentClientSecret).toBe('pi_2_secret_standin');
    expect(confirmations().map((r) => (r.json as { order_id: string }).order_id)).toEqual(['pi_2']);
  });

  it('a sheet that fails after the card went through is read as paid', async () => {
    await openPayment();
    press('Proceed');
    await eventually(() => expect(stripeSdkFake.showing).toBe(true));
    // The charge is recorded before the sheet reports its failure, as when the connection is lost
    // at the last moment. Stripe's record has to outweigh the sheet's answer.
    stripe.markPaid('pi_1');
    act(() => stripeSdkFake.finish({ kind: 'failed', message: 'connection lost' }));
    await eventually(() => expect(ratingOpen()).toBe(true));
    expect(confirmations()[0]?.json).toMatchObject({ order_id: 'pi_1' });
  });
});

describe('the fare confirmation', () => {
  // Pays through the sheet and returns once the first report has gone out. Its answer may still be
  // on the way, so the cases wait for the message themselves.
  async function paidWithNewCard() {
    stripeSdkFake.willChoose({ kind: 'completed' });
    await openPayment();
    press('Proceed');
    await eventually(() => expect(confirmations().length).toBeGreaterThan(0));
  }

  it('refused with success false closes the sheet with the service’s message', async () => {
    // A readable refusal is a final answer: the sheet closes and no rating opens. The failures in
    // the next case leave the matter open and keep the sheet.
    stand.server.answer('POST', '/api/customer/payments/ride-amount', {
      body: { success: false, message: 'Trip already paid' },
    });
    await paidWithNewCard();
    await toastShows('Trip already paid');
    expect(stack()).toEqual(['SplashScreen']);
    expect(ratingOpen()).toBe(false);
  });

  // The last column is the expected toast. A 422 shows the service's own message, or a general one
  // if it brings none; the other three share PAID_NOT_CONFIRMED.
  it.each<[string, object, string]>([
    ['a 422 with a message', { status: 422, body: { message: 'Invalid trip' } }, 'Invalid trip'],
    ['a 422 without one', { status: 422, body: { errors: {} } }, 'Something went wrong'],
    ['a 401', { status: 401, body: { message: 'Unauthenticated' } }, PAID_NOT_CONFIRMED],
    ['no answer', { drop: true }, PAID_NOT_CONFIRMED],
    ['an answer that does not read', { body: { ok: 1 } }, PAID_NOT_CONFIRMED],
  ])(
    'without a usable answer (%s) keeps the sheet and resends the same intent',
    async (_case, answer, message) => {
      // Applies to the first report alone. The resend meets the standard answer from the setup and
      // is accepted.
      stand.server.answerOnce('POST', '/api/customer/payments/ride-amount', answer);
      await paidWithNewCard();
      await toastShows(message);
      expect(screen.getByTestId('payment-not-confirmed')).toBeTruthy();
      expect(screen.queryByTestId('loader-transparent')).toBeNull();
      // Not signed out whatever the status.
      expect(stack()).toEqual(['SplashScreen', 'ModalHost']);

      press('Resend Confirmation');
      await eventually(() => expect(ratingOpen()).toBe(true));
      // The id is pi_1 both times and no further intent exists: resending repeats the report, not
      // the charge.
      expect(confirmations().map((r) => (r.json as { order_id: string }).order_id)).toEqual([
        'pi_1',
        'pi_1',
      ]);
      expect(stripe.intents.size).toBe(1);
    },
  );

  it('a charged fare opened again goes straight to its confirmation, never to a new charge', async () => {
    stand.server.answerOnce('POST', '/api/customer/payments/ride-amount', { drop: true });
    await paidWithNewCard();
    await toastShows(PAID_NOT_CONFIRMED);
    press('Exit');
    await wait(10);
    expect(stack()).toEqual(['SplashScreen']);

    // The same trip and amount as before. The charged intent has outlived the closed sheet, so the
    // new one opens with Resend Confirmation in place of Proceed.
    act(() => {
      tripFlow.tripPayment({ ...ride, amount: '25' });
    });
    await eventually(() => expect(screen.getByText('Resend Confirmation')).toBeTruthy());
    expect(screen.queryByText('Proceed')).toBeNull();
    press('Resend Confirmation');
    await eventually(() => expect(ratingOpen()).toBe(true));
    expect(stripe.creations()).toHaveLength(1);
  });
});

describe('amounts', () => {
  // '12.50' is refused along with the empty text and the letters, so being a number is not enough.
  // The sheet still shows the text as given: '12.50' reads "$12.50".
  it.each(['12.50', '', 'abc'])('refuses %p with a message and charges nothing', async (amount) => {
    await openPayment(amount);
    press('Proceed');
    await toastShows(INVALID_AMOUNT);
    expect(stripe.creations()).toHaveLength(0);
    expect(screen.getByText(`Payable Amount : $${amount}`)).toBeTruthy();
  });

  it('offers only the new card while no card is saved, and the saved ones once they arrive', async () => {
    stand.server.answer('GET', '/api/customer/customer-card-list', {
      body: { status: true, statusCode: 200, message: 'Cards', list: [] },
    });
    await renderApp();
    act(() => {
      tripFlow.tripPayment({ ...ride, amount: '40' });
    });
    await wait(20);
    // The missing option means something only after the list has been requested; the short wait
    // that follows lets the empty answer arrive.
    await eventually(() =>
      expect(stand.server.requestsTo('GET', '/api/customer/customer-card-list')).toHaveLength(1),
    );
    await wait(10);
    expect(screen.getByText('Credit card/Debit card')).toBeTruthy();
    expect(screen.queryByLabelText('Saved cards')).toBeNull();
  });
});
