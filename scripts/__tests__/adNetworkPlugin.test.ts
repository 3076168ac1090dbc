/** @jest-environment node */
// The ad network's config plugin (plugins/adNetwork.js): what it adds to the Android manifest,
// Info.plist, the per-language strings and the privacy manifest with the real network, that it
// adds nothing with the test network, and that its data files hold what it reads from them.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { ExpoConfig } from 'expo/config';
import type { AndroidManifest, ExportedConfig } from 'expo/config-plugins';

import languages from '../../l10n/languages.json';
import withAdNetwork, {
  addAndroidSettings,
  addInfoPlistSettings,
  addPrivacySettings,
  addTrackingLocales,
  SK_AD_NETWORK_IDS,
  trackingPrompt,
} from '../../plugins/adNetwork';
import privacyData from '../../plugins/adNetworkData/privacyManifest.json';
import skAdNetworkData from '../../plugins/adNetworkData/skAdNetwork.json';
import prompts from '../../plugins/adNetworkData/trackingPrompt.json';

const SDK_KEY = 'sample_sdk_key_0123456789abcdef';
const AD_ID = 'com.google.android.gms.permission.AD_ID';

const appJsonPrivacy = (
  JSON.parse(readFileSync(path.join(__dirname, '..', '..', 'app.json'), 'utf8')) as {
    expo: ExpoConfig;
  }
).expo.ios?.privacyManifests;

/** The part of the template's AndroidManifest.xml that the plugin touches. */
function templateManifest(): AndroidManifest {
  return {
    manifest: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
      'uses-permission': [{ $: { 'android:name': 'android.permission.INTERNET' } }],
      queries: [],
      application: [
        {
          $: { 'android:name': '.MainApplication' },
          'meta-data': [
            { $: { 'android:name': 'expo.modules.updates.ENABLED', 'android:value': 'false' } },
          ],
        },
      ],
    },
  };
}

