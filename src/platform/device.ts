import * as Application from 'expo-application';
import * as Device from 'expo-device';

/** What the app reads of the installed build and the phone it runs on. */
export interface DeviceInfo {
  /** The installed build number (Android's version code), or null where there is none. */
  buildNumber(): string | null;
  /** The operating-system release, e.g. "14". */
  osRelease(): string | null;
  /** An identifier that stays the same for this app on this phone. */
  deviceId(): Promise<string | null>;
  /** The app's package name ("com.tarvo.rider"), or null where there is none. */
  applicationId(): string | null;
}

export const device: DeviceInfo = {
  buildNumber: () => Application.nativeBuildVersion,
  applicationId: () => Application.applicationId,
  osRelease: () => Device.osVersion,
  async deviceId() {
    try {
      return Application.getAndroidId();
    } catch {
      // Not an Android device: the vendor id serves the same purpose.
      return Application.getIosIdForVendorAsync();
    }
  },
};
