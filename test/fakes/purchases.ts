import { createPurchasesStandIn } from '@/platform/standIns/purchasesStandIn';

import { onReset } from './registry';

export type { PurchaseUpdate, StoreProduct } from '@/platform/purchases';

const standIn = createPurchasesStandIn();

export const purchases = standIn.purchases;
export const purchasesFake = standIn.driver;

onReset(standIn.reset);
