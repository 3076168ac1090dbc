// The native settings of the real advertising network (react-native-applovin-max), which ships no
// config plugin of its own. app.config.ts gives the network settings read from the build's
// environment (src/config/adNetworkRules.js); with the built-in test network this adds nothing, so
// those builds keep the projects as they were. With the real network:
//   Android: the SDK key as application meta-data, and the advertising-id permission;
//   iOS: the SDK key, the tracking prompt in every language of l10n/languages.json (English in
//   Info.plist, the others in each language's InfoPlist.strings), the network's SKAdNetwork
//   identifiers, and the SDK's tracking and collected data in the app's privacy manifest.
// The texts and lists are data files in plugins/adNetworkData/, each naming where it comes from;
// `npm run skadnetwork:refresh` rewrites the identifiers from the network's published list.
const { AndroidConfig, withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

const LANGUAGES = require('../l10n/languages.json');
const PRIVACY_MANIFEST = require('./adNetworkData/privacyManifest.json');
const SK_AD_NETWORK = require('./adNetworkData/skAdNetwork.json');
const TRACKING_PROMPT = require('./adNetworkData/trackingPrompt.json');

/** The network that needs these settings; any other name leaves the config as it is. */
const REAL_NETWORK = 'applovin-max';

/** Where the Android SDK reads its key (AndroidManifest.xml, in <application>). */
const ANDROID_SDK_KEY = 'applovin.sdk.key';

/** Lets the SDK read the advertising id on Android 13 and later. */
const AD_ID_PERMISSION = 'com.google.android.gms.permission.AD_ID';

/** Where the iOS SDK reads its key (Info.plist). */
const IOS_SDK_KEY = 'AppLovinSdkKey';

/** The explanation iOS shows in its tracking prompt. */
const TRACKING_DESCRIPTION = 'NSUserTrackingUsageDescription';

/** The language Info.plist itself is written in (the template's development region). */
const BASE_LANGUAGE = 'en';

/**
 * @typedef {{ readonly network: string, readonly sdkKey?: string }} AdNetworkOptions
 * @typedef {{ readonly SKAdNetworkIdentifier: string }} SkAdNetworkItem
 * @typedef {{ [key: string]: unknown, SKAdNetworkItems?: readonly SkAdNetworkItem[] }} InfoPlist
 * @typedef {{ readonly NSPrivacyCollectedDataType: string }} CollectedDataType
 * @typedef {{
 *   NSPrivacyTracking?: boolean,
 *   NSPrivacyTrackingDomains?: readonly string[],
 *   NSPrivacyCollectedDataTypes?: readonly CollectedDataType[],
 *   NSPrivacyAccessedAPITypes?: readonly unknown[],
 * }} PrivacyManifest
 * @typedef {{ [language: string]: string | { [key: string]: unknown } }} Locales
 */

/** Every SKAdNetwork identifier the data file lists, once each, in its order. */
const SK_AD_NETWORK_IDS = [...new Set(SK_AD_NETWORK.identifiers)];

/**
 * The tracking prompt in `language`. The strings file Expo writes puts each text between double
 * quotes as it is, so a text with a quote, a backslash or a line break is refused here.
 *
 * @param {string} language
 * @returns {string}
 */
function trackingPrompt(language) {
  /** @type {Readonly<Record<string, string>>} */
  const prompts = TRACKING_PROMPT;
  const text = prompts[language];
  if (typeof text !== 'string' || text.trim() === '') {
    throw new Error(`plugins/adNetworkData/trackingPrompt.json has no ${language} text`);
  }
  if (/["\\\n\r]/.test(text)) {
    throw new Error(
      `The ${language} tracking prompt holds a double quote, backslash or line break, ` +
        'which InfoPlist.strings cannot take as written; use typographic quotes.',
    );
  }
  return text;
}

/**
 * The Android manifest with the SDK key and the advertising-id permission.
 *
 * @template {import('expo/config-plugins').AndroidManifest} Manifest
 * @param {Manifest} manifest
 * @param {string} sdkKey
 * @returns {Manifest}
 */
function addAndroidSettings(manifest, sdkKey) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, ANDROID_SDK_KEY, sdkKey);
  AndroidConfig.Permissions.ensurePermission(manifest, AD_ID_PERMISSION);
  return manifest;
}

/**
 * Info.plist with the SDK key, the English tracking prompt and the network's SKAdNetwork
 * identifiers added to any it already lists.
 *
 * @param {InfoPlist} plist
 * @param {string} sdkKey
 * @returns {InfoPlist}
 */
