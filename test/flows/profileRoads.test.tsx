/*
 * Runs a signed-in member through the profile pages and out of the session, pressing what the
 * screens show and checking what the app sends, stores and draws. Every test begins with a stored
 * sign-in and a cold start to the home map. From there one test goes through the profile page and
 * the other through the drawer. Answers on the shared test server are set before the press that
 * needs them, and the waits let requests and screen changes finish before the next step relies on
 * them.
 */
import { writeFile } from 'fs/promises';
import { join } from 'path';

import { fireEvent, screen } from '@testing-library/react-native';

import {
  currentVersion,
  eventually,
  openHomeMap,
  settle,
  toastText,
  wait,
} from '@test/accountHarness';
import { stack } from '@test/appHarness';
import { tempFolder } from '@test/tempFolder';
import { imagePickerFake } from '@test/fakes/imagePicker';
import { secureStoreFake } from '@test/fakes/secureStore';
import {
  CARD_DELETE,
  CARD_LIST,
  cardJson,
  detailsWith,
  on,
  PROFILE_UPDATE,
  storeMember,
  USER,
  USER_DELETE,
} from '@test/profileHarness';
import { parseMultipart, withStandIn } from '@test/server';

import { LoginProvider } from '@/providers/loginProvider';
import { read } from '@/providers/registry';

// The member's own pages from the app's real start-up, against the stand-in.
const stand = withStandIn();

let photo: string;
beforeAll(async () => {
  const dir = await tempFolder('profile-flow-');
  // The picker fake later hands this URI to the app, so the bytes are written to a real file at
  // the same path.
  photo = `file://${join(dir, 'me.jpg')}`;
  await writeFile(join(dir, 'me.jpg'), Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]));
});

beforeEach(() => {
  // The clock is faked so that waits cost no real time, but these four stay real: promise chains
  // and server answers still need them to move on.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask', 'hrtime'] });
  // Starting answers for each test. A test sets a route again when it needs another answer, as the
  // photo step does for the user details.
  stand.server
    .answer('GET', '/api/version', { body: currentVersion })
    .answer('GET', USER, { body: detailsWith({ membership_id: 2 }) })
    .answer('GET', CARD_LIST, {
      body: { status: true, list: [cardJson('pm_1', '4242'), cardJson('pm_2', '0005', 'amex')] },
    });
});

afterEach(() => {
  jest.useRealTimers();
});

/** From a cold start with a stored token to the home map. */
async function startSignedIn(): Promise<void> {
  // The sign-in has to be in the store before the app starts, because start-up decides from it
  // whether the home map opens.
  storeMember('2');
  await openHomeMap(stand.server);
}

async function openProfile(): Promise<void> {
  // The home map's avatar pushes the profile page.
  fireEvent.press(screen.getByLabelText('Profile'));
  await wait(50);
  // The second card's number shows that the card list has arrived, so callers can press cards
  // straight away.
  await eventually(() => expect(on('ProfileScreen').getByText('************ 0005')).toBeTruthy());
}

