const { getDefaultConfig } = require('expo/metro-config');

const { readAdNetworkSettings } = require('./src/config/adNetworkRules');
const { readAdUnitIds } = require('./src/config/adUnitRules');

// Every bundling command (the web export, the development server, the Android and iOS bundles)
// loads this file: a malformed ad unit setting stops them here, with the message that names it,
// instead of building an app that cannot start.
readAdUnitIds(process.env);
readAdNetworkSettings(process.env);

const config = getDefaultConfig(__dirname);

// The web build ships the bold face as a compact WOFF2 file.
config.resolver.assetExts.push('woff2');

// Keep the message tables' accented and Arabic letters as UTF-8 in the bundle: escaping each one
// as \uXXXX triples the size of the non-English texts.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  output: { ...config.transformer.minifierConfig.output, ascii_only: false },
  compress: { ...config.transformer.minifierConfig.compress, passes: 2 },
};

module.exports = config;
