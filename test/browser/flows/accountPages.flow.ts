import { CARDS, card } from '../answers';
import { stack } from '../appNavigator';
import { withBrowserApp } from '../browserApp';
import {
  byTestId,
  field,
  gone,
  openFromMenu,
  openProfile,
  request,
  screenOf,
  shows,
  signInAsMia,
  stillShown,
  tap,
  tapOutside,
  text,
  toast,
  typeInto,
} from '../member';

// A signed-in member on the home map opens the account pages that its menu and avatar lead to,
// and meets their dialogs and sheets.
const app = withBrowserApp();

const HELP_TYPES = '/api/customer/help-types';
const HELP = '/api/customer/help';
const MY_PLAN = '/api/customer/my-subscription';
const CANCEL_PLAN = '/api/customer/membership/cancel';
const DELETE_ACCOUNT = '/api/customer/user-deletes';

/**
 * The price text the cancel flow waits for, "$100/month", matches amount "100" and period "month"
 * here; change them together.
 */
const gold = {
  id: 3,
  plan_left: '12',
  private_rides: '4',
  laxury_rides: '2',
  amount: '100',
  period: 'month',
  plan_duration: '40',
  plan: 'Gold',
};

/** Lets a tap that would close something have its effect before the flow looks again. */
const afterATap = () => app.page.waitForTimeout(300);

/**
 * The exact stack matters as well as the visible screen: a Back that pushed a second HomePage
 * would show the map too, but leave more than one entry.
 */
async function backToHome(pageName: string) {
  await tap(screenOf(app.page, pageName).getByLabel('Back'));
  await shows(screenOf(app.page, 'HomePage'));
  expect(await stack(app.page)).toEqual(['HomePage']);
}

it('the help dialog goes with a tap outside and sends nothing, then sends a described request', async () => {
  app.server
    .answer('GET', HELP_TYPES, {
      body: {
        success: true,
        message: 'Help types',
        data: [
          { id: 1, type: 'Lost item' },
          { id: 2, type: 'Payment' },
        ],
      },
    })
    .answer('POST', HELP, { body: { success: true, message: 'Request sent' } });
  const page = await signInAsMia(app);
  await openFromMenu(page, 'Help');
  const help = screenOf(page, 'HelpPage');
  await tap(text(help, 'Lost item'));
  const dialog = byTestId(page, 'help-dialog');
  await shows(dialog);
  await tapOutside(page);
  await gone(dialog);

  await tap(text(help, 'Payment'));
  await shows(text(dialog, 'Payment'));
  // Sent with the description still empty, so the dialog must stay open with its hint. The count
  // of one POST at the end covers this tap as well as the earlier dismissal.
  await tap(text(dialog, 'Send'));
  await shows(text(dialog, 'Please enter description'));
  await typeInto(dialog, 'Description', 'Charged twice for one ride');
  await tap(text(dialog, 'Send'));
  await gone(dialog);
  const sent = await request(app.server, 'POST', HELP);
  expect(sent.headers.authorization).toBe('Bearer access-21');
  // Id 2 is "Payment" in the answer above, so the "Lost item" choice (id 1) from the dismissed
  // dialog must not have stuck.
  expect(sent.json).toEqual({ help_type_id: 2, description: 'Charged twice for one ride' });
  expect(app.server.requestsTo('POST', HELP)).toHaveLength(1);
  await shows(toast(page).getByText('Request sent'));
  await backToHome('HelpPage');
});

it('the cancel sheet goes with a tap outside or "Go Back" and cancels only when confirmed', async () => {
  // The first read of the plan gets Gold and later ones an empty list, which is how the page can
  // reach "No Active Subscription" after the cancel. A second read before then would already find
  // no plan.
  app.server
    .answerOnce('GET', MY_PLAN, { body: { success: true, message: 'Plans', data: [gold] } })
    .answer('GET', MY_PLAN, { body: { success: true, message: 'Plans', data: [] } })
    .answer('POST', CANCEL_PLAN, { body: { success: true, message: 'Subscription cancelled' } });
  const page = await signInAsMia(app);
  await openFromMenu(page, 'Subscriptions');
  const membership = screenOf(page, 'SubscriptionPage');
  await shows(text(membership, '$100/month'));
  await shows(text(membership, 'Tarvo Private'));

  const sheet = byTestId(page, 'cancel-subscription-sheet');
  await tap(text(membership, 'Cancel Subscription'));
  await shows(sheet);
  await tapOutside(page);
  await gone(sheet);
  await tap(text(membership, 'Cancel Subscription'));
  await tap(text(sheet, 'Go Back'));
  await gone(sheet);
  // "Go Back" closes the sheet only; the membership page must still be on top of the stack.
  expect(await stack(page)).toEqual(['HomePage', 'SubscriptionPage']);
  expect(app.server.requestsTo('POST', CANCEL_PLAN)).toHaveLength(0);

  await tap(text(membership, 'Cancel Subscription'));
  // The page and the sheet both carry this label, so the search is scoped to the sheet to hit the
  // confirming button.
  await tap(text(sheet, 'Cancel Subscription'));
  await shows(text(membership, 'No Active Subscription'));
  expect(app.server.requestsTo('POST', CANCEL_PLAN)).toHaveLength(1);
  await gone(text(membership, 'Cancel Subscription'));
});

it('the profile shows the member and the saved cards; its deletion dialog stays until "Cancel"', async () => {
  app.server.answer('GET', CARDS, {
    body: { status: true, statusCode: 200, list: [card('pm_1', '4242'), card('pm_2', '0005')] },
  });
  const page = await signInAsMia(app);
  await openProfile(page);
  const profile = screenOf(page, 'ProfileScreen');
  await shows(text(profile, 'Mia Tan'));
  await shows(text(profile, 'mia@example.com'));
  await shows(text(profile, '************ 0005'));

  await tap(text(profile, 'Delete Account'));
  await shows(text(page, 'Continue'));
  await tapOutside(page);
  // Checked at once, a dialog about to close would still be on screen and pass.
  await afterATap();
  await stillShown(text(page, 'Continue'));
  // Gives the blank-field check further down something to clear; without it that check would prove
  // nothing.
  await typeInto(page, 'Password', 'orchard-21');
  await tap(text(page, 'Cancel'));
  await gone(text(page, 'Continue'));
  expect(app.server.requestsTo('POST', DELETE_ACCOUNT)).toHaveLength(0);

  // Cancelling emptied the dialog's field: the next one starts blank.
  await tap(text(profile, 'Delete Account'));
  // The value is read once, not retried, so the field must already be blank when the dialog
  // reopens.
  expect(await field(page, 'Password').last().inputValue()).toBe('');
  await tap(text(page, 'Cancel'));
  await gone(text(page, 'Continue'));
});

// The service's page itself cannot show in a browser tab: the web view has no web side, so its
// loader stays. The screen around it works.
it('the terms page shows its title and its back arrow leaves it', async () => {
  const page = await signInAsMia(app);
  await openFromMenu(page, 'Terms & Conditions');
  // The terms open under the route name PrivacyPolicyScreen, so both the lookup and the way back
  // use it.
  const terms = screenOf(page, 'PrivacyPolicyScreen');
  await shows(text(terms, 'Terms & Conditions'));
  await backToHome('PrivacyPolicyScreen');
});
