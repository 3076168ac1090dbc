const { getDefaultConfig } = require('expo/metro-config');

const { checkBuildSettings, isStoreBuild, settingsKey } = require('./src/config/buildRules');
const { networkModuleFor } = require('./src/config/networkModules');

// Every bundling command (the web export, the development server, the Android and iOS bundles)
// loads this file: malformed settings, or a store build's missing ones, stop them here with one
// message naming every problem, instead of building an app that cannot start.
checkBuildSettings(process.env);

const config = getDefaultConfig(__dirname);

// The transformed code depends on the settings (the public ones are written into it), so the
// bundler's cache is kept per settings: a production build never reuses code transformed for
// another build.
config.cacheVersion = `${config.cacheVersion ?? ''}:${settingsKey(process.env)}`;

// A production build prefers a module's `.production` file where there is one, as every build
// prefers a platform's own file: the web's production build takes its house network from
// `defaultNetwork.web.production.ts`, so the built-in test network stays out of its bundle.
if (isStoreBuild(process.env)) {
  const production = config.resolver.sourceExts.map((ext) => `production.${ext}`);
  config.resolver.sourceExts = [...production, ...config.resolver.sourceExts];
}

// An Android or iOS build that chooses the real network takes the ad seam's default client from a
// file that does not import the built-in test network, so none of it is in the bundle.
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const chosen = networkModuleFor(process.env, {
    moduleName,
    originModulePath: context.originModulePath,
    platform,
  });
  return (upstreamResolve ?? context.resolveRequest)(context, chosen, platform);
};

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
