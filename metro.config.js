const { getDefaultConfig } = require('expo/metro-config');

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
