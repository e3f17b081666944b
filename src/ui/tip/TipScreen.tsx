/*
 * Sells a driver tip through the platform's store and has the service confirm the payment before
 * the purchase is completed. On opening, the sheet subscribes to purchase updates; after the first
 * frame it asks for the store and its products and takes back tips that were paid but never
 * finished. Proceed only starts a purchase: the outcome comes through the listener and runs from
 * handleBatch through handle to confirm. Refs hold what these long-lived handlers need, next to
 * the React state that draws the sheet. The loader flag lives in GMapProvider, so it is shared
 * with other users of that provider.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { purchases, type PurchaseUpdate, type StoreProduct } from '@/platform/purchases';
import { GMapProvider } from '@/providers/gmapProvider';
import { LoginProvider } from '@/providers/loginProvider';
import { read, useWatch } from '@/providers/registry';
import { ThemeProvider } from '@/providers/themeProvider';
import { TIP_PRODUCTS, tipConfirmations, type TipConfirmation } from '@/providers/tipConfirmations';
import type { SheetProps } from '@/service/navigator/modals';
import { Palette } from '@/utils/colors';
import { ApiStatus } from '@/utils/enums';
import { argb } from '@/utils/formatters';
import { log } from '@/utils/log';
import { handleFutureWithAlert } from '@/widgets/handleFutureWithAlert';
import { CloseMark } from '@/widgets/CloseMark';
import { CoveringLoader } from '@/widgets/CoveringLoader';
import { RingedPhoto } from '@/widgets/RingedPhoto';
import { ToastAtTop } from '@/widgets/toastAtTop';
import { SheetButton } from '@/widgets/SheetButton';
import { useAfterFirstFrame } from '@/widgets/useAfterFirstFrame';

export const STORE_NOT_AVAILABLE = 'Store not available';
export const SELECT_AMOUNT = 'Please select amount ';
export const TIP_PAID = 'Tip paid successfully';
export const TIP_NOT_FOR_SALE = 'This tip cannot be bought right now. Please try again later.';
export const TIP_NOT_CONFIRMED =
  'Your tip is paid but could not be confirmed. Tap Proceed to confirm it again.';

/**
 * "TIPS": a tip of 25, 50, 100 or 400 dollars bought in the store, then confirmed with the
 * service; a confirmed tip ends the trip on the home map. A bought tip is completed with the
 * store only once the service has answered it.
 */
