// Expo's defaults, with inline requires: a module's imports are evaluated where they are first
// used, so a screen and its libraries load when the screen is first shown, not at start.
const { getDefaultConfig } = require('expo/metro-config');

const { resolveWithStubs } = require('./scripts/bundleStubs');

const config = getDefaultConfig(__dirname);

config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// A few modules that libraries pull in without need are left out or stubbed.
config.resolver.resolveRequest = resolveWithStubs;

module.exports = config;
