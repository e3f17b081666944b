/*
 * Answers questions about the build and the phone from one state object that a test changes field
 * by field. Each call reads the state anew, so a change shows at the next call.
 */
import type * as real from '@/platform/device';

import { onReset } from './registry';

// The installed build and the phone as a test sets them.
const START = { buildNumber: '12', osRelease: '14', deviceId: 'fake-device-id' };
let state: { buildNumber: string | null; osRelease: string | null; deviceId: string | null } = {
  ...START,
};

export const device: real.DeviceInfo = {
  buildNumber: () => state.buildNumber,
  osRelease: () => state.osRelease,
  deviceId: async () => state.deviceId,
  applicationId: () => 'com.tarvo.rider',
};

export const deviceFake = {
  setBuildNumber(value: string | null): void {
    state.buildNumber = value;
  },
  setOsRelease(value: string | null): void {
    state.osRelease = value;
  },
  setDeviceId(value: string | null): void {
    state.deviceId = value;
  },
};

onReset(() => {
  // A fresh copy: the setters write into state, and would otherwise change START for later tests.
  state = { ...START };
});
