/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ARABIC_LETTERS } from '../../src/config/theme/fonts.web';

const projectDir = path.resolve(__dirname, '../..');
const fontsDir = path.join(projectDir, 'assets', 'fonts');
const readFont = (name: string): Buffer => readFileSync(path.join(fontsDir, name));
const HEART = 0x2665;
/** The Latin file is on every page's first screen: it stays close to Roboto's own subset. */
const LATIN_MAX_BYTES = 24 * 1024;

const BUILT = [
  'roboto_bold.woff2',
  'OFL-roboto_bold.woff2.txt',
  'noto_sans_arabic_bold.woff2',
  'OFL-noto_sans_arabic_bold.woff2.txt',
];

interface Font {
  bytes: Buffer;
  tables: Map<string, Buffer>;
  checksums: Map<string, number>;
}

/**
 * The WOFF2 files decoded to plain font files by a separate Node process (the test environment's
 * text decoder lacks what the decoder needs).
 */
function decodeAll(files: Record<string, string>, outDir: string): Record<string, Font> {
  const script = `
    import { readFileSync, writeFileSync } from 'node:fs';
    import wawoff2 from 'wawoff2';
    for (const [name, file] of Object.entries(JSON.parse(process.argv[1]))) {
      writeFileSync(process.argv[2] + '/' + name + '.ttf', await wawoff2.decompress(readFileSync(file)));
    }`;
  execFileSync(
    process.execPath,
    ['--input-type=module', '-e', script, JSON.stringify(files), outDir],
    { cwd: projectDir, stdio: 'pipe' },
  );
  return Object.fromEntries(
    Object.keys(files).map((name) => [name, parse(readFileSync(path.join(outDir, `${name}.ttf`)))]),
  );
}

function parse(bytes: Buffer): Font {
  const tables = new Map<string, Buffer>();
  const checksums = new Map<string, number>();
  for (let i = 0; i < bytes.readUInt16BE(4); i++) {
    const record = 12 + 16 * i;
    const tag = bytes.toString('latin1', record, record + 4);
    const offset = bytes.readUInt32BE(record + 8);
    tables.set(tag, bytes.subarray(offset, offset + bytes.readUInt32BE(record + 12)));
    checksums.set(tag, bytes.readUInt32BE(record + 4));
  }
  return { bytes, tables, checksums };
}

const table = (font: Font, tag: string): Buffer => {
  const found = font.tables.get(tag);
  if (found === undefined) throw new Error(`no ${tag} table`);
  return found;
};

function sum32(bytes: Buffer): number {
  const padded = Buffer.concat([bytes, Buffer.alloc((4 - (bytes.length % 4)) % 4)]);
  let sum = 0;
  for (let at = 0; at < padded.length; at += 4) sum = (sum + padded.readUInt32BE(at)) >>> 0;
  return sum;
}

/** Character to glyph id, from the Windows Unicode BMP subtable (format 4). */
function characterMap(font: Font): Map<number, number> {
  const cmap = table(font, 'cmap');
  let subtable: Buffer | undefined;
  for (let i = 0; i < cmap.readUInt16BE(2); i++) {
    const at = 4 + 8 * i;
    if (cmap.readUInt16BE(at) === 3 && cmap.readUInt16BE(at + 2) === 1) {
      subtable = cmap.subarray(cmap.readUInt32BE(at + 4));
    }
  }
  if (subtable?.readUInt16BE(0) !== 4) throw new Error('no format 4 Windows subtable');
  const segments = subtable.readUInt16BE(6) / 2;
  const map = new Map<number, number>();
  for (let s = 0; s < segments; s++) {
    const end = subtable.readUInt16BE(14 + 2 * s);
    const start = subtable.readUInt16BE(16 + 2 * segments + 2 * s);
    const delta = subtable.readUInt16BE(16 + 4 * segments + 2 * s);
    const rangeAt = 16 + 6 * segments + 2 * s;
    const rangeOffset = subtable.readUInt16BE(rangeAt);
    for (let code = start; code <= end && code !== 0xffff; code++) {
      const raw =
        rangeOffset === 0
          ? code
          : subtable.readUInt16BE(rangeAt + rangeOffset + 2 * (code - start));
      const glyph = (raw + delta) & 0xffff;
      if (raw !== 0 && glyph !== 0) map.set(code, glyph);
    }
  }
  return map;
}

