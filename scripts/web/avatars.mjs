// The list's avatars for the web build: each spell's picture cut to the square the list shows of
// it (the picture covers a circle, so its centre square) and made small, at each pixel ratio of
// the avatar and in each encoding of src/web/avatars.ts (AVIF, WebP, and PNG for a browser that
// reads neither). The list draws a 40-point circle of pictures 1236 pixels wide: fetched whole
// for that, the twelve came to about 180 KB before the list could open.
//
// The cuts of one picture are named by the hash of all of them together, under the build's
// /assets/avatars/, and the export writes the hashes into the page (`avatarsScript`), which the
// app reads at run time. The packaged PNG files stay the pictures of Android, iOS, the detail
// pages and the development server.
//
//   node scripts/web/avatars.mjs <build folder>   writes them and prints the page's block
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

import './typescript.mjs';

const { AVATARS_ELEMENT_ID, AVATAR_ENCODINGS, AVATAR_FOLDER, AVATAR_RATIOS, avatarFile } =
  await import('../../src/web/avatars.ts');
const { sizes } = await import('../../src/config/theme/sizes.ts');

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const SPELL_PICTURE = /^hechizo\d+\.png$/;

/**
 * How each encoding is written: the lossy ones at a quality where a cut differs from the browser's
 * own scaling of the whole picture hardly more than a lossless cut does (about 2.5 KB at 120
 * pixels in AVIF, where the whole picture takes about 15 KB).
 */
const ENCODERS = {
  avif: (image) => image.avif({ quality: 80, effort: 6, chromaSubsampling: '4:4:4' }),
  webp: (image) => image.webp({ quality: 90, effort: 6, smartSubsample: true }),
  png: (image) => image.png({ compressionLevel: 9, palette: true, quality: 100 }),
};

/**
 * One cut: `cover` from the centre, as the browser's `object-fit: cover` cuts the picture, scaled
 * with the kernel closest to the browser's own scaling of the whole picture.
 */
function cut(source, side, extension) {
  const encoder = ENCODERS[extension];
  if (encoder === undefined) throw new Error(`No encoder for avatars in .${extension}.`);
  return encoder(
    sharp(source).resize(side, side, { fit: 'cover', position: 'centre', kernel: 'lanczos2' }),
  ).toBuffer();
}

/** The spells' pictures among the packaged ones, by asset path, in catalogue order. */
function spellPictures() {
  return readdirSync(join(root, 'assets', 'images'))
    .filter((name) => SPELL_PICTURE.test(name))
    .sort((a, b) => a.localeCompare(b, 'en', { numeric: true }))
    .map((file) => ({ file, path: `assets/images/${file}`, name: file.replace(/\.png$/, '') }));
}

/**
 * Writes every spell's avatars into `outDir`/assets/avatars/; answers the page's block: the hash
 * that names each picture's cuts, by the picture's asset path.
 */
export async function writeAvatars(outDir) {
  const folder = join(outDir, ...AVATAR_FOLDER.split('/').filter(Boolean));
  mkdirSync(folder, { recursive: true });
  const hashes = {};
  for (const { file, path, name } of spellPictures()) {
    const source = join(root, 'assets', 'images', file);
    const cuts = [];
    for (const ratio of AVATAR_RATIOS) {
      const side = sizes.list.avatar * ratio;
      for (const encoding of AVATAR_ENCODINGS) {
        cuts.push({ side, encoding, data: await cut(source, side, encoding.extension) });
      }
    }
    const hash = createHash('md5');
    for (const { data } of cuts) hash.update(data);
    const digest = hash.digest('hex');
    for (const { side, encoding, data } of cuts) {
      const address = avatarFile(name, side, digest, encoding);
      writeFileSync(join(outDir, ...address.split('/').filter(Boolean)), data);
    }
    hashes[path] = digest;
  }
  return hashes;
}

/**
 * The page's data block: JSON, which the browser never runs (so the security policy need not
 * allow it), with `<` escaped so no text in it can close the element.
 */
export function avatarsScript(hashes) {
  const json = JSON.stringify(hashes).replace(/</g, '\\u003c');
  return `<script type="application/json" id="${AVATARS_ELEMENT_ID}">${json}</script>`;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const outDir = process.argv[2];
  if (outDir === undefined) throw new Error('Usage: node scripts/web/avatars.mjs <build folder>');
  console.log(JSON.stringify(await writeAvatars(outDir)));
}
