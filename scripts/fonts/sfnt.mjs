// Reads and writes TrueType (glyf-outline) font files table by table, and adds one glyph to a
// font while leaving every table it does not need to touch byte for byte as it was: the layout
// tables (kerning, ligatures), the hinting programs and the names all stay the face's own. The
// one writer of font files for the asset scripts (names.mjs renames a family through it).
//
// No maintained npm package does this. fonteditor-core (2.6) reads and writes TrueType and WOFF2
// but rebuilds the file from its own model: it drops Roboto's GSUB, GDEF and STAT tables (the
// ligatures) and re-encodes glyf, cmap and post. opentype.js (2.0) writes only from its model too
// and cannot write Roboto's substitutions ("lookup type 6 format 2 is not yet supported").
// subset-font and harfbuzzjs (HarfBuzz's subsetter) keep the tables but only take glyphs away:
// they cannot add one from another face, nor rename a family.
//
// The table layouts follow Microsoft's OpenType documentation of the font file, cmap, glyf, loca,
// hmtx, hhea, maxp, head and OS/2 tables (learn.microsoft.com/typography/opentype).
import { Buffer } from 'node:buffer';

/** The tables of a font file, by tag, and its sfnt version. */
export function readSfnt(font) {
  const version = font.readUInt32BE(0);
  if (version !== 0x00010000) {
    throw new Error(`Not a TrueType-outline font (sfnt version 0x${version.toString(16)}).`);
  }
  const tables = new Map();
  const count = font.readUInt16BE(4);
  for (let i = 0; i < count; i++) {
    const record = 12 + 16 * i;
    const tag = font.toString('latin1', record, record + 4);
    const offset = font.readUInt32BE(record + 8);
    const length = font.readUInt32BE(record + 12);
    tables.set(tag, Buffer.from(font.subarray(offset, offset + length)));
  }
  return { version, tables };
}

function checksum(bytes) {
  const padded = Buffer.concat([bytes, Buffer.alloc((4 - (bytes.length % 4)) % 4)]);
  let sum = 0;
  for (let at = 0; at < padded.length; at += 4) sum = (sum + padded.readUInt32BE(at)) >>> 0;
  return sum;
}

/** A font file from its tables: sorted directory, 4-byte aligned tables, fresh checksums. */
export function writeSfnt({ version, tables }) {
  const tags = [...tables.keys()].sort();
  const head = Buffer.from(tables.get('head'));
  head.writeUInt32BE(0, 8);
  const bodies = tags.map((tag) => (tag === 'head' ? head : tables.get(tag)));

  const entrySelector = Math.floor(Math.log2(tags.length));
  const searchRange = 2 ** entrySelector * 16;
  const header = Buffer.alloc(12 + 16 * tags.length);
  header.writeUInt32BE(version, 0);
  header.writeUInt16BE(tags.length, 4);
  header.writeUInt16BE(searchRange, 6);
  header.writeUInt16BE(entrySelector, 8);
  header.writeUInt16BE(tags.length * 16 - searchRange, 10);

  const parts = [header];
  let offset = header.length;
  tags.forEach((tag, i) => {
    const body = bodies[i];
    const record = 12 + 16 * i;
    header.write(tag, record, 4, 'latin1');
    header.writeUInt32BE(checksum(body), record + 4);
    header.writeUInt32BE(offset, record + 8);
    header.writeUInt32BE(body.length, record + 12);
    const padding = Buffer.alloc((4 - (body.length % 4)) % 4);
    parts.push(body, padding);
    offset += body.length + padding.length;
  });
  const font = Buffer.concat(parts);
  const headOffset = header.readUInt32BE(12 + 16 * tags.indexOf('head') + 8);
  font.writeUInt32BE((0xb1b0afba - checksum(font)) >>> 0, headOffset + 8);
  return font;
}

