import { getApp } from '@react-native-firebase/app';

export interface FirebaseApp {
  /**
   * Makes sure the default app is ready. The native side configures it from the project's
   * settings file, so this only fails when that configuration is missing.
   */
  initialize(): Promise<void>;
}

export const firebaseApp: FirebaseApp = {
  async initialize() {
    getApp();
  },
};
