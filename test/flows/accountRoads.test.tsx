/*
 * Drives the ways that begin at sign-in: logging in, applying for membership and resetting a
 * password. The member's server side is played by handlers that share one password and one key, so
 * the reset really changes which login succeeds. Screens are reached by tapping, and the stack is
 * checked at the end of each road, because a finished road must not leave its pages behind.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import {
  eventually,
  memberDetails,
  openSignIn,
  press,
  settle,
  signInAnswer,
  withScreenTimers,
  wait,
} from '@test/accountHarness';
import { stack } from '@test/appHarness';
import { withStandIn } from '@test/server';

const stand = withStandIn();

/**
 * Takes the last match, as one screen can be mounted more than once. The `!` holds because
 * `getAllByTestId` throws when nothing matches, so the list is not empty here.
 */
const on = (name: string) => {
  const pages = screen.getAllByTestId(`screen-${name}`);
  return within(pages[pages.length - 1]!);
};

/** A service that knows one member and the password it was last given. */
function serveOneMember(password: string) {
  // Shared by the login and new-password handlers: after a reset from 'forgotten1' to
  // 'remembered9', login accepts the new one and answers 401 to the old one.
  let current = password;
  // Links the three reset requests: the first answer hands it out, and the other two requests are
  // refused with 422 unless they send it back.
  const key = 3107;
  stand.server
    .answer('POST', '/api/login', (request) => {
      const body = request.json as { email?: string; password?: string };
      return body.email === 'ann@example.com' && body.password === current
        ? { body: signInAnswer }
        : { status: 401, body: { message: 'These credentials do not match our records.' } };
    })
    .answer('GET', '/api/customer/user', { body: memberDetails })
    .answer('POST', '/api/forgot-password', { body: { status: 1, message: 'OTP sent', key } })
    .answer('POST', '/api/forgot-password-check-otp', (request) => {
      const body = request.json as { otp?: string; key?: number };
      // Strict comparison: the code must arrive as the text '2468' and the key as the number 3107;
      // a key sent as '3107' is refused.
      return body.otp === '2468' && body.key === key
        ? { body: { status: 1, message: 'OTP verified' } }
        : { status: 422, body: { message: 'Invalid OTP' } };
    })
    .answer('POST', '/api/new-password', (request) => {
      const body = request.json as { password?: string; key?: number };
      if (body.key !== key || !body.password) return { status: 422, body: { message: 'No' } };
      current = body.password;
      return { body: { status: 1, message: 'Password changed' } };
    });
}

/**
 * Resolves once the button is pressed, not once the login is answered, so callers have to wait for
 * the result themselves.
 */
async function signIn(email: string, password: string) {
  fireEvent.changeText(on('LoginScreen').getByPlaceholderText('Email'), email);
  fireEvent.changeText(on('LoginScreen').getByPlaceholderText('Password'), password);
  fireEvent.press(on('LoginScreen').getByText('Log in'));
}

withScreenTimers();

describe('the roads before the home map', () => {
  it('a member signs in and reaches the home map', async () => {
    serveOneMember('secret123');
    await openSignIn(stand.server);
    expect(stack()).toEqual(['LoginScreen']);

    await signIn('ann@example.com', 'secret123');
    await eventually(() => expect(screen.getByText('Logged in successfully')).toBeTruthy());
    await wait(4000);
    await settle();
    expect(stack()).toEqual(['HomePage']);
    expect(screen.getByTestId('screen-HomePage')).toBeTruthy();
  });

  it('a visitor applies for membership and comes back to sign-in', async () => {
    stand.server
      .answer('GET', '/api/v0.1/countries/states', {
        body: {
          error: false,
          msg: 'ok',
          data: [
            {
              name: 'Singapore',
              iso3: 'SGP',
              iso2: 'SG',
              states: [{ name: 'Central Singapore', state_code: '01' }],
            },
          ],
        },
      })
      .answer('POST', '/api/sign-up', { body: { status: 1, message: 'Submitted' } });
    await openSignIn(stand.server);
    press('APPLY NOW');
    await wait(50);
    await eventually(() => expect(on('SignupScreen').getByPlaceholderText('Country')).toBeTruthy());

    const form = on('SignupScreen');
    const type = (hint: string, text: string) =>
      fireEvent.changeText(form.getByPlaceholderText(hint), text);
    type('First Name', 'ann');
    type('Last Name', 'lee');
    type('Email', 'ann@example.com');
    type('Mobile Number', '6591234567');
    type('Address line 1', '1 Marina Way');
    // 'Singapore' does not contain 'SG', so a search by name alone would not offer it; the served
    // codes 'SG' and 'SGP' do match.
    type('Country', 'SG');
    fireEvent.press(form.getByText('Singapore'));
    // States are nested in their country in the served data, so the country is chosen first. A
    // lower-case 'c' has to find 'Central Singapore'.
    type('State', 'c');
    fireEvent.press(form.getByText('Central Singapore'));
    type('City', 'Singapore');
    type('Postal Code', '01898');
    type('Password', 'secret123');
    type('Confirm Password', 'secret123');
    fireEvent.press(form.getByRole('checkbox'));
    fireEvent.press(form.getByText('Apply now'));

    await eventually(() =>
      expect(screen.getByText('Successfully submitted and awaiting admin approval')).toBeTruthy(),
    );
    expect(stack()).toEqual(['LoginScreen']);
    expect(stand.server.requestsTo('POST', '/api/sign-up')).toHaveLength(1);
  });

  it('a member resets the password by code, returns to sign-in and signs in with it', async () => {
    serveOneMember('forgotten1');
    await openSignIn(stand.server);
    press('Forgot Password');

    fireEvent.changeText(
      on('ForgotPasswordScreen').getByPlaceholderText('Email'),
      'ann@example.com',
    );
    fireEvent.press(on('ForgotPasswordScreen').getByText('Send OTP'));
    await eventually(() => expect(stack()).toContain('OTPScreen'));
    expect(on('OTPScreen').getByText('We’ve sent a code to ann@example.com')).toBeTruthy();

    fireEvent.changeText(on('OTPScreen').getByTestId('otp-input'), '2468');
    fireEvent.press(on('OTPScreen').getByText('Verify'));
    await eventually(() => expect(stack()).toContain('ResetPasswordScreen'));

    const reset = on('ResetPasswordScreen');
    fireEvent.changeText(reset.getByPlaceholderText('New password'), 'remembered9');
    fireEvent.changeText(reset.getByPlaceholderText('Confirm password'), 'remembered9');
    fireEvent.press(reset.getByText('Reset'));
    await eventually(() => expect(screen.getByText('Password reset successfully')).toBeTruthy());
    // The three reset pages must be gone, not merely covered by sign-in.
    expect(stack()).toEqual(['LoginScreen']);
    await wait(50);

    await signIn('ann@example.com', 'remembered9');
    await eventually(() => expect(screen.getByText('Logged in successfully')).toBeTruthy());
    await wait(4000);
    expect(stack()).toEqual(['HomePage']);
  });
});
