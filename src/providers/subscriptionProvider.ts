import { SecureStorageHelper, SecureStorageKeys } from '@/localData/secureStorageHelper';
import type { SubscriptionPlanData } from '@/models/subscription/subscriptionDetails';
import { SubscriptionRepositoryProvider } from '@/network/repository/subscriptionRepositoryProvider';
import { log } from '@/utils/log';
import { ToastAtTop } from '@/widgets/toastAtTop';

import { BaseMethods } from './baseMethods';
import { LoginProvider } from './loginProvider';
import { read } from './registry';
import { signOutIfRefused } from './requestFailures';

/** The membership page's holder: the first plan's texts and the cancellation. */
export class SubscriptionProvider extends BaseMethods {
  /** A subscription request is running. */
  isClicked = false;
  noSubscription = false;
  planDuration = '';
  planLeft = '';
  planAmount = '';
  planPeriod = '';
  planName = '';
  subscriptionRepository?: SubscriptionRepositoryProvider;

  async initialize(): Promise<void> {
    this.noSubscription = false;
    this.subscriptionRepository = read(SubscriptionRepositoryProvider);
    await this.getSubscriptionDetails();
  }

  /** Loads the member's plans and keeps the first one's texts. */
  async getSubscriptionDetails(): Promise<void> {
    this.setClicked(true);
    try {
      const answer = await this.repository().subscriptionDetails();
      if (!answer.success) {
        ToastAtTop.showToast(answer.message);
      } else if (answer.data === undefined) {
        log.debug('Subscription answer without its plan list; nothing changed');
      } else {
        await this.takePlans(answer.data);
      }
    } catch (failure) {
      // Only a refused sign-in is acted on; the page stays as it was.
      if (!signOutIfRefused(failure)) log.debug('Subscription not loaded', failure);
    } finally {
      this.setClicked(false);
    }
  }

  /**
   * Cancels the subscription. The repository reports a failed request itself and then hands
   * back a refusal without a message; a refusal of the service's own is told.
   */
  async cancelSubscriptionApi(): Promise<void> {
    this.setClicked(true);
    try {
      const answer = await this.repository().cancelSubscription();
      if (answer.success) {
        // The member hears of the cancellation even if the store cannot keep it.
        await SecureStorageHelper.saveBool(false, SecureStorageKeys.isSubscriptionAvailable).catch(
          (error: unknown) => log.debug('Cancellation not stored', error),
        );
        ToastAtTop.showToast(answer.message);
      } else if (answer.message !== '') {
        ToastAtTop.showToast(answer.message);
      }
    } finally {
      this.setClicked(false);
    }
  }

  /** Asks first; a confirmed cancellation ends with no subscription shown until the next visit. */
  onCancelSubscriptionTap(): Promise<void> {
    return this.cancelBottomSheet(
      () => {
        this.confirmCancellation().catch((error: unknown) =>
          log.debug('Cancellation did not finish', error),
        );
      },
      () => this.popTop(),
    );
  }

  /** Leaves the membership page. */
  onBackPress(): void {
    this.popTop();
    this.notifyListeners();
  }

  private async confirmCancellation(): Promise<void> {
    try {
      await this.cancelSubscriptionApi();
      await this.getSubscriptionDetails();
    } finally {
      this.noSubscription = true;
      this.notifyListeners();
    }
  }

  private async takePlans(plans: readonly SubscriptionPlanData[]): Promise<void> {
    const plan = plans[0];
    if (plan) {
      this.planDuration = plan.planDuration ?? '';
      this.planPeriod = plan.period ?? '';
      this.planAmount = plan.amount ?? '';
      this.planLeft = plan.planLeft ?? '';
      this.planName = plan.plan ?? '';
      await SecureStorageHelper.saveBool(true, SecureStorageKeys.isSubscriptionAvailable);
      read(LoginProvider)
        .getUserDetailData()
        .catch((error: unknown) => log.debug('Details not refreshed after the plan', error));
    } else {
      this.noSubscription = true;
      this.planDuration = '';
      this.planPeriod = '';
      this.planAmount = '';
      this.planLeft = '';
      this.planName = '';
      await SecureStorageHelper.saveBool(false, SecureStorageKeys.isSubscriptionAvailable);
    }
    this.notifyListeners();
  }

  private setClicked(value: boolean): void {
    this.isClicked = value;
    this.notifyListeners();
  }

  private repository(): SubscriptionRepositoryProvider {
    this.subscriptionRepository ??= read(SubscriptionRepositoryProvider);
    return this.subscriptionRepository;
  }
}
