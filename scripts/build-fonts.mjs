// Builds the web build's font files in assets/fonts from the font packages in node_modules:
// - roboto_bold.woff2: Roboto Bold's Latin subset with one glyph added, the heart U+2665 that
//   begins every material line, drawn from Noto Emoji Bold and fitted to Roboto's capitals;
// - noto_sans_arabic_bold.woff2: Noto Sans Arabic Bold's Arabic subset, as the package ships it;
// - beside each, its licence text (both faces are under the SIL Open Font License 1.1).
//
//   node scripts/build-fonts.mjs             writes into assets/fonts
//   node scripts/build-fonts.mjs --out DIR   writes into DIR instead
//
// The output is deterministic: the same packages give byte-identical files.
import { Buffer } from 'node:buffer';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import wawoff2 from 'wawoff2';

import { addGlyph, boundsOf, readOutline, readSfnt, writeSfnt } from './fonts/sfnt.mjs';

const require = createRequire(import.meta.url);
const projectDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const fontsDir = path.join(projectDir, 'assets', 'fonts');

const HEART = 0x2665;
const sources = {
  latin: '@fontsource/roboto/files/roboto-latin-700-normal.woff2',
  latinLicence: '@fontsource/roboto/LICENSE',
  heart: '@fontsource/noto-emoji/files/noto-emoji-2-700-normal.woff2',
  heartLicence: '@fontsource/noto-emoji/LICENSE',
  arabic: '@fontsource/noto-sans-arabic/files/noto-sans-arabic-arabic-700-normal.woff2',
  arabicLicence: '@fontsource/noto-sans-arabic/LICENSE',
};

const readSource = (name) => readFile(require.resolve(sources[name]));
const decodeWoff2 = async (bytes) => readSfnt(Buffer.from(await wawoff2.decompress(bytes)));

/**
 * The heart scaled to Roboto's capital height and set on the baseline, with side bearings like
 * those of the capitals, so that it reads as one of the face's own signs.
 */
function fitToCapitals(outline, { capHeight, sideBearing }) {
  const box = boundsOf(outline.contours);
  const scale = capHeight / (box.yMax - box.yMin);
  const contours = outline.contours.map((contour) =>
    contour.map(({ x, y, onCurve }) => ({
      x: Math.round((x - box.xMin) * scale) + sideBearing,
      y: Math.round((y - box.yMin) * scale),
      onCurve,
    })),
  );
  const width = boundsOf(contours).xMax - sideBearing;
  return { contours, advance: width + 2 * sideBearing };
}

async function latinWithHeart() {
  const latin = await decodeWoff2(await readSource('latin'));
  const heart = readOutline(await decodeWoff2(await readSource('heart')), HEART);
  const capHeight = latin.tables.get('OS/2').readInt16BE(88);
  const capitalH = readOutline(latin, 'H'.codePointAt(0));
  const fitted = fitToCapitals(heart, {
    capHeight,
    sideBearing: boundsOf(capitalH.contours).xMin,
  });
  return Buffer.from(await wawoff2.compress(writeSfnt(addGlyph(latin, HEART, fitted))));
}

async function latinLicence() {
  const roboto = await readSource('latinLicence');
  const heart = await readSource('heartLicence');
  return Buffer.concat([
    Buffer.from(
      'roboto_bold.woff2 is the Latin subset of Roboto Bold with one glyph added,\n' +
        'U+2665 BLACK HEART SUIT, taken from Noto Emoji Bold and scaled. Both fonts are\n' +
        'under the SIL Open Font License, Version 1.1; their notices follow.\n\n' +
        '=== Roboto ===\n\n',
    ),
    roboto,
    Buffer.from('\n=== Noto Emoji ===\n\n'),
    heart,
  ]);
}

/** What is built, by file name in assets/fonts. */
export const builders = {
  'roboto_bold.woff2': latinWithHeart,
  'OFL-roboto_bold.woff2.txt': latinLicence,
  'noto_sans_arabic_bold.woff2': () => readSource('arabic'),
  'OFL-noto_sans_arabic_bold.woff2.txt': () => readSource('arabicLicence'),
};

export async function buildFonts(outDir = fontsDir) {
  await mkdir(outDir, { recursive: true });
  const written = [];
  for (const [name, build] of Object.entries(builders)) {
    const bytes = await build();
    await writeFile(path.join(outDir, name), bytes);
    written.push({ name, bytes: bytes.length });
  }
  return written;
}

function parseArgs(argv) {
  if (argv.length === 0) return undefined;
  if (argv.length === 2 && argv[0] === '--out') return path.resolve(argv[1]);
  throw new Error(`Unknown arguments: ${argv.join(' ')}`);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  for (const { name, bytes } of await buildFonts(parseArgs(process.argv.slice(2)))) {
    console.log(`${name.padEnd(36)} ${(bytes / 1024).toFixed(1).padStart(7)} KB`);
  }
}
