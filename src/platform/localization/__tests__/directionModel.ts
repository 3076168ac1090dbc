/**
 * A model of how Android and iOS set the native layout direction, for one install of the app
 * going through successive launches, written from the rules of React Native 0.85 and
 * expo-localization 56 as their native code has them.
 *
 * - Each launch is a new process. Inside it, each start of the JavaScript runtime (the first, and
 *   one more per reload) runs the app's start-up again, and with it one app-open ad request.
 * - Two stored settings, `allowRTL` and `forceRTL`, survive launches and reloads (UserDefaults on
 *   iOS, SharedPreferences on Android). A fresh install has neither; unset, `allowRTL` counts as
 *   true and `forceRTL` as false on both systems.
 * - At every runtime start, before the app's script runs, expo-localization applies its config
 *   options: on iOS `forcesRTL` (when set) gives allow = true and force = forcesRTL or the
 *   device's first language being right to left; otherwise `supportsRTL` (when set) gives allow =
 *   supportsRTL and force = supportsRTL and that same first-language test. On Android `forcesRTL`
 *   true gives allow = force = true; otherwise `supportsRTL` (when set) gives allow = supportsRTL,
 *   and `forcesRTL` false clears force.
 * - Then React Native reads the native direction once for that runtime (`I18nManager.isRTL`):
 *   iOS: force, or allow and the app's own language right to left, where the app's language is
 *   the first device language among the localisations the app declares, else English.
 *   Android (the app declares RTL support in its manifest): force, or allow and the first locale
 *   the system lists as installed (`Locale.getAvailableLocales()[0]`, not the user's language)
 *   right to left; that locale is a left-to-right one on the devices modelled here, so on Android
 *   only `forceRTL` turns the native direction.
 * - A view follows the direction set on it or on the nearest view above it, else the native one.
 */
import type { ReadingDirection } from '../builtInLocalizations';

export type NativePlatform = 'ios' | 'android';

/** What the app config gives expo-localization (the plugin's options). */
export interface LocalisationOptions {
  readonly supportsRTL?: boolean;
  readonly forcesRTL?: boolean;
  /** The languages the app declares to the system. */
  readonly supportedLocales?: readonly string[];
}

export interface StoredSettings {
  allowRTL?: boolean;
  forceRTL?: boolean;
}

/** What the app's code sees of the native side during one runtime start. */
export interface RuntimeStart {
  readonly platform: NativePlatform;
  /** The device's preferred languages, as language tags, most preferred first. */
  readonly deviceLanguages: readonly string[];
  /** The native direction of this runtime, fixed when it started. */
  readonly nativeRTL: boolean;
  allowRTL(allow: boolean): void;
  forceRTL(force: boolean): void;
  /** Restarts the JavaScript runtime once this start-up has finished. */
  reload(): void;
}

/**
 * One runtime start of the app: it answers the direction its views are laid out in on the first
 * frame (before any effect runs) and, separately, after its start-up has run.
 */
export type AppStart = (start: RuntimeStart) => {
  readonly firstFrame: ReadingDirection;
  readonly afterStartUp: ReadingDirection;
};

/** What one launch looked like to the user. */
export interface Launch {
  /** Runtime starts in the process: 1 when nothing reloaded. */
  readonly runtimeStarts: number;
  /** App-open ad requests in the process, one per runtime start. */
  readonly appOpenRequests: number;
  /** The direction of the first frame the user saw. */
  readonly firstFrame: ReadingDirection;
  /** The direction the launch ended up in, after its last runtime start. */
  readonly settled: ReadingDirection;
  /** The native direction of each runtime start. */
  readonly nativeDirections: readonly ReadingDirection[];
  /** True when the reloads did not stop (cut off after `MAX_RUNTIME_STARTS`). */
  readonly endless: boolean;
}

/** More runtime starts than this in one launch count as a loop that never ends. */
export const MAX_RUNTIME_STARTS = 6;

const RTL_LANGUAGES = new Set(['ar', 'he', 'iw', 'fa', 'ur', 'ps', 'sd', 'ug', 'yi', 'dv', 'ckb']);

const ANDROID_FIRST_INSTALLED_LOCALE = 'af';

const languageOf = (tag: string): string => tag.split(/[-_]/)[0].toLowerCase();
const isRightToLeft = (tag: string | undefined): boolean =>
  tag !== undefined && RTL_LANGUAGES.has(languageOf(tag));
const directionOf = (rtl: boolean): ReadingDirection => (rtl ? 'rtl' : 'ltr');

function applyLocalisationOptions(
  platform: NativePlatform,
  options: LocalisationOptions,
  deviceLanguages: readonly string[],
  stored: StoredSettings,
): void {
  const firstIsRtl = isRightToLeft(deviceLanguages[0]);
  const { supportsRTL, forcesRTL } = options;
  if (platform === 'ios') {
    if (forcesRTL !== undefined) {
      stored.allowRTL = true;
      stored.forceRTL = forcesRTL || firstIsRtl;
    } else if (supportsRTL !== undefined) {
      stored.allowRTL = supportsRTL;
      stored.forceRTL = supportsRTL && firstIsRtl;
    }
    return;
  }
  if (forcesRTL === true) {
    stored.allowRTL = true;
    stored.forceRTL = true;
  } else if (supportsRTL !== undefined) {
    stored.allowRTL = supportsRTL;
    if (forcesRTL === false) stored.forceRTL = false;
  }
}

function nativeIsRTL(
  platform: NativePlatform,
  options: LocalisationOptions,
  deviceLanguages: readonly string[],
  stored: StoredSettings,
): boolean {
  if (stored.forceRTL === true) return true;
  if (stored.allowRTL === false) return false;
  if (platform === 'android') return isRightToLeft(ANDROID_FIRST_INSTALLED_LOCALE);
  const declared = new Set((options.supportedLocales ?? []).map(languageOf));
  const appLanguage = deviceLanguages.find((tag) => declared.has(languageOf(tag))) ?? 'en';
  return isRightToLeft(appLanguage);
}

/**
 * Runs `app` through one launch per entry of `launches` (the device's languages at that launch),
 * on an install whose stored settings start as `leftBehind` (none on a fresh install), and tells
 * what each launch looked like.
 */
export function simulateLaunches(
  platform: NativePlatform,
  options: LocalisationOptions,
  launches: readonly (readonly string[])[],
  app: AppStart,
  leftBehind: StoredSettings = {},
): Launch[] {
  const stored: StoredSettings = { ...leftBehind };
  return launches.map((deviceLanguages) => {
    const nativeDirections: ReadingDirection[] = [];
    let firstFrame: ReadingDirection | undefined;
    let settled: ReadingDirection = 'ltr';
    let reloadAsked = true;
    while (reloadAsked && nativeDirections.length < MAX_RUNTIME_STARTS) {
      reloadAsked = false;
      applyLocalisationOptions(platform, options, deviceLanguages, stored);
      const nativeRTL = nativeIsRTL(platform, options, deviceLanguages, stored);
      nativeDirections.push(directionOf(nativeRTL));
      const shown = app({
        platform,
        deviceLanguages,
        nativeRTL,
        allowRTL: (allow) => (stored.allowRTL = allow),
        forceRTL: (force) => (stored.forceRTL = force),
        reload: () => (reloadAsked = true),
      });
      firstFrame ??= shown.firstFrame;
      settled = shown.afterStartUp;
    }
    return {
      runtimeStarts: nativeDirections.length,
      appOpenRequests: nativeDirections.length,
      firstFrame: firstFrame ?? 'ltr',
      settled,
      nativeDirections,
      endless: reloadAsked,
    };
  });
}
