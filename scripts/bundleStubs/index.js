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

// The animation library's web implementation: its native code imports these entry points but
// calls them only when it runs on the web (or under Jest), so the Android bundle leaves them out.
const reanimatedSource = path.join(
  path.dirname(require.resolve('react-native-reanimated/package.json')),
  'src',
);
const webOnAndroid = new Set(
  [
    'layoutReanimation/web/index.ts',
    'layoutReanimation/web/domUtils.ts',
    'common/web/index.ts',
    'ReanimatedModule/js-reanimated/index.ts',
  ].map((file) => path.join(reanimatedSource, file)),
);

/** The bundler's `resolveRequest`: a replaced module's stand-in, else the usual resolution. */
function resolveWithStubs(context, moduleName, platform) {
  const stub = replaced[moduleName];
  if (stub) return stub;
  const resolution = context.resolveRequest(context, moduleName, platform);
  if (platform === 'android' && webOnAndroid.has(resolution.filePath)) return { type: 'empty' };
  return resolution;
}

module.exports = { resolveWithStubs, webOnAndroid };
