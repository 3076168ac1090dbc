/** @jest-environment node */
// What the Android and iOS builds are made from: the app config as Expo evaluates it, with every
// config plugin applied to the generated manifest, Info.plist and string resources.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { checkStoreBuildSettings } from '../../app.config';
import { supportedLocales } from '../../src/generated/l10n';

const projectDir = path.resolve(__dirname, '../..');

interface XmlNode {
  readonly $?: Readonly<Record<string, string>>;
  readonly _?: string;
  readonly [child: string]: unknown;
}

interface IntrospectedConfig {
  readonly name: string;
  readonly locales?: Readonly<Record<string, { readonly ios?: Readonly<Record<string, string>> }>>;
  readonly icon: string;
  readonly ios: {
    readonly bundleIdentifier: string;
    readonly buildNumber: string;
    readonly privacyManifests?: {
      readonly NSPrivacyTracking?: boolean;
      readonly NSPrivacyAccessedAPITypes?: readonly unknown[];
      readonly NSPrivacyCollectedDataTypes?: readonly { NSPrivacyCollectedDataType: string }[];
    };
  };
  readonly android: {
    readonly package: string;
    readonly versionCode: number;
    readonly adaptiveIcon: Readonly<Record<string, string>>;
  };
  readonly _internal: {
    readonly modResults: {
      readonly android: {
        readonly manifest: { readonly manifest: XmlNode };
        readonly strings: { readonly resources: { readonly string: readonly XmlNode[] } };
      };
      readonly ios: {
        readonly infoPlist: Readonly<Record<string, unknown>>;
      };
    };
  };
}

/** What the real network needs, with a sample key and address. */
const REAL_NETWORK = {
  EXPO_PUBLIC_AD_NETWORK: 'applovin-max',
  EXPO_PUBLIC_APPLOVIN_SDK_KEY: 'sample_sdk_key_0123456789abcdef',
  EXPO_PUBLIC_PRIVACY_POLICY_URL: 'https://velmira.example/privacy',
};

function introspect(env: Record<string, string> = {}): IntrospectedConfig {
  const run = expoConfig('introspect', env);
  if (run.status !== 0) throw new Error(run.stderr);
  return JSON.parse(run.stdout) as IntrospectedConfig;
}

/** The ad network's settings as the evaluated config carries them, absent ones undefined. */
function adNetworkSettingsOf(config: IntrospectedConfig) {
  const { android, ios } = config._internal.modResults;
  const manifest = android.manifest.manifest;
  const [application] = children(manifest, 'application');
  return {
    adIdPermission: children(manifest, 'uses-permission').find(
      (entry) => entry.$?.['android:name'] === 'com.google.android.gms.permission.AD_ID',
    )?.$,
    androidKey: children(application, 'meta-data').find(
      (entry) => entry.$?.['android:name'] === 'applovin.sdk.key',
    )?.$?.['android:value'],
    iosKey: ios.infoPlist.AppLovinSdkKey,
    trackingPrompt: ios.infoPlist.NSUserTrackingUsageDescription,
    skAdNetworkItems: ios.infoPlist.SKAdNetworkItems,
    localizedPrompts: Object.keys(config.locales ?? {}),
    tracking: config.ios.privacyManifests?.NSPrivacyTracking,
  };
}

function expoConfig(type: 'introspect' | 'public', env: Record<string, string> = {}) {
  return spawnSync('npx', ['expo', 'config', '--type', type, '--json'], {
    cwd: projectDir,
    env: { ...process.env, EXPO_OFFLINE: '1', ...env },
    encoding: 'utf8',
  });
}

const children = (node: XmlNode, name: string): readonly XmlNode[] =>
  (node[name] as readonly XmlNode[] | undefined) ?? [];

