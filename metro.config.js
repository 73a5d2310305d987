// Metro's defaults from Expo, with inline requires: a module runs when first used rather than
// when the bundle loads, which shortens start-up in the browser and on the phone.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

module.exports = config;
