// A worker's exit frees its whole heap page by page, and jest kills a worker that takes more
// than half a second to exit, reporting it as a leak. What earlier test files left behind is
// garbage V8 had no reason to collect yet: at the last file a worker's heap is often a
// gigabyte, which takes about that half second to free. Collecting as each file's environment
// goes keeps a worker's heap near what one file needs, so it exits in time.
const v8 = require('v8');
const vm = require('vm');

function collector() {
  if (typeof globalThis.gc === 'function') return globalThis.gc;
  v8.setFlagsFromString('--expose-gc');
  const gc = vm.runInNewContext('gc');
  // Only this module has it: the test files' own contexts get no `gc`.
  v8.setFlagsFromString('--no-expose-gc');
  return gc;
}

let gc;

/** Collects the garbage the worker's earlier test files left. */
function collectGarbage() {
  gc = gc ?? collector();
  gc();
}

module.exports = { collectGarbage };
