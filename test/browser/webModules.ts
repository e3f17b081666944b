// A web module replaces its whole native module in the web build, so it must give every value
// that the native one gives, with the same types: this file stops the type check otherwise.
import type * as battery from '@/platform/battery';
import type * as batteryWeb from '@/platform/battery.web';
import type * as crashReporting from '@/platform/crashReporting';
import type * as crashReportingWeb from '@/platform/crashReporting.web';
import type * as firebaseApp from '@/platform/firebaseApp';
import type * as firebaseAppWeb from '@/platform/firebaseApp.web';
import type * as firestore from '@/platform/firestore';
import type * as firestoreWeb from '@/platform/firestore.web';
import type * as location from '@/platform/location';
import type * as locationWeb from '@/platform/location.web';
import type * as mapView from '@/platform/mapView';
import type * as mapViewWeb from '@/platform/mapView.web';
import type * as messaging from '@/platform/messaging';
import type * as messagingWeb from '@/platform/messaging.web';
import type * as netInfo from '@/platform/netInfo';
import type * as netInfoWeb from '@/platform/netInfo.web';
import type * as purchases from '@/platform/purchases';
import type * as purchasesWeb from '@/platform/purchases.web';
import type * as secureStore from '@/platform/secureStore';
import type * as secureStoreWeb from '@/platform/secureStore.web';
import type * as stripeSdk from '@/platform/stripeSdk';
import type * as stripeSdkWeb from '@/platform/stripeSdk.web';

/**
 * True when the web module's type is assignable to the native one's: an export that is missing or
 * has an incompatible type gives false, while extra web exports are allowed. The brackets compare
 * the two types whole, without distributing over a union.
 */
type Covers<Web, Native> = [Web] extends [Native] ? true : false;

/**
 * Each element's type is worked out from one pair, web first and native second. If the web battery
 * module lacked an export of the native one, the first element's type would become false, and the
 * `true` below would no longer compile. A new pair needs its own line here and one more `true`, as
 * the tuple's length is checked too. The imports are types only, so no platform module is loaded
 * at run time.
 */
export const webModulesCover: [
  Covers<typeof batteryWeb, typeof battery>,
  Covers<typeof crashReportingWeb, typeof crashReporting>,
  Covers<typeof firebaseAppWeb, typeof firebaseApp>,
  Covers<typeof firestoreWeb, typeof firestore>,
  Covers<typeof locationWeb, typeof location>,
  Covers<typeof mapViewWeb, typeof mapView>,
  Covers<typeof messagingWeb, typeof messaging>,
  Covers<typeof netInfoWeb, typeof netInfo>,
  Covers<typeof purchasesWeb, typeof purchases>,
  Covers<typeof secureStoreWeb, typeof secureStore>,
  Covers<typeof stripeSdkWeb, typeof stripeSdk>,
] = [true, true, true, true, true, true, true, true, true, true, true];
