import { defineRecord, object, text, type RecordOf } from '@/models/json';

/** One suggestion of a Places Autocomplete answer (an element of its `predictions`). */
export const PlacePredictions = defineRecord('PlacePredictions', {
  // A suggestion without its formatting object is malformed, even though both texts may be empty.
  structuredFormatting: object('structured_formatting', { required: true, drop: true }),
  secondaryText: text(['structured_formatting', 'secondary_text']),
  mainText: text(['structured_formatting', 'main_text']),
  placeId: text('place_id'),
});
export type PlacePredictions = RecordOf<typeof PlacePredictions>;
