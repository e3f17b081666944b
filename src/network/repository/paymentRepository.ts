import { ApiClient } from '@/network/apiClient';
import { ChangeNotifier } from '@/utils/changeNotifier';

/** A registered repository with its client and, so far, no calls of its own. */
export class PaymentRepository extends ChangeNotifier {
  readonly client = new ApiClient();

  /** At sign-out: a client holds nothing of the member. */
  forgetMember(): void {}
}