describe('the native app config', () => {
  let config: IntrospectedConfig;
  let manifest: XmlNode;
  let application: XmlNode;
  let activity: XmlNode;
  let infoPlist: Readonly<Record<string, unknown>>;
  let strings: ReadonlyMap<string, string>;

  beforeAll(() => {
    config = introspect();
    const { android, ios } = config._internal.modResults;
    manifest = android.manifest.manifest;
    [application] = children(manifest, 'application');
    [activity] = children(application, 'activity');
    infoPlist = ios.infoPlist;
    strings = new Map(
      android.strings.resources.string.map((entry) => [entry.$?.name ?? '', entry._ ?? '']),
    );
  }, 60_000);

  it('names the app and gives both systems the same identifier and a build number', () => {
    expect({
      name: config.name,
      iosId: config.ios.bundleIdentifier,
      androidId: config.android.package,
      displayName: infoPlist.CFBundleDisplayName,
      androidLabel: strings.get('app_name'),
    }).toEqual({
      name: 'Velmira',
      iosId: 'app.velmira.spells',
      androidId: 'app.velmira.spells',
      displayName: 'Velmira',
      androidLabel: 'Velmira',
    });
    expect(config.android.versionCode).toBeGreaterThanOrEqual(1);
    expect(infoPlist.CFBundleVersion).toBe(config.ios.buildNumber);
    expect(infoPlist.ITSAppUsesNonExemptEncryption).toBe(false);
  });

  it('asks Android for the network only, and removes what libraries would add', () => {
    const permissions = children(manifest, 'uses-permission').map((entry) => ({
      name: entry.$?.['android:name'],
      removed: entry.$?.['tools:node'] === 'remove',
    }));
    expect(permissions.filter((p) => !p.removed).map((p) => p.name)).toEqual([
      'android.permission.INTERNET',
    ]);
    expect(permissions.filter((p) => p.removed).map((p) => p.name)).toEqual(
      expect.arrayContaining([
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.VIBRATE',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ]),
    );
  });

  it("declares the app's six languages to both systems", () => {
    const languages = supportedLocales.map((locale) => locale.languageCode);
    expect(languages).toEqual(['en', 'ar', 'es', 'fr', 'it', 'pt']);
    expect(infoPlist.CFBundleLocalizations).toEqual(languages);
    expect(application.$?.['android:localeConfig']).toBe('@xml/locales_config');
  });

  // The app lays itself out right to left from its root view; the native direction stays left to
  // right, and Android keeps running (no restart) when the language changes.
  it('supports right-to-left views without letting the system switch the native direction', () => {
    expect({
      androidSupportsRtl: application.$?.['android:supportsRtl'],
      androidSetting: strings.get('ExpoLocalization_supportsRTL'),
      iosSetting: infoPlist.ExpoLocalization_supportsRTL,
      iosForced: infoPlist.ExpoLocalization_forcesRTL,
    }).toEqual({
      androidSupportsRtl: 'true',
      androidSetting: 'false',
      iosSetting: false,
      iosForced: undefined,
    });
    expect(activity.$?.['android:configChanges']?.split('|')).toEqual(
      expect.arrayContaining(['locale', 'layoutDirection']),
    );
  });

  it('builds the bold face into the iOS app', () => {
    expect(infoPlist.UIAppFonts).toEqual(['roboto_bold.ttf']);
  });

  it('has every icon layer, the themed one included, as a file', () => {
    const files = [
      config.icon,
      config.android.adaptiveIcon.foregroundImage,
      config.android.adaptiveIcon.monochromeImage,
    ];
    expect(
      files.map((file) => file !== undefined && existsSync(path.join(projectDir, file))),
    ).toEqual([true, true, true]);
    expect(config.android.adaptiveIcon.backgroundColor).toBe('#FF0D3E');
  });

  it('carries a privacy manifest that declares no tracking', () => {
    const { ios } = config;
    expect(ios.privacyManifests?.NSPrivacyTracking).toBe(false);
    expect(ios.privacyManifests?.NSPrivacyAccessedAPITypes?.length).toBeGreaterThan(0);
  });

  it('carries none of the real ad network settings while the test network serves', () => {
    expect(adNetworkSettingsOf(config)).toEqual({
      adIdPermission: undefined,
      androidKey: undefined,
      iosKey: undefined,
      trackingPrompt: undefined,
      skAdNetworkItems: undefined,
      localizedPrompts: [],
      tracking: false,
    });
  });
});

describe('the native app config with the real ad network', () => {
  let config: IntrospectedConfig;

  beforeAll(() => {
    config = introspect(REAL_NETWORK);
  }, 60_000);

  it('gives both SDKs the key, Android the advertising-id permission, iOS the tracking prompt', () => {
    const settings = adNetworkSettingsOf(config);
    expect(settings).toEqual({
      adIdPermission: { 'android:name': 'com.google.android.gms.permission.AD_ID' },
      androidKey: REAL_NETWORK.EXPO_PUBLIC_APPLOVIN_SDK_KEY,
      iosKey: REAL_NETWORK.EXPO_PUBLIC_APPLOVIN_SDK_KEY,
      trackingPrompt: expect.stringMatching(/ads/),
      skAdNetworkItems: expect.arrayContaining([
        { SKAdNetworkIdentifier: 'ludvb6z3bs.skadnetwork' },
      ]),
      localizedPrompts: ['ar', 'es', 'fr', 'it', 'pt'],
      tracking: true,
    });
  });

  it("declares the SDK's data in the privacy manifest and keeps the app's API reasons", () => {
    const manifest = config.ios.privacyManifests;
    expect(manifest?.NSPrivacyAccessedAPITypes).toHaveLength(4);
    expect(
      manifest?.NSPrivacyCollectedDataTypes?.map((entry) => entry.NSPrivacyCollectedDataType),
    ).toEqual(expect.arrayContaining(['NSPrivacyCollectedDataTypeDeviceID']));
  });
});

describe('a store build', () => {
  const realUnits = {
    EXPO_PUBLIC_LAUNCH_AD_UNIT_ID: 'net-123/launch',
    EXPO_PUBLIC_BANNER_AD_UNIT_ID: 'net-123/banner',
    EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID: 'net-123/interstitial',
  };
  const realNetwork = {
    EXPO_PUBLIC_AD_NETWORK: 'applovin-max',
    EXPO_PUBLIC_APPLOVIN_SDK_KEY: 'sample_sdk_key_0123456789abcdef',
    EXPO_PUBLIC_PRIVACY_POLICY_URL: 'https://velmira.example/privacy',
  };
  const real = { ...realUnits, ...realNetwork };

  it.each([
    ['an EAS production build', { EAS_BUILD_PROFILE: 'production' }],
    ['a local production variant', { APP_VARIANT: 'production' }],
  ])('%s refuses each unset or test ad unit, by name', (_name, variant) => {
    const cases: [Record<string, string | undefined>, RegExp | null][] = [
      [
        realNetwork,
        /EXPO_PUBLIC_LAUNCH_AD_UNIT_ID, EXPO_PUBLIC_BANNER_AD_UNIT_ID, EXPO_PUBLIC_INTERSTITIAL/,
      ],
      [
        { ...real, EXPO_PUBLIC_BANNER_AD_UNIT_ID: undefined },
        /set EXPO_PUBLIC_BANNER_AD_UNIT_ID \(/,
      ],
      [
        { ...real, EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID: 'velmira-test/interstitial' },
        /INTERSTITIAL/,
      ],
      // A test unit in capitals is a test unit still.
      [{ ...real, EXPO_PUBLIC_BANNER_AD_UNIT_ID: 'VELMIRA-TEST/banner' }, /set EXPO_PUBLIC_BANNER/],
      [real, null],
    ];
    for (const [units, refusal] of cases) {
      const check = () => checkStoreBuildSettings({ ...variant, ...units });
      if (refusal === null) expect(check).not.toThrow();
      else expect(check).toThrow(refusal);
    }
  });

  it.each<[string, Record<string, string | undefined>, readonly string[]]>([
    [
      'the test network named',
      { ...real, EXPO_PUBLIC_AD_NETWORK: 'test' },
      ['EXPO_PUBLIC_AD_NETWORK must name the real network'],
    ],
    [
      'no SDK key',
      { ...real, EXPO_PUBLIC_APPLOVIN_SDK_KEY: undefined },
      ['set EXPO_PUBLIC_APPLOVIN_SDK_KEY (unset now)'],
    ],
    [
      'a blank privacy address',
      { ...real, EXPO_PUBLIC_PRIVACY_POLICY_URL: ' ' },
      ['set EXPO_PUBLIC_PRIVACY_POLICY_URL (unset now)'],
    ],
    [
      'test devices',
      { ...real, EXPO_PUBLIC_AD_TEST_DEVICES: '38400000-8cf0-11bd-b23e-10b96e40000d' },
      ['unset EXPO_PUBLIC_AD_TEST_DEVICES'],
    ],
    [
      'nothing set at all',
      {},
      [
        'set EXPO_PUBLIC_APPLOVIN_SDK_KEY, EXPO_PUBLIC_PRIVACY_POLICY_URL (unset now)',
        'set EXPO_PUBLIC_LAUNCH_AD_UNIT_ID, EXPO_PUBLIC_BANNER_AD_UNIT_ID',
      ],
    ],
    [
      'every refusal at once',
      {
        ...realUnits,
        EXPO_PUBLIC_AD_NETWORK: 'test',
        EXPO_PUBLIC_AD_TEST_DEVICES: '38400000-8cf0-11bd-b23e-10b96e40000d',
        EXPO_PUBLIC_BANNER_AD_UNIT_ID: 'velmira-test/banner',
      },
      [
        'EXPO_PUBLIC_AD_NETWORK must name the real network, applovin-max (test now)',
        'set EXPO_PUBLIC_APPLOVIN_SDK_KEY, EXPO_PUBLIC_PRIVACY_POLICY_URL (unset now)',
        'unset EXPO_PUBLIC_AD_TEST_DEVICES',
        'set EXPO_PUBLIC_BANNER_AD_UNIT_ID (unset, or a velmira-test/ test unit, now)',
      ],
    ],
  ])('refuses %s, naming every such setting', (_name, settings, named) => {
    for (const variant of [{ EAS_BUILD_PROFILE: 'production' }, { APP_VARIANT: 'production' }]) {
      let message = '';
      try {
        checkStoreBuildSettings({ ...variant, ...settings });
      } catch (error) {
        message = error instanceof Error ? error.message : String(error);
      }
      expect(message).toMatch(/^A production build must never show test ads: /);
      for (const part of named) expect(message).toContain(part);
    }
  });

  it.each([
    ['a development build', { EAS_BUILD_PROFILE: 'development' }],
    ['a preview build', { EAS_BUILD_PROFILE: 'preview', APP_VARIANT: 'preview' }],
    ['a plain local build', {}],
    [
      'a preview build with test devices',
      { EAS_BUILD_PROFILE: 'preview', EXPO_PUBLIC_AD_TEST_DEVICES: 'abcdef12-3456' },
    ],
  ])('is not what %s is: that may use the test network and units', (_name, variant) => {
    expect(() => checkStoreBuildSettings(variant)).not.toThrow();
  });

  it('stops the config itself, so that no production build starts with test ads', () => {
    const run = expoConfig('public', { APP_VARIANT: 'production' });
    expect(run.status).not.toBe(0);
    expect(run.stderr).toMatch(/A production build must never show test ads/);
    const ok = expoConfig('public', { APP_VARIANT: 'production', ...real });
    expect(ok.status).toBe(0);
  }, 60_000);
});

it('keeps the build profiles that the README describes', () => {
  const eas = JSON.parse(readFileSync(path.join(projectDir, 'eas.json'), 'utf8')) as {
    build: Record<string, { env?: Record<string, string>; developmentClient?: boolean }>;
  };
  expect(Object.keys(eas.build)).toEqual(['development', 'preview', 'production']);
  expect(eas.build.development.developmentClient).toBe(true);
  expect(eas.build.production.env?.APP_VARIANT).toBe('production');
});
