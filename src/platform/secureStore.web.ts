import { exposeStandIn } from './standIns/exposeStandIn';
import { createSecureStoreStandIn } from './standIns/secureStoreStandIn';

export type { SecureStore } from './secureStore';

// The web build serves only the browser tests: a browser has no encrypted store, so the test
// kit's in-memory one keeps the sign-in for the page's life.
const standIn = createSecureStoreStandIn();

export const secureStore = standIn.secureStore;
exposeStandIn('secureStore', standIn.driver);