describe('the tracking prompt texts', () => {
  it('has one for every language of l10n/languages.json, and none for another', () => {
    expect(Object.keys(prompts).sort()).toEqual([...languages].sort());
  });

  it.each(languages)('gives the %s text, one line without quotes or backslashes', (language) => {
    const text = trackingPrompt(language);
    expect(text.length).toBeGreaterThan(40);
    expect(text).not.toMatch(/["\\\n\r]/);
  });

  it('says that the app works the same either way, in English', () => {
    expect(trackingPrompt('en')).toMatch(/ads/);
    expect(trackingPrompt('en')).toMatch(/works the same/);
  });

  it('refuses a language it has no text for', () => {
    expect(() => trackingPrompt('de')).toThrow('trackingPrompt.json has no de text');
  });
});

describe('the SKAdNetwork identifiers', () => {
  it("are the network's own and the rest of its list, lower case, each once", () => {
    expect(SK_AD_NETWORK_IDS).toContain(skAdNetworkData.networkIdentifier);
    for (const id of SK_AD_NETWORK_IDS) expect(id).toMatch(/^[a-z0-9]{10}\.skadnetwork$/);
    expect(SK_AD_NETWORK_IDS).toEqual([...new Set(skAdNetworkData.identifiers)]);
  });

  it("come from the network's own list alone", () => {
    expect(new URL(skAdNetworkData.refreshFrom).hostname).toBe('skadnetwork-ids.applovin.com');
    const cited = JSON.stringify(skAdNetworkData).match(/[a-z0-9-]+(\.[a-z0-9-]+)+\//g) ?? [];
    expect(cited.every((site) => site.startsWith('skadnetwork-ids.applovin.com'))).toBe(true);
  });
});

describe('the Android manifest', () => {
  const metaData = (manifest: AndroidManifest) =>
    manifest.manifest.application?.[0]['meta-data']?.map((entry) => entry.$);
  const permissions = (manifest: AndroidManifest) =>
    manifest.manifest['uses-permission']?.map((entry) => entry.$['android:name']);

  it('gets the SDK key as application meta-data and the advertising-id permission', () => {
    const manifest = addAndroidSettings(templateManifest(), SDK_KEY);
    expect(metaData(manifest)).toEqual([
      { 'android:name': 'expo.modules.updates.ENABLED', 'android:value': 'false' },
      { 'android:name': 'applovin.sdk.key', 'android:value': SDK_KEY },
    ]);
    expect(permissions(manifest)).toEqual(['android.permission.INTERNET', AD_ID]);
  });

  it('holds each once however often the plugin runs, with the latest key', () => {
    const twice = addAndroidSettings(
      addAndroidSettings(templateManifest(), 'x'.repeat(20)),
      SDK_KEY,
    );
    expect(
      metaData(twice)?.filter((entry) => entry['android:name'] === 'applovin.sdk.key'),
    ).toEqual([{ 'android:name': 'applovin.sdk.key', 'android:value': SDK_KEY }]);
    expect(permissions(twice)?.filter((name) => name === AD_ID)).toHaveLength(1);
  });
});

describe('Info.plist', () => {
  it('gets the SDK key, the English prompt and every identifier, keeping what it held', () => {
    const plist = addInfoPlistSettings(
      {
        CFBundleDisplayName: 'Velmira',
        // One identifier of another network, and the network's own written in capitals.
        SKAdNetworkItems: [
          { SKAdNetworkIdentifier: 'cstr6suwn9.skadnetwork' },
          { SKAdNetworkIdentifier: 'LUDVB6Z3BS.skadnetwork' },
        ],
      },
      SDK_KEY,
    );
    expect(plist).toMatchObject({
      CFBundleDisplayName: 'Velmira',
      AppLovinSdkKey: SDK_KEY,
      NSUserTrackingUsageDescription: prompts.en,
    });
    const ids = (plist.SKAdNetworkItems ?? []).map((item) => item.SKAdNetworkIdentifier);
    expect(ids.slice(0, 2)).toEqual(['cstr6suwn9.skadnetwork', 'LUDVB6Z3BS.skadnetwork']);
    expect(ids.filter((id) => id.toLowerCase() === 'ludvb6z3bs.skadnetwork')).toHaveLength(1);
    expect(new Set(ids.map((id) => id.toLowerCase()))).toEqual(
      new Set(['cstr6suwn9.skadnetwork', ...SK_AD_NETWORK_IDS]),
    );
  });
});

describe('the localized tracking prompt', () => {
  const others = languages.filter((language) => language !== 'en');

  it('is given for iOS in every language but English, which Info.plist holds', () => {
    expect(addTrackingLocales(undefined)).toEqual(
      Object.fromEntries(
        others.map((language) => [
          language,
          { ios: { NSUserTrackingUsageDescription: trackingPrompt(language) } },
        ]),
      ),
    );
  });

  it("keeps a language's other entries, on both platforms", () => {
    const locales = addTrackingLocales({
      fr: { CFBundleDisplayName: 'Velmira', ios: { NSCameraUsageDescription: 'Caméra' } },
    });
    expect(locales.fr).toEqual({
      CFBundleDisplayName: 'Velmira',
      ios: { NSCameraUsageDescription: 'Caméra', NSUserTrackingUsageDescription: prompts.fr },
    });
  });

  it('refuses a language given as a file, which it cannot merge into', () => {
    expect(() => addTrackingLocales({ es: './locales/es.json' })).toThrow('locales.es is a file');
  });
});

describe('the privacy manifest', () => {
  const types = (manifest: ReturnType<typeof addPrivacySettings>) =>
    (manifest.NSPrivacyCollectedDataTypes ?? []).map((entry) => entry.NSPrivacyCollectedDataType);

  it("declares tracking and the SDK's data, and keeps app.json's API reasons", () => {
    const merged = addPrivacySettings(appJsonPrivacy);
    expect(merged.NSPrivacyTracking).toBe(true);
    expect(merged.NSPrivacyAccessedAPITypes).toEqual(appJsonPrivacy?.NSPrivacyAccessedAPITypes);
    expect(merged.NSPrivacyCollectedDataTypes).toEqual(privacyData.NSPrivacyCollectedDataTypes);
    expect(types(merged)).toEqual(
      expect.arrayContaining([
        'NSPrivacyCollectedDataTypeDeviceID',
        'NSPrivacyCollectedDataTypeCoarseLocation',
        'NSPrivacyCollectedDataTypeProductInteraction',
        'NSPrivacyCollectedDataTypeAdvertisingData',
        'NSPrivacyCollectedDataTypeCrashData',
      ]),
    );
  });

  it('adds each data type and domain once to those the app already declares', () => {
    const merged = addPrivacySettings({
      NSPrivacyTracking: false,
      NSPrivacyTrackingDomains: ['tracking.velmira.example'],
      NSPrivacyCollectedDataTypes: [
        { NSPrivacyCollectedDataType: 'NSPrivacyCollectedDataTypeDeviceID' },
      ],
    });
    expect(
      types(merged).filter((type) => type === 'NSPrivacyCollectedDataTypeDeviceID'),
    ).toHaveLength(1);
    expect(types(merged)).toHaveLength(privacyData.NSPrivacyCollectedDataTypes.length);
    expect(merged.NSPrivacyTrackingDomains).toEqual([
      ...new Set(['tracking.velmira.example', ...privacyData.NSPrivacyTrackingDomains]),
    ]);
  });
});

describe('the stores’ privacy forms', () => {
  const forms = readFileSync(path.join(__dirname, '..', '..', 'docs', 'store-forms.md'), 'utf8');
  /** App Store Connect's name for each data type of the privacy manifest. */
  const FORM_NAMES: Readonly<Record<string, string>> = {
    NSPrivacyCollectedDataTypeDeviceID: 'Device ID',
    NSPrivacyCollectedDataTypeCoarseLocation: 'Coarse Location',
    NSPrivacyCollectedDataTypeProductInteraction: 'Product Interaction',
    NSPrivacyCollectedDataTypeAdvertisingData: 'Advertising Data',
    NSPrivacyCollectedDataTypeCrashData: 'Crash Data',
    NSPrivacyCollectedDataTypePerformanceData: 'Performance Data',
    NSPrivacyCollectedDataTypeOtherDiagnosticData: 'Other Diagnostic Data',
  };
  const PURPOSE_NAMES: Readonly<Record<string, string>> = {
    NSPrivacyCollectedDataTypePurposeThirdPartyAdvertising: 'Third-Party Advertising',
    NSPrivacyCollectedDataTypePurposeAnalytics: 'Analytics',
  };
  const yesNo = (value: boolean) => (value ? 'Yes' : 'No');

  it.each(privacyData.NSPrivacyCollectedDataTypes)(
    'answer Apple for $NSPrivacyCollectedDataType as the privacy manifest declares it',
    (entry) => {
      const name = FORM_NAMES[entry.NSPrivacyCollectedDataType];
      expect(name).toBeDefined();
      const row = forms.split('\n').find((line) => line.startsWith(`| ${name} `));
      const cells = row?.split('|').map((cell) => cell.trim());
      expect(cells?.slice(2, 5)).toEqual([
        yesNo(entry.NSPrivacyCollectedDataTypeLinked),
        yesNo(entry.NSPrivacyCollectedDataTypeTracking),
        entry.NSPrivacyCollectedDataTypePurposes.map((purpose) => PURPOSE_NAMES[purpose]).join(
          ', ',
        ),
      ]);
    },
  );
});

describe('the plugin', () => {
  const base: ExpoConfig = {
    name: 'Velmira',
    slug: 'velmira',
    ios: { privacyManifests: appJsonPrivacy },
  };

  it('leaves the config as it is with the test network', () => {
    expect(withAdNetwork(base, { network: 'test' })).toBe(base);
  });

  it.each<[string, { network: string; sdkKey?: string } | undefined, string]>([
    ['no options', undefined, 'needs the network settings'],
    ['the real network without its key', { network: 'applovin-max' }, 'needs its SDK key'],
  ])('refuses %s', (_name, options, message) => {
    expect(() => withAdNetwork(base, options)).toThrow(message);
  });

  it('with the real network sets the locales and privacy manifest, and runs both mods', async () => {
    const config = withAdNetwork(base, { network: 'applovin-max', sdkKey: SDK_KEY });
    expect(Object.keys(config.locales ?? {})).toEqual(['ar', 'es', 'fr', 'it', 'pt']);
    expect(config.ios?.privacyManifests?.NSPrivacyTracking).toBe(true);

    const mods = (config as ExportedConfig).mods;
    const modRequest = { projectRoot: '/project', introspect: true };
    const plist = await mods?.ios?.infoPlist?.({
      ...config,
      modResults: { CFBundleName: 'Velmira' },
      modRequest: { ...modRequest, platform: 'ios', modName: 'infoPlist' },
    } as never);
    const manifest = await mods?.android?.manifest?.({
      ...config,
      modResults: templateManifest(),
      modRequest: { ...modRequest, platform: 'android', modName: 'manifest' },
    } as never);
    expect((plist as { modResults: Record<string, unknown> }).modResults.AppLovinSdkKey).toBe(
      SDK_KEY,
    );
    expect(
      (manifest as { modResults: AndroidManifest }).modResults.manifest['uses-permission'],
    ).toContainEqual({ $: { 'android:name': AD_ID } });
  });
});
