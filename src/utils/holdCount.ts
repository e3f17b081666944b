/**
 * A switch held by several owners at once: on at the first hold, off when the last hold is
 * released, or at once when every hold is dropped.
 */
export function holdCount(switchOn: () => Promise<void>, switchOff: () => Promise<void>) {
  let holds = 0;
  return {
    get holds(): number {
      return holds;
    },
    hold(): Promise<void> {
      holds += 1;
      return holds === 1 ? switchOn() : Promise.resolve();
    },
    // A release after every hold was dropped changes nothing.
    release(): Promise<void> {
      if (holds === 0) return Promise.resolve();
      holds -= 1;
      return holds === 0 ? switchOff() : Promise.resolve();
    },
    releaseAll(): Promise<void> {
      holds = 0;
      return switchOff();
    },
    reset(): void {
      holds = 0;
    },
  };
}
