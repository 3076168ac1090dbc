// Message keys of the spell catalogue, shared by the checks of every language's message table.
// Several keys are irregular (sp01_mat02, sp04_mat, sp10ma1, sp10P3, sp11m1); the app and the
// translations use them exactly as written here, so they must not be "tidied".

export interface SpellKeys {
  /** Position of the spell in the catalogue, from 1. */
  readonly spell: number;
  readonly title: string;
  readonly materials: readonly string[];
  /** Numbered steps and unnumbered remarks, in display order. */
  readonly process: readonly string[];
}

export const INTERFACE_KEYS: readonly string[] = ['app_name', 'empezar', 'materiales', 'proceso'];

const range = (count: number, key: (n: number) => string): string[] =>
  Array.from({ length: count }, (_, i) => key(i + 1));

export const SPELL_KEYS: readonly SpellKeys[] = [
  {
    spell: 1,
    title: 'Titchotalate_sp01',
    materials: ['sp01_mat1', 'sp01_mat02'],
    process: range(4, (n) => `sp01_p${n}`),
  },
  {
    spell: 2,
    title: 'Tiamamarre_sp02',
    materials: range(3, (n) => `sp02_mat${n}`),
    process: range(6, (n) => `sp02_p${n}`),
  },
  {
    spell: 3,
    title: 'titleAmor_sp03',
    materials: range(2, (n) => `sp03_mat${n}`),
    process: range(4, (n) => `sp03_p${n}`),
  },
  {
    spell: 4,
    title: 'titevita_sp04',
    materials: ['sp04_mat', 'sp04_mat2', 'sp04_mat3'],
    process: range(2, (n) => `sp04_p${n}`),
  },
  {
    spell: 5,
    title: 'tillama_sp05',
    materials: range(2, (n) => `sp05_mat${n}`),
    process: range(4, (n) => `sp05_p${n}`),
  },
  {
    spell: 6,
    title: 'titamor_sp06',
    materials: range(3, (n) => `sp06_mat${n}`),
    process: range(4, (n) => `sp06_p${n}`),
  },
  {
    spell: 7,
    title: 'titman_sp07',
    materials: range(2, (n) => `sp07_mat${n}`),
    process: range(4, (n) => `sp07_p${n}`),
  },
  {
    spell: 8,
    title: 'titconse_sp08',
    materials: range(3, (n) => `sp08_mat${n}`),
    process: range(5, (n) => `sp08_p${n}`),
  },
  {
    spell: 9,
    title: 'titolv_sp09',
    materials: range(3, (n) => `sp09_mat${n}`),
    process: range(4, (n) => `sp09_p${n}`),
  },
  {
    spell: 10,
    title: 'sp10_tit',
    materials: range(3, (n) => `sp10ma${n}`),
    process: ['sp10p1', 'sp10p2', 'sp10P3', 'sp10p4'],
  },
  {
    spell: 11,
    title: 'sp11_tit',
    materials: range(3, (n) => `sp11m${n}`),
    process: range(4, (n) => `sp11p${n}`),
  },
  {
    spell: 12,
    title: 'sp12_tit',
    materials: range(3, (n) => `sp12m${n}`),
    process: range(4, (n) => `sp12p${n}`),
  },
];

/** Process texts that are not numbered steps: remarks opening or closing a spell. */
export const UNNUMBERED_REMARK_KEYS: ReadonlySet<string> = new Set([
  'sp02_p1',
  'sp02_p6',
  'sp05_p4',
  'sp06_p4',
  'sp07_p4',
  'sp08_p5',
  'sp12p1',
]);

/** Every key a complete message table holds, interface keys first, then spell by spell. */
export const ALL_CATALOGUE_KEYS: readonly string[] = [
  ...INTERFACE_KEYS,
  ...SPELL_KEYS.flatMap((s) => [s.title, ...s.materials, ...s.process]),
];

/**
 * Keys the French table leaves out on purpose. Under French the app shows the English text for
 * them, so a French spell can mix lines of two languages.
 */
export const FRENCH_MISSING_KEYS: ReadonlySet<string> = new Set([
  'sp05_p3',
  'sp05_p4',
  'sp06_mat3',
  'sp06_p4',
  'sp08_mat3',
  'sp08_p4',
  'sp08_p5',
  'sp09_mat3',
  'sp10P3',
  'sp10ma1',
]);
