// Renders the hand-written SVG artwork in assets/src to the PNGs the app ships, and copies the
// bold Roboto files the app registers as "roboto_bold" (the one built into the Android and iOS
// apps renamed to that family, see fonts/names.mjs). What is produced is listed in
// assets/src/manifest.json, which the asset test reads too.
//
//   node scripts/render-assets.mjs                 renders everything into assets/
//   node scripts/render-assets.mjs --out DIR       renders into DIR instead (same layout)
//   node scripts/render-assets.mjs --only a.png,b.png   renders only those outputs
//
// The output is deterministic: the same sources give byte-identical files.
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';

import { renameFontFamily } from './fonts/names.mjs';

const require = createRequire(import.meta.url);
const projectDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const assetsDir = path.join(projectDir, 'assets');
export const sourcesDir = path.join(assetsDir, 'src');

// Palette quantisation keeps the flat artwork small; the settings are fixed so output is stable.
const pngOptions = { palette: true, quality: 90, effort: 10, compressionLevel: 9 };

export async function readManifest() {
  return JSON.parse(await readFile(path.join(sourcesDir, 'manifest.json'), 'utf8'));
}

export async function renderImage(entry, outDir) {
  const svg = await readFile(path.join(sourcesDir, entry.source));
  const rendered = new Resvg(svg, {
    fitTo: { mode: 'width', value: entry.width },
    font: { loadSystemFonts: false },
  }).render();
  if (rendered.width !== entry.width || rendered.height !== entry.height) {
    throw new Error(
      `${entry.source} renders at ${rendered.width}x${rendered.height}, ` +
        `expected ${entry.width}x${entry.height}: check its viewBox`,
    );
  }
  let image = sharp(rendered.asPng());
  if (entry.opaque) {
    // Opaque outputs (the iOS icon above all) must carry no alpha channel at all.
    image = image.flatten({ background: '#ffffff' }).removeAlpha();
  }
  const png = await image.png(pngOptions).toBuffer();
  const target = path.join(outDir, entry.output);
  await mkdir(path.dirname(target), { recursive: true });
  await writeFile(target, png);
  return { output: entry.output, bytes: png.length };
}

export async function copyFonts(fonts, outDir) {
  const copied = [];
  for (const font of fonts) {
    const target = path.join(outDir, font.output);
    await mkdir(path.dirname(target), { recursive: true });
    const source = await readFile(require.resolve(font.source));
    await writeFile(target, font.family ? renameFontFamily(source, font.family) : source);
    copied.push(font.output);
  }
  return copied;
}

export async function renderAssets({ outDir = assetsDir, only } = {}) {
  const manifest = await readManifest();
  const wanted = only ? manifest.images.filter((e) => only.includes(e.output)) : manifest.images;
  if (only && wanted.length !== only.length) {
    throw new Error(`Unknown output in --only: ${only.join(', ')}`);
  }
  const images = [];
  for (const entry of wanted) {
    images.push(await renderImage(entry, outDir));
  }
  const fonts = only ? [] : await copyFonts(manifest.fonts, outDir);
  return { images, fonts };
}

function parseArgs(argv) {
  const options = {};
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--out') options.outDir = path.resolve(argv[++i]);
    else if (argv[i] === '--only') options.only = argv[++i].split(',');
    else throw new Error(`Unknown argument: ${argv[i]}`);
  }
  return options;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const { images, fonts } = await renderAssets(parseArgs(process.argv.slice(2)));
  for (const { output, bytes } of images) {
    console.log(`${output.padEnd(28)} ${(bytes / 1024).toFixed(1).padStart(7)} KB`);
  }
  for (const output of fonts) console.log(`${output.padEnd(28)} copied`);
}
