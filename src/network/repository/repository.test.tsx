/*
 * Covers the repositories for trips, help and membership at two levels. The first groups build
 * repositories directly, with a callback that collects failures, and check requests, decoded
 * results and which failures are handed on or thrown. The last group renders the app and takes the
 * repository from the registry, so the app's own handling runs and its toasts and navigation can
 * be observed.
 */
import { act, screen } from '@testing-library/react-native';

import { settle } from '@test/accountHarness';
import { renderApp, stack } from '@test/appHarness';
import { httpFake } from '@test/fakes/http';
import { secureStoreFake } from '@test/fakes/secureStore';
import { withStandIn, type Answer } from '@test/server';

import { HelpDescription } from '@/models/help/helpDescription';
import { RequestError } from '@/network/apiClient';
import { LoginProvider } from '@/providers/loginProvider';
import { disposeProviders, read } from '@/providers/registry';

import { HelpRepository } from './helpRepository';
import { SubscriptionRepositoryProvider } from './subscriptionRepositoryProvider';
import { TripRepository } from './tripRepository';

const stand = withStandIn();

const TRIPS = '/api/customer/my-trips';
const SCHEDULES = '/api/customer/my-trip-schedules';
const HISTORY = '/api/customer/my-history-trip-schedules';
const CANCEL = '/api/customer/membership/cancel';

/**
 * Builds the paging envelope around the given rows. `to` and `total` follow the row count, while
 * `current_page` stays 1 whichever page a test asks for.
 */
const page = (data: unknown[], lastPage: number) => ({
  current_page: 1,
  data,
  first_page_url: 'x?page=1',
  from: 1,
  last_page: lastPage,
  last_page_url: `x?page=${lastPage}`,
  links: [],
  next_page_url: null,
  path: 'x',
  per_page: 10,
  prev_page_url: null,
  to: data.length,
  total: data.length,
});
const tripPage = {
  success: true,
  message: 'Trips',
  data: page(
    [{ id: 1, date: '2026-12-20', time: '10:00', duration: '20', vehicle: 'S', amount: 30 }],
    3,
  ),
};

let failures: unknown[];
// The callbacks below push to whatever array `failures` holds at that moment, so replacing it here
// keeps one test's failures out of the next.
beforeEach(() => {
  failures = [];
});
// `read` takes providers from a shared registry; disposing of them keeps their state from reaching
// the next test.
afterEach(() => disposeProviders());

const trips = () => new TripRepository((failure) => failures.push(failure));
const subscriptions = () => new SubscriptionRepositoryProvider((f) => failures.push(f));

describe('the paged lists', () => {
  it.each([
    ['tripListing', TRIPS],
    ['scheduledTripListing', SCHEDULES],
    ['scheduledTripHistoryListing', HISTORY],
  ] as const)(
    '%s sends the page as it is given, with the stored token',
    async (operation, path) => {
      secureStoreFake.entries.set('authKey', 'access-7');
      // The decoded result is of no interest here, so a 500 will do. The listing resolves to
      // nothing instead of throwing, which lets the loop go on through all three pages.
      stand.server.answer('GET', path, { status: 500, body: { message: 'later' } });
      const repository = trips();
      for (const number of [1, 2, 40]) await repository[operation](number);
      expect(stand.server.requestsTo('GET', path).map((r) => r.query.get('page'))).toEqual([
        '1',
        '2',
        '40',
      ]);
      expect(httpFake.calls[0]?.headers).toEqual({
        'Content-Type': 'application/json',
        Authorization: 'Bearer access-7',
        Accept: 'application/json',
      });
    },
  );

  it('gives the decoded page and hands on nothing', async () => {
    stand.server.answer('GET', TRIPS, { body: tripPage });
    const answer = await trips().tripListing(3);
    // The 3 comes from `last_page` in the answer, not from the page number requested, though both
    // are 3 here.
    expect(answer?.data?.lastPage).toBe(3);
    expect(answer?.data?.data?.map((trip) => trip.amount)).toEqual([30]);
    expect(failures).toEqual([]);
  });

  // A missing token does not stop the request: the header still goes out, ending in the space
  // after "Bearer".
  it('sends "Bearer " and nothing after it when no token is stored', async () => {
    stand.server.answer('GET', SCHEDULES, { body: {} });
    await trips().scheduledTripListing(1);
    expect(httpFake.calls[0]?.headers?.Authorization).toBe('Bearer ');
  });

  // The error's `status` tells the two cases apart: 403 when the server answered, `null` when the
  // connection dropped. The 403 signs nobody out here, because the callback only records it.
  it.each([
    ['an error answer', { status: 403, body: { message: 'Unauthenticated.' } }, 403],
    ['no answer', { drop: true }, null],
  ] as const)('after %s gives none and hands the failure on', async (_case, answer, status) => {
    stand.server.answer('GET', HISTORY, answer as Answer);
    expect(await trips().scheduledTripHistoryListing(1)).toBeUndefined();
    expect(failures).toHaveLength(1);
    expect(failures[0]).toBeInstanceOf(RequestError);
    expect((failures[0] as RequestError).status).toBe(status);
  });

  it('gives none for a page that does not decode', async () => {
    // `success` is text where a boolean is expected, so decoding fails although the request
    // succeeded; the failure handed on is therefore no `RequestError`.
    stand.server.answer('GET', TRIPS, { body: { success: 'yes', message: 'Trips' } });
    expect(await trips().tripListing(1)).toBeUndefined();
    expect(failures).toHaveLength(1);
    expect(failures[0]).not.toBeInstanceOf(RequestError);
  });

  // The page number is checked before sending, so 1.5 gives no result and the server sees no
  // request.
  it('sends no request for a page that is not a whole number', async () => {
    expect(await trips().tripListing(1.5)).toBeUndefined();
    expect(stand.server.requests).toEqual([]);
  });
});

