import { onReset } from './registry';

// One journal that the fakes of the app's start-up share, so a test can check the order in
// which the app reached each platform service.
export interface PlatformCall {
  name: string;
  args: unknown[];
}

export const platformCalls: PlatformCall[] = [];

export function recordCall(name: string, ...args: unknown[]): void {
  platformCalls.push({ name, args });
}

export function callNames(): string[] {
  return platformCalls.map((call) => call.name);
}

export function callsTo(name: string): unknown[][] {
  return platformCalls.filter((call) => call.name === name).map((call) => call.args);
}

onReset(() => {
  platformCalls.length = 0;
});