/** The Unicode mapping of a font (its Windows Unicode subtable, format 4 or 12). */
export function readCharacterMap(cmap) {
  const records = [];
  for (let i = 0; i < cmap.readUInt16BE(2); i++) {
    const at = 4 + 8 * i;
    records.push({
      platform: cmap.readUInt16BE(at),
      encoding: cmap.readUInt16BE(at + 2),
      offset: cmap.readUInt32BE(at + 4),
    });
  }
  const preferred =
    records.find((r) => r.platform === 3 && r.encoding === 10) ??
    records.find((r) => r.platform === 3 && r.encoding === 1);
  if (preferred === undefined) throw new Error('The font has no Windows Unicode cmap subtable.');
  const table = cmap.subarray(preferred.offset);
  const map = new Map();
  const format = table.readUInt16BE(0);
  if (format === 4) {
    const segments = table.readUInt16BE(6) / 2;
    const ends = 14;
    const starts = ends + 2 * segments + 2;
    const deltas = starts + 2 * segments;
    const rangeOffsets = deltas + 2 * segments;
    for (let s = 0; s < segments; s++) {
      const end = table.readUInt16BE(ends + 2 * s);
      const start = table.readUInt16BE(starts + 2 * s);
      const delta = table.readInt16BE(deltas + 2 * s);
      const rangeOffset = table.readUInt16BE(rangeOffsets + 2 * s);
      for (let code = start; code <= end && code !== 0xffff; code++) {
        let glyph;
        if (rangeOffset === 0) glyph = (code + delta) & 0xffff;
        else {
          const raw = table.readUInt16BE(rangeOffsets + 2 * s + rangeOffset + 2 * (code - start));
          glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
        }
        if (glyph !== 0) map.set(code, glyph);
      }
    }
  } else if (format === 12) {
    for (let g = 0; g < table.readUInt32BE(12); g++) {
      const at = 16 + 12 * g;
      const start = table.readUInt32BE(at);
      const end = table.readUInt32BE(at + 4);
      const first = table.readUInt32BE(at + 8);
      for (let code = start; code <= end; code++) map.set(code, first + code - start);
    }
  } else {
    throw new Error(`Unsupported cmap subtable format ${format}.`);
  }
  return map;
}

/**
 * A cmap table with one format 4 subtable for a mapping of Basic Multilingual Plane characters,
 * referenced by the Unicode and the Windows Unicode BMP records.
 */
export function writeCharacterMap(map) {
  const codes = [...map.keys()].sort((a, b) => a - b);
  if (codes.some((code) => code >= 0xffff)) {
    throw new Error('Only characters of the Basic Multilingual Plane can be written.');
  }
  // One segment per run of consecutive characters whose glyph ids are consecutive too.
  const segments = [];
  for (const code of codes) {
    const glyph = map.get(code);
    const last = segments.at(-1);
    if (last && code === last.end + 1 && glyph - code === last.delta) last.end = code;
    else segments.push({ start: code, end: code, delta: glyph - code });
  }
  segments.push({ start: 0xffff, end: 0xffff, delta: 1 });

  const count = segments.length;
  const length = 16 + 8 * count;
  const subtable = Buffer.alloc(length);
  const entrySelector = Math.floor(Math.log2(count));
  const searchRange = 2 * 2 ** entrySelector;
  subtable.writeUInt16BE(4, 0);
  subtable.writeUInt16BE(length, 2);
  subtable.writeUInt16BE(2 * count, 6);
  subtable.writeUInt16BE(searchRange, 8);
  subtable.writeUInt16BE(entrySelector, 10);
  subtable.writeUInt16BE(2 * count - searchRange, 12);
  segments.forEach(({ start, end, delta }, s) => {
    subtable.writeUInt16BE(end, 14 + 2 * s);
    subtable.writeUInt16BE(start, 16 + 2 * count + 2 * s);
    subtable.writeUInt16BE(delta & 0xffff, 16 + 4 * count + 2 * s);
    // idRangeOffset stays 0: every glyph id is the character plus the segment's delta.
  });

  const header = Buffer.alloc(4 + 8 * 2);
  header.writeUInt16BE(2, 2);
  for (const [i, [platform, encoding]] of [
    [0, 3],
    [3, 1],
  ].entries()) {
    header.writeUInt16BE(platform, 4 + 8 * i);
    header.writeUInt16BE(encoding, 6 + 8 * i);
    header.writeUInt32BE(header.length, 8 + 8 * i);
  }
  return Buffer.concat([header, subtable]);
}

function glyphOffsets({ tables }) {
  const glyphCount = tables.get('maxp').readUInt16BE(4);
  const longOffsets = tables.get('head').readInt16BE(50) === 1;
  const loca = tables.get('loca');
  return Array.from({ length: glyphCount + 1 }, (_, i) =>
    longOffsets ? loca.readUInt32BE(4 * i) : 2 * loca.readUInt16BE(2 * i),
  );
}

function advanceOf({ tables }, glyph) {
  const metrics = tables.get('hhea').readUInt16BE(34);
  return tables.get('hmtx').readUInt16BE(4 * Math.min(glyph, metrics - 1));
}

