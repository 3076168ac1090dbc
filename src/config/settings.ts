import type { AdNetworkSettings } from './adNetwork';
import { readAdUnitIds, type AdUnitIds } from './adUnits';
import { readBuildNetwork } from './buildNetwork';
import { readStoreLinks, type StoreLinks } from './storeLinks';

export interface BuildSettings extends AdUnitIds {
  readonly adNetwork: AdNetworkSettings;
  /** The app's store pages, which the web's production build links to. */
  readonly storeLinks: StoreLinks;
}

let read: BuildSettings | undefined;

/**
 * The build's settings, read once: start-up reads them before anything else, so that a malformed
 * value stops it with the message naming it, and every later reader gets the values it read.
 * Each variable is named in full so that the bundler (Metro) inlines its build-time value.
 */
export function buildSettings(): BuildSettings {
  read ??= {
    ...readAdUnitIds({
      EXPO_PUBLIC_LAUNCH_AD_UNIT_ID: process.env.EXPO_PUBLIC_LAUNCH_AD_UNIT_ID,
      EXPO_PUBLIC_BANNER_AD_UNIT_ID: process.env.EXPO_PUBLIC_BANNER_AD_UNIT_ID,
      EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID: process.env.EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID,
    }),
    adNetwork: readBuildNetwork({
      EXPO_PUBLIC_AD_NETWORK: process.env.EXPO_PUBLIC_AD_NETWORK,
      EXPO_PUBLIC_APPLOVIN_SDK_KEY: process.env.EXPO_PUBLIC_APPLOVIN_SDK_KEY,
      EXPO_PUBLIC_PRIVACY_POLICY_URL: process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL,
      EXPO_PUBLIC_AD_TEST_DEVICES: process.env.EXPO_PUBLIC_AD_TEST_DEVICES,
    }),
    storeLinks: readStoreLinks({
      EXPO_PUBLIC_PLAY_STORE_URL: process.env.EXPO_PUBLIC_PLAY_STORE_URL,
      EXPO_PUBLIC_APP_STORE_URL: process.env.EXPO_PUBLIC_APP_STORE_URL,
    }),
  };
  return read;
}
