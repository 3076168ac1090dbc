import rules from '../buildRules';
import webRules from '../webSettingRules';

const REAL = {
  EXPO_PUBLIC_AD_NETWORK: 'applovin-max',
  EXPO_PUBLIC_APPLOVIN_SDK_KEY: 'sample_sdk_key_0123456789abcdef',
  EXPO_PUBLIC_PRIVACY_POLICY_URL: 'https://velmira.example/privacidad',
  EXPO_PUBLIC_LAUNCH_AD_UNIT_ID: 'a1b2c3d4e5f6a7b8',
  EXPO_PUBLIC_BANNER_AD_UNIT_ID: 'b1b2c3d4e5f6a7b8',
  EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID: 'c1b2c3d4e5f6a7b8',
};
const WEB = { VELMIRA_BUILD_TARGET: 'web' };
const STORE = { APP_VARIANT: 'production' };

/** The message of the refusal, or undefined when the settings pass. */
function refusal(env: Record<string, string | undefined>): string | undefined {
  try {
    rules.checkBuildSettings(env);
    return undefined;
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
}

describe('the build settings check', () => {
  it.each<[string, Record<string, string | undefined>, readonly string[]]>([
    [
      'a store build with an http privacy address and no key',
      {
        ...REAL,
        ...STORE,
        EXPO_PUBLIC_APPLOVIN_SDK_KEY: undefined,
        EXPO_PUBLIC_PRIVACY_POLICY_URL: 'http://velmira.example/p',
      },
      [
        'EXPO_PUBLIC_PRIVACY_POLICY_URL must be an https address',
        'set EXPO_PUBLIC_APPLOVIN_SDK_KEY (unset now)',
      ],
    ],
    [
      'a development build with a bad unit, key, device and network name',
      {
        EXPO_PUBLIC_BANNER_AD_UNIT_ID: 'bad id',
        EXPO_PUBLIC_LAUNCH_AD_UNIT_ID: '',
        EXPO_PUBLIC_APPLOVIN_SDK_KEY: 'short',
        EXPO_PUBLIC_AD_NETWORK: 'Max',
        EXPO_PUBLIC_AD_TEST_DEVICES: 'ok-device-1,!',
      },
      [
        'EXPO_PUBLIC_LAUNCH_AD_UNIT_ID must be an ad unit identifier',
        'EXPO_PUBLIC_BANNER_AD_UNIT_ID must be an ad unit identifier',
        'EXPO_PUBLIC_APPLOVIN_SDK_KEY must be an SDK key',
        'EXPO_PUBLIC_AD_NETWORK must be one of test, applovin-max',
        'EXPO_PUBLIC_AD_TEST_DEVICES must be a comma-separated list',
        // The key names the real network, which needs its privacy address too.
        'The applovin-max ad network needs EXPO_PUBLIC_PRIVACY_POLICY_URL to be set.',
      ],
    ],
    [
      'a web production export with malformed web settings',
      {
        ...WEB,
        ...STORE,
        EXPO_PUBLIC_PLAY_STORE_URL: 'http://play.google.com/store/apps/details?id=x',
        EXPO_PUBLIC_APP_STORE_URL: 'apps.apple.com/app/id1',
        EXPO_PUBLIC_APP_ADS_TXT: 'applovin.com, abc, SOMETIMES',
      },
      [
        'EXPO_PUBLIC_PLAY_STORE_URL must be an https address',
        'EXPO_PUBLIC_APP_STORE_URL must be an https address',
        'EXPO_PUBLIC_APP_ADS_TXT must be the lines of an app-ads.txt file',
      ],
    ],
  ])('names every problem of %s at once', (_name, env, named) => {
    const message = refusal(env);
    expect(message).toMatch(new RegExp(`^The build's settings have ${named.length} problems:\n- `));
    for (const part of named) expect(message).toContain(part);
  });

  it.each<[string, Record<string, string | undefined>]>([
    ['a web production export with no network settings at all', { ...WEB, ...STORE }],
    [
      'a web production export naming the real network without its key',
      {
        ...WEB,
        ...STORE,
        EXPO_PUBLIC_AD_NETWORK: 'applovin-max',
        EXPO_PUBLIC_AD_TEST_DEVICES: 'abcdef12',
      },
    ],
    ['a native store build with everything', { ...REAL, ...STORE }],
    ['a development build with nothing set', {}],
  ])('passes %s', (_name, env) => {
    expect(refusal(env)).toBeUndefined();
  });

  it('counts no build of the build service as a web build, whatever the environment says', () => {
    const eas = { ...WEB, EAS_BUILD_PROFILE: 'production', EAS_BUILD_PLATFORM: 'ios' };
    expect(refusal(eas)).toMatch(/^A production build must never show test ads: /);
  });

  it('keys the bundler (Metro) cache by the public settings, the variant and the target', () => {
    const base = rules.settingsKey({ EXPO_PUBLIC_BANNER_AD_UNIT_ID: 'b1', PATH: '/bin' });
    expect(rules.settingsKey({ EXPO_PUBLIC_BANNER_AD_UNIT_ID: 'b1', PATH: '/usr/bin' })).toBe(base);
    for (const other of [
      { EXPO_PUBLIC_BANNER_AD_UNIT_ID: 'b2' },
      { EXPO_PUBLIC_BANNER_AD_UNIT_ID: 'b1', EXPO_PUBLIC_BANNER: '' },
      { EXPO_PUBLIC_BANNER_AD_UNIT_ID: 'b1', APP_VARIANT: 'production' },
      { EXPO_PUBLIC_BANNER_AD_UNIT_ID: 'b1', ...WEB },
    ]) {
      expect(rules.settingsKey(other)).not.toBe(base);
    }
  });
});

describe('app-ads.txt', () => {
  const read = (value: string | undefined) =>
    webRules.readAppAdsTxt({ EXPO_PUBLIC_APP_ADS_TXT: value });

  it('is none when unset', () => {
    expect(read(undefined)).toBeUndefined();
  });

  it('keeps records, variables and comments, one trimmed line each', () => {
    const text = [
      '# Velmira',
      '  applovin.com, 0123456789abcdef0123456789abcdef, DIRECT  ',
      '',
      'google.com, pub-1234567890123456, RESELLER, f08c47fec0942fa0 # through a partner',
      'contact=ads@velmira.example',
      'ownerdomain=velmira.example\r',
    ].join('\n');
    expect(read(text)).toBe(
      [
        '# Velmira',
        'applovin.com, 0123456789abcdef0123456789abcdef, DIRECT',
        'google.com, pub-1234567890123456, RESELLER, f08c47fec0942fa0 # through a partner',
        'contact=ads@velmira.example',
        'ownerdomain=velmira.example',
        '',
      ].join('\n'),
    );
  });

  it.each([
    ['empty', ''],
    ['comments alone', '# nothing yet'],
    ['a record without its relationship', 'applovin.com, abc'],
    ['markup', 'applovin.com, abc, DIRECT\n<script>alert(1)</script>'],
    ['a control character', 'applovin.com, abc, DIRECT\u0007'],
    ['an unknown variable', 'owner=velmira.example'],
    ['too long a file', `applovin.com, abc, DIRECT\n${'# x\n'.repeat(20_000)}`],
  ])('refuses %s, naming the setting', (_name, value) => {
    expect(() => read(value)).toThrow(
      'The setting EXPO_PUBLIC_APP_ADS_TXT must be the lines of an app-ads.txt file',
    );
  });
});

describe('the store links', () => {
  it('are https addresses, or none when unset', () => {
    expect(
      webRules.readStoreLinks({
        EXPO_PUBLIC_PLAY_STORE_URL: 'https://play.google.com/store/apps/details?id=app.velmira',
      }),
    ).toEqual({
      playStoreUrl: 'https://play.google.com/store/apps/details?id=app.velmira',
      appStoreUrl: undefined,
    });
    expect(() =>
      webRules.readStoreLinks({ EXPO_PUBLIC_APP_STORE_URL: 'https://user:pw@apps.apple.com/app' }),
    ).toThrow('The setting EXPO_PUBLIC_APP_STORE_URL must be an https address');
  });
});
