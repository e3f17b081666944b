/*
 * Pins how the payment records read answers and write bodies: the defaults for absent or null
 * values, the refusal of wrong types and the order of keys. Answers are decoded from JSON and
 * checked as records or as rewritten JSON. Bodies are built through their constructors and then
 * read back, which shows that both directions agree.
 */
import { DecodeError, type JsonObject } from '@/models/json';
import { ApiErrorResponseModel } from '@/models/stripe/apiErrorResponseModel';
import { CardDetailsResponseModel } from '@/models/stripe/cardDetailsResponseModel';
import { InAppSubscriptionParams } from '@/models/stripe/inAppSubscriptionParams';
import { SaveCardModel } from '@/models/stripe/saveCardModel';
import {
  capitalizeFirstLetter,
  SavedCardList,
  SavedCardListModel,
  StripeCards,
} from '@/models/stripe/savedCardListModel';
import { TripPaymentModel } from '@/models/stripe/tripPaymentModel';

/**
 * The brand is already capitalised, so this card must come back unchanged. Its key order also
 * serves as the expected order of the written card.
 */
const card = {
  payment_method_id: 'pm_1',
  brand: 'Visa',
  customer_id: 'cus_1',
  cvc_check: 'pass',
  exp_month: 4,
  exp_year: '2027',
  exp_date: '04/27',
  last4: '4242',
  name: 'Ann Tan',
};

/**
 * What a card holds when everything but the brand is absent or null. The brand has no default and
 * is therefore left out. The month falls back to 1, so a 1 does not prove that the service sent a
 * month.
 */
const emptyCard = {
  payment_method_id: '',
  customer_id: '',
  cvc_check: '',
  exp_month: 1,
  exp_year: '',
  exp_date: '',
  last4: '',
  name: '',
};

describe('capitalizeFirstLetter', () => {
  // Only the first character may change: 'VISA' is not lowered, and 'american express' gains one
  // capital, not two. A leading digit has no upper case and passes through.
  it.each([
    ['', ''],
    ['visa', 'Visa'],
    ['VISA', 'VISA'],
    ['american express', 'American express'],
    ['1visa', '1visa'],
  ])('turns %j into %j', (value, expected) => {
    expect(capitalizeFirstLetter(value)).toBe(expected);
  });
});

describe('StripeCards', () => {
  // The last row builds a null for each key of `emptyCard` and then adds the brand, so a null has
  // to give the same default as a missing key.
  it.each<[string, JsonObject, JsonObject]>([
    ['a full card', card, card],
    ['only a lower-case brand', { brand: 'mastercard' }, { ...emptyCard, brand: 'Mastercard' }],
    [
      'nulls everywhere but the brand',
      { ...Object.fromEntries(Object.keys(emptyCard).map((k) => [k, null])), brand: 'visa' },
      { ...emptyCard, brand: 'Visa' },
    ],
  ])('decodes %s', (_, json, written) => {
    const out = StripeCards.fromJson(json).toJson();
    expect(out).toEqual(written);
    expect(Object.keys(out)).toEqual(Object.keys(card));
  });

  // The rows after the first three carry a valid brand, so they fail on their own field. Month and
  // year differ in type: the month must be a number and the year a text, so '4' and 2027 are both
  // refused.
  it.each<[string, JsonObject]>([
    ['no brand', { last4: '4242' }],
    ['a null brand', { brand: null }],
    ['a numeric brand', { brand: 4 }],
    ['an expiry month as text', { brand: 'visa', exp_month: '4' }],
    ['an expiry year as a number', { brand: 'visa', exp_year: 2027 }],
    ['last four digits as a number', { brand: 'visa', last4: 4242 }],
  ])('fails on %s', (_, json) => {
    expect(() => StripeCards.fromJson(json)).toThrow(DecodeError);
  });
});

