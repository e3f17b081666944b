import { fireEvent, screen, within } from '@testing-library/react-native';

import {
  eventually,
  openSignIn,
  press,
  settle,
  toastText,
  withScreenTimers,
} from '@test/accountHarness';
import { stack } from '@test/appHarness';
import { withStandIn } from '@test/server';

const stand = withStandIn();

/**
 * Limits queries to the screen on top, because screens lower in the stack stay mounted and may
 * hold the same texts. After a resend two code steps share one test ID, so the last match is
 * taken. `getAllByTestId` throws when nothing matches, so a last element exists.
 */
const top = () => {
  const name = stack()[stack().length - 1] ?? '';
  const pages = screen.getAllByTestId(`screen-${name}`);
  return within(pages[pages.length - 1]!);
};
/**
 * Evaluated on each call, so an assertion sees the requests received up to that moment.
 */
const codeRequests = () => stand.server.requestsTo('POST', '/api/forgot-password');
const codeChecks = () => stand.server.requestsTo('POST', '/api/forgot-password-check-otp');
const newPasswords = () => stand.server.requestsTo('POST', '/api/new-password');

/**
 * Flattens nested style arrays and merges them from left to right, so a later `borderColor`
 * overrides an earlier one, as it does when React Native resolves styles.
 */
const borderOf = (testID: string) => {
  const style = [top().getByTestId(testID).props.style].flat(Infinity);
  return (Object.assign({}, ...style) as { borderColor?: string }).borderColor;
};

async function openEmailStep() {
  await openSignIn(stand.server);
  press('Forgot Password');
}

/**
 * Waits until the code step is on top, so the caller can use `top()` on it at once. The answer to
 * the code request must be set before this is called.
 */
async function requestCode(email: string) {
  fireEvent.changeText(top().getByPlaceholderText('Email'), email);
  fireEvent.press(top().getByText('Send OTP'));
  await eventually(() => expect(stack()[stack().length - 1]).toBe('OTPScreen'));
}

/**
 * Replaces the whole text in one change, as a paste would; a shorter code stands for erased boxes.
 */
function enterCode(code: string) {
  fireEvent.changeText(top().getByTestId('otp-input'), code);
}

/**
 * Both answers are set before the walk starts. The key 4821 given with the code request is the one
 * expected later in the new-password request.
 */
async function openNewPasswordStep() {
  stand.server.answer('POST', '/api/forgot-password', { body: { status: 1, key: 4821 } });
  stand.server.answer('POST', '/api/forgot-password-check-otp', { body: { status: 1 } });
  await openEmailStep();
  await requestCode('ann@example.com');
  enterCode('1234');
  fireEvent.press(top().getByText('Verify'));
  await eventually(() => expect(stack()).toContain('ResetPasswordScreen'));
}

withScreenTimers();

describe('the e-mail step', () => {
  it.each([
    ['empty', ''],
    ['all blank', '   '],
  ])('with an %s e-mail says so and sends nothing', async (_case, email) => {
    await openEmailStep();
    fireEvent.changeText(top().getByPlaceholderText('Email'), email);
    fireEvent.press(top().getByText('Send OTP'));
    expect(toastText()).toBe('Please enter the email id');
    // Gives a request sent by mistake time to arrive; without the wait, the count of zero would
    // prove little.
    await settle();
    expect(codeRequests()).toHaveLength(0);
  });

  it('sends the e-mail as typed, once however often it is tapped, and names it on the code step', async () => {
    // The 50 ms delay keeps the first request open while the second tap lands, so the test
    // exercises the guard and not two requests in sequence.
    stand.server.answer('POST', '/api/forgot-password', {
      body: { status: 1, message: 'OTP sent', key: 4821 },
      delayMs: 50,
    });
    await openEmailStep();
    fireEvent.changeText(top().getByPlaceholderText('Email'), ' Ann@Example.com');
    fireEvent.press(top().getByText('Send OTP'));
    fireEvent.press(top().getByText('Send OTP'));
    await eventually(() =>
      expect(stack()).toEqual(['LoginScreen', 'ForgotPasswordScreen', 'OTPScreen']),
    );
    expect(screen.getByText('OTP sent')).toBeTruthy();
    expect(codeRequests()).toHaveLength(1);
    // The leading space and the capitals survive, which shows that the address is neither trimmed
    // nor lowercased.
    expect(codeRequests()[0]?.json).toEqual({ email: ' Ann@Example.com', user_type: 'customer' });
    expect(codeRequests()[0]?.headers.accept).toBe('application/json');
    // Two spaces follow "to": one from the sentence and one from the typed address.
    expect(top().getByText('We’ve sent a code to  Ann@Example.com')).toBeTruthy();
  });

  it('shows the refusal and stays; "Cancel" returns to sign-in', async () => {
    stand.server.answer('POST', '/api/forgot-password', {
      status: 404,
      body: { message: 'We can not find a user with that email address.' },
    });
    await openEmailStep();
    fireEvent.changeText(top().getByPlaceholderText('Email'), 'nobody@example.com');
    fireEvent.press(top().getByText('Send OTP'));
    await eventually(() =>
      expect(screen.getByText('We can not find a user with that email address.')).toBeTruthy(),
    );
    expect(stack()).toEqual(['LoginScreen', 'ForgotPasswordScreen']);
    // The guard is down again: a second try goes out.
    fireEvent.press(top().getByText('Send OTP'));
    // The refused request counts as the first, so a total of two proves that the second tap was
    // sent.
    await eventually(() => expect(codeRequests()).toHaveLength(2));
    fireEvent.press(top().getByText('Cancel'));
    expect(stack()).toEqual(['LoginScreen']);
  });
});

