/*
 * Covers the help type list, which is decoded and written back, and the help request body, which
 * is built in code and only written. The list needs success and message, but its data may be
 * absent. The items inside are lenient about missing members and strict about kinds.
 */
import { HelpDescription } from '@/models/help/helpDescription';
import { HelpTypeData, HelpTypes } from '@/models/help/helpTypes';
import { DecodeError } from '@/models/json';

describe('HelpTypes', () => {
  it.each([
    [
      'a full answer',
      {
        success: true,
        message: 'Help types',
        data: [
          { id: 1, type: 'Lost item' },
          { id: 2, type: 'Payment' },
        ],
      },
      {
        success: true,
        message: 'Help types',
        data: [
          { id: 1, type: 'Lost item' },
          { id: 2, type: 'Payment' },
        ],
      },
    ],
    ['no list', { success: true, message: '' }, { success: true, message: '', data: undefined }],
    ['a null list', { success: false, message: 'No', data: null }, { data: undefined }],
    ['an empty list', { success: true, message: '', data: [] }, { data: [] }],
    [
      'a help type without its members',
      { success: true, message: '', data: [{}, { id: null, type: null }] },
      {
        data: [
          { id: undefined, type: undefined },
          { id: undefined, type: undefined },
        ],
      },
    ],
  ])('decodes %s', (_, json, expected) => {
    // The data list has no default, so missing or null gives undefined while [] stays []. A caller
    // can therefore tell "no list" from "an empty list", unlike the countries answer, where both
    // become [].
    expect(HelpTypes.fromJson(json)).toMatchObject(expected);
  });

  it.each([
    ['no success', { message: 'x', data: [] }],
    ['no message', { success: true, data: [] }],
    ['a null message', { success: true, message: null }],
    ['success as text', { success: 'true', message: 'x' }],
    ['data as an object', { success: true, message: 'x', data: {} }],
    ['a help type that is not an object', { success: true, message: 'x', data: ['Payment'] }],
    ['a help type id as text', { success: true, message: 'x', data: [{ id: '1' }] }],
    ['a help type id with a fraction', { success: true, message: 'x', data: [{ id: 1.5 }] }],
    ['a help type label as a number', { success: true, message: 'x', data: [{ type: 3 }] }],
  ])('fails on %s', (_, json) => {
    // The cases fall into two groups: a required member that is missing or null, and a value of
    // the wrong kind. For instance, 1.5 is a number but fails the whole-number test for id.
    expect(() => HelpTypes.fromJson(json)).toThrow(DecodeError);
  });

  it('writes its keys in order and round-trips', () => {
    const json = { success: true, message: 'ok', data: [{ id: 4, type: 'Other' }] };
    const out = HelpTypes.fromJson(json).toJson();
    expect(Object.keys(out)).toEqual(['success', 'message', 'data']);
    // Even an item decoded from {} writes both keys, each with null.
    expect(Object.keys(HelpTypeData.fromJson({}).toJson())).toEqual(['id', 'type']);
    expect(out).toEqual(json);
    // Decoding the written form again shows that toJson gives something fromJson accepts, required
    // members included.
    expect(HelpTypes.fromJson(out).toJson()).toEqual(json);
  });
});

describe('HelpDescription', () => {
  it.each([
    [
      'a chosen help type',
      new HelpDescription({ helpTypeId: 2, description: '  Left my bag ' }),
      { help_type_id: 2, description: '  Left my bag ' },
    ],
    [
      'a help type without id',
      new HelpDescription({
        helpTypeId: HelpTypeData.fromJson({ type: 'x' }).id,
        description: 'Hi',
      }),
      { help_type_id: null, description: 'Hi' },
    ],
  ])('writes the id, then the description as typed, for %s', (_, body, written) => {
    // The spaces around "Left my bag" must survive, as the record does no trimming. An undefined
    // id is written as null, so the key stays in the body.
    const out = body.toJson();
    expect(out).toEqual(written);
    // Order follows the field table of the record, not the order in which the members were passed
    // to the constructor.
    expect(Object.keys(out)).toEqual(['help_type_id', 'description']);
  });
});
