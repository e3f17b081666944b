import { crashReporting } from '@/platform/crashReporting';
import { secureStore } from '@/platform/secureStore';
import { log, scrubError } from '@/utils/log';

/** Every key of the encrypted store. */
export const SecureStorageKeys = {
  authKey: 'authKey',
  isFirstTymLogin: 'isFirstTymLogin',
  userId: 'userId',
  userStripeId: 'userStripeId',
  addressLine1: 'addressLine1',
  addressLine2: 'addressLine2',
  userCity: 'userCity',
  userState: 'userState',
  userCountry: 'userCountry',
  userPost: 'userPost',
  userNameLocation: 'userNameLocation',
  lastNameLocation: 'lastNameLocation',
  userEmailLocation: 'userEmailLocation',
  userMobileLocation: 'userMobileLocation',
  userIdLocation: 'userIdLocation',
  stripeCustomerIdLocation: 'stripeCustomerIdLocation',
  membershipId: 'membershipId',
  isSubscriptionAvailable: 'isSubscriptionAvailable',
  isNotificationChat: 'isNotificationChat',
} as const;
export type SecureStorageKey = (typeof SecureStorageKeys)[keyof typeof SecureStorageKeys];

/** Keys of the plain preferences store; SecureStorageHelper never touches them. */
export const PreferenceKeys = {
  isLoggedIn: 'isLoggedIn',
  timerStartTime: 'timerStartTime',
} as const;

const DECIMAL_INTEGER = /^[+-]?\d+$/;

/** The Accept value of every JSON call. */
export const ACCEPT_JSON = 'application/json';

/** An Authorization value: "Bearer " and the token, nothing after it for an empty one. */
export function bearer(token: string): string {
  return `Bearer ${token}`;
}

/** The member's sign-in data, every value stored as text in the encrypted store. */
export class SecureStorageHelper {
  static async saveString(value: string, key: SecureStorageKey): Promise<void> {
    await secureStore.setItem(key, value);
  }

  static async saveInt(value: number, key: SecureStorageKey): Promise<void> {
    await secureStore.setItem(key, Math.trunc(value).toString());
  }

  static async saveBool(value: boolean, key: SecureStorageKey): Promise<void> {
    await secureStore.setItem(key, value ? 'true' : 'false');
  }

  static async getString(key: SecureStorageKey): Promise<string | null> {
    return secureStore.getItem(key);
  }

  /** The stored access token; "" when there is none. A store that cannot be read throws. */
  static async accessToken(): Promise<string> {
    return (await secureStore.getItem(SecureStorageKeys.authKey)) ?? '';
  }

  /** The stored access token; "" when there is none or the store cannot be read. */
  static async storedToken(): Promise<string> {
    try {
      return await SecureStorageHelper.accessToken();
    } catch (error) {
      log.debug('Access token not read', error);
      return '';
    }
  }

  /** The member's Authorization value; a store that cannot be read throws, nothing is sent. */
  static async authorization(): Promise<string> {
    return bearer(await SecureStorageHelper.accessToken());
  }

  /**
   * The member's Authorization value, "Bearer " alone when the store cannot be read: the call
   * still goes and the service's refusal is handled as for a missing token.
   */
  static async authorizationOrBare(): Promise<string> {
    return bearer(await SecureStorageHelper.storedToken());
  }

  /**
   * The Authorization of the member signed in now: none when no token is stored, null when the
   * store cannot be read and so cannot tell.
   */
  static async signedInAuthorization(): Promise<string | undefined | null> {
    try {
      const token = await secureStore.getItem(SecureStorageKeys.authKey);
      return token ? bearer(token) : undefined;
    } catch (error) {
      log.debug('Stored sign-in not readable', error);
      return null;
    }
  }

  /** The stored text as an integer; null when absent or not a decimal integer. */
  static async getInt(key: SecureStorageKey): Promise<number | null> {
    const text = (await secureStore.getItem(key))?.trim();
    if (text === undefined || !DECIMAL_INTEGER.test(text)) return null;
    const value = Number(text);
    return Number.isSafeInteger(value) ? value : null;
  }

  /**
   * The platform store has no clear-all, so every known key is deleted one by one. A key that
   * cannot be deleted does not stop the others; the failure goes to crash reporting and, once
   * every key has been tried, to the caller.
   */
  static async clearAll(): Promise<void> {
    const kept: string[] = [];
    let firstFailure: unknown;
    for (const key of Object.values(SecureStorageKeys)) {
      try {
        await secureStore.deleteItem(key);
      } catch (error) {
        kept.push(key);
        firstFailure ??= error;
      }
    }
    if (kept.length === 0) return;
    const failure = new Error(`Keys not deleted (${kept.join(', ')}): ${String(firstFailure)}`, {
      cause: firstFailure,
    });
    crashReporting.recordError(scrubError(failure), false);
    throw failure;
  }
}
