import {
  addDoc,
  collection,
  getFirestore,
  onSnapshot,
  orderBy,
  query,
  serverTimestamp,
} from '@react-native-firebase/firestore';

/** A document as read back: its id and its fields, with times as `Date`s. */
export interface StoredDocument {
  id: string;
  data: Record<string, unknown>;
}

export interface Firestore {
  /** Adds a document whose `timeField` is the server's time of the write. */
  addWithServerTime(
    collectionPath: string,
    fields: Record<string, unknown>,
    timeField: string,
  ): Promise<void>;
  /** Adds a document whose `timeField` is the device's time now. */
  addWithClientTime(
    collectionPath: string,
    fields: Record<string, unknown>,
    timeField: string,
  ): Promise<void>;
  /**
   * Follows a collection ordered newest first by `orderField`; `onDocuments` gets the whole
   * list on each change. Returns the unsubscribe.
   */
  listenNewestFirst(
    collectionPath: string,
    orderField: string,
    onDocuments: (documents: StoredDocument[]) => void,
    onError: (error: Error) => void,
  ): () => void;
}

// One handle for the app's life, taken on first use.
let handle: ReturnType<typeof getFirestore> | undefined;
const db = () => (handle ??= getFirestore());

function plain(value: unknown): unknown {
  if (value && typeof value === 'object' && 'toDate' in value) {
    const toDate = (value as { toDate: unknown }).toDate;
    if (typeof toDate === 'function') return (toDate as () => Date).call(value);
  }
  return value;
}

export const firestore: Firestore = {
  async addWithServerTime(collectionPath, fields, timeField) {
    await addDoc(collection(db(), collectionPath), { ...fields, [timeField]: serverTimestamp() });
  },
  async addWithClientTime(collectionPath, fields, timeField) {
    await addDoc(collection(db(), collectionPath), { ...fields, [timeField]: new Date() });
  },
  listenNewestFirst(collectionPath, orderField, onDocuments, onError) {
    return onSnapshot(
      query(collection(db(), collectionPath), orderBy(orderField, 'desc')),
      (snapshot) =>
        onDocuments(
          snapshot.docs.map((doc) => ({
            id: doc.id,
            data: Object.fromEntries(
              Object.entries(doc.data()).map(([key, value]) => [key, plain(value)]),
            ),
          })),
        ),
      onError,
    );
  },
};