/** The outline and advance width of the glyph mapped to `code` (a simple glyph, not composite). */
export function readOutline(font, code) {
  const glyph = readCharacterMap(font.tables.get('cmap')).get(code);
  if (glyph === undefined) {
    throw new Error(`The font has no glyph for U+${code.toString(16).toUpperCase()}.`);
  }
  const offsets = glyphOffsets(font);
  const data = font.tables.get('glyf').subarray(offsets[glyph], offsets[glyph + 1]);
  const advance = advanceOf(font, glyph);
  if (data.length === 0) return { contours: [], advance };
  const contourCount = data.readInt16BE(0);
  if (contourCount < 0) throw new Error('Composite glyphs are not supported.');

  const ends = Array.from({ length: contourCount }, (_, i) => data.readUInt16BE(10 + 2 * i));
  const pointCount = contourCount === 0 ? 0 : ends[contourCount - 1] + 1;
  let at = 10 + 2 * contourCount;
  at += 2 + data.readUInt16BE(at);
  const flags = [];
  while (flags.length < pointCount) {
    const flag = data[at++];
    flags.push(flag);
    if (flag & 0x08) for (let repeat = data[at++]; repeat > 0; repeat--) flags.push(flag);
  }
  const readCoordinates = (shortBit, sameBit) => {
    let value = 0;
    return flags.map((flag) => {
      if (flag & shortBit) {
        const delta = data[at++];
        value += flag & sameBit ? delta : -delta;
      } else if (!(flag & sameBit)) {
        value += data.readInt16BE(at);
        at += 2;
      }
      return value;
    });
  };
  const xs = readCoordinates(0x02, 0x10);
  const ys = readCoordinates(0x04, 0x20);

  const contours = [];
  let first = 0;
  for (const end of ends) {
    contours.push(
      flags
        .slice(first, end + 1)
        .map((flag, i) => ({ x: xs[first + i], y: ys[first + i], onCurve: (flag & 1) === 1 })),
    );
    first = end + 1;
  }
  return { contours, advance };
}

/** The bounding box of an outline's points (on and off the curve, as TrueType defines it). */
export function boundsOf(contours) {
  const points = contours.flat();
  return {
    xMin: Math.min(...points.map((p) => p.x)),
    yMin: Math.min(...points.map((p) => p.y)),
    xMax: Math.max(...points.map((p) => p.x)),
    yMax: Math.max(...points.map((p) => p.y)),
  };
}

/** A simple glyph's glyf record for an outline, without hinting instructions. */
export function encodeGlyph(contours) {
  const points = contours.flat();
  const box = boundsOf(contours);
  const header = Buffer.alloc(10 + 2 * contours.length + 2);
  header.writeInt16BE(contours.length, 0);
  header.writeInt16BE(box.xMin, 2);
  header.writeInt16BE(box.yMin, 4);
  header.writeInt16BE(box.xMax, 6);
  header.writeInt16BE(box.yMax, 8);
  let end = -1;
  contours.forEach((contour, i) => {
    end += contour.length;
    header.writeUInt16BE(end, 10 + 2 * i);
  });

  const flags = [];
  const xBytes = [];
  const yBytes = [];
  const encode = (delta, shortBit, sameBit, bytes) => {
    if (delta === 0) return sameBit;
    if (Math.abs(delta) < 256) {
      bytes.push(Math.abs(delta));
      return shortBit | (delta > 0 ? sameBit : 0);
    }
    bytes.push((delta >> 8) & 0xff, delta & 0xff);
    return 0;
  };
  let x = 0;
  let y = 0;
  for (const point of points) {
    let flag = point.onCurve ? 1 : 0;
    flag |= encode(point.x - x, 0x02, 0x10, xBytes);
    flag |= encode(point.y - y, 0x04, 0x20, yBytes);
    flags.push(flag);
    x = point.x;
    y = point.y;
  }
  return Buffer.concat([header, Buffer.from(flags), Buffer.from(xBytes), Buffer.from(yBytes)]);
}

// OS/2 ulUnicodeRange bit of the Miscellaneous Symbols block (U+2600-26FF).
const UNICODE_RANGE_BITS = [{ first: 0x2600, last: 0x26ff, bit: 46 }];

/**
 * The font with one more glyph, `outline`, mapped to `code`. The new glyph takes the next glyph
 * id, so every table that refers to glyphs by id (kerning, substitutions, classes) stays valid.
 */
