import { ChangeNotifier } from '@/utils/changeNotifier';

/** The busy flag of the profile update. */
export class PaymentProvider extends ChangeNotifier {
  isLoading = false;

  setLoading(value: boolean): void {
    this.isLoading = value;
    this.notifyListeners();
  }

  /** At sign-out: no update of the last member is running any more. */
  forgetMember(): void {
    this.setLoading(false);
  }
}
