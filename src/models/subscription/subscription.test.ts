/*
 * Checks how a subscription answer is decoded from parsed JSON and written back. The tables pass
 * objects to the outer record's fromJson, which also decodes the items of `data`, so one wrong
 * kind inside a plan fails the whole answer. The last test writes the records out again and
 * compares key order and a second decoding.
 */
import { DecodeError, type JsonObject } from '@/models/json';
import {
  SubscriptionDetails,
  SubscriptionPlanData,
} from '@/models/subscription/subscriptionDetails';

/**
 * Holds all eight keys a plan accepts. `id` is checked on decoding but does not come back out of
 * toJson.
 */
const plan = {
  id: 1,
  plan_left: '12',
  private_rides: 4,
  laxury_rides: 5,
  amount: '999',
  period: 'month',
  plan: 'Elite',
  plan_duration: '20',
};

describe('SubscriptionDetails', () => {
  it.each<[string, JsonObject, Partial<SubscriptionDetails>]>([
    [
      'a served plan',
      { success: true, message: 'Plans', data: [plan] },
      {
        success: true,
        data: [
          expect.objectContaining({
            planLeft: '12',
            privateRides: 4,
            luxuryRides: 5,
            planDuration: '20',
            plan: 'Elite',
          }),
        ],
      },
    ],
    ['no plans', { success: false, message: 'None' }, { success: false, data: undefined }],
    ['null plans', { success: true, message: '', data: null }, { data: undefined }],
    [
      'untyped ride counts as texts',
      { success: true, message: '', data: [{ private_rides: '4', laxury_rides: null }] },
      { data: [expect.objectContaining({ privateRides: '4', luxuryRides: undefined })] },
    ],
    [
      'a plan of nulls',
      { success: true, message: '', data: [{ id: null, plan: null }] },
      { data: [expect.objectContaining({ plan: undefined, amount: undefined })] },
    ],
  ])('decodes %s', (_, json, expected) => {
    // Only the members a row names are compared; `undefined` in a row means a null or absent key
    // leaves the member empty.
    expect(SubscriptionDetails.fromJson(json)).toMatchObject(expected);
  });

  it.each<[string, JsonObject]>([
    ['no success', { message: 'x', data: [] }],
    ['no message', { success: true, data: [] }],
    ['a null message', { success: true, message: null }],
    ['plans that are an object', { success: true, message: '', data: plan }],
    ['a plan that is not an object', { success: true, message: '', data: ['Elite'] }],
    ['a plan id as text', { success: true, message: '', data: [{ id: '1' }] }],
    ['hours left as a number', { success: true, message: '', data: [{ plan_left: 12 }] }],
    ['an amount as a number', { success: true, message: '', data: [{ amount: 999 }] }],
  ])('fails on %s', (_, json) => {
    // The first three rows lack a required member; the rest fail on kind, so 12 hours as a number
    // are refused where '12' decodes.
    expect(() => SubscriptionDetails.fromJson(json)).toThrow(DecodeError);
  });

  it('writes the plan without its id, duration before name, and round-trips', () => {
    // `plan` comes last although the input has it before `plan_duration`: the record definition
    // sets the order.
    expect(Object.keys(SubscriptionPlanData.fromJson(plan).toJson())).toEqual([
      'plan_left',
      'private_rides',
      'laxury_rides',
      'amount',
      'period',
      'plan_duration',
      'plan',
    ]);
    const details = SubscriptionDetails.fromJson({ success: true, message: 'Plans', data: [plan] });
    expect(Object.keys(details.toJson())).toEqual(['success', 'message', 'data']);
    expect(SubscriptionDetails.fromJson(details.toJson())).toEqual(details);
  });
});
