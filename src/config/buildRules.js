// Every rule a build's settings must meet, checked in one pass so that a refused build names all
// of its problems at once: malformed settings (for every build), and what a store build lacks or
// must not carry. The bundler's (Metro's) configuration and the app config both run it.
const { createHash } = require('node:crypto');

const { AD_NETWORK_VARIABLES, parseAdNetworkSettings } = require('./adNetworkRules');
const { parseAdUnitIds } = require('./adUnitRules');
const adUnitSettings = require('./adUnitSettings.json');
const { settingsError } = require('./settingRules');
const { BUILD_TARGET, isWebBuild, parseAppAdsTxt, parseStoreLinks } = require('./webSettingRules');

/** @typedef {Readonly<Record<string, string | undefined>>} Environment */

const TEST_UNIT_PREFIX = adUnitSettings.testUnitPrefix;
const NETWORK = AD_NETWORK_VARIABLES;
/** @param {string | undefined} value */
const isBlank = (value) => value === undefined || value.trim() === '';

/**
 * A store build: the build service names the profile it builds, `APP_VARIANT` marks a local one
 * (and the web's production export).
 *
 * @param {Environment} env
 */
function isStoreBuild(env) {
  return env.EAS_BUILD_PROFILE === 'production' || env.APP_VARIANT === 'production';
}

/**
 * The ad-unit settings a native store build lacks: unset, or a test unit (in any case).
 *
 * @param {Environment} env
 * @returns {string[]}
 */
function refusedAdUnits(env) {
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

/**
 * The network settings a native store build lacks or must not carry.
 *
 * @param {Environment} env
 * @returns {string[]}
 */
function refusedNetworkSettings(env) {
  /** @type {string[]} */
  const refusals = [];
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
 * Why an Android or iOS store build could show test ads, as one sentence naming every setting it
 * lacks or must not carry: it needs the real network with its SDK key and privacy address and the
 * real ad units, never the test network, test devices or test units. The web's production export
 * runs no ad network's SDK (it carries a house network of its own), so none of these applies.
 *
 * @param {Environment} env
 * @returns {string[]}
 */
function storeBuildProblems(env) {
  if (!isStoreBuild(env) || isWebBuild(env)) return [];
  const refusals = [...refusedNetworkSettings(env), ...refusedAdUnits(env)];
  return refusals.length === 0
    ? []
    : [`A production build must never show test ads: ${refusals.join('; ')}.`];
}

/**
 * Every problem with the build's settings, in one list: each malformed setting, and for a store
 * build each setting it lacks or must not carry.
 *
 * @param {Environment} env
 * @returns {string[]}
 */
function buildSettingProblems(env) {
  // The web runs no ad network's SDK, and a native store build names the network settings it lacks
  // itself, below; any other build naming the real network needs its key and privacy address.
  const requireNetworkSettings = !isStoreBuild(env) && !isWebBuild(env);
  return [
    ...parseAdUnitIds(env).problems,
    ...parseAdNetworkSettings(env, { requireNetworkSettings }).problems,
    ...parseStoreLinks(env).problems,
    ...parseAppAdsTxt(env).problems,
    ...storeBuildProblems(env),
  ];
}

/**
 * Refuses the build's settings with one error naming every problem, if there is any.
 *
 * @param {Environment} env
 */
function checkBuildSettings(env) {
  const problems = buildSettingProblems(env);
  if (problems.length > 0) throw settingsError(problems);
}

/**
 * A short key of everything the bundle's code depends on in the environment: the public
 * settings (inlined into the code), the build's variant and target. The bundler's cache is kept
 * under it, so that no build reuses code transformed with other settings.
 *
 * @param {Environment} env
 */
function settingsKey(env) {
  const names = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .concat(['APP_VARIANT', 'EAS_BUILD_PROFILE', BUILD_TARGET.variable])
    .sort();
  const hash = createHash('sha256');
  for (const name of names) hash.update(`${name}=${env[name] ?? ''}\0`);
  return hash.digest('hex').slice(0, 16);
}

module.exports = {
  isStoreBuild,
  isWebBuild,
  storeBuildProblems,
  buildSettingProblems,
  checkBuildSettings,
  settingsKey,
};
