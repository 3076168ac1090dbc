// The app's configuration is app.json. This adds the values other files of the project own (the
// languages from l10n/languages.json, the brand colours from the theme), and what depends on the
// build: the ad network's native settings (plugins/adNetwork.js), and a store build must carry the
// real network with its key, privacy address and ad units, never the built-in test network's.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import ts from 'typescript';

import languages from './l10n/languages.json';
import adNetworkRules from './src/config/adNetworkRules';
import adUnitSettings from './src/config/adUnitSettings.json';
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

/** Unit identifiers of the built-in test network all begin with this. */
const TEST_UNIT_PREFIX = adUnitSettings.testUnitPrefix;

/** A store build: EAS names the profile it builds, `APP_VARIANT` marks a local one. */
export function isStoreBuild(env: Environment): boolean {
  return env.EAS_BUILD_PROFILE === 'production' || env.APP_VARIANT === 'production';
}

/** The ad-unit settings a store build lacks: unset, or a test unit (in any case). */
function refusedAdUnits(env: Environment): readonly string[] {
  const variables = Object.values(adUnitSettings.units)
    .map(({ variable }) => variable)
    .filter((variable) => {
      const value = env[variable];
      return value === undefined || value.toLowerCase().startsWith(TEST_UNIT_PREFIX.toLowerCase());
    });
  return variables.length === 0
    ? []
    : [`set ${variables.join(', ')} (unset, or a ${TEST_UNIT_PREFIX} test unit, now)`];
}

const NETWORK = adNetworkRules.AD_NETWORK_VARIABLES;
const isBlank = (value: string | undefined) => value === undefined || value.trim() === '';

/** The network settings a store build lacks or must not carry. */
function refusedNetworkSettings(env: Environment): readonly string[] {
  const refusals: string[] = [];
  if (env[NETWORK.network] === 'test') {
    refusals.push(`${NETWORK.network} must name the real network, applovin-max (test now)`);
  }
  const missing = [NETWORK.sdkKey, NETWORK.privacyPolicyUrl].filter((name) => isBlank(env[name]));
  if (missing.length > 0) refusals.push(`set ${missing.join(', ')} (unset now)`);
  if (!isBlank(env[NETWORK.testDevices])) {
    refusals.push(`unset ${NETWORK.testDevices} (its devices get test ads)`);
  }
  return refusals;
}

/**
 * Refuses a store build that could show test ads, with a message naming every setting it lacks
 * or must not carry: it needs the real network with its SDK key and privacy address and the real
 * ad units, never the test network, test devices or test units. Any other build may use the test
 * network. A malformed value is refused by the network and unit rules themselves, for every build
 * (src/config/adNetworkRules.js, adUnitRules.js).
 */
export function checkStoreBuildSettings(env: Environment): void {
  if (!isStoreBuild(env)) return;
  const refusals = [...refusedNetworkSettings(env), ...refusedAdUnits(env)];
  if (refusals.length > 0) {
    throw new Error(`A production build must never show test ads: ${refusals.join('; ')}.`);
  }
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
  const { network, sdkKey } = adNetworkRules.readAdNetworkSettings(env);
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

/** The app config that a build with the environment `env` is made from. */
export function appConfig(config: ExpoConfig, env: Environment): ExpoConfig {
  checkStoreBuildSettings(env);
  return withProjectValues(config, env);
}

export default ({ config }: ConfigContext): ExpoConfig =>
  appConfig(config as ExpoConfig, process.env);
