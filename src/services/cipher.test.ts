/*
 * Checks encrypt and decrypt against the openssl command-line tool in both directions, then the
 * byte layout of the output, the results on bad input and what gets logged. Two helpers run
 * openssl as a child process, so agreement is judged by a separate implementation and not by a
 * round trip alone. A spy replaces console.error around every test, which keeps expected failures
 * quiet and lets the logging tests read the calls. The openssl binary must be on the path even to
 * load the suite, because one cipher text is made while the describe blocks are being set up.
 */
import { execFileSync } from 'node:child_process';

import * as fc from 'fast-check';

import { decrypt, encrypt } from './cipher';

// The openssl command-line tool is the outside peer: whatever it writes the app must read,
// and the other way round.
const ENC = ['enc', '-aes-256-cbc', '-md', 'md5', '-base64', '-A'];

/**
 * No salt is given, so openssl picks a random one per call and two calls with the same arguments
 * differ. Its stderr is dropped because it may warn about the key derivation; a failing exit still
 * throws.
 */
function opensslEncrypt(plain: string | Buffer, passphrase: string): string {
  return execFileSync('openssl', [...ENC, '-pass', `pass:${passphrase}`], {
    input: plain,
    stdio: ['pipe', 'pipe', 'ignore'],
  })
    .toString('utf8')
    .trim();
}

/**
 * Hands back raw bytes, so the caller picks the decoding. openssl exits with an error on bad
 * padding, which makes this throw and fails the test.
 */
function opensslDecrypt(cipherText: string, passphrase: string): Buffer {
  return execFileSync('openssl', [...ENC, '-d', '-pass', `pass:${passphrase}`], {
    input: cipherText,
    stdio: ['pipe', 'pipe', 'ignore'],
  });
}

const PASS = 'st3bRXNF9g4EALWPVAKN0xqyilWYoCwD';

/**
 * The lengths 15, 16 and 17 sit around the 16-byte AES block: they take 1, 16 and 15 bytes of
 * padding.
 */
const TEXTS: [string, string][] = [
  ['ASCII', 'n$cGfV4e4CiA7BNushtQ6w2HyhiNNtFW1X0gI2GePnAnOZv6rSmd7f6bb69uNrDP'],
  ['multi-byte UTF-8', 'Grüße aus 東京 🎬 — ok'],
  ['empty', ''],
  ['15 bytes', 'a'.repeat(15)],
  ['16 bytes', 'b'.repeat(16)],
  ['17 bytes', 'c'.repeat(17)],
  ['JSON record', JSON.stringify({ _id: '65a1b2c3d4e5f60718293a4b', name: 'clip.mp4' })],
];

let errorSpy: jest.SpyInstance;

beforeEach(() => {
  // A fresh spy per test means calls are counted from zero; the empty implementation keeps the
  // messages off the terminal.
  errorSpy = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  errorSpy.mockRestore();
});

