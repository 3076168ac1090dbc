// The rules for the ad unit settings, in plain JavaScript so that the bundler's configuration
// (`metro.config.js`, loaded by every build and by the development server) checks the settings
// with the very code the app reads them with (`adUnits.ts`).
const { refusal, throwIfAny } = require('./settingRules');

// The settings are in JSON so that the app config can read them too, to refuse the test units for
// a store build.
const SETTINGS = require('./adUnitSettings.json');

/** Unit identifiers of the built-in test network all begin with this. */
const TEST_UNIT_PREFIX = SETTINGS.testUnitPrefix;

/** @typedef {{ readonly variable: string, readonly testValue: string }} AdUnitSetting */
/** @typedef {{ launchAdUnitId: string, bannerUnitId: string, interstitialUnitId: string }} AdUnitIds */

/**
 * The build-time setting behind each identifier, and its test value when the setting is unset: the
 * test network's unit of that name.
 */
const AD_UNIT_SETTINGS =
  /** @type {Readonly<Record<keyof typeof SETTINGS.units, AdUnitSetting>>} */ (
    Object.fromEntries(
      Object.entries(SETTINGS.units).map(([name, { variable, testUnit }]) => [
        name,
        { variable, testValue: TEST_UNIT_PREFIX + testUnit },
      ]),
    )
  );

/** Letters, digits and the punctuation that networks use in unit identifiers ("/", "-", ":"...). */
const UNIT_ID = /^[A-Za-z0-9][A-Za-z0-9._~:/-]{0,199}$/;

/**
 * An address pasted where an identifier belongs: `://` anywhere, or a web scheme at the start
 * (`https:ads.example/unit` reads as an address too). Other `name:` prefixes stay allowed, since
 * some networks put a colon in their identifiers.
 */
const ADDRESS = /:\/\/|^https?:/i;

/**
 * The identifiers from the settings given, test values for those unset, and a refusal for each
 * setting that is set but empty, malformed or an address.
 *
 * @param {Readonly<Record<string, string | undefined>>} env
 * @returns {{ ids: AdUnitIds, problems: string[] }}
 */
function parseAdUnitIds(env) {
  /** @type {string[]} */
  const problems = [];
  /** @param {keyof typeof AD_UNIT_SETTINGS} name */
  const read = (name) => {
    const { variable, testValue } = AD_UNIT_SETTINGS[name];
    const value = env[variable];
    if (value === undefined) return testValue;
    if (!UNIT_ID.test(value)) {
      problems.push(
        refusal(variable, value, 'an ad unit identifier (letters, digits and . _ ~ : / -)'),
      );
    } else if (ADDRESS.test(value)) {
      problems.push(refusal(variable, value, 'an ad unit identifier, not an address'));
    }
    return value;
  };
  const ids = {
    launchAdUnitId: read('launchAdUnitId'),
    bannerUnitId: read('bannerUnitId'),
    interstitialUnitId: read('interstitialUnitId'),
  };
  return { ids, problems };
}

/**
 * The identifiers from the settings given, test values for those unset. Settings that are set but
 * empty or malformed are refused together, each named.
 *
 * @param {Readonly<Record<string, string | undefined>>} env
 * @returns {AdUnitIds}
 */
function readAdUnitIds(env) {
  const { ids, problems } = parseAdUnitIds(env);
  throwIfAny(problems);
  return ids;
}

module.exports = { AD_UNIT_SETTINGS, parseAdUnitIds, readAdUnitIds };
