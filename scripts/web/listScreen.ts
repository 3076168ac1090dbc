/**
 * The spell list as plain HTML and CSS, which the exported page shows itself for a Start tapped on
 * its drawn home before the app could answer: the app's list takes its place once it has painted
 * under it (src/web/drawnList.ts). The drawn list copies the app's list page as it first shows,
 * bar and twelve cards; an end-to-end test holds it to the app's own, box by box and pixel by
 * pixel, in both reading directions.
 */
import { colors } from '../../src/config/theme/colors';
import { sizes } from '../../src/config/theme/sizes';
import { cardTokens } from '../../src/config/theme/surfaces';
import { S, supportedLocales } from '../../src/generated/l10n';
import { buildCatalogue } from '../../src/model/datos';
import {
  ARROW_CIRCLE_PATH,
  BACK_ARROW_PATH,
  PRIVACY_SHIELD_PATH,
} from '../../src/Pages/shared/icons.shape';
import { avatarSourceOf } from '../../src/web/avatars';
import { BAR_HEIGHT, BAR_TITLE_FACE, BAR_TITLE_GAP, BAR_TITLE_SIZE } from '../../src/web/barLook';
import {
  BAR_PENDING_ATTRIBUTE,
  CARD_PENDING_ATTRIBUTE,
  DRAWN_BAR_CONTROL_ATTRIBUTE,
  DRAWN_CARD_ATTRIBUTE,
  DRAWN_LIST_MARKUP_ID,
  DRAWN_LIST_TEXTS_ID,
  LIST_OPENED_AT_ATTRIBUTE,
  LIST_TAKEN_OVER_ATTRIBUTE,
  PICTURE_CLASS,
  DRAWN_HOME_ATTRIBUTE,
  DRAWN_LIST_ATTRIBUTE,
  START_BUTTON_CLASS,
  TAKEN_OVER_ATTRIBUTE,
} from '../../src/web/drawnMarks';
import { DOUBLE_TAP_MS } from '../../src/web/tapGuard';
import { escapeHtml, scriptJson } from './homeScreen';

/** The list's look on the web, read from the tokens the app's list and its bar are drawn with. */
export const LIST_LOOK = {
  control: sizes.barControl.size,
  controlMargin: sizes.barControl.margin,
  icon: sizes.icon,
  cardMargin: cardTokens.margin,
  cardRadius: cardTokens.cornerRadius,
  cardFill: cardTokens.fill,
  cardShadow: cardTokens.webShadow,
  rowPaddingBlock: sizes.list.rowPaddingBlock,
  rowPaddingEnd: sizes.list.rowPaddingEnd,
  titleColor: cardTokens.titleColor,
  titleFace: cardTokens.titleFontFamily,
  titleSize: cardTokens.titleFontSize,
  iconColor: cardTokens.iconColor,
} as const;

/** The list's texts in one language: the bar's title and the cards' titles, in list order. */
export interface ListTexts {
  readonly title: string;
  readonly cards: readonly string[];
}

/** The list's texts in every language, read through the app's own message lookup. */
export function listLanguages(): Readonly<Record<string, ListTexts>> {
  const texts: Record<string, ListTexts> = {};
  for (const locale of supportedLocales) {
    S.load(locale);
    texts[locale.languageCode] = {
      title: S.current.app_name,
      cards: buildCatalogue(S.current).map((spell) => spell.title),
    };
  }
  return texts;
}

