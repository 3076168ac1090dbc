/**
 * The home screen as plain HTML and CSS, drawn by the exported page before the app's script has
 * run, and by the benchmark's floor page. Every colour, size, shape, label and the language rule
 * come from the app's own modules, so the first paint follows any change to them.
 */
import ts from 'typescript';

import { colors } from '../../src/config/theme/colors';
import { sizes } from '../../src/config/theme/sizes';
import { fontFamilyBold } from '../../src/config/theme/typography.web';
import { S, supportedLocales } from '../../src/generated/l10n';
import { STAR_POINTS } from '../../src/Pages/shared/icons.shape';
import {
  readingDirectionOf,
  type ReadingDirection,
} from '../../src/platform/localization/builtInLocalizations';
import type { HomeCuts } from '../../src/web/homeCuts';
import {
  BANNER_CLASS,
  PICTURE_CLASS,
  DRAWN_HOME_ATTRIBUTE,
  PRESSED_CLASS,
  START_BUTTON_CLASS,
  START_PENDING_ATTRIBUTE,
  TAKEN_OVER_ATTRIBUTE,
} from '../../src/web/drawnMarks';

const { startButton } = sizes;
/** The button's look, from the same tokens as the app's home screen. */
const BUTTON = {
  cornerRadius: startButton.cornerRadius,
  shadow: startButton.webShadow,
  iconGap: startButton.iconGap,
  iconSize: startButton.iconSize,
  labelWeight: 700,
  /** The app's Start button's look while pressed. */
  pressedOpacity: startButton.pressedOpacity,
};

/** What the page needs to know of each language: its Start label and reading direction. */
export interface HomeLanguages {
  /** The app's languages, the fallback first. */
  readonly codes: readonly string[];
  readonly labels: Readonly<Record<string, string>>;
  /** The app's name, as its title bars show it. */
  readonly titles: Readonly<Record<string, string>>;
  readonly directions: Readonly<Record<string, ReadingDirection>>;
}

/** The Start label and direction of every language, read through the app's own message lookup. */
export function homeLanguages(): HomeLanguages {
  const labels: Record<string, string> = {};
  const titles: Record<string, string> = {};
  const directions: Record<string, ReadingDirection> = {};
  for (const locale of supportedLocales) {
    S.load(locale);
    labels[locale.languageCode] = S.current.empezar;
    titles[locale.languageCode] = S.current.app_name;
    directions[locale.languageCode] = readingDirectionOf(locale);
  }
  const codes = supportedLocales.map((locale) => locale.languageCode);
  return { codes, labels, titles, directions };
}

const HTML_ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
};

