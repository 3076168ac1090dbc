// Gives a TrueType font a new family name. iOS registers a font that is built into an app under
// the family and PostScript names written inside the file, so the bold face must carry the name
// the texts ask for ("roboto_bold"); Android finds it by its file name. Only the naming table
// changes: every other table is copied byte for byte.
//
// Layout of the file (OpenType): a 12-byte header, one 16-byte record per table (tag, checksum,
// offset, length; sorted by tag), then the tables, each starting on a 4-byte boundary.
import { Buffer } from 'node:buffer';

/** Name ids rewritten: family, unique id, full name, PostScript name. */
const RENAMED_IDS = new Set([1, 3, 4, 6]);
const HEAD_ADJUSTMENT_OFFSET = 8;
const CHECKSUM_MAGIC = 0xb1b0afba;

const padded = (length) => (length + 3) & ~3;

function checksum(bytes) {
  const words = Buffer.alloc(padded(bytes.length));
  bytes.copy(words);
  let sum = 0;
  for (let at = 0; at < words.length; at += 4) sum = (sum + words.readUInt32BE(at)) >>> 0;
  return sum;
}

export function readTables(font) {
  const count = font.readUInt16BE(4);
  const tables = [];
  for (let i = 0; i < count; i++) {
    const record = 12 + 16 * i;
    const tag = font.toString('latin1', record, record + 4);
    const offset = font.readUInt32BE(record + 8);
    tables.push({ tag, data: font.subarray(offset, offset + font.readUInt32BE(record + 12)) });
  }
  return tables;
}

/** The naming table's records as { platformId, encodingId, languageId, nameId, text }. */
export function readNames(nameTable) {
  const count = nameTable.readUInt16BE(2);
  const storage = nameTable.readUInt16BE(4);
  const names = [];
  for (let i = 0; i < count; i++) {
    const at = 6 + 12 * i;
    const [platformId, encodingId, languageId, nameId, length, offset] = [0, 2, 4, 6, 8, 10].map(
      (field) => nameTable.readUInt16BE(at + field),
    );
    const raw = Buffer.from(nameTable.subarray(storage + offset, storage + offset + length));
    // Windows and Unicode names are UTF-16 big-endian; Macintosh ones single-byte.
    const text = platformId === 1 ? raw.toString('latin1') : raw.swap16().toString('utf16le');
    names.push({ platformId, encodingId, languageId, nameId, text });
  }
  return names;
}

function writeNames(names) {
  const strings = names.map(({ platformId, text }) =>
    platformId === 1 ? Buffer.from(text, 'latin1') : Buffer.from(text, 'utf16le').swap16(),
  );
  const header = Buffer.alloc(6 + 12 * names.length);
  header.writeUInt16BE(0, 0);
  header.writeUInt16BE(names.length, 2);
  header.writeUInt16BE(header.length, 4);
  let offset = 0;
  names.forEach((name, i) => {
    const at = 6 + 12 * i;
    [name.platformId, name.encodingId, name.languageId, name.nameId].forEach((value, field) =>
      header.writeUInt16BE(value, at + 2 * field),
    );
    header.writeUInt16BE(strings[i].length, at + 8);
    header.writeUInt16BE(offset, at + 10);
    offset += strings[i].length;
  });
  return Buffer.concat([header, ...strings]);
}

function assemble(font, tables) {
  const directory = Buffer.alloc(12 + 16 * tables.length);
  font.copy(directory, 0, 0, 12);
  const bodies = [];
  let offset = directory.length;
  tables.forEach(({ tag, data }, i) => {
    const record = 12 + 16 * i;
    directory.write(tag, record, 'latin1');
    directory.writeUInt32BE(checksum(data), record + 4);
    directory.writeUInt32BE(offset, record + 8);
    directory.writeUInt32BE(data.length, record + 12);
    const body = Buffer.alloc(padded(data.length));
    data.copy(body);
    bodies.push(body);
    offset += body.length;
  });
  return Buffer.concat([directory, ...bodies]);
}

/** `font` with family `family`: its family, full and PostScript names all become `family`. */
export function renameFontFamily(font, family) {
  const tables = readTables(font).map(({ tag, data }) => {
    if (tag === 'head') {
      const head = Buffer.from(data);
      head.writeUInt32BE(0, HEAD_ADJUSTMENT_OFFSET);
      return { tag, data: head };
    }
    if (tag !== 'name') return { tag, data };
    const names = readNames(data).map((name) => {
      if (!RENAMED_IDS.has(name.nameId)) return name;
      const text = name.nameId === 3 ? name.text.replace(/[^;]*$/, family) : family;
      return { ...name, text };
    });
    return { tag, data: writeNames(names) };
  });
  const renamed = assemble(font, tables);
  const head = readTables(renamed).find(({ tag }) => tag === 'head');
  const headOffset = head.data.byteOffset - renamed.byteOffset;
  renamed.writeUInt32BE(
    (CHECKSUM_MAGIC - checksum(renamed)) >>> 0,
    headOffset + HEAD_ADJUSTMENT_OFFSET,
  );
  return renamed;
}
