// The home picture for the web build: the packaged PNG in AVIF and WebP at each width of
// src/web/homeCuts.ts, for the browser to choose from by its screen (the PNG itself stays the
// fallback, and the picture of Android, iOS and the development server). Fetched as the PNG, the
// picture was 46 KB before the home could show it whole; a phone's AVIF cut is about half that.
//
// The cuts are named by the hash of all of them together, under the build's /assets/home/, and
// the export writes the choice into the page (`homeCutsScript`), which the app reads at run time.
import { createHash } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

import './typescript.mjs';

const { HOME_CUTS_ELEMENT_ID, HOME_CUTS_FOLDER, HOME_CUT_ENCODINGS, HOME_CUT_WIDTHS, homeCutFile } =
  await import('../../src/web/homeCuts.ts');
const { sizes } = await import('../../src/config/theme/sizes.ts');

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const HOME_PICTURE = join(root, 'assets', 'images', 'jarro.png');
const NAME = 'jarro';

/**
 * How each encoding is written: a picture of flat colours, at a quality the eye cannot tell from
 * the PNG (45 dB PSNR for the AVIF cut at 1080 pixels).
 */
const ENCODERS = {
  avif: (image) => image.avif({ quality: 50, effort: 6 }),
  webp: (image) => image.webp({ quality: 85, effort: 6 }),
};

/** What the home screen draws below its picture, in points: the gap, the Start block, the banner. */
function belowPicture() {
  const { startButton } = sizes;
  return (
    sizes.homeGap +
    2 * startButton.outerMargin +
    2 * startButton.margin +
    startButton.height +
    sizes.bannerAreaHeight
  );
}

/**
 * How wide the picture shows, for the browser's choice: it covers the box above the Start block,
 * so it is the screen's width, or the box's height times the picture's aspect where that is wider.
 */
function homeSizes(width, height) {
  const aspect = Math.round((width / height) * 1000) / 1000;
  return `max(100vw, calc((100vh - ${belowPicture()}px) * ${aspect}))`;
}

/**
 * Writes the cuts into `outDir`/assets/home/; answers the page's choice, with `png` (the address
 * of the packaged picture in the build) as the fallback.
 */
export async function writeHomeCuts(outDir, png) {
  const folder = join(outDir, ...HOME_CUTS_FOLDER.split('/').filter(Boolean));
  mkdirSync(folder, { recursive: true });
  const { width, height } = await sharp(HOME_PICTURE).metadata();
  const cuts = [];
  for (const encoding of HOME_CUT_ENCODINGS) {
    const encoder = ENCODERS[encoding.extension];
    if (encoder === undefined)
      throw new Error(`No encoder for the home picture in .${encoding.extension}.`);
    for (const side of HOME_CUT_WIDTHS.filter((w) => w <= width)) {
      const resized = sharp(HOME_PICTURE).resize(side, null, { kernel: 'lanczos3' });
      cuts.push({ side, encoding, data: await encoder(resized).toBuffer() });
    }
  }
  const hash = createHash('md5');
  for (const { data } of cuts) hash.update(data);
  const digest = hash.digest('hex');
  const choices = HOME_CUT_ENCODINGS.map((encoding) => ({
    type: encoding.type,
    srcSet: cuts
      .filter((cut) => cut.encoding === encoding)
      .map(({ side, data }) => {
        const address = homeCutFile(NAME, side, digest, encoding.extension);
        writeFileSync(join(outDir, ...address.split('/').filter(Boolean)), data);
        return `${address} ${side}w`;
      })
      .join(', '),
  }));
  return { choices, src: png, sizes: homeSizes(width, height) };
}

/**
 * The page's data block: JSON, which the browser never runs, with `<` escaped so no text in it can
 * close the element.
 */
export function homeCutsScript(cuts) {
  const json = JSON.stringify(cuts).replace(/</g, '\\u003c');
  return `<script type="application/json" id="${HOME_CUTS_ELEMENT_ID}">${json}</script>`;
}
