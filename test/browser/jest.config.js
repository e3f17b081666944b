// The browser flows: Node tests that drive the web export in Chromium. `npm run test:browser`
// builds the export and runs them; the app's own suite never picks them up (they end in .flow.ts).
module.exports = {
  rootDir: '../..',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/test/browser/flows/**/*.flow.ts'],
  moduleNameMapper: { '^@test/(.*)$': '<rootDir>/test/$1' },
  transform: { '\\.[jt]sx?$': 'babel-jest' },
  testTimeout: 60000,
};
