import { readAdNetworkSettings } from '../adNetwork';

const KEY = 'k'.repeat(86);
const PRIVACY = 'https://velmira.example/privacidad';

describe('readAdNetworkSettings', () => {
  it.each<[string, Record<string, string>, object]>([
    ['nothing set: the test network', {}, { network: 'test', sdkKey: undefined }],
    [
      'a key and a privacy address: the real network',
      { EXPO_PUBLIC_APPLOVIN_SDK_KEY: KEY, EXPO_PUBLIC_PRIVACY_POLICY_URL: PRIVACY },
      { network: 'applovin-max', sdkKey: KEY, privacyPolicyUrl: PRIVACY },
    ],
    [
      'the test network named, with a key set',
      { EXPO_PUBLIC_AD_NETWORK: 'test', EXPO_PUBLIC_APPLOVIN_SDK_KEY: KEY },
      { network: 'test', sdkKey: KEY },
    ],
    [
      'test devices, trimmed',
      { EXPO_PUBLIC_AD_TEST_DEVICES: ' 38400000-8cf0-11bd-b23e-10b96e40000d ,abcdef12 ' },
      { testDeviceIds: ['38400000-8cf0-11bd-b23e-10b96e40000d', 'abcdef12'] },
    ],
  ])('%s', (_name, env, expected) => {
    expect(readAdNetworkSettings(env)).toMatchObject(expected);
  });

  it.each<[string, Record<string, string>, RegExp]>([
    ['an unknown network', { EXPO_PUBLIC_AD_NETWORK: 'Max' }, /EXPO_PUBLIC_AD_NETWORK .*"Max"/],
    [
      'the real network without its key or address',
      { EXPO_PUBLIC_AD_NETWORK: 'applovin-max' },
      /needs EXPO_PUBLIC_APPLOVIN_SDK_KEY and EXPO_PUBLIC_PRIVACY_POLICY_URL/,
    ],
    [
      'a key without a privacy address',
      { EXPO_PUBLIC_APPLOVIN_SDK_KEY: KEY },
      /needs EXPO_PUBLIC_PRIVACY_POLICY_URL to be set/,
    ],
    [
      'a malformed key',
      { EXPO_PUBLIC_APPLOVIN_SDK_KEY: 'short key' },
      /EXPO_PUBLIC_APPLOVIN_SDK_KEY/,
    ],
    [
      'a plain-http privacy address',
      { EXPO_PUBLIC_PRIVACY_POLICY_URL: 'http://velmira.example/p' },
      /EXPO_PUBLIC_PRIVACY_POLICY_URL must be an https address/,
    ],
    [
      'a test device list with an empty entry',
      { EXPO_PUBLIC_AD_TEST_DEVICES: 'abcdef12,,' },
      /EXPO_PUBLIC_AD_TEST_DEVICES .* it is empty/,
    ],
  ])('refuses %s, naming the setting', (_name, env, message) => {
    expect(() => readAdNetworkSettings(env)).toThrow(message);
  });
});
