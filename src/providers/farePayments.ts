import { settings } from '@/config/settings';
import { SecureStorageHelper, SecureStorageKeys } from '@/localData/secureStorageHelper';
import { SaveCardModel } from '@/models/stripe/saveCardModel';
import { TripPaymentModel } from '@/models/stripe/tripPaymentModel';
import { ApiClient, RequestError } from '@/network/apiClient';
import { stripeSdk, type PaymentSheetSetup } from '@/platform/stripeSdk';
import { PaymentServices, type SetupFutureUsage } from '@/service/stripe/paymentServices';
import { PaymentWithSavedCard } from '@/service/stripe/paymentWithSavedCard';
import { StripesServices } from '@/service/stripe/stripesServices';
import { log } from '@/utils/log';

import { appScoped } from './registry';

/** A fare to pay: the trip's id and the whole amount, both decimal integer texts. */
export interface Fare {
  tripId: string;
  amount: string;
}

/** How the member pays: a new card in the payment sheet, or a saved card charged directly. */
export type FareChoice =
  { kind: 'newCard'; saveCardForFuture: boolean } | { kind: 'savedCard'; paymentMethodId: string };

export type PayResult =
  /** The card was charged; `orderId` is the payment intent to confirm with the service. */
  | { kind: 'charged'; orderId: string }
  /** The fare cannot be paid as given; nothing was sent to Stripe. */
  | { kind: 'invalidFare' }
  /** Stripe refused the saved card; nothing was charged. */
  | { kind: 'declined' }
  /** The new-card sheet could not be prepared; nothing was charged. */
  | { kind: 'notStarted' }
  /** The member left the payment sheet without paying. */
  | { kind: 'cancelled' }
  /** Whether the card was charged could not be learnt; the next try reads it first. */
  | { kind: 'unknown' };

export type ConfirmResult =
  | { kind: 'confirmed' }
  /** The service answered and refused the fare. */
  | { kind: 'refused'; message: string }
  /** No usable answer: the charge stands and the confirmation must go again. */
  | { kind: 'unconfirmed'; status: number | null; message?: string };

const WHOLE = /^\d+$/;

// Intent states that leave nothing charged: the next try starts a new intent.
const NOT_PAID = new Set(['requires_payment_method', 'requires_action', 'canceled']);

type Verdict = 'paid' | 'notPaid' | 'unknown' | 'confirmAgain';

function verdictOf(status: string | null): Verdict {
  if (status === 'succeeded') return 'paid';
  if (status === 'requires_confirmation') return 'confirmAgain';
  if (status !== null && NOT_PAID.has(status)) return 'notPaid';
  // No answer, "processing", or a state this road does not make.
  return 'unknown';
}

const stored = async (key: Parameters<typeof SecureStorageHelper.getString>[0]) =>
  (await SecureStorageHelper.getString(key)) ?? '';

/**
 * The one payment road of the fare sheets: a charge is made once per trip and never lost.
 * Every Stripe call that creates or confirms a payment carries an idempotency key made from
 * the trip, the amount, the card and the try, so a call sent again is answered as the first
 * was; an outcome that is not known is settled by reading the intent before anything is
 * shown or tried again; a charged fare is confirmed with its own intent until the service
 * answers, and never gets a new one.
 */
export class FarePayments {
  // Charged fares the service has not accepted yet, by trip.
  private readonly charged = new Map<string, string>();
  // Per trip, amount and card: the try, which grows once a try is known to have failed.
  private readonly tries = new Map<string, number>();
  // Per trip, amount and card: an intent whose outcome is not known.
  private readonly unsettled = new Map<string, string>();

  /** The intent already charged for the trip and still to be confirmed, if any. */
  chargedOrder(tripId: string): string | undefined {
    return this.charged.get(tripId);
  }

  /** Pays the fare by the member's choice; the charge, when made, is kept for `confirm`. */
  async pay(fare: Fare, choice: FareChoice): Promise<PayResult> {
    const earlier = this.charged.get(fare.tripId);
    if (earlier !== undefined) return { kind: 'charged', orderId: earlier };
    if (!WHOLE.test(fare.tripId.trim())) return { kind: 'invalidFare' };
    let minor: string;
    try {
      minor = new PaymentServices().calculateAmount(fare.amount);
    } catch {
      return { kind: 'invalidFare' };
    }
    const result =
      choice.kind === 'savedCard'
        ? await this.payWithSavedCard(fare, minor, choice.paymentMethodId)
        : await this.payWithNewCard(fare, minor, choice.saveCardForFuture);
    if (result.kind === 'charged') this.charged.set(fare.tripId, result.orderId);
    return result;
  }

  /** Reports the charged fare to the service; the same intent id however often it is sent. */
  async confirm(fare: Fare, orderId: string): Promise<ConfirmResult> {
    const token = await SecureStorageHelper.storedToken();
    const body = new TripPaymentModel({
      amount: Number(fare.amount.trim()),
      tripId: Number(fare.tripId.trim()),
      orderId,
      platform: 'android',
      status: 'succeeded',
    });
    try {
      const answer = await new ApiClient().tripPaymentConfirm(
        `Bearer ${token}`,
        'application/json',
        body,
      );
      if (answer.success) {
        this.charged.delete(fare.tripId);
        return { kind: 'confirmed' };
      }
      // The service has decided; the charge stays on record so that no new one is made.
      return { kind: 'refused', message: answer.message };
    } catch (failure) {
      log.debug('Fare confirmation without a usable answer', failure);
      if (failure instanceof RequestError) {
        return { kind: 'unconfirmed', status: failure.status, message: failure.serverMessage };
      }
      return { kind: 'unconfirmed', status: null };
    }
  }