describe('the code step', () => {
  // Serves exactly one code request, the one that opens the code step; a test that resends must
  // queue another answer.
  beforeEach(() => {
    stand.server.answerOnce('POST', '/api/forgot-password', { body: { status: 1, key: 4821 } });
  });

  it('asks for a complete code before sending one', async () => {
    await openEmailStep();
    await requestCode('ann@example.com');
    // Two of four characters are not stored as a code, so "Verify" finds no complete one.
    enterCode('12');
    fireEvent.press(top().getByText('Verify'));
    expect(toastText()).toBe('Please enter valid OTP');
    await settle();
    expect(codeChecks()).toHaveLength(0);
  });

  it('sends the last complete code with the key, then replaces itself by the new-password step', async () => {
    stand.server.answer('POST', '/api/forgot-password-check-otp', { body: { status: 1 } });
    await openEmailStep();
    await requestCode('ann@example.com');
    enterCode('1234');
    // The boxes now show 123, yet the request must still carry 1234, the last code that reached
    // full length.
    enterCode('123');
    fireEvent.press(top().getByText('Verify'));
    await eventually(() => expect(screen.getByText('OTP verified successfully')).toBeTruthy());
    expect(codeChecks()[0]?.json).toEqual({ otp: '1234', key: 4821 });
    // The code step is gone from the stack, so going back from here cannot reach a code that has
    // already been used.
    expect(stack()).toEqual(['LoginScreen', 'ForgotPasswordScreen', 'ResetPasswordScreen']);
  });

  // A rejected code and a lost connection give the same toast; the server's own wording, "OTP is
  // invalid", is not shown.
  it.each([
    ['a wrong code', { status: 422, body: { message: 'OTP is invalid' } }],
    ['no answer', { drop: true }],
  ])('after %s says "Invalid OTP" and stays', async (_case, answer) => {
    stand.server.answer('POST', '/api/forgot-password-check-otp', answer);
    await openEmailStep();
    await requestCode('ann@example.com');
    enterCode('9999');
    fireEvent.press(top().getByText('Verify'));
    await eventually(() => expect(screen.getByText('Invalid OTP')).toBeTruthy());
    expect(stack()).toEqual(['LoginScreen', 'ForgotPasswordScreen', 'OTPScreen']);
  });

  it('a resend opens a further code step whose key is the one sent; its "Cancel" goes back one step', async () => {
    // Queued behind the answer from `beforeEach`: the first request gets key 4821 and the resend
    // gets 5930.
    stand.server.answerOnce('POST', '/api/forgot-password', { body: { status: 1, key: 5930 } });
    stand.server.answer('POST', '/api/forgot-password-check-otp', { body: { status: 1 } });
    await openEmailStep();
    await requestCode('Ann@example.com');
    fireEvent.press(top().getByText('Click here to resend.'));
    await eventually(() =>
      expect(stack()).toEqual(['LoginScreen', 'ForgotPasswordScreen', 'OTPScreen', 'OTPScreen']),
    );
    expect(codeRequests()[1]?.json).toEqual({ email: 'Ann@example.com', user_type: 'customer' });

    // Closes only the second code step. The key is not tied to a screen, so the first step, now on
    // top again, checks its code with the newer 5930.
    fireEvent.press(top().getByText('Cancel'));
    expect(stack()).toEqual(['LoginScreen', 'ForgotPasswordScreen', 'OTPScreen']);
    enterCode('4321');
    fireEvent.press(top().getByText('Verify'));
    await eventually(() => expect(codeChecks()).toHaveLength(1));
    expect(codeChecks()[0]?.json).toEqual({ otp: '4321', key: 5930 });
  });
});

