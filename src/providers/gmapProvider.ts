import { ChangeNotifier } from './changeNotifier';

/** The one map state of booking and the live trip; its state arrives with the booking work. */
export class GMapProvider extends ChangeNotifier {}