export function TipScreen({ params, close }: SheetProps<'TipScreen'>) {
  const theme = useWatch(ThemeProvider);
  const map = useWatch(GMapProvider);
  const [selectedTipIndex, setSelectedTipIndex] = useState(-1);
  const [isProceedClicked, setProceedClicked] = useState(false);
  const [isStoreAvailable, setStoreAvailable] = useState(false);
  const [products, setProducts] = useState<StoreProduct[]>([]);
  const [awaitsConfirmation, setAwaitsConfirmation] = useState(false);
  // Turned false when the sheet closes, so promises that finish later neither set state nor handle
  // updates.
  const shown = useRef(true);
  // Read by handlers that outlive the render they were made in.
  const state = useRef({ proceedClicked: false, confirming: false, index: -1 });
  // With nothing chosen the index is -1, the lookup gives undefined, and the sheet shows $0.
  const selectedTipAmount = TIP_PRODUCTS[selectedTipIndex]?.amount ?? '0';

  // The ref changes at once and the state only with the next render, so a quick second tap is
  // stopped by the ref. After closing, only the ref is still written.
  const proceedClicked = (value: boolean) => {
    state.current.proceedClicked = value;
    if (shown.current) setProceedClicked(value);
  };

  // Resolves to true when the service has answered, be it confirmed, refused or answered before,
  // and to false for busy or unconfirmed. The caller completes the purchase on true only.
  const confirm = async (update: PurchaseUpdate): Promise<boolean> => {
    // One confirmation at a time per sheet. An update that arrives meanwhile gets false, so it is
    // not completed and stays with the store.
    if (state.current.confirming) return false;
    state.current.confirming = true;
    const gmap = read(GMapProvider);
    // Starting from 'busy' makes the outcome harmless if the task ends before it assigns a result:
    // no toast, no way home, no completion.
    let result: TipConfirmation = { kind: 'busy' };
    let errorText = '';
    // The flag is released even when the call throws; otherwise this sheet would turn down later
    // confirmations, including the retry by Proceed.
    try {
      await handleFutureWithAlert(
        async () => {
          // The target passed here is that of the open sheet; a tip bought earlier for another
          // trip is still sent for the trip it was bought on. The index is read from the ref
          // because the listener's closure dates from the first render, where the state is still
          // -1.
          result = await tipConfirmations().confirm(update, {
            tripId: params.tripId,
            driverId: params.driverId,
            amount: TIP_PRODUCTS[state.current.index]?.amount ?? '0',
          });
          // The text is set while the task runs, which is why it is handed to the alert as a
          // function and not as a value.
          if (result.kind === 'refused') errorText = result.message;
          if (result.kind === 'unconfirmed') errorText = TIP_NOT_CONFIRMED;
          // Busy and answered count as success here, so they raise no alert.
          return result.kind === 'refused' || result.kind === 'unconfirmed'
            ? ApiStatus.error
            : ApiStatus.success;
        },
        () => errorText,
        { showProgressBar: true },
      );
    } finally {
      state.current.confirming = false;
    }
    // The assignment happens inside a callback, which TypeScript does not follow. Without the cast
    // it would keep result narrowed to 'busy' and reject the comparisons below.
    const outcome = result as TipConfirmation;
    if (outcome.kind === 'confirmed') {
      gmap.updateLoading(false);
      ToastAtTop.showToast(TIP_PAID);
      void gmap.backToHome();
    } else if (outcome.kind !== 'busy') {
      gmap.updateLoading(false);
    }
    // An outcome other than unconfirmed takes the notice away and gives Proceed back its normal
    // meaning.
    if (shown.current) setAwaitsConfirmation(outcome.kind === 'unconfirmed');
    // Completed only once the service has answered; without an answer the store hands it back.
    return (
      outcome.kind === 'confirmed' || outcome.kind === 'refused' || outcome.kind === 'answered'
    );
  };

  // Only 'purchased' goes on to the completion step; the other states adjust the loader and
  // return. Pending leaves the amounts locked, as the purchase still runs, while an error frees
  // them for another try.
  const handle = async (update: PurchaseUpdate): Promise<void> => {
    const gmap = read(GMapProvider);
    let answered = false;
    switch (update.status) {
      case 'pending':
        gmap.updateLoading(true);
        return;
      case 'purchased':
        answered = await confirm(update);
        break;
      case 'error':
        gmap.updateLoading(false);
        proceedClicked(false);
        return;
      case 'restored':
        gmap.updateLoading(false);
        return;
    }
    // Both conditions are needed. A refused tip that awaits completion is completed; an
    // unconfirmed one is left alone so that the store can hand it back.
    if (update.pendingCompletePurchase && answered) {
      gmap.updateLoading(false);
      await purchases.completePurchase(update);
    }
  };

  // Updates are handled without waiting for each other, and a failure in one is logged without
  // stopping the rest. Nothing is handled after closing; a paid tip then waits in the store until
  // a sheet opens again.
  const handleBatch = (updates: PurchaseUpdate[]) => {
    if (!shown.current) return;
    updates.forEach((update) => {
      handle(update).catch((error: unknown) => log.debug('Purchase update not handled', error));
    });
  };

  // With the empty dependency list the listener keeps the handlers of the first render. What they
  // use must therefore be a ref, a state setter, a module value or a param that does not change
  // while the sheet is open. The ref is set to true here as well, because React may run the
  // cleanup and then the effect again on the same component.
  useEffect(() => {
    shown.current = true;
    read(GMapProvider).closeLiveTripSocket();
    const unsubscribe = purchases.listen(handleBatch);
    return () => {
      shown.current = false;
      unsubscribe();
    };
    // The store is set up once, when the sheet opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The token check and the store setup run independently, so a failed check does not keep the
  // store from opening.
  useAfterFirstFrame(() => {
    read(LoginProvider)
      .getAuthStatus()
      .catch((error: unknown) => log.debug('Token check not sent', error));
    initializeStore().catch((error: unknown) => log.debug('Store not reached', error));
  });

  // Used on opening and by Proceed after an unconfirmed tip. It feeds the same path as live
  // updates, so a tip handed back is confirmed and completed by the same rules.
  const redeliver = async () => {
    // Only bought ones: a pending one comes on its own once it is paid.
    const unfinished = await purchases.unfinishedPurchases();
    handleBatch(unfinished.filter((update) => update.status === 'purchased'));
  };

  const initializeStore = async () => {
    const available = await purchases.isAvailable();
    let found: StoreProduct[] = [];
    // A failed query is caught here so that the sheet still opens, with amounts but no products to
    // buy. A failing availability check is not caught here, and the sheet then stays on the store
    // message.
    try {
      found = await purchases.queryProducts(TIP_PRODUCTS.map((tip) => tip.productId));
    } catch (error) {
      log.debug('Tip products not found', error);
    }
    // The sheet may have been closed during the two waits above.
    if (!shown.current) return;
    setStoreAvailable(available);
    setProducts(found);
    // Tips paid for but never answered come back here and are confirmed again.
    if (available) await redeliver();
  };

  const chooseTip = (index: number) => {
    // Locked while a purchase runs, because the confirmation reads the index and a change now
    // could attach another amount to the purchase.
    if (state.current.proceedClicked) return;
    state.current.index = index;
    setSelectedTipIndex(index);
  };

  const proceed = () => {
    // A tip already paid for needs no amount: it is confirmed again as it was bought.
    if (awaitsConfirmation) {
      redeliver().catch((error: unknown) => log.debug('Unfinished tips not read', error));
      return;
    }
    if (state.current.index === -1) {
      ToastAtTop.showToast(SELECT_AMOUNT);
      return;
    }
    // Stops a second tap from buying twice, even before the button has been drawn again.
    if (state.current.proceedClicked) return;
    const tip = TIP_PRODUCTS[state.current.index];
    const product = products.find((p) => p.id === tip?.productId);
    if (!product) {
      ToastAtTop.showToast(TIP_NOT_FOR_SALE);
      return;
    }
    // Noted before the buy is started, because the update may arrive much later, even after a
    // restart, and then needs the trip it was bought on.
    void tipConfirmations().rememberTarget(product.id, {
      tripId: params.tripId,
      driverId: params.driverId,
      amount: tip?.amount ?? '0',
    });
    // A purchase that cannot start is turned into an error update, so the amounts are freed in one
    // place. Its pendingCompletePurchase is false because there is nothing to complete.
    purchases.buyConsumable(product.id).catch((error: unknown) => {
      log.debug('Tip purchase not started', error);
      handleBatch([
        {
          status: 'error',
          productId: product.id,
          purchaseId: '',
          verificationData: '',
          purchaseToken: '',
          pendingCompletePurchase: false,
          error: String(error),
        },
      ]);
    });
    // Runs before the catch above can, as promise callbacks wait for the current code to finish.
    // The error path can thus reset the flag afterwards, and it does not stay set after a failed
    // start.
    proceedClicked(true);
  };

  // The zero timer lets the tap finish before navigation takes the sheet away. No purchase state
  // is checked, so leaving is possible while buying.
  const exit = () => {
    setTimeout(() => {
      void read(GMapProvider).backToHome();
    }, 0);
  };

  // The store message stands both for "not answered yet" and for "cannot sell", as the flag starts
  // out false. After an unconfirmed tip the proceed flag is still set, yet the button is not
  // marked disabled, because a tap then confirms the paid tip instead of buying.
  return (
    <View style={styles.sheet} testID="tip-sheet">
      <CloseMark onPress={() => close()} style={styles.close} />
      {!isStoreAvailable ? (
        <Text style={styles.unavailable}>{STORE_NOT_AVAILABLE}</Text>
      ) : (
        <View style={styles.content}>
          <Text style={styles.title}>TIPS</Text>
          <Text style={styles.intro}>
            {'You can give a small token of compliment to the \n chauffeur for his service.'}
          </Text>
          <RingedPhoto
            testID="tip-driver-photo"
            uri={params.driverImage}
            radius={30}
            ringWidth={2}
            ringColor={theme.accentColor}
          />
          <View style={styles.chips}>
            {TIP_PRODUCTS.map((tip, index) => (
              <Pressable
                key={tip.productId}
                accessibilityRole="button"
                accessibilityState={{ selected: index === selectedTipIndex }}
                onPress={() => chooseTip(index)}
                style={[
                  styles.chip,
                  {
                    backgroundColor: index === selectedTipIndex ? theme.accentColor : Palette.black,
                  },
                ]}
              >
                <Text style={styles.chipText}>{tip.amount}</Text>
              </Pressable>
            ))}
          </View>
          <View style={styles.amountPill}>
            <Text style={styles.amountLabel}>Selected Tip Amount :</Text>
            <Text style={styles.amountValue}>{`$${selectedTipAmount}`}</Text>
          </View>
          {awaitsConfirmation ? (
            <Text style={styles.notice} testID="tip-not-confirmed">
              {TIP_NOT_CONFIRMED}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            <SheetButton
              label="Proceed"
              color={theme.accentColor}
              onPress={proceed}
              accessibilityState={{ disabled: isProceedClicked && !awaitsConfirmation }}
            />
            <SheetButton label="Exit" color={Palette.black} onPress={exit} />
          </View>
        </View>
      )}
      <CoveringLoader shown={map.isLoading} />
    </View>
  );
}

/**
 * A chip takes 80 across with its margins, so the four need 320 in one row. The pill's radius is
 * half its height of 40, which rounds the ends fully, and the zIndex keeps the close mark above
 * the content.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1 },
  close: { position: 'absolute', top: 10, right: 20, zIndex: 1 },
  unavailable: {
    fontSize: 16,
    fontWeight: '700',
    textAlign: 'center',
    marginTop: 40,
    color: Palette.black,
  },
  content: { alignItems: 'center', paddingTop: 16, gap: 8 },
  title: { fontSize: 14, fontWeight: '700', color: Palette.black },
  intro: { fontSize: 12, textAlign: 'center', color: argb(0xff9e9e9e) },
  chips: { flexDirection: 'row', height: 70, alignItems: 'center' },
  chip: {
    width: 70,
    height: 60,
    marginHorizontal: 5,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipText: { color: Palette.white, fontSize: 20 },
  amountPill: {
    width: 230,
    height: 40,
    borderRadius: 20,
    backgroundColor: Palette.black,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  amountLabel: { color: Palette.white, fontSize: 13 },
  amountValue: { color: Palette.white, fontSize: 13, fontWeight: '700' },
  notice: { fontSize: 12, color: Palette.groupRed, textAlign: 'center', marginHorizontal: 20 },
  buttons: { flexDirection: 'row', gap: 20, marginTop: 4 },
});