  private key(base: string, attempt: number, step: 'create' | 'confirm'): string {
    return `fare-${base}-${attempt}-${step}`;
  }

  // Takes what a read of the intent told and keeps what the next try needs.
  private conclude(base: string, intentId: string, verdict: Verdict): PayResult {
    if (verdict === 'paid') {
      this.unsettled.delete(base);
      return { kind: 'charged', orderId: intentId };
    }
    if (verdict === 'notPaid') {
      this.unsettled.delete(base);
      this.tries.set(base, (this.tries.get(base) ?? 0) + 1);
      return { kind: 'declined' };
    }
    this.unsettled.set(base, intentId);
    return { kind: 'unknown' };
  }

  // SGD: the intent is made for the saved card, then confirmed; paid only on "succeeded".
  private async payWithSavedCard(
    fare: Fare,
    minor: string,
    paymentMethodId: string,
  ): Promise<PayResult> {
    const base = `${fare.tripId.trim()}-${minor}-${paymentMethodId}`;
    const attempt = this.tries.get(base) ?? 0;
    let intentId = this.unsettled.get(base);
    if (intentId !== undefined) {
      const verdict = verdictOf(await StripesServices.paymentIntentStatus(intentId));
      if (verdict !== 'confirmAgain') return this.conclude(base, intentId, verdict);
    } else {
      const created = await PaymentWithSavedCard.payUsingCard(
        new SaveCardModel({
          customerId: await stored(SecureStorageKeys.userStripeId),
          amount: minor,
          currency: 'SGD',
          paymentMethodId,
        }),
        this.key(base, attempt, 'create'),
      );
      // A made intent charges nothing until it is confirmed.
      if (created.id === '' || created.id === 'null') return { kind: 'declined' };
      intentId = created.id;
    }
    const confirmed = await StripesServices.confirmPayment(
      intentId,
      this.key(base, attempt, 'confirm'),
    );
    if (confirmed.id !== '') return this.conclude(base, intentId, 'paid');
    // A refusal, a late answer or none at all look the same here: Stripe's record decides.
    const verdict = verdictOf(await StripesServices.paymentIntentStatus(intentId));
    return this.conclude(base, intentId, verdict === 'confirmAgain' ? 'unknown' : verdict);
  }

  // USD: the intent is paid in the payment sheet with a card the member enters.
  private async payWithNewCard(
    fare: Fare,
    minor: string,
    saveCardForFuture: boolean,
  ): Promise<PayResult> {
    const usage: SetupFutureUsage = saveCardForFuture ? 'off_session' : 'on_session';
    const base = `${fare.tripId.trim()}-${minor}-new-${usage}`;
    const attempt = this.tries.get(base) ?? 0;
    const billing = await this.billingDetails();
    const intent = await PaymentServices.createPaymentIntent(
      minor,
      await stored(SecureStorageKeys.stripeCustomerIdLocation),
      usage,
      this.key(base, attempt, 'create'),
    );
    const id = intent?.id;
    const secret = intent?.client_secret;
    if (typeof id !== 'string' || typeof secret !== 'string' || id === '' || secret === '') {
      log.debug('No payment intent to pay');
      return { kind: 'notStarted' };
    }
    const setup: PaymentSheetSetup = {
      paymentIntentClientSecret: secret,
      merchantDisplayName: settings.merchantDisplayName,
      billingDetails: billing,
    };
    try {
      await stripeSdk.initPaymentSheet(setup);
    } catch (failure) {
      // A key sent again gives back the intent as it was made, even one paid or canceled
      // since, which the sheet refuses: Stripe's record decides.
      const status = await StripesServices.paymentIntentStatus(id);
      if (verdictOf(status) === 'paid') return { kind: 'charged', orderId: id };
      // A canceled intent can never be paid: the next try makes a new one.
      if (status === 'canceled') this.tries.set(base, attempt + 1);
      log.debug('Payment sheet not prepared', failure);
      return { kind: 'notStarted' };
    }
    const outcome = await stripeSdk.presentPaymentSheet();
    if (outcome.kind === 'completed') return { kind: 'charged', orderId: id };
    if (outcome.kind === 'failed') {
      // The sheet may fail after the card went through; Stripe's record decides.
      if (await this.isPaid(id)) return { kind: 'charged', orderId: id };
      log.debug(`Payment sheet failed: ${outcome.message}`);
    } else {
      log.debug('Payment sheet closed without paying');
    }
    return { kind: 'cancelled' };
  }

  private async isPaid(intentId: string): Promise<boolean> {
    return verdictOf(await StripesServices.paymentIntentStatus(intentId)) === 'paid';
  }

  private async billingDetails(): Promise<PaymentSheetSetup['billingDetails']> {
    const first = await stored(SecureStorageKeys.userNameLocation);
    const last = await stored(SecureStorageKeys.lastNameLocation);
    return {
      name: `${first} ${last}`,
      email: await stored(SecureStorageKeys.userEmailLocation),
      phone: await stored(SecureStorageKeys.userMobileLocation),
      address: {
        city: await stored(SecureStorageKeys.userCity),
        country: await stored(SecureStorageKeys.userCountry),
        line1: await stored(SecureStorageKeys.addressLine1),
        line2: '',
        state: await stored(SecureStorageKeys.userState),
        postalCode: await stored(SecureStorageKeys.userPost),
      },
    };
  }
}

/** The app's one payment road. */
export const farePayments = (): FarePayments => appScoped(FarePayments, () => new FarePayments());