/** The drawn list's style sheet (class names start with `drawn-`). */
export function listStyles(): string {
  const look = LIST_LOOK;
  const { avatar, avatarMargin, titleGap } = sizes.list;
  return `[${DRAWN_LIST_ATTRIBUTE}] {
  position: fixed;
  inset: 0;
  z-index: 2;
  display: flex;
  flex-direction: column;
  overflow: hidden;
  background-color: ${colors.blush};
  -webkit-tap-highlight-color: transparent;
  user-select: none;
}
[${DRAWN_LIST_ATTRIBUTE}][hidden] {
  display: none;
}
.drawn-bar {
  flex: none;
  display: flex;
  align-items: stretch;
  height: ${BAR_HEIGHT}px;
  background-color: ${colors.brandRed};
}
.drawn-bar-end,
.drawn-bar-start {
  flex: none;
  display: flex;
  align-items: center;
}
.drawn-bar-end {
  margin-inline-start: auto;
}
.drawn-bar-title {
  display: flex;
  flex-direction: column;
  justify-content: center;
  flex-shrink: 1;
  min-width: 0;
  margin-inline: ${BAR_TITLE_GAP.afterBack}px ${BAR_TITLE_GAP.edge}px;
}
.drawn-bar-title div {
  overflow: hidden;
  white-space: nowrap;
  text-overflow: ellipsis;
  color: ${colors.black};
  font-family: ${BAR_TITLE_FACE.fontFamily};
  font-size: ${BAR_TITLE_SIZE}px;
  font-weight: ${BAR_TITLE_FACE.fontWeight};
}
.drawn-control {
  flex: none;
  display: flex;
  align-items: center;
  justify-content: center;
  width: ${look.control}px;
  height: ${look.control}px;
  margin: 0 ${look.controlMargin}px;
}
.drawn-control svg,
.drawn-trailing svg {
  display: block;
}
[dir='rtl'] .drawn-mirrored {
  transform: translate(${look.icon}px, 0) scale(-1, 1);
}
.drawn-card {
  flex: none;
  margin: ${look.cardMargin}px;
  border-radius: ${look.cardRadius}px;
  background-color: ${look.cardFill};
  box-shadow: ${look.cardShadow};
}
.drawn-row {
  display: flex;
  align-items: center;
  padding-block: ${look.rowPaddingBlock}px;
  padding-inline-end: ${look.rowPaddingEnd}px;
  border-radius: ${look.cardRadius}px;
  overflow: hidden;
}
.drawn-row img {
  display: block;
  box-sizing: border-box;
  flex: none;
  width: ${avatar}px;
  height: ${avatar}px;
  margin: ${avatarMargin}px;
  border-radius: ${avatar / 2}px;
  object-fit: cover;
}
.drawn-content {
  flex: 1 1 0%;
  min-width: 0;
  display: flex;
  flex-direction: column;
  justify-content: center;
  padding-inline: ${titleGap}px;
}
.drawn-content div {
  white-space: pre-wrap;
  overflow-wrap: break-word;
  text-align: start;
  color: ${look.titleColor};
  font-family: ${look.titleFace};
  font-size: ${look.titleSize}px;
}
.drawn-trailing {
  flex: none;
  display: flex;
  align-items: center;
  justify-content: center;
  width: ${look.icon}px;
}`;
}

const icon = (path: string, fill: string, { evenOdd = false, mirrored = false } = {}) => {
  const size = LIST_LOOK.icon;
  const rule = evenOdd ? ' fill-rule="evenodd"' : '';
  const flip = mirrored ? ' class="drawn-mirrored"' : '';
  return `<svg width="${size}" height="${size}" viewBox="0 0 ${size} ${size}" aria-hidden="true"><path d="${path}" fill="${fill}"${rule}${flip} /></svg>`;
};

/** The catalogue's pictures, in list order, as the app names them. */
const spellPictures = (): string[] => buildCatalogue(S.current).map((spell) => spell.image);

/**
 * One card's avatar: the browser's choice of the export's cuts, as the app's list asks for it, so
 * that both pick the same file. The addresses wait in data attributes until the list script asks
 * for them: the page's first screen does not wait for pictures it does not show.
 */
function avatarMarkup(path: string, hashes: Readonly<Record<string, string>>): string {
  const hash = hashes[path];
  if (hash === undefined) throw new Error(`No avatar cuts for ${path}.`);
  const { choices, src } = avatarSourceOf(path, sizes.list.avatar, hash);
  const fallback = choices[choices.length - 1];
  const sources = choices
    .slice(0, -1)
    .map(({ type, srcSet }) => `<source type="${type}" data-srcset="${escapeHtml(srcSet)}">`);
  const image = `<img alt="" draggable="false" data-srcset="${escapeHtml(fallback.srcSet)}" data-src="${escapeHtml(src)}">`;
  return `<picture>${sources.join('')}${image}</picture>`;
}

