import { S } from '../generated/l10n';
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

/** The twelve spells with the texts of `s`, joined as the catalogue joins them. */
export function buildCatalogue(s: S): readonly Datos[] {
  return Object.freeze([
    new Datos(
      s.Titchotalate_sp01,
      separatorJoin([s.sp01_mat1, s.sp01_mat02]),
      separatorJoin([s.sp01_p1, s.sp01_p2, s.sp01_p3, s.sp01_p4]),
      picture(1),
    ),
    new Datos(
      s.Tiamamarre_sp02,
      separatorJoin([s.sp02_mat1, s.sp02_mat2, s.sp02_mat3]),
      separatorJoin([s.sp02_p1, s.sp02_p2, s.sp02_p3, s.sp02_p4, s.sp02_p5, s.sp02_p6]),
      picture(2),
    ),
    new Datos(
      s.titleAmor_sp03,
      // This block keeps an empty line between its two items.
      separatorJoin([s.sp03_mat1, s.sp03_mat2], '\n\n'),
      separatorJoin([s.sp03_p1, s.sp03_p2, s.sp03_p3, s.sp03_p4]),
      picture(3),
    ),
    new Datos(
      s.titevita_sp04,
      terminatorJoin([s.sp04_mat, s.sp04_mat2, s.sp04_mat3]),
      terminatorJoin([s.sp04_p1, s.sp04_p2]),
      picture(4),
    ),
    new Datos(
      s.tillama_sp05,
      terminatorJoin([s.sp05_mat1, s.sp05_mat2]),
      terminatorJoin([s.sp05_p1, s.sp05_p2, s.sp05_p3, s.sp05_p4]),
      picture(5),
    ),
    new Datos(
      s.titamor_sp06,
      terminatorJoin([s.sp06_mat1, s.sp06_mat2, s.sp06_mat3]),
      terminatorJoin([s.sp06_p1, s.sp06_p2, s.sp06_p3, s.sp06_p4]),
      picture(6),
    ),
    new Datos(
      s.titman_sp07,
      terminatorJoin([s.sp07_mat1, s.sp07_mat2]),
      terminatorJoin([s.sp07_p1, s.sp07_p2, s.sp07_p3, s.sp07_p4]),
      picture(7),
    ),
    new Datos(
      s.titconse_sp08,
      terminatorJoin([s.sp08_mat1, s.sp08_mat2, s.sp08_mat3]),
      terminatorJoin([s.sp08_p1, s.sp08_p2, s.sp08_p3, s.sp08_p4, s.sp08_p5]),
      picture(8),
    ),
    new Datos(
      s.titolv_sp09,
      terminatorJoin([s.sp09_mat1, s.sp09_mat2, s.sp09_mat3]),
      terminatorJoin([s.sp09_p1, s.sp09_p2, s.sp09_p3, s.sp09_p4]),
      picture(9),
    ),
    new Datos(
      s.sp10_tit,
      terminatorJoin([s.sp10ma1, s.sp10ma2, s.sp10ma3]),
      terminatorJoin([s.sp10p1, s.sp10p2, s.sp10P3, s.sp10p4]),
      picture(10),
    ),
    new Datos(
      s.sp11_tit,
      terminatorJoin([s.sp11m1, s.sp11m2, s.sp11m3]),
      terminatorJoin([s.sp11p1, s.sp11p2, s.sp11p3, s.sp11p4]),
      picture(11),
    ),
    new Datos(
      s.sp12_tit,
      terminatorJoin([s.sp12m1, s.sp12m2, s.sp12m3]),
      terminatorJoin([s.sp12p1, s.sp12p2, s.sp12p3, s.sp12p4]),
      picture(12),
    ),
  ]);
}

let catalogue: readonly Datos[] | undefined;

/**
 * The twelve spells in list order. Built on the first read, in the language current then; every
 * later read answers the same list and records, whatever the language has become since.
 */
export function datos(): readonly Datos[] {
  catalogue ??= buildCatalogue(S.current);
  return catalogue;
}
