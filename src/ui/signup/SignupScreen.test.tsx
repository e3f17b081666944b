import { fireEvent, screen, within } from '@testing-library/react-native';

import {
  eventually,
  openSignIn,
  press,
  settle,
  toastText,
  withScreenTimers,
  wait,
} from '@test/accountHarness';
import { stack } from '@test/appHarness';
import { urlLauncherFake } from '@test/fakes/urlLauncher';
import { withStandIn } from '@test/server';

import { settings } from '@/config/settings';

const stand = withStandIn();

const COUNTRIES = '/api/v0.1/countries/states';
/**
 * Canada stands before Cambodia on purpose of order: a list sorted by name would swap them, so the
 * expectations below can tell the service's order from an alphabetical one. Switzerland's name
 * does not begin with C but its codes CH and CHE do, which exercises matching by code.
 */
const countries = {
  error: false,
  msg: 'countries and states retrieved',
  data: [
    {
      name: 'Canada',
      iso3: 'CAN',
      iso2: 'CA',
      states: [
        { name: 'Ontario', state_code: 'ON' },
        { name: 'Quebec', state_code: 'QC' },
      ],
    },
    {
      name: 'Cambodia',
      iso3: 'KHM',
      iso2: 'KH',
      states: [{ name: 'Phnom Penh', state_code: '12' }],
    },
    {
      name: 'Singapore',
      iso3: 'SGP',
      iso2: 'SG',
      states: [{ name: 'Central Singapore', state_code: '01' }],
    },
    { name: 'Switzerland', iso3: 'CHE', iso2: 'CH', states: [{ name: 'Bern', state_code: 'BE' }] },
    {
      name: 'United States',
      iso3: 'USA',
      iso2: 'US',
      states: [
        { name: 'California', state_code: 'CA' },
        { name: 'New York', state_code: 'NY' },
      ],
    },
  ],
};

/**
 * Looked up afresh on each call, so a query after a re-render sees the current tree. The scope
 * matters because LoginScreen stays on the stack beneath this screen, and its fields should not
 * answer for the form's.
 */
const form = () => within(screen.getByTestId('screen-SignupScreen'));
const field = (hint: string) => form().getByPlaceholderText(hint);
const type = (hint: string, text: string) => fireEvent.changeText(field(hint), text);
/**
 * Gives the listed names from top to bottom. A missing list and a list without rows both come back
 * as [], so callers cannot tell them apart. Each row must hold one non-empty text, since getByText
 * throws on none or several.
 */
const rows = () => {
  const list = form().queryByTestId('searched-list');
  return list
    ? within(list)
        .queryAllByRole('button')
        .map((row) => within(row).getByText(/./).props.children)
    : [];
};
/**
 * Counts as well as finds: an empty result shows that validation stopped the form before anything
 * was sent.
 */
const applications = () => stand.server.requestsTo('POST', '/api/sign-up');

/**
 * Returns after the countries request has reached the server and the screen has had time to
 * settle. It waits for the request and not for a good answer, so it also serves the test where the
 * connection is dropped.
 */
async function openSignUp() {
  await openSignIn(stand.server);
  press('APPLY NOW');
  // The list is asked for after the first frame.
  await wait(50);
  await stand.server.waitForRequest('GET', COUNTRIES);
  await settle();
}

/**
 * The typed text has to bring the wanted name into the list, as 'sing' does for Singapore;
 * otherwise getByText throws. Typing alone is not a choice, the press is.
 */
async function pick(hint: string, typed: string, name: string) {
  type(hint, typed);
  fireEvent.press(form().getByText(name));
  await settle(1);
}

