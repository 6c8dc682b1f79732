/*
 * Checks the Base64 and UTF-8 functions against Node's Buffer, including the input they must
 * refuse. The same UTF-8 cases run over three encoder and decoder pairs, so a difference between
 * the routes shows up as a failure of one pair.
 */
import {
  base64ToBytes,
  bytesToBase64,
  utf8Decode,
  utf8DecodePortable,
  utf8DecodeViaUri,
  utf8Encode,
  utf8EncodePortable,
} from './encoding';

// Node's Buffer is the reference for both codings.
const TEXTS = [
  '',
  'a',
  'ab',
  'abc',
  'plain ASCII text',
  'Grüße aus 東京 🎬',
  '\u0000\u007f\u0080\u07ff\u0800\uffff',
  '😀'.repeat(5000) + 'x'.repeat(9000),
];

describe('Base64', () => {
  test.each(TEXTS.map((t) => [t.slice(0, 20), t]))(
    'round trip of %p agrees with Buffer',
    (_, text) => {
      const bytes = Buffer.from(text, 'utf8');
      // Copied into a plain Uint8Array, so the functions cannot lean on Buffer's own methods.
      const encoded = bytesToBase64(new Uint8Array(bytes));
      expect(encoded).toBe(bytes.toString('base64'));
      expect(Buffer.from(base64ToBytes(encoded))).toEqual(bytes);
    },
  );

  test('every byte value survives', () => {
    // 256 bytes are 85 groups of three and one left over, so the padded tail is covered as well.
    const bytes = Uint8Array.from({ length: 256 }, (_, i) => i);
    expect(base64ToBytes(bytesToBase64(bytes))).toEqual(bytes);
  });

  // The last two hold characters whose low byte is a Base64 letter: U+0141 ends in 0x41, 'A'. A
  // lookup that dropped the high byte would accept them.
  test.each([
    'abc',
    'ab=c',
    '====',
    'QQ=A',
    'QUJD!',
    'QU JD',
    'QUJD\u00e9QUI=',
    'QUI-',
    'QUI_',
    'QUJ\u0141',
    'QUJ\u6771QUI=',
  ])('%p is refused', (text) => {
    expect(() => base64ToBytes(text)).toThrow();
  });
});

// The standard coders are used where the engine has them (Node, browsers); the URI route and
// the portable code are what runs where it does not (Hermes), so all must behave the same.
describe.each([
  ['standard', utf8Encode, utf8Decode],
  ['URI route', utf8Encode, utf8DecodeViaUri],
  ['portable', utf8EncodePortable, utf8DecodePortable],
])('UTF-8, %s coder', (_, encode, decode) => {
  test.each(TEXTS.map((t) => [t.slice(0, 20), t]))('%p agrees with Buffer both ways', (_, text) => {
    const bytes = Buffer.from(text, 'utf8');
    expect(Buffer.from(encode(text))).toEqual(bytes);
    expect(decode(new Uint8Array(bytes))).toBe(text);
  });

  test('a lone surrogate is written as U+FFFD', () => {
    expect(Buffer.from(encode('a\ud800b\udc00'))).toEqual(Buffer.from('a\ufffdb\ufffd'));
  });

  test('a leading byte order mark is kept, not swallowed', () => {
    // The standard TextDecoder drops this mark unless told otherwise, which would make the decoded
    // text differ from what was encoded.
    expect(decode(Uint8Array.of(0xef, 0xbb, 0xbf, 0x61))).toBe('\ufeffa');
  });

  // Decoded carelessly, c0 af would give '/', ed a0 80 the surrogate U+D800 and f4 90 80 80 the
  // value 0x110000, just past the last code point.
  test.each<[string, number[]]>([
    ['a stray continuation byte', [0x80]],
    ['an overlong slash', [0xc0, 0xaf]],
    ['an overlong three-byte form', [0xe0, 0x80, 0xaf]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
    ['a code point above U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['a truncated sequence', [0x61, 0xe6, 0x9d]],
    ['a lead byte followed by ASCII', [0xc3, 0x41]],
    ['0xFF', [0xff]],
  ])('%s is refused', (_, bytes) => {
    expect(() => decode(Uint8Array.from(bytes))).toThrow();
  });
});
