import { FormatException } from '../app_exception';

const UTF8 = new Set(['utf-8', 'utf8', 'csutf8', 'unicode-1-1-utf-8']);
const ASCII = new Set([
  'us-ascii',
  'ascii',
  'us',
  'iso646-us',
  'iso-ir-6',
  'ansi_x3.4-1968',
  'ansi_x3.4-1986',
  'iso_646.irv:1991',
  'cp367',
  'ibm367',
  'csascii',
]);

/** The charset parameter of a content-type header, lower-cased, or undefined. */
export function charsetOf(contentType: string | null): string | undefined {
  for (const param of (contentType ?? '').split(';').slice(1)) {
    const eq = param.indexOf('=');
    if (eq < 0 || param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    return param
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
  }
  return undefined;
}

/** Each byte is its own code point (true ISO-8859-1, not windows-1252). */
function fromCodePoints(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 0x2000) {
    out += String.fromCharCode(...bytes.subarray(i, i + 0x2000));
  }
  return out;
}

/**
 * The body as text by its charset. JSON is UTF-8, so an answer that names no charset reads as UTF-8; a
 * named charset other than UTF-8 and US-ASCII reads as Latin-1, which takes any byte.
 * Malformed bytes fail rather than being replaced.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType) || undefined;
  if (charset === undefined || UTF8.has(charset)) {
    try {
      return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    } catch {
      throw new FormatException('Invalid UTF-8 in the answer body');
    }
  }
  if (ASCII.has(charset)) {
    const bad = bytes.findIndex((b) => b > 0x7f);
    if (bad >= 0) throw new FormatException(`Invalid US-ASCII byte 0x${bytes[bad]!.toString(16)} at ${bad}`);
  }
  return fromCodePoints(bytes);
}
