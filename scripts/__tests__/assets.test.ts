/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync } from 'node:zlib';

import sharp from 'sharp';

interface RenderedImage {
  source: string;
  output: string;
  width: number;
  height: number;
  kind: 'picture' | 'icon';
  opaque: boolean;
}

interface CopiedFile {
  source: string;
  output: string;
}

interface Manifest {
  images: RenderedImage[];
  fonts: CopiedFile[];
  budget: { pictureMaxBytes: number; picturesTotalMaxBytes: number };
}

const projectDir = path.resolve(__dirname, '../..');
const assetsDir = path.join(projectDir, 'assets');
const manifest = JSON.parse(
  readFileSync(path.join(assetsDir, 'src/manifest.json'), 'utf8'),
) as Manifest;
const pictures = manifest.images.filter((image) => image.kind === 'picture');
const icons = manifest.images.filter((image) => image.kind === 'icon');
const readAsset = (output: string): Buffer => readFileSync(path.join(assetsDir, output));

interface PngInfo {
  width: number;
  height: number;
  colourType: number;
  hasTransparencyChunk: boolean;
}

function readPng(bytes: Buffer): PngInfo {
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  if (!bytes.subarray(0, 8).equals(signature)) throw new Error('not a PNG');
  if (bytes.toString('latin1', 12, 16) !== 'IHDR') throw new Error('IHDR is not the first chunk');
  let hasTransparencyChunk = false;
  for (let at = 8; at < bytes.length; at += 12 + bytes.readUInt32BE(at)) {
    if (bytes.toString('latin1', at + 4, at + 8) === 'tRNS') hasTransparencyChunk = true;
  }
  return {
    width: bytes.readUInt32BE(16),
    height: bytes.readUInt32BE(20),
    colourType: bytes[25],
    hasTransparencyChunk,
  };
}

/** Grey+alpha and RGBA carry alpha; grey, RGB and palette images only through a tRNS chunk. */
const hasAlpha = (png: PngInfo): boolean =>
  png.colourType === 4 || png.colourType === 6 || png.hasTransparencyChunk;

describe('rendered artwork', () => {
  it('covers the landing picture, the twelve recipe pictures and every icon app.json uses', () => {
    const outputs = manifest.images.map((image) => image.output);
    const expectedPictures = [
      'images/jarro.png',
      ...Array.from({ length: 12 }, (_, i) => `images/hechizo${i + 1}.png`),
    ];
    expect(pictures.map((image) => image.output)).toEqual(expectedPictures);

    const { expo } = JSON.parse(readFileSync(path.join(projectDir, 'app.json'), 'utf8'));
    const splashPlugin = expo.plugins.find(
      (plugin: unknown) => Array.isArray(plugin) && plugin[0] === 'expo-splash-screen',
    );
    const configured: string[] = [
      expo.icon,
      expo.android.adaptiveIcon.foregroundImage,
      expo.web.favicon,
      splashPlugin[1].image,
    ];
    for (const file of configured) {
      expect(outputs).toContain(path.relative('assets', file));
    }
  });

  describe.each(manifest.images)('$output', (image) => {
    const bytes = readAsset(image.output);
    const png = readPng(bytes);

    it(`is a ${image.width} x ${image.height} PNG`, () => {
      expect({ width: png.width, height: png.height }).toEqual({
        width: image.width,
        height: image.height,
      });
    });

    it(image.opaque ? 'has no alpha channel' : 'has a transparent background', () => {
      expect(hasAlpha(png)).toBe(!image.opaque);
    });
  });

  it.each(pictures)('$output fits the per-picture byte budget', ({ output }) => {
    expect(readAsset(output).length).toBeLessThanOrEqual(manifest.budget.pictureMaxBytes);
  });

  it('keeps all pictures together within the total byte budget', () => {
    const total = pictures.reduce((sum, { output }) => sum + readAsset(output).length, 0);
    expect(total).toBeLessThanOrEqual(manifest.budget.picturesTotalMaxBytes);
  });

  it('uses wide canvases for the recipe pictures and a portrait one for the landing jar', () => {
    for (const { output, width, height } of pictures) {
      const ratio = width / height;
      if (output === 'images/jarro.png') expect(ratio).toBeLessThan(1);
      else expect(ratio).toBeCloseTo(412 / 187, 2);
    }
  });

  it('keeps the Android adaptive foreground inside the central safe circle', async () => {
    const icon = icons.find(({ output }) => output === 'adaptive-icon.png');
    if (!icon) throw new Error('adaptive-icon.png is not in the manifest');
    const { data, info } = await sharp(readAsset(icon.output))
      .ensureAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    const safeRadius = 0.33 * info.width;
    const centre = info.width / 2;
    let strayPixels = 0;
    let motifPixels = 0;
    for (let y = 0; y < info.height; y++) {
      for (let x = 0; x < info.width; x++) {
        const alpha = data[(y * info.width + x) * info.channels + 3];
        if (alpha === 0) continue;
        motifPixels++;
        if (Math.hypot(x + 0.5 - centre, y + 0.5 - centre) > safeRadius) strayPixels++;
      }
    }
    expect(motifPixels).toBeGreaterThan(0.1 * info.width * info.height);
    expect(strayPixels).toBe(0);
  });

  it('keeps the SVG sources self-contained and free of text', () => {
    for (const source of new Set(manifest.images.map((image) => image.source))) {
      const svg = readFileSync(path.join(assetsDir, 'src', source), 'utf8');
      expect({ source, external: /href="(?!#)/.test(svg), text: /<text\b/.test(svg) }).toEqual({
        source,
        external: false,
        text: false,
      });
    }
  });
});

