import { readFileSync } from 'fs';
import { join } from 'path';

import {
  ALL_CATALOGUE_KEYS,
  ALL_MESSAGE_KEYS,
  SPELL_KEYS,
  UNNUMBERED_REMARK_KEYS,
} from '../l10n/catalogueKeys';

const SOURCE_PATH = join(__dirname, '..', '..', 'l10n', 'en.json');
const raw = readFileSync(SOURCE_PATH, 'utf8');
const parsed: unknown = JSON.parse(raw);

/**
 * Keys in the order the file writes them; duplicates show up here, unlike in the parsed object.
 * Every JSON string is consumed whole, so quotes and colons inside values cannot pose as keys.
 */
const keysAsWritten: string[] = [...raw.matchAll(/("(?:[^"\\]|\\.)*")(\s*:)?/g)]
  .filter((match) => match[2] !== undefined)
  .map((match) => JSON.parse(match[1]) as string);

const messages: Record<string, string> =
  typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
    ? (parsed as Record<string, string>)
    : {};
const text = (key: string): string => {
  const value = messages[key];
  if (value === undefined) throw new Error(`l10n/en.json has no text for "${key}"`);
  return value;
};

const TITLES: readonly [number, string][] = [
  [1, 'SPELL WITH CHOCOLATE'],
  [2, 'TIE WITH HONEY'],
  [3, 'ETERNAL LOVE'],
  [4, 'AVOID SEPARATIONS'],
  [5, 'GIVING ME A CALL'],
  [6, 'LOVE KINGDOM'],
  [7, 'APPLE SPELL'],
  [8, 'COUPLES GET'],
  [9, 'FORGET AN OLD LOVE'],
  [10, 'SPELL WITH SUGAR'],
  [11, 'RECOVER A FORGOTTEN LOVE'],
  [12, 'SPELL WITH CANDIES'],
];

const MATERIAL_ITEMS: readonly [number, string[]][] = [
  [1, ['Chocolate', 'Paper']],
  [2, ['Glass', '2 flowers', 'Honey']],
  [3, ['Book', 'Flower petals']],
  [4, ['Salt', 'Glass', 'Water']],
  [5, ['Phone', 'Paper']],
  [6, ['Fragrance', 'Flower', 'Glass']],
  [7, ['Apple', 'Box']],
  [8, ['Bottle', 'Sugar', 'Paper']],
  [9, ['Paper', 'Pen', 'Rope']],
  [10, ['Sugar', 'Paper', 'Pencil']],
  [11, ['Milk', 'Cookies', 'Cacao']],
  [12, ['Candies', 'Paper', 'Pen']],
];

/** How many numbered steps each spell shows, besides its remarks. */
const STEP_COUNTS: readonly [number, number][] = [
  [1, 4],
  [2, 4],
  [3, 4],
  [4, 2],
  [5, 3],
  [6, 3],
  [7, 3],
  [8, 4],
  [9, 4],
  [10, 4],
  [11, 4],
  [12, 3],
];

/** The one step written "N text" rather than "N. text". */
const STEP_WITHOUT_FULL_STOP = 'sp03_p3';

/** Steps that end with words to be spoken, set on a line of their own. */
const SPOKEN_LINE_KEYS = ['sp04_p2', 'sp08_p4', 'sp09_p3', 'sp10P3', 'sp12p4'];

const FIXED_TEXTS: readonly [string, string][] = [
  ['app_name', 'Velmira'],
  ['empezar', 'Start'],
  ['materiales', 'MATERIALS'],
  ['proceso', 'PROCESS'],
  ['pagina_no_cargada', 'This page could not be loaded. Check your connection and try again.'],
  ['reintentar', 'Try again'],
  ['app_no_cargada', 'The app could not be loaded. Check your connection and reload the page.'],
  ['recargar', 'Reload'],
  ['sp02_p4', '3. Put the glass near the bed.'],
  ['sp02_p5', '4. Repeat several times ":" "Grant me moon powerful love this tie'],
  ['sp08_p1', '1. Write the name of the person you want on paper.'],
  ['sp08_p2', '2. Put sugar on paper and fold.'],
  ['sp08_p3', '3. Put the paper in the bottle.'],
  [
    'sp08_p4',
    '4. Repeat these words:\n "Sweeten your feelings and think of me. I want your love. "',
  ],
  ['sp08_p5', 'You will see how soon get a couple.'],
];

const spell = (n: number) => {
  const found = SPELL_KEYS.find((s) => s.spell === n);
  if (!found) throw new Error(`no spell ${n} in the catalogue keys`);
  return found;
};

describe('catalogue key structure', () => {
  it('lists 12 spells with 12 titles, 32 materials and 49 process texts, with the interface 101 keys', () => {
    expect(SPELL_KEYS.map((s) => s.spell)).toEqual(TITLES.map(([n]) => n));
    expect(SPELL_KEYS.flatMap((s) => s.materials)).toHaveLength(32);
    expect(SPELL_KEYS.flatMap((s) => s.process)).toHaveLength(49);
    expect(ALL_CATALOGUE_KEYS).toHaveLength(101);
    expect(new Set(ALL_CATALOGUE_KEYS).size).toBe(101);
  });

  it('only marks process keys as remarks', () => {
    const processKeys = new Set(SPELL_KEYS.flatMap((s) => s.process));
    expect([...UNNUMBERED_REMARK_KEYS].filter((k) => !processKeys.has(k))).toEqual([]);
  });
});

describe('English message source (l10n/en.json)', () => {
  describe('file shape', () => {
    it('is one flat object of non-empty strings without surrounding whitespace', () => {
      expect(parsed).toEqual(expect.any(Object));
      expect(Array.isArray(parsed)).toBe(false);
      for (const [key, value] of Object.entries(messages)) {
        expect([key, typeof value]).toEqual([key, 'string']);
        expect([key, value.trim()]).toEqual([key, value]);
        expect([key, value.length > 0]).toEqual([key, true]);
      }
    });

    it('holds exactly the app keys, each once, in ascending character-code order', () => {
      const expectedOrder = [...ALL_MESSAGE_KEYS].sort();
      expect(keysAsWritten).toEqual(expectedOrder);
      expect(Object.keys(messages)).toEqual(expectedOrder);
    });

    it('orders capitals before "_" before lower case, and digits by character, not by value', () => {
      const excerpt = [
        'Tiamamarre_sp02',
        'Titchotalate_sp01',
        'app_name',
        'sp01_mat02',
        'sp01_mat1',
        'sp10P3',
        'sp10_tit',
        'sp10ma1',
        'sp10p1',
        'titleAmor_sp03',
      ];
      expect(keysAsWritten.filter((k) => excerpt.includes(k))).toEqual(excerpt);
    });

    it.each([
      ['sp10P3', 'sp10p3'],
      ['sp01_mat02', 'sp01_mat2'],
      ['sp04_mat', 'sp04_mat1'],
      ['sp10ma1', 'sp10_mat1'],
      ['sp11m1', 'sp11_mat1'],
    ])('keeps the irregular key %s and has no %s', (present, absent) => {
      expect(keysAsWritten).toContain(present);
      expect(keysAsWritten).not.toContain(absent);
    });
  });

  it.each(FIXED_TEXTS)('%s is fixed to the character', (key, expected) => {
    expect(text(key)).toBe(expected);
  });

  it('keeps the unclosed quote in sp02_p5: 65 characters, three quotation marks', () => {
    expect(text('sp02_p5')).toHaveLength(65);
    expect(text('sp02_p5').split('"')).toHaveLength(4);
    expect(text('sp02_p5').endsWith('tie')).toBe(true);
  });

  it.each(TITLES)('spell %i has the title %s, in capitals', (n, title) => {
    const value = text(spell(n).title);
    expect(value).toBe(title);
    expect(value).toBe(value.toUpperCase());
  });

  it.each(MATERIAL_ITEMS)('spell %i lists its materials as "♥ item"', (n, items) => {
    const values = spell(n).materials.map(text);
    expect(values).toEqual(items.map((item) => `\u2665 ${item}`));
    for (const value of values) expect(value).toMatch(/^\u2665 \S/);
  });

  describe.each(STEP_COUNTS)('spell %i process', (n, stepCount) => {
    const keys = spell(n).process;

    it(`numbers its ${stepCount} steps from 1 and leaves its remarks unnumbered`, () => {
      let next = 1;
      for (const key of keys) {
        const value = text(key);
        if (UNNUMBERED_REMARK_KEYS.has(key)) {
          expect([key, value]).toEqual([key, expect.not.stringMatching(/^\d/)]);
          continue;
        }
        const prefix = key === STEP_WITHOUT_FULL_STOP ? `${next} ` : `${next}. `;
        expect([key, value.startsWith(prefix)]).toEqual([key, true]);
        expect([key, value.slice(prefix.length)]).toEqual([key, expect.stringMatching(/^\S/)]);
        next += 1;
      }
      expect(next - 1).toBe(stepCount);
    });
  });

  it('writes sp03_p3 as "3 text", with no full stop after the number', () => {
    expect(text(STEP_WITHOUT_FULL_STOP)).toMatch(/^3 [A-Z]/);
  });

  it('starts sp12p4 with the fixed phrase introduction', () => {
    expect(text('sp12p4')).toMatch(/^3\. Repeat the following phrase:\n "[^"\n]+"$/);
  });

  it('has line feeds only in the steps with a spoken line', () => {
    const withLineFeed = ALL_CATALOGUE_KEYS.filter((key) => text(key).includes('\n'));
    expect(withLineFeed.sort()).toEqual([...SPOKEN_LINE_KEYS].sort());
  });

  it.each(SPOKEN_LINE_KEYS)('%s puts its spoken words on a new line after a colon', (key) => {
    const [intro, spoken, ...rest] = text(key).split('\n');
    expect(rest).toEqual([]);
    expect(intro).toMatch(/:$/);
    expect(intro).not.toContain('"');
    expect(spoken).toMatch(/^ "[^"]+"$/);
  });

  it('uses only straight quotation marks', () => {
    const curly = ALL_CATALOGUE_KEYS.filter((key) => /[\u201C\u201D\u2018\u2019]/.test(text(key)));
    expect(curly).toEqual([]);
  });
});
