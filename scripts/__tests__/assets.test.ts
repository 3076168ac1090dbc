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
  /** The family name the copy is given (the font built into the Android and iOS apps). */
  family?: string;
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
      expo.android.adaptiveIcon.monochromeImage,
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

  // The launcher masks both layers of the Android icon to its own shape, and tints the monochrome
  // one with the system's colours, so that one must be a single colour on transparency.
  it.each([
    ['adaptive-icon.png', false],
    ['monochrome-icon.png', true],
  ])('keeps the Android icon layer %s inside the central safe circle', async (output, single) => {
    const icon = icons.find((entry) => entry.output === output);
    if (!icon) throw new Error(`${output} is not in the manifest`);
    const { data, info } = await sharp(readAsset(icon.output))
      .ensureAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    const safeRadius = 0.33 * info.width;
    const centre = info.width / 2;
    let strayPixels = 0;
    let motifPixels = 0;
    const colours = new Set<string>();
    for (let y = 0; y < info.height; y++) {
      for (let x = 0; x < info.width; x++) {
        const at = (y * info.width + x) * info.channels;
        if (data[at + 3] === 0) continue;
        motifPixels++;
        colours.add(`${data[at]},${data[at + 1]},${data[at + 2]}`);
        if (Math.hypot(x + 0.5 - centre, y + 0.5 - centre) > safeRadius) strayPixels++;
      }
    }
    expect(motifPixels).toBeGreaterThan(0.1 * info.width * info.height);
    expect(strayPixels).toBe(0);
    if (single) expect([...colours]).toHaveLength(1);
    else expect(colours.size).toBeGreaterThan(1);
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

/** A TrueType font's tables by tag. */
function sfntTables(font: Buffer): Map<string, Buffer> {
  const tables = new Map<string, Buffer>();
  for (let i = 0; i < font.readUInt16BE(4); i++) {
    const record = 12 + 16 * i;
    const offset = font.readUInt32BE(record + 8);
    tables.set(
      font.toString('latin1', record, record + 4),
      font.subarray(offset, offset + font.readUInt32BE(record + 12)),
    );
  }
  return tables;
}

/** The Windows (UTF-16) names of a naming table, by name id. */
function sfntNames(name: Buffer): Map<number, string> {
  const names = new Map<number, string>();
  const storage = name.readUInt16BE(4);
  for (let i = 0; i < name.readUInt16BE(2); i++) {
    const at = 6 + 12 * i;
    if (name.readUInt16BE(at) !== 3) continue;
    const start = storage + name.readUInt16BE(at + 10);
    const text = Buffer.from(name.subarray(start, start + name.readUInt16BE(at + 8)));
    names.set(name.readUInt16BE(at + 6), text.swap16().toString('utf16le'));
  }
  return names;
}

/** The sum of a font's 32-bit words, which the head table's adjustment makes 0xB1B0AFBA. */
function wholeFileChecksum(font: Buffer): number {
  let sum = 0;
  for (let at = 0; at < font.length; at += 4) {
    const word = Buffer.alloc(4);
    font.copy(word, 0, at, Math.min(at + 4, font.length));
    sum = (sum + word.readUInt32BE(0)) >>> 0;
  }
  return sum;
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

  const copies = manifest.fonts.filter((font) => font.family === undefined);
  const renamed = manifest.fonts.filter((font) => font.family !== undefined);

  it.each(copies)('$output is the unchanged file from $source', ({ source, output }) => {
    const original = readFileSync(require.resolve(source));
    expect(existsSync(path.join(assetsDir, output))).toBe(true);
    expect(readAsset(output).equals(original)).toBe(true);
  });

  it.each(renamed)(
    '$output is $source under the family name $family',
    ({ source, output, family }) => {
      const original = sfntTables(readFileSync(require.resolve(source)));
      const font = readAsset(output);
      const tables = sfntTables(font);
      expect([...tables.keys()]).toEqual([...original.keys()]);
      for (const [tag, data] of tables) {
        if (tag === 'name') continue;
        // The head table differs only in the whole-file checksum adjustment (bytes 8 to 11).
        const masked = (bytes: Buffer) =>
          tag === 'head' ? Buffer.concat([bytes.subarray(0, 8), bytes.subarray(12)]) : bytes;
        expect({
          tag,
          same: masked(data).equals(masked(original.get(tag) ?? Buffer.alloc(0))),
        }).toEqual({
          tag,
          same: true,
        });
      }
      // Family, full and PostScript names: what iOS registers the built-in face under.
      const names = sfntNames(tables.get('name') ?? Buffer.alloc(0));
      expect([1, 4, 6].map((id) => names.get(id))).toEqual([family, family, family]);
      expect(names.get(2)).toBe('Bold');
      expect(wholeFileChecksum(font)).toBe(0xb1b0afba);
    },
  );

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
