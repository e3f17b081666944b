import { createSecureStoreStandIn } from '@/platform/standIns/secureStoreStandIn';

import { onReset } from './registry';

// In-memory stand-in of the encrypted store, shared with the web build.
const standIn = createSecureStoreStandIn();

export const secureStore = standIn.secureStore;
export const secureStoreFake = standIn.driver;

onReset(standIn.reset);
