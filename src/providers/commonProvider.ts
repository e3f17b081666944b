import { ChangeNotifier } from './changeNotifier';

/** A holder without state. */
export class CommonProvider extends ChangeNotifier {}
