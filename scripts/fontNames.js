// Reads and rewrites the naming table of a TrueType font, so an open-licensed family can be
// shipped under the app's own family name. iOS registers bundled fonts by the family name
// inside the file, which is why renaming the file alone is not enough.

const { Buffer } = require('buffer');

/** @param {Buffer} font */
function readTables(font) {
  const count = font.readUInt16BE(4);
  const tables = [];
  for (let index = 0; index < count; index++) {
    const at = 12 + index * 16;
    const offset = font.readUInt32BE(at + 8);
    const length = font.readUInt32BE(at + 12);
    tables.push({
      tag: font.toString('latin1', at, at + 4),
      data: font.subarray(offset, offset + length),
    });
  }
  return tables;
}

/** @param {Buffer} data */
function checksum(data) {
  const padded = Buffer.concat([data, Buffer.alloc((4 - (data.length % 4)) % 4)]);
  let sum = 0;
  for (let at = 0; at < padded.length; at += 4) sum = (sum + padded.readUInt32BE(at)) >>> 0;
  return sum;
}

// Windows and Unicode records are UTF-16BE; Macintosh Roman records are one byte a character.
const decode = (platform, bytes) =>
  platform === 1 ? bytes.toString('latin1') : Buffer.from(bytes).swap16().toString('utf16le');
const encode = (platform, text) =>
  platform === 1 ? Buffer.from(text, 'latin1') : Buffer.from(text, 'utf16le').swap16();

/** @param {Buffer} name the naming table */
function readNameRecords(name) {
  const count = name.readUInt16BE(2);
  const strings = name.readUInt16BE(4);
  const records = [];
  for (let index = 0; index < count; index++) {
    const at = 6 + index * 12;
    const [platform, encoding, language, nameId, length, offset] = [0, 2, 4, 6, 8, 10].map(
      (field) => name.readUInt16BE(at + field),
    );
    const bytes = name.subarray(strings + offset, strings + offset + length);
    records.push({ platform, encoding, language, nameId, text: decode(platform, bytes) });
  }
  return records;
}

function writeNameTable(records) {
  const sorted = [...records].sort(
    (a, b) =>
      a.platform - b.platform ||
      a.encoding - b.encoding ||
      a.language - b.language ||
      a.nameId - b.nameId,
  );
  const header = Buffer.alloc(6 + sorted.length * 12);
  header.writeUInt16BE(0, 0);
  header.writeUInt16BE(sorted.length, 2);
  header.writeUInt16BE(header.length, 4);
  const strings = [];
  let offset = 0;
  sorted.forEach((record, index) => {
    const bytes = encode(record.platform, record.text);
    const at = 6 + index * 12;
    [
      record.platform,
      record.encoding,
      record.language,
      record.nameId,
      bytes.length,
      offset,
    ].forEach((value, field) => header.writeUInt16BE(value, at + field * 2));
    strings.push(bytes);
    offset += bytes.length;
  });
  return Buffer.concat([header, ...strings]);
}

/**
 * A copy of `font` whose family is `family` and whose style is `style` ("Regular", "Bold").
 * Copyright, licence and the outlines are kept as they are.
 * @param {Buffer} font @param {string} family @param {string} style
 */
function renameFont(font, family, style) {
  const postScript = `${family}-${style}`;
  const replacements = {
    1: family,
    2: style,
    3: postScript,
    4: `${family} ${style}`,
    6: postScript,
    16: family,
    17: style,
  };
  const tables = readTables(font).map(({ tag, data }) => {
    if (tag !== 'name') return { tag, data: Buffer.from(data) };
    const records = readNameRecords(data)
      // Language-tagged records (format 1) and the variable-font name prefix do not apply to a renamed static face.
      .filter((record) => record.language < 0x8000 && record.nameId !== 25)
      .map((record) =>
        record.nameId in replacements ? { ...record, text: replacements[record.nameId] } : record,
      );
    return { tag, data: writeNameTable(records) };
  });

  const head = tables.find((table) => table.tag === 'head');
  if (!head) throw new Error('not a TrueType font: no head table');
  head.data.writeUInt32BE(0, 8);

  const directory = Buffer.alloc(12 + tables.length * 16);
  font.copy(directory, 0, 0, 12);
  let offset = directory.length;
  tables.forEach(({ tag, data }, index) => {
    const at = 12 + index * 16;
    directory.write(tag, at, 'latin1');
    directory.writeUInt32BE(checksum(data), at + 4);
    directory.writeUInt32BE(offset, at + 8);
    directory.writeUInt32BE(data.length, at + 12);
    offset += data.length + ((4 - (data.length % 4)) % 4);
  });
  const body = tables.flatMap(({ data }) => [data, Buffer.alloc((4 - (data.length % 4)) % 4)]);
  const out = Buffer.concat([directory, ...body]);
  // The whole file must sum to a fixed magic number; head records the difference.
  const headOffset = directory.readUInt32BE(12 + tables.indexOf(head) * 16 + 8);
  out.writeUInt32BE((0xb1b0afba - checksum(out)) >>> 0, headOffset + 8);
  return out;
}

/** The family, style, PostScript name and weight class a font file declares. @param {Buffer} font */
function readFontInfo(font) {
  const tables = readTables(font);
  const name = tables.find((table) => table.tag === 'name');
  const os2 = tables.find((table) => table.tag === 'OS/2');
  const records = name ? readNameRecords(name.data) : [];
  const text = (nameId) => records.find((record) => record.nameId === nameId)?.text;
  return {
    family: text(16) ?? text(1),
    style: text(17) ?? text(2),
    postScriptName: text(6),
    weight: os2 ? os2.data.readUInt16BE(4) : undefined,
    names: records,
    checksumOk: checksum(font) === 0xb1b0afba,
  };
}

module.exports = { renameFont, readFontInfo };