describe('agreement with openssl', () => {
  test.each(TEXTS)('openssl -> decrypt: %s', (_, plain) => {
    expect(decrypt(opensslEncrypt(plain, PASS), PASS)).toBe(plain);
  });

  test.each(TEXTS)('encrypt -> openssl: %s', (_, plain) => {
    const cipherText = encrypt(plain, PASS);
    expect(cipherText).not.toBeNull();
    expect(opensslDecrypt(cipherText!, PASS).toString('utf8')).toBe(plain);
  });

  test.each<[string, string | number | boolean, string]>([
    ['a 13-digit login time', 1766477995123, '1766477995123'],
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['a fraction', 0.5, '0.5'],
  ])('encrypt of %s is the cipher text of its decimal or word form', (_, value, text) => {
    // Numbers and booleans go through String before encoding, so the type is lost: 0.5 comes back
    // from decrypt as the text '0.5'.
    const cipherText = encrypt(value, PASS)!;
    expect(opensslDecrypt(cipherText, PASS).toString('utf8')).toBe(text);
    expect(decrypt(cipherText, PASS)).toBe(text);
  });

  test('a passphrase with multi-byte characters and a number as passphrase', () => {
    const pass = 'pässwört✓';
    expect(decrypt(opensslEncrypt('x', pass), pass)).toBe('x');
    expect(opensslDecrypt(encrypt('y', 1766477995123)!, '1766477995123').toString()).toBe('y');
  });

  // Random texts of any script and random passphrases (short ones, and long ones whose key
  // derivation spans more than one MD5 block), both ways through the command-line tool.
  test('random texts and passphrases, both ways', () => {
    // A NUL cannot be passed inside a command-line argument, so passphrases containing one are
    // filtered out.
    const passphrase = fc
      .string({ unit: 'binary', minLength: 1, maxLength: 40 })
      .filter((text) => !text.includes('\0'));
    // Each run starts openssl twice, so 60 runs already cost 120 processes; raising the number
    // slows the suite accordingly.
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 300 }), passphrase, (plain, pass) => {
        expect(decrypt(opensslEncrypt(plain, pass), pass)).toBe(plain);
        expect(opensslDecrypt(encrypt(plain, pass)!, pass).toString('utf8')).toBe(plain);
      }),
      { numRuns: 60 },
    );
  });

  test('a record that takes several thousand bytes', () => {
    const plain = JSON.stringify({ items: Array.from({ length: 200 }, (_, i) => `entry ${i} ü`) });
    expect(decrypt(opensslEncrypt(plain, PASS), PASS)).toBe(plain);
    expect(opensslDecrypt(encrypt(plain, PASS)!, PASS).toString('utf8')).toBe(plain);
  });
});

describe('format', () => {
  // For 17 plain bytes: padding fills them to 32, salt header and salt add 16, and 48 bytes make
  // 64 Base64 characters.
  test.each([
    [0, 44],
    [15, 44],
    [16, 64],
    [17, 64],
    [32, 88],
  ])('%i plain bytes give %i Base64 characters behind the salt header', (length, chars) => {
    const cipherText = encrypt('z'.repeat(length), PASS)!;
    expect(cipherText).toHaveLength(chars);
    expect(cipherText).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    const bytes = Buffer.from(cipherText, 'base64');
    expect(bytes.subarray(0, 8).toString('latin1')).toBe('Salted__');
    // The + 1 is the padding, which is added even to whole blocks: 16 bytes give 16 + 16 * 2 = 48.
    expect(bytes).toHaveLength(16 + 16 * (Math.floor(length / 16) + 1));
  });

  test('two encryptions of the same text differ in salt and both decrypt', () => {
    const a = encrypt('same text', PASS)!;
    const b = encrypt('same text', PASS)!;
    expect(a).not.toBe(b);
    // Bytes 8 to 15 hold the salt. Comparing them shows that the salt itself changed, not just
    // some other part of the text.
    expect(Buffer.from(a, 'base64').subarray(8, 16)).not.toEqual(
      Buffer.from(b, 'base64').subarray(8, 16),
    );
    expect([decrypt(a, PASS), decrypt(b, PASS)]).toEqual(['same text', 'same text']);
  });
});

