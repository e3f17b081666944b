import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import { holdCount } from '@/utils/holdCount';

// One tag for the whole app; the holds of the screens are counted here.
const TAG = 'rider-app';

export interface KeepAwake {
  /** Keeps the screen on until this hold and every other one is released. */
  hold(): Promise<void>;
  /** Gives back one hold; the screen may sleep once none is left. */
  release(): Promise<void>;
  /** Drops every hold at once: the screen may sleep. */
  releaseAll(): Promise<void>;
}

const counted = holdCount(
  () => activateKeepAwakeAsync(TAG),
  () => deactivateKeepAwake(TAG),
);

export const keepAwake: KeepAwake = {
  hold: () => counted.hold(),
  release: () => counted.release(),
  releaseAll: () => counted.releaseAll(),
};
