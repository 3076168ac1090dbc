/** @jest-environment node */
// Which default ad client the bundler takes: an Android or iOS build that chooses the real network
// swaps the seam's test-network default for the real one's; nothing else is swapped.
import path from 'node:path';

import { networkModuleFor } from '../../src/config/networkModules';

const ads = path.join(__dirname, '..', '..', 'src', 'platform', 'ads');
/**
 * The importing module whose './defaultNetwork' may be swapped. The case with other.ts in the same
 * folder shows that the requested name alone is not enough.
 */
const seam = path.join(ads, 'index.ts');
const KEY = 'native-check-key-of-no-account';

// Each row gives a label, the platform, the settings, the importing module and the expected module
// name. A swap needs three things together: android or ios, the real network chosen, and the seam
// as importer. The remaining rows each break one of them. A named network outranks a key, so
// 'test' wins even when a key is set.
test.each([
  [
    'android, the network named',
    'android',
    { EXPO_PUBLIC_AD_NETWORK: 'applovin-max' },
    seam,
    './defaultNetwork.max',
  ],
  [
    'ios, chosen by a key alone',
    'ios',
    { EXPO_PUBLIC_APPLOVIN_SDK_KEY: KEY },
    seam,
    './defaultNetwork.max',
  ],
  ['android, the test network', 'android', {}, seam, './defaultNetwork'],
  [
    'ios, test named over a key',
    'ios',
    { EXPO_PUBLIC_AD_NETWORK: 'test', EXPO_PUBLIC_APPLOVIN_SDK_KEY: KEY },
    seam,
    './defaultNetwork',
  ],
  [
    'the web, whatever the settings',
    'web',
    { EXPO_PUBLIC_AD_NETWORK: 'applovin-max' },
    seam,
    './defaultNetwork',
  ],
  [
    'the same name from another module',
    'android',
    { EXPO_PUBLIC_AD_NETWORK: 'applovin-max' },
    path.join(ads, 'other.ts'),
    './defaultNetwork',
  ],
  ['no platform', null, { EXPO_PUBLIC_AD_NETWORK: 'applovin-max' }, seam, './defaultNetwork'],
])('%s', (_case, platform, env, originModulePath, expected) => {
  expect(
    networkModuleFor(env, { moduleName: './defaultNetwork', originModulePath, platform }),
  ).toBe(expected);
});

test('other imports of the seam pass through untouched', () => {
  // These settings, with ios and the seam, would swap './defaultNetwork', so the requested name is
  // the only thing that prevents it here.
  const env = { EXPO_PUBLIC_AD_NETWORK: 'applovin-max' };
  expect(
    networkModuleFor(env, { moduleName: './types', originModulePath: seam, platform: 'ios' }),
  ).toBe('./types');
});
