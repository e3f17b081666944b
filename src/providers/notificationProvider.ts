import { ChangeNotifier } from '@/utils/changeNotifier';

/** A holder without state. */
export class NotificationProvider extends ChangeNotifier {
  /** At sign-out: holds nothing. */
  forgetMember(): void {}
}
