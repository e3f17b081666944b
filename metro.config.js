// Expo's defaults, with inline requires: a module's imports are evaluated where they are first
// used, so a screen and its libraries load when the screen is first shown, not at start.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
