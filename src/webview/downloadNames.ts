import { parseUrl } from '@/core/address';

/** Longest file name the file systems take, in UTF-8 bytes. */
export const MAX_NAME_BYTES = 255;
/** How many numbered names are tried before a download gives up. */
const MAX_NUMBERED = 999;

interface Parameters {
  filename?: string;
  filenameStar?: string;
}

/** The `filename` and `filename*` parameters of a Content-Disposition value (first of each). */
function dispositionParameters(header: string): Parameters {
  const found: Parameters = {};
  let at = header.indexOf(';');
  if (at < 0) return found;
  while (at < header.length) {
    at += 1; // past ';'
    const equals = header.indexOf('=', at);
    const semicolon = header.indexOf(';', at);
    if (equals < 0) break;
    if (semicolon >= 0 && semicolon < equals) {
      at = semicolon;
      continue; // a parameter without a value
    }
    const name = header.slice(at, equals).trim().toLowerCase();
    let value = '';
    at = equals + 1;
    while (header[at] === ' ' || header[at] === '\t') at += 1;
    if (header[at] === '"') {
      // A quoted string: a backslash quotes the next character.
      at += 1;
      while (at < header.length && header[at] !== '"') {
        if (header[at] === '\\' && at + 1 < header.length) at += 1;
        value += header[at];
        at += 1;
      }
      const next = header.indexOf(';', at);
      at = next < 0 ? header.length : next;
    } else {
      const next = header.indexOf(';', at);
      const end = next < 0 ? header.length : next;
      value = header.slice(at, end).trim();
      at = end;
    }
    if (name === 'filename' && found.filename === undefined) found.filename = value;
    if (name === 'filename*' && found.filenameStar === undefined) found.filenameStar = value;
  }
  return found;
}

/** An extended value, charset'language'percent-encoded; null for a charset we cannot read. */
function decodeExtended(value: string): string | null {
  const match = /^([^']*)'[^']*'(.*)$/.exec(value);
  if (!match) return null;
  const charset = (match[1] ?? '').toLowerCase();
  const encoded = match[2] ?? '';
  try {
    if (charset === 'utf-8') return decodeURIComponent(encoded);
    if (charset === 'iso-8859-1') {
      return encoded.replace(/%([0-9a-fA-F]{2})/g, (_all, hex: string) =>
        String.fromCharCode(parseInt(hex, 16)),
      );
    }
  } catch {
    // Broken percent-encoding: as if the parameter were missing.
  }
  return null;
}

/** The file name a Content-Disposition value gives (`filename*` first), or null. */
export function dispositionName(header: string | undefined): string | null {
  if (!header) return null;
  const { filename, filenameStar } = dispositionParameters(header);
  const extended = filenameStar === undefined ? null : decodeExtended(filenameStar);
  // An empty name names nothing: the address names the file then.
  return extended || filename || null;
}

/** The last path segment of an address, percent-decoded, without its query or fragment. */
export function addressName(url: string): string {
  const path = parseUrl(url)?.pathname ?? url.split(/[?#]/)[0] ?? '';
  const segment = path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

function utf8Bytes(text: string): number {
  let bytes = 0;
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    bytes += code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
  }
  return bytes;
}

/** The longest start of `text` within `max` UTF-8 bytes, never splitting a character. */
function cutToBytes(text: string, max: number): string {
  let kept = '';
  let bytes = 0;
  for (const char of text) {
    bytes += utf8Bytes(char);
    if (bytes > max) break;
    kept += char;
  }
  return kept;
}

function splitExtension(name: string): { stem: string; extension: string } {
  const dot = name.lastIndexOf('.');
  return dot > 0
    ? { stem: name.slice(0, dot), extension: name.slice(dot) }
    : { stem: name, extension: '' };
}

/** `stem` + `tail`, the stem cut so that the whole fits; the tail stays whole when it can. */
function fit(stem: string, tail: string): string {
  const tailBytes = utf8Bytes(tail);
  if (utf8Bytes(stem) + tailBytes <= MAX_NAME_BYTES) return stem + tail;
  if (tailBytes < MAX_NAME_BYTES) return cutToBytes(stem, MAX_NAME_BYTES - tailBytes) + tail;
  return cutToBytes(stem + tail, MAX_NAME_BYTES);
}

// Separators and control characters (NUL included): a name is one entry of the folder.
const UNSAFE = /[/\\\u0000-\u001f\u007f-\u009f]/g;
// Unicode format characters, which change how a name reads without showing: bidirectional
// overrides and isolates ("laporan\u202Efdp.html" shows as "laporanlmth.pdf"), zero-width
// characters, the soft hyphen, the byte order mark, tags; and the line separators.
const INVISIBLE =
  /[\u00ad\u061c\u180e\u200b-\u200f\u2028-\u202e\u2060-\u2064\u2066-\u206f\ufeff\ufff9-\ufffb]|\u{e0001}|[\u{e0020}-\u{e007f}]/gu;
// Leading dots would hide the file; blanks around a name are never meant.
const LEADING = /^[\s.]+/;
const TRAILING = /\s+$/;

/** `raw` made safe to save: '' when nothing of it can name a file. */
export function cleanName(raw: string): string {
  const name = raw
    .replace(UNSAFE, '')
    .replace(INVISIBLE, '')
    .replace(LEADING, '')
    .replace(TRAILING, '');
  if (name === '') return '';
  const { stem, extension } = splitExtension(name);
  return fit(stem, extension);
}

/** The name a download is saved under: the server's, else the address's; '' when none. */
export function downloadName(url: string, responseHeaders: Record<string, string>): string {
  const fromServer = dispositionName(responseHeaders['content-disposition']);
  return cleanName(fromServer ?? addressName(url));
}

/** `name`, then "stem (1).ext", "stem (2).ext", ...: where a taken name is never overwritten. */
export function* freeNameCandidates(name: string): Generator<string> {
  yield name;
  const { stem, extension } = splitExtension(name);
  for (let n = 1; n <= MAX_NUMBERED; n += 1) yield fit(stem, ` (${n})${extension}`);
}
