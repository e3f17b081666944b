import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  eventually,
  FAULT_KINDS,
  passTheLimit,
  settle,
  toastText,
  withScreenTimers,
  wait,
} from '@test/accountHarness';
import { renderApp, stack } from '@test/appHarness';
import { httpFake } from '@test/fakes/http';
import { secureStoreFake } from '@test/fakes/secureStore';
import {
  CARD_LIST,
  cardJson,
  on,
  openProfile,
  recordToasts,
  serveMember,
  storeMember,
  USER,
  USER_DELETE,
} from '@test/profileHarness';
import { withStandIn, type Answer } from '@test/server';

import { LoginProvider } from '@/providers/loginProvider';
import { read } from '@/providers/registry';
import { StripeProvider } from '@/providers/stripeProvider';
import { navigatorContext, routes } from '@/service/navigator/routes';
import { ApiStatus } from '@/utils/enums';

import { DELETE_ACCOUNT_TITLE } from './DeleteAccountDialog';

const stand = withStandIn();
withScreenTimers();
afterEach(() => jest.restoreAllMocks());

/**
 * Asks the server afresh on each call, so a test can show after its taps that no deletion went
 * out.
 */
const deletions = () => stand.server.requestsTo('POST', USER_DELETE);

/**
 * Waits for the dialog's title, so callers can use its field and buttons straight away.
 */
async function openDeletion(): Promise<void> {
  fireEvent.press(on('ProfileScreen').getByText('Delete Account'));
  await screen.findByText(DELETE_ACCOUNT_TITLE);
}

describe('the profile page', () => {
  it('shows the stored profile, names joined by two spaces, and the saved cards in order', async () => {
    // The second brand is served as 'mastercard' and awaited below as 'Mastercard', so the wait
    // ends only when the card answer has been turned into rows.
    serveMember(stand.server, [cardJson('pm_1', '4242'), cardJson('pm_2', '0005', 'mastercard')]);
    await openProfile();
    await eventually(() => expect(on('ProfileScreen').getByText('Mastercard')).toBeTruthy());

    const page = on('ProfileScreen');
    expect(page.getByTestId('profile-name')).toHaveTextContent('Ann  Lee', { exact: true });
    expect(page.getByText('6591234567')).toBeTruthy();
    expect(page.getByText('ann@example.com')).toBeTruthy();
    // The pattern wants twelve stars, one space and four digits, so only the card rows match.
    // Comparing the whole array also checks the order: 4242 was served first and must be drawn
    // first.
    expect(page.getAllByText(/^\*{12} \d{4}$/).map((row) => row.props.children)).toEqual([
      '************ 4242',
      '************ 0005',
    ]);
    expect(page.queryByText("You haven't saved any cards yet.")).toBeNull();
    // The details and the cards were asked for once each, with the stored token.
    expect(stand.server.requestsTo('GET', USER)[0]?.headers.authorization).toBe('Bearer access-7');
    expect(stand.server.requestsTo('GET', CARD_LIST)).toHaveLength(1);
  });

  it('says so when the member has no saved card, and shows the default picture without a photo', async () => {
    serveMember(stand.server, []);
    await openProfile();
    // The page shows the same text before the answer as after an empty one, so the wait is on the
    // provider's status. Without it the test could pass with the request still open.
    await eventually(() => expect(read(StripeProvider).cardStatus).toBe(ApiStatus.success));
    const page = on('ProfileScreen');
    expect(page.getByText("You haven't saved any cards yet.")).toBeTruthy();
    expect(page.queryByTestId('saved-card-list')).toBeNull();
    expect(page.getByTestId('avatar-default')).toBeTruthy();
    expect(page.queryByTestId('avatar-photo')).toBeNull();
  });

  it.each([
    ['Group', 1, true],
    ['Elite', 2, true],
    ['Pre', 4, true],
    ['Corporate', 3, false],
  ])('offers "Delete Account" to a %s member: %p', async (_tier, membership, offered) => {
    serveMember(stand.server, [], { membership_id: membership });
    await openProfile(String(membership));
    // The membership goes to openProfile as a string and is awaited here as a number, so the
    // button is judged only once the provider holds the tier under test.
    await eventually(() => expect(read(LoginProvider).membershipId).toBe(membership));
    // queryByText gives null instead of throwing, which lets one line cover both the tiers that
    // are offered the button and the one that is not.
    expect(on('ProfileScreen').queryByText('Delete Account') !== null).toBe(offered);
  });

  it('pushes the card screen with the card’s fields from a tap on its row', async () => {
    serveMember(stand.server, [cardJson('pm_1', '4242', 'visa', { customer_id: 'cus_9' })]);
    await openProfile();
    await eventually(() => expect(on('ProfileScreen').getByText('************ 4242')).toBeTruthy());
    fireEvent.press(on('ProfileScreen').getByText('************ 4242'));
    // Gives the pushed screen time to appear before the stack is read.
    await wait(20);
    expect(stack().slice(-1)).toEqual(['SavedCardDetailsScreen']);
    expect(on('SavedCardDetailsScreen').getByText('04/2099')).toBeTruthy();
    // The card screen reloads the cards once it shows.
    await eventually(() => expect(stand.server.requestsTo('GET', CARD_LIST)).toHaveLength(2));
    // Lets the reload finish inside this test, so its answer does not land in the next one.
    await settle();
  });
});

