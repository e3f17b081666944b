/*
 * Checks that several owners can share one switch without turning it off under each other. Each
 * test gets its own counter and a list of the switchings, so the list shows both how often and in
 * which order the switch was moved.
 */
import { holdCount } from './holdCount';

describe('a switch held by several owners', () => {
  const aSwitch = () => {
    const switches: string[] = [];
    const counted = holdCount(
      async () => {
        switches.push('on');
      },
      async () => {
        switches.push('off');
      },
    );
    return { switches, counted };
  };

  it('is on from the first hold to the last release, and off at once when every hold is dropped', async () => {
    const { switches, counted } = aSwitch();
    // Owners are told apart by identity, so two empty objects are two owners.
    const [first, second] = [{}, {}];
    await counted.hold(first);
    await counted.hold(second);
    await counted.release(first);
    // The second owner still holds it.
    expect(switches).toEqual(['on']);
    await counted.release(second);
    expect(switches).toEqual(['on', 'off']);
    // A release with nothing held neither switches nor goes below zero.
    await counted.release(second);
    // Had the spare release above pushed a count to -1, this hold would only bring it back to 0
    // and the switch would stay off.
    await counted.hold(first);
    expect(switches).toEqual(['on', 'off', 'on']);
    await counted.hold(second);
    await counted.releaseAll();
    expect(counted.holds).toBe(0);
    expect(switches).toEqual(['on', 'off', 'on', 'off']);
  });

  it('an owner holds once however often it asks, and one release gives its hold back', async () => {
    const { switches, counted } = aSwitch();
    const owner = {};
    await counted.hold(owner);
    // The second request finds the owner already in the set, so it neither switches nor adds a
    // hold that would need another release.
    await counted.hold(owner);
    expect(counted.holds).toBe(1);
    await counted.release(owner);
    expect(switches).toEqual(['on', 'off']);
  });

  it('a hold dropped with all the others does not take a newer owner’s hold when released', async () => {
    const { switches, counted } = aSwitch();
    const [older, newer] = [{}, {}];
    await counted.hold(older);
    await counted.releaseAll();
    await counted.hold(newer);
    // releaseAll already forgot the older owner, so this release finds nothing to delete and
    // leaves the newer hold and the switch alone.
    await counted.release(older);
    expect(counted.holds).toBe(1);
    expect(switches).toEqual(['on', 'off', 'on']);
  });
});
