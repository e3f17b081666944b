/*
 * Checks the two small answer records against the JSON codec, one lenient and one strict.
 * SuccessModel accepts missing and null members but no wrong kinds, while CommonResponse insists
 * that both of its members are there.
 */
import { CommonResponse } from '@/models/common/commonResponse';
import { SuccessModel } from '@/models/common/successModel';
import { DecodeError } from '@/models/json';

describe('SuccessModel', () => {
  it.each([
    [
      'a full answer',
      { status: 200, message: 'Done', key: 7 },
      { status: 200, message: 'Done', key: 7 },
    ],
    ['missing keys', {}, { status: null, message: null, key: null }],
    [
      'nulls',
      { status: null, message: null, key: null },
      { status: null, message: null, key: null },
    ],
  ])('decodes %s and writes status, message, key in order', (_, json, written) => {
    // Missing members are undefined on the record, and toJson writes them as null, so {} comes out
    // with all three keys.
    const out = SuccessModel.fromJson(json).toJson();
    expect(out).toEqual(written);
    // toEqual ignores key order, so the order is compared separately.
    expect(Object.keys(out)).toEqual(['status', 'message', 'key']);
  });

  it.each([
    ['status as a flag', { status: true }],
    ['status with a fraction', { status: 2.5 }],
    ['message as a number', { message: 3 }],
    ['key as text', { key: '7' }],
  ])('fails on %s', (_, json) => {
    expect(() => SuccessModel.fromJson(json)).toThrow(DecodeError);
  });
});

describe('CommonResponse', () => {
  it('decodes both members and can be made in code', () => {
    expect(CommonResponse.fromJson({ success: true, message: 'ok' })).toMatchObject({
      success: true,
      message: 'ok',
    });
    // The constructor checks no kinds at run time; only fromJson does.
    expect(new CommonResponse({ success: false, message: '' })).toMatchObject({
      success: false,
      message: '',
    });
  });

  it.each([
    ['no success', { message: 'x' }],
    ['null message', { success: true, message: null }],
    ['success as text', { success: 'true', message: 'x' }],
    ['not an object', ['success']],
  ])('fails with a decoding error on %s', (_, json) => {
    // The list fails before any field is read, because the codec does not count an array as an
    // object.
    expect(() => CommonResponse.fromJson(json)).toThrow(DecodeError);
  });
});