function addInfoPlistSettings(plist, sdkKey) {
  const items = plist.SKAdNetworkItems ?? [];
  const listed = new Set(items.map((item) => item.SKAdNetworkIdentifier.toLowerCase()));
  const added = SK_AD_NETWORK_IDS.filter((id) => !listed.has(id)).map((id) => ({
    SKAdNetworkIdentifier: id,
  }));
  return {
    ...plist,
    [IOS_SDK_KEY]: sdkKey,
    [TRACKING_DESCRIPTION]: trackingPrompt(BASE_LANGUAGE),
    SKAdNetworkItems: [...items, ...added],
  };
}

/**
 * The config's `locales` with the tracking prompt of every language but the base one, for iOS
 * only (Expo writes them to `<language>.lproj/InfoPlist.strings`). A language's other entries
 * stay; a language given as a file path cannot be merged and is refused.
 *
 * @param {Locales | undefined} locales
 * @returns {Locales}
 */
function addTrackingLocales(locales) {
  /** @type {Locales} */
  const merged = { ...locales };
  for (const language of LANGUAGES) {
    if (language === BASE_LANGUAGE) continue;
    const own = merged[language] ?? {};
    if (typeof own === 'string') {
      throw new Error(`locales.${language} is a file; give its entries in the app config instead`);
    }
    const ios = /** @type {Record<string, unknown>} */ (own.ios ?? {});
    merged[language] = {
      ...own,
      ios: { ...ios, [TRACKING_DESCRIPTION]: trackingPrompt(language) },
    };
  }
  return merged;
}

/**
 * The app's privacy manifest with the SDK's tracking and collected data merged in: tracking on,
 * its domains and data types added to those listed, every other entry (the API reasons) kept.
 *
 * @param {PrivacyManifest | undefined} manifest
 * @returns {PrivacyManifest}
 */
function addPrivacySettings(manifest) {
  /** @type {PrivacyManifest} */
  const sdk = PRIVACY_MANIFEST;
  const own = manifest ?? {};
  const ownTypes = own.NSPrivacyCollectedDataTypes ?? [];
  const listedTypes = new Set(ownTypes.map((entry) => entry.NSPrivacyCollectedDataType));
  return {
    ...own,
    NSPrivacyTracking: true,
    NSPrivacyTrackingDomains: [
      ...new Set([
        ...(own.NSPrivacyTrackingDomains ?? []),
        ...(sdk.NSPrivacyTrackingDomains ?? []),
      ]),
    ],
    NSPrivacyCollectedDataTypes: [
      ...ownTypes,
      ...(sdk.NSPrivacyCollectedDataTypes ?? []).filter(
        (entry) => !listedTypes.has(entry.NSPrivacyCollectedDataType),
      ),
    ],
  };
}

/**
 * @param {import('expo/config').ExpoConfig} config
 * @param {AdNetworkOptions | undefined} options
 * @returns {import('expo/config').ExpoConfig}
 */
function withAdNetwork(config, options) {
  if (options === undefined) {
    throw new Error('The ad network plugin needs the network settings (app.config.ts gives them)');
  }
  if (options.network !== REAL_NETWORK) return config;
  const { sdkKey } = options;
  if (sdkKey === undefined || sdkKey === '') {
    throw new Error(`The ${REAL_NETWORK} ad network needs its SDK key in the native projects`);
  }
  const withSettings = {
    ...config,
    locales: addTrackingLocales(config.locales),
    ios: { ...config.ios, privacyManifests: addPrivacySettings(config.ios?.privacyManifests) },
  };
  const withManifest = withAndroidManifest(withSettings, (manifestConfig) => {
    manifestConfig.modResults = addAndroidSettings(manifestConfig.modResults, sdkKey);
    return manifestConfig;
  });
  return withInfoPlist(withManifest, (plistConfig) => {
    plistConfig.modResults = /** @type {typeof plistConfig.modResults} */ (
      addInfoPlistSettings(plistConfig.modResults, sdkKey)
    );
    return plistConfig;
  });
}

module.exports = withAdNetwork;
module.exports.REAL_NETWORK = REAL_NETWORK;
module.exports.SK_AD_NETWORK_IDS = SK_AD_NETWORK_IDS;
module.exports.trackingPrompt = trackingPrompt;
module.exports.addAndroidSettings = addAndroidSettings;
module.exports.addInfoPlistSettings = addInfoPlistSettings;
module.exports.addTrackingLocales = addTrackingLocales;
module.exports.addPrivacySettings = addPrivacySettings;