describe('the new-password step', () => {
  // Each pair isolates one rule. "Secret12" and "secret12" are both long enough and differ only in
  // case; "secret1" matches itself but has seven characters. The blank confirmation also differs
  // from the password, yet it gets the "complete the form" message, so that check comes before the
  // comparison.
  it.each([
    ['different passwords', 'secret123', 'secret456', 'Passwords not matching'],
    ['a difference in case only', 'Secret12', 'secret12', 'Passwords not matching'],
    ['a trailing space on the confirmation', 'secret123', 'secret123 ', 'Passwords not matching'],
    ['seven characters in both', 'secret1', 'secret1', 'Password must be minimum 8 characters'],
    ['a blank confirmation', 'secret123', '   ', 'Please complete the form'],
  ])(
    'with %s shows the message under the button, both borders red, and sends nothing',
    async (_case, first, second, message) => {
      await openNewPasswordStep();
      // Checks the white borders first, so that the red ones below are known to come from the
      // press.
      expect([borderOf('new-password-box'), borderOf('confirm-password-box')]).toEqual([
        '#FFFFFF',
        '#FFFFFF',
      ]);
      fireEvent.changeText(top().getByPlaceholderText('New password'), first);
      fireEvent.changeText(top().getByPlaceholderText('Confirm password'), second);
      fireEvent.press(top().getByText('Reset'));
      // No waiting is needed, since the message appears as soon as the button is pressed, before
      // any request could be answered.
      expect(top().getByText(message)).toBeTruthy();
      expect([borderOf('new-password-box'), borderOf('confirm-password-box')]).toEqual([
        '#DA1C36',
        '#DA1C36',
      ]);
      await settle();
      expect(newPasswords()).toHaveLength(0);
    },
  );

  it('sends the passwords as typed with the key and leaves sign-in as the only screen', async () => {
    stand.server.answer('POST', '/api/new-password', { body: { status: 1 } });
    await openNewPasswordStep();
    // The leading space must reach the server in both fields, because a trimmed password would
    // differ from the one the user typed.
    fireEvent.changeText(top().getByPlaceholderText('New password'), ' secret123');
    fireEvent.changeText(top().getByPlaceholderText('Confirm password'), ' secret123');
    fireEvent.press(top().getByText('Reset'));
    await eventually(() => expect(screen.getByText('Password reset successfully')).toBeTruthy());
    expect(newPasswords()[0]?.json).toEqual({
      password: ' secret123',
      key: 4821,
      confirm_password: ' secret123',
    });
    expect(stack()).toEqual(['LoginScreen']);
  });

  it('shows the refusal as a toast and keeps the form as it was', async () => {
    stand.server.answer('POST', '/api/new-password', {
      status: 422,
      body: { message: 'The key has expired.' },
    });
    await openNewPasswordStep();
    // The first attempt fails the length check on purpose, which puts a message and red borders on
    // the form. The second is valid and reaches the server, whose refusal appears only as a toast;
    // the earlier message and borders are still there afterwards.
    fireEvent.changeText(top().getByPlaceholderText('New password'), 'secret1');
    fireEvent.changeText(top().getByPlaceholderText('Confirm password'), 'secret1');
    fireEvent.press(top().getByText('Reset'));
    fireEvent.changeText(top().getByPlaceholderText('New password'), 'secret123');
    fireEvent.changeText(top().getByPlaceholderText('Confirm password'), 'secret123');
    fireEvent.press(top().getByText('Reset'));
    await eventually(() => expect(screen.getByText('The key has expired.')).toBeTruthy());
    expect(top().getByText('Password must be minimum 8 characters')).toBeTruthy();
    expect(borderOf('new-password-box')).toBe('#DA1C36');
    expect(stack()).toEqual(['LoginScreen', 'ForgotPasswordScreen', 'ResetPasswordScreen']);
  });

  it('each eye shows its own field; the back arrow leaves sign-in alone on the stack', async () => {
    await openNewPasswordStep();
    // Returns the masking of both fields in a fixed order, new password first, so one comparison
    // also shows that the other field did not change.
    const hidden = () =>
      ['New password', 'Confirm password'].map(
        (hint) => top().getByPlaceholderText(hint).props.secureTextEntry,
      );
    expect(hidden()).toEqual([true, true]);
    fireEvent.press(top().getByLabelText('Show confirm password'));
    expect(hidden()).toEqual([true, false]);
    fireEvent.press(top().getByLabelText('Show new password'));
    expect(hidden()).toEqual([false, false]);

    // Neither the e-mail step nor this one remains, unlike "Cancel" on the code step, which pops a
    // single screen.
    fireEvent.press(top().getByLabelText('Back'));
    expect(stack()).toEqual(['LoginScreen']);
    // The fresh sign-in form reads its push token.
    await settle(1);
  });
});
