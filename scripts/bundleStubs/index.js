// Modules that libraries pull in without need, and what the bundle takes instead; each is
// proven in metro.config.test.ts.
const path = require('node:path');

const replaced = {
  // Firestore installs a URL polyfill for old React Native versions; the runtime's own URL
  // and URLSearchParams (installed by Expo) give it the same answers.
  'react-native-url-polyfill/auto': { type: 'empty' },
  // The animation library's worklets version check, without its version-range parser.
  'react-native-reanimated/scripts/validate-worklets-version': {
    type: 'sourceFile',
    filePath: path.join(__dirname, 'validateWorkletsVersion.js'),
  },
  // The crash reporter's stack traces are taken offline, where the frame locator reads no
  // source map: the locator without its source-map reader.
  'stacktrace-gps': {
    type: 'sourceFile',
    filePath: path.join(__dirname, 'offlineStackTraceGps.js'),
  },
};

/** The bundler's `resolveRequest`: a replaced module's stand-in, else the usual resolution. */
function resolveWithStubs(context, moduleName, platform) {
  return replaced[moduleName] ?? context.resolveRequest(context, moduleName, platform);
}

module.exports = { resolveWithStubs };
