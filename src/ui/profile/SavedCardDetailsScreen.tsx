/*
 * Shows one saved card from the values handed over in the route and offers to delete it. The list
 * in the provider is reloaded after the first frame, but the texts here do not depend on it.
 * Deletion is left to a popup, which receives the card's id and two callbacks, one to close itself
 * and one to close this screen.
 */
import { StyleSheet, Text, View } from 'react-native';

import { read } from '@/providers/registry';
import { StripeProvider } from '@/providers/stripeProvider';
import { Modals } from '@/service/navigator/modals';
import type { ScreenProps } from '@/service/navigator/routeTypes';
import { ScreenResults } from '@/service/navigator/screenResults';
import { Palette } from '@/utils/colors';
import { useContextExtensions } from '@/utils/contextExtensions';
import { TextFontStyle, textStyle } from '@/utils/fonts';
import { argb } from '@/utils/formatters';
import { AccountAppBar } from '@/widgets/AccountAppBar';
import { ButtonWidget } from '@/widgets/ButtonWidget';
import { useAfterFirstFrame } from '@/widgets/useAfterFirstFrame';
import { CARD_STARS } from '@/widgets/PaymentCardListWidget';

import { CardDeletePopupWidget } from './CardDeletePopupWidget';

const VALUE = argb(0x802a2a2a);

/** "Card Information": one saved card, and its deletion. */
export function SavedCardDetailsScreen({
  navigation,
  route,
}: ScreenProps<'SavedCardDetailsScreen'>) {
  // cardId is not drawn; it only tells the popup which card to delete.
  const { cardNumber, expiryDate, cardType, cardId } = route.params;
  const { widthPx } = useContextExtensions();

  // The returned status is ignored, so a failed reload causes no message from this screen.
  useAfterFirstFrame(() => {
    void read(StripeProvider).getCard();
  });

  // The card screen is closed by its route key, which names this very entry of the stack whatever
  // lies on top of it. The popup is dismissible, so it can also be left without an answer.
  const showDeletePopup = () => {
    Modals.openDialog(
      (close) => (
        <CardDeletePopupWidget
          cardId={cardId}
          close={close}
          closeCardScreen={() => ScreenResults.close(route.key)}
        />
      ),
      { dismissible: true },
    );
  };

  // Comes first in the style arrays below, so where both set the same property the TextFontStyle
  // value wins.
  const family = textStyle({ family: 'OpenSans', weight: 600 });
  // The label doubles as the key, so labels must differ from one another. Text sizes are
  // multiplied by widthPx to follow the screen's width.
  const row = (label: string, value: string) => (
    <View style={styles.row} key={label}>
      <Text style={[family, TextFontStyle.semiBold(Palette.black, 16 * widthPx)]}>{label}</Text>
      <Text style={[family, TextFontStyle.semiBold(VALUE, 17 * widthPx)]}>{value}</Text>
    </View>
  );

  return (
    <View style={styles.page} testID="screen-SavedCardDetailsScreen">
      <AccountAppBar
        title="Card Information"
        color={Palette.black}
        onBack={() => navigation.goBack()}
      />
      <View style={styles.rows}>
        {row('Card Number : ', `${CARD_STARS}${cardNumber}`)}
        {row('Expiry Date : ', expiryDate)}
        {row('Card type : ', cardType)}
      </View>
      <View style={styles.delete}>
        <ButtonWidget
          label="Delete"
          action={showDeletePopup}
          isBordered={false}
          fillColor={argb(0xfff16073)}
          labelColor={Palette.white}
          labelSize={15 * widthPx}
        />
      </View>
    </View>
  );
}

/**
 * Wrapping lets a value too long for the line move below its label.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  rows: { padding: 20, gap: 16 },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  delete: { marginHorizontal: 20 },
});
