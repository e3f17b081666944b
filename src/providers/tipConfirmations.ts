import { ACCEPT_JSON, SecureStorageHelper } from '@/localData/secureStorageHelper';
import { parseJsonObject, type JsonObject } from '@/models/json';
import { InAppSubscriptionParams } from '@/models/stripe/inAppSubscriptionParams';
import { ApiClient } from '@/network/apiClient';
import { preferences } from '@/platform/preferences';
import { purchases, type PurchaseUpdate } from '@/platform/purchases';
import { log } from '@/utils/log';

import { appScoped } from './registry';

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

// Who a tip being bought is for, by product: a purchase handed back after a restart still
// goes to the trip it was bought on, not to the one whose sheet is open then.
const targetKey = (productId: string) => `tipTarget.${productId}`;
// Tokens the service has answered, kept across launches: each is confirmed once.
const answeredKey = (token: string) => `tipAnswered.${token}`;

function targetOf(text: string | null): TipTarget | undefined {
  if (text === null) return undefined;
  try {
    const record = parseJsonObject(text, 'Tip target');
    const [tripId, driverId, amount] = [record.tripId, record.driverId, record.amount].map(textOf);
    if (tripId === undefined || driverId === undefined || amount === undefined) return undefined;
    return { tripId, driverId, amount };
  } catch (failure) {
    log.debug('The tip target does not read', failure);
    return undefined;
  }
}

/**
 * The tips bought through the store, by purchase token: each token is confirmed with the
 * service once, however many tip sheets, repeated updates or relaunches bring it, and
 * confirmed again with the same record only when no usable answer came.
 */
export class TipConfirmations {
  private readonly tokens = new Map<
    string,
    { state: TokenState; body?: InAppSubscriptionParams }
  >();
  private readonly targets = new Map<string, TipTarget>();

  /** Keeps who the tip about to be bought is for, until the service has answered it. */
  async rememberTarget(productId: string, target: TipTarget): Promise<void> {
    this.targets.set(productId, target);
    try {
      await preferences.setItem(targetKey(productId), JSON.stringify(target));
    } catch (failure) {
      log.debug('Tip target not kept', failure);
    }
  }

  /** Confirms a bought tip with the service unless it is, or has been, confirmed already. */
  async confirm(update: PurchaseUpdate, target: TipTarget): Promise<TipConfirmation> {
    const token = update.purchaseToken || update.purchaseId;
    const known = this.tokens.get(token);
    if (known?.state === 'confirming') return { kind: 'busy' };
    if (known?.state === 'confirmed' || known?.state === 'refused') return { kind: 'answered' };
    this.tokens.set(token, { state: 'confirming', body: known?.body });
    if (await this.answeredBefore(token)) {
      this.tokens.set(token, { state: 'confirmed' });
      return { kind: 'answered' };
    }
    let body = known?.body;
    try {
      body ??= await this.bodyOf(update, target);
      const answer = await new ApiClient().driverTipConfirm(
        await SecureStorageHelper.authorizationOrBare(),
        ACCEPT_JSON,
        body,
      );
      this.tokens.set(token, { state: answer.success ? 'confirmed' : 'refused', body });
      await this.keepAnswered(token, answer.success);
      await this.forgetTarget(update.productId);
      return answer.success ? { kind: 'confirmed' } : { kind: 'refused', message: answer.message };
    } catch (failure) {
      log.debug('Tip confirmation without a usable answer', failure);
      this.tokens.set(token, { state: 'unconfirmed', body });
      return { kind: 'unconfirmed' };
    }
  }

  /**
   * Confirms the tips bought but never completed with the store, once after sign-in, so a tip
   * whose confirmation failed reaches the service without a tip sheet; a tip the service has
   * answered is only completed. One whose trip is not known waits for a tip sheet.
   */
  async settleUnfinished(): Promise<void> {
    const unfinished = (await purchases.unfinishedPurchases()).filter(
      (update) => update.status === 'purchased',
    );
    await Promise.all(
      unfinished.map(async (update) => {
        const target = await this.storedTarget(update.productId);
        const token = update.purchaseToken || update.purchaseId;
        if (target === undefined && !(await this.answeredBefore(token))) return;
        const result = await this.confirm(
          update,
          target ?? { tripId: '', driverId: '', amount: '' },
        );
        if (
          result.kind === 'confirmed' ||
          result.kind === 'refused' ||
          result.kind === 'answered'
        ) {
          await purchases.completePurchase(update);
        }
      }),
    );
  }

  private async answeredBefore(token: string): Promise<boolean> {
    try {
      return (await preferences.getItem(answeredKey(token))) !== null;
    } catch (failure) {
      log.debug('Answered tips not read', failure);
      return false;
    }
  }

  private async keepAnswered(token: string, accepted: boolean): Promise<void> {
    try {
      await preferences.setItem(answeredKey(token), accepted ? 'accepted' : 'refused');
    } catch (failure) {
      log.debug('Answered tip not kept', failure);
    }
  }

  private async storedTarget(productId: string): Promise<TipTarget | undefined> {
    const known = this.targets.get(productId);
    if (known) return known;
    try {
      return targetOf(await preferences.getItem(targetKey(productId)));
    } catch (failure) {
      log.debug('Tip target not read', failure);
      return undefined;
    }
  }

  private async forgetTarget(productId: string): Promise<void> {
    this.targets.delete(productId);
    try {
      await preferences.removeItem(targetKey(productId));
    } catch (failure) {
      log.debug('Tip target not dropped', failure);
    }
  }

  // The trip and chauffeur the tip was bought for when known; else the open sheet's.
  private async bodyOf(update: PurchaseUpdate, open: TipTarget): Promise<InAppSubscriptionParams> {
    const record = purchaseRecord(update);
    const target = (await this.storedTarget(update.productId)) ?? open;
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

/** Once a member is signed in (or starts signed in): tips bought but never settled go through. */
export function settleUnfinishedTips(): void {
  tipConfirmations()
    .settleUnfinished()
    .catch((error: unknown) => log.debug('Unfinished tips not settled', error));
}
