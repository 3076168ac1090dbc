/**
 * The app's bold face on the web: two WOFF2 files registered under the one family name, so that
 * the same family stack draws every language in packaged outlines.
 *
 * - The Latin file (Roboto Bold's Latin subset, with the heart that begins every material line)
 *   serves every character outside the Arabic blocks.
 * - The Arabic file (Noto Sans Arabic Bold's Arabic subset) is limited to the Arabic blocks by its
 *   `unicode-range`. The browser fetches a face only once it has to draw a character of its range
 *   (https://www.w3.org/TR/css-fonts-4/#unicode-range-desc), so the file is requested only when
 *   the app shows Arabic text, and never under the other five languages.
 *
 * Both carry `font-display: swap`: text paints at once in a fallback face and switches when the
 * file arrives; the first screen never waits for either.
 */
import { debugLog } from '../../platform/log';
import { BOLD_FACE } from './fontName';

/** The Arabic, Arabic Supplement, Arabic Extended and Arabic presentation forms blocks. */
export const ARABIC_LETTERS = [
  'U+0600-06FF',
  'U+0750-077F',
  'U+0870-08FF',
  'U+FB50-FDFF',
  'U+FE70-FEFF',
];

/**
 * Noto Sans Arabic's own line metrics (ascender 1.374 em, descender 0.738 em) would make every
 * Arabic line nearly twice as tall as a Latin one; these keep room for the vowel marks above and
 * below the letters at a line height close to the Latin face's.
 */
const ARABIC_LINE_METRICS = {
  'ascent-override': '105%',
  'descent-override': '35%',
  'line-gap-override': '0%',
};

/** One file of the family, with the descriptors that differ from face to face. */
export interface WebFace {
  readonly uri: string;
  readonly unicodeRange?: readonly string[];
  readonly descriptors?: Readonly<Record<string, string>>;
}

// eslint-disable-next-line @typescript-eslint/no-require-imports -- bundled as an asset via metro's assetExts; on the web the bundler gives its address
const latinFace: WebFace = { uri: require('../../../assets/fonts/roboto_bold.woff2') as string };

const arabicFace: WebFace = {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- as above
  uri: require('../../../assets/fonts/noto_sans_arabic_bold.woff2') as string,
  unicodeRange: ARABIC_LETTERS,
  descriptors: ARABIC_LINE_METRICS,
};

/** Of the rules of one family, the browser tries the last one first: Arabic, then Latin. */
export const webFaces: readonly WebFace[] = [latinFace, arabicFace];

/**
 * The `@font-face` rules of the family. Every face is declared weight 700, the weight the texts
 * ask for: a face declared lighter than the text's weight is thickened again by the browser
 * (synthetic bold), and the faces of one family must share their weight and style for the
 * browser to pick among them by character.
 */
export function fontFaceRules(faces: readonly WebFace[] = webFaces): string {
  return faces
    .map(({ uri, unicodeRange, descriptors = {} }) => {
      const lines = [
        `font-family:${JSON.stringify(BOLD_FACE)}`,
        `src:url(${JSON.stringify(uri)}) format("woff2")`,
        'font-weight:700',
        'font-style:normal',
        'font-display:swap',
        ...(unicodeRange ? [`unicode-range:${unicodeRange.join(',')}`] : []),
        ...Object.entries(descriptors).map(([name, value]) => `${name}:${value}`),
      ];
      return `@font-face{${lines.join(';')}}`;
    })
    .join('\n');
}

const STYLE_ID = 'app-fonts';

/**
 * Adds the rules once and returns straight away; the browser fetches each file when it first
 * draws a character of that face. A file that fails to load is only logged.
 */
export function loadAppFonts(): Promise<void> {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID) !== null) {
    return Promise.resolve();
  }
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = fontFaceRules();
  document.head.appendChild(style);
  document.fonts?.addEventListener('loadingerror', reportFailure);
  keepArabicFaceForOffline(arabicFace.uri);
  return Promise.resolve();
}

/**
 * The service worker fetches the Arabic file only for a page that draws Arabic, and keeps it when
 * it sees that fetch. On a first visit the page draws before the worker controls it, so the worker
 * never sees it; once the worker does take control, a page that has the face asks for the file
 * again (the browser's own cache answers) for the worker to keep.
 */
function keepArabicFaceForOffline(uri: string): void {
  const workers = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
  if (workers === undefined || workers.controller !== null) return;
  const onControl = async () => {
    const fonts = document.fonts;
    if (fonts === undefined) return;
    await fonts.ready;
    if (fonts.check(`700 16px "${BOLD_FACE}"`, ARABIC_SAMPLE)) await fetch(uri);
  };
  workers.addEventListener('controllerchange', () => void onControl().catch(reportKeepFailure), {
    once: true,
  });
}

/** A letter of the Arabic file's range: the browser has the face once it can draw this. */
const ARABIC_SAMPLE = '\u0627';

/** The first screen never waits for the faces on the web. */
export function useAppFontsReady(): boolean {
  return true;
}

function reportKeepFailure(error: unknown): void {
  debugLog(`Failed to keep the font ${BOLD_FACE} for offline use: ${String(error)}`);
}

function reportFailure(event: FontFaceSetLoadEvent): void {
  for (const face of event.fontfaces) {
    debugLog(`Failed to load the font ${BOLD_FACE} for ${face.unicodeRange}`);
  }
}
