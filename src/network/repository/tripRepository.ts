/*
 * Fetches one page of rides per call from the REST client, sending it through the base class's
 * handled, which reads the stored token first and then makes the request with it. If either step
 * throws, a log callback runs where one was passed, then the shared failure handler, and the
 * caller gets undefined.
 */
import { ACCEPT_JSON } from '@/localData/secureStorageHelper';
import type { HistoryListModel } from '@/models/schedule/historyListModel';
import type { ScheduleListData } from '@/models/schedule/scheduleListData';
import type { TripListing } from '@/models/trip/tripListing';
import { log } from '@/utils/log';

import { Repository } from './repository';

/** The three paged ride lists; pages count from 1. Failures are handled, none comes back. */
export class TripRepository extends Repository {
  tripListing(page: number): Promise<TripListing | undefined> {
    return this.handled(
      (authorization) => this.client.tripListing(authorization, ACCEPT_JSON, page),
      undefined,
      (failure) => log.debug('Trip list failed', failure),
    );
  }

  scheduledTripListing(page: number): Promise<ScheduleListData | undefined> {
    return this.handled(
      (authorization) => this.client.scheduledTripListing(authorization, ACCEPT_JSON, page),
      undefined,
      (failure) => log.debug('Scheduled trip list failed', failure),
    );
  }

  scheduledTripHistoryListing(page: number): Promise<HistoryListModel | undefined> {
    return this.handled(async (authorization) => {
      const answer = await this.client.scheduledTripHistoryListing(
        authorization,
        ACCEPT_JSON,
        page,
      );
      // Runs inside the handled call, so an answer whose toJson throws also ends as undefined.
      log.debug(`--------------------------- sche ${JSON.stringify(answer.toJson())}`);
      return answer;
    }, undefined);
  }
}
