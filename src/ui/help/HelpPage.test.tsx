import { act, fireEvent, screen, within } from '@testing-library/react-native';

import {
  eventually,
  FAULT_KINDS,
  openOverHome,
  passTheLimit,
  settle,
  typeInto,
  wait,
  withScreenTimers,
} from '@test/accountHarness';
import { stack } from '@test/appHarness';
import { httpFake } from '@test/fakes/http';
import { secureStoreFake } from '@test/fakes/secureStore';
import { withStandIn, type Answer } from '@test/server';

import { LoginProvider } from '@/providers/loginProvider';
import { read } from '@/providers/registry';
import { navigatorContext, routes } from '@/service/navigator/routes';
import { ToastAtTop } from '@/widgets/toastAtTop';

const stand = withStandIn();

const TYPES = '/api/customer/help-types';
const HELP = '/api/customer/help';

/**
 * The third entry has no type on purpose: it stands for a record without a name, which must still
 * produce a card.
 */
const helpTypes = {
  success: true,
  message: 'Help types',
  data: [{ id: 1, type: 'Lost item' }, { id: 2, type: 'Payment' }, { id: 3 }],
};

let toasts: string[];

withScreenTimers();

beforeEach(() => {
  // The stored key is what the requests carry, seen later as the header "Bearer access-7".
  secureStoreFake.entries.set('authKey', 'access-7');
  toasts = [];
  // Replacing the implementation keeps toasts off the screen, and the list keeps their order,
  // which matters where a refusal is followed by the sign-out message.
  jest.spyOn(ToastAtTop, 'showToast').mockImplementation((message) => {
    toasts.push(message);
  });
});

afterEach(() => jest.restoreAllMocks());

/**
 * Queries are limited to this page because the home map stays mounted beneath it.
 */
const page = () => within(screen.getByTestId('screen-HelpPage'));
/**
 * The back arrow is a button too and is dropped by its label. The pattern also matches empty text,
 * so a nameless card gives '' and keeps its place in the list.
 */
const cardTexts = () =>
  page()
    .queryAllByRole('button')
    .filter((card) => card.props.accessibilityLabel !== 'Back')
    .map((card) => within(card).queryByText(/.*/)?.props.children as string);

/** Opens the help page over the home map and lets its first frame ask for the types. */
async function openHelp(types: Answer = { body: helpTypes }): Promise<void> {
  // Registered before the page opens, since the request goes out right after the first frame.
  stand.server.answer('GET', TYPES, types);
  await openOverHome({ name: 'HelpPage' });
  await wait(20);
  // Exactly one request is expected here, which later lets a second visit be recognised by a count
  // of two.
  await eventually(() => expect(stand.server.requestsTo('GET', TYPES)).toHaveLength(1));
  await settle();
}

/** Opens the dialog of the help type shown with that label. */
async function openDialog(label: string) {
  fireEvent.press(page().getByText(label));
  await settle(1);
  return within(screen.getByTestId('help-dialog'));
}

const field = () => screen.getByTestId('help-description');

// The splash's version check waits out of the way while a request runs out of time.
const parkVersionCheck = () => httpFake.park((request) => request.url.endsWith('/api/version'));

