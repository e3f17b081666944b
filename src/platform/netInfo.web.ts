import type { Connectivity, ConnectivityResult } from './netInfo';

export type { Connectivity, ConnectivityResult, ConnectivitySubscription } from './netInfo';

// The web build serves only the browser tests. A desktop browser names no connection type, and
// the library would ask a public address whether the internet is there; the browser's own
// online flag is what a test can switch (as the test kit's fake switches between "wifi" and
// "none").
export class ConnectivityCheckError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'ConnectivityCheckError';
  }
}

const current = (): ConnectivityResult => (navigator.onLine ? 'wifi' : 'none');

export const connectivity: Connectivity = {
  async checkConnectivity() {
    return current();
  },
  onConnectivityChanged(listener) {
    const tell = () => listener(current());
    window.addEventListener('online', tell);
    window.addEventListener('offline', tell);
    return {
      cancel: () => {
        window.removeEventListener('online', tell);
        window.removeEventListener('offline', tell);
      },
    };
  },
};
