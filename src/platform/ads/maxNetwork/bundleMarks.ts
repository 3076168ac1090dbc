import { MAX_ADAPTER_DOMAIN } from './errors';

/**
 * Texts that show which advertising code a built bundle carries: the adapter's error domain (a
 * value the adapter uses, so no minifier drops it) and the name of the SDK's native banner view
 * (written in the package's JavaScript). The native bundle check wants both in the Android and iOS
 * bundles; the web's end-to-end tests want neither in the web build.
 */
export const AD_NETWORK_BUNDLE_MARKS = {
  adapter: MAX_ADAPTER_DOMAIN,
  sdk: 'AppLovinMAXAdView',
} as const;
