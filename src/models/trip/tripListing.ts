import { defineRecord, flag, integer, list, nested, text, type RecordOf } from '@/models/json';

/** One paging link of the past-trip page; checked but nothing of it is kept. */
export const Links = defineRecord('Links', {
  url: text('url', { drop: true }),
  label: text('label', { drop: true }),
  active: flag('active', { drop: true }),
});
export type Links = RecordOf<typeof Links>;

/** One past trip. */
export const TripData = defineRecord('TripData', {
  id: integer('id', { drop: true }),
  date: text('date'),
  time: text('time'),
  duration: text('duration'),
  vehicle: text('vehicle'),
  amount: integer('amount'),
});
export type TripData = RecordOf<typeof TripData>;

// The paging holder needs only the items and the last page; the rest is checked and dropped.
/** One page of past trips. */
export const TripListingData = defineRecord('TripListingData', {
  currentPage: integer('current_page', { drop: true }),
  data: list('data', TripData),
  firstPageUrl: text('first_page_url', { drop: true }),
  from: integer('from', { drop: true }),
  lastPage: integer('last_page'),
  lastPageUrl: text('last_page_url', { drop: true }),
  links: list('links', Links),
  nextPageUrl: text('next_page_url', { drop: true }),
  path: text('path', { drop: true }),
  perPage: integer('per_page', { drop: true }),
  prevPageUrl: text('prev_page_url', { drop: true }),
  to: integer('to', { drop: true }),
  total: integer('total', { drop: true }),
});
export type TripListingData = RecordOf<typeof TripListingData>;

/** The answer of the past-trip list. */
export const TripListing = defineRecord('TripListing', {
  success: flag('success', { required: true }),
  message: text('message', { required: true, drop: true }),
  data: nested('data', TripListingData),
});
export type TripListing = RecordOf<typeof TripListing>;
