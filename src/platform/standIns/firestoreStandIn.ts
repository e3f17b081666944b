import type { Firestore, StoredDocument } from '../firestore';

// Cloud Firestore without the network: the documents written, each with the kind of time it
// was written with, the collections followed, and a driver that writes as another client (the
// chauffeur's app) would. The test kit's fake and the web build's stand-in are both this one.

/** What the stand-in stores: each document with the kind of time it was written with. */
export interface StandInDocument {
  id: string;
  collection: string;
  data: Record<string, unknown>;
  /** Which field held the time and whether the server or the device set it. */
  timeField: string;
  timeSource: 'server' | 'client';
}

type Listener = {
  collection: string;
  orderField: string;
  onDocuments: (documents: StoredDocument[]) => void;
  onError: (error: Error) => void;
};

// The stand-in's clock for server times starts here and moves on with every write.
const SERVER_CLOCK_START = Date.UTC(2026, 0, 1);

function timeOf(value: unknown): number {
  return value instanceof Date ? value.getTime() : 0;
}

export function createFirestoreStandIn() {
  const documents: StandInDocument[] = [];
  const listeners = new Set<Listener>();
  let failure: Error | null = null;
  let nextId = 1;
  let serverClock = SERVER_CLOCK_START;

  function inCollection(path: string, orderField: string): StoredDocument[] {
    return documents
      .filter((doc) => doc.collection === path)
      .map((doc) => ({ id: doc.id, data: { ...doc.data } }))
      .sort((a, b) => timeOf(b.data[orderField]) - timeOf(a.data[orderField]));
  }

  function notify(path: string): void {
    listeners.forEach((listener) => {
      if (listener.collection === path) {
        listener.onDocuments(inCollection(path, listener.orderField));
      }
    });
  }

  function add(
    path: string,
    fields: Record<string, unknown>,
    timeField: string,
    timeSource: 'server' | 'client',
  ): void {
    if (failure) throw failure;
    serverClock += 1000;
    const time = timeSource === 'server' ? new Date(serverClock) : new Date();
    documents.push({
      id: `doc${nextId++}`,
      collection: path,
      data: { ...fields, [timeField]: time },
      timeField,
      timeSource,
    });
    notify(path);
  }

  const firestore: Firestore = {
    async addWithServerTime(path, fields, timeField) {
      add(path, fields, timeField, 'server');
    },
    async addWithClientTime(path, fields, timeField) {
      add(path, fields, timeField, 'client');
    },
    listenNewestFirst(path, orderField, onDocuments, onError) {
      const listener: Listener = { collection: path, orderField, onDocuments, onError };
      listeners.add(listener);
      onDocuments(inCollection(path, orderField));
      return () => {
        listeners.delete(listener);
      };
    },
  };

  const driver = {
    documents,
    /** The documents of one collection, in the order they were written. */
    inCollection(path: string): StandInDocument[] {
      return documents.filter((doc) => doc.collection === path);
    },
    /** Another client (the chauffeur's app) writes a document. */
    addFromElsewhere(path: string, fields: Record<string, unknown>, timeField: string): void {
      add(path, fields, timeField, 'client');
    },
    failWrites(error: Error = new Error('firestore/unavailable')): void {
      failure = error;
    },
    /** A listener's stream fails (e.g. permission denied). */
    failListeners(path: string, error: Error = new Error('firestore/permission-denied')): void {
      listeners.forEach((listener) => {
        if (listener.collection === path) listener.onError(error);
      });
    },
    listenerCount(path?: string): number {
      return [...listeners].filter((l) => path === undefined || l.collection === path).length;
    },
  };

  function reset(): void {
    documents.length = 0;
    listeners.clear();
    failure = null;
    nextId = 1;
    serverClock = SERVER_CLOCK_START;
  }

  return { firestore, driver, reset };
}
