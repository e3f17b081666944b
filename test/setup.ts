// The test kit's one setup file: every module of src/platform/ that has a fake in
// test/fakes/ is replaced by it, and the native libraries that cannot load in Node are
// stubbed so that a real platform module can still be imported where a test needs it.
import fs from 'fs';
import path from 'path';

const fakesDir = path.join(__dirname, 'fakes');
const platformDir = path.join(__dirname, '..', 'src', 'platform');
const platformModules = new Set(fs.readdirSync(platformDir).map((f) => f.replace(/\.tsx?$/, '')));
for (const file of fs.readdirSync(fakesDir)) {
  const match = /^([A-Za-z0-9]+)\.tsx?$/.exec(file);
  const name = match?.[1];
  if (!name || !platformModules.has(name)) continue;
  jest.doMock(`@/platform/${name}`, () => jest.requireActual(path.join(fakesDir, file)));
}

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// The animation and gesture libraries run on their shipped test doubles, so the drawer host
// and the draggable sheets render under jest.
jest.mock('react-native-worklets', () => {
  // Its mock puts in a frame clock of its own; React Native's keeps to the test's timers.
  const frame = globalThis.requestAnimationFrame;
  const mock = require('react-native-worklets/src/mock');
  globalThis.requestAnimationFrame = frame;
  return mock;
});
// Both mocks give their default export as a plain `default` key.
jest.mock('react-native-reanimated', () => ({
  __esModule: true,
  ...require('react-native-reanimated/mock'),
}));
jest.mock('@gorhom/bottom-sheet', () => ({
  __esModule: true,
  ...require('@gorhom/bottom-sheet/mock'),
}));
require('react-native-gesture-handler/jestSetup');
// The native web view cannot load in Node: a plain view that keeps the settings as props, so
// the real web view module can be tested.
jest.mock('react-native-webview', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    WebView: (props: { testID?: string }) =>
      React.createElement(View, { ...props, testID: props.testID ?? 'native-web-view' }),
  };
});
