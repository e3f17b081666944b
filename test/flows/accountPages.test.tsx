import { act, fireEvent, screen, within } from '@testing-library/react-native';

import {
  currentVersion,
  eventually,
  memberDetails,
  openHomeMap,
  press,
  settle,
  toastText,
  typeInto,
  wait,
  withScreenTimers,
} from '@test/accountHarness';
import { stack } from '@test/appHarness';
import { secureStoreFake } from '@test/fakes/secureStore';
import { webViewFake } from '@test/fakes/webView';
import { withStandIn } from '@test/server';

import { settings } from '@/config/settings';
import { read } from '@/providers/registry';
import { ThemeProvider } from '@/providers/themeProvider';
import { navigatorContext, routes } from '@/service/navigator/routes';
import type { Screen } from '@/service/navigator/routeTypes';

// A signed-in Group member on the home map goes to the account pages the menu leads to.
const stand = withStandIn();

withScreenTimers();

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

/**
 * The subscription path switches by request count, not by the cancel call: the first request gets
 * the Gold plan and the following ones an empty list. A second request before the cancellation
 * would therefore already show no plan.
 */
function serveGroupMember(): void {
  stand.server
    .answer('GET', '/api/version', { body: currentVersion })
    .answer('GET', '/api/customer/user', { body: memberDetails })
    .answer('GET', '/api/customer/customer-card-list', { body: {} })
    .answer('GET', '/api/customer/help-types', {
      body: {
        success: true,
        message: 'Help types',
        data: [
          { id: 1, type: 'Lost item' },
          { id: 2, type: 'Payment' },
        ],
      },
    })
    .answer('POST', '/api/customer/help', { body: { success: true, message: 'Request sent' } })
    // The plan until it is cancelled, then none.
    .answerOnce('GET', '/api/customer/my-subscription', {
      body: { success: true, message: 'Plans', data: [gold] },
    })
    .answer('GET', '/api/customer/my-subscription', {
      body: { success: true, message: 'Plans', data: [] },
    })
    .answer('POST', '/api/customer/membership/cancel', {
      body: { success: true, message: 'Subscription cancelled' },
    });
}

/** Opens a page from the home map, as the menu does, and lets its first frame pass. */
async function open(page: Screen): Promise<void> {
  act(() => routes.goToNext(navigatorContext(), page));
  await wait(20);
}

/**
 * Searches for the button inside the named page, since pages beneath may stay mounted with a
 * button of the same label.
 */
async function back(page: string): Promise<void> {
  fireEvent.press(within(screen.getByTestId(`screen-${page}`)).getByLabelText('Back'));
  await settle(1);
  expect(stack()).toEqual(['HomePage']);
}

it('a Group member sends a help request, cancels the membership and reads the terms', async () => {
  serveGroupMember();
  await openHomeMap(stand.server);
  expect(read(ThemeProvider).isGroup).toBe(true);

  await open({ name: 'HelpPage' });
  await eventually(() => expect(screen.getByText('Lost item')).toBeTruthy());
  press('Lost item');
  await settle(1);
  typeInto('Description', 'I left my umbrella in the car');
  press('Send');
  const help = await stand.server.waitForRequest('POST', '/api/customer/help');
  expect(help.headers.authorization).toBe('Bearer access-7');
  // The chosen label 'Lost item' goes out as its id 1 from the served help types.
  expect(help.json).toEqual({ help_type_id: 1, description: 'I left my umbrella in the car' });
  await eventually(() => expect(toastText()).toBe('Request sent'));
  await back('HelpPage');

  await open({ name: 'SubscriptionPage' });
  // A function, so that each check looks the page up afresh as it changes.
  const membership = () => within(screen.getByTestId('screen-SubscriptionPage'));
  await eventually(() => expect(membership().getByText('$100/month')).toBeTruthy());
  expect(membership().getByText('Tarvo Private')).toBeTruthy();
  // The page and the sheet use the same label: this press opens the sheet, and the next one,
  // searched inside the sheet, confirms.
  fireEvent.press(membership().getByText('Cancel Subscription'));
  await settle(1);
  fireEvent.press(
    within(screen.getByTestId('cancel-subscription-sheet')).getByText('Cancel Subscription'),
  );
  await eventually(() => expect(membership().getByText('No Active Subscription')).toBeTruthy());
  expect(stand.server.requestsTo('POST', '/api/customer/membership/cancel')).toHaveLength(1);
  // The flag is kept as text, so the string 'false' is expected and not a boolean.
  expect(secureStoreFake.entries.get('isSubscriptionAvailable')).toBe('false');
  expect(membership().queryByText('Cancel Subscription')).toBeNull();
  await back('SubscriptionPage');

  await open({ name: 'PrivacyPolicyScreen', params: { isPrivacyPolicy: false } });
  expect(screen.getByText('Terms & Conditions')).toBeTruthy();
  expect(webViewFake.addresses).toEqual([`${settings.serverRootUrl}/terms-and-conditions`]);
  act(() => webViewFake.startLoad());
  // With no channel named, the fake posts to 'Print', and it drops the text if the page did not
  // register that channel; the page would then stay open and the stack check below would fail.
  act(() => webViewFake.post('close'));
  await settle(1);
  expect(stack()).toEqual(['HomePage']);
});
