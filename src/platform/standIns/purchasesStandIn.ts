import type { PurchaseStatus, PurchaseUpdate, Purchases, StoreProduct } from '../purchases';

// The store without the billing library: what it sells, the purchases started, completed and
// still unfinished, and the purchase stream a test drives as the store's own sheet would. The
// test kit's fake and the web build's stand-in are both this one.

const tipProducts = (): StoreProduct[] =>
  [
    ['iap_tip_25_tipdata', '$25'],
    ['iap_tip_50', '$50'],
    ['iap_tip_100', '$100'],
    ['iap_tip_400', '$400'],
  ].map(([id, price]) => ({ id: id ?? '', title: `Tip ${price ?? ''}`, price: price ?? '' }));

/** A store that sells nothing, or from the start the app's four tips. */
export function createPurchasesStandIn({ sellsTips = false }: { sellsTips?: boolean } = {}) {
  let available: boolean | Promise<boolean> = true;
  const products: StoreProduct[] = sellsTips ? tipProducts() : [];
  const bought: string[] = [];
  const completed: PurchaseUpdate[] = [];
  const unfinished: PurchaseUpdate[] = [];
  const listeners = new Set<(updates: PurchaseUpdate[]) => void>();
  let buyFailure: Error | null = null;
  let completeFailure: Error | null = null;
  let tokens = 0;

  const purchases: Purchases = {
    isAvailable() {
      return Promise.resolve(available);
    },
    async queryProducts(productIds) {
      return products.filter((product) => productIds.includes(product.id));
    },
    async buyConsumable(productId) {
      if (buyFailure) {
        const failure = buyFailure;
        buyFailure = null;
        throw failure;
      }
      bought.push(productId);
    },
    async completePurchase(update) {
      if (completeFailure) {
        const failure = completeFailure;
        completeFailure = null;
        throw failure;
      }
      completed.push(update);
      const index = unfinished.findIndex((u) => u.purchaseToken === update.purchaseToken);
      if (index >= 0) unfinished.splice(index, 1);
    },
    async unfinishedPurchases() {
      return unfinished.map((update) => ({ ...update }));
    },
    listen(onUpdates) {
      listeners.add(onUpdates);
      return () => {
        listeners.delete(onUpdates);
      };
    },
  };

  /** A purchase of the product as the store reports it; its token is new unless given. */
  const purchase = (
    productId: string,
    status: PurchaseStatus = 'purchased',
    token = `token-${++tokens}`,
  ): PurchaseUpdate => {
    const orderId = `GPA.${token}`;
    return {
      status,
      productId,
      purchaseId: orderId,
      verificationData: JSON.stringify({
        orderId,
        packageName: 'com.rider.app',
        productId,
        purchaseToken: token,
      }),
      purchaseToken: status === 'error' ? '' : token,
      pendingCompletePurchase: status === 'purchased',
      error: status === 'error' ? 'cancelled' : undefined,
    };
  };

  /** The store sends one batch to every listener; a bought one stays unfinished until completed. */
  const deliver = (...updates: PurchaseUpdate[]): void => {
    updates.forEach((update) => {
      if (
        update.status === 'purchased' &&
        !unfinished.some((u) => u.purchaseToken === update.purchaseToken)
      ) {
        unfinished.push(update);
      }
    });
    [...listeners].forEach((listener) => listener(updates.map((u) => ({ ...u }))));
  };

  const driver = {
    /** The product ids whose purchase was started, in order. */
    bought,
    /** The updates completed with the store, in order. */
    completed,
    /** Bought and not yet completed; the store hands these back when asked. */
    unfinished,
    products,
    /** A store that sells the four tips. */
    sellTips(): void {
      products.splice(0, products.length, ...tipProducts());
    },
    setAvailable(value: boolean | Promise<boolean>): void {
      available = value;
    },
    failNextBuy(failure: Error = new Error('billing unavailable')): void {
      buyFailure = failure;
    },
    /** The next completion fails, and the purchase stays unfinished (the app is closed, say). */
    failNextComplete(failure: Error = new Error('billing disconnected')): void {
      completeFailure = failure;
    },
    get listenerCount(): number {
      return listeners.size;
    },
    purchase,
    deliver,
    /** The member pays for the last purchase started, in the store's own sheet. */
    pay(): PurchaseUpdate {
      const productId = bought.at(-1);
      if (productId === undefined) throw new Error('no purchase started');
      const update = purchase(productId);
      deliver(update);
      return update;
    },
    /** The member leaves the store's sheet without paying: the stream reports it as an error. */
    cancel(): void {
      deliver(purchase(bought.at(-1) ?? '', 'error'));
    },
  };

  function reset(): void {
    available = true;
    products.splice(0, products.length, ...(sellsTips ? tipProducts() : []));
    bought.length = 0;
    completed.length = 0;
    unfinished.length = 0;
    listeners.clear();
    buyFailure = null;
    completeFailure = null;
    tokens = 0;
  }

  return { purchases, driver, reset };
}
