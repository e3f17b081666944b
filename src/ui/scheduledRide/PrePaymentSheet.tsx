import { GMapProvider } from '@/providers/gmapProvider';
import { LoginProvider } from '@/providers/loginProvider';
import { read, useWatch } from '@/providers/registry';
import { StripeProvider } from '@/providers/stripeProvider';
import { ThemeProvider } from '@/providers/themeProvider';
import type { SheetProps } from '@/service/navigator/modals';
import { tripFlow } from '@/service/navigator/tripFlow';
import { FarePaymentPanel } from '@/ui/payment/FarePaymentPanel';
import { PAYMENT_SUCCESSFUL, useFarePayment } from '@/ui/payment/useFarePayment';
import { log } from '@/utils/log';
import { ToastAtTop } from '@/widgets/toastAtTop';
import { useAfterFirstFrame } from '@/widgets/useAfterFirstFrame';

/**
 * Paying ahead for a scheduled ride the service has just taken. The saved cards are the ones
 * the app already holds, read at each build; after "Exit" the ride stays booked, unpaid.
 */
export function PrePaymentSheet({ params, close }: SheetProps<'PrePaymentSheet'>) {
  const map = useWatch(GMapProvider);
  const theme = useWatch(ThemeProvider);
  const { tripId, amount, message } = params;

  const road = useFarePayment(
    { tripId, amount },
    {
      newCardWait: 'sheet',
      close: () => close(),
      onConfirmed: () => {
        close();
        ToastAtTop.showToast(PAYMENT_SUCCESSFUL);
        ToastAtTop.showToast(message);
        // In place of the confirmation map beneath the closed sheet.
        tripFlow.scheduledTripList('replace');
      },
    },
  );

  useAfterFirstFrame(() => {
    read(LoginProvider)
      .getAuthStatus()
      .catch((error: unknown) => log.debug('Payment sheet set-up stopped', error));
  });

  return (
    <FarePaymentPanel
      amount={amount}
      road={road}
      cards={read(StripeProvider).cardList}
      accentColor={theme.accentColor}
      mapLoading={map.isLoading}
      onClose={() => close()}
      onExit={() => close()}
    />
  );
}
