/*
 * Turns NetInfo's connection state into one word, either once on request or on each change until
 * the subscription is cancelled. Both paths share one mapping, so the same state reads alike in
 * each. Only the one-off check wraps a failure in its own error type, keeping the original as the
 * cause.
 */
import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

/** The kind of connection the device has; "none" when it has none. */
export type ConnectivityResult =
  'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

export interface ConnectivitySubscription {
  cancel(): void;
}

/** The platform could not tell the current connection. */
export class ConnectivityCheckError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'ConnectivityCheckError';
  }
}

export interface Connectivity {
  checkConnectivity(): Promise<ConnectivityResult>;
  onConnectivityChanged(listener: (result: ConnectivityResult) => void): ConnectivitySubscription;
}

function resultOf(state: NetInfoState): ConnectivityResult {
  // Comes before the type, so a wifi state with isConnected false gives 'none'; a null isConnected
  // falls through to the type.
  if (state.isConnected === false) return 'none';
  switch (state.type) {
    case NetInfoStateType.wifi:
      return 'wifi';
    case NetInfoStateType.cellular:
      return 'mobile';
    case NetInfoStateType.ethernet:
      return 'ethernet';
    case NetInfoStateType.vpn:
      return 'vpn';
    case NetInfoStateType.bluetooth:
      return 'bluetooth';
    case NetInfoStateType.none:
      return 'none';
    // NetInfo's unknown type lands here too, so 'other' does not prove a connection.
    default:
      return 'other';
  }
}

export const connectivity: Connectivity = {
  async checkConnectivity() {
    let state: NetInfoState;
    try {
      state = await NetInfo.fetch();
    } catch (cause) {
      throw new ConnectivityCheckError(cause instanceof Error ? cause.message : String(cause), {
        cause,
      });
    }
    return resultOf(state);
  },

  onConnectivityChanged(listener) {
    const unsubscribe = NetInfo.addEventListener((state) => listener(resultOf(state)));
    return { cancel: unsubscribe };
  },
};
