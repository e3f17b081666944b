import { exposeStandIn } from './standIns/exposeStandIn';
import { createStripeSdkStandIn } from './standIns/stripeSdkStandIn';

export type {
  PaymentSheetBillingDetails,
  PaymentSheetOutcome,
  PaymentSheetSetup,
  StripeSdk,
} from './stripeSdk';

// The web build serves only the browser tests: the payment SDK has no web side, so the test
// kit's stand-in answers, and a browser test plays the member on the sheet through the page.
const standIn = createStripeSdkStandIn();

export const stripeSdk = standIn.stripeSdk;
exposeStandIn('stripeSdk', standIn.driver);