describe('account deletion', () => {
  // Finds the field anew on each call, so it also works after the dialog was closed and opened
  // again.
  const typePassword = (text: string) =>
    fireEvent.changeText(screen.getByPlaceholderText('Password'), text);

  it.each<[string, Answer, string[], boolean, boolean]>([
    [
      'a deleted account',
      { body: { status: 1, message: 'Account deleted' } },
      ['Log out successfully', 'Account deleted'],
      true,
      false,
    ],
    [
      'a wrong password',
      { status: 422, body: { message: 'The password is incorrect.' } },
      ['The password is incorrect.'],
      false,
      false,
    ],
    [
      'an error answer without a message',
      { status: 500, body: { error: 'boom' } },
      ['We are facing some technical issues'],
      false,
      false,
    ],
    [
      'a refused token',
      { status: 401, body: { message: 'Unauthenticated.' } },
      ['Unauthenticated.', 'Log out successfully'],
      true,
      false,
    ],
    ['a dropped connection', { drop: true }, ['We are facing some technical issues'], false, false],
    [
      'a connection lost meanwhile',
      { drop: true },
      ['Please check your network connectivity'],
      false,
      true,
    ],
  ])('%s: toasts, store and stack', async (_case, answer, toasts, signedOut, offline) => {
    // Each row gives the server's answer, the toasts in the order expected, whether the member
    // ends signed out, and whether the network is marked as lost on the way. The two rows that
    // sign out differ in order: after a deletion the sign-out's toast comes first and the
    // service's message last, while a refused token shows the service's message first.
    serveMember(stand.server, [cardJson('pm_1', '4242')]);
    // The 20 ms delay keeps the request open long enough to see the loader and the closed dialog
    // before the answer arrives.
    stand.server.answer('POST', USER_DELETE, { ...answer, delayMs: 20 });
    await openProfile();
    await eventually(() => expect(read(StripeProvider).cardList).toHaveLength(1));
    const shown = recordToasts();

    await openDeletion();
    typePassword('secret 123');
    fireEvent.press(screen.getByText('Continue'));

    // "Continue" does nothing while offline, so the network is marked as lost only after the tap,
    // when the deletion has already started. The same dropped connection then gives the
    // connectivity text instead of the general one.
    if (offline) act(() => read(LoginProvider).checkNetwork(false));
    const sent = await stand.server.waitForRequest('POST', USER_DELETE);
    expect(sent.json).toEqual({ password: 'secret 123' });
    expect(sent.headers.authorization).toBe('Bearer access-7');
    expect(sent.headers.accept).toBe('application/json');
    // Checked while the answer is still held back: the dialog has closed already and the loader
    // covers the page.
    expect(screen.queryByText(DELETE_ACCOUNT_TITLE)).toBeNull();
    expect(screen.getByTestId('loader-transparent')).toBeTruthy();

    // Compares the whole list, so a toast that is missing, repeated or out of order fails the row.
    await eventually(() => expect(shown).toEqual(toasts));
    await settle();
    expect(screen.queryByTestId('loader-transparent')).toBeNull();
    if (signedOut) {
      expect(stack()).toEqual(['LoginScreen']);
      // Signing out has to empty both the secure store and the provider. A failed deletion must
      // leave the stored token as it was, which the other branch checks.
      expect(secureStoreFake.entries.size).toBe(0);
      expect(read(LoginProvider).userName).toBe('');
    } else {
      expect(stack()).toEqual(['SplashScreen', 'ProfileScreen']);
      expect(secureStoreFake.entries.get('authKey')).toBe('access-7');
    }
    // The last toast recorded must also be the one still on the screen, for example 'Account
    // deleted' and not the sign-out's own text.
    expect(toastText()).toBe(toasts[toasts.length - 1]);
  });

  it.each([
    ['nothing was typed', () => undefined],
    [
      'the typed password was cancelled',
      () => {
        typePassword('secret123');
        fireEvent.press(screen.getByText('Cancel'));
      },
    ],
  ])('asks for the password when %s, and keeps the dialog open', async (_case, before) => {
    // The second element of each row is run once the dialog is open, so it can type and press
    // inside it.
    serveMember(stand.server);
    await openProfile();
    await openDeletion();
    before();
    // "Cancel" closes the dialog, so the second row has to open it again, while in the first row
    // it is still open.
    if (!screen.queryByText(DELETE_ACCOUNT_TITLE)) await openDeletion();
    // The text controller outlives the dialog, so an empty field here shows that cancelling
    // cleared 'secret123'.
    expect(screen.getByPlaceholderText('Password').props.value).toBe('');

    fireEvent.press(screen.getByText('Continue'));
    await settle();
    expect(toastText()).toBe('Please enter your password');
    expect(screen.getByText(DELETE_ACCOUNT_TITLE)).toBeTruthy();
    expect(deletions()).toHaveLength(0);
  });

  it('does nothing on "Continue" while offline, and keeps the eye as it was left', async () => {
    serveMember(stand.server);
    await openProfile();
    await openDeletion();
    typePassword('secret123');
    expect(screen.getByPlaceholderText('Password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByLabelText('Show password'));
    expect(screen.getByPlaceholderText('Password').props.secureTextEntry).toBe(false);

    // The network goes down with a password already typed, so the empty-field check cannot be the
    // reason why nothing is sent.
    act(() => read(LoginProvider).checkNetwork(false));
    fireEvent.press(screen.getByText('Continue'));
    await settle();
    expect(toastText()).toBeNull();
    expect(screen.getByText(DELETE_ACCOUNT_TITLE)).toBeTruthy();
    expect(deletions()).toHaveLength(0);

    fireEvent.press(screen.getByText('Cancel'));
    await openDeletion();
    // The page, not the dialog, remembers the mode of the eye, so closing and reopening must not
    // hide the password again.
    expect(screen.getByPlaceholderText('Password').props.secureTextEntry).toBe(false);
  });
});

describe('a quick deletion', () => {
  it('goes out with the stored token, even before the page has read the store', async () => {
    serveMember(stand.server, []);
    stand.server.answer('POST', USER_DELETE, { body: { status: 1, message: 'Account deleted' } });
    // The member is stored before the app renders, because the deletion takes its token from the
    // secure store at the moment of confirming and not from the state of the page.
    storeMember();
    await renderApp();
    act(() => routes.goToNext(navigatorContext(), { name: 'ProfileScreen' }));
    // Before the page's 20 ms start reads.
    await openDeletion();
    fireEvent.changeText(screen.getByPlaceholderText('Password'), 'secret123');
    fireEvent.press(screen.getByText('Continue'));
    const sent = await stand.server.waitForRequest('POST', USER_DELETE);
    expect(sent.headers.authorization).toBe('Bearer access-7');
    await eventually(() => expect(stack()).toEqual(['LoginScreen']));
  });
});

describe('a card list that fails to load', () => {
  // The card list goes through the generic caller, which keeps no message of a 500.
  it.each(FAULT_KINDS)(
    '%s: told, the cards shown stay, the next good answer shows',
    async (_kind, fault) => {
      httpFake.park((request) => request.url.endsWith('/api/version'));
      serveMember(stand.server, [cardJson('pm_1', '4242')]);
      await openProfile();
      // A good list has to be loaded first, since this card is what must survive the failure on
      // the next visit.
      await eventually(() =>
        expect(on('ProfileScreen').getByText('************ 4242')).toBeTruthy(),
      );
      fireEvent.press(on('ProfileScreen').getByLabelText('Back'));
      await settle();

      // Set after the first visit, so the fault meets the card request of the second one.
      stand.server.answerOnce('GET', CARD_LIST, fault);
      const shown = recordToasts();
      act(() => routes.goToNext(navigatorContext(), { name: 'ProfileScreen' }));
      await wait(20);
      await stand.server.waitForRequest('GET', CARD_LIST);
      await passTheLimit(fault);
      // The status turns to error while the list keeps its card. The page looks at the list before
      // the status, so it goes on drawing the row.
      await eventually(() => expect(read(StripeProvider).cardStatus).toBe(ApiStatus.error));
      await settle();
      expect(shown).toEqual(['We are facing some technical issues']);
      expect(on('ProfileScreen').getByText('************ 4242')).toBeTruthy();
      expect(on('ProfileScreen').queryByText("You haven't saved any cards yet.")).toBeNull();

      fireEvent.press(on('ProfileScreen').getByLabelText('Back'));
      await settle();
      // Serves a different card, so finding 0005 proves that the new answer was drawn and not the
      // list kept from before.
      stand.server.answer('GET', CARD_LIST, {
        body: { status: true, statusCode: 200, list: [cardJson('pm_2', '0005')] },
      });
      act(() => routes.goToNext(navigatorContext(), { name: 'ProfileScreen' }));
      await wait(20);
      await eventually(() =>
        expect(on('ProfileScreen').getByText('************ 0005')).toBeTruthy(),
      );
    },
  );

  it('in place of no cards says it failed, not that there are none', async () => {
    // The details succeed and only the card request fails, with no earlier list to fall back on.
    // That leads to the page's empty branch, which must then choose the failure text.
    stand.server
      .answer('GET', USER, { body: { success: true, data: {} } })
      .answer('GET', CARD_LIST, { drop: true });
    await openProfile();
    expect(on('ProfileScreen').getByText('We are facing some technical issues')).toBeTruthy();
    expect(on('ProfileScreen').queryByText("You haven't saved any cards yet.")).toBeNull();
  });
});
