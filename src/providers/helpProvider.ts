import { ChangeNotifier } from '@/utils/changeNotifier';

/** The help page's holder; its state arrives with the account pages. */
export class HelpProvider extends ChangeNotifier {}