const glyphCount = (font: Font): number => table(font, 'maxp').readUInt16BE(4);

/** The glyf record and the (advance, left side bearing) of each glyph. */
function glyphs(font: Font): { record: Buffer; metric: [number, number] }[] {
  const long = table(font, 'head').readInt16BE(50) === 1;
  const loca = table(font, 'loca');
  const offset = (i: number) => (long ? loca.readUInt32BE(4 * i) : 2 * loca.readUInt16BE(2 * i));
  const hmtx = table(font, 'hmtx');
  const metrics = table(font, 'hhea').readUInt16BE(34);
  return Array.from({ length: glyphCount(font) }, (_, g) => ({
    record: table(font, 'glyf').subarray(offset(g), offset(g + 1)),
    metric: [
      hmtx.readUInt16BE(4 * Math.min(g, metrics - 1)),
      g < metrics ? hmtx.readInt16BE(4 * g + 2) : hmtx.readInt16BE(4 * metrics + 2 * (g - metrics)),
    ],
  }));
}

const textsOf = (code: string): string[] =>
  Object.values(
    JSON.parse(readFileSync(path.join(projectDir, 'l10n', `${code}.json`), 'utf8')) as Record<
      string,
      unknown
    >,
  ).filter((text): text is string => typeof text === 'string');

const arabicRanges = ARABIC_LETTERS.map((range) => {
  const [first, last = first] = range.replace('U+', '').split('-');
  return [parseInt(first, 16), parseInt(last, 16)] as const;
});
const inArabicFace = (code: number) =>
  arabicRanges.some(([first, last]) => code >= first && code <= last);

describe('build-fonts script', () => {
  let outDir: string;

  beforeAll(() => {
    outDir = mkdtempSync(path.join(os.tmpdir(), 'velmira-fonts-'));
    execFileSync(process.execPath, ['scripts/build-fonts.mjs', '--out', outDir], {
      cwd: projectDir,
      stdio: 'pipe',
    });
  }, 60_000);

  afterAll(() => {
    rmSync(outDir, { recursive: true, force: true });
  });

  it('builds the web fonts and their licences, nothing else', () => {
    expect(readdirSync(outDir).sort()).toEqual([...BUILT].sort());
  });

  it.each(BUILT)('reproduces %s byte for byte', (name) => {
    expect(readFileSync(path.join(outDir, name)).equals(readFont(name))).toBe(true);
  });
});