/**
 * The drawn list, hidden until a Start is tapped on the drawn home, and kept out of the
 * accessibility tree as the drawn home is: it shows for a fraction of a second over the app's own
 * list, whose bar and cards have the same names. Its texts are the given language's; the list
 * script puts the chosen language's in.
 */
export function listMarkup(
  texts: ListTexts,
  avatarHashes: Readonly<Record<string, string>>,
): string {
  const cards = spellPictures().map(
    (path, position) => `<div class="drawn-card" ${DRAWN_CARD_ATTRIBUTE}="${position}">
    <div class="drawn-row">${avatarMarkup(path, avatarHashes)}<div class="drawn-content"><div dir="auto">${escapeHtml(texts.cards[position] ?? '')}</div></div><div class="drawn-trailing">${icon(ARROW_CIRCLE_PATH, LIST_LOOK.iconColor, { evenOdd: true, mirrored: true })}</div></div>
  </div>`,
  );
  return `<div ${DRAWN_LIST_ATTRIBUTE} aria-hidden="true" hidden>
  <div class="drawn-bar">
    <div class="drawn-bar-start"><div class="drawn-control" ${DRAWN_BAR_CONTROL_ATTRIBUTE}="back">${icon(BACK_ARROW_PATH, colors.black, { mirrored: true })}</div></div>
    <div class="drawn-bar-title"><div dir="auto">${escapeHtml(texts.title)}</div></div>
    <div class="drawn-bar-end"><div class="drawn-control" ${DRAWN_BAR_CONTROL_ATTRIBUTE}="privacy">${icon(PRIVACY_SHIELD_PATH, colors.black, { evenOdd: true })}</div></div>
  </div>
  ${cards.join('\n  ')}
</div>`;
}

/**
 * The drawn list as the page carries it: its styles and markup, and its texts in every language, each in a
 * script element the browser never runs (a type it does not know), after the page's own script.
 * The parser only looks for the element's end in them, so they cost the first paint next to
 * nothing; the list script builds the list from them once the home is drawn.
 */
export function listBlocks(
  texts: Readonly<Record<string, ListTexts>>,
  fallback: string,
  avatarHashes: Readonly<Record<string, string>>,
): string {
  // Its styles come with it: the first paint has no use for them.
  const markup = `<style>\n${listStyles()}\n</style>${listMarkup(texts[fallback], avatarHashes)}`;
  if (/<\/script/i.test(markup)) throw new Error('The drawn list cannot stand in a script.');
  return [
    `<script type="text/html" id="${DRAWN_LIST_MARKUP_ID}">${markup}</script>`,
    `<script type="application/json" id="${DRAWN_LIST_TEXTS_ID}">${scriptJson(texts)}</script>`,
  ].join('\n');
}

/**
 * The page's list script, run after the language script:
 * - once the home is drawn with its picture (the task after the first frame that has it), builds
 *   the list from the page's blocks (`listBlocks`), puts the chosen language's texts in (the
 *   document's language is set by then) and asks for the avatars, with the app's scripts: neither
 *   takes anything from the first screen; anywhere but the home address, where no home is drawn,
 *   it builds nothing;
 * - a Start tapped on the drawn home before the app has taken it over builds the list if it is not
 *   yet, shows it as soon as its avatars have loaded, so that its first frame is complete, and
 *   records when it showed;
 * - a card or a control of its bar tapped on it before the app has taken it over is recorded (one,
 *   the first), unless its press began within the double-tap time of the list's showing: that tap
 *   is the rest of the Start's gesture, or one that the list appeared under. The app answers it
 *   as its own once it runs; if it never does, the page's start-up failure shows instead.
 */