describe('the member’s own pages', () => {
  it('deletes a saved card, saves a new photo, then deletes the account and lands on sign-in', async () => {
    await startSignedIn();
    await openProfile();

    // A saved card goes.
    stand.server.answer('DELETE', CARD_DELETE, { body: { status: true } });
    fireEvent.press(on('ProfileScreen').getByText('************ 4242'));
    await wait(20);
    fireEvent.press(on('SavedCardDetailsScreen').getByText('Delete'));
    await screen.findByText('Yes, delete');
    fireEvent.press(screen.getByText('Yes, delete'));
    // Deleting has to close both the confirmation and the card's page, leaving the profile page on
    // top.
    await eventually(() => expect(stack()).toEqual(['HomePage', 'ProfileScreen']));
    expect(toastText()).toBe('Card deleted successfully');
    // The server's card list still holds both cards, so the deleted one must go from the app's own
    // list. The other card proves that the list was not simply emptied.
    expect(on('ProfileScreen').queryByText('************ 4242')).toBeNull();
    expect(on('ProfileScreen').getByText('************ 0005')).toBeTruthy();

    // A new photo from the gallery.
    imagePickerFake.willPick('gallery', { path: photo });
    stand.server.answer('POST', PROFILE_UPDATE, {
      body: { status: true, message: 'Profile updated successfully' },
    });
    fireEvent.press(on('ProfileScreen').getByLabelText('Edit profile'));
    await wait(50);
    fireEvent.press(on('EditProfile').getByLabelText('Change photo'));
    await screen.findByText('Gallery');
    fireEvent.press(screen.getByText('Gallery'));
    // Lets the picked photo reach the edit page before Save is pressed.
    await settle();
    // Changed before Save, so that the details read after the upload already carry the new image
    // address.
    stand.server.answer('GET', USER, {
      body: detailsWith({ membership_id: 2, profile_image: 'https://example.test/me.jpg' }),
    });
    fireEvent.press(on('EditProfile').getByText('Save'));
    // Exactly one upload must go out, which also makes the index 0 below certain to exist.
    await eventually(() => expect(stand.server.requestsTo('POST', PROFILE_UPDATE)).toHaveLength(1));
    const upload = stand.server.requestsTo('POST', PROFILE_UPDATE)[0]!;
    const parts = parseMultipart(upload.rawBody, upload.headers['content-type'] as string);
    // The comparison covers order as well as names: a missing, extra or moved form part fails
    // here.
    expect(parts.map((part) => part.name)).toEqual([
      'first_name',
      'last_name',
      'membership_id',
      'image',
    ]);
    await eventually(() => expect(toastText()).toBe('Profile updated successfully'));
    // The new address comes from the details answer, not from the upload's own answer, so this
    // proves that the details were read again.
    await eventually(() =>
      expect(read(LoginProvider).profileImage).toBe('https://example.test/me.jpg'),
    );
    // Gives the edit page time to close before the stack and the avatar are checked.
    await wait(500);
    await settle();
    expect(stack()).toEqual(['HomePage', 'ProfileScreen']);
    expect(on('ProfileScreen').getByTestId('avatar-photo').props.source).toEqual({
      uri: 'https://example.test/me.jpg',
    });

    // The account goes, and the member with it.
    stand.server.answer('POST', USER_DELETE, {
      body: { status: 1, message: 'Your account has been deleted' },
    });
    fireEvent.press(on('ProfileScreen').getByText('Delete Account'));
    // The password field appears after the press, so it is awaited rather than read at once.
    fireEvent.changeText(await screen.findByPlaceholderText('Password'), 'secret123');
    fireEvent.press(screen.getByText('Continue'));
    await eventually(() => expect(stack()).toEqual(['LoginScreen']));
    expect((await stand.server.waitForRequest('POST', USER_DELETE)).json).toEqual({
      password: 'secret123',
    });
    expect(toastText()).toBe('Your account has been deleted');
    // No stored sign-in may remain, or the next start would find one.
    expect(secureStoreFake.entries.size).toBe(0);
    expect(read(LoginProvider)).toMatchObject({
      userName: '',
      userId: undefined,
      profileImage: '',
    });
    expect(screen.getByPlaceholderText('Email')).toBeTruthy();
  });

  it('logs out from the menu and lands on sign-in with the member gone', async () => {
    await startSignedIn();
    // The name arrives with the user details. Opening the drawer before that could show it without
    // a name.
    await eventually(() => expect(read(LoginProvider).userName).toBe('Ann'));
    // The home map's menu icon opens its drawer.
    fireEvent.press(screen.getByLabelText('Menu'));
    await settle();
    expect(screen.getByTestId('drawer-name')).toHaveTextContent('Ann Lee');

    fireEvent.press(screen.getByText('Logout'));
    // Logging out takes a second press, on the confirmation that opens after the menu item.
    fireEvent.press(await screen.findByText('Yes'));
    await eventually(() => expect(stack()).toEqual(['LoginScreen']));
    expect(toastText()).toBe('Log out successfully');
    expect(secureStoreFake.entries.size).toBe(0);
    // Memory is checked apart from the store: an emptied store alone would still leave the
    // member's name and ride status on the screens.
    expect(read(LoginProvider)).toMatchObject({
      userName: '',
      userId: undefined,
      membershipId: undefined,
      runningStatus: 0,
    });
    expect(screen.getByPlaceholderText('Email')).toBeTruthy();
  });
});
