// Base64 and UTF-8 without platform globals: Hermes lacks a strict UTF-8 decoder and
// Buffer, and the same code must run under Node for the development service. Every call
// works in typed arrays sized up front; a list page decrypts dozens of texts at once.

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const ENCODE = Uint8Array.from(ALPHABET, (c) => c.charCodeAt(0));
const INVALID = 255;
const DECODE = new Uint8Array(256).fill(INVALID);
for (let i = 0; i < ALPHABET.length; i++) DECODE[ALPHABET.charCodeAt(i)] = i;
// The same values already shifted to their place in a group of four characters, so that a
// group is four reads and three ORs; a character outside the alphabet sets bit 30 instead.
const BAD_BIT = 1 << 30;
const [AT18, AT12, AT6, AT0] = [18, 12, 6, 0].map((shift) =>
  Int32Array.from(DECODE, (value) => (value === INVALID ? BAD_BIT : value << shift)),
);
const PAD = 61; // "="
const CHUNK = 8192; // Keeps String.fromCharCode.apply well below any engine's argument limit.

export function bytesToBase64(bytes: Uint8Array): string {
  const length = bytes.length;
  const out = new Uint8Array(Math.ceil(length / 3) * 4);
  let o = 0;
  let i = 0;
  for (; i + 2 < length; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out[o++] = ENCODE[n >> 18];
    out[o++] = ENCODE[(n >> 12) & 63];
    out[o++] = ENCODE[(n >> 6) & 63];
    out[o++] = ENCODE[n & 63];
  }
  if (i < length) {
    const two = i + 1 < length;
    const n = (bytes[i] << 16) | ((two ? bytes[i + 1] : 0) << 8);
    out[o++] = ENCODE[n >> 18];
    out[o++] = ENCODE[(n >> 12) & 63];
    out[o++] = two ? ENCODE[(n >> 6) & 63] : PAD;
    out[o++] = PAD;
  }
  return fromCodes(out, out.length);
}

/** Strict standard Base64 with padding; throws on anything else. */
export function base64ToBytes(text: string): Uint8Array {
  const length = text.length;
  if (length % 4 !== 0) throw new Error('Base64 length is not a multiple of 4');
  let pad = 0;
  if (length > 0 && text.charCodeAt(length - 1) === PAD) pad++;
  if (length > 1 && text.charCodeAt(length - 2) === PAD) pad++;
  const out = new Uint8Array((length / 4) * 3 - pad);
  const full = pad > 0 ? length - 4 : length;
  // Checked once at the end instead of per character: `codes` collects every character code
  // (above 255 means outside the tables), `bad` every group (BAD_BIT marks a stray character).
  const t18 = AT18,
    t12 = AT12,
    t6 = AT6,
    t0 = AT0;
  let codes = 0;
  let bad = 0;
  let o = 0;
  let i = 0;
  for (; i < full; i += 4) {
    const c0 = text.charCodeAt(i);
    const c1 = text.charCodeAt(i + 1);
    const c2 = text.charCodeAt(i + 2);
    const c3 = text.charCodeAt(i + 3);
    codes |= c0 | c1 | c2 | c3;
    const n = t18[c0] | t12[c1] | t6[c2] | t0[c3];
    bad |= n;
    out[o++] = n >> 16;
    out[o++] = n >> 8;
    out[o++] = n;
  }
  if (codes > 255 || (bad & BAD_BIT) !== 0) throw new Error('Invalid Base64 character');
  if (i < length) {
    const a = sextet(text, i);
    const b = sextet(text, i + 1);
    const c = pad === 2 ? 0 : sextet(text, i + 2);
    const n = (a << 18) | (b << 12) | (c << 6);
    out[o++] = n >> 16;
    if (pad === 1) out[o++] = (n >> 8) & 255;
  }
  return out;
}

function sextet(text: string, index: number): number {
  const code = text.charCodeAt(index);
  const value = code < 256 ? DECODE[code] : INVALID;
  if (value === INVALID) throw new Error('Invalid Base64 character');
  return value;
}

// Where the engine has them, the standard coders do the work; both behave exactly as the
// code below (lone surrogates become U+FFFD, decoding refuses anything not strict UTF-8),
// and a decoder is only used after showing at start that it refuses bad input.
const nativeEncoder = typeof TextEncoder === 'function' ? new TextEncoder() : null;

type Decoder = (bytes: Uint8Array) => string;

const BAD_UTF8 = [
  [0xff],
  [0xc0, 0xaf],
  [0xe0, 0x80, 0xaf],
  [0xed, 0xa0, 0x80],
  [0xf4, 0x90, 0x80, 0x80],
  [0xe6, 0x9d],
];

/** The decoder when it reads a byte order mark and a CJK character and refuses every bad form. */
function ifStrict(decode: Decoder): Decoder | null {
  try {
    if (
      decode(Uint8Array.of(0xef, 0xbb, 0xbf, 0xe6, 0x9d, 0xb1, 0xf0, 0x9f, 0x8e, 0xac)) !==
      '\ufeff\u6771\u{1f3ac}'
    ) {
      return null;
    }
    for (const bad of BAD_UTF8) {
      try {
        decode(Uint8Array.from(bad));
        return null;
      } catch {
        // Refused, as it must be.
      }
    }
    return decode;
  } catch {
    return null;
  }
}

