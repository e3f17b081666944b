import { ChangeNotifier } from '@/utils/changeNotifier';

/** The sign-up form's validation holder. */
export class SignupValidation extends ChangeNotifier {
  /** At sign-out: holds nothing. */
  forgetMember(): void {}
}
