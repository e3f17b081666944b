import { exposeStandIn } from './standIns/exposeStandIn';
import { createPurchasesStandIn } from './standIns/purchasesStandIn';

export type { PurchaseStatus, PurchaseUpdate, Purchases, StoreProduct } from './purchases';

// The web build serves only the browser tests: the billing library has no web side, so the
// test kit's stand-in is the store, selling the app's tips, and a browser test plays the member
// in the store's sheet through the page.
const standIn = createPurchasesStandIn({ sellsTips: true });

export const purchases = standIn.purchases;
exposeStandIn('purchases', standIn.driver);
