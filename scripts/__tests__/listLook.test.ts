/**
 * @jest-environment jsdom
 */
// listScreen reads the double-tap time from a browser module, which needs a window to load.
// The page's drawn list is drawn from the same tokens as the app's list and bar: a token changed
// is a drawn list changed, so no value of the drawing is a copy of the app's. (The end-to-end
// test of the drawn list holds the two to each other pixel by pixel.)
/* eslint-disable @typescript-eslint/no-require-imports */
import { sizes as appSizes } from '../../src/config/theme/sizes';
import { cardTokens as appCardTokens } from '../../src/config/theme/surfaces';

type ListScreen = typeof import('../web/listScreen');

interface Tokens {
  readonly cardTokens: typeof appCardTokens;
  readonly sizes: typeof appSizes;
}

const appTokens: Tokens = { cardTokens: appCardTokens, sizes: appSizes };

/** Every token the drawing reads, changed to a value of its own. */
const otherTokens: Tokens = {
  cardTokens: {
    ...appCardTokens,
    margin: 7,
    cornerRadius: 17,
    fill: '#010203',
    webShadow: '0px 9px 9px rgba(1, 2, 3, 0.5)',
    titleColor: '#040506',
    titleFontFamily: 'Other Sans',
    titleFontSize: 19,
    iconColor: '#070809',
  } as unknown as typeof appCardTokens,
  sizes: {
    ...appSizes,
    icon: 29,
    barControl: { size: 53, margin: 6 },
    list: {
      ...appSizes.list,
      avatar: 42,
      avatarMargin: 9,
      titleGap: 15,
      rowPaddingBlock: 13,
      rowPaddingEnd: 23,
    },
  } as unknown as typeof appSizes,
};

/** The export's list module, built on `tokens`. */
function listScreenWith(tokens: Tokens): ListScreen {
  let module: ListScreen | undefined;
  jest.isolateModules(() => {
    jest.doMock('../../src/config/theme/surfaces', () => ({ cardTokens: tokens.cardTokens }));
    jest.doMock('../../src/config/theme/sizes', () => ({ sizes: tokens.sizes }));
    module = require('../web/listScreen') as ListScreen;
  });
  if (module === undefined) throw new Error('The list module did not load.');
  return module;
}

/** The value of `property` in the rule for exactly `selector` of a style sheet. */
function declared(css: string, selector: string, property: string): string | undefined {
  const rule = css.split('}').find((block) => block.split('{')[0].trim() === selector);
  const line = rule
    ?.split('{')[1]
    .split(';')
    .map((part) => part.trim())
    .find((part) => part.startsWith(`${property}:`));
  return line?.slice(property.length + 1).trim();
}

const px = (n: number) => `${n}px`;

/** Where the drawing shows each token: selector, property, and the value the tokens give. */
const USES: readonly [string, string, (tokens: Tokens) => string][] = [
  ['.drawn-card', 'margin', ({ cardTokens }) => px(cardTokens.margin)],
  ['.drawn-card', 'border-radius', ({ cardTokens }) => px(cardTokens.cornerRadius)],
  ['.drawn-card', 'background-color', ({ cardTokens }) => cardTokens.fill],
  ['.drawn-card', 'box-shadow', ({ cardTokens }) => cardTokens.webShadow],
  ['.drawn-row', 'padding-block', ({ sizes }) => px(sizes.list.rowPaddingBlock)],
  ['.drawn-row', 'padding-inline-end', ({ sizes }) => px(sizes.list.rowPaddingEnd)],
  ['.drawn-row', 'border-radius', ({ cardTokens }) => px(cardTokens.cornerRadius)],
  ['.drawn-row img', 'width', ({ sizes }) => px(sizes.list.avatar)],
  ['.drawn-row img', 'margin', ({ sizes }) => px(sizes.list.avatarMargin)],
  ['.drawn-content', 'padding-inline', ({ sizes }) => px(sizes.list.titleGap)],
  ['.drawn-content div', 'color', ({ cardTokens }) => cardTokens.titleColor],
  ['.drawn-content div', 'font-family', ({ cardTokens }) => cardTokens.titleFontFamily],
  ['.drawn-content div', 'font-size', ({ cardTokens }) => px(cardTokens.titleFontSize)],
  ['.drawn-control', 'width', ({ sizes }) => px(sizes.barControl.size)],
  ['.drawn-control', 'margin', ({ sizes }) => `0 ${px(sizes.barControl.margin)}`],
  ['.drawn-trailing', 'width', ({ sizes }) => px(sizes.icon)],
];

/** One picture hash for every avatar. */
const ANY_HASH: Readonly<Record<string, string>> = new Proxy(
  {},
  { get: () => '0123456789abcdef0123456789abcdef' },
);

/** A card's trailing arrow: its size and its fill. */
const ARROW = /<div class="drawn-trailing"><svg width="(\d+)"[^>]*><path [^>]*fill="([^"]+)"/g;

describe.each([
  ["the app's tokens", appTokens],
  ['other tokens', otherTokens],
])("the drawn list's look, on %s", (_name, tokens) => {
  const { listLanguages, listStyles, listMarkup } = listScreenWith(tokens);
  const css = listStyles();

  it.each(USES)('%s has the %s the tokens give', (selector, property, value) => {
    expect(declared(css, selector, property)).toBe(value(tokens));
  });

  it("draws the cards' arrows in the tokens' icon colour and size", () => {
    const markup = listMarkup(listLanguages().en, ANY_HASH);
    const arrows = [...markup.matchAll(ARROW)];
    expect(arrows).toHaveLength(12);
    for (const [, size, fill] of arrows) {
      expect([Number(size), fill]).toEqual([tokens.sizes.icon, tokens.cardTokens.iconColor]);
    }
  });
});
