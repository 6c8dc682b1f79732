import { utf8Decode } from '@/services/encoding';

// Windows-1252's characters for 0x80 to 0x9F; the five it leaves undefined keep their C1 codes,
// as browsers decode them. Every other byte is the Latin-1 character of the same code.
const CP1252_HIGH = [
  0x20ac, 0x81, 0x201a, 0x192, 0x201e, 0x2026, 0x2020, 0x2021, 0x2c6, 0x2030, 0x160, 0x2039, 0x152,
  0x8d, 0x17d, 0x8f, 0x90, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x2dc, 0x2122,
  0x161, 0x203a, 0x153, 0x9d, 0x17e, 0x178,
];

// Keeps String.fromCharCode.apply well below any engine's argument limit.
const CHUNK = 8192;

function fromUnits(units: Uint16Array): string {
  let text = '';
  for (let i = 0; i < units.length; i += CHUNK) {
    text += String.fromCharCode.apply(null, Array.from(units.subarray(i, i + CHUNK)));
  }
  return text;
}

function windows1252(bytes: Uint8Array): string {
  const units = new Uint16Array(bytes.length);
  for (let i = 0; i < bytes.length; i++) {
    const byte = bytes[i];
    units[i] = byte >= 0x80 && byte <= 0x9f ? CP1252_HIGH[byte - 0x80] : byte;
  }
  return fromUnits(units);
}

function utf16(bytes: Uint8Array, littleEndian: boolean): string | null {
  // Half a code unit at the end is a cut file, not text.
  if (bytes.length % 2 !== 0) return null;
  const units = new Uint16Array(bytes.length / 2);
  for (let i = 0; i < units.length; i++) {
    const [low, high] = littleEndian
      ? [bytes[2 * i], bytes[2 * i + 1]]
      : [bytes[2 * i + 1], bytes[2 * i]];
    units[i] = low | (high << 8);
  }
  return fromUnits(units);
}

function strictUtf8(bytes: Uint8Array): string | null {
  try {
    return utf8Decode(bytes);
  } catch {
    return null;
  }
}

/**
 * The text of a subtitle file, without its byte order mark: UTF-8 or UTF-16 as the mark says,
 * UTF-8 without one, and Windows-1252 where that is not valid UTF-8 and `legacyFallback` allows
 * it (formats older than Unicode's spread, whose files carry no word of their encoding). Null
 * when the bytes are none of these.
 */
export function decodeSubtitleText(bytes: Uint8Array, legacyFallback: boolean): string | null {
  if (bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) {
    return strictUtf8(bytes.subarray(3));
  }
  if (bytes[0] === 0xff && bytes[1] === 0xfe) return utf16(bytes.subarray(2), true);
  if (bytes[0] === 0xfe && bytes[1] === 0xff) return utf16(bytes.subarray(2), false);
  return strictUtf8(bytes) ?? (legacyFallback ? windows1252(bytes) : null);
}
