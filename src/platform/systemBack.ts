import { BackHandler } from 'react-native';

export interface BackPressSubscription {
  cancel(): void;
}

/** The system back key and the end of the app's process. */
export interface SystemBack {
  /** The newest handler is asked first; returning true stops the default back. */
  onBackPress(handler: () => boolean): BackPressSubscription;
  exitApp(): void;
}

export const systemBack: SystemBack = {
  onBackPress(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return { cancel: () => subscription.remove() };
  },
  exitApp() {
    BackHandler.exitApp();
  },
};
