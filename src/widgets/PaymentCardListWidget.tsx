/*
 * Renders one saved card as a radio-style row with its brand, a fixed run of stars and its last
 * digits. The row holds no selection state: it compares the host's selected id with the card's own
 * id, and a tap goes back through two callbacks. The new look appears once the host passes a new
 * selected id. Sizes such as padding, margins and text are multiplied by widthPx.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { StripeCards } from '@/models/stripe/savedCardListModel';
import { Palette } from '@/utils/colors';
import { useContextExtensions } from '@/utils/contextExtensions';
import { textStyle } from '@/utils/fonts';
import { argb, hexToColor } from '@/utils/formatters';

export interface PaymentCardListWidgetProps {
  savedCard: StripeCards;
  cardIndex: number;
  onSelectCard: (paymentMethodId: string) => void;
  onSelectIndex: (index: number) => void;
  selectedId: string;
}

/**
 * A constant text, independent of the real card number's length.
 */
export const CARD_STARS = '************';

// Grey at 20 % and 30 % opacity.
const CHOSEN_FILL = argb(0x339e9e9e);
const CHOSEN_BORDER = argb(0x4d9e9e9e);
/**
 * Black at about 45 % opacity, since 0x73 is 115 of 255.
 */
const DIGITS = argb(0x73000000);

/** One selectable saved card of the payment sheets; the host keeps the choice. */
export function PaymentCardListWidget(props: PaymentCardListWidgetProps) {
  const { savedCard, cardIndex, onSelectCard, onSelectIndex, selectedId } = props;
  const { widthPx } = useContextExtensions();
  // Strict equality, so an id that matches no card, such as "0" beside pm_7, leaves the row
  // unchosen.
  const chosen = selectedId === savedCard.paymentMethodId;
  // Built per render because the size depends on widthPx; the brand, stars and digits differ in
  // colour alone.
  const text = (color: string) =>
    textStyle({ family: 'OpenSans', size: 14 * widthPx, weight: 600, color });
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ selected: chosen }}
      testID={`payment-card-${cardIndex}`}
      onPress={() => {
        // The id is reported before the index, and both are sent even when the card is already
        // chosen.
        onSelectCard(savedCard.paymentMethodId);
        onSelectIndex(cardIndex);
      }}
      style={[
        styles.box,
        {
          borderRadius: 5 * widthPx,
          paddingHorizontal: 12 * widthPx,
          paddingVertical: 10 * widthPx,
          marginBottom: 5 * widthPx,
          backgroundColor: chosen ? CHOSEN_FILL : hexToColor('fffffff'),
          borderColor: chosen ? CHOSEN_BORDER : hexToColor('f222222'),
        },
      ]}
    >
      <Text style={[text(Palette.preGrey), { marginLeft: 10 * widthPx }]}>
        {savedCard.brand ?? ''}
      </Text>
      <View style={styles.number}>
        <Text style={[text(Palette.preGrey), { marginTop: 5 * widthPx }]}>{CARD_STARS}</Text>
        <Text style={text(DIGITS)}>{savedCard.last4 ?? ''}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
  },
  number: { flexDirection: 'row', alignItems: 'center' },
});
