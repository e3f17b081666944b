import type { PaymentSheetOutcome, PaymentSheetSetup, StripeSdk } from '../stripeSdk';

// The payment sheet without the payment SDK: what each sheet was prepared with, and the member's
// choice on it, queued ahead or given while the sheet waits. The test kit's fake and the web
// build's stand-in are both this one.

type CallRecorder = (name: string, ...args: unknown[]) => void;

export function createStripeSdkStandIn(record: CallRecorder = () => {}) {
  const setups: PaymentSheetSetup[] = [];
  // Outcomes the member will choose, in order; after them the sheet waits for `finish`.
  const outcomes: PaymentSheetOutcome[] = [];
  let initFailure: Error | null = null;
  let waiting: ((outcome: PaymentSheetOutcome) => void) | undefined;
  let presented = 0;

  const stripeSdk: StripeSdk = {
    async initialize(publishableKey) {
      record('stripeSdk.initialize', publishableKey);
    },
    async initPaymentSheet(setup) {
      record('stripeSdk.initPaymentSheet');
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
      return new Promise<PaymentSheetOutcome>((resolve) => {
        waiting = resolve;
      });
    },
  };

  const driver = {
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
    willChoose(...choices: PaymentSheetOutcome[]): void {
      outcomes.push(...choices);
    },
    /** The member leaves the sheet on show. */
    finish(outcome: PaymentSheetOutcome): void {
      const resolve = waiting;
      waiting = undefined;
      if (!resolve) throw new Error('no payment sheet on show');
      resolve(outcome);
    },
    refuseNextInit(failure: Error = new Error('Failed: no such intent')): void {
      initFailure = failure;
    },
  };

  function reset(): void {
    setups.length = 0;
    outcomes.length = 0;
    initFailure = null;
    waiting = undefined;
    presented = 0;
  }

  return { stripeSdk, driver, reset };
}
