// The app's configuration is app.json. This adds the values other files of the project own (the
// languages from l10n/languages.json, the brand colours from the theme), and what depends on the
// build: the ad network's native settings (plugins/adNetwork.js), and a check of the build's
// settings (src/config/buildRules.js): a store build must carry the real network with its key,
// privacy address and ad units, never the built-in test network's.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import ts from 'typescript';

import languages from './l10n/languages.json';
import adNetworkRules from './src/config/adNetworkRules';
import buildRules from './src/config/buildRules';
import type * as ColorModule from './src/config/theme/colors';

/**
 * A TypeScript module of the app that imports nothing, run here from its source. Expo reads this
 * file by transpiling it, but what it imports Node loads as it is, and Node reads no TypeScript.
 */
function runPlainModule<T>(file: string): T {
  const filename = path.join(__dirname, file);
  const { outputText } = ts.transpileModule(readFileSync(filename, 'utf8'), {
    fileName: filename,
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
  });
  const run = vm.runInThisContext(`(function (exports) {\n${outputText}\n})`, { filename }) as (
    exports: object,
  ) => void;
  const exports = {};
  run(exports);
  return exports as T;
}

const { palette, toCssColor } = runPlainModule<typeof ColorModule>('src/config/theme/colors.ts');

type Environment = Readonly<Record<string, string | undefined>>;

/**
 * Refuses a store build for Android or iOS that could show test ads, with a message naming every
 * setting it lacks or must not carry: it needs the real network with its SDK key and privacy
 * address and the real ad units, never the test network, test devices or test units. Any other
 * build may use the test network, and the web's production export runs a house network of its
 * own (src/config/buildRules.js).
 */
export function checkStoreBuildSettings(env: Environment): void {
  const problems = buildRules.storeBuildProblems(env);
  if (problems.length > 0) throw new Error(problems.join(' '));
}

const brandRed = toCssColor(palette.brandRed);
const blush = toCssColor(palette.blush);

type Plugins = NonNullable<ExpoConfig['plugins']>;

/**
 * The plugins as app.json lists them, in its order, with `options` merged into the options of the
 * plugins named there. A plugin named in `options` that app.json does not list is an error, so
 * that no setting is dropped unseen.
 */
export function withPluginOptions(
  plugins: Plugins,
  options: Readonly<Record<string, Readonly<Record<string, unknown>>>>,
): Plugins {
  const unlisted = new Set(Object.keys(options));
  const merged = plugins.map((entry): Plugins[number] => {
    const name = typeof entry === 'string' ? entry : entry[0];
    const extra = name === undefined ? undefined : options[name];
    if (name === undefined || extra === undefined) return entry;
    unlisted.delete(name);
    const own: object | undefined =
      typeof entry !== 'string' && entry.length === 2 ? entry[1] : undefined;
    return [name, { ...own, ...extra }];
  });
  if (unlisted.size > 0) {
    throw new Error(`app.json lists no ${[...unlisted].join(', ')} plugin to give options to.`);
  }
  return merged;
}

/**
 * app.json's configuration with the languages and colours that other files own, and the ad
 * network's settings from the build's environment (none given: the test network's).
 */
export function withProjectValues(config: ExpoConfig, env: Environment = {}): ExpoConfig {
  // The web build makes no native projects: the plugin adds nothing to them.
  const { network, sdkKey } = buildRules.isWebBuild(env)
    ? { network: 'test', sdkKey: undefined }
    : adNetworkRules.readAdNetworkSettings(env);
  return {
    ...config,
    primaryColor: brandRed,
    backgroundColor: blush,
    android: {
      ...config.android,
      adaptiveIcon: { ...config.android?.adaptiveIcon, backgroundColor: brandRed },
    },
    web: { ...config.web, themeColor: brandRed, backgroundColor: blush },
    plugins: withPluginOptions(config.plugins ?? [], {
      'expo-localization': { supportedLocales: languages },
      'expo-splash-screen': { backgroundColor: blush },
      './plugins/adNetwork': { network, sdkKey },
    }),
  };
}

/**
 * The app config that a build with the environment `env` is made from. Its settings are checked
 * first, every problem named at once: malformed values, and what a store build lacks.
 */
export function appConfig(config: ExpoConfig, env: Environment): ExpoConfig {
  buildRules.checkBuildSettings(env);
  return withProjectValues(config, env);
}

export default ({ config }: ConfigContext): ExpoConfig =>
  appConfig(config as ExpoConfig, process.env);
