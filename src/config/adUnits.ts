import adUnitSettings from './adUnitSettings.json';

/** The advertising network's unit identifiers, fixed when the app is built. */
export interface AdUnitIds {
  readonly launchAdUnitId: string;
  readonly bannerUnitId: string;
  readonly interstitialUnitId: string;
}

/**
 * The build-time setting behind each identifier, and its test value when the setting is unset
 * (in JSON, so that the app config can refuse the test values for a store build).
 */
export const AD_UNIT_SETTINGS = adUnitSettings satisfies Record<
  keyof AdUnitIds,
  { readonly variable: string; readonly testValue: string }
>;

/** Letters, digits and the punctuation that networks use in unit identifiers ("/", "-", ":"...). */
const UNIT_ID = /^[A-Za-z0-9][A-Za-z0-9._~:/-]{0,199}$/;

/**
 * The identifiers from the settings given, test values for those unset. A setting that is set but
 * empty or malformed is refused with a message naming it.
 */
export function readAdUnitIds(env: Readonly<Record<string, string | undefined>>): AdUnitIds {
  const read = (name: keyof AdUnitIds): string => {
    const { variable, testValue } = AD_UNIT_SETTINGS[name];
    const value = env[variable];
    if (value === undefined) return testValue;
    if (!UNIT_ID.test(value)) {
      throw new Error(
        `The setting ${variable} must be an ad unit identifier (letters, digits and . _ ~ : / -), ` +
          `but it is ${value === '' ? 'empty' : JSON.stringify(value)}.`,
      );
    }
    return value;
  };
  return {
    launchAdUnitId: read('launchAdUnitId'),
    bannerUnitId: read('bannerUnitId'),
    interstitialUnitId: read('interstitialUnitId'),
  };
}
