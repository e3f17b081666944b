import { ChangeNotifier } from './changeNotifier';

/** A holder without state. */
export class NotificationProvider extends ChangeNotifier {}
