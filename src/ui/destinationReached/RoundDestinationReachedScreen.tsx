/*
 * Shows the invoice of a finished ride and leads on to its payment. Opening releases the trip's
 * holds, announces the arrival, reports the destination and, one frame later, marks the invoice as
 * showing in the map provider. A tap on "Proceed Payment" starts two timers at once: one opens the
 * payment sheet with the ride's details, the other unlocks the button. The amount is passed along
 * as text and is not calculated here.
 */
import { format } from 'date-fns/format';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { SecureStorageHelper } from '@/localData/secureStorageHelper';
import { GMapProvider } from '@/providers/gmapProvider';
import { read } from '@/providers/registry';
import type { SheetProps } from '@/service/navigator/modals';
import { tripFlow } from '@/service/navigator/tripFlow';
import { Palette } from '@/utils/colors';
import { argb } from '@/utils/formatters';
import { ToastAtTop } from '@/widgets/toastAtTop';
import { releaseTripHolds } from '@/service/navigator/tripHolds';

import { reportDestination, useOnCreate, useShown } from './tripEndSteps';
import { Divider, RouteBlock } from './TripSummary';

/** "Proceed Payment" opens the payment sheet after this long... */
export const PAYMENT_SHEET_DELAY_MS = 1000;
/** ...and takes no second tap until this long after the first. */
export const PROCEED_BUSY_MS = 3000;

/**
 * Shared by the chip's icon and its text so that both keep the same grey.
 */
const CHIP_GREY = argb(0xffa1a1a1);

/** The calendar of "assets/icons/schedule_date.svg", tinted. */
function CalendarIcon({ color }: { color: string }) {
  // Common to the frame and the lines of the icon: outlines only, with rounded ends, in the colour
  // passed in.
  const stroke = {
    fill: 'none',
    stroke: color,
    strokeWidth: 2,
    strokeLinecap: 'round' as const,
    strokeLinejoin: 'round' as const,
  };
  return (
    <Svg width={14} height={14} viewBox="0 0 24 24" testID="calendar-icon">
      <Rect x={4} y={5} width={16} height={15} rx={2} {...stroke} />
      <Path d="M4 10h16M8 3v4M16 3v4" {...stroke} />
    </Svg>
  );
}

function SummaryRow({
  label,
  value,
  valueColor,
}: {
  label: string;
  value: string;
  /**
   * Left out, the value keeps the black of its style; the total uses it for green.
   */
  valueColor?: string;
}) {
  return (
    <View style={styles.summaryRow}>
      <Text style={styles.summaryLabel}>{label}</Text>
      <Text style={[styles.summaryValue, valueColor ? { color: valueColor } : null]}>{value}</Text>
    </View>
  );
}