export function listScript(fallback: string): string {
  return `(function () {
  var home = document.querySelector('[${DRAWN_HOME_ATTRIBUTE}]');
  if (home === null) return;
  var list = null;
  var images = [];
  var asked = false;
  function build() {
    if (list !== null) return list;
    var markup = document.getElementById(${scriptJson(DRAWN_LIST_MARKUP_ID)});
    var block = document.getElementById(${scriptJson(DRAWN_LIST_TEXTS_ID)});
    if (markup === null || block === null) return null;
    var holder = document.createElement('div');
    holder.innerHTML = markup.textContent;
    list = holder.querySelector('[${DRAWN_LIST_ATTRIBUTE}]');
    markup.replaceWith.apply(markup, Array.prototype.slice.call(holder.childNodes));
    var all = JSON.parse(block.textContent);
    block.remove();
    var texts = all[document.documentElement.lang] || all[${scriptJson(fallback)}];
    list.querySelector('.drawn-bar-title div').textContent = texts.title;
    var titles = list.querySelectorAll('.drawn-content div');
    for (var i = 0; i < titles.length; i++) titles[i].textContent = texts.cards[i];
    images = Array.prototype.slice.call(list.querySelectorAll('img'));
    listenToList();
    return list;
  }
  function askForPictures() {
    if (asked) return;
    asked = true;
    var sources = list.querySelectorAll('source');
    for (var i = 0; i < sources.length; i++) sources[i].srcset = sources[i].dataset.srcset;
    images.forEach(function (image) {
      image.srcset = image.dataset.srcset;
      image.src = image.dataset.src;
    });
  }
  // After the frame that has the home's picture, so that they take nothing from it.
  var picture = home.querySelector('.${PICTURE_CLASS} img');
  var waited = false;
  function afterThePicture() {
    if (waited) return;
    waited = true;
    requestAnimationFrame(function () {
      setTimeout(function () {
        if (build() !== null) askForPictures();
      }, 0);
    });
  }
  if (picture === null || picture.complete) afterThePicture();
  else {
    picture.addEventListener('load', afterThePicture, { once: true });
    picture.addEventListener('error', afterThePicture, { once: true });
  }
  // The double-tap time runs from the moment the list shows: no one aims at a list shown later
  // than the press that asked for it until it has been there that long.
  function show() {
    var opened = Number(list.getAttribute('${LIST_OPENED_AT_ATTRIBUTE}'));
    list.setAttribute('${LIST_OPENED_AT_ATTRIBUTE}', String(Math.max(opened, performance.now())));
    list.hidden = false;
  }
  function showWhenPictured() {
    var waiting = images.filter(function (image) {
      return !image.complete;
    });
    var left = waiting.length;
    if (left === 0) return show();
    waiting.forEach(function (image) {
      function one() {
        left -= 1;
        if (left === 0) show();
      }
      image.addEventListener('load', one, { once: true });
      image.addEventListener('error', one, { once: true });
    });
  }
  var button = home.querySelector('.${START_BUTTON_CLASS}');
  var startPress;
  button.addEventListener('pointerdown', function (event) {
    startPress = event.timeStamp;
  });
  button.addEventListener('click', function (event) {
    if (home.hasAttribute('${TAKEN_OVER_ATTRIBUTE}') || build() === null || list.hasAttribute('${LIST_OPENED_AT_ATTRIBUTE}')) return;
    list.setAttribute('${LIST_OPENED_AT_ATTRIBUTE}', String(startPress === undefined ? event.timeStamp : startPress));
    askForPictures();
    showWhenPictured();
  });
  function listenToList() {
    var cardPress;
    list.addEventListener('pointerdown', function (event) {
      cardPress = event.timeStamp;
    });
    list.addEventListener('click', function (event) {
      if (list.hasAttribute('${LIST_TAKEN_OVER_ATTRIBUTE}') || list.hasAttribute('${CARD_PENDING_ATTRIBUTE}') || list.hasAttribute('${BAR_PENDING_ATTRIBUTE}')) return;
      var card = event.target.closest('[${DRAWN_CARD_ATTRIBUTE}]');
      var control = event.target.closest('[${DRAWN_BAR_CONTROL_ATTRIBUTE}]');
      if (card === null && control === null) return;
      var press = cardPress === undefined ? event.timeStamp : cardPress;
      if (press - Number(list.getAttribute('${LIST_OPENED_AT_ATTRIBUTE}')) < ${DOUBLE_TAP_MS}) return;
      if (card !== null) list.setAttribute('${CARD_PENDING_ATTRIBUTE}', card.getAttribute('${DRAWN_CARD_ATTRIBUTE}'));
      else list.setAttribute('${BAR_PENDING_ATTRIBUTE}', control.getAttribute('${DRAWN_BAR_CONTROL_ATTRIBUTE}'));
    });
  }
})();`;
}
