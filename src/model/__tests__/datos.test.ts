// Each case requires its modules inside a fresh registry, as the catalogue and S are process-wide.
/* eslint-disable @typescript-eslint/no-require-imports */
import { readFileSync } from 'fs';
import { join } from 'path';

import { Datos, separatorJoin, terminatorJoin } from '../datos';
import { SPELL_KEYS, type MessageKey } from '../spellKeys';

type DatosModule = typeof import('../datos');
type L10nModule = typeof import('../../generated/l10n');
type IntlModule = typeof import('../../platform/intl');

const english: Record<string, string> = JSON.parse(
  readFileSync(join(__dirname, '..', '..', '..', 'l10n', 'en.json'), 'utf8'),
);
const en = (key: string): string => {
  const text = english[key];
  if (text === undefined) throw new Error(`l10n/en.json has no "${key}"`);
  return text;
};

/** The catalogue and S from one fresh module registry: both are process-wide. */
interface Catalogue {
  readonly model: DatosModule;
  readonly l10n: L10nModule;
  readonly intl: IntlModule;
}

function freshCatalogue(): Catalogue {
  let catalogue: Catalogue | undefined;
  jest.isolateModules(() => {
    catalogue = {
      model: require('../datos') as DatosModule,
      l10n: require('../../generated/l10n') as L10nModule,
      intl: require('../../platform/intl') as IntlModule,
    };
  });
  if (catalogue === undefined) throw new Error('the modules did not load');
  return catalogue;
}

function englishCatalogue(): Catalogue {
  const catalogue = freshCatalogue();
  catalogue.l10n.S.load({ languageCode: 'en' });
  return catalogue;
}

/** Spells 1–3 put one line feed between items; the others end every item with one. */
type Join = 'separator' | 'terminator';

interface SpellCase {
  readonly n: number;
  readonly title: string;
  readonly materials: readonly MessageKey[];
  readonly process: readonly MessageKey[];
  readonly join: Join;
}

/** The English titles in list order; the keys of each spell come from the catalogue's list. */
const ENGLISH_TITLES = [
  'SPELL WITH CHOCOLATE',
  'TIE WITH HONEY',
  'ETERNAL LOVE',
  'AVOID SEPARATIONS',
  'GIVING ME A CALL',
  'LOVE KINGDOM',
  'APPLE SPELL',
  'COUPLES GET',
  'FORGET AN OLD LOVE',
  'SPELL WITH SUGAR',
  'RECOVER A FORGOTTEN LOVE',
  'SPELL WITH CANDIES',
];

const SPELLS: readonly SpellCase[] = ENGLISH_TITLES.map((title, i) => {
  const keys = SPELL_KEYS[i];
  if (keys === undefined) throw new Error(`the key list has no spell ${i + 1}`);
  return {
    n: i + 1,
    title,
    materials: keys.materials,
    process: keys.process,
    join: i < 3 ? 'separator' : 'terminator',
  };
});

/** A block as the screen shows it, spelt out here rather than through the code under test. */
function block(keys: readonly string[], join: Join, separator = '\n'): string {
  let text = '';
  keys.forEach((key, i) => {
    text += en(key);
    if (join === 'terminator') text += '\n';
    else if (i < keys.length - 1) text += separator;
  });
  return text;
}

describe('the catalogue in English', () => {
  it('lists the twelve spells in order', () => {
    const { model } = englishCatalogue();

    expect(model.datos().map((spell) => spell.title)).toEqual(SPELLS.map((spell) => spell.title));
  });

  it.each(SPELLS)('spell $n: "$title", $join join', ({ n, title, materials, process, join }) => {
    const { model } = englishCatalogue();
    const spell = model.datos()[n - 1];

    expect(spell).toBeInstanceOf(model.Datos);
    expect(Object.isFrozen(spell)).toBe(true);
    expect(spell).toEqual({
      title,
      // Spell 3 keeps an empty line between its two materials.
      materials: block(materials, join, n === 3 ? '\n\n' : '\n'),
      process: block(process, join),
      image: `assets/images/hechizo${n}.png`,
    });
    if (join === 'separator') {
      expect(spell.materials.endsWith('\n')).toBe(false);
      expect(spell.process.endsWith('\n')).toBe(false);
    } else {
      expect(spell.materials.endsWith('\n')).toBe(true);
      expect(spell.process.endsWith('\n')).toBe(true);
    }
  });

  it.each<[number, 'materials' | 'process', string]>([
    [1, 'materials', '♥ Chocolate\n♥ Paper'],
    [
      1,
      'process',
      '1. Write the name of the person you love on the paper.\n' +
        '2. Wrap a piece of chocolate in the paper.\n' +
        '3. Leave it in a quiet place for one night.\n' +
        '4. The next day, share the chocolate with that person.',
    ],
    [2, 'materials', '♥ Glass\n♥ 2 flowers\n♥ Honey'],
    [
      2,
      'process',
      'Do this spell on a night with a full moon.\n' +
        '1. Fill the glass with honey.\n' +
        '2. Put the two flowers in the honey.\n' +
        '3. Put the glass near the bed.\n' +
        '4. Repeat several times ":" "Grant me moon powerful love this tie\n' +
        'Your love will grow sweeter every day.',
    ],
    [3, 'materials', '♥ Book\n\n♥ Flower petals'],
    [
      3,
      'process',
      '1. Choose a book that you both like.\n' +
        '2. Open the book at a page about love.\n' +
        '3 Put the flower petals between the pages.\n' +
        '4. Close the book and keep it in a safe place.',
    ],
    [4, 'materials', '♥ Salt\n♥ Glass\n♥ Water\n'],
    [
      4,
      'process',
      '1. Fill the glass with water and add a pinch of salt.\n' +
        '2. Hold the glass in both hands and say:\n' +
        ' "Nothing will separate us. Our love is strong."\n',
    ],
    [8, 'materials', '♥ Bottle\n♥ Sugar\n♥ Paper\n'],
    [
      8,
      'process',
      '1. Write the name of the person you want on paper.\n' +
        '2. Put sugar on paper and fold.\n' +
        '3. Put the paper in the bottle.\n' +
        '4. Repeat these words:\n' +
        ' "Sweeten your feelings and think of me. I want your love. "\n' +
        'You will see how soon get a couple.\n',
    ],
  ])('spell %i has the exact %s block', (n, field, expected) => {
    const { model } = englishCatalogue();

    expect(model.datos()[n - 1][field]).toBe(expected);
  });

  it('gives spell 2 six process lines, the 4th and 5th as written', () => {
    const { model } = englishCatalogue();
    const lines = model.datos()[1].process.split('\n');

    expect(lines).toHaveLength(6);
    expect(lines[3]).toBe('3. Put the glass near the bed.');
    expect(lines[4]).toBe(en('sp02_p5'));
  });
});

