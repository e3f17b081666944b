/*
 * Drives the sign-in screen inside the running app and checks what the member sees, what reaches
 * the test server and which screens are on the stack. Small helpers read the border colours and
 * the recorded login requests, so a case can pair a visible mark with a request sent or held back.
 * A successful sign-in is pinned down in order: loader, toast with the token stored, then the home
 * map after 4 seconds. Fakes for the device and the push token must be set before the screen
 * opens, because it asks for both on mount.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  eventually,
  memberDetails,
  openSignIn,
  press,
  settle,
  signInAnswer,
  toastText,
  typeInto,
  withScreenTimers,
  wait,
} from '@test/accountHarness';
import { stack } from '@test/appHarness';
import { deviceFake } from '@test/fakes/device';
import { messagingFake } from '@test/fakes/messaging';
import { secureStoreFake } from '@test/fakes/secureStore';
import { withStandIn } from '@test/server';

import { LoginProvider } from '@/providers/loginProvider';
import { read } from '@/providers/registry';
import { ThemeProvider } from '@/providers/themeProvider';
import { Modals, type ModalHandle } from '@/service/navigator/modals';
import { navigatorContext, routes } from '@/service/navigator/routes';

const stand = withStandIn();

/**
 * Written out rather than read from Palette, so the rendered colour is compared with a fixed
 * value.
 */
const RED = '#DA1C36';
const WHITE = '#FFFFFF';

const borders = () => [
  screen.getByTestId('email-box').props.style,
  screen.getByTestId('password-box').props.style,
];
const borderColors = () =>
  borders().map((style) => {
    // A style prop may be one object or nested arrays. Merging from left to right lets the later
    // entry win, as React Native does: [{ borderColor: a }, [{ borderColor: b }]] gives b.
    const flat = [style].flat(Infinity).reduce((all, part) => ({ ...all, ...part }), {});
    return (flat as { borderColor?: string }).borderColor;
  });

/**
 * A function, so the list is fetched at the moment of the assertion and not when the suite loads.
 */
const logIns = () => stand.server.requestsTo('POST', '/api/login');

withScreenTimers();

beforeEach(() => {
  // A successful sign-in asks for the member's details, so that answer is ready in every case.
  stand.server.answer('GET', '/api/customer/user', { body: memberDetails });
});

