/*
 * Asks the member to confirm the removal of one saved card and carries it out. The confirming
 * button raises the covering loader, hands the card id to the stripe provider and waits for its
 * status. On success the card also leaves the provider's shared list and the listeners are told;
 * either status gives a toast. After that the dialog closes first and the card screen second,
 * while Cancel closes the dialog alone.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { read } from '@/providers/registry';
import { StripeProvider } from '@/providers/stripeProvider';
import { Palette } from '@/utils/colors';
import { useContextExtensions } from '@/utils/contextExtensions';
import { ApiStatus } from '@/utils/enums';
import { TextFontStyle, textStyle } from '@/utils/fonts';
import { argb } from '@/utils/formatters';
import { ButtonWidget } from '@/widgets/ButtonWidget';
import { CoveringLoader } from '@/widgets/CoveringLoader';
import { ToastAtTop } from '@/widgets/toastAtTop';

export const CARD_DELETED = 'Card deleted successfully';
export const CARD_NOT_DELETED = 'Unable to delete this card';

export interface CardDeletePopupWidgetProps {
  cardId: string;
  /** Closes this dialog. */
  close: () => void;
  /** Closes the card screen beneath it, once the deletion has an outcome. */
  closeCardScreen: () => void;
}

/** "Yes, delete" asks the service; whatever it answers, the dialog and card screen close. */
export function CardDeletePopupWidget({
  cardId,
  close,
  closeCardScreen,
}: CardDeletePopupWidgetProps) {
  // Text sizes scale with widthPx, while screenWidth decides only on the gap between the buttons:
  // at 599 there is none, at 600 it is 20 high.
  const { widthPx, screenWidth } = useContextExtensions();
  const [isDeleting, setIsDeleting] = useState(false);

  const deleteCard = async () => {
    setIsDeleting(true);
    const stripe = read(StripeProvider);
    const status = await stripe.deleteCard(cardId);
    if (status === ApiStatus.success) {
      ToastAtTop.showToast(CARD_DELETED);
      // Matches on paymentMethodId, so cardId has to be that id. filter builds a new array, and an
      // id that matches nothing leaves the contents as they were.
      stripe.cardList = stripe.cardList.filter((card) => card.paymentMethodId !== cardId);
      // The profile page beneath draws the list again.
      stripe.notifyListeners();
    } else {
      ToastAtTop.showToast(CARD_NOT_DELETED);
    }
    close();
    closeCardScreen();
  };

  return (
    <View style={styles.dialog}>
      <Text
        style={[
          textStyle({ family: 'OpenSans', weight: 600 }),
          TextFontStyle.semiBold(Palette.black, 14 * widthPx),
          styles.question,
        ]}
      >
        Are you sure you want to Delete this Card?
      </Text>
      <ButtonWidget
        label="Yes, delete"
        action={() => void deleteCard()}
        isBordered={false}
        fillColor={argb(0xff8f92a1)}
        labelColor={Palette.white}
        labelSize={15 * widthPx}
      />
      {screenWidth >= 600 ? <View style={styles.gap} /> : null}
      <ButtonWidget
        label="Cancel"
        action={close}
        isBordered
        fillColor={Palette.white}
        labelColor={Palette.waitingGrey}
        borderColor={Palette.waitingGrey}
        labelSize={15 * widthPx}
      />
      <CoveringLoader shown={isDeleting} />
    </View>
  );
}

/**
 * The width of 344 gives way when the parent is narrower, and the hidden overflow clips the
 * children to the rounded corners.
 */
const styles = StyleSheet.create({
  dialog: {
    width: 344,
    maxWidth: '100%',
    backgroundColor: Palette.white,
    borderRadius: 5,
    elevation: 16,
    paddingHorizontal: 22,
    paddingVertical: 22,
    overflow: 'hidden',
  },
  question: { marginBottom: 20, textAlign: 'center' },
  gap: { height: 20 },
});
