/*
 * Walks the whole reset in one go: sign-in, e-mail step, code step, new password, and back to
 * sign-in. The server hands out a different key with each code request, and the test follows that
 * key through the code check into the password change. Each step is first tried with a wrong or
 * missing value, so its message is seen before the flow moves on.
 */
import { stack } from '../appNavigator';
import { withBrowserApp } from '../browserApp';
import {
  byTestId,
  field,
  openSignIn,
  screenOf,
  shows,
  tap,
  text,
  toast,
  typeInto,
  request,
} from '../member';

const app = withBrowserApp();

const CODE_REQUEST = '/api/forgot-password';
const CODE_CHECK = '/api/forgot-password-check-otp';
const NEW_PASSWORD = '/api/new-password';

it('a member resets the password by the e-mailed code and lands on an empty sign-in screen', async () => {
  // For each path the answerOnce reply is used up first and the plain answer serves later calls.
  // The first code request thus yields key 4821 and the resend 5930, while the first check fails
  // and the second passes.
  app.server
    .answerOnce('POST', CODE_REQUEST, { body: { status: 1, key: 4821 } })
    .answer('POST', CODE_REQUEST, { body: { status: 1, key: 5930 } })
    .answerOnce('POST', CODE_CHECK, { status: 422, body: { message: 'Invalid' } })
    .answer('POST', CODE_CHECK, { body: { status: 1 } })
    .answer('POST', NEW_PASSWORD, { body: { status: 1 } });
  const page = await openSignIn(app);
  // This address is left behind on purpose: the e-mail step must not take it over, and the sign-in
  // screen must have dropped it by the end.
  await typeInto(page, 'Email', 'left@example.com');
  await tap(text(page, 'Forgot Password'));

  const emailStep = screenOf(page, 'ForgotPasswordScreen');
  await shows(text(emailStep, 'Please enter your email'));
  await tap(text(emailStep, 'Send OTP'));
  await shows(toast(page).getByText('Please enter the email id'));
  await typeInto(emailStep, 'Email', 'mia@example.com');
  await tap(text(emailStep, 'Send OTP'));
  expect((await request(app.server, 'POST', CODE_REQUEST)).json).toEqual({
    email: 'mia@example.com',
    user_type: 'customer',
  });

  const codeStep = screenOf(page, 'OTPScreen');
  await shows(text(codeStep, 'We’ve sent a code to mia@example.com'));
  await byTestId(codeStep, 'otp-input').fill('1234');
  await tap(text(codeStep, 'Verify'));
  await shows(toast(page).getByText('Invalid OTP'));
  // A second code replaces the first one's key.
  await tap(text(codeStep, 'Click here to resend.'));
  await shows(toast(page).getByText('OTP sent'));
  await byTestId(codeStep, 'otp-input').fill('7788');
  await tap(text(codeStep, 'Verify'));
  await shows(toast(page).getByText('OTP verified successfully'));
  // Each check pairs the typed code with the key in force then: 1234 went out under 4821, 7788
  // under 5930 after the resend.
  expect(app.server.requestsTo('POST', CODE_CHECK).map((request) => request.json)).toEqual([
    { otp: '1234', key: 4821 },
    { otp: '7788', key: 5930 },
  ]);

  const resetStep = screenOf(page, 'ResetPasswordScreen');
  await typeInto(resetStep, 'New password', 'marina-bay-9');
  await typeInto(resetStep, 'Confirm password', 'marina-bay');
  await tap(text(resetStep, 'Reset'));
  await shows(text(resetStep, 'Passwords not matching'));
  await typeInto(resetStep, 'Confirm password', 'marina-bay-9');
  await tap(text(resetStep, 'Reset'));
  await shows(toast(page).getByText('Password reset successfully'));
  // A single entry shows that the mismatched try stayed on the phone. The key is still that of the
  // second code.
  expect(app.server.requestsTo('POST', NEW_PASSWORD).map((request) => request.json)).toEqual([
    { password: 'marina-bay-9', key: 5930, confirm_password: 'marina-bay-9' },
  ]);

  // With LoginScreen alone on the stack, no step of the finished reset is left to go back to.
  expect(await stack(page)).toEqual(['LoginScreen']);
  await shows(field(page, 'Email'));
  expect(await field(page, 'Email').inputValue()).toBe('');
});