describe('SavedCardListModel', () => {
  // The failure object carries `success`, which this record does not read; its false status and
  // code 400 come from the defaults. In the served list the brand is capitalised inside each card,
  // so 'amex' becomes 'Amex'.
  it.each<[string, JsonObject, Partial<SavedCardListModel>]>([
    [
      "the generic caller's failure object",
      { success: false, statusMessage: 'No internet', responseStatus: 'noInternet' },
      { status: false, statusCode: 400, message: '', list: [] },
    ],
    [
      'a served list',
      { status: true, statusCode: 200, message: 'Cards', list: [card, { brand: 'amex' }] },
      {
        status: true,
        statusCode: 200,
        list: [
          expect.objectContaining({ last4: '4242' }),
          expect.objectContaining({ brand: 'Amex' }),
        ],
      },
    ],
    [
      'nulls',
      { status: null, statusCode: null, message: null, list: null },
      { status: false, statusCode: 400, message: '', list: [] },
    ],
  ])('decodes %s', (_, json, expected) => {
    expect(SavedCardListModel.fromJson(json)).toMatchObject(expected);
  });

  // One bad card fails the whole list even when a good one stands before it, as in the first row,
  // so a caller gets no partial list.
  it.each<[string, JsonObject]>([
    ['a card without brand', { status: true, list: [card, { last4: '1' }] }],
    ['a card whose brand is not text', { list: [{ brand: true }] }],
    ['a card that is not an object', { list: ['visa'] }],
    ['a list that is an object', { list: {} }],
    ['status as text', { status: 'true' }],
    ['a status code as text', { statusCode: '200' }],
  ])('fails on %s', (_, json) => {
    expect(() => SavedCardListModel.fromJson(json)).toThrow(DecodeError);
  });

  it('writes status, statusCode, message, list in order and round-trips', () => {
    // The status code and message are left out, so their defaults are written; reading them back
    // as given values must still produce an equal model.
    const model = SavedCardListModel.fromJson({ status: true, list: [card] });
    const out = model.toJson();
    expect(Object.keys(out)).toEqual(['status', 'statusCode', 'message', 'list']);
    expect(out.list).toEqual([card]);
    expect(SavedCardListModel.fromJson(out)).toEqual(model);
  });

  // If the default array itself were handed out, the card pushed into the first record would turn
  // up in the next one. Each decode has to give an array of its own.
  it('does not share the default list between records', () => {
    const first = SavedCardListModel.fromJson({});
    first.list.push(new StripeCards({ brand: 'Visa' }));
    expect(SavedCardListModel.fromJson({}).list).toEqual([]);
  });

  it('has an empty companion record', () => {
    expect(new SavedCardList().toJson()).toEqual({});
  });
});

describe('CardDetailsResponseModel', () => {
  // A null third entry marks an input that must fail. The extra `status` in the first row is no
  // field of the record, so it is ignored and not written. An answer with an id but no status code
  // reads as 400, so the code alone does not prove a failure.
  it.each<[string, JsonObject, JsonObject | null]>([
    [
      'a full answer',
      { id: 'pi_1', statusCode: 200, message: 'ok', status: 'succeeded' },
      { id: 'pi_1', statusCode: 200, message: 'ok' },
    ],
    ['an answer without statusCode', { id: 'pi_1' }, { id: 'pi_1', statusCode: 400, message: '' }],
    ['an empty answer', {}, { id: '', statusCode: 400, message: '' }],
    ['nulls', { id: null, message: null }, { id: '', statusCode: 400, message: '' }],
    ['a numeric id', { id: 1 }, null],
    ['a status code as text', { statusCode: '200' }, null],
  ])('reads %s', (_, json, written) => {
    if (written === null) {
      expect(() => CardDetailsResponseModel.fromJson(json)).toThrow(DecodeError);
      return;
    }
    const out = CardDetailsResponseModel.fromJson(json).toJson();
    expect(out).toEqual(written);
    expect(Object.keys(out)).toEqual(['id', 'statusCode', 'message']);
  });

  it('is built from id, status code and message, and round-trips', () => {
    const made = new CardDetailsResponseModel({ id: 'pi_2', statusCode: 402, message: 'Declined' });
    expect(CardDetailsResponseModel.fromJson(made.toJson())).toEqual(made);
  });
});

