import { secureStoreFake } from '@test/fakes/secureStore';
import { withStandIn, type Answer } from '@test/server';

import { StripeCards } from '@/models/stripe/savedCardListModel';
import { ApiStatus } from '@/utils/enums';

import { StripeProvider } from './stripeProvider';

/**
 * Tests read requests[0] or expect no requests at all, so they rely on the recorded requests
 * starting empty each time.
 */
const stand = withStandIn();

const LIST = '/api/customer/customer-card-list';
const DELETE = '/api/customer/card-deletes';
/**
 * Months count from zero here, so 2 is March; the provider adds one before comparing with a card's
 * month.
 */
const MARCH_2026 = new Date(2026, 2, 15, 9, 0, 0);

/**
 * By default cards share brand and last four, so two with the same month and year count as
 * duplicates. The extra fields are spread last and override the rest, including the derived expiry
 * text: 3 and '26' give "03/26".
 */
function card(
  id: string,
  expMonth: number,
  expYear: string,
  extra: Partial<Record<string, unknown>> = {},
) {
  return {
    payment_method_id: id,
    brand: 'visa',
    last4: '4242',
    exp_month: expMonth,
    exp_year: expYear,
    exp_date: `${String(expMonth).padStart(2, '0')}/${expYear}`,
    ...extra,
  };
}

const cards = (json: object[]) => json.map((item) => StripeCards.fromJson(item));
const ids = (list: { paymentMethodId: string }[]) => list.map((c) => c.paymentMethodId);

describe('removeDuplicates', () => {
  const provider = new StripeProvider();

  it('keeps cards from the reference month on and drops the ones before it', () => {
    // Each card has its own key, so expiry alone decides. Two-digit years are measured against 26
    // and four-digit ones against 2026; mar26 stays because its month equals the reference month.
    const list = cards([
      card('mar26', 3, '26'),
      card('jan27', 1, '27', { last4: '1111' }),
      card('feb26', 2, '26', { last4: '2222' }),
      card('dec25', 12, '25', { last4: '3333' }),
      card('long', 1, '2027', { last4: '4444' }),
      card('longGone', 12, '2025', { last4: '5555' }),
    ]);
    expect(ids(provider.removeDuplicates(list, MARCH_2026))).toEqual(['mar26', 'jan27', 'long']);
  });

  it('keeps the first of cards with the same last four, brand and expiry text', () => {
    // The expiry is compared as text: "05/28" and "05/2028" mean the same month but make different
    // keys, so otherDate stays.
    const list = cards([
      card('first', 5, '28'),
      card('copy', 5, '28'),
      card('otherDate', 5, '28', { exp_date: '05/2028' }),
      card('otherBrand', 5, '28', { brand: 'mastercard' }),
    ]);
    expect(ids(provider.removeDuplicates(list, MARCH_2026))).toEqual([
      'first',
      'otherDate',
      'otherBrand',
    ]);
  });

  it('lets a later copy pass when the first one is expired', () => {
    // Same key ("4242_Visa_01/26"), but only the second carries a year still to come.
    const list = cards([
      card('expired', 1, '26', { exp_date: '01/26' }),
      card('renewed', 1, '27', { exp_date: '01/26' }),
    ]);
    // If the key were taken before the expiry check, the January 2026 card would block the second
    // one and the result would be empty.
    expect(ids(provider.removeDuplicates(list, MARCH_2026))).toEqual(['renewed']);
  });

  // Only the ends of a year are trimmed, so '2 7' keeps its inner space and fails the digits check
  // instead of passing as 27.
  it.each(['', 'twenty', '2 7'])('leaves out a card whose year %p cannot be checked', (year) => {
    expect(provider.removeDuplicates(cards([card('odd', 1, year)]), MARCH_2026)).toEqual([]);
  });

  it('reads the reference month from the clock', () => {
    jest.useFakeTimers({ now: new Date(2027, 0, 1) });
    try {
      expect(ids(provider.removeDuplicates(cards([card('dec26', 12, '26')])))).toEqual([]);
    } finally {
      // Restored even when the expectation throws, so later tests don't run with the clock stuck
      // in 2027.
      jest.useRealTimers();
    }
  });
});

