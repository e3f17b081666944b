import type { ReactNode } from 'react';

import { act, screen, within } from '@testing-library/react-native';

import { detailsWith, eventually, settle, wait } from '@test/accountHarness';
import { renderApp } from '@test/appHarness';
import { secureStoreFake } from '@test/fakes/secureStore';
import type { StandInServer } from '@test/server';

import { read } from '@/providers/registry';
import { StripeProvider } from '@/providers/stripeProvider';
import { Modals, type ModalHandle } from '@/service/navigator/modals';
import { navigatorContext, routes } from '@/service/navigator/routes';
import { ApiStatus } from '@/utils/enums';
import { ToastAtTop } from '@/widgets/toastAtTop';
import { CloseDrawerProvider } from '@/widgets/drawer/DrawerHost';

export const CARD_LIST = '/api/customer/customer-card-list';
export const CARD_DELETE = '/api/customer/card-deletes';
export const USER = '/api/customer/user';
export const USER_DELETE = '/api/customer/user-deletes';
export const PROFILE_UPDATE = '/api/customer/profile-update';

/** A saved card as the service lists it; it expires far ahead. */
export function cardJson(id: string, last4: string, brand = 'visa', extra: object = {}) {
  return {
    payment_method_id: id,
    brand,
    last4,
    customer_id: 'cus_7',
    exp_month: 4,
    exp_year: '2099',
    exp_date: '04/2099',
    ...extra,
  };
}

/** What a sign-in and a details refresh leave in the encrypted store. */
export function storeMember(membershipId = '1'): void {
  const entries: [string, string][] = [
    ['authKey', 'access-7'],
    ['userNameLocation', 'Ann'],
    ['lastNameLocation', 'Lee'],
    ['userEmailLocation', 'ann@example.com'],
    ['userMobileLocation', '6591234567'],
    ['membershipId', membershipId],
  ];
  entries.forEach(([key, value]) => secureStoreFake.entries.set(key, value));
}

export { detailsWith };

/** The service of one signed-in member with these saved cards. */
export function serveMember(server: StandInServer, cards: object[] = [], data = {}): void {
  server
    .answer('GET', USER, { body: detailsWith(data) })
    .answer('GET', CARD_LIST, { body: { status: true, statusCode: 200, list: cards } });
}

/** Every toast shown from now on, in order; the toasts still show as usual. */
export function recordToasts(): string[] {
  const shown: string[] = [];
  const show = ToastAtTop.showToast.bind(ToastAtTop);
  jest.spyOn(ToastAtTop, 'showToast').mockImplementation((message: string) => {
    shown.push(message);
    show(message);
  });
  return shown;
}

/** Pushes the page on the running app and lets its start reads come back. */
export async function pushPage(screenName: 'ProfileScreen' | 'EditProfile'): Promise<void> {
  act(() => routes.goToNext(navigatorContext(), { name: screenName }));
  await wait(50);
  await settle();
}

/**
 * The app held on its splash screen with a member stored, then the profile page on top, once
 * its start reads (details and cards) have come back.
 */
export async function openProfile(membershipId = '1'): Promise<void> {
  storeMember(membershipId);
  await renderApp();
  await pushPage('ProfileScreen');
  const stripe = read(StripeProvider);
  await eventually(() => expect([ApiStatus.success, ApiStatus.error]).toContain(stripe.cardStatus));
  await settle();
}

/** The topmost page of that name, to look inside it. */
export function on(name: string) {
  const pages = screen.getAllByTestId(`screen-${name}`);
  return within(pages[pages.length - 1]!);
}

/**
 * Shows the element in a dialog over the top page, as a drawer host would hold it: closing
 * the drawer closes the dialog.
 */
export function holdInDrawer(element: ReactNode): ModalHandle {
  let handle: ModalHandle | undefined;
  const close = () => handle?.close();
  act(() => {
    handle = Modals.openDialog(
      () => <CloseDrawerProvider value={close}>{element}</CloseDrawerProvider>,
      { dismissible: false },
    );
  });
  return handle!;
}

/** Shows the element in a sheet over the top page, as a screen's bottom bar. */
export function holdInSheet(element: ReactNode): ModalHandle {
  let handle: ModalHandle | undefined;
  act(() => {
    handle = Modals.showSheet(() => element, {
      height: 100,
      dismissible: false,
      draggable: false,
    });
  });
  return handle!;
}
