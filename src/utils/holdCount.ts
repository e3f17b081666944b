/**
 * A switch held by several owners at once: on at the first hold, off when the last owner
 * releases it, or at once when every hold is dropped. A hold dropped that way is gone: its
 * owner's later release does not take a newer owner's hold away.
 */
export function holdCount(switchOn: () => Promise<void>, switchOff: () => Promise<void>) {
  const owners = new Set<object>();
  return {
    get holds(): number {
      return owners.size;
    },
    /** One hold per owner, however often it asks. */
    hold(owner: object): Promise<void> {
      if (owners.has(owner)) return Promise.resolve();
      owners.add(owner);
      return owners.size === 1 ? switchOn() : Promise.resolve();
    },
    release(owner: object): Promise<void> {
      if (!owners.delete(owner)) return Promise.resolve();
      return owners.size === 0 ? switchOff() : Promise.resolve();
    },
    releaseAll(): Promise<void> {
      owners.clear();
      return switchOff();
    },
    reset(): void {
      owners.clear();
    },
  };
}
