import { holdCount } from './holdCount';

describe('a switch held by several owners', () => {
  it('is on from the first hold to the last release, and off at once when every hold is dropped', async () => {
    const switches: string[] = [];
    const counted = holdCount(
      async () => {
        switches.push('on');
      },
      async () => {
        switches.push('off');
      },
    );
    await counted.hold();
    await counted.hold();
    await counted.release();
    // The second owner still holds it.
    expect(switches).toEqual(['on']);
    await counted.release();
    expect(switches).toEqual(['on', 'off']);
    // A release with nothing held neither switches nor goes below zero.
    await counted.release();
    await counted.hold();
    expect(switches).toEqual(['on', 'off', 'on']);
    await counted.hold();
    await counted.releaseAll();
    expect(counted.holds).toBe(0);
    expect(switches).toEqual(['on', 'off', 'on', 'off']);
  });
});
