import { settings, type Settings } from '@/config/settings';

import type { StandInServer } from './standInServer';

// The roots that the stand-in serves; their paths do not overlap ("/api/...", "/v1/...",
// "/maps/api/..."), so one server can stand in for all of them.
const ROOTS = [
  'serverRootUrl',
  'countriesRootUrl',
  'googleApiRootUrl',
  'stripeApiRootUrl',
] as const;

/**
 * Points every service root of `settings` at the stand-in (and applies any other overrides);
 * returns a function that puts the previous values back.
 */
export function pointSettingsAt(
  server: StandInServer,
  overrides: Partial<Settings> = {},
): () => void {
  const writable = settings as Settings;
  const previous = { ...settings };
  for (const root of ROOTS) writable[root] = server.url;
  Object.assign(writable, overrides);
  return () => {
    Object.assign(writable, previous);
  };
}
