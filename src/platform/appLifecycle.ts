import { AppState, type AppStateStatus } from 'react-native';

/** The app came back to the foreground, or went to the background. */
export type LifecycleEvent = 'resumed' | 'paused';

export interface LifecycleSubscription {
  cancel(): void;
}

export interface AppLifecycle {
  /** Tells each move between foreground and background; nothing else. */
  observe(listener: (event: LifecycleEvent) => void): LifecycleSubscription;
}

export const appLifecycle: AppLifecycle = {
  observe(listener) {
    let last: AppStateStatus = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active' && last !== 'active') listener('resumed');
      else if (next === 'background' && last !== 'background') listener('paused');
      last = next;
    });
    return { cancel: () => subscription.remove() };
  },
};
