import { ChangeNotifier } from './changeNotifier';

/** The signed-in member and the current ride; its state arrives with the member-state work. */
export class LoginProvider extends ChangeNotifier {}
