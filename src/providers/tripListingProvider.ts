import { ChangeNotifier } from '@/utils/changeNotifier';

/** The paged ride lists; its state arrives with the trip lists. */
export class TripListingProvider extends ChangeNotifier {
  /** Whether the upcoming-schedule list is on screen. */
  scheduleOpened = false;

  /** Reloads the upcoming schedules from their first page. */
  async initializeSchedule(): Promise<void> {}
}