describe('help and membership', () => {
  // The callback is passed in but must stay unused: a help failure reaches the caller as a
  // rejection, hence the empty `failures` at the end.
  it('lets help failures reach the caller', async () => {
    stand.server.answer('GET', '/api/customer/help-types', { status: 500, body: { message: 'x' } });
    stand.server.answer('POST', '/api/customer/help', { body: { success: true, message: 'Sent' } });
    const help = new HelpRepository((f) => failures.push(f));
    await expect(help.getHelpTypes()).rejects.toBeInstanceOf(RequestError);
    const saved = await help.saveHelpDescription(
      new HelpDescription({ helpTypeId: 2, description: 'Lost bag' }),
    );
    expect(saved.toJson()).toEqual({ success: true, message: 'Sent' });
    expect(failures).toEqual([]);
  });

  it('lets a membership details failure reach the caller', async () => {
    stand.server.answer('GET', '/api/customer/my-subscription', { drop: true });
    await expect(subscriptions().subscriptionDetails()).rejects.toBeInstanceOf(RequestError);
  });

  it.each([
    ['an error answer', { status: 401, body: { message: 'Unauthenticated.' } }],
    ['no answer', { drop: true }],
  ])('cancelling after %s gives success false with an empty message', async (_case, answer) => {
    stand.server.answer('POST', CANCEL, answer as Answer);
    const result = await subscriptions().cancelSubscription();
    expect(result.toJson()).toEqual({ success: false, message: '' });
    expect(stand.server.requestsTo('POST', CANCEL)).toHaveLength(1);
    expect(failures).toHaveLength(1);
  });
});

describe('the app’s failure handling', () => {
  // The toast uses the server's message when the answer has one, as with "Page out of range". "Bad
  // Gateway" is a bare text body and is not shown; the general wording appears instead. With no
  // answer at all, the online flag picks the wording.
  it.each([
    [
      'an error answer',
      { status: 422, body: { message: 'Page out of range' } },
      true,
      'Page out of range',
    ],
    [
      'an error answer without a message',
      { status: 500, body: 'Bad Gateway' },
      true,
      'We are facing some technical issues',
    ],
    ['no answer, online', { drop: true }, true, 'We are facing some technical issues'],
    ['no answer, offline', { drop: true }, false, 'Please check your network connectivity'],
  ] as const)('toasts after %s', async (_case, answer, online, message) => {
    await renderApp();
    // Set before the request, because the wording for a dropped connection depends on it.
    read(LoginProvider).checkNetwork(online);
    stand.server.answer('GET', TRIPS, answer as Answer);
    const result = await act(() => read(TripRepository).tripListing(1));
    expect(result).toBeUndefined();
    expect(await screen.findByText(message)).toBeTruthy();
    // These failures only show a toast; the member stays on the same screen.
    expect(stack()).toEqual(['SplashScreen']);
  });

  it('signs the member out on a 403 and returns none', async () => {
    await renderApp();
    secureStoreFake.entries.set('authKey', 'access-7');
    stand.server.answer('GET', TRIPS, { status: 403, body: { message: 'Unauthenticated.' } });
    const result = await act(() => read(TripRepository).tripListing(1));
    // Signing out goes on after the listing has returned, so it must finish before the screen and
    // the emptied store are checked.
    await settle();
    expect(result).toBeUndefined();
    expect(await screen.findByText('Log out successfully')).toBeTruthy();
    expect(stack()).toEqual(['LoginScreen']);
    // The whole store must be empty, not just `authKey`.
    expect(secureStoreFake.entries.size).toBe(0);
  });

  it('tells the member of a page that does not decode, and hands back nothing', async () => {
    await renderApp();
    // The envelope is valid but `data` is text instead of a page, so this failure arises in
    // decoding, after a successful answer.
    stand.server.answer('GET', TRIPS, { body: { success: true, message: 'Trips', data: 'none' } });
    expect(await act(() => read(TripRepository).tripListing(1))).toBeUndefined();
    expect(await screen.findByText('We are facing some technical issues')).toBeTruthy();
  });
});
