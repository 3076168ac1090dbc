// The rules for the advertising network's settings, in plain JavaScript so that the bundler's (Metro's)
// configuration, the app config and the app read them with the same code (see adUnitRules.js).
const SETTINGS = require('./adNetworkSettings.json');
const { readHttpsAddress, refusal, throwIfAny } = require('./settingRules');

const VARIABLES = SETTINGS.variables;

/** An SDK key as the network issues them: letters, digits, "-" and "_". */
const SDK_KEY = /^[A-Za-z0-9_-]{20,200}$/;

/** An advertising identifier of a test device (a GAID, IDFA or IDFV). */
const DEVICE_ID = /^[A-Za-z0-9-]{8,64}$/;

/**
 * @typedef {'test' | 'applovin-max'} AdNetworkName
 * @typedef {{
 *   readonly network: AdNetworkName,
 *   readonly sdkKey: string | undefined,
 *   readonly privacyPolicyUrl: string | undefined,
 *   readonly testDeviceIds: readonly string[],
 * }} AdNetworkSettings
 * @typedef {{ readonly requireNetworkSettings?: boolean }} ParseOptions
 */

/**
 * The network settings, and a refusal for each setting that is set but malformed and, unless
 * `requireNetworkSettings` is false (a check that names them itself), for the real network
 * without its key or privacy address. The test network unless an SDK key is set or the network
 * is named.
 *
 * @param {Readonly<Record<string, string | undefined>>} env
 * @param {ParseOptions} [options]
 * @returns {{ settings: AdNetworkSettings, problems: string[] }}
 */
function parseAdNetworkSettings(env, { requireNetworkSettings = true } = {}) {
  /** @type {string[]} */
  const problems = [];
  const sdkKey = env[VARIABLES.sdkKey];
  if (sdkKey !== undefined && !SDK_KEY.test(sdkKey)) {
    problems.push(
      refusal(VARIABLES.sdkKey, sdkKey, 'an SDK key (20 or more letters, digits, - and _)'),
    );
  }
  const named = env[VARIABLES.network];
  if (named !== undefined && !SETTINGS.networks.includes(named)) {
    problems.push(refusal(VARIABLES.network, named, `one of ${SETTINGS.networks.join(', ')}`));
  }
  /** @type {AdNetworkName} */
  const network = /** @type {AdNetworkName} */ (
    named !== undefined && SETTINGS.networks.includes(named)
      ? named
      : sdkKey === undefined
        ? 'test'
        : 'applovin-max'
  );
  const privacyVariable = VARIABLES.privacyPolicyUrl;
  const privacyPolicyUrl = readHttpsAddress(privacyVariable, env[privacyVariable], problems);
  const devices = env[VARIABLES.testDevices];
  const testDeviceIds =
    devices === undefined || devices.trim() === '' ? [] : devices.split(',').map((id) => id.trim());
  const badDevice = testDeviceIds.find((id) => !DEVICE_ID.test(id));
  if (badDevice !== undefined) {
    problems.push(
      refusal(VARIABLES.testDevices, badDevice, 'a comma-separated list of advertising ids'),
    );
  }
  if (network === 'applovin-max' && requireNetworkSettings) {
    const missing = [
      sdkKey === undefined ? VARIABLES.sdkKey : undefined,
      env[privacyVariable] === undefined ? privacyVariable : undefined,
    ].filter((variable) => variable !== undefined);
    if (missing.length > 0) {
      problems.push(`The applovin-max ad network needs ${missing.join(' and ')} to be set.`);
    }
  }
  return { settings: { network, sdkKey, privacyPolicyUrl, testDeviceIds }, problems };
}

/**
 * The network settings: the built-in test network unless an SDK key is set or the network is
 * named. Settings that are set but malformed, and the real network without its key or privacy
 * address, are refused together, each named.
 *
 * @param {Readonly<Record<string, string | undefined>>} env
 * @returns {AdNetworkSettings}
 */
function readAdNetworkSettings(env) {
  const { settings, problems } = parseAdNetworkSettings(env);
  throwIfAny(problems);
  return settings;
}

module.exports = { AD_NETWORK_VARIABLES: VARIABLES, parseAdNetworkSettings, readAdNetworkSettings };
