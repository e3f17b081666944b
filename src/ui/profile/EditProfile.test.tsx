/*
 * Drives the profile editing page inside the whole app, against a test server and fakes for the
 * picker, the secure store and HTTP. Tests arrange stored values, picks and answers, open the
 * page, act through its visible controls and then check toasts, the route stack and the recorded
 * uploads. A default member and a successful upload answer are set before each test, so a test
 * states only what differs. The photos are real files on disk, which lets a test change or remove
 * one between choosing and saving.
 */
import { unlink, writeFile } from 'fs/promises';
import { join } from 'path';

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
import { imagePickerFake } from '@test/fakes/imagePicker';
import { secureStoreFake } from '@test/fakes/secureStore';
import {
  detailsWith,
  on,
  openProfile,
  PROFILE_UPDATE,
  pushPage,
  recordToasts,
  serveMember,
  storeMember,
  USER,
} from '@test/profileHarness';
import { parseMultipart, withStandIn, type Answer, type RecordedRequest } from '@test/server';
import { tempFolder } from '@test/tempFolder';

import { LoginProvider } from '@/providers/loginProvider';
import { read } from '@/providers/registry';

import { INVALID_MEMBERSHIP, PHOTO_TOO_LARGE } from './EditProfile';

const stand = withStandIn();
withScreenTimers();
afterEach(() => jest.restoreAllMocks());

/**
 * 2097152 bytes, the first size the page refuses.
 */
const TWO_MB = 2 * 1024 * 1024;
const photos: Record<string, string> = {};
beforeAll(async () => {
  const dir = await tempFolder('edit-profile-');
  const write = async (name: string, size: number) => {
    photos[name] = `file://${join(dir, name)}`;
    await writeFile(join(dir, name), Buffer.alloc(size, 7));
  };
  await write('exact.jpg', TWO_MB);
  await write('below.jpg', TWO_MB - 1);
  await write('first.jpg', 1000);
  await write('second.jpg', 2000);
  // This file and the next are altered or deleted by a test, so they are kept apart from the
  // photos that other tests share.
  await write('grows.jpg', 1000);
  await write('goes.jpg', 1000);
});

const uploads = () => stand.server.requestsTo('POST', PROFILE_UPDATE);
/**
 * The content-type header is needed as well as the body, since it carries the boundary between the
 * parts.
 */
const partsOf = (request: RecordedRequest) =>
  parseMultipart(request.rawBody, request.headers['content-type'] as string);
const photoShown = () => screen.queryByTestId('avatar-photo')?.props.source?.uri as string;

/**
 * The member is stored before the app renders, because the page reads the store when it mounts.
 * Without a profile page in between, the stack is SplashScreen, EditProfile.
 */
async function openEdit(membershipId = '1'): Promise<void> {
  storeMember(membershipId);
  await renderApp();
  await pushPage('EditProfile');
}

/**
 * Needs a pick queued beforehand with willPick. Settling at the end lets the pick, the crop and
 * the closing of the sheet finish.
 */
async function choosePhoto(source: 'Camera' | 'Gallery'): Promise<void> {
  fireEvent.press(screen.getByLabelText('Change photo'));
  await screen.findByText(source);
  fireEvent.press(screen.getByText(source));
  await settle();
}

/**
 * The upload may still be under way when this returns, so callers wait for the request or the
 * toast before they check the outcome.
 */
async function save(): Promise<void> {
  fireEvent.press(on('EditProfile').getByText('Save'));
  await settle();
}

// Runs ahead of each test body, so an answer set inside a test replaces the one given here.
beforeEach(() => {
  serveMember(stand.server);
  stand.server.answer('POST', PROFILE_UPDATE, {
    body: { status: true, message: 'Profile updated' },
  });
});

