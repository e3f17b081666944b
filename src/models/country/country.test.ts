/*
 * Covers the three nested records of the countries answer in both directions, from the outer
 * answer down to a single state. Missing or null lists decode to empty ones, whereas other missing
 * members stay undefined and are written as null. A wrong kind at any tested depth fails the whole
 * decoding.
 */
import { CountryStateDataModel, Datum, States } from '@/models/country/countryStateDataModel';
import { DecodeError } from '@/models/json';

const full = {
  error: false,
  msg: 'countries and states retrieved',
  data: [
    {
      name: 'Canada',
      iso3: 'CAN',
      iso2: 'CA',
      states: [
        { name: 'Ontario', state_code: 'ON' },
        { name: 'Quebec', state_code: 'QC' },
      ],
    },
    { name: 'Monaco', iso3: 'MCO', iso2: 'MC', states: [] },
  ],
};

describe('CountryStateDataModel', () => {
  it.each([
    [
      'a full answer',
      full,
      {
        error: false,
        msg: 'countries and states retrieved',
        data: [
          { name: 'Canada', iso2: 'CA', states: [{ name: 'Ontario', stateCode: 'ON' }, {}] },
          { name: 'Monaco', states: [] },
        ],
      },
    ],
    ['missing keys', {}, { error: undefined, msg: undefined, data: [] }],
    ['nulls', { error: null, msg: null, data: null }, { error: undefined, data: [] }],
    [
      'a country without states',
      { data: [{ name: 'Nauru' }] },
      { data: [{ name: 'Nauru', iso3: undefined, states: [] }] },
    ],
    [
      'a country and state of nulls',
      { data: [{ name: null, states: [{ name: null, state_code: null }] }] },
      { data: [{ name: undefined, states: [{ name: undefined, stateCode: undefined }] }] },
    ],
  ])('decodes %s', (_, json, expected) => {
    // Matches only the members named in the expectation, so the {} in the first case accepts any
    // second state. List lengths must still agree.
    expect(CountryStateDataModel.fromJson(json)).toMatchObject(expected);
  });

  it.each([
    ['the error flag as text', { error: 'false' }],
    ['the message as a number', { msg: 1 }],
    ['data as an object', { data: {} }],
    ['a country that is not an object', { data: ['Canada'] }],
    ['a country code as a number', { data: [{ iso2: 1 }] }],
    ['states as text', { data: [{ states: 'ON' }] }],
    ['a state code as a number', { data: [{ states: [{ state_code: 5 }] }] }],
  ])('fails on %s', (_, json) => {
    // Nested failures surface through the outer fromJson, since each list decodes its items as it
    // goes.
    expect(() => CountryStateDataModel.fromJson(json)).toThrow(DecodeError);
  });

  it('writes its keys in order', () => {
    const out = CountryStateDataModel.fromJson(full).toJson();
    expect(Object.keys(out)).toEqual(['error', 'msg', 'data']);
    expect(Object.keys(Datum.fromJson({}).toJson())).toEqual(['name', 'iso3', 'iso2', 'states']);
    // The record's stateCode is written back under its JSON key, state_code.
    expect(Object.keys(States.fromJson({}).toJson())).toEqual(['name', 'state_code']);
    // A record made in code gets the list default too, so data is [] here and not null.
    expect(new CountryStateDataModel().toJson()).toEqual({ error: null, msg: null, data: [] });
  });

  it('round-trips', () => {
    const out = CountryStateDataModel.fromJson(full).toJson();
    // Equality holds because the sample has every key; {} would come back with null for error and
    // msg and [] for data.
    expect(out).toEqual(full);
    expect(CountryStateDataModel.fromJson(out).toJson()).toEqual(full);
  });

  it('gives each decoded record its own empty list', () => {
    const a = Datum.fromJson({});
    // The default list is copied for each record. Without that copy, this push would change the
    // one array held in the field table, and the next decoded country would start with state X.
    a.states.push(new States({ name: 'X' }));
    expect(Datum.fromJson({}).states).toEqual([]);
  });
});
