import { ChangeNotifier } from './changeNotifier';

/** The saved cards; its state arrives with the saved-card work. */
export class StripeProvider extends ChangeNotifier {}
