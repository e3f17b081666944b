import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import { holdCount } from '@/utils/holdCount';

// One tag for the whole app; the holds of the screens are counted here.
const TAG = 'rider-app';

export interface KeepAwake {
  /** Keeps the screen on for the owner until it and every other owner release it. */
  hold(owner: object): Promise<void>;
  /** Gives back the owner's hold; the screen may sleep once none is left. */
  release(owner: object): Promise<void>;
  /** Drops every hold at once: the screen may sleep. */
  releaseAll(): Promise<void>;
}

const counted = holdCount(
  () => activateKeepAwakeAsync(TAG),
  () => deactivateKeepAwake(TAG),
);

export const keepAwake: KeepAwake = {
  hold: (owner) => counted.hold(owner),
  release: (owner) => counted.release(owner),
  releaseAll: () => counted.releaseAll(),
};
