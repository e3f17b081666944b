import { SecureStorageHelper } from '@/localData/secureStorageHelper';
import { ApiClient } from '@/network/apiClient';
// The registry keeps repositories as change notifiers; the base class knows nothing of holders.
import { ChangeNotifier } from '@/utils/changeNotifier';

/**
 * What a repository does with a request it could not complete. The holder layer gives the
 * app's handling (toast, sign-out) when the registry makes the repository.
 */
export type RequestFailureHandler = (failure: unknown) => void;

/** A registered repository: one REST client, the bearer token, and the shared failure rule. */
export abstract class Repository extends ChangeNotifier {
  readonly client = new ApiClient();

  constructor(private readonly onFailure: RequestFailureHandler) {
    super();
  }

  /** At sign-out: a repository reads the token at each call and keeps nothing of the member. */
  forgetMember(): void {}

  /** "Bearer " and the stored token; nothing after it when none is stored. */
  getAuthToken(): Promise<string> {
    return SecureStorageHelper.authorization();
  }

  /** Runs the call with the token; a failure is handed on and `fallback` comes back instead. */
  protected async handled<T, F>(
    call: (authorization: string) => Promise<T>,
    fallback: F,
    onError?: (failure: unknown) => void,
  ): Promise<T | F> {
    try {
      return await call(await this.getAuthToken());
    } catch (failure) {
      onError?.(failure);
      this.onFailure(failure);
      return fallback;
    }
  }
}