describe('ApiErrorResponseModel', () => {
  // Dropped fields are still checked while reading. A list such as ['bad', 1] fails the answer
  // although `errors` would not be written anyway, so a wrong type in a field nobody keeps can
  // still make a card deletion's answer throw.
  it.each<[string, JsonObject, JsonObject | null]>([
    ['an empty answer', {}, { status: false }],
    [
      'a full answer',
      {
        status: true,
        statusCode: 200,
        message: 'Deleted',
        paymentStatus: '',
        errors: ['none'],
      },
      { status: true },
    ],
    ['nulls', { status: null, errors: null }, { status: false }],
    ['an error that is not text', { status: false, errors: ['bad', 1] }, null],
    ['errors that are not a list', { errors: 'bad' }, null],
    ['a status code as text', { statusCode: '404' }, null],
    ['a numeric message', { message: 1 }, null],
    ['a numeric payment status', { paymentStatus: 0 }, null],
  ])('reads %s and keeps only status', (_, json, written) => {
    if (written === null) {
      expect(() => ApiErrorResponseModel.fromJson(json)).toThrow(DecodeError);
      return;
    }
    expect(ApiErrorResponseModel.fromJson(json).toJson()).toEqual(written);
  });
});

describe('payment bodies', () => {
  const tip = {
    amount: '25',
    tripId: '30',
    driverId: '12',
    packageName: 'app.rider',
    orderId: 'GPA.1',
    productId: 'iap_tip_25_tipdata',
    purchaseToken: 'token',
    developerPayload: 'GPA.1',
  };

  // The cast in the last row gets a platform past the constructor's type, which omits it. The
  // constructor sets 'android' after spreading its argument, so the 'ios' is overwritten.
  it.each<[string, ConstructorParameters<typeof InAppSubscriptionParams>[0]]>([
    ['every value', tip],
    [
      'no receipt values',
      { ...tip, packageName: undefined, orderId: undefined, purchaseToken: undefined },
    ],
    ['a platform slipped in', { ...tip, platform: 'ios' } as typeof tip],
  ])('writes a tip with %s, "android" fourth', (_, init) => {
    const out = new InAppSubscriptionParams(init).toJson();
    expect(Object.keys(out)).toEqual([
      'amount',
      'trip_id',
      'driver_id',
      'platform',
      'package_name',
      'order_id',
      'product_id',
      'purchase_token',
      'developer_payload',
    ]);
    expect(out.platform).toBe('android');
    expect(out.product_id).toBe('iap_tip_25_tipdata');
  });

  it('round-trips a tip', () => {
    const made = new InAppSubscriptionParams(tip);
    // Reading must end with the same fixed platform as building: the JSON says 'ios', yet the
    // result has to equal a record that holds 'android'.
    expect(InAppSubscriptionParams.fromJson({ ...made.toJson(), platform: 'ios' })).toEqual(made);
  });

  it('writes a saved-card payment with camelCase keys and round-trips', () => {
    const made = new SaveCardModel({
      customerId: 'cus_1',
      amount: '2500',
      currency: 'SGD',
      paymentMethodId: 'pm_1',
    });
    const out = made.toJson();
    // These keys match the field names, unlike the snake_case keys of the tip and the fare
    // confirmation.
    expect(Object.keys(out)).toEqual(['customerId', 'amount', 'currency', 'paymentMethodId']);
    expect(SaveCardModel.fromJson(out)).toEqual(made);
  });

  it('writes a fare confirmation in order, the token null when unset, and round-trips', () => {
    // The purchase token is left unset, so it is written as null and must read back as unset for
    // the final comparison to hold. Amount and trip id are numbers here, 25 and 30, while the tip
    // carries them as texts.
    const made = new TripPaymentModel({
      amount: 25,
      tripId: 30,
      orderId: 'pi_1',
      platform: 'android',
      status: 'succeeded',
    });
    const out = made.toJson();
    expect(out).toEqual({
      amount: 25,
      trip_id: 30,
      order_id: 'pi_1',
      purchase_token: null,
      platform: 'android',
      status: 'succeeded',
    });
    expect(Object.keys(out)).toEqual([
      'amount',
      'trip_id',
      'order_id',
      'purchase_token',
      'platform',
      'status',
    ]);
    expect(TripPaymentModel.fromJson(out)).toEqual(made);
  });
});