function nativeDecoder(): Decoder | null {
  if (typeof TextDecoder !== 'function') return null;
  try {
    const decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
    return (bytes) => decoder.decode(bytes);
  } catch {
    return null;
  }
}

type UriGlobals = { escape?: (text: string) => string };

/**
 * UTF-8 through the engine's URI decoder, for engines without TextDecoder (Hermes): the bytes
 * as one Latin-1 text, `escape` turns every byte above 0x7F into %XX, and decodeURIComponent
 * reads them as UTF-8, refusing malformed sequences. All three run natively, which on an
 * interpreter is several times faster than the portable decoder's loop.
 */
export function utf8DecodeViaUri(bytes: Uint8Array): string {
  const escape = (globalThis as UriGlobals).escape;
  if (typeof escape !== 'function') throw new Error('escape is missing');
  try {
    return decodeURIComponent(escape(fromCodes(bytes, bytes.length)));
  } catch {
    throw new Error('Invalid UTF-8');
  }
}

const native = nativeDecoder();
const strictDecode = (native && ifStrict(native)) ?? ifStrict(utf8DecodeViaUri);

export function utf8Encode(text: string): Uint8Array {
  if (nativeEncoder) return nativeEncoder.encode(text);
  return utf8EncodePortable(text);
}

/** Strict UTF-8: throws on overlong forms, surrogates and truncated sequences. */
export function utf8Decode(bytes: Uint8Array): string {
  if (strictDecode) return strictDecode(bytes);
  return utf8DecodePortable(bytes);
}

export function utf8EncodePortable(text: string): Uint8Array {
  const length = text.length;
  // Three bytes per UTF-16 unit is the most any text needs (a surrogate pair gives four
  // bytes for two units).
  const out = new Uint8Array(length * 3);
  let o = 0;
  for (let i = 0; i < length; i++) {
    let code = text.charCodeAt(i);
    if (code < 0x80) {
      out[o++] = code;
      continue;
    }
    if (code >= 0xd800 && code <= 0xdbff && i + 1 < length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        code = 0x10000 + ((code - 0xd800) << 10) + (next - 0xdc00);
        i++;
      }
    }
    // A lone surrogate becomes U+FFFD, as TextEncoder does.
    if (code >= 0xd800 && code <= 0xdfff) code = 0xfffd;
    if (code < 0x800) {
      out[o++] = 0xc0 | (code >> 6);
      out[o++] = 0x80 | (code & 63);
    } else if (code < 0x10000) {
      out[o++] = 0xe0 | (code >> 12);
      out[o++] = 0x80 | ((code >> 6) & 63);
      out[o++] = 0x80 | (code & 63);
    } else {
      out[o++] = 0xf0 | (code >> 18);
      out[o++] = 0x80 | ((code >> 12) & 63);
      out[o++] = 0x80 | ((code >> 6) & 63);
      out[o++] = 0x80 | (code & 63);
    }
  }
  return out.subarray(0, o);
}

export function utf8DecodePortable(bytes: Uint8Array): string {
  const length = bytes.length;
  // Never more UTF-16 units than bytes.
  const units = new Uint16Array(length);
  let u = 0;
  let i = 0;
  while (i < length) {
    const b0 = bytes[i];
    if (b0 < 0x80) {
      units[u++] = b0;
      i++;
      continue;
    }
    let need: number;
    let code: number;
    let min: number;
    if (b0 >= 0xc2 && b0 <= 0xdf) {
      need = 1;
      code = b0 & 0x1f;
      min = 0x80;
    } else if (b0 >= 0xe0 && b0 <= 0xef) {
      need = 2;
      code = b0 & 0x0f;
      min = 0x800;
    } else if (b0 >= 0xf0 && b0 <= 0xf4) {
      need = 3;
      code = b0 & 0x07;
      min = 0x10000;
    } else throw new Error('Invalid UTF-8 lead byte');
    if (i + need >= length) throw new Error('Truncated UTF-8');
    for (let k = 1; k <= need; k++) {
      const b = bytes[i + k];
      if ((b & 0xc0) !== 0x80) throw new Error('Invalid UTF-8 continuation byte');
      code = (code << 6) | (b & 63);
    }
    if (code < min || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff))
      throw new Error('Invalid UTF-8 code point');
    if (code >= 0x10000) {
      code -= 0x10000;
      units[u++] = 0xd800 + (code >> 10);
      units[u++] = 0xdc00 + (code & 0x3ff);
    } else units[u++] = code;
    i += need + 1;
  }
  return fromCodes(units, u);
}

function fromCodes(codes: Uint8Array | Uint16Array, count: number): string {
  if (count <= CHUNK) {
    const used = count === codes.length ? codes : codes.subarray(0, count);
    return String.fromCharCode.apply(null, used as unknown as number[]);
  }
  let text = '';
  for (let i = 0; i < count; i += CHUNK) {
    const end = Math.min(i + CHUNK, count);
    text += String.fromCharCode.apply(null, codes.subarray(i, end) as unknown as number[]);
  }
  return text;
}
