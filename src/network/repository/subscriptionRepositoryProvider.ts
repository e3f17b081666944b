import { ACCEPT_JSON } from '@/localData/secureStorageHelper';
import { CommonResponse } from '@/models/common/commonResponse';
import type { SubscriptionDetails } from '@/models/subscription/subscriptionDetails';

import { Repository } from './repository';

/** The membership page's calls. */
export class SubscriptionRepositoryProvider extends Repository {
  /** Failures reach the caller. */
  async subscriptionDetails(): Promise<SubscriptionDetails> {
    return this.client.getSubscriptionDetails(await this.getAuthToken(), ACCEPT_JSON);
  }

  /** A failure is handled and gives success false with an empty message. */
  cancelSubscription(): Promise<CommonResponse> {
    const failed = new CommonResponse({ success: false, message: '' });
    return this.handled(
      (authorization) => this.client.cancelSubscription(authorization, ACCEPT_JSON),
      failed,
    );
  }
}
