// The paged lists' answers: one page at a time, by the number the app asks for.
import type { RecordedRequest, StandInServer } from './standInServer';

export const TRIPS = '/api/customer/my-trips';
export const SCHEDULES = '/api/customer/my-trip-schedules';
export const HISTORY = '/api/customer/my-history-trip-schedules';

/** One page answer of a paged list with these items. */
export const pageOf = (items: object[], lastPage: number, page = 1) => ({
  success: true,
  message: 'List',
  data: { current_page: page, data: items, last_page: lastPage, links: [], path: 'list' },
});

/** Serves each page of the path by its number. */
export function servePages(
  server: StandInServer,
  path: string,
  pageAnswer: (page: number) => object,
): void {
  server.answer('GET', path, (request: RecordedRequest) => ({
    body: pageAnswer(Number(request.query.get('page'))),
  }));
}

/** The page numbers asked for so far on the path. */
export const pagesAsked = (server: StandInServer, path: string): number[] =>
  server.requestsTo('GET', path).map((request) => Number(request.query.get('page')));

/** An upcoming scheduled ride as the service lists it. */
export const ride = (id: number, extra: object = {}) => ({
  id,
  from_latitude: '1.3521',
  from_longitude: '103.8198',
  to_latitude: '1.2834',
  to_longitude: '103.8607',
  from_place: `Pick-up ${id}`,
  to_place: `Drop-off ${id}`,
  scheduled_date_time: '2026-03-07 09:30:00',
  schedule_status: 'pending',
  distance: '12.4 km',
  duration: '1500',
  armed_guards: 0,
  ride_duration: '25 mins',
  vehicle_id: 3,
  vehicle: 'Escalade',
  vehicle_image: '',
  driver: 'Ravi',
  driver_id: 12,
  driver_image: 'https://example.test/ravi.png',
  type: 'one_way',
  round_trip_waiting_time: 0,
  rating: '4.8',
  ...extra,
});
