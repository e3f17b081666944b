import { SecureStorageHelper, SecureStorageKeys } from '@/localData/secureStorageHelper';
import type { SubscriptionPlanData } from '@/models/subscription/subscriptionDetails';
import { SubscriptionRepositoryProvider } from '@/network/repository/subscriptionRepositoryProvider';
import { log } from '@/utils/log';
import { ToastAtTop } from '@/widgets/toastAtTop';

import { BaseMethods } from './baseMethods';
import { LoginProvider } from './loginProvider';
import { read } from './registry';
import { reportRequestFailure, TECHNICAL_ISSUES } from './requestFailures';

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
        ToastAtTop.showToast(TECHNICAL_ISSUES);
      } else {
        await this.takePlans(answer.data);
      }
    } catch (failure) {
      // The member hears of it; the page keeps what it showed.
      reportRequestFailure(failure);
    } finally {
      this.setClicked(false);
    }
  }

  /**
   * Cancels the subscription and says whether the service did. The repository reports a
   * failed request itself and then hands back a refusal without a message; a refusal of the
   * service's own is told.
   */
  async cancelSubscriptionApi(): Promise<boolean> {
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
      return answer.success === true;
    } finally {
      this.setClicked(false);
    }
  }

  /**
   * Asks first; a cancellation the service took ends with no subscription shown until the
   * next visit. One that failed keeps the plan on the page, which still runs.
   */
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
    const cancelled = await this.cancelSubscriptionApi();
    await this.getSubscriptionDetails();
    if (!cancelled) return;
    this.noSubscription = true;
    this.notifyListeners();
  }

  /** At sign-out: nothing of the member's plan stays for the next one to see. */
  forgetMember(): void {
    this.isClicked = false;
    this.noSubscription = false;
    this.clearPlan();
    this.notifyListeners();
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
      this.clearPlan();
      await SecureStorageHelper.saveBool(false, SecureStorageKeys.isSubscriptionAvailable);
    }
    this.notifyListeners();
  }

  private clearPlan(): void {
    this.planDuration = '';
    this.planPeriod = '';
    this.planAmount = '';
    this.planLeft = '';
    this.planName = '';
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
