import { Pressable, Text } from 'react-native';

import type { StripeCards } from '@/models/stripe/savedCardListModel';

export interface PaymentCardListWidgetProps {
  savedCard: StripeCards;
  cardIndex: number;
  onSelectCard: (paymentMethodId: string) => void;
  onSelectIndex: (index: number) => void;
  selectedId: string;
}

/** One selectable saved card of the payment sheets. */
export function PaymentCardListWidget(props: PaymentCardListWidgetProps) {
  const { savedCard, cardIndex, onSelectCard, onSelectIndex } = props;
  return (
    <Pressable
      onPress={() => {
        onSelectCard(savedCard.paymentMethodId ?? '');
        onSelectIndex(cardIndex);
      }}
    >
      <Text>
        {savedCard.brand ?? ''} {savedCard.last4 ?? ''}
      </Text>
    </Pressable>
  );
}
