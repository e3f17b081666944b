import { exposeStandIn } from './standIns/exposeStandIn';
import { createFirestoreStandIn } from './standIns/firestoreStandIn';

export type { Firestore, StoredDocument } from './firestore';

// The web build serves only the browser tests: the database would be reached at Google from a
// browser tab, so the test kit's stand-in keeps the documents, and a browser test reads them
// and writes the chauffeur's side through the page.
const standIn = createFirestoreStandIn();

export const firestore = standIn.firestore;
exposeStandIn('firestore', standIn.driver);
