import { TEST_ADS_DOMAIN } from './errors';

/**
 * Texts that show a built bundle carries the built-in test network: its error domain (a value its
 * errors carry, so no minifier drops it), its start log's name for itself, and what its covers and
 * banners say. The web's development build has them all; its production build none.
 */
export const TEST_NETWORK_BUNDLE_MARKS = {
  domain: TEST_ADS_DOMAIN,
  description: 'built-in test network',
  cover: 'This is a test ad',
  banner: 'You tapped a test banner',
} as const;