describe('render script', () => {
  let outDir: string;

  beforeAll(() => {
    outDir = mkdtempSync(path.join(os.tmpdir(), 'velmira-assets-'));
    execFileSync(process.execPath, ['scripts/render-assets.mjs', '--out', outDir], {
      cwd: projectDir,
      stdio: 'pipe',
    });
  }, 60_000);

  afterAll(() => {
    rmSync(outDir, { recursive: true, force: true });
  });

  it.each([...manifest.images, ...manifest.fonts])(
    'reproduces $output byte for byte',
    ({ output }) => {
      const again = readFileSync(path.join(outDir, output));
      expect(again.equals(readAsset(output))).toBe(true);
    },
  );
});

/** Code points mapped by a font's cmap table (formats 4 and 12, which Roboto uses). */
function cmapCodePoints(cmap: Buffer): Set<number> {
  const points = new Set<number>();
  const tables = cmap.readUInt16BE(2);
  for (let i = 0; i < tables; i++) {
    const table = cmap.readUInt32BE(4 + 8 * i + 4);
    const format = cmap.readUInt16BE(table);
    if (format === 4) {
      const segments = cmap.readUInt16BE(table + 6) / 2;
      for (let s = 0; s < segments; s++) {
        const end = cmap.readUInt16BE(table + 14 + 2 * s);
        const start = cmap.readUInt16BE(table + 16 + 2 * segments + 2 * s);
        for (let c = start; c <= end && c !== 0xffff; c++) points.add(c);
      }
    } else if (format === 12) {
      const groups = cmap.readUInt32BE(table + 12);
      for (let g = 0; g < groups; g++) {
        const start = cmap.readUInt32BE(table + 16 + 12 * g);
        const end = cmap.readUInt32BE(table + 20 + 12 * g);
        for (let c = start; c <= end; c++) points.add(c);
      }
    }
  }
  return points;
}

function ttfCmap(font: Buffer): Buffer {
  const tables = font.readUInt16BE(4);
  for (let i = 0; i < tables; i++) {
    const record = 12 + 16 * i;
    if (font.toString('latin1', record, record + 4) === 'cmap') {
      const offset = font.readUInt32BE(record + 8);
      return font.subarray(offset, offset + font.readUInt32BE(record + 12));
    }
  }
  throw new Error('no cmap table');
}

