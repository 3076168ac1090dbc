import { readFileSync } from 'node:fs';
import path from 'node:path';

import { onDebugLine } from '../../../platform/log';
import { ARABIC_LETTERS, fontFaceRules, loadAppFonts, webFaces } from '../fonts.web';

const LANGUAGES = ['en', 'ar', 'es', 'fr', 'it', 'pt'] as const;
const textsOf = (code: string): string[] =>
  Object.values(
    JSON.parse(
      readFileSync(path.resolve(__dirname, '../../../../l10n', `${code}.json`), 'utf8'),
    ) as Record<string, unknown>,
  ).filter((text): text is string => typeof text === 'string');

const ranges = ARABIC_LETTERS.map((range) => {
  const [first, last = first] = range.replace('U+', '').split('-');
  return { first: parseInt(first, 16), last: parseInt(last, 16) };
});
const inArabicFace = (letter: string): boolean => {
  const code = letter.codePointAt(0) ?? 0;
  return ranges.some(({ first, last }) => code >= first && code <= last);
};

/** The descriptors of each @font-face rule, as the browser's style sheet parser reads them. */
function parsedRules(css: string): Record<string, string>[] {
  const style = document.createElement('style');
  style.textContent = css;
  document.head.appendChild(style);
  const rules = Array.from(style.sheet?.cssRules ?? []) as CSSFontFaceRule[];
  style.remove();
  return rules.map((rule) => {
    const descriptors: Record<string, string> = {};
    for (let i = 0; i < rule.style.length; i++) {
      const name = rule.style[i];
      descriptors[name] = rule.style.getPropertyValue(name);
    }
    return descriptors;
  });
}

describe('the bold face on the web', () => {
  const rules = parsedRules(fontFaceRules());

  it('declares one rule per file, every one with the same family, weight and style', () => {
    expect(rules).toHaveLength(webFaces.length);
    for (const rule of rules) {
      expect({
        family: rule['font-family'],
        weight: rule['font-weight'],
        style: rule['font-style'],
        display: rule['font-display'],
      }).toEqual({ family: '"roboto_bold"', weight: '700', style: 'normal', display: 'swap' });
    }
  });

  it('leaves the Latin file every character and gives the Arabic one, tried first, its blocks', () => {
    // Of the rules of one family, the last is the first the browser tries for a character in its
    // range; so the Arabic rule must come after the Latin one, which has no range.
    expect(
      rules.map((rule) => ({
        src: rule.src,
        range: rule['unicode-range'],
        ascent: rule['ascent-override'],
      })),
    ).toEqual([
      { src: `url("${webFaces[0].uri}") format("woff2")`, range: undefined, ascent: undefined },
      {
        src: `url("${webFaces[1].uri}") format("woff2")`,
        range: ARABIC_LETTERS.join(','),
        ascent: '105%',
      },
    ]);
  });

  it.each(LANGUAGES)(
    'sends the Arabic face exactly the Arabic-script characters of the %s texts',
    (code) => {
      const letters = [...new Set(textsOf(code).join(''))];
      const arabicScript = letters.filter((letter) => /\p{Script_Extensions=Arabic}/u.test(letter));
      expect(letters.filter(inArabicFace)).toEqual(arabicScript);
      // Only Arabic texts ever make the browser fetch the Arabic file.
      expect(arabicScript.length > 0).toBe(code === 'ar');
    },
  );
});

describe('loadAppFonts on the web', () => {
  beforeEach(() => {
    document.getElementById('app-fonts')?.remove();
  });

  it('adds the rules to the page once and never waits for a file', async () => {
    let settled = false;
    void loadAppFonts().then(() => {
      settled = true;
    });
    await loadAppFonts();
    expect(settled).toBe(true);
    const styles = document.querySelectorAll('style#app-fonts');
    expect(styles).toHaveLength(1);
    expect(styles[0].textContent).toBe(fontFaceRules());
  });

  it.each([
    { state: 'has drawn Arabic', hasArabicFace: true, fetched: [webFaces[1].uri] },
    { state: 'has drawn no Arabic', hasArabicFace: false, fetched: [] },
  ])(
    'asks again for the Arabic file once a service worker takes control, if the page $state',
    async ({ hasArabicFace, fetched }) => {
      const workers = Object.assign(new EventTarget(), { controller: null });
      const check = jest.fn((_font: string, _text: string) => hasArabicFace);
      const fonts = Object.assign(new EventTarget(), { ready: Promise.resolve(), check });
      const fetch = jest.fn(() => Promise.resolve(new Response()));
      Object.defineProperty(navigator, 'serviceWorker', { value: workers, configurable: true });
      Object.defineProperty(document, 'fonts', { value: fonts, configurable: true });
      Object.defineProperty(globalThis, 'fetch', { value: fetch, configurable: true });
      try {
        await loadAppFonts();
        expect(fetch).not.toHaveBeenCalled();
        workers.dispatchEvent(new Event('controllerchange'));
        workers.dispatchEvent(new Event('controllerchange'));
        await new Promise((done) => setTimeout(done, 0));
        // Whether the page has the face: a test that loads nothing (check, unlike load).
        expect(check.mock.calls).toEqual([
          ['700 16px "roboto_bold"', expect.stringMatching(/^\p{Script=Arabic}+$/u)],
        ]);
        expect(fetch.mock.calls.map((call: unknown[]) => call[0])).toEqual(fetched);
      } finally {
        Reflect.deleteProperty(navigator, 'serviceWorker');
        Reflect.deleteProperty(document, 'fonts');
        Reflect.deleteProperty(globalThis, 'fetch');
      }
    },
  );

  it('writes a debug line for each face the browser fails to load', async () => {
    const fonts = new EventTarget();
    Object.defineProperty(document, 'fonts', { value: fonts, configurable: true });
    const lines: string[] = [];
    const stop = onDebugLine((line) => lines.push(line));
    try {
      await loadAppFonts();
      const failure = Object.assign(new Event('loadingerror'), {
        fontfaces: [{ unicodeRange: ARABIC_LETTERS.join(', '), status: 'error' }],
      });
      fonts.dispatchEvent(failure);
      expect(lines).toEqual([
        `Failed to load the font roboto_bold for ${ARABIC_LETTERS.join(', ')}`,
      ]);
    } finally {
      stop();
      Reflect.deleteProperty(document, 'fonts');
    }
  });
});
