// The React Native environment, keeping Node's own fetch: jest-expo's setup replaces the
// global one with a stub, and the fake of src/platform/http.ts needs the real thing.
// It also opens and closes the console watch of test/consoleGuard.ts around each test, so
// that what the test's own hooks and the library's clean-up print counts as well.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

const { trackTimers } = require('./leftTimers');
const { collectGarbage } = require('./workerHeap');

module.exports = class RiderTestEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = globalThis.fetch;
    this.global.__NodeFormData = globalThis.FormData;
    this.global.__NodeBlob = globalThis.Blob;
    // What the file's code leaves running is cleared with the file (see leftTimers.js).
    this.clearTimers = trackTimers(this.global);
  }

  async teardown() {
    this.clearTimers();
    await super.teardown();
    collectGarbage();
  }

  async handleTestEvent(event, state) {
    if (super.handleTestEvent) await super.handleTestEvent(event, state);
    const guard = this.global.__consoleGuard;
    if (!guard) return;
    if (event.name === 'test_start') guard.start();
    if (event.name === 'test_done') {
      const problem = guard.end();
      if (problem) event.test.errors.push(problem);
    }
  }
};
