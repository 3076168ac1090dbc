/** @jest-environment node */
// What the Android and iOS builds are made from: the app config as Expo evaluates it, with every
// config plugin applied to the generated manifest, Info.plist and string resources.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { checkAdUnitSettings } from '../../app.config';
import { supportedLocales } from '../../src/generated/l10n';

const projectDir = path.resolve(__dirname, '../..');

interface XmlNode {
  readonly $?: Readonly<Record<string, string>>;
  readonly _?: string;
  readonly [child: string]: unknown;
}

interface IntrospectedConfig {
  readonly name: string;
  readonly icon: string;
  readonly ios: {
    readonly bundleIdentifier: string;
    readonly buildNumber: string;
    readonly privacyManifests?: {
      readonly NSPrivacyTracking?: boolean;
      readonly NSPrivacyAccessedAPITypes?: readonly unknown[];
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
    const run = expoConfig('introspect');
    if (run.status !== 0) throw new Error(run.stderr);
    config = JSON.parse(run.stdout) as IntrospectedConfig;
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
});

describe('a store build', () => {
  const real = {
    EXPO_PUBLIC_LAUNCH_AD_UNIT_ID: 'net-123/launch',
    EXPO_PUBLIC_BANNER_AD_UNIT_ID: 'net-123/banner',
    EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID: 'net-123/interstitial',
  };

  it.each([
    ['an EAS production build', { EAS_BUILD_PROFILE: 'production' }],
    ['a local production variant', { APP_VARIANT: 'production' }],
  ])('%s refuses each unset or test ad unit, by name', (_name, variant) => {
    const cases: [Record<string, string | undefined>, RegExp | null][] = [
      [
        {},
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
      const check = () => checkAdUnitSettings({ ...variant, ...units });
      if (refusal === null) expect(check).not.toThrow();
      else expect(check).toThrow(refusal);
    }
  });

  it.each([
    ['a development build', { EAS_BUILD_PROFILE: 'development' }],
    ['a preview build', { EAS_BUILD_PROFILE: 'preview', APP_VARIANT: 'preview' }],
    ['a plain local build', {}],
  ])('is not what %s is: that may use the test units', (_name, variant) => {
    expect(() => checkAdUnitSettings(variant)).not.toThrow();
  });

  it('stops the config itself, so that no production build starts with test units', () => {
    const run = expoConfig('public', { APP_VARIANT: 'production' });
    expect(run.status).not.toBe(0);
    expect(run.stderr).toMatch(/A production build needs the real ad units/);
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
