// Stands in for the stack-frame locator behind the crash reporter's stack traces. The reporter
// asks only offline, where the real locator can fetch no script or source map and so hands every
// frame back as it was parsed; that answer needs no source-map reader in the bundle.
// metro.config.test.ts compares the reporter's traces with the real locator and with this one.

/** @param {object} [options] */
function StackTraceGPS(options) {
  if (!(this instanceof StackTraceGPS)) return new StackTraceGPS(options);
}

function offline() {
  return Promise.reject(new Error('Cannot make network requests in offline mode'));
}

StackTraceGPS.prototype.pinpoint = offline;
StackTraceGPS.prototype.getMappedLocation = offline;
StackTraceGPS.prototype.findFunctionName = offline;

module.exports = StackTraceGPS;