// WOFF2 names common tables by index into this list; cmap is index 0, glyf 10 and loca 11.
const WOFF2_KNOWN_TAGS = ['cmap', 'head', 'hhea', 'hmtx', 'maxp', 'name', 'OS/2', 'post'];

function woff2Cmap(font: Buffer): Buffer {
  const tableCount = font.readUInt16BE(12);
  const compressedLength = font.readUInt32BE(20);
  let at = 48;
  const base128 = (): number => {
    let value = 0;
    for (let i = 0; i < 5; i++) {
      const byte = font[at++];
      value = value * 128 + (byte & 0x7f);
      if (!(byte & 0x80)) return value;
    }
    throw new Error('bad UIntBase128');
  };
  const tables: { tag: string; length: number }[] = [];
  for (let i = 0; i < tableCount; i++) {
    const flags = font[at++];
    const index = flags & 0x3f;
    let tag = WOFF2_KNOWN_TAGS[index] ?? `#${index}`;
    if (index === 63) {
      tag = font.toString('latin1', at, at + 4);
      at += 4;
    }
    const version = flags >> 6;
    const originalLength = base128();
    // glyf and loca are transformed unless version 3; any other table only when version != 0.
    const transformed = index === 10 || index === 11 ? version === 0 : version !== 0;
    tables.push({ tag, length: transformed ? base128() : originalLength });
  }
  const data = brotliDecompressSync(font.subarray(at, at + compressedLength));
  let offset = 0;
  for (const { tag, length } of tables) {
    if (tag === 'cmap') return data.subarray(offset, offset + length);
    offset += length;
  }
  throw new Error('no cmap table');
}

describe('roboto_bold font files', () => {
  // Letters and marks used by English, Spanish, French, Italian and Portuguese text.
  const latinText =
    'ABCXYZabcxyz0189 áéíóúàèìòùâêîôûäëïöüÿãõñçœæÁÉÍÓÚÀÈÌÒÙÂÊÎÔÛÄËÏÖÜÃÕÑÇŒÆ ¡¿!?«»“”‘’…–—€';
  const missingFrom = (points: Set<number>): string =>
    [...latinText].filter((letter) => !points.has(letter.codePointAt(0) ?? 0)).join('');

  it.each([
    ['fonts/roboto_bold.ttf', (font: Buffer) => ttfCmap(font), Buffer.from([0, 1, 0, 0])],
    ['fonts/roboto_bold.woff2', (font: Buffer) => woff2Cmap(font), Buffer.from('wOF2')],
  ])('%s is a font covering the Latin letters the app needs', (output, readCmap, magic) => {
    const font = readAsset(output);
    expect(font.subarray(0, 4).equals(magic)).toBe(true);
    expect(missingFrom(cmapCodePoints(readCmap(font)))).toBe('');
  });

  it.each(manifest.fonts)('$output is the unchanged file from $source', ({ source, output }) => {
    const original = readFileSync(require.resolve(source));
    expect(existsSync(path.join(assetsDir, output))).toBe(true);
    expect(readAsset(output).equals(original)).toBe(true);
  });

  it('ships the SIL Open Font License beside each font', () => {
    const licences = manifest.fonts.filter(({ output }) => output.endsWith('.txt'));
    const fonts = manifest.fonts.filter(({ output }) => !output.endsWith('.txt'));
    expect(licences.map(({ output }) => output)).toEqual(
      fonts.map(({ output }) => output.replace(/[^/]+$/, (name) => `OFL-${name}.txt`)),
    );
    for (const { output } of licences) {
      expect(readAsset(output).toString('utf8')).toMatch(/SIL Open Font License, Version 1\.1/);
    }
  });
});