describe('getCard', () => {
  beforeEach(() => {
    // getCard takes no date and filters by the clock, so the clock is fixed. nextTick and
    // setImmediate stay real because asynchronous work that depends on them would otherwise never
    // finish.
    jest.useFakeTimers({ now: MARCH_2026, doNotFake: ['nextTick', 'setImmediate'] });
  });
  afterEach(() => jest.useRealTimers());

  function listAnswer(list: object[], status = true): Answer {
    return { body: { status, statusCode: 200, message: 'Cards', list } };
  }

  it('loads the filtered list with the stored token and notifies through loading', async () => {
    secureStoreFake.entries.set('authKey', 'access-7');
    stand.server.answer('GET', LIST, listAnswer([card('a', 3, '26'), card('b', 2, '26')]));
    const provider = new StripeProvider();
    const seen: ApiStatus[] = [];
    provider.addListener(() => seen.push(provider.cardStatus));

    expect(await provider.getCard()).toBe(ApiStatus.success);
    expect(ids(provider.cardList)).toEqual(['a']);
    // The stored answer keeps both cards as sent; only cardList loses the February one.
    expect(provider.cardListAnswer?.list).toHaveLength(2);
    // Success is heard twice: once right after the list is set and once from the notification that
    // closes every completed load.
    expect(seen).toEqual([ApiStatus.loading, ApiStatus.success, ApiStatus.success]);
    expect(stand.server.requests[0]?.headers.authorization).toBe('Bearer access-7');
  });

  it.each([
    ['an answer with status false', listAnswer([], false)],
    ['no answer', { drop: true }],
    ['an error answer', { status: 401, body: { message: 'Unauthenticated.' } }],
  ])('after %s keeps the previous list and gives error', async (_case, answer) => {
    const provider = new StripeProvider();
    // The first load gets the one-time answer, so there is a list to keep when the second load
    // fails.
    stand.server.answerOnce('GET', LIST, listAnswer([card('kept', 3, '26')]));
    await provider.getCard();
    stand.server.answer('GET', LIST, answer as Answer);
    expect(await provider.getCard()).toBe(ApiStatus.error);
    expect(ids(provider.cardList)).toEqual(['kept']);
    expect(provider.cardStatus).toBe(ApiStatus.error);
  });

  // An empty list with status true is a successful load, so it replaces the old cards, unlike a
  // failure.
  it('empties the list on an empty answer', async () => {
    const provider = new StripeProvider();
    stand.server.answerOnce('GET', LIST, listAnswer([card('old', 3, '26')]));
    await provider.getCard();
    stand.server.answer('GET', LIST, listAnswer([]));
    expect(await provider.getCard()).toBe(ApiStatus.success);
    expect(provider.cardList).toEqual([]);
  });

  it('ends with error and a notification when the token cannot be read', async () => {
    const provider = new StripeProvider();
    let notified = 0;
    provider.addListener(() => (notified += 1));
    secureStoreFake.failNext();
    expect(await provider.getCard()).toBe(ApiStatus.error);
    // One notification for loading and one for the error; the token is read before the request is
    // made, so nothing reaches the server.
    expect(notified).toBe(2);
    expect(stand.server.requests).toEqual([]);
  });
});