export function addGlyph(font, code, outline) {
  const { tables } = font;
  if (tables.get('post')?.readUInt32BE(0) === 0x00020000) {
    throw new Error('Fonts that carry glyph names (post format 2) are not supported.');
  }
  const glyphCount = tables.get('maxp').readUInt16BE(4);
  const map = readCharacterMap(tables.get('cmap'));
  if (map.has(code)) {
    throw new Error(`The font maps U+${code.toString(16).toUpperCase()} already.`);
  }
  const next = new Map(tables);
  const glyph = glyphCount;
  const record = encodeGlyph(outline.contours);
  const box = boundsOf(outline.contours);

  // glyf and loca: the record goes at the end; offsets stay short (halved) while they fit.
  const offsets = glyphOffsets(font);
  const glyfEnd = offsets[glyphCount];
  const start = glyfEnd + ((4 - (glyfEnd % 4)) % 4);
  const glyf = Buffer.concat([
    tables.get('glyf').subarray(0, glyfEnd),
    Buffer.alloc(start - glyfEnd),
    record,
    Buffer.alloc((4 - (record.length % 4)) % 4),
  ]);
  const allOffsets = [...offsets.slice(0, glyphCount + 1), glyf.length];
  allOffsets[glyphCount] = start;
  const longOffsets = glyf.length > 0x1fffe;
  const loca = Buffer.alloc(allOffsets.length * (longOffsets ? 4 : 2));
  allOffsets.forEach((offset, i) => {
    if (longOffsets) loca.writeUInt32BE(offset, 4 * i);
    else loca.writeUInt16BE(offset / 2, 2 * i);
  });
  next.set('glyf', glyf);
  next.set('loca', loca);

  // hmtx: every glyph gets a full metric, so the new one can have its own advance.
  const hhea = Buffer.from(tables.get('hhea'));
  const hmtx = tables.get('hmtx');
  const longMetrics = hhea.readUInt16BE(34);
  const metrics = Buffer.alloc(4 * (glyphCount + 1));
  for (let g = 0; g < glyphCount; g++) {
    metrics.writeUInt16BE(hmtx.readUInt16BE(4 * Math.min(g, longMetrics - 1)), 4 * g);
    const lsbAt = g < longMetrics ? 4 * g + 2 : 4 * longMetrics + 2 * (g - longMetrics);
    metrics.writeInt16BE(hmtx.readInt16BE(lsbAt), 4 * g + 2);
  }
  metrics.writeUInt16BE(outline.advance, 4 * glyph);
  metrics.writeInt16BE(box.xMin, 4 * glyph + 2);
  next.set('hmtx', metrics);

  hhea.writeUInt16BE(Math.max(hhea.readUInt16BE(10), outline.advance), 10);
  hhea.writeInt16BE(Math.min(hhea.readInt16BE(12), box.xMin), 12);
  hhea.writeInt16BE(Math.min(hhea.readInt16BE(14), outline.advance - box.xMax), 14);
  hhea.writeInt16BE(Math.max(hhea.readInt16BE(16), box.xMax), 16);
  hhea.writeUInt16BE(glyphCount + 1, 34);
  next.set('hhea', hhea);

  const maxp = Buffer.from(tables.get('maxp'));
  maxp.writeUInt16BE(glyphCount + 1, 4);
  if (maxp.readUInt32BE(0) === 0x00010000) {
    const pointCount = outline.contours.flat().length;
    maxp.writeUInt16BE(Math.max(maxp.readUInt16BE(6), pointCount), 6);
    maxp.writeUInt16BE(Math.max(maxp.readUInt16BE(8), outline.contours.length), 8);
  }
  next.set('maxp', maxp);

  const head = Buffer.from(tables.get('head'));
  head.writeInt16BE(Math.min(head.readInt16BE(36), box.xMin), 36);
  head.writeInt16BE(Math.min(head.readInt16BE(38), box.yMin), 38);
  head.writeInt16BE(Math.max(head.readInt16BE(40), box.xMax), 40);
  head.writeInt16BE(Math.max(head.readInt16BE(42), box.yMax), 42);
  head.writeInt16BE(longOffsets ? 1 : 0, 50);
  next.set('head', head);

  const os2 = Buffer.from(tables.get('OS/2'));
  for (const { first, last, bit } of UNICODE_RANGE_BITS) {
    if (code < first || code > last) continue;
    const at = 42 + 4 * Math.floor(bit / 32);
    os2.writeUInt32BE((os2.readUInt32BE(at) | (1 << (bit % 32))) >>> 0, at);
  }
  os2.writeUInt16BE(Math.min(os2.readUInt16BE(64), code), 64);
  os2.writeUInt16BE(Math.max(os2.readUInt16BE(66), code), 66);
  next.set('OS/2', os2);

  next.set('cmap', writeCharacterMap(new Map([...map, [code, glyph]])));
  return { ...font, tables: next };
}
