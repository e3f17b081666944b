import { stack } from '../appNavigator';
import { withBrowserApp } from '../browserApp';
import {
  byTestId,
  field,
  gone,
  screenOf,
  shows,
  signInAsMia,
  stillShown,
  tap,
  text,
  toast,
} from '../member';

// The home map's menu as a member uses it: each entry opens its page over the map and the menu
// waits beneath; the policy links close it first; "Logout" asks, then signs the member out.
const app = withBrowserApp();

const emptyPage = {
  success: true,
  message: 'List',
  data: { current_page: 1, data: [], last_page: 1, links: [], path: 'list' },
};

async function openMenu() {
  const page = app.page;
  const home = screenOf(page, 'HomePage');
  await tap(home.getByLabel('Menu'));
  const menu = byTestId(home, 'drawer-DrawerScreen');
  await shows(menu);
  return menu;
}

it('each entry opens its page over the map, and back finds the menu still open', async () => {
  app.server
    .answer('GET', '/api/customer/my-trips', { body: emptyPage })
    .answer('GET', '/api/customer/my-trip-schedules', { body: emptyPage })
    .answer('GET', '/api/customer/help-types', {
      body: { success: true, message: 'Help types', data: [{ id: 1, type: 'Lost item' }] },
    })
    .answer('GET', '/api/customer/my-subscription', {
      body: { success: true, message: 'Plans', data: [] },
    });
  const page = await signInAsMia(app);
  const menu = await openMenu();
  await shows(text(menu, 'Mia Tan'));
  await shows(text(menu, 'mia@example.com'));

  const entries: [string, string, string][] = [
    ['Your Trips', 'Trips', 'Your Trips'],
    ['Help', 'HelpPage', 'Lost item'],
    ['Subscriptions', 'SubscriptionPage', 'No Active Subscription'],
  ];
  for (const [entry, route, seen] of entries) {
    await tap(text(menu, entry));
    const opened = screenOf(page, route);
    await shows(text(opened, seen));
    expect(await stack(page)).toEqual(['HomePage', route]);
    await tap(opened.getByLabel('Back'));
    await gone(opened);
    await stillShown(text(menu, entry));
  }

  // The plan list's back arrow leads to a home map of its own, with the menu shut.
  await tap(text(menu, 'Plan a Trip'));
  const plans = screenOf(page, 'ScheduledTripList');
  await shows(text(plans, 'Plan a trip'));
  await tap(plans.getByLabel('Back'));
  await gone(plans);
  await shows(screenOf(page, 'HomePage'));
  await gone(menu);

  await tap(text(await openMenu(), 'Privacy Policy'));
  const policy = screenOf(page, 'PrivacyPolicyScreen');
  await shows(text(policy, 'Privacy Policy'));
  await gone(byTestId(page, 'drawer-DrawerScreen'));
  await tap(policy.getByLabel('Back'));
  await gone(policy);
  await shows(screenOf(page, 'HomePage'));
  // The link shut the menu before it led away: the home map comes back without it.
  await gone(byTestId(screenOf(page, 'HomePage'), 'drawer-DrawerScreen'));
});

it('"Logout" asks first: "No" keeps the member, "Yes" empties the store and opens sign-in', async () => {
  const page = await signInAsMia(app);
  const menu = await openMenu();
  await tap(text(menu, 'Logout'));
  await shows(text(page, 'Do you want to logout?'));
  await tap(text(page, 'No'));
  await gone(text(page, 'Do you want to logout?'));
  expect(await stack(page)).toEqual(['HomePage']);

  await tap(text(menu, 'Logout'));
  await tap(text(page, 'Yes'));
  await shows(toast(page).getByText('Log out successfully'));
  await shows(field(page, 'Email'));
  expect(await stack(page)).toEqual(['LoginScreen']);
  expect(await page.evaluate(`window.standIns.secureStore.entries.size`)).toBe(0);
});
