import { ApiClient } from '@/network/apiClient';

import { ChangeNotifier } from './changeNotifier';

/** A repository of the registry, with a REST client of its own; its calls come later. */
export class SubscriptionRepositoryProvider extends ChangeNotifier {
  readonly client = new ApiClient();
}