describe('the photo', () => {
  // The two rows sit on either side of the limit: 2097152 / 1048576 is exactly 2 and is refused,
  // while 2097151 bytes come out just under 2 and are sent.
  it.each([
    ['refuses a photo of exactly 2 MB', 'exact.jpg', false],
    ['sends a photo one byte smaller', 'below.jpg', true],
  ])('%s', async (_case, file, sent) => {
    imagePickerFake.willPick('gallery', { path: photos[file]! });
    await openEdit();
    await choosePhoto('Gallery');
    // Choosing does not check the size, so even the photo that will be refused is shown first.
    expect(photoShown()).toBe(photos[file]);

    await save();
    if (!sent) {
      await eventually(() => expect(toastText()).toBe(PHOTO_TOO_LARGE));
      expect(uploads()).toHaveLength(0);
      expect(screen.queryByTestId('loader-transparent')).toBeNull();
      expect(photoShown()).toBe(photos[file]);
      return;
    }
    const request = await stand.server.waitForRequest('POST', PROFILE_UPDATE);
    expect(request.headers.authorization).toBe('Bearer access-7');
    // Text longer than 20 characters is blanked, which keeps the image bytes out of the
    // comparison. The order of the parts is checked along with their names.
    expect(
      partsOf(request).map((part) => [part.name, part.text.length > 20 ? '' : part.text]),
    ).toEqual([
      ['first_name', 'Ann'],
      ['last_name', 'Lee'],
      ['membership_id', '1'],
      ['image', ''],
    ]);
    expect(partsOf(request)[3]).toMatchObject({ fileName: file, contentType: 'images/jpg' });
    // Only below.jpg gets this far, so the image part must hold all of its 2097151 bytes.
    expect(partsOf(request)[3]?.data.length).toBe(TWO_MB - 1);
  });

  it('crops what was picked with the black "Cropper" toolbar and a free frame', async () => {
    imagePickerFake.willPick('camera', { path: photos['first.jpg']! });
    await openEdit();
    await choosePhoto('Camera');
    // The list is compared whole and in order: one pick, then one crop that receives the picked
    // path.
    expect(imagePickerFake.calls).toEqual([
      { name: 'pick', args: ['camera'] },
      {
        name: 'crop',
        args: [
          photos['first.jpg'],
          {
            toolbarTitle: 'Cropper',
            toolbarColor: '#000000',
            toolbarWidgetColor: '#FFFFFF',
            lockAspectRatio: false,
          },
        ],
      },
    ]);
    expect(photoShown()).toBe(photos['first.jpg']);
    expect(screen.queryByText('Camera')).toBeNull();
  });

  // The columns are the case, the sheet row to press, the picker source and the step that is
  // cancelled. In the crop row second.jpg is picked successfully, so the test shows that a picked
  // photo counts only once it has been cropped.
  it.each([
    ['the camera (or its permission) is refused', 'Camera', 'camera', 'pick'],
    ['the gallery is left', 'Gallery', 'gallery', 'pick'],
    ['the cropper is left', 'Gallery', 'gallery', 'crop'],
  ] as const)('keeps the earlier photo when %s', async (_case, row, source, cancelled) => {
    imagePickerFake.willPick('gallery', { path: photos['first.jpg']! });
    await openEdit();
    await choosePhoto('Gallery');

    // Queued after first.jpg has gone through, so that the cancelled attempt has an earlier photo
    // to leave in place.
    imagePickerFake.willPick(
      source,
      cancelled === 'pick' ? 'cancel' : { path: photos['second.jpg']! },
    );
    if (cancelled === 'crop') imagePickerFake.willCrop('cancel');
    await choosePhoto(row);
    expect(photoShown()).toBe(photos['first.jpg']);
    expect(screen.queryByText(row)).toBeNull();
  });
});

