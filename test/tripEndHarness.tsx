import { act, fireEvent, screen } from '@testing-library/react-native';

import { eventually, memberDetails, toastText } from '@test/accountHarness';
import { secureStoreFake } from '@test/fakes/secureStore';
import type { StandInServer } from '@test/server';

import type { SheetParamList } from '@/service/navigator/routeTypes';

/** The finished ride the end-of-trip sheets are opened with. */
export const ride = {
  pickUpPlace: 'Orchard Road, Singapore',
  dropOffPlace: 'Changi Airport, Singapore',
  distance: '21.4 km',
  driverName: 'Ravi',
  startTime: '10:05 AM',
  driverImage: 'https://example.test/ravi.png',
  driverId: '12',
  tripId: '501',
  destinationReachedAt: '10:31 AM',
  tripTime: '26 mins',
};

export const invoice: SheetParamList['RoundDestinationReachedScreen'] = {
  pickUpPlace: ride.pickUpPlace,
  dropOffPlace: ride.dropOffPlace,
  distance: ride.distance,
  startTime: ride.startTime,
  tripId: ride.tripId,
  destinationReachedAt: ride.destinationReachedAt,
  tripTime: ride.tripTime,
  amount: '25',
  driverName: ride.driverName,
  driverImage: ride.driverImage,
  driverId: 12,
};

export const arrived: SheetParamList['DestinationReachedScreen'] = {
  pickUpPlace: ride.pickUpPlace,
  dropOffPlace: ride.dropOffPlace,
  distance: ride.distance,
  startTime: ride.startTime,
  driverImage: ride.driverImage,
  driverId: ride.driverId,
  tripId: ride.tripId,
  destinationReachedAt: ride.destinationReachedAt,
  tripTime: ride.tripTime,
};

/** A saved card as the card list sends it. */
export const savedCard = {
  payment_method_id: 'pm_4242',
  brand: 'visa',
  last4: '4242',
  exp_month: 12,
  exp_year: '2040',
  exp_date: '12/40',
};

/** What the sign-in and the user details left in the encrypted store. */
export function storeMember(): void {
  const entries: [string, string][] = [
    ['authKey', 'access-7'],
    ['userStripeId', 'cus_7'],
    ['stripeCustomerIdLocation', 'cus_7'],
    ['userNameLocation', 'Ann'],
    ['lastNameLocation', 'Lee'],
    ['userEmailLocation', 'ann@example.com'],
    ['userMobileLocation', '6591234567'],
    ['addressLine1', '1 Marina Way'],
    ['userCity', 'Singapore'],
    ['userState', 'Central'],
    ['userCountry', 'SG'],
    ['userPost', '018989'],
  ];
  entries.forEach(([key, value]) => secureStoreFake.entries.set(key, value));
}

/** The service's answers that every end-of-trip sheet leans on. */
export function answerTripEnd(server: StandInServer): void {
  server.answer('GET', '/api/customer/user', { body: memberDetails });
  server.answer('GET', '/api/customer/customer-card-list', {
    body: { status: true, statusCode: 200, message: 'Cards', list: [savedCard] },
  });
  server.answer('PUT', `/api/customer/trip/${ride.tripId}/customer-destination`, {
    body: { status: 200, message: 'Destination reached' },
  });
  server.answer('POST', '/api/customer/rating', { body: { status: 200, message: 'Thanks!' } });
  server.answer('POST', '/api/customer/payments/ride-amount', {
    body: { success: true, message: 'Paid' },
  });
}

/** One tap on the n-th star of the bar (1 to 5), as the responder system reports it. */
export function tapStar(n: number): void {
  const bar = screen.getByTestId('rating-stars');
  const width = 170;
  const touch = (active: number) => ({
    nativeEvent: { locationX: (n - 0.5) * (width / 5), touches: [{}], changedTouches: [{}] },
    touchHistory: { numberActiveTouches: active, touchBank: [], mostRecentTimeStamp: 1 },
  });
  act(() => {
    fireEvent(bar, 'layout', { nativeEvent: { layout: { width, height: 34, x: 0, y: 0 } } });
    bar.props.onResponderStart(touch(1));
    bar.props.onResponderEnd(touch(0));
  });
}

/** The text of the snack bar on show, if any. */
export function snackText(): string | null {
  const bar = screen.queryByTestId('snack-bar');
  if (!bar) return null;
  const text = bar.findAll((node) => typeof node.props.children === 'string')[0];
  return (text?.props.children as string | undefined) ?? null;
}

/** Waits, in real time, until the top toast shows the message. */
export async function toastShows(message: string): Promise<void> {
  await eventually(() => expect(toastText()).toBe(message));
}