export const escapeHtml = (text: string): string => text.replace(/[&<>"]/g, (c) => HTML_ESCAPES[c]);

/** JSON that can stand inside a script element ("</script>" cannot end it early). */
export const scriptJson = (value: unknown): string =>
  JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028|\u2029/g, (c) => (c === '\u2028' ? '\\u2028' : '\\u2029'));

/** The CSS font family named first, the one the app's packaged face is registered under. */
export const packagedFamily = (): string => fontFamilyBold.split(',')[0].trim();

export interface HomeAssets {
  /** Address of the home picture (the packaged PNG). */
  readonly picture: string;
  /**
   * The home picture in a few hundred bytes (a `data:` address), drawn under the picture until
   * it has arrived, so that the first frame already shows the jar; none for the floor page.
   */
  readonly placeholder?: string;
  /** Address of the bold face (WOFF2). */
  readonly font: string;
}

/**
 * The home screen's style sheet (class names start with `drawn-`). The page's own background is the
 * home's, so that no frame before or between the drawn home and the app's shows the browser's white.
 */
export function homeStyles({ font, placeholder }: HomeAssets): string {
  const { startButton } = sizes;
  return `html,
body,
#root {
  background-color: ${colors.blush};
}
body {
  margin: 0;
}
@font-face {
  font-family: ${packagedFamily()};
  src: url(${font}) format('woff2');
  font-display: swap;
}
.drawn-home {
  flex: 1;
  display: flex;
  flex-direction: column;
  align-items: center;
  background-color: ${colors.blush};
}
.drawn-layer {
  position: fixed;
  inset: 0;
  z-index: 1;
  pointer-events: none;
}
.${PICTURE_CLASS} {
  position: relative;
  flex: 1 1 0;
  min-height: 0;
  align-self: stretch;${placeholder === undefined ? '' : `\n  background: url(${placeholder}) center / cover no-repeat;`}
}
.${PICTURE_CLASS} img {
  position: absolute;
  inset: 0;
  display: block;
  width: 100%;
  height: 100%;
  object-fit: cover;
}
.drawn-gap {
  flex: none;
  height: ${sizes.homeGap}px;
}
.drawn-block {
  flex: none;
  padding: ${startButton.outerMargin}px;
}
.${START_BUTTON_CLASS} {
  box-sizing: border-box;
  width: ${startButton.width}px;
  height: ${startButton.height}px;
  margin: ${startButton.margin}px;
  display: flex;
  align-items: center;
  justify-content: center;
  gap: ${BUTTON.iconGap}px;
  border-radius: ${BUTTON.cornerRadius}px;
  background-color: ${colors.brandRed};
  box-shadow: ${BUTTON.shadow};
}
.drawn-layer .${START_BUTTON_CLASS} {
  pointer-events: auto;
  cursor: pointer;
  -webkit-tap-highlight-color: transparent;
  touch-action: manipulation;
  user-select: none;
}
.${START_BUTTON_CLASS}.${PRESSED_CLASS} {
  opacity: ${BUTTON.pressedOpacity};
}
.drawn-label {
  color: ${colors.blush};
  font-family: ${fontFamilyBold};
  font-size: ${sizes.startLabel.fontSize}px;
  font-weight: ${BUTTON.labelWeight};
}
.${BANNER_CLASS} {
  flex: none;
  width: ${sizes.homeBannerAreaWidth}px;
  height: ${sizes.bannerAreaHeight}px;
}`;
}

export interface HomeMarkupOptions {
  readonly label: string;
  /** The home picture: the browser's choice of the export's cuts, or one address. */
  readonly picture: HomeCuts | string;
  /**
   * `page`: drawn in the app's page, as a layer over the app's root, until the app's own home has
   *   painted under it; hidden from screen readers and the keyboard, which meet the app's own
   *   button instead (see below);
   * `floor`: a page of its own, with the app's test ids so that the same probes find it.
   */
  readonly use: 'page' | 'floor';
}

/**
 * The home screen's markup: picture, gap, Start button with its star, banner area.
 *
 * The drawn home is kept out of the accessibility tree as a whole. It lives for a fraction of
 * a second and then lies over the app's own home, whose Start button has the same name: exposed,
 * a screen reader would meet two buttons called Start, and the one it had focused would vanish
 * under it when the drawn home goes. A tap on it is still honoured (see `startScript`).
 */
export function homeMarkup({ label, use, picture }: HomeMarkupOptions): string {
  const id = (testId: string) => (use === 'floor' ? ` data-testid="${testId}"` : '');
  const layer = use === 'page' ? ` ${DRAWN_HOME_ATTRIBUTE} aria-hidden="true"` : '';
  const size = BUTTON.iconSize;
  return `<div class="drawn-home${use === 'page' ? ' drawn-layer' : ''}"${layer}>
  <div class="${PICTURE_CLASS}"${id('home-picture')}>${pictureMarkup(picture)}</div>
  <div class="drawn-gap"></div>
  <div class="drawn-block">
    <div class="${START_BUTTON_CLASS}"${id('start-button')}>
      <svg width="${size}" height="${size}" viewBox="0 0 24 24" aria-hidden="true">
        <polygon points="${STAR_POINTS}" fill="${colors.white}" />
      </svg>
      <div class="drawn-label">${escapeHtml(label)}</div>
    </div>
  </div>
  <div class="${BANNER_CLASS}"${id('banner-area')}></div>
</div>`;
}

/**
 * The home picture as a picture element, its image asked for at high priority: the largest thing
 * the first screen paints. The app's home draws the same element (src/web/homePictureView.tsx), so the
 * browser picks the same file for both.
 */
function pictureMarkup(picture: HomeCuts | string): string {
  // Decoded off the frame: the first paint does not wait for the picture, whose placeholder shows
  // until it is ready.
  const image = (src: string) =>
    `<img alt="" draggable="false" fetchpriority="high" decoding="async" src="${escapeHtml(src)}">`;
  if (typeof picture === 'string') return image(picture);
  const sizesAttribute = escapeHtml(picture.sizes);
  const sources = picture.choices.map(
    ({ type, srcSet }) =>
      `<source type="${type}" srcset="${escapeHtml(srcSet)}" sizes="${sizesAttribute}">`,
  );
  return `<picture>${sources.join('')}${image(picture.src)}</picture>`;
}

/**
 * The preload of the home picture's first choice, from the head, at high priority: the browser
 * that draws it fetches it before it has parsed the styles and the drawn home. One that cannot draw
 * the type skips it, and fetches what the picture element then picks.
 */
export function picturePreload(picture: HomeCuts): string {
  const [first] = picture.choices;
  if (first === undefined) return '';
  return `<link rel="preload" as="image" type="${first.type}" imagesrcset="${escapeHtml(first.srcSet)}" imagesizes="${escapeHtml(picture.sizes)}" fetchpriority="high">`;
}

/**
 * A dependency-free TypeScript module as a script expression that evaluates to its exports, for
 * a page to run inline. A module that imports anything is refused: the page has nothing to give.
 */
export function inlineModule(source: string, fileName: string): string {
  const { outputText } = ts.transpileModule(source, {
    fileName,
    compilerOptions: {
      module: ts.ModuleKind.CommonJS,
      target: ts.ScriptTarget.ES2020,
      removeComments: true,
    },
  });
  if (/\brequire\(/.test(outputText)) throw new Error(`${fileName} imports other modules.`);
  if (/<\/script/i.test(outputText)) throw new Error(`${fileName} cannot stand in a script.`);
  return `(function () {\n  var exports = {};\n${outputText.trim()}\n  return exports;\n})()`;
}

/**
 * The page's language script: chooses the language with the app's own rule (the language-tag
 * module, inlined), sets the document's language and direction and the label. The home screen is
 * drawn only for the home address; anywhere else it is removed before it paints.
 */
export function languageScript(languageTagsModule: string, languages: HomeLanguages): string {
  return `(function () {
  var languageTags = ${languageTagsModule};
  var labels = ${scriptJson(languages.labels)};
  var directions = ${scriptJson(languages.directions)};
  var code = languageTags.chooseLanguageCode(
    languageTags.browserLanguageTags(navigator),
    ${scriptJson(languages.codes)},
  );
  var page = document.documentElement;
  page.lang = code;
  page.dir = directions[code];
  var home = document.querySelector('[${DRAWN_HOME_ATTRIBUTE}]');
  if (location.pathname !== '/') {
    home.remove();
    return;
  }
  home.querySelector('.drawn-label').textContent = labels[code];
})();`;
}

/**
 * The page's Start script, run right after the drawn home: a tap on the drawn Start shows the
 * button's pressed look at once and, until the app has taken the drawn home over, is recorded on it
 * (one record, however many taps); the app's home answers it when it first mounts, as a tap on its
 * own button. After the take-over the app answers the taps itself.
 */
export function startScript(): string {
  return `(function () {
  var home = document.querySelector('[${DRAWN_HOME_ATTRIBUTE}]');
  if (home === null) return;
  var button = home.querySelector('.${START_BUTTON_CLASS}');
  function showPressed(down) {
    button.classList.toggle('${PRESSED_CLASS}', down || home.hasAttribute('${START_PENDING_ATTRIBUTE}'));
  }
  button.addEventListener('pointerdown', function () {
    showPressed(true);
  });
  ['pointerup', 'pointercancel', 'pointerleave'].forEach(function (type) {
    button.addEventListener(type, function () {
      showPressed(false);
    });
  });
  button.addEventListener('click', function () {
    if (home.hasAttribute('${TAKEN_OVER_ATTRIBUTE}')) return;
    home.setAttribute('${START_PENDING_ATTRIBUTE}', '');
    showPressed(true);
  });
})();`;
}

/**
 * The benchmark's floor: the home screen's first view in English as a page of its own, with the
 * same styles and markup as the app's page and no script at all.
 */
export function floorPage(assets: HomeAssets, languages: HomeLanguages): string {
  const english = languages.codes[0];
  return `<!doctype html>
<html lang="${english}" dir="${languages.directions[english]}">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
    <meta name="theme-color" content="${colors.brandRed}" />
    <title>${escapeHtml(languages.titles[english])}</title>
    <link rel="icon" href="data:," />
    <style>
html,
body {
  height: 100%;
}
body {
  overflow: hidden;
}
#root {
  display: flex;
  height: 100%;
  flex: 1;
}
${homeStyles(assets)}
    </style>
  </head>
  <body>
    <div id="root">${homeMarkup({ label: languages.labels[english], use: 'floor', picture: assets.picture })}</div>
  </body>
</html>
`;
}