describe('saving', () => {
  it('with the stored id "3" shows the single "Username" field and still sends the last name', async () => {
    await openEdit('3');
    const form = on('EditProfile');
    expect(form.getByLabelText('Username').props.value).toBe('Ann');
    expect(form.queryByLabelText('First Name')).toBeNull();
    expect(form.queryByLabelText('Last Name')).toBeNull();

    await save();
    const request = await stand.server.waitForRequest('POST', PROFILE_UPDATE);
    expect(partsOf(request).map((part) => [part.name, part.text])).toEqual([
      ['first_name', 'Ann'],
      ['last_name', 'Lee'],
      ['membership_id', '3'],
    ]);
  });

  // The delay is pinned to the millisecond: without a photo the page still stands 1799 ms after
  // the toast and is gone at 1800.
  it.each([
    ['without a photo', 1800, undefined],
    ['with a photo', 500, 'first.jpg'],
  ])('%s closes %i ms after the toast and the profile reloads', async (_case, delay, file) => {
    // Starts from the profile page, not through openEdit, because the reload has to be seen on the
    // page beneath.
    await openProfile();
    fireEvent.press(on('ProfileScreen').getByLabelText('Edit profile'));
    await wait(50);
    await settle();
    if (file) {
      imagePickerFake.willPick('gallery', { path: photos[file]! });
      await choosePhoto('Gallery');
    }
    // The service now knows the member by another first name.
    stand.server.answer('GET', USER, { body: detailsWith({ first_name: 'Anna' }) });

    await save();
    await eventually(() => expect(toastText()).toBe('Profile updated'));
    // The refreshed name must be in the store before the page closes; the profile below is then
    // expected to show it.
    await eventually(() => expect(secureStoreFake.entries.get('userNameLocation')).toBe('Anna'));
    await wait(delay - 1);
    expect(stack()).toEqual(['SplashScreen', 'ProfileScreen', 'EditProfile']);
    await wait(1);
    await settle();
    expect(stack()).toEqual(['SplashScreen', 'ProfileScreen']);
    expect(on('ProfileScreen').getByTestId('profile-name')).toHaveTextContent('Anna  Lee');
  });

  it('leaves by the back arrow with nothing sent and the profile unchanged', async () => {
    await openProfile();
    fireEvent.press(on('ProfileScreen').getByLabelText('Edit profile'));
    await wait(50);
    // Changes the stored name behind the profile's back. Had leaving by the arrow caused a reload,
    // the page would show Anna, so Ann proves that none took place.
    secureStoreFake.entries.set('userNameLocation', 'Anna');
    fireEvent.press(on('EditProfile').getByLabelText('Back'));
    await settle();
    // Longer than the 1800 ms close delay, so a timer started by mistake would have fired by now.
    await wait(2000);
    expect(stack()).toEqual(['SplashScreen', 'ProfileScreen']);
    expect(on('ProfileScreen').getByTestId('profile-name')).toHaveTextContent('Ann  Lee');
    expect(uploads()).toHaveLength(0);
  });

  it('drops the delayed close when the page has already gone', async () => {
    await openProfile();
    fireEvent.press(on('ProfileScreen').getByLabelText('Edit profile'));
    await wait(50);
    await save();
    await eventually(() => expect(toastText()).toBe('Profile updated'));
    fireEvent.press(on('EditProfile').getByLabelText('Back'));
    await settle();
    // Covers the full delay of a save without a photo. A late close that hit whichever page is on
    // top would take ProfileScreen off the stack.
    await wait(1800);
    expect(stack()).toEqual(['SplashScreen', 'ProfileScreen']);
  });

  // The columns are the case, the answer to the details call, whether the device is online, and
  // the first toast. In the offline row the details call succeeds, so it is the network flag read
  // afterwards that stops the upload.
  it.each<[string, Answer, boolean, string]>([
    [
      'a refused token signs out',
      { status: 401, body: { message: 'Unauthenticated.' } },
      true,
      'Unauthenticated.',
    ],
    [
      'no answer asks for the network',
      { drop: true },
      true,
      'Please check your network connectivity',
    ],
    [
      'an offline device sends nothing',
      { body: detailsWith({}) },
      false,
      'Please check your network connectivity',
    ],
  ])('the token check: %s', async (_case, answer, online, toast) => {
    await openEdit();
    // Set once the page is open, so that opening it still runs on the default answer and only the
    // save meets this one.
    stand.server.answer('GET', USER, answer);
    if (!online) act(() => read(LoginProvider).checkNetwork(false));
    const shown = recordToasts();
    await save();
    await eventually(() => expect(shown[0]).toBe(toast));
    expect(uploads()).toHaveLength(0);
    // A 401 replaces the whole stack with the login page; the other two rows leave the member on
    // the form.
    if (answer.status === 401) await eventually(() => expect(stack()).toEqual(['LoginScreen']));
    else expect(stack()).toEqual(['SplashScreen', 'EditProfile']);
  });

  // The second column is a function so that it runs inside the test. Run while the table is built,
  // its settings would be overwritten by the defaults of beforeEach and by storeMember.
  it.each<[string, () => void, string | null]>([
    [
      'a stored membership id that is not a number',
      () => secureStoreFake.entries.set('membershipId', 'gold'),
      INVALID_MEMBERSHIP,
    ],
    [
      'an upload the service refuses',
      () =>
        stand.server.answer('POST', PROFILE_UPDATE, {
          status: 422,
          body: { message: 'The image must be a jpg.' },
        }),
      'The image must be a jpg.',
    ],
    [
      'an upload answer without a message',
      () => stand.server.answer('POST', PROFILE_UPDATE, { body: { status: true } }),
      'We are facing some technical issues',
    ],
  ])('%s: the failure is told and the page stays', async (_case, arrange, toast) => {
    // The order matters: storeMember would write over the id "gold" if it came after arrange, and
    // the page reads the store once it is mounted.
    storeMember();
    arrange();
    await renderApp();
    await pushPage('EditProfile');
    await save();
    await eventually(() => expect(toastText()).toBe(toast));
    expect(screen.queryByTestId('loader-transparent')).toBeNull();
    // Outlasts both close delays, 500 and 1800 ms, to show that a failed save starts no close.
    await wait(2000);
    expect(stack()).toEqual(['SplashScreen', 'EditProfile']);
  });

  it('shows the name rules and sends nothing when a stored name is too short', async () => {
    storeMember();
    // Two characters, one short of the minimum.
    secureStoreFake.entries.set('userNameLocation', 'Al');
    await renderApp();
    await pushPage('EditProfile');
    await save();
    expect(on('EditProfile').getByText('Minimum 3 characters')).toBeTruthy();
    // The name rules come before the token check, so not even the details call goes out.
    expect(stand.server.requestsTo('GET', USER)).toHaveLength(0);
    expect(uploads()).toHaveLength(0);
  });
});