/** Every row filled as a member would, with the country and state picked from the lists. */
async function fillValidForm() {
  // Lower case here and 'Ann' in the sent body is what shows the capitalising. Three letters is
  // also the shortest name that passes the length check.
  type('First Name', 'ann');
  type('Last Name', 'lee');
  type('Email', 'ann@example.com');
  type('Mobile Number', '6591234567');
  // The outer spaces are deliberate input: the sent body must still have them, so trimming this
  // row would fail the test.
  type('Address line 1', ' 1 Marina Way ');
  type('Address line 2', '');
  // Country has to come before State, because the State row is not on the form until a country has
  // been picked.
  await pick('Country', 'sing', 'Singapore');
  await pick('State', 'cen', 'Central Singapore');
  type('City', 'Singapore');
  // The leading zero survives only if the code stays a text; as a number it would be sent as 1898.
  type('Postal Code', '01898');
  type('Password', 'secret123');
  type('Confirm Password', 'secret123');
}

withScreenTimers();

beforeEach(() => {
  stand.server.answer('GET', COUNTRIES, { body: countries });
});

describe('the sign-up screen', () => {
  it('loads the countries under the loader when it opens, then offers the Country row', async () => {
    // The delay holds the answer back long enough to catch the loader on screen; the usual
    // immediate answer could remove it before the checks.
    stand.server.answer('GET', COUNTRIES, { body: countries, delayMs: 50 });
    await openSignIn(stand.server);
    press('APPLY NOW');
    await wait(50);
    await stand.server.waitForRequest('GET', COUNTRIES);
    expect(form().getByText('CREATE NEW ACCOUNT')).toBeTruthy();
    expect(form().getByTestId('loader-transparent')).toBeTruthy();
    expect(form().queryByPlaceholderText('Country')).toBeNull();
    await eventually(() => expect(form().queryByTestId('loader-transparent')).toBeNull());
    expect(field('Country')).toBeTruthy();
    expect(form().queryByPlaceholderText('State')).toBeNull();
  });

  it('sends the application with capitalised names, the rest as typed, and returns to sign-in', async () => {
    stand.server.answer('POST', '/api/sign-up', {
      body: { status: 1, message: 'Submitted' },
    });
    await openSignUp();
    await fillValidForm();
    fireEvent.press(form().getByRole('checkbox'));
    press('Apply now');

    const sent = await stand.server.waitForRequest('POST', '/api/sign-up');
    // toEqual on the whole body also catches a field that is added or lost, including user_type
    // and membership_id, which no row of the form supplies.
    expect(sent.json).toEqual({
      first_name: 'Ann',
      last_name: 'Lee',
      email: 'ann@example.com',
      mobile: '6591234567',
      user_type: 'customer',
      password: 'secret123',
      confirm_password: 'secret123',
      membership_id: '1',
      address_line_1: ' 1 Marina Way ',
      address_line_2: '',
      city: 'Singapore',
      state: 'Central Singapore',
      postal_code: '01898',
      country: 'Singapore',
    });
    // Header names are case-insensitive, so they are lowered before the search for one that an
    // applicant, not yet signed in, must not send.
    const ownHeaders = sent.rawHeaders.map(([name]) => name.toLowerCase());
    expect(sent.headers.accept).toBe('application/json');
    expect(ownHeaders).not.toContain('authorization');

    await eventually(() =>
      expect(screen.getByText('Successfully submitted and awaiting admin approval')).toBeTruthy(),
    );
    expect(stack()).toEqual(['LoginScreen']);
  });

  it('on an empty form marks every checked row, toasts, and then follows each keystroke', async () => {
    await openSignUp();
    press('Apply now');
    expect(toastText()).toBe('All fields are required!');
    // First and last name, address line 1, country, city, postal code and both passwords.
    expect(form().getAllByText('This field is required')).toHaveLength(8);
    expect(form().getByText('Email field is required')).toBeTruthy();
    expect(form().getByText('Mobile field is required')).toBeTruthy();

    // Two characters are one short of the minimum, so the text changes from "required" to the
    // length message. The third letter clears the row, and the count of required texts falls from
    // 8 to 7.
    type('First Name', 'an');
    expect(form().getByText('Minimum 3 characters')).toBeTruthy();
    type('First Name', 'ann');
    expect(form().queryByText('Minimum 3 characters')).toBeNull();
    expect(form().getAllByText('This field is required')).toHaveLength(7);
    expect(applications()).toHaveLength(0);
  });

  it('asks for the terms before sending a valid form', async () => {
    await openSignUp();
    await fillValidForm();
    press('Apply now');
    expect(toastText()).toBe('Please accept Terms & Conditions');
    // Gives a request sent by mistake time to arrive, so that the zero below means something.
    await settle();
    expect(applications()).toHaveLength(0);
  });

  it('keeps everything typed when the service refuses the application', async () => {
    stand.server.answer('POST', '/api/sign-up', {
      status: 422,
      body: { message: 'The email has already been taken.' },
    });
    await openSignUp();
    await fillValidForm();
    fireEvent.press(form().getByRole('checkbox'));
    press('Apply now');
    await eventually(() =>
      expect(screen.getByText('The email has already been taken.')).toBeTruthy(),
    );
    // The sign-up screen must still be on top: leaving it would lose what the member typed, which
    // the next checks read back, the picked country and state included.
    expect(stack()).toEqual(['LoginScreen', 'SignupScreen']);
    expect(field('First Name').props.value).toBe('ann');
    expect(field('Country').props.value).toBe('Singapore');
    expect(field('State').props.value).toBe('Central Singapore');
    expect(form().queryByTestId('loader-transparent')).toBeNull();
  });

  it('with the countries service down shows the network text and stays usable without the lists', async () => {
    stand.server.answer('GET', COUNTRIES, { drop: true });
    await openSignUp();
    await eventually(() =>
      expect(screen.getByText('We are facing some technical issues')).toBeTruthy(),
    );
    // Without the list the Country row is left out altogether, while the loader must still go away
    // so the other rows can be used.
    expect(form().queryByPlaceholderText('Country')).toBeNull();
    expect(form().queryByTestId('loader-transparent')).toBeNull();

    type('First Name', 'ann');
    type('Last Name', 'lee');
    type('Email', 'ann@example.com');
    type('Mobile Number', '6591234567');
    type('Address line 1', '1 Marina Way');
    type('City', 'Singapore');
    type('Postal Code', '01898');
    type('Password', 'secret123');
    type('Confirm Password', 'secret123');
    fireEvent.press(form().getByRole('checkbox'));
    press('Apply now');
    // Filled rows and accepted terms are not enough here: the press ends in this text, nothing is
    // sent, and the typed values remain.
    expect(toastText()).toBe('Please enter the credentials');
    await settle();
    expect(applications()).toHaveLength(0);
    expect(field('First Name').props.value).toBe('ann');
  });

  it('takes only digits into Mobile Number and caps the limited rows', async () => {
    await openSignUp();
    type('Mobile Number', '65a9-12 3b');
    // Letters, the dash and the space drop out of '65a9-12 3b', leaving 65, 9, 12 and 3, hence
    // '659123'.
    expect(field('Mobile Number').props.value).toBe('659123');
    // The limits are read from the props because fireEvent.changeText calls the handler directly
    // and does not apply maxLength as a device keyboard would.
    expect(
      ['First Name', 'Last Name', 'Address line 1', 'Address line 2', 'City'].map(
        (hint) => field(hint).props.maxLength,
      ),
    ).toEqual([10, 10, 50, 50, 20]);
  });

  it('one eye reveals and hides both password rows', async () => {
    await openSignUp();
    const hidden = () =>
      ['Password', 'Confirm Password'].map((hint) => field(hint).props.secureTextEntry);
    expect(hidden()).toEqual([true, true]);
    expect(form().getAllByTestId('eye-open')).toHaveLength(2);
    // The second row's eye reveals and the first row's eye hides, which proves that both act on
    // one shared state.
    fireEvent.press(form().getAllByLabelText('Show passwords')[1]!);
    expect(hidden()).toEqual([false, false]);
    expect(form().getAllByTestId('eye-crossed')).toHaveLength(2);
    fireEvent.press(form().getAllByLabelText('Hide passwords')[0]!);
    expect(hidden()).toEqual([true, true]);
  });

  it('checks the confirmation against the password as it now stands', async () => {
    await openSignUp();
    // Pressing first turns on the marking of rows, so the later keystrokes show or clear their
    // messages at once.
    press('Apply now');
    type('Password', 'secret123');
    type('Confirm Password', 'secret123');
    expect(
      form().queryByText('Confirmation password does not match the entered password'),
    ).toBeNull();
    // Only the password changes here, yet the confirmation must become wrong; a check run solely
    // when its own row is edited would miss this.
    type('Password', 'secret1234');
    expect(
      form().getByText('Confirmation password does not match the entered password'),
    ).toBeTruthy();
  });

  it('opens the terms and the privacy policy of the service in the browser', async () => {
    await openSignUp();
    fireEvent.press(form().getByText(' Terms & Conditions'));
    fireEvent.press(form().getByText('Privacy policy'));
    await settle(1);
    expect(urlLauncherFake.opened).toEqual([
      `${settings.serverRootUrl}/terms-and-conditions`,
      `${settings.serverRootUrl}/privacy-policy`,
    ]);
  });
});

