import { buildSettings } from '../settings';

const REAL_NETWORK = {
  EXPO_PUBLIC_AD_NETWORK: 'applovin-max',
  EXPO_PUBLIC_APPLOVIN_SDK_KEY: 'k'.repeat(86),
  EXPO_PUBLIC_PRIVACY_POLICY_URL: 'https://velmira.example/privacidad',
  EXPO_PUBLIC_AD_TEST_DEVICES: 'abcdef12',
};

describe('the web build', () => {
  const saved = { ...process.env };
  afterAll(() => {
    process.env = saved;
  });

  it('runs the test network whatever the network settings say', () => {
    // The settings are read on first use, and nothing in this file has used them yet.
    Object.assign(process.env, REAL_NETWORK);
    expect(buildSettings().adNetwork).toEqual({
      network: 'test',
      sdkKey: undefined,
      privacyPolicyUrl: undefined,
      testDeviceIds: [],
    });
  });
});
