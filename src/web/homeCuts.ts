/**
 * The home picture on the web: the export makes it in AVIF and WebP at a few widths
 * (scripts/web/homeCuts.mjs), beside the packaged PNG, which stays the fallback. The page's drawn
 * home and the app's home both show it through the same picture element, with the same choices and
 * the same `sizes`, so the browser picks the same file for both and fetches it once. The page
 * carries the choice as a JSON block, which the app reads at run time; a page without it (the
 * development server, a test) shows the packaged PNG.
 *
 * This module is read by the export too, so it imports nothing but its neighbour of the same kind.
 */
import { AVATAR_ENCODINGS, type AvatarChoice } from './avatars';

export const HOME_CUTS_ELEMENT_ID = 'home-picture-cuts';

/** Where the export writes the cuts, under the build's folder. */
export const HOME_CUTS_FOLDER = '/assets/home/';

/**
 * The widths of the cuts, in pixels. The picture covers the screen above the Start block, cut to
 * its box: a phone shows it as wide as the screen, or three quarters of the box's height where
 * that is wider (tall screens). From about 540 pixels (small screens at 1 or 2 pixels per point)
 * to the whole picture's 1080 (most phones, at 2.6 or 3).
 */
export const HOME_CUT_WIDTHS: readonly number[] = [540, 810, 1080];

/** The encodings the cuts are made in, best first; the packaged PNG follows them. */
export const HOME_CUT_ENCODINGS = AVATAR_ENCODINGS.slice(0, -1);

/** The browser's choice for the home picture, as the page's block carries it. */
export interface HomeCuts {
  /** The cuts by encoding, best first, each a `srcset` by width. */
  readonly choices: readonly AvatarChoice[];
  /** The packaged PNG: what a browser that reads neither encoding draws. */
  readonly src: string;
  /** How wide the picture shows, for the browser's choice among the widths. */
  readonly sizes: string;
}

/** One cut's address: the picture's name, its width and the hash of all the cuts together. */
export const homeCutFile = (name: string, width: number, hash: string, extension: string): string =>
  `${HOME_CUTS_FOLDER}${name}-${width}.${hash}.${extension}`;

const isChoice = (value: unknown): value is AvatarChoice =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as AvatarChoice).type === 'string' &&
  typeof (value as AvatarChoice).srcSet === 'string';

let read: HomeCuts | null | undefined;

/** The page's choice for the home picture, or undefined when it carries none (or a damaged one). */
export function homeCuts(): HomeCuts | undefined {
  if (read === undefined) {
    read = null;
    try {
      const parsed = JSON.parse(
        document.getElementById(HOME_CUTS_ELEMENT_ID)?.textContent ?? 'null',
      ) as Partial<HomeCuts> | null;
      if (
        parsed !== null &&
        typeof parsed.src === 'string' &&
        typeof parsed.sizes === 'string' &&
        Array.isArray(parsed.choices) &&
        parsed.choices.every(isChoice)
      ) {
        read = { choices: parsed.choices, src: parsed.src, sizes: parsed.sizes };
      }
    } catch {
      // A damaged block: the packaged picture serves.
    }
  }
  return read ?? undefined;
}
