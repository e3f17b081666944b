// Timers a test file's code leaves running are cleared when the file's environment goes, as
// the jsdom environment does with its window's: a delayed step of the app, started by a screen
// that has since unmounted, must neither fire into a torn-down file nor keep the worker from
// exiting.
const { promisify } = require('util');

/**
 * Gives `global` timer functions that keep the pending timers; returns what clears those still
 * pending. A timeout that has fired or been cleared is let go at once.
 */
function trackTimers(global) {
  const pending = new Set();
  const { setTimeout, setInterval, clearTimeout, clearInterval } = global;
  const track = (set, repeats) => {
    const tracked = function (callback, ...rest) {
      const run =
        typeof callback !== 'function' || repeats
          ? callback
          : function (...args) {
              pending.delete(timer);
              return callback.apply(this, args);
            };
      const timer = set(run, ...rest);
      pending.add(timer);
      return timer;
    };
    // `util.promisify(setTimeout)` keeps working.
    if (set[promisify.custom]) tracked[promisify.custom] = set[promisify.custom];
    return tracked;
  };
  const untrack = (clear) =>
    function (timer) {
      pending.delete(timer);
      return clear(timer);
    };
  global.setTimeout = track(setTimeout, false);
  global.setInterval = track(setInterval, true);
  global.clearTimeout = untrack(clearTimeout);
  global.clearInterval = untrack(clearInterval);
  const clearAll = () => {
    for (const timer of pending) clearTimeout(timer);
    pending.clear();
  };
  clearAll.pending = pending;
  return clearAll;
}

module.exports = { trackTimers };
