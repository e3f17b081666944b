import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

// One tag for the whole app: a sheet's release undoes whichever screen held it.
const TAG = 'rider-app';

export interface KeepAwake {
  /** Keeps the screen on until `release`. */
  hold(): Promise<void>;
  release(): Promise<void>;
}

export const keepAwake: KeepAwake = {
  hold() {
    return activateKeepAwakeAsync(TAG);
  },
  release() {
    return deactivateKeepAwake(TAG);
  },
};
