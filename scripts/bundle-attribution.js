// Which package each byte of a Hermes bundle's code comes from, read from its source map: in a
// Hermes map every segment's column is a bytecode offset, so the bytes up to the next segment
// belong to that segment's source. String tables and headers have no source and are left out.
const fs = require('node:fs');

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The segments of a source map's `mappings`, as [line, column, source] with absolute values. */
function decodeMappings(mappings) {
  const segments = [];
  let source = 0;
  let line = 0;
  let column = 0;
  let fields = [];
  let value = 0;
  let shift = 0;
  const flush = () => {
    if (fields.length >= 4) {
      column += fields[0];
      source += fields[1];
      segments.push([line, column, source]);
    } else if (fields.length > 0) column += fields[0];
    fields = [];
  };
  for (const char of mappings) {
    if (char === ',' || char === ';') {
      flush();
      if (char === ';') {
        line += 1;
        column = 0;
      }
      continue;
    }
    const digit = BASE64.indexOf(char);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  flush();
  return segments;
}

/** The package a bundled file belongs to; the app's own files are "(app)". */
function packageOf(source) {
  const parts = source.split(/[\\/]/);
  const at = parts.lastIndexOf('node_modules');
  if (at < 0) return source.startsWith('\0') || source.startsWith('__') ? '(runtime)' : '(app)';
  const name = parts[at + 1] ?? '';
  return name.startsWith('@') ? `${name}/${parts[at + 2]}` : name;
}

/**
 * Bytes of code per package in the bundle whose map is at `mapFile`.
 * @returns {{ byPackage: Map<string, number>, attributed: number }}
 */
function attributeHermes(mapFile) {
  const map = JSON.parse(fs.readFileSync(mapFile, 'utf8'));
  const segments = decodeMappings(map.mappings).sort((a, b) => a[0] - b[0] || a[1] - b[1]);
  const byPackage = new Map();
  let attributed = 0;
  for (let i = 0; i + 1 < segments.length; i += 1) {
    const [line, column, source] = segments[i];
    const [nextLine, nextColumn] = segments[i + 1];
    if (nextLine !== line) continue;
    const bytes = nextColumn - column;
    const name = packageOf(map.sources[source] ?? '');
    byPackage.set(name, (byPackage.get(name) ?? 0) + bytes);
    attributed += bytes;
  }
  return { byPackage, attributed };
}

module.exports = { attributeHermes, packageOf };
