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
