import { ChangeNotifier } from './changeNotifier';

export interface Subscription {
  cancel(): void;
}

/** Follows the network connection; the watcher itself arrives with the member-state work. */
export class ConnectivityProvider extends ChangeNotifier {
  connectivitySubscription?: Subscription;

  async initConnectivity(): Promise<void> {}
}
