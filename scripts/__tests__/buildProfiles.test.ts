/** @jest-environment node */
// Each build profile of eas.json, evaluated as the build service evaluates the app config: with
// the profile's own environment, and the settings its EAS environment would add (a sample SDK key
// and privacy address, the store's ad units). Development and preview builds keep the test network
// unless a key is set; the store build must get the real network, and refuse anything less.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { ExpoConfig } from 'expo/config';

import { appConfig } from '../../app.config';

const root = path.join(__dirname, '..', '..');
const read = <T>(file: string) => JSON.parse(readFileSync(path.join(root, file), 'utf8')) as T;

const appJson = read<{ expo: ExpoConfig }>('app.json').expo;
const profiles = read<{ build: Record<string, { env?: Record<string, string> }> }>(
  'eas.json',
).build;

/** What the profile's EAS environment holds for a real network build. */
const NETWORK_ACCOUNT = {
  EXPO_PUBLIC_APPLOVIN_SDK_KEY: 'sample_sdk_key_0123456789abcdef',
  EXPO_PUBLIC_PRIVACY_POLICY_URL: 'https://velmira.example/privacy',
};
const STORE_UNITS = {
  EXPO_PUBLIC_LAUNCH_AD_UNIT_ID: 'a1b2c3d4e5f6a7b8',
  EXPO_PUBLIC_BANNER_AD_UNIT_ID: 'b1b2c3d4e5f6a7b8',
  EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID: 'c1b2c3d4e5f6a7b8',
};
const TEST_DEVICE = { EXPO_PUBLIC_AD_TEST_DEVICES: '38400000-8cf0-11bd-b23e-10b96e40000d' };

/** The app config of a build with `profile` and the extra settings of its environment. */
function evaluate(profile: string, extra: Record<string, string>): ExpoConfig {
  const own = profiles[profile];
  if (own === undefined) throw new Error(`eas.json has no ${profile} profile`);
  return appConfig(structuredClone(appJson), {
    EAS_BUILD_PROFILE: profile,
    ...own.env,
    ...extra,
  });
}

/** The options the config gives the ad network plugin. */
function adNetworkOptions(config: ExpoConfig) {
  const entry = config.plugins?.find(
    (plugin) => Array.isArray(plugin) && plugin[0] === './plugins/adNetwork',
  );
  return Array.isArray(entry) ? entry[1] : undefined;
}

describe('the build profiles', () => {
  it('are the three the docs describe, and the store build names the real network', () => {
    expect(Object.keys(profiles)).toEqual(['development', 'preview', 'production']);
    expect(profiles.production?.env?.EXPO_PUBLIC_AD_NETWORK).toBe('applovin-max');
    // The key and address come from the build service's environment, never from the repository.
    for (const profile of Object.values(profiles)) {
      expect(Object.keys(profile.env ?? {})).not.toContain('EXPO_PUBLIC_APPLOVIN_SDK_KEY');
      expect(Object.keys(profile.env ?? {})).not.toContain('EXPO_PUBLIC_PRIVACY_POLICY_URL');
    }
  });

  const KEY = NETWORK_ACCOUNT.EXPO_PUBLIC_APPLOVIN_SDK_KEY;
  it.each<[string, string, Record<string, string>, { network: string; sdkKey?: string }]>([
    ['development', 'alone', {}, { network: 'test', sdkKey: undefined }],
    ['development', 'with test devices', TEST_DEVICE, { network: 'test', sdkKey: undefined }],
    ['development', 'with a key', NETWORK_ACCOUNT, { network: 'applovin-max', sdkKey: KEY }],
    ['preview', 'alone', {}, { network: 'test', sdkKey: undefined }],
    [
      'preview',
      'with a key and test devices',
      { ...NETWORK_ACCOUNT, ...TEST_DEVICE },
      { network: 'applovin-max', sdkKey: KEY },
    ],
    [
      'production',
      'with its key, address and units',
      { ...NETWORK_ACCOUNT, ...STORE_UNITS },
      { network: 'applovin-max', sdkKey: KEY },
    ],
  ])('%s %s gives the ad network plugin its settings', (profile, _name, extra, expected) => {
    expect(adNetworkOptions(evaluate(profile, extra))).toEqual(expected);
  });

  it.each<[string, Record<string, string>, readonly string[]]>([
    [
      'nothing from its environment',
      {},
      [
        'EXPO_PUBLIC_APPLOVIN_SDK_KEY',
        'EXPO_PUBLIC_PRIVACY_POLICY_URL',
        'EXPO_PUBLIC_LAUNCH_AD_UNIT_ID',
        'EXPO_PUBLIC_BANNER_AD_UNIT_ID',
        'EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID',
      ],
    ],
    [
      'no ad units',
      NETWORK_ACCOUNT,
      ['EXPO_PUBLIC_LAUNCH_AD_UNIT_ID', 'EXPO_PUBLIC_BANNER_AD_UNIT_ID'],
    ],
    [
      'no key',
      { ...STORE_UNITS, EXPO_PUBLIC_PRIVACY_POLICY_URL: 'https://velmira.example/p' },
      ['EXPO_PUBLIC_APPLOVIN_SDK_KEY'],
    ],
    [
      'test devices',
      { ...NETWORK_ACCOUNT, ...STORE_UNITS, ...TEST_DEVICE },
      ['unset EXPO_PUBLIC_AD_TEST_DEVICES'],
    ],
    [
      'the test network named over the profile',
      { ...NETWORK_ACCOUNT, ...STORE_UNITS, EXPO_PUBLIC_AD_NETWORK: 'test' },
      ['EXPO_PUBLIC_AD_NETWORK must name the real network'],
    ],
    [
      'a test unit in capitals',
      { ...NETWORK_ACCOUNT, ...STORE_UNITS, EXPO_PUBLIC_BANNER_AD_UNIT_ID: 'Velmira-Test/banner' },
      ['set EXPO_PUBLIC_BANNER_AD_UNIT_ID (unset, or a velmira-test/ test unit, now)'],
    ],
  ])('production refuses %s, naming each setting', (_name, extra, named) => {
    const build = () => evaluate('production', extra);
    expect(build).toThrow(/^A production build must never show test ads: /);
    for (const setting of named) expect(build).toThrow(setting);
  });

  it('refuses a malformed key on every profile, naming it', () => {
    for (const profile of Object.keys(profiles)) {
      expect(() =>
        evaluate(profile, {
          ...NETWORK_ACCOUNT,
          ...STORE_UNITS,
          EXPO_PUBLIC_APPLOVIN_SDK_KEY: 'short',
        }),
      ).toThrow('The setting EXPO_PUBLIC_APPLOVIN_SDK_KEY must be an SDK key');
    }
  });
});
