import { S } from '../generated/l10n';
import { messageLookup } from '../platform/intl';
import { SPELL_KEYS, type Join, type MessageKey } from './spellKeys';

/** One spell of the catalogue. All four fields are fixed at construction. */
export class Datos {
  constructor(
    /** The spell's title, one line. */
    readonly title: string,
    /** The materials block: the spell's material items joined by line breaks. */
    readonly materials: string,
    /** The process block: the spell's steps joined by line breaks. */
    readonly process: string,
    /** The asset path of the spell's picture. */
    readonly image: string,
  ) {
    Object.freeze(this);
  }
}

/** One line break between items, none after the last. */
export const separatorJoin = (items: readonly string[], separator = '\n'): string =>
  items.join(separator);

/** Every item followed by a line break, the last one included. */
export const terminatorJoin = (items: readonly string[]): string =>
  items.map((item) => `${item}\n`).join('');

const picture = (n: number) => `assets/images/hechizo${n}.png`;

const joinBlock = (items: readonly string[], join: Join, separator?: string): string =>
  join === 'separator' ? separatorJoin(items, separator) : terminatorJoin(items);

/** The twelve spells with the texts of `s`, joined as the catalogue joins them. */
export function buildCatalogue(s: S): readonly Datos[] {
  const text = (key: MessageKey): string => s[key];
  return Object.freeze(
    SPELL_KEYS.map(
      (spell) =>
        new Datos(
          text(spell.title),
          joinBlock(spell.materials.map(text), spell.join, spell.materialsSeparator),
          joinBlock(spell.process.map(text), spell.join),
          picture(spell.spell),
        ),
    ),
  );
}

let catalogue: { readonly spells: readonly Datos[]; readonly revision: number } | undefined;

/**
 * The twelve spells in list order. Built on the first read, in the language current then; every
 * later read answers the same list and records, whatever the language has become since. Only an
 * edit of the message sources that the development server files as a hot update has it built
 * again, in the edited texts.
 */
export function datos(): readonly Datos[] {
  if (catalogue?.revision !== messageLookup.revision) {
    catalogue = { spells: buildCatalogue(S.current), revision: messageLookup.revision };
  }
  return catalogue.spells;
}
