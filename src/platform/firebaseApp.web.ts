import type { FirebaseApp } from './firebaseApp';

export type { FirebaseApp } from './firebaseApp';

// The web build serves only the browser tests: no Firebase project is configured there.
export const firebaseApp: FirebaseApp = {
  async initialize() {},
};
