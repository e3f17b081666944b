/*
 * Records which nodes the account forms ask the native scroll view to bring above the keyboard,
 * and in what order. Each scrolling case opens a form through the harness, fires focus on a field,
 * emits the keyboard event by hand and then reads the calls held by a spy on the ScrollView
 * prototype. Reading also clears the spy, so a look covers just what happened since the look
 * before it. The last test leaves scrolling aside and checks how each form's avoiding box behaves.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, KeyboardAvoidingView, ScrollView } from 'react-native';

import { openSignIn, settle, withScreenTimers, wait } from '@test/accountHarness';
import { stack } from '@test/appHarness';
import { withStandIn } from '@test/server';

import { LoginProvider } from '@/providers/loginProvider';
import { read } from '@/providers/registry';
import { navigatorContext, routes } from '@/service/navigator/routes';
import type { Screen } from '@/service/navigator/routeTypes';

import { KEYBOARD_SPARE } from './KeyboardAwareScrollView';

// The phone's scroll view is a stand-in under test; what the forms ask of it is what counts.
const stand = withStandIn();
withScreenTimers();

let scrolls: jest.SpyInstance;
beforeEach(() => {
  scrolls = jest.spyOn(ScrollView.prototype, 'scrollResponderScrollNativeHandleToKeyboard');
  stand.server.answer('GET', '/api/v0.1/countries/states', { body: { data: [] } });
});
afterEach(() => {
  scrolls.mockRestore();
});

/**
 * The frame is 300 high and starts at 500, so its lower edge is at 800. Focus alone does not send
 * this event, so each test emits it.
 */
const keyboardUp = () =>
  act(() => {
    DeviceEventEmitter.emit('keyboardDidShow', {
      endCoordinates: { screenX: 0, screenY: 500, width: 400, height: 300 },
    });
  });

/** The targets of the scrolls asked for since the last look, with their spare. */
function scrolledTo(): [string, unknown, unknown][] {
  const calls = scrolls.mock.calls.map(([target, spare, noNegative]) => {
    // A target is named by its placeholder, then by its testID; one that carries neither is
    // reported as 'code field'.
    const props = (target as { props?: { placeholder?: string; testID?: string } }).props;
    return [props?.placeholder ?? props?.testID ?? 'code field', spare, noNegative] as [
      string,
      unknown,
      unknown,
    ];
  });
  scrolls.mockClear();
  return calls;
}

async function show(screenToShow: Screen): Promise<void> {
  await openSignIn(stand.server);
  // The sign-in page is already on top after openSignIn; any other form is pushed over it and
  // given time to settle.
  if (screenToShow.name !== 'LoginScreen') {
    act(() => routes.goToNext(navigatorContext(), screenToShow));
    await wait(50);
    await settle();
  }
  expect(stack().at(-1)).toBe(screenToShow.name);
}

describe('the keyboard on the sign-in, sign-up and reset forms', () => {
  it.each<[string, Screen, string, boolean]>([
    ['sign-in, e-mail', { name: 'LoginScreen' }, 'Email', true],
    ['sign-in, password', { name: 'LoginScreen' }, 'Password', true],
    ['reset, e-mail step', { name: 'ForgotPasswordScreen' }, 'Email', true],
    ['reset, new password', { name: 'ResetPasswordScreen' }, 'Confirm password', true],
    ['sign-up, a field high in the long form', { name: 'SignupScreen' }, 'First Name', false],
  ])(
    '%s: the focused field, and the main button where the form fits, clear the keyboard by 40',
    async (_case, page, hint, withButton) => {
      await show(page);
      const fields = screen.getAllByPlaceholderText(hint);
      // A page lower in the stack can hold a field with the same hint, so the last match is taken
      // as the one on top.
      const field = fields[fields.length - 1]!;
      // Drops any scrolls asked for while the form was opening, so the counts start at the focus
      // event.
      scrolledTo();
      fireEvent(field, 'focus');
      await keyboardUp();
      const expected: [string, unknown, unknown][] = [[hint, KEYBOARD_SPARE, true]];
      // The order matters: the field is scrolled first and the button second.
      if (withButton) expected.push(['keyboard-main-action', KEYBOARD_SPARE, true]);
      // Once on focus, and again when the keyboard is up and its height is known.
      expect(scrolledTo()).toEqual([...expected, ...expected]);
      expect(KEYBOARD_SPARE).toBe(40);

      // Blur forgets the field, so a keyboard that comes up afterwards has nothing to scroll to.
      fireEvent(field, 'blur');
      await keyboardUp();
      expect(scrolledTo()).toEqual([]);
    },
  );

  it('the code step scrolls its code field and buttons clear as well', async () => {
    act(() => read(LoginProvider).setEmail('ann@example.com'));
    await show({ name: 'OTPScreen' });
    scrolledTo();
    fireEvent(screen.getByTestId('otp-input'), 'focus');
    await keyboardUp();
    // Two targets, the code field and the buttons, at two moments, focus and keyboard up, give
    // four scrolls.
    expect(scrolledTo().map(([, spare]) => spare)).toEqual([40, 40, 40, 40]);
  });

  it('each form gives way to the keyboard rather than lying under it', async () => {
    for (const page of [
      'LoginScreen',
      'SignupScreen',
      'ForgotPasswordScreen',
      'OTPScreen',
      'ResetPasswordScreen',
    ] as const) {
      // LoginScreen has to come first, since it sets up the app that the other pages are pushed
      // onto.
      if (page === 'LoginScreen') await show({ name: page });
      else {
        act(() => routes.goToNext(navigatorContext(), { name: page }));
        await wait(50);
      }
      const pages = screen.getAllByTestId(`screen-${page}`);
      const avoiding = pages[pages.length - 1]!.findAll(
        (node) => node.type === KeyboardAvoidingView,
      );
      expect(avoiding.map((node) => node.props.behavior)).toEqual(['padding']);
    }
  });
});
