/*
 * Walks through the app's screens in four flows, each on a freshly set small viewport and with the
 * fake service's answers in place before the app opens. A button is either tapped for real and its
 * effect awaited, or, where the effect would end the walk or change the member's data, tapped with
 * `trial: true`. Playwright then scrolls to it and checks that it can take the tap, but does not
 * tap. Order matters within a flow, since each step starts on the page or sheet the previous one
 * left open.
 */
import {
  HISTORY,
  SCHEDULES,
  TRIPS,
  pageOf,
  scheduledRide,
  servePages,
} from '@test/server/listAnswers';

import { CARDS, COUNTRIES, card } from '../answers';
import { stack } from '../appNavigator';
import { SMALL_PHONE, withBrowserApp } from '../browserApp';
import { answerFare, openFareSheet } from '../fare';
import {
  byTestId,
  field,
  gone,
  openFromMenu,
  openProfile,
  openSignIn,
  passTimeUntil,
  screenOf,
  shows,
  signInAsMia,
  tap,
  tapOutside,
  text,
  toast,
  typeInto,
} from '../member';

// On a 360 × 640 phone every main button of these screens can be scrolled to and takes the tap:
// a tap lands only where the button is the topmost element, and each one shows its effect.
const app = withBrowserApp();

// Set before each flow opens its page, so the app is laid out at this size from its first screen.
beforeEach(async () => {
  await app.use({ viewport: SMALL_PHONE });
});

it('the sign-in, reset and sign-up screens', async () => {
  // An empty country list is enough here, because this flow looks at the Country field without
  // searching it.
  app.server
    .answer('GET', COUNTRIES, { body: { error: false, msg: 'countries', data: [] } })
    .answer('POST', '/api/forgot-password', { body: { status: 1, key: 4821 } })
    .answer('POST', '/api/forgot-password-check-otp', { body: { status: 1 } });
  const page = await openSignIn(app);
  // Tapped with both boxes empty, so the form answers by itself and no sign-in answer has to be
  // prepared.
  await tap(text(page, 'Log in'));
  await shows(toast(page).getByText('Please enter the credentials!'));
  await tap(page.getByLabel('Show password'));
  await shows(page.getByLabel('Hide password'));

  await tap(text(page, 'APPLY NOW'));
  const form = screenOf(page, 'SignupScreen');
  await shows(field(form, 'Country'));
  await tap(form.getByRole('checkbox'));
  await tap(text(form, 'Apply now'));
  await shows(text(form, 'Email field is required'));
  await tap(form.getByLabel('Back'));
  await gone(form);

  await tap(text(page, 'Forgot Password'));
  const emailStep = screenOf(page, 'ForgotPasswordScreen');
  // "Cancel" is tried first, since "Send OTP" moves on to the code step; the page is then opened a
  // second time.
  await tap(text(emailStep, 'Cancel'));
  await gone(emailStep);
  await tap(text(page, 'Forgot Password'));
  await typeInto(screenOf(page, 'ForgotPasswordScreen'), 'Email', 'mia@example.com');
  await tap(text(screenOf(page, 'ForgotPasswordScreen'), 'Send OTP'));

  const codeStep = screenOf(page, 'OTPScreen');
  await tap(text(codeStep, 'Verify'));
  await shows(toast(page).getByText('Please enter valid OTP'));
  await tap(text(codeStep, 'Click here to resend.'));
  await shows(toast(page).getByText('OTP sent'));
  // The prepared check answers status 1 to whatever it is sent, so "1234" passes although the key
  // handed out was 4821.
  await byTestId(codeStep, 'otp-input').fill('1234');
  await tap(text(codeStep, 'Verify'));

  const resetStep = screenOf(page, 'ResetPasswordScreen');
  // Submitting the empty form gives the button a visible effect while the member stays on the page
  // for the two eye toggles.
  await tap(text(resetStep, 'Reset'));
  await shows(text(resetStep, 'Please complete the form'));
  await tap(resetStep.getByLabel('Show new password'));
  await tap(resetStep.getByLabel('Show confirm password'));
  await shows(resetStep.getByLabel('Hide confirm password'));
});

