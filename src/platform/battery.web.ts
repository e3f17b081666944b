import { exposeStandIn } from './standIns/exposeStandIn';
import { createBatteryStandIn } from './standIns/batteryStandIn';

export type { Battery, BatteryState, BatterySubscription } from './battery';

// The web build serves only the browser tests: the battery library's web side has no state
// events, so the test kit's stand-in answers, and a browser test drives it through the page.
const standIn = createBatteryStandIn(80);

export const battery = standIn.battery;
exposeStandIn('battery', standIn.driver);
