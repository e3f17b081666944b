/*
 * Renders one saved card row and checks its texts, its colours and the callbacks a tap fires. The
 * helper writes both callbacks into one list, so a test can verify their order as well as their
 * arguments. The row under test has index 2, which gives it the test id payment-card-2.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { StripeCards } from '@/models/stripe/savedCardListModel';

import { PaymentCardListWidget } from './PaymentCardListWidget';

const card = StripeCards.fromJson({ payment_method_id: 'pm_7', brand: 'visa', last4: '4242' });

/**
 * The selected id is fixed for the whole render: a tap is recorded in calls but does not change
 * the choice.
 */
function show(selectedId: string, calls: string[] = []) {
  render(
    <PaymentCardListWidget
      savedCard={card}
      cardIndex={2}
      selectedId={selectedId}
      onSelectCard={(id) => calls.push(`card ${id}`)}
      onSelectIndex={(index) => calls.push(`index ${index}`)}
    />,
  );
  return screen.getByTestId('payment-card-2');
}

describe('PaymentCardListWidget', () => {
  it('shows the brand, the twelve stars and the last four', () => {
    show('');
    expect(screen.getByText('Visa')).toBeTruthy();
    expect(screen.getByText('************')).toBeTruthy();
    expect(screen.getByText('4242')).toBeTruthy();
  });

  it.each([
    ['the card’s own id', true, 'pm_7', '#9E9E9E33', '#9E9E9E4D'],
    ['another id', false, 'pm_8', '#FFFFFF', '#222222'],
    ['an empty id', false, '', '#FFFFFF', '#222222'],
    ['"0"', false, '0', '#FFFFFF', '#222222'],
  ])('with %s as the host’s choice, chosen is %p', (_case, chosen, selectedId, fill, border) => {
    const row = show(selectedId);
    // The expected strings carry alpha last, while the widget's constants carry it first:
    // 0x339e9e9e becomes #9E9E9E33.
    expect(row).toHaveStyle({ backgroundColor: fill, borderColor: border });
    expect(row.props.accessibilityState).toMatchObject({ selected: chosen });
  });

  it('reports a tap as the card’s id, then its index, once each, also when already chosen', () => {
    const calls: string[] = [];
    const row = show('pm_7', calls);
    fireEvent.press(row);
    expect(calls).toEqual(['card pm_7', 'index 2']);
    // A second tap on the chosen card must report again, as the row does not filter repeats.
    fireEvent.press(row);
    expect(calls).toEqual(['card pm_7', 'index 2', 'card pm_7', 'index 2']);
  });

  it('shows empty texts for a card without digits', () => {
    render(
      <PaymentCardListWidget
        savedCard={StripeCards.fromJson({ payment_method_id: 'pm_1', brand: '' })}
        cardIndex={0}
        selectedId=""
        onSelectCard={() => undefined}
        onSelectIndex={() => undefined}
      />,
    );
    // This card has no last4, so a missing value must become an empty string and not the printed
    // word.
    expect(screen.queryByText('undefined')).toBeNull();
    expect(screen.getByText('************')).toBeTruthy();
  });
});