describe('the country and state lists', () => {
  // Matching is by the start of the name or code, ignoring case and without trimming. So 'c' finds
  // Switzerland through its code and 'us' finds United States, while 'nada' does not find Canada
  // and ' c' finds nothing.
  it.each([
    ['a letter, by name or code', 'c', ['Canada', 'Cambodia', 'Switzerland']],
    ['capitals', 'CA', ['Canada', 'Cambodia']],
    ['a two-letter code', 'us', ['United States']],
    ['text inside a name only', 'nada', []],
    ['a leading space', ' c', []],
  ])('typing %s lists the matches in the service order', async (_case, typed, names) => {
    await openSignUp();
    type('Country', typed);
    expect(rows()).toEqual(names);
  });

  it('empties the list when the text is deleted and when the field is left', async () => {
    await openSignUp();
    type('Country', 'c');
    type('Country', '');
    expect(rows()).toEqual([]);
    type('Country', 'sw');
    fireEvent(field('Country'), 'blur');
    expect(rows()).toEqual([]);
    // Leaving the field closes the list but keeps the unfinished text.
    expect(field('Country').props.value).toBe('sw');
  });

  it('a pick fills the field and is accepted; typing again withdraws it and clears the state', async () => {
    await openSignUp();
    press('Apply now');
    await pick('Country', 'can', 'Canada');
    expect(field('Country').props.value).toBe('Canada');
    expect(rows()).toEqual([]);
    expect(form().queryByText('Select a valid country')).toBeNull();

    // The choices come from the picked country: 'q' gives Quebec and 'on' gives Ontario, both in
    // Canada.
    type('State', 'q');
    expect(rows()).toEqual(['Quebec']);
    type('State', 'on');
    expect(rows()).toEqual(['Ontario']);
    fireEvent.press(form().getByText('Ontario'));
    expect(form().queryByText('Select a valid state')).toBeNull();
    // One letter less than the picked name is enough to withdraw the pick.
    type('State', 'Ontari');
    expect(form().getByText('Select a valid state')).toBeTruthy();

    type('Country', 'Canadaa');
    expect(form().getByText('Select a valid country')).toBeTruthy();
    expect(form().queryByPlaceholderText('State')).toBeNull();
    // Picking the same country again must not bring back the earlier 'Ontari'; State starts empty.
    await pick('Country', 'can', 'Canada');
    expect(field('State').props.value).toBe('');
  });

  it('refuses a country typed in full but not picked', async () => {
    await openSignUp();
    press('Apply now');
    // The text equals a listed name exactly, so the refusal shows that acceptance hangs on the
    // press and not on the spelling.
    type('Country', 'Singapore');
    expect(form().getByText('Select a valid country')).toBeTruthy();
  });
});
