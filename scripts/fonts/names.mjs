// Gives a TrueType font a new family name. iOS registers a font that is built into an app under
// the family and PostScript names written inside the file, so the bold face must carry the name
// the texts ask for ("roboto_bold"); Android finds it by its file name. Only the naming table
// changes: every other table is copied byte for byte (the file itself is written by sfnt.mjs).
//
// The naming table's layout follows Microsoft's OpenType documentation of the 'name' table
// (a format 0 header, records of six 16-bit fields, Macintosh names in one byte a character and
// every other platform's in UTF-16 big-endian).
import { Buffer } from 'node:buffer';

import { readSfnt, writeSfnt } from './sfnt.mjs';

/** Name ids rewritten: family, unique id, full name, PostScript name. */
const RENAMED_IDS = new Set([1, 3, 4, 6]);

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

/** `font` with family `family`: its family, full and PostScript names all become `family`. */
export function renameFontFamily(font, family) {
  const sfnt = readSfnt(font);
  const names = readNames(sfnt.tables.get('name')).map((name) => {
    if (!RENAMED_IDS.has(name.nameId)) return name;
    const text = name.nameId === 3 ? name.text.replace(/[^;]*$/, family) : family;
    return { ...name, text };
  });
  const tables = new Map(sfnt.tables);
  tables.set('name', writeNames(names));
  return writeSfnt({ ...sfnt, tables });
}
