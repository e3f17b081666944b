import type * as real from '@/platform/stripeSdk';

import { recordCall } from './platformCalls';
import { onReset } from './registry';

type Outcome = real.PaymentSheetOutcome;

const setups: real.PaymentSheetSetup[] = [];
// Outcomes the member will choose, in order; after them the sheet waits for `finish`.
const outcomes: Outcome[] = [];
let initFailure: Error | null = null;
let waiting: ((outcome: Outcome) => void) | undefined;
let presented = 0;

export const stripeSdk: real.StripeSdk = {
  async initialize(publishableKey) {
    recordCall('stripeSdk.initialize', publishableKey);
  },
  async initPaymentSheet(setup) {
    recordCall('stripeSdk.initPaymentSheet');
    if (initFailure) {
      const failure = initFailure;
      initFailure = null;
      throw failure;
    }
    setups.push(setup);
  },
  presentPaymentSheet() {
    presented += 1;
    const next = outcomes.shift();
    if (next) return Promise.resolve(next);
    return new Promise<Outcome>((resolve) => {
      waiting = resolve;
    });
  },
};

export const stripeSdkFake = {
  /** What each prepared sheet was given, oldest first. */
  setups,
  get presented(): number {
    return presented;
  },
  /** Whether a sheet is up and waits for the member. */
  get showing(): boolean {
    return waiting !== undefined;
  },
  /** The member's next choices, taken one per sheet shown. */
  willChoose(...choices: Outcome[]): void {
    outcomes.push(...choices);
  },
  /** The member leaves the sheet on show. */
  finish(outcome: Outcome): void {
    const resolve = waiting;
    waiting = undefined;
    if (!resolve) throw new Error('no payment sheet on show');
    resolve(outcome);
  },
  refuseNextInit(failure: Error = new Error('Failed: no such intent')): void {
    initFailure = failure;
  },
};

onReset(() => {
  setups.length = 0;
  outcomes.length = 0;
  initFailure = null;
  waiting = undefined;
  presented = 0;
});