it('the help, membership and profile pages with their dialog and sheet', async () => {
  app.server
    .answer('GET', '/api/customer/help-types', {
      body: { success: true, message: 'Help types', data: [{ id: 1, type: 'Lost item' }] },
    })
    .answer('GET', '/api/customer/my-subscription', {
      body: {
        success: true,
        message: 'Plans',
        data: [
          {
            id: 3,
            plan_left: '12',
            private_rides: '4',
            laxury_rides: '2',
            amount: '100',
            period: 'month',
            plan_duration: '40',
            plan: 'Gold',
          },
        ],
      },
    })
    .answer('GET', CARDS, {
      body: {
        status: true,
        statusCode: 200,
        list: ['4242', '0005', '1881', '3220'].map((last4, i) => card(`pm_${i}`, last4)),
      },
    });
  const page = await signInAsMia(app);

  await openFromMenu(page, 'Help');
  const help = screenOf(page, 'HelpPage');
  await tap(text(help, 'Lost item'));
  // Sent without a description, the dialog stays open with its message, and the tap outside then
  // has something to close.
  await tap(text(byTestId(page, 'help-dialog'), 'Send'));
  await shows(text(page, 'Please enter description'));
  await tapOutside(page);
  await gone(byTestId(page, 'help-dialog'));
  await tap(help.getByLabel('Active ride'));
  await shows(toast(page).getByText('No active rides'));
  await tap(help.getByLabel('Home'));
  await shows(screenOf(page, 'HomePage'));

  await openFromMenu(page, 'Subscriptions');
  const membership = screenOf(page, 'SubscriptionPage');
  await tap(text(membership, 'Cancel Subscription'));
  const sheet = byTestId(page, 'cancel-subscription-sheet');
  await tap(text(sheet, 'Go Back'));
  await gone(sheet);
  // A locator is looked up anew at each use, so `sheet` also finds the sheet opened this second
  // time.
  await tap(text(membership, 'Cancel Subscription'));
  await shows(text(sheet, 'Cancel Subscription'));
  // A trial tap, so the plan is not cancelled and "Go Back" is still there for the next step.
  await text(sheet, 'Cancel Subscription').tap({ trial: true });
  await tap(text(sheet, 'Go Back'));
  await tap(membership.getByLabel('Back'));
  await gone(membership);

  await openProfile(page);
  const profile = screenOf(page, 'ProfileScreen');
  // The last of the four prepared cards (`pm_3`), the one furthest down if they are drawn in the
  // order served.
  await tap(text(profile, '************ 3220'));
  const savedCard = screenOf(page, 'SavedCardDetailsScreen');
  await shows(savedCard);
  await tap(savedCard.getByLabel('Back'));
  await gone(savedCard);
  await tap(text(profile, 'Delete Account'));
  // "Continue" would go on with deleting the account; the trial leaves the dialog open for
  // "Cancel".
  await text(page, 'Continue').tap({ trial: true });
  await tap(text(page, 'Cancel'));
  await gone(text(page, 'Continue'));
  await tap(profile.getByLabel('Edit profile'));
  await shows(screenOf(page, 'EditProfile'));
  // Compares the top two pages of the stack, so what lies beneath the profile does not matter.
  expect((await stack(page)).slice(-2)).toEqual(['ProfileScreen', 'EditProfile']);
});

it('the menu with its logout, the trips list and its bar, and the fare sheets', async () => {
  servePages(app.server, TRIPS, (number) => pageOf([], 1, number));
  answerFare(app.server);
  const page = await openFareSheet(app);
  await tap(text(page, 'Exit'));
  await gone(text(page, 'Payable Amount : $25'));
  // "Proceed Payment" takes a second tap only some seconds after the first.
  await page.clock.fastForward(3000);
  await tap(text(page, 'Proceed Payment'));
  await passTimeUntil(page, text(page, 'Payable Amount : $25'));
  await tap(page.getByLabel('Saved cards'));
  await tap(text(page, '4242'));
  await tap(text(page, 'Proceed'));
  await shows(text(page, 'YOUR RIDE IS COMPLETED'));
  // A real tap would open the tip sheet over this one, and the next step needs this sheet's own
  // "Exit".
  await text(page, 'Give Tip').tap({ trial: true });
  await tap(text(page, 'Exit'));
  await gone(text(page, 'YOUR RIDE IS COMPLETED'));

  await openFromMenu(page, 'Your Trips');
  const trips = screenOf(page, 'Trips');
  await shows(text(trips, 'Your Trips'));
  await tap(trips.getByLabel('Active ride'));
  await shows(toast(page).getByText('No active rides'));
  await tap(trips.getByLabel('Back'));
  await gone(trips);

  // The menu is not opened again here: the flow relies on the drawer being within reach once the
  // trips page has closed.
  const menu = byTestId(screenOf(page, 'HomePage'), 'drawer-DrawerScreen');
  await text(menu, 'Terms & Conditions').tap({ trial: true });
  // Logout comes last because it ends the session; the Email field shows that the sign-in page is
  // back.
  await tap(text(menu, 'Logout'));
  await tap(text(page, 'Yes'));
  await shows(field(page, 'Email'));
});

it('the planned rides, their cancel sheet and the history', async () => {
  servePages(app.server, SCHEDULES, () =>
    pageOf([scheduledRide(41, { schedule_status: 'accepted' })], 1),
  );
  servePages(app.server, HISTORY, () => pageOf([], 1));
  const page = await signInAsMia(app);
  await openFromMenu(page, 'Plan a Trip');
  const plans = screenOf(page, 'ScheduledTripList');
  // Inside this flow `card` is the ride's card on screen and hides the imported helper of the same
  // name.
  const card = byTestId(plans, 'schedule-card');
  await tap(card.getByLabel('Cancel schedule'));
  const sheet = byTestId(page, 'cancel-schedule-sheet');
  // The trial keeps ride 41 in the list, and the chat and edit buttons tried below belong to its
  // card.
  await text(sheet, 'Cancel Ride').tap({ trial: true });
  await tap(text(sheet, 'Close'));
  await gone(sheet);
  await card.getByLabel('Chat').tap({ trial: true });
  await card.getByLabel('Edit schedule').tap({ trial: true });
  // Trials again, so the list stays in front and the history can be opened from it.
  await text(plans, 'Plan a trip').tap({ trial: true });
  await tap(plans.getByLabel('Schedule history'));
  const history = screenOf(page, 'ScheduledTripHistory');
  await tap(history.getByLabel('Back'));
  await gone(history);
  await tap(plans.getByLabel('Back'));
  await gone(plans);
});
