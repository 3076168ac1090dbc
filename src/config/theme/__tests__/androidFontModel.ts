import { readFileSync } from 'node:fs';
import path from 'node:path';

/**
 * A written model of how React Native on Android picks the file a text is drawn in, for checking
 * the app's text styles without a device. Each step names the source it follows, under
 * node_modules/react-native/.
 */

/** The font properties of a flattened text style, as a test reads them. */
export interface TextFont {
  readonly fontFamily?: string;
  readonly fontWeight?: string | number;
  readonly fontStyle?: string;
}

/** What Android draws: a packaged asset (its path in the app's assets), or a face of the system. */
export type DrawnFace = string | 'system fallback';

const NORMAL = 400;
const BOLD = 700;
const NUMERIC_WEIGHTS = [100, 200, 300, 400, 500, 600, 700, 800, 900];

/**
 * The weight Android receives. ReactCommon/react/renderer/attributedstring/conversions.h,
 * `fromRawValue(..., FontWeight &)`, takes "normal", "regular", "bold" and the nine hundreds
 * (as strings or numbers) and reads anything else as regular; `toString(FontWeight)` sends the
 * number, which ReactTypefaceUtils.kt `parseFontWeight` reads back. No weight stays unset, which
 * `ReactFontManager.TypefaceStyle` (common/assets/ReactFontManager.kt) takes as 400.
 */
function weightOf(fontWeight: string | number | undefined): number {
  if (fontWeight === undefined) return NORMAL;
  if (fontWeight === 'bold') return BOLD;
  const numeric = Number(fontWeight);
  return NUMERIC_WEIGHTS.includes(numeric) ? numeric : NORMAL;
}

/**
 * ReactFontManager.kt, `TypefaceStyle.nearestStyle`: a weight below 700 is the normal style,
 * 700 and above the bold one; italic (ReactTypefaceUtils.kt `parseFontStyle`) adds to either.
 * The suffixes are ReactFontManager's `EXTENSIONS`, indexed by those styles.
 */
function suffixOf(weight: number, italic: boolean): string {
  if (weight < BOLD) return italic ? '_italic' : '';
  return italic ? '_bold_italic' : '_bold';
}

/**
 * The face Android draws `font` in, given the files packaged under the app's assets.
 *
 * - ReactTypefaceUtils.kt `applyStyles`: with no family, the system's default face.
 * - ReactFontManager.kt `getTypeface`: families registered in code (`addCustomFont`) come first;
 *   the app registers none, so this model leaves them out.
 * - ReactFontManager.kt `createAssetTypeface`: `fonts/<family><suffix>.ttf`, then `.otf`; when
 *   neither exists, `Typeface.create(family, style)`, a system face in that style.
 */
export function androidFaceFor(font: TextFont, assets: readonly string[]): DrawnFace {
  if (font.fontFamily === undefined) return 'system fallback';
  const suffix = suffixOf(weightOf(font.fontWeight), font.fontStyle === 'italic');
  for (const extension of ['.ttf', '.otf']) {
    const file = `fonts/${font.fontFamily}${suffix}${extension}`;
    if (assets.includes(file)) return file;
  }
  return 'system fallback';
}

interface AppConfig {
  readonly expo: { readonly plugins?: readonly (string | readonly [string, unknown])[] };
}

/**
 * The font assets the Android build holds: expo-font's config plugin (plugin/build/
 * withFontsAndroid.js, `copyFontsToDir`) copies each file named by path in app.json into
 * app/src/main/assets/fonts under its own name, .ttf and .otf files only.
 */
export function packagedAndroidFonts(): string[] {
  const appJson = path.resolve(__dirname, '../../../../app.json');
  const config = JSON.parse(readFileSync(appJson, 'utf8')) as AppConfig;
  const fontPlugin = config.expo.plugins?.find(
    (plugin): plugin is readonly [string, { fonts?: readonly unknown[] }] =>
      Array.isArray(plugin) && plugin[0] === 'expo-font',
  );
  return (fontPlugin?.[1].fonts ?? [])
    .filter((file): file is string => typeof file === 'string')
    .filter((file) => file.endsWith('.ttf') || file.endsWith('.otf'))
    .map((file) => `fonts/${path.basename(file)}`);
}
