import { Platform, StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import type { ReadingDirection } from '../../../platform/localization';

/** A side of the screen. */
export type Edge = 'left' | 'right';

export type LinePlatform = 'android' | 'ios' | 'web';

/** A text's `textAlign` as its style gives it; `unset` where the style gives none. */
export type AskedAlignment = 'left' | 'right' | 'start' | 'end' | 'auto' | 'unset';

/**
 * Where the lines go: a side of the screen, or the side where the text's own script starts (the
 * direction of its first letter), whatever the layout.
 */
export type Landing = Edge | 'script start';

export interface LineCase {
  readonly platform: LinePlatform;
  /** The direction the text is laid out in (on the web: the writing direction its element resolves). */
  readonly direction: ReadingDirection;
  readonly textAlign: AskedAlignment;
  readonly lands: Landing;
}

const cases = (
  platform: LinePlatform,
  rows: readonly (readonly [ReadingDirection, AskedAlignment, Landing])[],
): LineCase[] =>
  rows.map(([direction, textAlign, lands]) => ({ platform, direction, textAlign, lands }));

/**
 * Where a text's lines land, case by case, as each platform's own code places them. The cases are
 * read from the libraries, never from the app's alignment helpers: a wrong belief about a
 * platform shows up as a case that disagrees with what the helpers ask for.
 */
export const LINE_CASES: readonly LineCase[] = [
  // Android: `left` and `right` name the paragraph's start and end, whatever the script. The
  // layout aligns to the script's own start (ALIGN_NORMAL) and swaps normal and opposite where the
  // paragraph's direction differs from the script's; `right` takes the other one of the two, any
  // other value (and none) the first. React Native 0.85,
  // ReactAndroid/src/main/java/com/facebook/react/views/text/TextLayoutManager.kt,
  // `getTextAlignment`.
  ...cases('android', [
    ['ltr', 'left', 'left'],
    ['ltr', 'right', 'right'],
    ['ltr', 'auto', 'left'],
    ['ltr', 'unset', 'left'],
    ['rtl', 'left', 'right'],
    ['rtl', 'right', 'left'],
    ['rtl', 'auto', 'right'],
    ['rtl', 'unset', 'right'],
  ]),
  // iOS: under a right-to-left layout direction `left` and `right` are swapped before the
  // paragraph style is made, so they too name the start and the end. Nothing else reads the
  // layout direction: `auto` becomes the natural alignment, and an unset one leaves the text
  // system's default paragraph style, natural too; with no writing direction given either, the
  // text system takes the direction of the text's first letter. React Native 0.85,
  // ReactCommon/react/renderer/textlayoutmanager/platform/ios/react/renderer/textlayoutmanager/
  // RCTAttributedTextUtils.mm, the paragraph-style block of `RCTNSTextAttributesFromTextAttributes`.
  ...cases('ios', [
    ['ltr', 'left', 'left'],
    ['ltr', 'right', 'right'],
    ['ltr', 'auto', 'script start'],
    ['ltr', 'unset', 'script start'],
    ['rtl', 'left', 'right'],
    ['rtl', 'right', 'left'],
    ['rtl', 'auto', 'script start'],
    ['rtl', 'unset', 'script start'],
  ]),
  // The web: `left` and `right` go to the page as they are, and CSS takes them as the sides of the
  // box in either direction. Only `start` and `end` are turned into sides, by the writing
  // direction the element resolves (its own `dir` or `lang`, else the nearest `dir` above it):
  // react-native-web 0.21, dist/exports/StyleSheet/compiler/index.js, `PROPERTIES_VALUE` in
  // `atomic` and `inline`. A text without an alignment keeps the view library's own default, a
  // CSS `start` left as it is (dist/exports/Text/index.js, `textStyle`, made a plain rule by
  // `create` in dist/exports/StyleSheet/index.js), and a text that is not inside another one gets
  // `dir="auto"` there: the browser then takes its direction, and so its start, from its first
  // letter. `auto` is no CSS alignment and the browser drops it, so the web has no case for it.
  ...cases('web', [
    ['ltr', 'left', 'left'],
    ['ltr', 'right', 'right'],
    ['ltr', 'start', 'left'],
    ['ltr', 'end', 'right'],
    ['ltr', 'unset', 'script start'],
    ['rtl', 'left', 'left'],
    ['rtl', 'right', 'right'],
    ['rtl', 'start', 'right'],
    ['rtl', 'end', 'left'],
    ['rtl', 'unset', 'script start'],
  ]),
];

const ALIGNMENTS: readonly string[] = ['left', 'right', 'start', 'end', 'auto'];

/** The alignment a style asks for. */
export function askedAlignment(style: StyleProp<TextStyle>): AskedAlignment {
  const asked: string | undefined = StyleSheet.flatten(style)?.textAlign;
  if (asked === undefined) return 'unset';
  if (!ALIGNMENTS.includes(asked)) throw new Error(`textAlign "${asked}" keeps to no edge.`);
  return asked as AskedAlignment;
}

/** The side a text's script starts from: that of its first letter (left where it has none). */
export function scriptStart(text: string): Edge {
  const first = /\p{L}/u.exec(text)?.[0];
  return first !== undefined && /\p{Script=Arabic}|\p{Script=Hebrew}/u.test(first)
    ? 'right'
    : 'left';
}

export interface LineOptions {
  /** The text itself, where its script can decide (iOS and the web without an alignment). */
  readonly text?: string;
  /** The platform; the one under test unless given. */
  readonly platform?: LinePlatform;
}

/**
 * The side of the screen the lines of a text with `style` keep to, laid out in `direction`. A
 * combination no case covers is an error, not a guess.
 */
export function whereLinesLand(
  style: StyleProp<TextStyle>,
  direction: ReadingDirection,
  { text, platform = Platform.OS as LinePlatform }: LineOptions = {},
): Edge {
  const textAlign = askedAlignment(style);
  const found = LINE_CASES.find(
    (line) =>
      line.platform === platform && line.direction === direction && line.textAlign === textAlign,
  );
  if (found === undefined) {
    throw new Error(`No case for textAlign ${textAlign} under ${direction} on ${platform}.`);
  }
  if (found.lands !== 'script start') return found.lands;
  if (text === undefined) {
    throw new Error(`On ${platform}, textAlign ${textAlign} follows the script: give the text.`);
  }
  return scriptStart(text);
}
