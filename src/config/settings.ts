import { readAdUnitIds, type AdUnitIds } from './adUnits';

let read: AdUnitIds | undefined;

/**
 * The build's settings, read once: start-up reads them before anything else, so that a malformed
 * value stops it with the message naming it, and every later reader gets the values it read.
 * Each variable is named in full so that the bundler inlines its build-time value.
 */
export function buildSettings(): AdUnitIds {
  read ??= readAdUnitIds({
    EXPO_PUBLIC_LAUNCH_AD_UNIT_ID: process.env.EXPO_PUBLIC_LAUNCH_AD_UNIT_ID,
    EXPO_PUBLIC_BANNER_AD_UNIT_ID: process.env.EXPO_PUBLIC_BANNER_AD_UNIT_ID,
    EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID: process.env.EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID,
  });
  return read;
}
