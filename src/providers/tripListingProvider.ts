import { ChangeNotifier } from '@/utils/changeNotifier';

/** The paged ride lists; its state arrives with the trip lists. */
export class TripListingProvider extends ChangeNotifier {}
