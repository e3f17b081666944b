import { ChangeNotifier } from './changeNotifier';

/** A holder without state. */
export class SignupProvider extends ChangeNotifier {}
