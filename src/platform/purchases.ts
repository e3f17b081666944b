import {
  ErrorCode,
  fetchProducts,
  finishTransaction,
  getAvailablePurchases,
  initConnection,
  purchaseErrorListener,
  purchaseUpdatedListener,
  requestPurchase,
  type Purchase,
} from 'react-native-iap';

/** Where a purchase stands; a purchase the member cancels arrives as an error. */
export type PurchaseStatus = 'pending' | 'purchased' | 'error' | 'restored';

export interface StoreProduct {
  id: string;
  title: string;
  price: string;
}

/** One update of the store's purchase stream. */
export interface PurchaseUpdate {
  status: PurchaseStatus;
  productId: string;
  /** The purchase's id as the store reports it. */
  purchaseId: string;
  /** The purchase's original record as the store signed it: JSON text, "" when none came. */
  verificationData: string;
  /** The store's token for this purchase; "" for an error. */
  purchaseToken: string;
  /** Still to be completed with the store. */
  pendingCompletePurchase: boolean;
  /** What went wrong, for an error. */
  error?: string;
}

export interface Purchases {
  /** Whether the store can sell; false when it cannot be reached. */
  isAvailable(): Promise<boolean>;
  /** The store's details of those products; unknown ids are left out. */
  queryProducts(productIds: readonly string[]): Promise<StoreProduct[]>;
  /** Starts buying a product that can be bought again; the outcome comes on the stream. */
  buyConsumable(productId: string): Promise<void>;
  /** Tells the store the purchase is handled (consumed, so it can be bought again). */
  completePurchase(update: PurchaseUpdate): Promise<void>;
  /** Purchases paid for but never completed, as the store hands them back. */
  unfinishedPurchases(): Promise<PurchaseUpdate[]>;
  /** The one purchase stream; each call to `onUpdates` is one batch. Returns the unsubscribe. */
  listen(onUpdates: (updates: PurchaseUpdate[]) => void): () => void;
}

function updateOf(purchase: Purchase): PurchaseUpdate {
  const android = purchase as Purchase & { dataAndroid?: string | null };
  const status: PurchaseStatus =
    purchase.purchaseState === 'pending'
      ? 'pending'
      : purchase.purchaseState === 'purchased'
        ? 'purchased'
        : 'error';
  return {
    status,
    productId: purchase.productId,
    purchaseId: ('transactionId' in purchase ? purchase.transactionId : null) ?? purchase.id,
    verificationData: android.dataAndroid ?? '',
    purchaseToken: purchase.purchaseToken ?? '',
    // A consumable is done with only once consumed.
    pendingCompletePurchase: status === 'purchased',
    error: status === 'error' ? 'The store reports an unknown purchase state' : undefined,
  };
}

let connection: Promise<boolean> | undefined;
const connect = (): Promise<boolean> => {
  connection ??= initConnection().catch(() => {
    connection = undefined;
    return false;
  });
  return connection;
};

export const purchases: Purchases = {
  isAvailable() {
    return connect();
  },
  async queryProducts(productIds) {
    if (!(await connect())) return [];
    const found = (await fetchProducts({ skus: [...productIds], type: 'in-app' })) ?? [];
    return found.map((product) => ({
      id: product.id,
      title: product.title,
      price: product.displayPrice,
    }));
  },
  async buyConsumable(productId) {
    await connect();
    await requestPurchase({ request: { google: { skus: [productId] } }, type: 'in-app' });
  },
  async completePurchase(update) {
    await finishTransaction({
      purchase: { purchaseToken: update.purchaseToken, productId: update.productId } as Purchase,
      isConsumable: true,
    });
  },
  async unfinishedPurchases() {
    if (!(await connect())) return [];
    return (await getAvailablePurchases()).map(updateOf);
  },
  listen(onUpdates) {
    const updates = purchaseUpdatedListener((purchase) => onUpdates([updateOf(purchase)]));
    const errors = purchaseErrorListener((error) =>
      onUpdates([
        {
          status: 'error',
          productId: error.productId ?? '',
          purchaseId: '',
          verificationData: '',
          purchaseToken: '',
          pendingCompletePurchase: false,
          error: error.code === ErrorCode.UserCancelled ? 'cancelled' : error.message,
        },
      ]),
    );
    return () => {
      updates.remove();
      errors.remove();
    };
  },
};
