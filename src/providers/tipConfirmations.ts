import { SecureStorageHelper } from '@/localData/secureStorageHelper';
import { parseJsonObject, type JsonObject } from '@/models/json';
import { InAppSubscriptionParams } from '@/models/stripe/inAppSubscriptionParams';
import { ApiClient } from '@/network/apiClient';
import type { PurchaseUpdate } from '@/platform/purchases';
import { log } from '@/utils/log';

import { appScoped } from './providers';

/** The tips on offer, in the order shown, with their store products. */
export const TIP_PRODUCTS = [
  { amount: '25', productId: 'iap_tip_25_tipdata' },
  { amount: '50', productId: 'iap_tip_50' },
  { amount: '100', productId: 'iap_tip_100' },
  { amount: '400', productId: 'iap_tip_400' },
] as const;

/** The whole-dollar amount a tip product stands for. */
export function tipAmountOf(productId: string): string | undefined {
  return TIP_PRODUCTS.find((tip) => tip.productId === productId)?.amount;
}

/** Who the tip is for. */
export interface TipTarget {
  tripId: string;
  driverId: string;
  /** The amount chosen, for a product the table does not know. */
  amount: string;
}

export type TipConfirmation =
  | { kind: 'confirmed' }
  /** The service answered and refused it. */
  | { kind: 'refused'; message: string }
  /** No usable answer: the purchase stays open and is confirmed again when handed back. */
  | { kind: 'unconfirmed' }
  /** Being confirmed elsewhere right now. */
  | { kind: 'busy' }
  /** Answered before; only its completion with the store may be left. */
  | { kind: 'answered' };

type TokenState = 'confirming' | 'confirmed' | 'refused' | 'unconfirmed';

// The signed purchase record the store gave, for the fields the service checks.
function purchaseRecord(update: PurchaseUpdate): JsonObject {
  try {
    return parseJsonObject(update.verificationData, 'Purchase record');
  } catch (failure) {
    log.debug('The purchase record does not read', failure);
    return {};
  }
}

const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

/**
 * The tips bought through the store, by purchase token, for the app's life: each token is
 * confirmed with the service once, however many tip sheets or repeated updates bring it, and
 * confirmed again with the same record only when no usable answer came.
 */
export class TipConfirmations {
  private readonly tokens = new Map<string, { state: TokenState; body: InAppSubscriptionParams }>();

  /** Confirms a bought tip with the service unless it is, or has been, confirmed already. */
  async confirm(update: PurchaseUpdate, target: TipTarget): Promise<TipConfirmation> {
    const token = update.purchaseToken || update.purchaseId;
    const known = this.tokens.get(token);
    if (known?.state === 'confirming') return { kind: 'busy' };
    if (known?.state === 'confirmed' || known?.state === 'refused') return { kind: 'answered' };
    const body = known?.body ?? this.bodyOf(update, target);
    this.tokens.set(token, { state: 'confirming', body });
    try {
      const authKey = await SecureStorageHelper.storedToken();
      const answer = await new ApiClient().driverTipConfirm(
        `Bearer ${authKey}`,
        'application/json',
        body,
      );
      this.tokens.set(token, { state: answer.success ? 'confirmed' : 'refused', body });
      return answer.success ? { kind: 'confirmed' } : { kind: 'refused', message: answer.message };
    } catch (failure) {
      log.debug('Tip confirmation without a usable answer', failure);
      this.tokens.set(token, { state: 'unconfirmed', body });
      return { kind: 'unconfirmed' };
    }
  }

  private bodyOf(update: PurchaseUpdate, target: TipTarget): InAppSubscriptionParams {
    const record = purchaseRecord(update);
    return new InAppSubscriptionParams({
      amount: tipAmountOf(update.productId) ?? target.amount,
      tripId: target.tripId,
      driverId: target.driverId,
      packageName: textOf(record.packageName),
      orderId: update.purchaseId,
      productId: update.productId,
      purchaseToken: textOf(record.purchaseToken),
      developerPayload: textOf(record.orderId),
    });
  }
}

/** The app's one record of tip confirmations. */
export const tipConfirmations = (): TipConfirmations =>
  appScoped(TipConfirmations, () => new TipConfirmations());