describe('the sign-in screen', () => {
  it('opens with both fields empty and white, whatever the last visit left', async () => {
    await openSignIn(stand.server);
    typeInto('Email', 'ann.example.com');
    typeInto('Password', 'secret123');
    press('Log in');
    // The e-mail box has to turn red first, or the white borders at the end would prove nothing.
    expect(borderColors()).toEqual([RED, WHITE]);

    // Puts a new sign-in screen in place of the old one. It clears the fields in its first
    // animation frame, and the short wait lets that frame pass.
    act(() => routes.replace(navigatorContext()));
    await wait(50);
    expect(screen.getByPlaceholderText('Email').props.value).toBe('');
    expect(screen.getByPlaceholderText('Password').props.value).toBe('');
    expect(borderColors()).toEqual([WHITE, WHITE]);
  });

  // The columns are the case name, the typed e-mail, the typed password, the expected toast and
  // the expected borders, e-mail first. Null means no toast: a malformed address is marked by its
  // red box alone. Spaces count as empty, and the padded address still passes because the spaces
  // around it are ignored.
  it.each([
    ['both fields empty', '', '', 'Please enter the credentials!', [RED, RED]],
    [
      'a valid e-mail and no password',
      'ann@example.com',
      '',
      'Enter valid password!',
      [WHITE, RED],
    ],
    ['a password of spaces', '  ann@example.com ', '   ', 'Enter valid password!', [WHITE, RED]],
    ['spaces for both', '   ', '   ', 'Please enter the credentials!', [RED, RED]],
    ['an e-mail without an at sign', 'ann.example.com', 'secret123', null, [RED, WHITE]],
  ])(
    'with %s shows its toast, marks the failing boxes and sends nothing',
    async (_case, email, password, toast, colours) => {
      await openSignIn(stand.server);
      typeInto('Email', email);
      typeInto('Password', password);
      press('Log in');
      // Gives a request time to go out, so that the count of zero below means something.
      await settle();
      expect(toastText()).toBe(toast);
      expect(borderColors()).toEqual(colours);
      expect(logIns()).toHaveLength(0);
    },
  );

  it('sends the trimmed fields with the device id and push token, then reaches the home map 4 seconds after the toast', async () => {
    // The 30 ms delay keeps the sign-in pending long enough for the loader to be seen.
    stand.server.answer('POST', '/api/login', { body: signInAnswer, delayMs: 30 });
    // The home map checks the token when it opens.
    stand.server.answer('GET', '/api/check-authorization', {
      body: { success: true, message: 'Authorized' },
    });
    await openSignIn(stand.server);
    typeInto('Email', '  ann@example.com  ');
    typeInto('Password', ' secret123 ');
    press('Log in');

    const sent = await stand.server.waitForRequest('POST', '/api/login');
    expect(screen.getByTestId('loader-transparent')).toBeTruthy();
    // An exact match, so an extra field fails as well as a missing one. The spaces typed around
    // the password are gone too, not just those around the e-mail.
    expect(sent.json).toEqual({
      email: 'ann@example.com',
      password: 'secret123',
      user_type: 'customer',
      device_token: 'fake-push-token',
      device_id: 'fake-device-id',
    });

    await eventually(() => expect(screen.getByText('Logged in successfully')).toBeTruthy());
    expect(screen.queryByTestId('loader-transparent')).toBeNull();
    // The token is already in secure storage when the toast shows, well before the screen changes.
    expect(secureStoreFake.entries.get('authKey')).toBe('access-7');
    await stand.server.waitForRequest('GET', '/api/customer/user');

    // 3900 ms is just short of the delay and the screen must not have moved; 100 ms more make
    // 4000. The home map then stands alone on the stack, so going back cannot lead to sign-in.
    await wait(3900);
    expect(stack()).toEqual(['LoginScreen']);
    await wait(100);
    expect(stack()).toEqual(['HomePage']);
    await settle();
  });

  it('sends one sign-in for taps while it is pending and in the 4 seconds after', async () => {
    stand.server.answer('POST', '/api/login', { body: signInAnswer, delayMs: 100 });
    await openSignIn(stand.server);
    typeInto('Email', 'ann@example.com');
    typeInto('Password', 'secret123');
    press('Log in');
    // This tap falls in the 100 ms before the answer. The next two come after the toast, one at
    // once and one about 2000 ms later, and the last wait completes the 4 seconds.
    press('Log in');
    await eventually(() => expect(screen.getByText('Logged in successfully')).toBeTruthy());
    press('Log in');
    await wait(2000);
    press('Log in');
    await settle();
    await wait(2000);
    expect(stack()).toEqual(['HomePage']);
    expect(logIns()).toHaveLength(1);
    expect(stand.server.requestsTo('GET', '/api/customer/user')).toHaveLength(1);
  });

  // Either modal puts ModalHost above LoginScreen. The home map must take the place of both
  // entries, not just of the top one.
  it.each<[string, () => ModalHandle]>([
    [
      'a dialog',
      () => Modals.openDialog({ message: 'Do you want to exit?', actions: [{ label: 'No' }] }),
    ],
    [
      'a sheet',
      () =>
        Modals.openSheet(
          'LocationUseSheet',
          {},
          { heightFraction: 0.35, dismissible: false, draggable: false },
        ),
    ],
  ])('opens the home map 4 seconds after success with %s over the screen', async (_c, open) => {
    stand.server.answer('POST', '/api/login', { body: signInAnswer });
    await openSignIn(stand.server);
    typeInto('Email', 'ann@example.com');
    typeInto('Password', 'secret123');
    press('Log in');
    await eventually(() => expect(screen.getByText('Logged in successfully')).toBeTruthy());
    let handle: ModalHandle | undefined;
    act(() => {
      handle = open();
    });
    expect(stack()).toEqual(['LoginScreen', 'ModalHost']);
    await wait(4000);
    expect(stack()).toEqual(['HomePage']);
    // Checked apart from the stack: the code that opened the modal must also learn that it is
    // gone.
    expect(handle?.isOpen()).toBe(false);
  });

  it('sends a missing device id as null', async () => {
    // Set before the screen opens, as the id is requested in its first frame. LoginScreen turns
    // null into undefined, and the request has to carry an explicit null again instead of dropping
    // the key.
    deviceFake.setDeviceId(null);
    stand.server.answer('POST', '/api/login', { body: signInAnswer });
    await openSignIn(stand.server);
    typeInto('Email', 'ann@example.com');
    typeInto('Password', 'secret123');
    press('Log in');
    const sent = await stand.server.waitForRequest('POST', '/api/login');
    expect(sent.json).toMatchObject({ device_id: null, device_token: 'fake-push-token' });
    await eventually(() => expect(screen.getByText('Logged in successfully')).toBeTruthy());
    // The details that the sign-in asked for land on this screen, not on the next test's.
    await eventually(() => expect(read(ThemeProvider).isGroup).toBe(true));
  });

  // The boolean is the network state given to the provider. It decides the text for the same
  // dropped request: technical issues when online, connectivity when offline.
  it.each([
    [
      'a refusal',
      { status: 401, body: { message: 'Invalid credentials' } },
      true,
      'Invalid credentials',
    ],
    ['no answer while online', { drop: true }, true, 'We are facing some technical issues'],
    ['no answer while offline', { drop: true }, false, 'Please check your network connectivity'],
  ])(
    'after %s shows its message, turns both boxes red and stays',
    async (_case, answer, online, message) => {
      stand.server.answer('POST', '/api/login', answer);
      await openSignIn(stand.server);
      act(() => read(LoginProvider).checkNetwork(online));
      typeInto('Email', 'ann@example.com');
      typeInto('Password', 'secret123');
      press('Log in');
      await eventually(() => expect(screen.getByText(message)).toBeTruthy());
      expect(borderColors()).toEqual([RED, RED]);
      expect(screen.queryByTestId('loader-transparent')).toBeNull();
      // Longer than the 4-second delay after a success, so a home map scheduled by mistake would
      // show up.
      await wait(5000);
      expect(stack()).toEqual(['LoginScreen']);
    },
  );

  it('sends nothing while the device has no push token', async () => {
    // Has to come first, because the form asks for the token once, when it mounts.
    messagingFake.failToken();
    await openSignIn(stand.server);
    typeInto('Email', 'ann@example.com');
    typeInto('Password', 'secret123');
    press('Log in');
    await settle();
    expect(logIns()).toHaveLength(0);
    expect(toastText()).toBeNull();
  });

  it('the eye shows and hides the password only', async () => {
    await openSignIn(stand.server);
    // A function, so the field is looked up again after each press.
    const password = () => screen.getByPlaceholderText('Password');
    expect(password().props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('eye-crossed')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Show password'));
    expect(password().props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('eye-open')).toBeTruthy();
    // The e-mail field need not have this prop at all, hence falsy rather than false.
    expect(screen.getByPlaceholderText('Email').props.secureTextEntry).toBeFalsy();

    fireEvent.press(screen.getByLabelText('Hide password'));
    expect(password().props.secureTextEntry).toBe(true);
  });

  it('"Forgot Password" opens the reset road and leaves the fields empty for the return', async () => {
    await openSignIn(stand.server);
    typeInto('Email', 'ann.example.com');
    typeInto('Password', 'secret123');
    // The rejected address leaves a red box behind, which gives the reset something to clear.
    press('Log in');
    press('Forgot Password');
    expect(stack()).toEqual(['LoginScreen', 'ForgotPasswordScreen']);

    press('Cancel');
    expect(stack()).toEqual(['LoginScreen']);
    expect(screen.getByPlaceholderText('Email').props.value).toBe('');
    expect(screen.getByPlaceholderText('Password').props.value).toBe('');
    expect(borderColors()).toEqual([WHITE, WHITE]);
  });

  it('"APPLY NOW" clears the Group and Elite flags and opens the application above sign-in', async () => {
    await openSignIn(stand.server);
    const theme = read(ThemeProvider);
    act(() => {
      // Group is raised to see it fall; corporate is raised as a control that must survive the
      // same tap.
      theme.updateGroupTheme(true);
      theme.updateCorporateTheme(true);
    });
    press('APPLY NOW');
    expect([theme.isGroup, theme.isElite, theme.isCorporate]).toEqual([false, false, true]);
    expect(stack()).toEqual(['LoginScreen', 'SignupScreen']);
  });
});
