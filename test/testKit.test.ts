/*
 * Checks the test kit's own housekeeping: timers left running, garbage in a worker's heap and
 * requests left unanswered. The timer tests start timers through an object of their own and then
 * look at what is still pending. The two held-request tests share a list and must run in order, as
 * the second looks for what the first left behind.
 */
import { setTimeout as sleep } from 'timers/promises';
import { promisify } from 'util';
import vm from 'vm';

import { httpFake } from '@test/fakes/http';

import { http } from '@/platform/http';

type Timers = Pick<
  typeof globalThis,
  'setTimeout' | 'setInterval' | 'clearTimeout' | 'clearInterval'
>;
const { trackTimers } = jest.requireActual<{
  trackTimers: (global: Timers) => (() => void) & { pending: Set<unknown> };
}>('./leftTimers');

/**
 * Tracks a plain object instead of globalThis, so a test must start its timers through the
 * returned `global` for `clearAll` to know them.
 */
function tracked() {
  const global: Timers = { setTimeout, setInterval, clearTimeout, clearInterval };
  return { global, clearAll: trackTimers(global) };
}

const { collectGarbage } = jest.requireActual<{ collectGarbage: () => void }>('./workerHeap');

describe('the timers a test file leaves running', () => {
  it('are cleared with the file, timeouts and intervals alike', async () => {
    const { global, clearAll } = tracked();
    const ran: string[] = [];
    global.setTimeout(() => ran.push('timeout'), 20);
    global.setInterval(() => ran.push('interval'), 20);
    clearAll();
    // Three times the 20 ms delay: a timer that outlived clearAll would have pushed its name by
    // now.
    await sleep(60);
    expect(ran).toEqual([]);
    expect(clearAll.pending.size).toBe(0);
  });

  it('are let go once fired or cleared, so nothing is held for the rest of the file', async () => {
    const { global, clearAll } = tracked();
    const fired = new Promise((resolve) => global.setTimeout(resolve, 1));
    // The 1000 ms timers are not due when the 1 ms one fires, so an empty set shows that clearing
    // lets go too.
    global.clearTimeout(global.setTimeout(() => undefined, 1000));
    global.clearInterval(global.setInterval(() => undefined, 1000));
    await fired;
    expect(clearAll.pending.size).toBe(0);
  });

  it('keep the promise form of setTimeout', async () => {
    const { global } = tracked();
    // promisify uses the promise form setTimeout carries as a property; on a wrapper without it, 1
    // would be taken for the callback.
    await expect(promisify(global.setTimeout)(1, 'done')).resolves.toBe('done');
  });
});

describe("a worker's heap, collected as each file goes", () => {
  it('loses what nothing holds any more', async () => {
    let left: object | undefined = { rows: new Array(100_000).fill('row') };
    const ref = new WeakRef(left);
    left = undefined;
    // A weak reference keeps its target to the end of the job that made it.
    await sleep(1);
    collectGarbage();
    expect(ref.deref()).toBeUndefined();
  });

  it('gives no gc to the test files, the ones running or those still to come', () => {
    collectGarbage();
    expect(typeof (globalThis as { gc?: unknown }).gc).toBe('undefined');
    // A context made after the collection stands for a file still to come.
    expect(vm.runInNewContext('typeof gc')).toBe('undefined');
  });
});

describe('a held request', () => {
  const late: unknown[] = [];

  it('may be left unanswered by its test', () => {
    httpFake.hold(() => true);
    http
      .send({ method: 'GET', url: 'http://127.0.0.1:9/held', headers: {}, timeoutMs: 50 })
      .catch((error: unknown) => late.push(error));
  });

  it('does not time out into the next test', async () => {
    // Twice the request's 50 ms limit, so a timeout still running would have put its error in
    // `late`.
    await sleep(100);
    expect(late).toEqual([]);
  });
});
