import Constants from 'expo-constants';

/** The `extra` values that app.config.ts filled from the environment at build time. */
export function readAppExtra(): Record<string, unknown> {
  return (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>;
}
