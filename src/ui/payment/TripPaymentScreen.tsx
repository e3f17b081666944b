/*
 * Joins the payment hook to the panel that draws it: the fare goes into the hook, and the road it
 * returns goes to the panel with the cards and loading state of the watched providers. A confirmed
 * fare closes the sheet, shows a toast and opens the rating. Login status and saved cards are
 * fetched after the first frame.
 */
import { GMapProvider } from '@/providers/gmapProvider';
import { LoginProvider } from '@/providers/loginProvider';
import { read, useWatch } from '@/providers/registry';
import { StripeProvider } from '@/providers/stripeProvider';
import { ThemeProvider } from '@/providers/themeProvider';
import type { SheetProps } from '@/service/navigator/modals';
import { tripFlow } from '@/service/navigator/tripFlow';
import { log } from '@/utils/log';
import { ToastAtTop } from '@/widgets/toastAtTop';
import { useAfterFirstFrame } from '@/widgets/useAfterFirstFrame';

import { FarePaymentPanel } from './FarePaymentPanel';
import { PAYMENT_SUCCESSFUL, useFarePayment } from './useFarePayment';

/** The fare of a finished ride, paid by a new or a saved card; the rating follows. */
export function TripPaymentScreen({ params, close }: SheetProps<'TripPaymentScreen'>) {
  const map = useWatch(GMapProvider);
  const theme = useWatch(ThemeProvider);
  const stripe = useWatch(StripeProvider);
  // tripId is split from ride here, so the rating call has to put it back; amount is not passed
  // on.
  const { amount, tripId, ...ride } = params;

  const road = useFarePayment(
    { tripId, amount },
    {
      newCardWait: 'map',
      close: () => close(),
      onConfirmed: () => {
        close();
        ToastAtTop.showToast(PAYMENT_SUCCESSFUL);
        // From the payment sheet's place: over the invoice, which stays beneath.
        tripFlow.preMemberRating({ ...ride, tripId });
      },
    },
  );

  useAfterFirstFrame(() => {
    (async () => {
      // The cards are asked for only once the login check has resolved; if it rejects, getCard is
      // skipped and the error is just logged.
      await read(LoginProvider).getAuthStatus();
      await read(StripeProvider).getCard();
    })().catch((error: unknown) => log.debug('Payment sheet set-up stopped', error));
  });

  return (
    <FarePaymentPanel
      amount={amount}
      road={road}
      cards={stripe.cardList}
      accentColor={theme.accentColor}
      mapLoading={map.isLoading}
      onClose={() => close()}
      onExit={() => {
        // The zero delay lets the handler that called onExit return before the sheet closes.
        setTimeout(() => close(), 0);
      }}
    />
  );
}