/** "RIDE INVOICE": the ride's summary and amount, and the way to the fare payment. */
export function RoundDestinationReachedScreen({
  params,
}: SheetProps<'RoundDestinationReachedScreen'>) {
  const shown = useShown();
  // The device's date when the sheet first opened, not a date from the ride. Held in state, it
  // does not change if the sheet is still open past midnight.
  const [invoiceDate] = useState(() => format(new Date(), 'dd MMM yyyy'));
  const [busy, setBusy] = useState(false);
  // The lock itself. State changes only with the next render, so two quick taps could both see
  // busy as false; the ref changes at once. The busy state merely tells accessibility services
  // about it.
  const busyNow = useRef(false);

  useOnCreate(() => {
    // Runs before anything that waits, so the trip's holds end even if the sheet closes before the
    // next frame.
    releaseTripHolds();
    // After the first frame, as the map state is read by the page beneath.
    requestAnimationFrame(() => {
      const map = read(GMapProvider);
      void map.getCurrentLocationAddress();
      map.setInvoiceShowing();
    });
    ToastAtTop.showToast('You have reached your destination');
    // Uses "ignore", so a refused token leaves the member signed in with the invoice still open.
    // The authorization is needed just once here, so its promise is passed straight on.
    reportDestination(params.tripId, SecureStorageHelper.authorizationOrBare(), 'ignore');
  });

  // Locks the button and schedules the payment sheet. With a tap at 0 ms the sheet opens at 1000
  // and the button works again at 3000; a tap at 2000 is dropped and does not extend the lock.
  const proceedPayment = () => {
    if (busyNow.current) return;
    busyNow.current = true;
    setBusy(true);
    setTimeout(() => {
      // The sheet may have closed during the second of waiting, and the payment must not open over
      // whatever page came next.
      if (!shown.current) return;
      tripFlow.tripPayment({
        pickUpPlace: params.pickUpPlace,
        dropOffPlace: params.dropOffPlace,
        distance: params.distance,
        driverName: params.driverName,
        startTime: params.startTime,
        driverImage: params.driverImage,
        driverId: String(params.driverId),
        tripId: params.tripId,
        destinationReachedAt: params.destinationReachedAt,
        tripTime: params.tripTime,
        amount: params.amount,
      });
    }, PAYMENT_SHEET_DELAY_MS);
    // Counted from the tap and not from the opening of the payment sheet, so the lock outlasts
    // that opening by two seconds. It is a plain time limit that does not depend on whether the
    // payment sheet is still open.
    setTimeout(() => {
      busyNow.current = false;
      // The ref can be reset at any time, but state is set only while the sheet is still shown.
      if (shown.current) setBusy(false);
    }, PROCEED_BUSY_MS);
  };

  // A missing time can arrive as the word "null" as well as an empty string. The time merely
  // decides whether the chip appears; the chip's text is invoiceDate.
  const showDate = params.destinationReachedAt !== 'null' && params.destinationReachedAt !== '';
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <Text style={styles.title}>RIDE INVOICE</Text>
      {showDate ? (
        <View style={styles.chip} testID="invoice-date">
          <CalendarIcon color={CHIP_GREY} />
          <Text style={styles.chipText}>{invoiceDate}</Text>
        </View>
      ) : null}
      <Divider />
      <RouteBlock
        pickUpPlace={params.pickUpPlace}
        dropOffPlace={params.dropOffPlace}
        distance={params.distance}
        startTime={params.startTime}
        destinationReachedAt={params.destinationReachedAt}
      />
      <Divider />
      <View style={styles.summary}>
        <Text style={styles.summaryTitle}>Summary</Text>
        <SummaryRow label="Ride Duration" value={params.tripTime} />
        <SummaryRow label="Rate Per Minute" value="$3" />
        <Divider />
        <SummaryRow label="Total" value={`$${params.amount}`} valueColor={argb(0xff22c55e)} />
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ busy }}
          style={styles.proceed}
          onPress={proceedPayment}
        >
          <Text style={styles.proceedText}>Proceed Payment</Text>
        </Pressable>
      </View>
    </ScrollView>
  );
}

/**
 * The chip centres itself with alignSelf and so stays as wide as its content instead of filling
 * the row.
 */
const styles = StyleSheet.create({
  content: { paddingVertical: 16 },
  title: { fontSize: 16, fontWeight: '700', textAlign: 'center', color: Palette.black },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    gap: 6,
    marginTop: 8,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: argb(0xfff2f2f2),
  },
  chipText: { fontSize: 12, color: CHIP_GREY },
  summary: { marginHorizontal: 20 },
  summaryTitle: { fontSize: 14, fontWeight: '700', color: Palette.black, marginBottom: 6 },
  summaryRow: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 4 },
  summaryLabel: { fontSize: 13, color: Palette.black },
  summaryValue: { fontSize: 13, fontWeight: '600', color: Palette.black },
  proceed: {
    height: 50,
    marginTop: 16,
    borderRadius: 8,
    backgroundColor: Palette.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  proceedText: { color: Palette.white, fontSize: 14, fontWeight: '600' },
});
