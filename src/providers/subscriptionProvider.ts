import { ChangeNotifier } from '@/utils/changeNotifier';

/** The membership subscription's holder; its state arrives with the account pages. */
export class SubscriptionProvider extends ChangeNotifier {}