describe('the help page', () => {
  it('lists the types in order after its first frame, a nameless one as an empty card', async () => {
    // The 100 ms delay leaves a moment in which the request is out and the list is still empty, so
    // the absence of a loader can be seen.
    stand.server.answer('GET', TYPES, { body: helpTypes, delayMs: 100 });
    await openOverHome({ name: 'HelpPage' });
    expect(page().getByText('Help')).toBeTruthy();
    expect(page().getByTestId('common-bottom-bar')).toBeTruthy();
    await wait(20);
    await stand.server.waitForRequest('GET', TYPES);
    // No loader while the types load: the list is simply empty.
    expect(cardTexts()).toEqual([]);
    expect(screen.queryByTestId('loader-transparent')).toBeNull();

    await eventually(() => expect(cardTexts()).toEqual(['Lost item', 'Payment', '']));
    expect(stand.server.requestsTo('GET', TYPES)[0]?.headers.authorization).toBe('Bearer access-7');
  });

  it('asks again on every visit, showing the last visit’s types meanwhile', async () => {
    await openHelp();
    fireEvent.press(page().getByLabelText('Back'));
    await settle(1);
    expect(stack()).toEqual(['HomePage']);

    // The delayed answer leaves time to see the old three cards before "Other" takes their place.
    stand.server.answer('GET', TYPES, {
      body: { ...helpTypes, data: [{ id: 4, type: 'Other' }] },
      delayMs: 100,
    });
    act(() => routes.goToNext(navigatorContext(), { name: 'HelpPage' }));
    expect(cardTexts()).toEqual(['Lost item', 'Payment', '']);
    await wait(20);
    await eventually(() => expect(cardTexts()).toEqual(['Other']));
  });

  it('lies under the loader while the home map re-reads the member after a resume', async () => {
    // Set before the page is opened, because the page reads this flag while rendering and a later
    // change alone would not redraw it.
    read(LoginProvider).setResumeLoading(true);
    await openHelp();
    expect(page().getByTestId('loader-transparent')).toBeTruthy();
  });

  // The first visit's cards, expected to survive an answer that brings no usable list.
  const shown = ['Lost item', 'Payment', ''];
  // Each row gives the second visit's answer, the toasts in order and what is left on screen. A
  // successful empty list clears the cards, whereas success false, an undecodable list or a fault
  // keeps them. Faults whose name starts with 500 read "Server Error"; the other kinds give the
  // general message.
  it.each<[string, Answer, string[], { cards: string[] } | 'signed out']>([
    [
      'success false',
      { body: { success: false, message: 'No help now' } },
      ['No help now'],
      { cards: shown },
    ],
    [
      'an empty list',
      { body: { success: true, message: 'Help types', data: [] } },
      [],
      { cards: [] },
    ],
    [
      'a list that does not decode',
      { body: { success: true, message: 'x', data: {} } },
      ['We are facing some technical issues'],
      { cards: shown },
    ],
    ...FAULT_KINDS.map(([kind, fault]): [string, Answer, string[], { cards: string[] }] => [
      kind,
      fault,
      [kind.startsWith('500') ? 'Server Error' : 'We are facing some technical issues'],
      { cards: shown },
    ]),
    [
      'a refused sign-in',
      { status: 401, body: { message: 'Unauthenticated.' } },
      ['Unauthenticated.', 'Log out successfully'],
      'signed out',
    ],
  ])('after a visit with types, %s', async (_case, answer, told, ending) => {
    parkVersionCheck();
    await openHelp();
    fireEvent.press(page().getByLabelText('Back'));
    await settle(1);
    stand.server.answer('GET', TYPES, answer);
    act(() => routes.goToNext(navigatorContext(), { name: 'HelpPage' }));
    await wait(20);
    // One request from the first visit and one from this one; the outcome is checked only after
    // the second has arrived.
    await eventually(() => expect(stand.server.requestsTo('GET', TYPES)).toHaveLength(2));
    await passTheLimit(answer);
    await settle();
    await eventually(() => expect(toasts).toEqual(told));
    if (ending === 'signed out') {
      await eventually(() => expect(stack()).toEqual(['LoginScreen']));
      // Signing out has to empty the secure store, not just remove the key.
      expect(secureStoreFake.entries.size).toBe(0);
    } else {
      expect(cardTexts()).toEqual(ending.cards);
    }
  });
});

