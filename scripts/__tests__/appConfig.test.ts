/** @jest-environment node */
// What app.config.ts adds to app.json: the values other files of the project own, each in every
// place Expo reads it, and none of them written again in app.json.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { ExpoConfig } from 'expo/config';

import { withPluginOptions, withProjectValues } from '../../app.config';
import { colors } from '../../src/config/theme/colors';
import { LANGUAGE_CODES } from '../../src/generated/languages';

const appJson = (
  JSON.parse(readFileSync(path.join(__dirname, '..', '..', 'app.json'), 'utf8')) as {
    expo: ExpoConfig;
  }
).expo;
const config = withProjectValues(appJson);

/** The options `config` gives the plugin `name`, if it lists it with options. */
function pluginOptions(
  of: ExpoConfig,
  name: string,
): Readonly<Record<string, unknown>> | undefined {
  const entry = of.plugins?.find((plugin) => Array.isArray(plugin) && plugin[0] === name);
  return Array.isArray(entry) && entry.length === 2
    ? (entry[1] as Record<string, unknown>)
    : undefined;
}

describe('the app config', () => {
  it.each<[string, (of: ExpoConfig) => unknown, string]>([
    ['the primary colour', (of) => of.primaryColor, colors.brandRed],
    [
      'the adaptive icon background',
      (of) => of.android?.adaptiveIcon?.backgroundColor,
      colors.brandRed,
    ],
    ['the web theme colour', (of) => of.web?.themeColor, colors.brandRed],
    ['the background', (of) => of.backgroundColor, colors.blush],
    ['the web background', (of) => of.web?.backgroundColor, colors.blush],
    [
      'the splash background',
      (of) => pluginOptions(of, 'expo-splash-screen')?.backgroundColor,
      colors.blush,
    ],
  ])('takes %s from the theme, not from app.json', (_name, read, expected) => {
    expect(read(config)).toBe(expected);
    expect(read(appJson)).toBeUndefined();
  });

  it('declares the languages of l10n/languages.json and keeps the native direction setting', () => {
    expect(pluginOptions(config, 'expo-localization')).toEqual({
      supportsRTL: false,
      supportedLocales: [...LANGUAGE_CODES],
    });
    expect(pluginOptions(appJson, 'expo-localization')?.supportedLocales).toBeUndefined();
  });

  it("gives the ad network plugin the build's network settings, which app.json leaves out", () => {
    expect(pluginOptions(appJson, './plugins/adNetwork')).toBeUndefined();
    expect(pluginOptions(config, './plugins/adNetwork')).toEqual({
      network: 'test',
      sdkKey: undefined,
    });
    const real = withProjectValues(appJson, {
      EXPO_PUBLIC_APPLOVIN_SDK_KEY: 'sample_sdk_key_0123456789abcdef',
      EXPO_PUBLIC_PRIVACY_POLICY_URL: 'https://velmira.example/privacy',
    });
    expect(pluginOptions(real, './plugins/adNetwork')).toEqual({
      network: 'applovin-max',
      sdkKey: 'sample_sdk_key_0123456789abcdef',
    });
  });

  it('keeps the other plugins and their order', () => {
    const names = (of: ExpoConfig) =>
      (of.plugins ?? []).map((plugin) => (typeof plugin === 'string' ? plugin : plugin[0]));
    expect(names(config)).toEqual(names(appJson));
  });
});

describe('withPluginOptions', () => {
  it('merges options into the plugins named, given as a name alone or with options', () => {
    expect(
      withPluginOptions(['first', ['second', { kept: 1, replaced: 1 }], 'third'], {
        first: { added: true },
        second: { replaced: 2 },
      }),
    ).toEqual([['first', { added: true }], ['second', { kept: 1, replaced: 2 }], 'third']);
  });

  it('refuses options for plugins the list lacks, naming them', () => {
    expect(() => withPluginOptions(['first'], { first: {}, second: {}, third: {} })).toThrow(
      'app.json lists no second, third plugin',
    );
  });
});
