/**
 * The list's avatars: small square cuts of the spells' pictures, made by the export
 * (scripts/web/avatars.mjs) at each pixel ratio of `AVATAR_RATIOS` in each encoding of
 * `AVATAR_ENCODINGS`. The page carries, as a JSON block, the hash that names each picture's cuts;
 * the names themselves follow from it (`avatarFile`). A page without the block (the development
 * server, a test) shows the whole pictures instead.
 *
 * This module is read by the export too, so it imports nothing.
 */
export const AVATARS_ELEMENT_ID = 'avatar-pictures';

/** Where the export writes the cuts, under the build's folder. */
export const AVATAR_FOLDER = '/assets/avatars/';

/** The device pixels per point the cuts are made for: a phone's screen is at 1 to 3. */
export const AVATAR_RATIOS: readonly number[] = [1, 2, 3];

export interface AvatarEncoding {
  /** The file's extension. */
  readonly extension: string;
  readonly type: string;
}

/**
 * The encodings, best first: the browser takes the first it can draw. The last one, PNG, is what
 * a browser that reads neither draws.
 */
export const AVATAR_ENCODINGS: readonly AvatarEncoding[] = [
  { extension: 'avif', type: 'image/avif' },
  { extension: 'webp', type: 'image/webp' },
  { extension: 'png', type: 'image/png' },
];

/**
 * The address of one cut: the picture's file name without its extension, the side in pixels and
 * the hash of all that picture's cuts (so each name changes whenever its file does).
 */
export function avatarFile(
  name: string,
  side: number,
  hash: string,
  encoding: AvatarEncoding,
): string {
  return `${AVATAR_FOLDER}${name}-${side}.${hash}.${encoding.extension}`;
}

/** One encoding's choice of sides, in the form of an image element's `srcset`. */
export interface AvatarChoice {
  readonly type: string;
  /** The cuts by pixel ratio: `"/…-40.….avif 1x, /…-80.….avif 2x, …"`. */
  readonly srcSet: string;
}

export interface AvatarSource {
  /** The encodings the browser chooses from, best first; the last is the fallback's. */
  readonly choices: readonly AvatarChoice[];
  /** The fallback's smallest cut: what a browser that reads no `srcset` fetches. */
  readonly src: string;
}

const HASH = /^[0-9a-f]{32}$/;

type Hashes = Readonly<Record<string, string>>;

let read: Hashes | undefined;

function hashes(): Hashes {
  if (read !== undefined) return read;
  const text = document.getElementById(AVATARS_ELEMENT_ID)?.textContent ?? '';
  let parsed: unknown = {};
  try {
    parsed = text === '' ? {} : JSON.parse(text);
  } catch {
    // A damaged block: the whole pictures serve.
  }
  read =
    typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
      ? (parsed as Hashes)
      : {};
  return read;
}

/** `assets/images/hechizo4.png` -> `hechizo4`. */
const baseName = (path: string) => path.slice(path.lastIndexOf('/') + 1).replace(/\.[^.]*$/, '');

/**
 * The avatar of the packaged picture at `path`, points wide as `points` at every ratio of
 * `AVATAR_RATIOS`, or undefined when the page carries none for it.
 */
export function avatarSource(path: string, points: number): AvatarSource | undefined {
  const hash = hashes()[path];
  if (typeof hash !== 'string' || !HASH.test(hash)) return undefined;
  return avatarSourceOf(path, points, hash);
}

/** The avatar of the packaged picture at `path` whose cuts `hash` names, `points` wide. */
export function avatarSourceOf(path: string, points: number, hash: string): AvatarSource {
  const name = baseName(path);
  const choices = AVATAR_ENCODINGS.map((encoding) => ({
    type: encoding.type,
    srcSet: AVATAR_RATIOS.map(
      (ratio) => `${avatarFile(name, points * ratio, hash, encoding)} ${ratio}x`,
    ).join(', '),
  }));
  const fallback = AVATAR_ENCODINGS[AVATAR_ENCODINGS.length - 1];
  return { choices, src: avatarFile(name, points * AVATAR_RATIOS[0], hash, fallback) };
}

/** Forgets the page's block, for tests that draw another page. */
export function forgetAvatars(): void {
  read = undefined;
}
