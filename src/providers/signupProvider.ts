import { ChangeNotifier } from '@/utils/changeNotifier';

/** A holder without state. */
export class SignupProvider extends ChangeNotifier {}
