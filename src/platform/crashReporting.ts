import {
  getCrashlytics,
  log as crashlyticsLog,
  recordError as crashlyticsRecordError,
  setCrashlyticsCollectionEnabled,
} from '@react-native-firebase/crashlytics';

export interface CrashReporting {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  /** Records an error with its stack; `fatal` marks errors that ended what was running. */
  recordError(error: Error, fatal: boolean): void;
  /** A short line kept with the next report. */
  log(line: string): void;
}

export const crashReporting: CrashReporting = {
  async setCollectionEnabled(enabled) {
    await setCrashlyticsCollectionEnabled(getCrashlytics(), enabled);
  },
  recordError(error, fatal) {
    crashlyticsRecordError(getCrashlytics(), error, fatal ? 'FatalError' : undefined);
  },
  log(line) {
    crashlyticsLog(getCrashlytics(), line);
  },
};
