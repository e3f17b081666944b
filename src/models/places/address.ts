import { defineRecord, real, text, type RecordOf } from '@/models/json';

const location = ['result', 'geometry', 'location'] as const;

/** A place resolved by Place Details, as `fromJson(placeDetailsAnswer)` reads it. */
export const Address = defineRecord('Address', {
  formattedAddress: text(['result', 'formatted_address']),
  name: text(['result', 'name']),
  lat: real([...location, 'lat']),
  lng: real([...location, 'lng']),
});
export type Address = RecordOf<typeof Address>;
