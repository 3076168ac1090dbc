import { readAdUnitIds } from './adUnits';

// Each variable is named in full so that the bundler inlines its build-time value.
export const { launchAdUnitId, bannerUnitId, interstitialUnitId } = readAdUnitIds({
  EXPO_PUBLIC_LAUNCH_AD_UNIT_ID: process.env.EXPO_PUBLIC_LAUNCH_AD_UNIT_ID,
  EXPO_PUBLIC_BANNER_AD_UNIT_ID: process.env.EXPO_PUBLIC_BANNER_AD_UNIT_ID,
  EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID: process.env.EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID,
});
