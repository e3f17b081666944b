import { settings } from '@/config/settings';
import {
  ACCEPT_JSON,
  SecureStorageHelper,
  SecureStorageKeys,
} from '@/localData/secureStorageHelper';
import { parseJsonObject } from '@/models/json';
import { FareIntent, FarePaymentRecord } from '@/models/stripe/farePaymentRecord';
import { SaveCardModel } from '@/models/stripe/saveCardModel';
import { TripPaymentModel } from '@/models/stripe/tripPaymentModel';
import { ApiClient, RequestError } from '@/network/apiClient';
import { preferences } from '@/platform/preferences';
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
  | { kind: 'unknown' }
  /** Stripe is still processing a payment of this fare; nothing new is made meanwhile. */
  | { kind: 'processing' };

export type ConfirmResult =
  | { kind: 'confirmed' }
  /** The service answered and refused the fare. */
  | { kind: 'refused'; message: string }
  /** No usable answer: the charge stands and the confirmation must go again. */
  | { kind: 'unconfirmed'; status: number | null; message?: string };

const WHOLE = /^\d+$/;

// Intent states that leave nothing charged: the next try starts a new intent.
const NOT_PAID = new Set(['requires_payment_method', 'requires_action', 'canceled']);

type Verdict = 'paid' | 'notPaid' | 'processing' | 'unknown' | 'confirmAgain';

function verdictOf(status: string | null | undefined): Verdict {
  if (status === 'succeeded') return 'paid';
  if (status === 'processing') return 'processing';
  if (status === 'requires_confirmation') return 'confirmAgain';
  if (status !== null && status !== undefined && NOT_PAID.has(status)) return 'notPaid';
  // No answer, or a state this road does not make.
  return 'unknown';
}

const stored = async (key: Parameters<typeof SecureStorageHelper.getString>[0]) =>
  (await SecureStorageHelper.getString(key)) ?? '';

const recordKey = (memberId: string, tripId: string) => `farePayment.${memberId}.${tripId}`;

// The record as read, with where it is kept.
interface Held {
  key: string;
  record: FarePaymentRecord;
}

/**
 * The one payment road of the fare sheets: a charge is made once per trip and never lost.
 * What the road knows of a trip's payment (the intents made for it, a charge the service has
 * not confirmed, the try) is kept per member and trip in the preferences, so it holds across
 * relaunches and whichever card or road the member picks next. Before a new intent is made,
 * every intent of the trip whose outcome is not known is read; a charged fare is confirmed
 * with its own intent until the service answers, and never gets a new one. Every Stripe call
 * that creates or confirms a payment carries an idempotency key made from the trip, the
 * amount, the card and the try, so a call sent again is answered as the first was.
 */
export class FarePayments {
  // One payment step per member and trip at a time, however many sheets ask.
  private readonly running = new Map<string, Promise<unknown>>();

  /** The intent already charged for the trip and still to be confirmed, if any. */
  async chargedOrder(tripId: string): Promise<string | undefined> {
    try {
      return (await this.load(tripId)).record.orderId ?? undefined;
    } catch (failure) {
      log.debug('Payment record not read', failure);
      return undefined;
    }
  }

  /** Pays the fare by the member's choice; the charge, when made, is kept for `confirm`. */
  async pay(fare: Fare, choice: FareChoice): Promise<PayResult> {
    if (!WHOLE.test(fare.tripId.trim())) return { kind: 'invalidFare' };
    let minor: string;
    try {
      minor = new PaymentServices().calculateAmount(fare.amount);
    } catch {
      return { kind: 'invalidFare' };
    }
    let held: Held;
    try {
      held = await this.load(fare.tripId);
    } catch (failure) {
      // Without the record an earlier charge cannot be ruled out.
      log.debug('Payment record not read', failure);
      return { kind: 'unknown' };
    }
    return this.serial(held.key, async () => {
      // Read again: a step that waited may have changed it.
      const current = await this.reload(held);
      if (current.record.orderId) return { kind: 'charged', orderId: current.record.orderId };
      const settled = await this.settle(current);
      if (settled) return settled;
      return choice.kind === 'savedCard'
        ? this.payWithSavedCard(current, fare, minor, choice.paymentMethodId)
        : this.payWithNewCard(current, fare, minor, choice.saveCardForFuture);
    });
  }

  /** Reports the charged fare to the service; the same intent id however often it is sent. */
  async confirm(fare: Fare, orderId: string): Promise<ConfirmResult> {
    const key = recordKey(await this.memberId(), fare.tripId.trim());
    return this.serial(key, () => this.sendConfirmation(key, fare, orderId));
  }