describe('failures never throw', () => {
  test('a wrong passphrase gives null, an empty or a garbled text', () => {
    const cipherText = encrypt('{"_id":"abc"}', PASS)!;
    // Each wrong passphrase derives another key, so the last block decrypts to practically random
    // bytes. Roughly one in 256 of those ends in valid padding, so a few of the 300 results may be
    // strings; the bound of 250 leaves room for that.
    const results = Array.from({ length: 300 }, (_, i) => decrypt(cipherText, `wrong-${i}`));
    for (const result of results) expect(result === null || typeof result === 'string').toBe(true);
    expect(results).not.toContain('{"_id":"abc"}');
    // Bad padding is by far the most common outcome.
    expect(results.filter((r) => r === null).length).toBeGreaterThan(250);
  });

  // Puts a correct header in front, so that only the length is at fault: 8 + 8 bytes are below the
  // minimum of 32, and 8 + 28 leave 20 bytes of cipher text.
  const salted = (rest: Buffer) =>
    Buffer.concat([Buffer.from('Salted__'), rest]).toString('base64');
  // Runs while tests are being collected, because the table below needs it. 20 characters pad to
  // 32 bytes, so with the 16 in front the text is 64 Base64 characters without any '='.
  const valid = opensslEncrypt('0123456789abcdef0123', PASS);

  test.each<[string, unknown]>([
    ['not Base64', 'this is not base64!'],
    ['empty text', ''],
    ['Base64 of the wrong length', valid.slice(0, -1)],
    ['header only', salted(Buffer.alloc(8))],
    [
      'a wrong header',
      Buffer.concat([Buffer.from('Peppered'), Buffer.alloc(24)]).toString('base64'),
    ],
    ['cipher text not a whole number of blocks', salted(Buffer.alloc(8 + 20))],
    ['a truncated cipher text', valid.slice(0, 44)],
    ['characters outside ASCII', `${valid.slice(0, -4)}éééé`],
    ['null', null],
    ['undefined', undefined],
    ['an object', { text: valid }],
  ])('decrypt of %s gives null', (_, input) => {
    expect(decrypt(input as string, PASS)).toBeNull();
  });

  test('decrypted bytes that are not UTF-8 give null', () => {
    // openssl encrypts the raw bytes because encrypt takes no byte input. Padding and header are
    // valid here, so the null can come only from the UTF-8 decoding.
    const cipherText = opensslEncrypt(Buffer.from([0x61, 0xff, 0xfe, 0x62]), PASS);
    expect(decrypt(cipherText, PASS)).toBeNull();
  });

  test.each<[string, unknown, unknown]>([
    ['value', undefined, PASS],
    ['value', null, PASS],
    ['passphrase', 'text', undefined],
    ['passphrase', 'text', null],
  ])('encrypt without a %s gives null', (_, value, passphrase) => {
    expect(encrypt(value as string, passphrase as string)).toBeNull();
  });

  test('decrypt without a passphrase gives null', () => {
    expect(decrypt(valid, undefined as unknown as string)).toBeNull();
  });
});

describe('logging', () => {
  const SECRET = 'device-7f3a-secret-plain';
  const SECRET_PASS = 'pass-9b2c-very-secret';

  test('successes log nothing', () => {
    // The shared spy covers console.error alone, so log and warn are watched here and restored in
    // finally, even when an expectation fails.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      decrypt(encrypt(SECRET, SECRET_PASS)!, SECRET_PASS);
      expect(errorSpy).not.toHaveBeenCalled();
      expect(log).not.toHaveBeenCalled();
      expect(warn).not.toHaveBeenCalled();
    } finally {
      log.mockRestore();
      warn.mockRestore();
    }
  });

  test('failures log a fixed prefix and never the plain text, input or passphrase', () => {
    const cipherText = encrypt(SECRET, SECRET_PASS)!;
    encrypt(SECRET, undefined as unknown as string);
    encrypt(undefined as unknown as string, SECRET_PASS);
    // Every wrong passphrase starts with the real one, so a message quoting it would be caught
    // below.
    for (let i = 0; i < 50; i++) decrypt(cipherText, `${SECRET_PASS}${i}`);
    // The '!' is not a Base64 character, so this input is refused while it contains the plain
    // text.
    decrypt(`${SECRET}!`, SECRET_PASS);
    decrypt(cipherText.slice(0, 44), SECRET_PASS);

    expect(errorSpy).toHaveBeenCalled();
    for (const call of errorSpy.mock.calls) {
      expect(['Encryption error:', 'Decryption error:']).toContain(call[0]);
      // Joins all arguments of the call, so text hidden in a later argument or in an error's
      // message is seen too.
      const logged = call.map(String).join(' ');
      expect(logged).not.toContain(SECRET);
      expect(logged).not.toContain(SECRET_PASS);
      expect(logged).not.toContain(cipherText.slice(0, 24));
    }
  });
});
