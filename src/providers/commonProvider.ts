import { ChangeNotifier } from '@/utils/changeNotifier';

/** A holder without state. */
export class CommonProvider extends ChangeNotifier {
  /** At sign-out: holds nothing. */
  forgetMember(): void {}
}
