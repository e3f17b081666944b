/*
 * Builds the list that ties each state holder's class to the function that makes it, and for the
 * login holder also to its key. The registry receives `providers` at start-up and calls it to find
 * an entry, running `create` when a holder is first read. Entries contain no instances, so the
 * same list serves again after the registry is taken down.
 */
import { HelpRepository } from '@/network/repository/helpRepository';
import { PaymentRepository } from '@/network/repository/paymentRepository';
import type { RequestFailureHandler } from '@/network/repository/repository';
import { SubscriptionRepositoryProvider } from '@/network/repository/subscriptionRepositoryProvider';
import { TripRepository } from '@/network/repository/tripRepository';

import { AuthenticationProvider } from './authenticationProvider';
import { BatteryStatusProvider } from './batteryStatusProvider';
import { ChatProvider } from './chatProvider';
import { ClientMapController } from './clientMapController';
import { CommonProvider } from './commonProvider';
import { ConnectivityProvider } from './connectivityProvider';
import { GMapProvider } from './gmapProvider';
import { HelpProvider } from './helpProvider';
import { LOGIN_PROVIDER } from './holderKeys';
import { LoginProvider } from './loginProvider';
import { MembershipProvider } from './membershipProvider';
import { NotificationProvider } from './notificationProvider';
import { PaymentProvider } from './paymentProvider';
import { SignupProvider } from './signupProvider';
import { SignupValidation } from './signupValidation';
import { StripeProvider } from './stripeProvider';
import { SubscriptionProvider } from './subscriptionProvider';
import { reportRequestFailure } from './requestFailures';
import { ThemeProvider } from './themeProvider';
import { TripListingProvider } from './tripListingProvider';
import type { Holder, HolderKey, ProviderEntry } from './registry';

/**
 * For classes whose constructor needs no arguments. A key is needed just where a holder is looked
 * up without importing its class.
 */
const entry = <T extends Holder>(type: new () => T, key?: HolderKey<T>): ProviderEntry<T> => ({
  type,
  create: () => new type(),
  key,
});

// Repositories are handed the app's failure handling, which the network layer cannot reach.
const repository = <T extends Holder>(
  type: new (onFailure: RequestFailureHandler) => T,
): ProviderEntry<T> => ({
  type,
  // Called with a failure alone, the handler shows its text as a toast, since `show` has that
  // default.
  create: () => new type(reportRequestFailure),
});

let list: readonly ProviderEntry[] | undefined;

/** The app's state holders in their fixed order; built the first time it is read. */
export function providers(): readonly ProviderEntry[] {
  // Built on the first call rather than at import, when a class in an import circle might not be
  // defined yet. The order counts: sign-out empties the made holders in this sequence, whereas
  // disposal follows creation, newest first.
  list ??= [
    entry(ClientMapController),
    entry(LoginProvider, LOGIN_PROVIDER),
    entry(SignupValidation),
    entry(ChatProvider),
    entry(PaymentProvider),
    entry(GMapProvider),
    entry(ThemeProvider),
    entry(SubscriptionProvider),
    repository(SubscriptionRepositoryProvider),
    entry(CommonProvider),
    entry(SignupProvider),
    entry(NotificationProvider),
    entry(AuthenticationProvider),
    entry(HelpProvider),
    repository(HelpRepository),
    entry(MembershipProvider),
    entry(TripListingProvider),
    repository(TripRepository),
    entry(PaymentRepository),
    entry(BatteryStatusProvider),
    entry(ConnectivityProvider),
    entry(StripeProvider),
  ];
  return list;
}
