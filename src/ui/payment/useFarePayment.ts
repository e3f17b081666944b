/*
 * Holds the state of a fare sheet and takes a payment from the tap to the service's answer.
 * proceed charges the chosen card through the shared road, and a charged result goes on to
 * confirm, which reports to the service and calls the sheet's outcomes. If that confirmation
 * fails, awaitsConfirmation turns on and resendConfirmation repeats the second half without
 * charging. Refs guard against overlapping runs and against setting state after the sheet has
 * closed.
 */
import { useEffect, useRef, useState } from 'react';

import { farePayments, type Fare, type PayResult } from '@/providers/farePayments';
import { GMapProvider } from '@/providers/gmapProvider';
import { read } from '@/providers/registry';
import { ApiStatus } from '@/utils/enums';
import { log } from '@/utils/log';
import { handleFutureWithAlert } from '@/widgets/handleFutureWithAlert';
import { ToastAtTop } from '@/widgets/toastAtTop';

export const SELECT_ANY_CARD = 'Select any card';
export const PAYMENT_FAILED = 'Payment Failed';
export const PAYMENT_SUCCESSFUL = 'Payment successful.';
export const SOMETHING_WENT_WRONG = 'Something went wrong';
export const INVALID_AMOUNT = 'This amount cannot be paid: it is not a whole number';
export const PAYMENT_UNKNOWN =
  'We could not learn whether your card was charged. Please try again: you will not be charged twice.';
export const PAYMENT_PROCESSING =
  'Your card payment is still being processed. Please try again in a moment: you will not be charged twice.';
export const PAID_NOT_CONFIRMED =
  'Your card was charged, but the payment could not be confirmed. Please send the confirmation again.';

/** How the sheet using the road ends it. */
export interface FarePaymentOutcomes {
  /** The service accepted the fare. */
  onConfirmed(): void;
  /** Closes the sheet (the service refused the fare, or the member left). */
  close(): void;
  /**
   * What covers the sheet while a new card's confirmation runs: the map state's loader,
   * or the sheet's own.
   */
  newCardWait: 'map' | 'sheet';
}

/**
 * '1' pays by a new card and '2' by a highlighted saved one, as proceed reads them.
 */
export type PaymentOption = '1' | '2';

export interface FarePaymentRoad {
  paymentOption: PaymentOption;
  setPaymentOption(option: PaymentOption): void;
  /** The highlighted saved card's payment-method id; "0" for none. */
  selectedCardId: string;
  selectCard(paymentMethodId: string): void;
  saveCardForFuture: boolean;
  setSaveCardForFuture(value: boolean): void;
  isProceeding: boolean;
  /** The sheet's own loader is on. */
  isPayingWithSavedCard: boolean;
  /** The fare is charged and its confirmation must be sent again. */
  awaitsConfirmation: boolean;
  proceed(): void;
  resendConfirmation(): void;
}

/**
 * The fare sheets' one payment road: the member's choice, the charge, and the confirmation
 * with the service, whose outcomes the sheet gives.
 */
