import type * as real from '@/platform/urlLauncher';

import { onReset } from './registry';

const opened: string[] = [];
let failure: Error | null = null;

export const urlLauncher: real.UrlLauncher = {
  async openUrl(url) {
    if (failure) throw failure;
    opened.push(url);
  },
};

export const urlLauncherFake = {
  /** Every address opened, in order. */
  opened,
  /** Nothing on the device can open an address. */
  failWith(error: Error = new Error('No activity found to handle Intent')): void {
    failure = error;
  },
};

onReset(() => {
  opened.length = 0;
  failure = null;
});
