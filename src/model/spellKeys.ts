// The message keys of the spell catalogue, spell by spell: the one list that the catalogue is built
// from and that the message-table checks and tests read. Several keys are irregular (sp01_mat02,
// sp04_mat, sp10ma1, sp10P3 with a capital P, sp11m1); the message tables use them exactly as
// written here, so they must not be "tidied". Each key is a getter of S, so a misspelt one does
// not compile.
import type { S } from '../generated/l10n';

/** A message key: the name of one text getter of `S`. */
export type MessageKey = { [K in keyof S]: S[K] extends string ? K : never }[keyof S];

/**
 * How a spell's items make one block: `separator` puts a line break between items and none after
 * the last; `terminator` ends every item with one, the last included.
 */
export type Join = 'separator' | 'terminator';

export interface SpellKeys {
  /** Position of the spell in the catalogue, from 1. */
  readonly spell: number;
  readonly title: MessageKey;
  readonly materials: readonly MessageKey[];
  /** Numbered steps and unnumbered remarks, in display order. */
  readonly process: readonly MessageKey[];
  /** The join of both blocks. */
  readonly join: Join;
  /** What a separator join puts between two materials, where it is not one line break. */
  readonly materialsSeparator?: string;
}

export const SPELL_KEYS: readonly SpellKeys[] = [
  {
    spell: 1,
    title: 'Titchotalate_sp01',
    materials: ['sp01_mat1', 'sp01_mat02'],
    process: ['sp01_p1', 'sp01_p2', 'sp01_p3', 'sp01_p4'],
    join: 'separator',
  },
  {
    spell: 2,
    title: 'Tiamamarre_sp02',
    materials: ['sp02_mat1', 'sp02_mat2', 'sp02_mat3'],
    process: ['sp02_p1', 'sp02_p2', 'sp02_p3', 'sp02_p4', 'sp02_p5', 'sp02_p6'],
    join: 'separator',
  },
  {
    spell: 3,
    title: 'titleAmor_sp03',
    materials: ['sp03_mat1', 'sp03_mat2'],
    process: ['sp03_p1', 'sp03_p2', 'sp03_p3', 'sp03_p4'],
    join: 'separator',
    // This block keeps an empty line between its two items.
    materialsSeparator: '\n\n',
  },
  {
    spell: 4,
    title: 'titevita_sp04',
    materials: ['sp04_mat', 'sp04_mat2', 'sp04_mat3'],
    process: ['sp04_p1', 'sp04_p2'],
    join: 'terminator',
  },
  {
    spell: 5,
    title: 'tillama_sp05',
    materials: ['sp05_mat1', 'sp05_mat2'],
    process: ['sp05_p1', 'sp05_p2', 'sp05_p3', 'sp05_p4'],
    join: 'terminator',
  },
  {
    spell: 6,
    title: 'titamor_sp06',
    materials: ['sp06_mat1', 'sp06_mat2', 'sp06_mat3'],
    process: ['sp06_p1', 'sp06_p2', 'sp06_p3', 'sp06_p4'],
    join: 'terminator',
  },
  {
    spell: 7,
    title: 'titman_sp07',
    materials: ['sp07_mat1', 'sp07_mat2'],
    process: ['sp07_p1', 'sp07_p2', 'sp07_p3', 'sp07_p4'],
    join: 'terminator',
  },
  {
    spell: 8,
    title: 'titconse_sp08',
    materials: ['sp08_mat1', 'sp08_mat2', 'sp08_mat3'],
    process: ['sp08_p1', 'sp08_p2', 'sp08_p3', 'sp08_p4', 'sp08_p5'],
    join: 'terminator',
  },
  {
    spell: 9,
    title: 'titolv_sp09',
    materials: ['sp09_mat1', 'sp09_mat2', 'sp09_mat3'],
    process: ['sp09_p1', 'sp09_p2', 'sp09_p3', 'sp09_p4'],
    join: 'terminator',
  },
  {
    spell: 10,
    title: 'sp10_tit',
    materials: ['sp10ma1', 'sp10ma2', 'sp10ma3'],
    process: ['sp10p1', 'sp10p2', 'sp10P3', 'sp10p4'],
    join: 'terminator',
  },
  {
    spell: 11,
    title: 'sp11_tit',
    materials: ['sp11m1', 'sp11m2', 'sp11m3'],
    process: ['sp11p1', 'sp11p2', 'sp11p3', 'sp11p4'],
    join: 'terminator',
  },
  {
    spell: 12,
    title: 'sp12_tit',
    materials: ['sp12m1', 'sp12m2', 'sp12m3'],
    process: ['sp12p1', 'sp12p2', 'sp12p3', 'sp12p4'],
    join: 'terminator',
  },
];

/** Every key the catalogue reads, spell by spell: title, materials, then process. */
export const CATALOGUE_KEYS: readonly MessageKey[] = SPELL_KEYS.flatMap((spell) => [
  spell.title,
  ...spell.materials,
  ...spell.process,
]);