describe('deleteCard and resetCardList', () => {
  // Success needs a true status: an answer without the field counts as an error.
  it.each([
    [{ status: true }, ApiStatus.success],
    [{ status: false }, ApiStatus.error],
    [{}, ApiStatus.error],
  ])('an answer %j gives %s', async (body, status) => {
    stand.server.answer('DELETE', DELETE, { body });
    const provider = new StripeProvider();
    const seen: ApiStatus[] = [];
    provider.addListener(() => seen.push(provider.deleteStatus));
    expect(await provider.deleteCard('pm_1')).toBe(status);
    expect(seen).toEqual([ApiStatus.loading, status]);
    expect(stand.server.requests[0]?.path).toBe(`${DELETE}?card_id=pm_1`);
  });

  it('does not take the deleted card out of the list itself', async () => {
    stand.server.answer('DELETE', DELETE, { body: { status: true } });
    const provider = new StripeProvider();
    provider.cardList = cards([card('pm_1', 3, '30')]);
    await provider.deleteCard('pm_1');
    expect(ids(provider.cardList)).toEqual(['pm_1']);
  });

  it('empties the list without a notification', () => {
    const provider = new StripeProvider();
    provider.cardList = cards([card('pm_1', 3, '30')]);
    let notified = 0;
    provider.addListener(() => (notified += 1));
    provider.resetCardList();
    expect([provider.cardList, notified]).toEqual([[], 0]);
  });
});

describe('a card-list answer that comes late', () => {
  const listOf = (...list: object[]): Answer => ({
    body: { status: true, statusCode: 200, message: 'Cards', list },
  });
  // The delay lets a deletion or a second load finish before this answer arrives.
  const late = (answer: Answer): Answer => ({ ...answer, delayMs: 300 });
  // These tests run on the real clock, so the expiry year is far off to keep the filter from
  // dropping the cards.
  const a = card('pm_a', 4, '40', { last4: '1111' });
  const b = card('pm_b', 4, '40', { last4: '2222' });

  it.each<[string, boolean, string[]]>([
    ['a confirmed deletion', true, ['pm_b']],
    ['a refused deletion', false, ['pm_a', 'pm_b']],
  ])('sent before %s: the list ends as the service has it', async (_case, deleted, shown) => {
    const provider = new StripeProvider();
    stand.server.answerOnce('GET', LIST, listOf(a, b));
    await provider.getCard();
    stand.server
      .answerOnce('GET', LIST, late(listOf(a, b)))
      .answer('DELETE', DELETE, { body: { status: deleted } });

    // Set up before the reload starts, since the first load has already called the same path.
    // Awaiting it makes sure the deletion begins only after the reload was sent.
    const sent = stand.server.nextRequest('GET', LIST);
    const reload = provider.getCard();
    await sent;
    const status = await provider.deleteCard('pm_a');
    // What the delete dialog does with a confirmed deletion.
    if (status === ApiStatus.success) {
      provider.cardList = provider.cardList.filter((c) => c.paymentMethodId !== 'pm_a');
    }
    // The reload started at 2 and a confirmed deletion is recorded at 3, so pm_a is filtered from
    // the late answer. A refused deletion records nothing and both cards stay.
    await reload;
    expect(ids(provider.cardList)).toEqual(shown);
  });

  it('does not undo the answer of a load sent after it', async () => {
    const provider = new StripeProvider();
    stand.server.answerOnce('GET', LIST, late(listOf(a, b))).answerOnce('GET', LIST, listOf(b));
    const first = provider.getCard();
    // Waiting here gives the slow answer to the first load. The second then sets the shown load to
    // 2, and the first, started at 1, is dropped.
    await stand.server.waitForRequest('GET', LIST);
    expect(await provider.getCard()).toBe(ApiStatus.success);
    await first;
    expect([ids(provider.cardList), provider.cardStatus]).toEqual([['pm_b'], ApiStatus.success]);
  });

  it('of the last member does not reach the next one', async () => {
    const provider = new StripeProvider();
    stand.server.answerOnce('GET', LIST, late(listOf(a)));
    const load = provider.getCard();
    await stand.server.waitForRequest('GET', LIST);
    // Signing out moves the shown load to 2, past the pending load's 1, so its answer is ignored
    // and the status stays none.
    provider.forgetMember();
    await load;
    expect([provider.cardList, provider.cardStatus]).toEqual([[], ApiStatus.none]);
  });
});