describe('the help dialog', () => {
  it('asks for a description, then sends what was typed and closes', async () => {
    stand.server.answer('POST', HELP, { body: { success: true, message: 'Request sent' } });
    await openHelp();
    const dialog = await openDialog('Payment');
    expect(dialog.getByText('Payment')).toBeTruthy();
    expect(field()).toHaveStyle({ borderColor: '#9E9E9E' });

    // Pressing with nothing typed turns the border from grey to red and sends nothing.
    fireEvent.press(dialog.getByText('Send'));
    expect(dialog.getByText('Please enter description')).toBeTruthy();
    expect(field()).toHaveStyle({ borderColor: '#F44336' });
    expect(stand.server.requestsTo('POST', HELP)).toHaveLength(0);

    typeInto('Description', 'x');
    fireEvent.press(dialog.getByText('Send'));
    await settle(1);
    expect(screen.queryByTestId('help-dialog')).toBeNull();
    const sent = await stand.server.waitForRequest('POST', HELP);
    // The id comes from the tapped card: "Payment" is the entry with id 2.
    expect(sent.json).toEqual({ help_type_id: 2, description: 'x' });
    await eventually(() => expect(toasts).toEqual(['Request sent']));
  });

  it('starts empty and grey each time it opens, and a space is a description', async () => {
    stand.server.answer('POST', HELP, { body: { success: true, message: 'Request sent' } });
    await openHelp();
    let dialog = await openDialog('Lost item');
    // Leaves both kinds of leftover behind, an error and half typed text, before the dialog is
    // dismissed by its barrier. The next opening must show neither.
    typeInto('Description', '');
    fireEvent.press(dialog.getByText('Send'));
    typeInto('Description', 'half typed');
    fireEvent.press(screen.getByTestId('modal-barrier'));
    await settle(1);
    expect(screen.queryByTestId('help-dialog')).toBeNull();

    dialog = await openDialog('Lost item');
    expect(field().props.value).toBe('');
    expect(dialog.queryByText('Please enter description')).toBeNull();
    expect(field()).toHaveStyle({ borderColor: '#9E9E9E' });

    // A single space passes the check and is sent unchanged, so the text is not trimmed on the
    // way.
    typeInto('Description', ' ');
    fireEvent.press(dialog.getByText('Send'));
    const sent = await stand.server.waitForRequest('POST', HELP);
    expect(sent.json).toEqual({ help_type_id: 1, description: ' ' });
    // Only the last dialog sent anything.
    expect(stand.server.requestsTo('POST', HELP)).toHaveLength(1);
  });

  it('of a type without a name has an empty title', async () => {
    await openHelp();
    const cards = page()
      .getAllByRole('button')
      .filter((card) => card.props.accessibilityLabel !== 'Back');
    // Picked by position, as the card has no text to look for; index 2 is the entry without a
    // type.
    fireEvent.press(cards[2]!);
    await settle(1);
    const dialog = screen.getByTestId('help-dialog');
    const title = within(dialog).getAllByText('')[0];
    // The single-line limit tells the title apart from other empty texts in the dialog.
    expect(title?.props.numberOfLines).toBe(1);
  });

  // Columns are the answer to the post, the toasts and the final stack, where an empty list means
  // that the member stays on the help page.
  it.each<[string, Answer, string[], string[]]>([
    ['accepted', { body: { success: true, message: 'Request sent' } }, ['Request sent'], []],
    ['refused', { body: { success: false, message: 'Try later' } }, ['Try later'], []],
    ...FAULT_KINDS.map(([kind, fault]): [string, Answer, string[], string[]] => [
      `failed: ${kind}`,
      fault,
      [kind.startsWith('500') ? 'Server Error' : 'We are facing some technical issues'], // online; offline: check the network
      [],
    ]),
    [
      'answered 401',
      { status: 401, body: { message: 'Unauthenticated.' } },
      ['Unauthenticated.', 'Log out successfully'],
      ['LoginScreen'],
    ],
  ])('tells the member when the request is %s', async (_case, answer, told, ending) => {
    parkVersionCheck();
    stand.server.answer('POST', HELP, answer);
    await openHelp();
    const dialog = await openDialog('Lost item');
    typeInto('Description', 'Left my bag');
    fireEvent.press(dialog.getByText('Send'));
    // The request must be under way before the clock moves, or there would be nothing to run out
    // of time.
    await stand.server.waitForRequest('POST', HELP);
    await passTheLimit(answer);
    await eventually(() => expect(toasts).toEqual(told));
    // A failed post is not repeated: one press makes one request in every row.
    expect(stand.server.requestsTo('POST', HELP)).toHaveLength(1);
    expect(stack()).toEqual(ending.length > 0 ? ending : ['HomePage', 'HelpPage']);
  });
});