  private async sendConfirmation(key: string, fare: Fare, orderId: string): Promise<ConfirmResult> {
    const authorization = await SecureStorageHelper.authorizationOrBare();
    const body = new TripPaymentModel({
      amount: Number(fare.amount.trim()),
      tripId: Number(fare.tripId.trim()),
      orderId,
      platform: 'android',
      status: 'succeeded',
    });
    try {
      const answer = await new ApiClient().tripPaymentConfirm(authorization, ACCEPT_JSON, body);
      if (answer.success) {
        // Confirmed: nothing of this payment is needed any more.
        await preferences
          .removeItem(key)
          .catch((failure: unknown) => log.debug('Payment record not dropped', failure));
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

  // Runs the step after any other one for the same member and trip.
  private serial<T>(key: string, step: () => Promise<T>): Promise<T> {
    const before = this.running.get(key) ?? Promise.resolve();
    const run = before.catch(() => undefined).then(step);
    const tail = run.catch(() => undefined);
    this.running.set(key, tail);
    void tail.then(() => {
      if (this.running.get(key) === tail) this.running.delete(key);
    });
    return run;
  }

  private async memberId(): Promise<string> {
    return stored(SecureStorageKeys.userId);
  }

  private async load(tripId: string): Promise<Held> {
    const key = recordKey(await this.memberId(), tripId.trim());
    return this.reload({ key, record: new FarePaymentRecord() });
  }

  private async reload({ key }: Held): Promise<Held> {
    const text = await preferences.getItem(key);
    if (text === null) return { key, record: new FarePaymentRecord() };
    try {
      return { key, record: FarePaymentRecord.fromJson(parseJsonObject(text, 'Payment record')) };
    } catch (failure) {
      log.debug('Payment record does not read; started again', failure);
      return { key, record: new FarePaymentRecord() };
    }
  }

  private async save({ key, record }: Held): Promise<void> {
    try {
      await preferences.setItem(key, JSON.stringify(record.toJson()));
    } catch (failure) {
      log.debug('Payment record not kept', failure);
    }
  }

  private key(base: string, step: 'create' | 'confirm'): string {
    return `fare-${base}-${step}`;
  }

  // Notes an intent's last known status, adding the intent when it is new.
  private note(held: Held, intent: Omit<FareIntent, 'toJson'>): FareIntent {
    const known = held.record.intents.find((i) => i.id === intent.id);
    if (known) {
      known.status = intent.status;
      return known;
    }
    const added = new FareIntent(intent);
    held.record.intents.push(added);
    return added;
  }

  // Takes what was learnt of an intent, keeps it, and says what the payment now is.
  private async conclude(
    held: Held,
    intent: FareIntent,
    status: string | null,
  ): Promise<PayResult> {
    const verdict = verdictOf(status);
    if (verdict === 'paid') held.record.orderId = intent.id;
    // A known failure: the next try gets keys of its own, so Stripe does not replay this one.
    if (verdict === 'notPaid') held.record.tries += 1;
    intent.status =
      verdict === 'unknown' || verdict === 'confirmAgain' ? undefined : (status ?? undefined);
    await this.save(held);
    switch (verdict) {
      case 'paid':
        return { kind: 'charged', orderId: intent.id };
      case 'notPaid':
        return { kind: 'declined' };
      case 'processing':
        return { kind: 'processing' };
      default:
        return { kind: 'unknown' };
    }
  }

  /**
   * Reads every intent of the trip whose outcome is not known, whatever its card or road:
   * one that succeeded ends the payment, one processing or unreadable stops a new one. Gives
   * nothing when only known failures (or intents never confirmed) remain.
   */
  private async settle(held: Held): Promise<PayResult | undefined> {
    for (const intent of held.record.intents) {
      if (intent.status === 'succeeded') return this.conclude(held, intent, 'succeeded');
      if (intent.status !== undefined && intent.status !== 'processing') continue;
      const status = await StripesServices.paymentIntentStatus(intent.id);
      const verdict = verdictOf(status);
      if (verdict === 'paid' || verdict === 'processing' || verdict === 'unknown') {
        return this.conclude(held, intent, status);
      }
      // Made and never confirmed, or a known failure: nothing was charged.
      intent.status = status ?? undefined;
      if (verdict === 'notPaid') held.record.tries += 1;
    }
    await this.save(held);
    return undefined;
  }

  private savedCardBase(held: Held, fare: Fare, minor: string, paymentMethodId: string): string {
    return `${fare.tripId.trim()}-${minor}-${paymentMethodId}-${held.record.tries}`;
  }

  // SGD: the intent is made for the saved card, then confirmed; paid only on "succeeded".
  private async payWithSavedCard(
    held: Held,
    fare: Fare,
    minor: string,
    paymentMethodId: string,
  ): Promise<PayResult> {
    const base = this.savedCardBase(held, fare, minor, paymentMethodId);
    let intent = held.record.intents.find(
      (i) => i.key === base && i.status === 'requires_confirmation',
    );
    if (intent === undefined) {
      const created = await PaymentWithSavedCard.payUsingCard(
        new SaveCardModel({
          customerId: await stored(SecureStorageKeys.userStripeId),
          amount: minor,
          currency: 'SGD',
          paymentMethodId,
        }),
        this.key(base, 'create'),
      );
      // Making an intent charges nothing, so a failed one is a known failure: the next try gets
      // keys of its own rather than Stripe's replay of this refusal.
      if (created.id === '' || created.id === 'null') {
        held.record.tries += 1;
        await this.save(held);
        return { kind: 'declined' };
      }
      intent = this.note(held, {
        id: created.id,
        road: 'savedCard',
        status: 'requires_confirmation',
        key: base,
      });
      await this.save(held);
    }
    // From here the outcome is not known until Stripe tells it.
    intent.status = undefined;
    await this.save(held);
    const confirmed = await StripesServices.confirmPayment(intent.id, this.key(base, 'confirm'));
    if (confirmed.id !== '') return this.conclude(held, intent, 'succeeded');
    // A refusal, a late answer or none at all look the same here: Stripe's record decides.
    return this.conclude(held, intent, await StripesServices.paymentIntentStatus(intent.id));
  }

  // USD: the intent is paid in the payment sheet with a card the member enters.
  private async payWithNewCard(
    held: Held,
    fare: Fare,
    minor: string,
    saveCardForFuture: boolean,
  ): Promise<PayResult> {
    const usage: SetupFutureUsage = saveCardForFuture ? 'off_session' : 'on_session';
    const base = `${fare.tripId.trim()}-${minor}-new-${usage}-${held.record.tries}`;
    const billing = await this.billingDetails();
    const made = await PaymentServices.createPaymentIntent(
      minor,
      await stored(SecureStorageKeys.stripeCustomerIdLocation),
      usage,
      this.key(base, 'create'),
    );
    const id = made?.id;
    const secret = made?.client_secret;
    if (typeof id !== 'string' || typeof secret !== 'string' || id === '' || secret === '') {
      log.debug('No payment intent to pay');
      return { kind: 'notStarted' };
    }
    // A repeated key gives back the intent as it was made: its status is not news.
    const intent = this.note(held, {
      id,
      road: 'newCard',
      status: 'requires_payment_method',
      key: base,
    });
    const setup: PaymentSheetSetup = {
      paymentIntentClientSecret: secret,
      merchantDisplayName: settings.merchantDisplayName,
      billingDetails: billing,
    };
    try {
      await stripeSdk.initPaymentSheet(setup);
    } catch (failure) {
      // The sheet refuses an intent paid or canceled since it was made: Stripe's record decides.
      const status = await StripesServices.paymentIntentStatus(id);
      log.debug('Payment sheet not prepared', failure);
      if (verdictOf(status) === 'paid') return this.conclude(held, intent, status);
      // A canceled intent can never be paid: the next try makes a new one.
      if (status === 'canceled') {
        intent.status = 'canceled';
        held.record.tries += 1;
      }
      await this.save(held);
      return { kind: 'notStarted' };
    }
    // While the sheet is up the card may go through at any moment, also if the app is closed.
    intent.status = undefined;
    await this.save(held);
    const outcome = await stripeSdk.presentPaymentSheet();
    if (outcome.kind === 'completed') return this.conclude(held, intent, 'succeeded');
    if (outcome.kind === 'cancelled') {
      log.debug('Payment sheet closed without paying');
      intent.status = 'requires_payment_method';
      await this.save(held);
      return { kind: 'cancelled' };
    }
    // The sheet may fail after the card went through; Stripe's record decides, and a record
    // that cannot be read leaves the outcome unknown, not cancelled.
    log.debug(`Payment sheet failed: ${outcome.message}`);
    const status = await StripesServices.paymentIntentStatus(id);
    const verdict = verdictOf(status);
    if (verdict === 'notPaid' || verdict === 'confirmAgain') {
      // Still open for a card: the same intent serves the next try.
      intent.status = status ?? undefined;
      await this.save(held);
      return { kind: 'cancelled' };
    }
    return this.conclude(held, intent, status);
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
