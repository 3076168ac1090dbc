// Which file the bundler takes for the ad seam's default client, in plain JavaScript for the
// bundler's configuration. An Android or iOS build whose settings choose the real network takes
// `defaultNetwork.max.ts`, which does not import the built-in test network, so that network's code
// stays out of the bundle, as the web's production build leaves the real one out. The web keeps
// its own choice whatever the settings (it never runs the real network).
const path = require('node:path');

const { parseAdNetworkSettings } = require('./adNetworkRules');

/** The ad seam, which imports the default client, from the project's root. */
const SEAM = path.join('src', 'platform', 'ads', 'index.ts');
const DEFAULT_CLIENT = './defaultNetwork';
const REAL_NETWORK_CLIENT = './defaultNetwork.max';

/** @param {string} file */
const isSeam = (file) => path.normalize(file).endsWith(`${path.sep}${SEAM}`);

/**
 * The module to resolve instead of `moduleName` imported from `originModulePath`, or
 * `moduleName` itself when nothing is swapped.
 *
 * @param {Readonly<Record<string, string | undefined>>} env
 * @param {{ moduleName: string, originModulePath: string, platform: string | null }} request
 * @returns {string}
 */
function networkModuleFor(env, { moduleName, originModulePath, platform }) {
  if (moduleName !== DEFAULT_CLIENT || !isSeam(originModulePath)) return moduleName;
  if (platform !== 'android' && platform !== 'ios') return moduleName;
  const { settings } = parseAdNetworkSettings(env, { requireNetworkSettings: false });
  return settings.network === 'applovin-max' ? REAL_NETWORK_CLIENT : moduleName;
}

module.exports = { networkModuleFor };
