/*
 * Checks the card screen and its deletion by going there the way a member does, from a row on the
 * profile page. The served list holds one payment method twice, so that a deletion can be seen to
 * remove both records. Results are read from the toast, the navigation stack, the provider's list
 * and the rows drawn on the profile page.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { eventually, settle, toastText, withScreenTimers, wait } from '@test/accountHarness';
import { stack } from '@test/appHarness';
import {
  CARD_DELETE,
  CARD_LIST,
  cardJson,
  on,
  openProfile,
  serveMember,
} from '@test/profileHarness';
import { withStandIn, type Answer } from '@test/server';

import { read } from '@/providers/registry';
import { StripeProvider } from '@/providers/stripeProvider';

import { CARD_DELETED, CARD_NOT_DELETED } from './CardDeletePopupWidget';

const stand = withStandIn();
withScreenTimers();

const QUESTION = 'Are you sure you want to Delete this Card?';
// Two records of one payment method (the service lists it twice) and another card.
const CARDS = [
  cardJson('pm_1', '4242'),
  cardJson('pm_2', '0005', 'mastercard'),
  cardJson('pm_1', '1111'),
];
/**
 * Uses the last four digits because they tell the two pm_1 records apart, which the payment method
 * id cannot.
 */
const listed = () => read(StripeProvider).cardList.map((card) => card.last4);

/**
 * The digits must belong to one of CARDS, or there is no row to press. Of the two list requests
 * awaited below, the first comes from the profile page.
 */
async function openCard(last4: string): Promise<void> {
  serveMember(stand.server, CARDS);
  await openProfile();
  fireEvent.press(on('ProfileScreen').getByText(`************ ${last4}`));
  await wait(20);
  // The card screen reloads the list once it shows.
  await eventually(() => expect(stand.server.requestsTo('GET', CARD_LIST)).toHaveLength(2));
  await settle();
}

describe('the card screen', () => {
  it('shows twelve stars then the last four, the expiry text and the brand', async () => {
    await openCard('4242');
    const page = on('SavedCardDetailsScreen');
    expect(page.getByText('Card Information')).toBeTruthy();
    expect(page.getByText('Card Number : ')).toBeTruthy();
    // Here the stars and the digits stand without a space, unlike the rows on the profile page.
    expect(page.getByText('************4242')).toBeTruthy();
    expect(page.getByText('04/2099')).toBeTruthy();
    expect(page.getByText('Visa')).toBeTruthy();
  });

  it.each<[string, Answer, string, string[]]>([
    [
      'a deletion removes every record of the card',
      { body: { status: true } },
      CARD_DELETED,
      ['0005'],
    ],
    [
      'a refusal keeps the card',
      { status: 422, body: { status: false, message: 'No such card' } },
      CARD_NOT_DELETED,
      ['4242', '0005', '1111'],
    ],
    ['no answer keeps the card', { drop: true }, CARD_NOT_DELETED, ['4242', '0005', '1111']],
  ])('%s, tells so and returns to the profile', async (_case, answer, toast, left) => {
    // Each row gives the answer, the toast expected and the last four digits that remain. Deleting
    // 4242 means deleting pm_1, so 1111 goes with it and only 0005 is left. The delay keeps the
    // loader up long enough to be checked.
    stand.server.answer('DELETE', CARD_DELETE, { ...answer, delayMs: 20 });
    await openCard('4242');
    fireEvent.press(on('SavedCardDetailsScreen').getByText('Delete'));
    await screen.findByText(QUESTION);
    fireEvent.press(screen.getByText('Yes, delete'));

    const sent = await stand.server.waitForRequest('DELETE', CARD_DELETE);
    // The request names the payment method, not the digits on the tapped row.
    expect(sent.query.get('card_id')).toBe('pm_1');
    expect(sent.headers.authorization).toBe('Bearer access-7');
    expect(screen.getByTestId('loader-transparent')).toBeTruthy();

    await eventually(() => expect(toastText()).toBe(toast));
    await settle();
    expect(stack()).toEqual(['SplashScreen', 'ProfileScreen']);
    // The provider and the drawn rows are checked separately, so a list that changes without the
    // page following fails too.
    expect(listed()).toEqual(left);
    const rows = on('ProfileScreen').getAllByText(/^\*{12} \d{4}$/);
    expect(rows.map((row) => row.props.children)).toEqual(left.map((d) => `************ ${d}`));
  });

  it('"Cancel" leaves the card and its screen in place', async () => {
    await openCard('0005');
    fireEvent.press(on('SavedCardDetailsScreen').getByText('Delete'));
    await screen.findByText(QUESTION);
    fireEvent.press(screen.getByText('Cancel'));
    await settle();
    expect(screen.queryByText(QUESTION)).toBeNull();
    expect(stack()).toEqual(['SplashScreen', 'ProfileScreen', 'SavedCardDetailsScreen']);
    // Cancelling must send nothing at all, not merely leave the list looking the same.
    expect(stand.server.requestsTo('DELETE', CARD_DELETE)).toHaveLength(0);
    expect(listed()).toEqual(['4242', '0005', '1111']);
  });
});