describe('the photo file at the save', () => {
  // The first change writes 3 * 2097152 / 2 = 3145728 bytes, which is 3 MB. Both changes happen
  // after the photo was accepted, so a size remembered from choosing would let them through.
  it.each<[string, (path: string) => Promise<void>]>([
    [
      'has grown to 3 MB since it was chosen',
      (path) => writeFile(path, Buffer.alloc((3 * TWO_MB) / 2)),
    ],
    ['can no longer be read', (path) => unlink(path)],
  ])('is refused when it %s', async (_case, change) => {
    const name = _case.startsWith('has') ? 'grows.jpg' : 'goes.jpg';
    imagePickerFake.willPick('gallery', { path: photos[name]! });
    await openEdit();
    await choosePhoto('Gallery');
    await change(photos[name]!.replace(/^file:\/\//, ''));
    await save();
    // A file whose size cannot be read gets the same toast as one that is too large.
    await eventually(() => expect(toastText()).toBe(PHOTO_TOO_LARGE));
    expect(uploads()).toHaveLength(0);
    expect(screen.queryByTestId('loader-transparent')).toBeNull();
  });
});

describe('an upload that goes wrong', () => {
  // The splash's version check waits out of the way while an upload runs out of time.
  const parkVersionCheck = () => httpFake.park((request) => request.url.endsWith('/api/version'));
  // Fault kinds without an entry here fall back to the general message.
  const TOLD: Record<string, string> = { '500 with a message': 'Server Error' };

  it.each(FAULT_KINDS)(
    '%s: told, uncovered, and the next save goes through',
    async (kind, fault) => {
      imagePickerFake.willPick('gallery', { path: photos['first.jpg']! });
      // Has to come before the app renders, since the splash screen starts the check.
      parkVersionCheck();
      await openEdit();
      await choosePhoto('Gallery');
      // Fails one upload only; the second save below meets the successful default answer again.
      stand.server.answerOnce('POST', PROFILE_UPDATE, fault);
      const shown = recordToasts();

      await save();
      await stand.server.waitForRequest('POST', PROFILE_UPDATE);
      await passTheLimit(fault);
      // Comparing the whole list also proves that the fault was told just once.
      await eventually(() =>
        expect(shown).toEqual([TOLD[kind] ?? 'We are facing some technical issues']),
      );
      expect(screen.queryByTestId('loader-transparent')).toBeNull();
      expect(stack()).toEqual(['SplashScreen', 'EditProfile']);

      await save();
      await eventually(() => expect(shown.at(-1)).toBe('Profile updated'));
      // The close delay of a save with a photo, after which only the splash screen is left.
      await wait(500);
      await settle();
      expect(stack()).toEqual(['SplashScreen']);
    },
  );

  it('leaves with its page: the next visit is not covered', async () => {
    parkVersionCheck();
    await openEdit();
    stand.server.answer('POST', PROFILE_UPDATE, { hang: true });
    await save();
    await stand.server.waitForRequest('POST', PROFILE_UPDATE);
    // Shows that the upload is still waiting at the moment the page is left.
    expect(screen.getByTestId('loader-transparent')).toBeTruthy();
    fireEvent.press(on('EditProfile').getByLabelText('Back'));
    await settle();
    await pushPage('EditProfile');
    expect(stack()).toEqual(['SplashScreen', 'EditProfile']);
    expect(screen.queryByTestId('loader-transparent')).toBeNull();
    // The abandoned upload runs out and tells it, without covering the new page.
    await wait(30_000);
    await settle();
    expect(screen.queryByTestId('loader-transparent')).toBeNull();
    expect(toastText()).toBe('We are facing some technical issues');
  });
});