describe('building the catalogue', () => {
  it('imports without reading S, which is not loaded yet', () => {
    const { model, l10n } = freshCatalogue();

    expect(typeof model.datos).toBe('function');
    expect(() => l10n.S.current).toThrow();
    expect(() => model.datos()).toThrow();
  });

  it('builds once: a later language change keeps the same list and English records', () => {
    const { model, l10n } = englishCatalogue();
    const list = model.datos();
    const records = [...list];

    l10n.S.load({ languageCode: 'fr' });
    expect(l10n.S.current.empezar).toBe('Commencer');

    expect(model.datos()).toBe(list);
    expect(model.datos()).toEqual(records);
    model.datos().forEach((spell, i) => expect(spell).toBe(records[i]));
    expect(model.datos()[0].title).toBe('SPELL WITH CHOCOLATE');
  });

  it('builds in the language current at the first read', () => {
    const { model, l10n } = freshCatalogue();
    l10n.S.load({ languageCode: 'fr' });

    const list = model.datos();
    l10n.S.load({ languageCode: 'en' });

    expect(list[0].title).toBe('SORT AVEC DU CHOCOLAT');
    expect(model.datos()[0].title).toBe('SORT AVEC DU CHOCOLAT');
  });

  it('builds throwaway copies on request: the list is still built at its first read', () => {
    const { model, l10n } = englishCatalogue();
    const copy = model.buildCatalogue(l10n.S.current);
    expect(copy[0].title).toBe('SPELL WITH CHOCOLATE');

    l10n.S.load({ languageCode: 'fr' });
    const list = model.datos();
    expect(list[0].title).toBe('SORT AVEC DU CHOCOLAT');
    expect(list).not.toBe(copy);
    expect(model.buildCatalogue(l10n.S.current)).not.toBe(list);
  });

  it('is built again only when the development server files edited tables', () => {
    const { model, intl } = englishCatalogue();
    const list = model.datos();
    class Edited extends intl.MessageTable {
      readonly localeName = 'en';
      readonly messages = new Map([['Titchotalate_sp01', intl.fixedText('EDITED TITLE')]]);
    }
    intl.messageLookup.refileTables(() => new Edited());

    const edited = model.datos();
    expect(edited).not.toBe(list);
    expect(edited[0].title).toBe('EDITED TITLE');
    expect(edited[1].title).toBe(list[1].title);
    expect(model.datos()).toBe(edited);
  });

  it('freezes the list', () => {
    const { model } = englishCatalogue();

    expect(Object.isFrozen(model.datos())).toBe(true);
  });
});

describe('Datos', () => {
  it('holds title, materials, process and image in that order, frozen', () => {
    const spell = new Datos('T', 'M', 'P', 'I');

    expect(Object.keys(spell)).toEqual(['title', 'materials', 'process', 'image']);
    expect(Object.isFrozen(spell)).toBe(true);
    expect(Reflect.set(spell, 'title', 'changed')).toBe(false);
    expect(Reflect.defineProperty(spell, 'extra', { value: 1 })).toBe(false);
    expect(spell.title).toBe('T');
  });
});

describe('the joins', () => {
  it.each<[readonly string[], string, string]>([
    [['a', 'b', 'c'], 'a\nb\nc', 'a\nb\nc\n'],
    [['a'], 'a', 'a\n'],
    [[], '', ''],
    [['a\n', 'b'], 'a\n\nb', 'a\n\nb\n'],
  ])('%j: separator %j, terminator %j', (items, separated, terminated) => {
    expect(separatorJoin(items)).toBe(separated);
    expect(terminatorJoin(items)).toBe(terminated);
  });

  it('takes another separator', () => {
    expect(separatorJoin(['a', 'b'], '\n\n')).toBe('a\n\nb');
  });
});
