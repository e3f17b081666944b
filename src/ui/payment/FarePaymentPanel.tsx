/*
 * Draws the fare payment sheet from the `road` object, which holds the payment state and the
 * actions; the panel keeps no state of its own. Taps call the road's functions, and its changed
 * values come back through props. Once a payment awaits its confirmation, the button that pays
 * gives way to one that resends the confirmation, so this panel then offers no way to pay again.
 * Closing and exiting are left to the parent.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { StripeCards } from '@/models/stripe/savedCardListModel';
import { Palette } from '@/utils/colors';
import type { Color } from '@/utils/formatters';
import { DefaultCheckBoxWidget } from '@/widgets/DefaultCheckBoxWidget';
import { CloseMark } from '@/widgets/CloseMark';
import { CoveringLoader } from '@/widgets/CoveringLoader';
import { PaymentCardListWidget } from '@/widgets/PaymentCardListWidget';
import { SheetButton } from '@/widgets/SheetButton';

import { PAID_NOT_CONFIRMED, type FarePaymentRoad, type PaymentOption } from './useFarePayment';

function Radio({
  value,
  selected,
  onSelect,
  color,
  label,
  children,
}: {
  /**
   * One option of the pair, controlled from outside: it reports a tap through `onSelect` and
   * changes its look when `selected` comes back changed.
   */
  value: PaymentOption;
  selected: PaymentOption;
  onSelect: (value: PaymentOption) => void;
  color: Color;
  label: string;
  /**
   * Drawn beside the circle and outside its Pressable, so a tap on a saved card reaches the card
   * and does not switch the option. The circle is the touch target, widened by 8 on each side from
   * 20 to 36.
   */
  children?: React.ReactNode;
}) {
  // Comparing with the one shared value means that two options with different values are never on
  // together.
  const on = value === selected;
  return (
    <View style={styles.radioRow}>
      <Pressable
        accessibilityRole="radio"
        accessibilityLabel={label}
        accessibilityState={{ selected: on }}
        hitSlop={8}
        onPress={() => onSelect(value)}
        style={[styles.radio, { borderColor: on ? color : Palette.black }]}
      >
        {on ? <View style={[styles.radioDot, { backgroundColor: color }]} /> : null}
      </Pressable>
      <View style={styles.radioTitle}>{children}</View>
    </View>
  );
}

export interface FarePaymentPanelProps {
  /**
   * Text shown as it comes, without rounding or checks: '25' reads "Payable Amount : $25", and
   * 'abc' would be shown too. Whether it can be charged is decided after Proceed, outside the
   * panel.
   */
  amount: string;
  /**
   * Supplies both what is shown and what the buttons do. `awaitsConfirmation` swaps Proceed for
   * Resend Confirmation and adds the notice above the buttons.
   */
  road: FarePaymentRoad;
  /**
   * When empty, the "Saved cards" option is left out and paying with a new card is the one on
   * offer.
   */
  cards: readonly StripeCards[];
  accentColor: Color;
  /** The map state's loader is on. */
  mapLoading: boolean;
  /**
   * Called by the mark at the top, apart from `onExit` on the Exit button, so the parent can treat
   * the two ways out differently.
   */
  onClose(): void;
  onExit(): void;
}

/** What the fare sheets show: the amount, the two ways to pay, and Proceed and Exit. */
export function FarePaymentPanel({
  amount,
  road,
  cards,
  accentColor,
  mapLoading,
  onClose,
  onExit,
}: FarePaymentPanelProps) {
  // The loader sits outside the ScrollView, so it covers the sheet wherever the content is
  // scrolled. Either the map's loading or a saved-card payment shows it. List keys join the id and
  // the index, which keeps them distinct even if one payment method is listed twice.
  return (
    <View style={styles.sheet}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <CloseMark onPress={onClose} />
        <View style={styles.amountPill}>
          <Text style={styles.amountText}>{`Payable Amount : $${amount}`}</Text>
        </View>
        <Radio
          value="1"
          selected={road.paymentOption}
          onSelect={road.setPaymentOption}
          color={accentColor}
          label="Credit card/Debit card"
        >
          <Text style={styles.optionText}>Credit card/Debit card</Text>
        </Radio>
        <View style={styles.saveRow}>
          <DefaultCheckBoxWidget
            value={road.saveCardForFuture}
            activeColor={accentColor}
            onChanged={road.setSaveCardForFuture}
            accessibilityLabel="Save card for future use"
          />
          <Text style={styles.saveText}>Save card for future use</Text>
        </View>
        {cards.length > 0 ? (
          <Radio
            value="2"
            selected={road.paymentOption}
            onSelect={road.setPaymentOption}
            color={accentColor}
            label="Saved cards"
          >
            {cards.map((card, index) => (
              <PaymentCardListWidget
                key={`${card.paymentMethodId}-${index}`}
                savedCard={card}
                cardIndex={index}
                selectedId={road.selectedCardId}
                onSelectCard={road.selectCard}
                onSelectIndex={(chosen) => {
                  // The row reports a position, while the road stores a payment method id, so the
                  // index is turned back into its card here. With two cards, index 1 gives the
                  // second card's id.
                  const picked = cards[chosen];
                  // An index outside the list finds no card and leaves the selection as it was.
                  if (picked) road.selectCard(picked.paymentMethodId);
                }}
              />
            ))}
          </Radio>
        ) : null}
        {road.awaitsConfirmation ? (
          <Text style={styles.notice} testID="payment-not-confirmed">
            {PAID_NOT_CONFIRMED}
          </Text>
        ) : null}
        <View style={styles.buttons}>
          {road.awaitsConfirmation ? (
            <SheetButton
              label="Resend Confirmation"
              color={accentColor}
              onPress={road.resendConfirmation}
              wide
            />
          ) : (
            <SheetButton
              label="Proceed"
              color={accentColor}
              onPress={road.proceed}
              accessibilityState={{ busy: road.isProceeding }}
            />
          )}
          <SheetButton label="Exit" color={Palette.black} onPress={onExit} />
        </View>
      </ScrollView>
      <CoveringLoader shown={mapLoading || road.isPayingWithSavedCard} />
    </View>
  );
}

/**
 * The circle is 20 wide and its title starts 10 further on, so the save row's left margin of 30
 * lines it up with the option text. Radii are half the widths, 10 for 20 and 5 for 10, which makes
 * ring and dot round.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1 },
  content: { padding: 20 },
  amountPill: {
    alignSelf: 'center',
    backgroundColor: Palette.black,
    borderRadius: 20,
    paddingHorizontal: 20,
    paddingVertical: 10,
    marginVertical: 10,
  },
  amountText: { color: Palette.white, fontSize: 15, fontWeight: '600' },
  radioRow: { flexDirection: 'row', alignItems: 'flex-start', marginVertical: 6 },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 2,
  },
  radioDot: { width: 10, height: 10, borderRadius: 5 },
  radioTitle: { flex: 1, marginLeft: 10, gap: 6 },
  optionText: { fontSize: 14, color: Palette.black },
  saveRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginLeft: 30 },
  saveText: { fontSize: 13, color: Palette.black, marginBottom: 10 },
  notice: { fontSize: 13, color: Palette.groupRed, marginVertical: 8, textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 16 },
});
