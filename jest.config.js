// Every test runs in one fixed zone so that date texts are the same on every machine.
process.env.TZ = 'Asia/Singapore';

// Packages shipped as untranspiled source; matched by prefix like jest-expo's own list.
const transformed = [
  '(jest-)?react-native',
  '@react-native',
  '@react-native-community',
  '@react-native-firebase',
  'expo',
  '@expo',
  '@expo-google-fonts',
  'react-navigation',
  '@react-navigation',
  '@stripe',
  '@gorhom',
  'nitro-core',
];

module.exports = {
  preset: 'jest-expo/android',
  testEnvironment: '<rootDir>/test/environment.js',
  setupFiles: ['<rootDir>/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/setupAfterEnv.ts'],
  moduleNameMapper: {
    // The gesture library's sources, as the app's bundler takes them: its gestures are made
    // worklets there, which its prebuilt files lack.
    '^react-native-gesture-handler$': '<rootDir>/node_modules/react-native-gesture-handler/src',
    '^react-native-gesture-handler/ReanimatedDrawerLayout$':
      '<rootDir>/node_modules/react-native-gesture-handler/src/components/ReanimatedDrawerLayout',
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@test/(.*)$': '<rootDir>/test/$1',
  },
  transformIgnorePatterns: [`/node_modules/(?!(${transformed.join('|')}))`],
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
  testTimeout: 20000,
  // Half the cores: with every core busy, a worker's exit (freeing a heap of up to a gigabyte)
  // can outlast the half second Jest gives it, and Jest reports it as a leak.
  maxWorkers: '50%',
};
