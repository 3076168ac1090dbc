// The rules for the advertising network's settings, in plain JavaScript so that the bundler's
// configuration, the app config and the app read them with the same code (see adUnitRules.js).
const SETTINGS = require('./adNetworkSettings.json');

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
 */

/** @param {string} variable @param {string} value @param {string} wanted */
function refuse(variable, value, wanted) {
  return new Error(
    `The setting ${variable} must be ${wanted}, but it is ${value === '' ? 'empty' : JSON.stringify(value)}.`,
  );
}

/** @param {string | undefined} value */
function readPrivacyPolicyUrl(value) {
  if (value === undefined) return undefined;
  let url;
  try {
    url = new URL(value);
  } catch {
    url = undefined;
  }
  if (
    url === undefined ||
    url.protocol !== 'https:' ||
    url.username !== '' ||
    url.password !== ''
  ) {
    throw refuse(VARIABLES.privacyPolicyUrl, value, 'an https address');
  }
  return url.href;
}

/**
 * The network settings: the built-in test network unless an SDK key is set or the network is
 * named. A setting that is set but malformed is refused with a message naming it, and so is the
 * real network without its key or privacy address.
 *
 * @param {Readonly<Record<string, string | undefined>>} env
 * @returns {AdNetworkSettings}
 */
function readAdNetworkSettings(env) {
  const sdkKey = env[VARIABLES.sdkKey];
  if (sdkKey !== undefined && !SDK_KEY.test(sdkKey)) {
    throw refuse(VARIABLES.sdkKey, sdkKey, 'an SDK key (20 or more letters, digits, - and _)');
  }
  const named = env[VARIABLES.network];
  if (named !== undefined && !SETTINGS.networks.includes(named)) {
    throw refuse(VARIABLES.network, named, `one of ${SETTINGS.networks.join(', ')}`);
  }
  /** @type {AdNetworkName} */
  const network = /** @type {AdNetworkName} */ (
    named ?? (sdkKey === undefined ? 'test' : 'applovin-max')
  );
  const privacyPolicyUrl = readPrivacyPolicyUrl(env[VARIABLES.privacyPolicyUrl]);
  const devices = env[VARIABLES.testDevices];
  const testDeviceIds =
    devices === undefined || devices.trim() === '' ? [] : devices.split(',').map((id) => id.trim());
  const badDevice = testDeviceIds.find((id) => !DEVICE_ID.test(id));
  if (badDevice !== undefined) {
    throw refuse(VARIABLES.testDevices, badDevice, 'a comma-separated list of advertising ids');
  }
  if (network === 'applovin-max') {
    const missing = [
      sdkKey === undefined ? VARIABLES.sdkKey : undefined,
      privacyPolicyUrl === undefined ? VARIABLES.privacyPolicyUrl : undefined,
    ].filter((variable) => variable !== undefined);
    if (missing.length > 0) {
      throw new Error(`The applovin-max ad network needs ${missing.join(' and ')} to be set.`);
    }
  }
  return { network, sdkKey, privacyPolicyUrl, testDeviceIds };
}

module.exports = { AD_NETWORK_VARIABLES: VARIABLES, readAdNetworkSettings };
