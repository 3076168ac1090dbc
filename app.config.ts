// The app's configuration is app.json; this adds what depends on the build: a store build must
// carry the real ad-unit identifiers, never the built-in test network's.
import type { ConfigContext, ExpoConfig } from 'expo/config';

import adUnitSettings from './src/config/adUnitSettings.json';

type Environment = Readonly<Record<string, string | undefined>>;

/** Unit identifiers of the built-in test network all begin with this. */
const TEST_UNIT_PREFIX = adUnitSettings.testUnitPrefix;

/** A store build: EAS names the profile it builds, `APP_VARIANT` marks a local one. */
export function isStoreBuild(env: Environment): boolean {
  return env.EAS_BUILD_PROFILE === 'production' || env.APP_VARIANT === 'production';
}

/**
 * Refuses a store build whose ad-unit settings are unset or the test network's, with a message
 * naming every such setting; any other build may use the test units. (A malformed value stops the
 * app itself at start, see src/config/adUnits.ts.)
 */
export function checkAdUnitSettings(env: Environment): void {
  if (!isStoreBuild(env)) return;
  const missing = Object.values(adUnitSettings.units)
    .map(({ variable }) => variable)
    .filter((variable) => {
      const value = env[variable];
      return value === undefined || value.startsWith(TEST_UNIT_PREFIX);
    });
  if (missing.length > 0) {
    throw new Error(
      `A production build needs the real ad units: set ${missing.join(', ')} ` +
        `(unset, or a ${TEST_UNIT_PREFIX} test unit, now).`,
    );
  }
}

export default ({ config }: ConfigContext): ExpoConfig => {
  checkAdUnitSettings(process.env);
  return config as ExpoConfig;
};