export function useFarePayment(fare: Fare, outcomes: FarePaymentOutcomes): FarePaymentRoad {
  const road = farePayments();
  const [paymentOption, setPaymentOption] = useState<PaymentOption>('1');
  const [selectedCardId, setSelectedCardId] = useState('0');
  const [saveCardForFuture, setSaveCardForFuture] = useState(false);
  const [isProceeding, setProceeding] = useState(false);
  const [isPayingWithSavedCard, setPayingWithSavedCard] = useState(false);
  const [awaitsConfirmation, setAwaitsConfirmation] = useState(false);
  // Taps arrive faster than renders: the guards are read from here.
  const running = useRef(false);
  const confirming = useRef(false);
  const shown = useRef(true);
  const latest = useRef(outcomes);
  // Refreshed on each render, so a payment that ends many renders after the tap calls the sheet's
  // current callbacks and not those captured at the tap.
  latest.current = outcomes;

  useEffect(() => {
    // Set again here because a ref outlives an effect's cleanup: when React reruns effects on a
    // mounted component, as Strict Mode does in development, it would otherwise stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // A fare charged before, also before a relaunch, is only ever confirmed again.
  useEffect(() => {
    road
      .chargedOrder(fare.tripId)
      .then((orderId) => {
        if (orderId !== undefined && shown.current) setAwaitsConfirmation(true);
      })
      .catch((error: unknown) => log.debug('Earlier charge not looked up', error));
  }, [road, fare.tripId]);

  // The sheet's own state is left alone once it has closed.
  const ifShown =
    <T>(set: (value: T) => void) =>
    (value: T) => {
      if (shown.current) set(value);
    };
  const proceeding = ifShown(setProceeding);
  const payingWithSavedCard = ifShown(setPayingWithSavedCard);
  const awaiting = ifShown(setAwaitsConfirmation);

  const mapLoading = (value: boolean) => {
    // Not held back by shown: this flag lives in a provider outside the sheet, so it must be
    // switched off even after the sheet has closed.
    if (latest.current.newCardWait === 'map') read(GMapProvider).updateLoading(value);
  };

  const confirm = (orderId: string, via: 'newCard' | 'savedCard') => {
    confirming.current = true;
    // A new card uses the sheet's own loader too when newCardWait is 'sheet', so
    // isPayingWithSavedCard can be true without a saved card.
    if (via === 'newCard' && latest.current.newCardWait === 'map') mapLoading(true);
    else payingWithSavedCard(true);
    // Filled in while the action runs and handed over as a function, so the text is read
    // afterwards and not while still empty.
    let errorText = '';
    const done = () => {
      confirming.current = false;
      running.current = false;
      mapLoading(false);
      proceeding(false);
      payingWithSavedCard(false);
    };
    handleFutureWithAlert(
      async () => {
        const result = await road.confirm(fare, orderId);
        // Guards and loaders are released before the outcome is handled, because that may close
        // the sheet or open the next screen.
        done();
        switch (result.kind) {
          case 'confirmed':
            awaiting(false);
            latest.current.onConfirmed();
            return ApiStatus.success;
          case 'refused':
            latest.current.close();
            errorText = result.message;
            return ApiStatus.error;
          case 'unconfirmed':
            // The charge stands, so the sheet switches to resending instead of offering a new
            // payment.
            awaiting(true);
            // Status 422 shows the service's own message, or "Something went wrong" if it sent
            // none; any other status, such as 500, shows that the card was charged but not
            // confirmed.
            errorText =
              result.status === 422 ? (result.message ?? SOMETHING_WENT_WRONG) : PAID_NOT_CONFIRMED;
            return ApiStatus.error;
        }
      },
      () => errorText,
      { showProgressBar: false },
    ).catch((error: unknown) => {
      // May run a second time if the failure came after the first call; that is harmless, since it
      // only sets flags to false.
      done();
      log.error('Fare confirmation stopped', error);
    });
  };

  const messageOf = (result: PayResult): string | null => {
    switch (result.kind) {
      case 'invalidFare':
        return INVALID_AMOUNT;
      case 'declined':
        return PAYMENT_FAILED;
      case 'unknown':
        return PAYMENT_UNKNOWN;
      case 'processing':
        return PAYMENT_PROCESSING;
      // Kinds not named above have nothing to tell the member, and proceed then ends without an
      // alert.
      default:
        return null;
    }
  };

  const proceed = () => {
    // The ref changes at once, while isProceeding changes only with the next render, so a quick
    // second tap stops here.
    if (running.current) return;
    running.current = true;
    proceeding(true);
    if (paymentOption === '2' && selectedCardId === '0') {
      ToastAtTop.showToast(SELECT_ANY_CARD);
      // This early return has to release the guard itself, or later taps on Proceed would be
      // ignored.
      running.current = false;
      proceeding(false);
      return;
    }
    const savedCard = paymentOption === '2';
    if (savedCard) payingWithSavedCard(true);
    let errorText = '';
    handleFutureWithAlert(
      async () => {
        const result = await road.pay(
          fare,
          savedCard
            ? { kind: 'savedCard', paymentMethodId: selectedCardId }
            : { kind: 'newCard', saveCardForFuture },
        );
        if (result.kind === 'charged') {
          // Only the button's state ends here; running stays true until confirm is done, so
          // further taps still do nothing.
          if (!savedCard) proceeding(false);
          // Not awaited: the charge ends as a success here, while confirm reports its own errors
          // through an alert of its own.
          confirm(result.orderId, savedCard ? 'savedCard' : 'newCard');
          return ApiStatus.success;
        }
        running.current = false;
        proceeding(false);
        payingWithSavedCard(false);
        const message = messageOf(result);
        if (message === null) return ApiStatus.success;
        errorText = message;
        return ApiStatus.error;
      },
      () => errorText,
      { showProgressBar: false },
    ).catch((error: unknown) => {
      running.current = false;
      proceeding(false);
      payingWithSavedCard(false);
      log.error('Payment stopped', error);
    });
  };

  const resendConfirmation = () => {
    if (confirming.current || running.current) return;
    running.current = true;
    proceeding(true);
    // The order id is looked up afresh, since awaitsConfirmation says only that a charge exists
    // and not which one.
    road
      .chargedOrder(fare.tripId)
      .then((orderId) => {
        if (orderId === undefined) {
          // Confirmed meanwhile, or never charged: nothing is left to resend.
          running.current = false;
          proceeding(false);
          awaiting(false);
          return;
        }
        // The option selected now decides which loader shows, not how the fare was paid. After a
        // relaunch it starts at '1', so a saved card's charge is confirmed under the new card's
        // loader.
        confirm(orderId, paymentOption === '2' ? 'savedCard' : 'newCard');
      })
      .catch((error: unknown) => {
        running.current = false;
        proceeding(false);
        log.error('Charge not looked up', error);
      });
  };

  return {
    paymentOption,
    setPaymentOption,
    selectedCardId,
    selectCard: setSelectedCardId,
    saveCardForFuture,
    setSaveCardForFuture,
    isProceeding,
    isPayingWithSavedCard,
    awaitsConfirmation,
    proceed,
    resendConfirmation,
  };
}