describe('the web fonts', () => {
  let latin: Font;
  let roboto: Font;
  let arabic: Font;
  let decodedDir: string;

  beforeAll(() => {
    decodedDir = mkdtempSync(path.join(os.tmpdir(), 'velmira-decoded-'));
    ({ latin, roboto, arabic } = decodeAll(
      {
        latin: path.join(fontsDir, 'roboto_bold.woff2'),
        roboto: require.resolve('@fontsource/roboto/files/roboto-latin-700-normal.woff2'),
        arabic: path.join(fontsDir, 'noto_sans_arabic_bold.woff2'),
      },
      decodedDir,
    ));
  }, 60_000);

  afterAll(() => {
    rmSync(decodedDir, { recursive: true, force: true });
  });

  it(`keep the Latin file compact (at most ${LATIN_MAX_BYTES} bytes)`, () => {
    expect(readFont('roboto_bold.woff2').length).toBeLessThanOrEqual(LATIN_MAX_BYTES);
  });

  it('add the heart to Roboto as one new glyph, every other glyph and mapping as it was', () => {
    const before = characterMap(roboto);
    expect(before.has(HEART)).toBe(false);
    const count = glyphCount(roboto);
    expect(characterMap(latin)).toEqual(new Map([...before, [HEART, count]]));
    const old = glyphs(roboto);
    const now = glyphs(latin);
    expect(now).toHaveLength(count + 1);
    const changed = old.filter(
      (glyph, g) =>
        !glyph.record.equals(now[g].record) || glyph.metric.join() !== now[g].metric.join(),
    );
    expect(changed).toEqual([]);
  });

  it('keep the kerning, substitutions, hinting programs and names of Roboto as they were', () => {
    const kept = ['GDEF', 'GPOS', 'GSUB', 'STAT', 'cvt ', 'fpgm', 'prep', 'gasp', 'name', 'post'];
    const differing = kept.filter((tag) => !table(latin, tag).equals(table(roboto, tag)));
    expect(differing).toEqual([]);
    expect([...latin.tables.keys()].sort()).toEqual([...roboto.tables.keys()].sort());
  });

  it('set the heart on the baseline within the capital height, inside its own advance', () => {
    const heart = glyphs(latin)[glyphCount(roboto)];
    const [advance] = heart.metric;
    const box = {
      contours: heart.record.readInt16BE(0),
      xMin: heart.record.readInt16BE(2),
      yMin: heart.record.readInt16BE(4),
      xMax: heart.record.readInt16BE(6),
      yMax: heart.record.readInt16BE(8),
    };
    const capHeight = table(latin, 'OS/2').readInt16BE(88);
    expect(box.contours).toBeGreaterThan(0);
    expect(box.yMin).toBe(0);
    expect(box.yMax).toBeLessThanOrEqual(capHeight);
    expect(box.yMax).toBeGreaterThan(capHeight / 2);
    expect(box.xMin).toBeGreaterThan(0);
    expect(box.xMax).toBeLessThan(advance);
    expect(heart.metric[1]).toBe(box.xMin);
  });

  it('are valid font files: every table checksum and the whole-font checksum hold', () => {
    const wrong = [...latin.tables].filter(([tag, body]) => {
      const stored = latin.checksums.get(tag);
      if (tag !== 'head') return sum32(body) !== stored;
      const zeroed = Buffer.from(body);
      zeroed.writeUInt32BE(0, 8);
      return sum32(zeroed) !== stored;
    });
    expect(wrong.map(([tag]) => tag)).toEqual([]);
    expect(sum32(latin.bytes)).toBe(0xb1b0afba);
  });

  it.each(['en', 'ar', 'es', 'fr', 'it', 'pt'])(
    'draw every character of the %s texts in one of the two packaged faces',
    (code) => {
      const latinMap = characterMap(latin);
      const arabicMap = characterMap(arabic);
      const drawnBy = (letter: string): string => {
        const point = letter.codePointAt(0) ?? 0;
        // The Arabic face is tried first for characters in its range, the Latin one for the rest.
        if (inArabicFace(point)) return arabicMap.has(point) ? 'arabic' : 'none';
        return latinMap.has(point) ? 'latin' : 'none';
      };
      const letters = [
        ...new Set(
          textsOf(code)
            .join('')
            .replace(/[\t\n]/g, ''),
        ),
      ];
      expect(letters.filter((letter) => drawnBy(letter) === 'none')).toEqual([]);
      expect(letters.some((letter) => drawnBy(letter) === 'arabic')).toBe(code === 'ar');
      expect(drawnBy('♥')).toBe('latin');
    },
  );

  it.each([
    ['OFL-roboto_bold.woff2.txt', ['The Roboto Project Authors', 'Copyright 2013 Google LLC']],
    ['OFL-noto_sans_arabic_bold.woff2.txt', ['The Noto Project Authors']],
  ])('ship %s, the Open Font License naming each source face', (name, holders) => {
    const text = readFont(name).toString('utf8');
    expect(text).toMatch(/SIL Open Font License, Version 1\.1/);
    expect(holders.filter((holder) => !text.includes(holder))).toEqual([]);
  });
});
