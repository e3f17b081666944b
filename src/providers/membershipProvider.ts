import { ChangeNotifier } from '@/utils/changeNotifier';

/** The membership page's holder; it has no state of its own. */
export class MembershipProvider extends ChangeNotifier {
  /** At sign-out: holds nothing. */
  forgetMember(): void {}
}
