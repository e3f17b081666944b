import { defineRecord, flag, list, text, type RecordOf } from '@/models/json';

/** One state of a country. */
export const States = defineRecord('States', {
  name: text('name'),
  stateCode: text('state_code'),
});
export type States = RecordOf<typeof States>;

/** One country with its states. */
export const Datum = defineRecord('Datum', {
  name: text('name'),
  iso3: text('iso3'),
  iso2: text('iso2'),
  states: list('states', States, { default: [] }),
});
export type Datum = RecordOf<typeof Datum>;

/** The answer of the countries-and-states service. */
export const CountryStateDataModel = defineRecord('CountryStateDataModel', {
  error: flag('error'),
  msg: text('msg'),
  data: list('data', Datum, { default: [] }),
});
export type CountryStateDataModel = RecordOf<typeof CountryStateDataModel>;
