// MD5 (RFC 1321), for OpenSSL's key derivation only: three short digests per cipher text. It
// is written out step by step with the message words in locals, for the same reason as the
// AES rounds (aesCbc.ts): on the phones' interpreter a table read or a function call per
// step costs more than the step itself.

const LITTLE_ENDIAN = new Uint8Array(Uint32Array.of(1).buffer)[0] === 1;

// The padded message of the current call: one scratch buffer, grown when a message needs it,
// read as little-endian words (swapped first on a big-endian engine).
let scratch = new Uint8Array(128);
/**
 * A second view of the same memory: what is written as bytes through `scratch` is read here as
 * 32-bit words. The two must be replaced together, or the rounds would read an old buffer.
 */
let scratchWords = new Int32Array(scratch.buffer);

/** Writes the 16-byte digest of the message into `out` from `at` on. */
export function md5Into(message: Uint8Array, out: Uint8Array, at: number): void {
  // `out` needs 16 bytes from `at` on; a typed array silently drops writes past its end, so a
  // shorter one would lose part of the digest without an error. The message is copied before `out`
  // is written, so the two may overlap.
  const length = message.length;
  // The message, the byte 0x80, zeros, and the length in bits over the last 8 bytes.
  const padded = (((length + 8) >>> 6) + 1) * 64;
  // 55 bytes give ((55 + 8) >>> 6) + 1 = 1 block of 64, and 56 bytes give 2. The initial 128 bytes
  // therefore serve messages of up to 119 bytes; after growing, the buffer keeps its size.
  if (scratch.length < padded) {
    scratch = new Uint8Array(padded);
    scratchWords = new Int32Array(scratch.buffer);
  }
  // Taken only after the buffer may have been replaced; earlier references would point at the old
  // one.
  const m = scratch;
  const words = scratchWords;
  m.set(message);
  m[length] = 0x80;
  // Bytes of earlier messages may still lie here. The fill also zeroes the top three bytes of the
  // length field, which are not written below.
  m.fill(0, length + 1, padded);
  const bits = length * 8;
  for (let i = 0; i < 4; i++) m[padded - 8 + i] = (bits >>> (8 * i)) & 255;
  // Shifts see only the low 32 bits of `bits`, so the fifth byte comes from a division. It matters
  // from 2^29 message bytes on.
  m[padded - 4] = Math.floor(bits / 0x100000000) & 255;
  // An Int32Array reads in the engine's own byte order, while MD5 wants the first byte lowest: 61
  // 62 63 80 must become 0x80636261.
  if (!LITTLE_ENDIAN) {
    for (let i = 0; i < padded >>> 2; i++) {
      const x = words[i];
      words[i] = (x >>> 24) | ((x >>> 8) & 0xff00) | ((x << 8) & 0xff0000) | (x << 24);
    }
  }

  // The starting state set by RFC 1321. `| 0` brings the two values above 2^31 into the signed
  // range that the rounds keep for all state.
  let h0 = 0x67452301;
  let h1 = 0xefcdab89 | 0;
  let h2 = 0x98badcfe | 0;
  let h3 = 0x10325476;
  // `q` counts words, 16 to a 64-byte block. Each block starts from the state the previous one
  // left, so the order is fixed.
  for (let q = 0; q < padded >>> 2; q += 16) {
    const x0 = words[q + 0];
    const x1 = words[q + 1];
    const x2 = words[q + 2];
    const x3 = words[q + 3];
    const x4 = words[q + 4];
    const x5 = words[q + 5];
    const x6 = words[q + 6];
    const x7 = words[q + 7];
    const x8 = words[q + 8];
    const x9 = words[q + 9];
    const x10 = words[q + 10];
    const x11 = words[q + 11];
    const x12 = words[q + 12];
    const x13 = words[q + 13];
    const x14 = words[q + 14];
    const x15 = words[q + 15];
    let a = h0;
    let b = h1;
    let c = h2;
    let d = h3;
    // t stays an exact integer below 2^35: the shifts that rotate it take it modulo 2^32.
    let t: number;
    // Round one of four, 16 steps each. The mix takes bits of c where b is 1 and of d where b is
    // 0. Instead of moving values between variables, successive steps update a, d, c and b in
    // turn; each reads the result just computed, so no step can be moved. Words go in order, with
    // rotations 7, 12, 17, 22.
    t = a + (d ^ (b & (c ^ d))) + 0xd76aa478 + x0;
    // Rotates left by 7 and adds b: for t = 0x80000001 the left shift gives 0x80 and the right one
    // 0x40, together 0xC0. Each pair of shifts must add up to 32.
    a = (b + ((t << 7) | (t >>> 25))) | 0;
    t = d + (c ^ (a & (b ^ c))) + 0xe8c7b756 + x1;
    d = (a + ((t << 12) | (t >>> 20))) | 0;
    t = c + (b ^ (d & (a ^ b))) + 0x242070db + x2;
    c = (d + ((t << 17) | (t >>> 15))) | 0;
    t = b + (a ^ (c & (d ^ a))) + 0xc1bdceee + x3;
    b = (c + ((t << 22) | (t >>> 10))) | 0;
    t = a + (d ^ (b & (c ^ d))) + 0xf57c0faf + x4;
    a = (b + ((t << 7) | (t >>> 25))) | 0;
    t = d + (c ^ (a & (b ^ c))) + 0x4787c62a + x5;
    d = (a + ((t << 12) | (t >>> 20))) | 0;
    t = c + (b ^ (d & (a ^ b))) + 0xa8304613 + x6;
    c = (d + ((t << 17) | (t >>> 15))) | 0;
    t = b + (a ^ (c & (d ^ a))) + 0xfd469501 + x7;
    b = (c + ((t << 22) | (t >>> 10))) | 0;
    t = a + (d ^ (b & (c ^ d))) + 0x698098d8 + x8;
    a = (b + ((t << 7) | (t >>> 25))) | 0;
    t = d + (c ^ (a & (b ^ c))) + 0x8b44f7af + x9;
    d = (a + ((t << 12) | (t >>> 20))) | 0;
    t = c + (b ^ (d & (a ^ b))) + 0xffff5bb1 + x10;
    c = (d + ((t << 17) | (t >>> 15))) | 0;
    t = b + (a ^ (c & (d ^ a))) + 0x895cd7be + x11;
    b = (c + ((t << 22) | (t >>> 10))) | 0;
    t = a + (d ^ (b & (c ^ d))) + 0x6b901122 + x12;
    a = (b + ((t << 7) | (t >>> 25))) | 0;
    t = d + (c ^ (a & (b ^ c))) + 0xfd987193 + x13;
    d = (a + ((t << 12) | (t >>> 20))) | 0;
    t = c + (b ^ (d & (a ^ b))) + 0xa679438e + x14;
    c = (d + ((t << 17) | (t >>> 15))) | 0;
    t = b + (a ^ (c & (d ^ a))) + 0x49b40821 + x15;
    b = (c + ((t << 22) | (t >>> 10))) | 0;
    // Round two: now d chooses between b and c. The word index advances by 5 modulo 16 from 1 (1,
    // 6, 11, 0), with rotations 5, 9, 14, 20.
    t = a + (c ^ (d & (b ^ c))) + 0xf61e2562 + x1;
    a = (b + ((t << 5) | (t >>> 27))) | 0;
    t = d + (b ^ (c & (a ^ b))) + 0xc040b340 + x6;
    d = (a + ((t << 9) | (t >>> 23))) | 0;
    t = c + (a ^ (b & (d ^ a))) + 0x265e5a51 + x11;
    c = (d + ((t << 14) | (t >>> 18))) | 0;
    t = b + (d ^ (a & (c ^ d))) + 0xe9b6c7aa + x0;
    b = (c + ((t << 20) | (t >>> 12))) | 0;
    t = a + (c ^ (d & (b ^ c))) + 0xd62f105d + x5;
    a = (b + ((t << 5) | (t >>> 27))) | 0;
    t = d + (b ^ (c & (a ^ b))) + 0x02441453 + x10;
    d = (a + ((t << 9) | (t >>> 23))) | 0;
    t = c + (a ^ (b & (d ^ a))) + 0xd8a1e681 + x15;
    c = (d + ((t << 14) | (t >>> 18))) | 0;
    t = b + (d ^ (a & (c ^ d))) + 0xe7d3fbc8 + x4;
    b = (c + ((t << 20) | (t >>> 12))) | 0;
    t = a + (c ^ (d & (b ^ c))) + 0x21e1cde6 + x9;
    a = (b + ((t << 5) | (t >>> 27))) | 0;
    t = d + (b ^ (c & (a ^ b))) + 0xc33707d6 + x14;
    d = (a + ((t << 9) | (t >>> 23))) | 0;
    t = c + (a ^ (b & (d ^ a))) + 0xf4d50d87 + x3;
    c = (d + ((t << 14) | (t >>> 18))) | 0;
    t = b + (d ^ (a & (c ^ d))) + 0x455a14ed + x8;
    b = (c + ((t << 20) | (t >>> 12))) | 0;
    t = a + (c ^ (d & (b ^ c))) + 0xa9e3e905 + x13;
    a = (b + ((t << 5) | (t >>> 27))) | 0;
    t = d + (b ^ (c & (a ^ b))) + 0xfcefa3f8 + x2;
    d = (a + ((t << 9) | (t >>> 23))) | 0;
    t = c + (a ^ (b & (d ^ a))) + 0x676f02d9 + x7;
    c = (d + ((t << 14) | (t >>> 18))) | 0;
    t = b + (d ^ (a & (c ^ d))) + 0x8d2a4c8a + x12;
    b = (c + ((t << 20) | (t >>> 12))) | 0;
    // Round three: a plain XOR of the three other variables. The word index advances by 3 modulo
    // 16 from 5 (5, 8, 11, 14, 1), with rotations 4, 11, 16, 23.
    t = a + (b ^ c ^ d) + 0xfffa3942 + x5;
    a = (b + ((t << 4) | (t >>> 28))) | 0;
    t = d + (a ^ b ^ c) + 0x8771f681 + x8;
    d = (a + ((t << 11) | (t >>> 21))) | 0;
    t = c + (d ^ a ^ b) + 0x6d9d6122 + x11;
    c = (d + ((t << 16) | (t >>> 16))) | 0;
    t = b + (c ^ d ^ a) + 0xfde5380c + x14;
    b = (c + ((t << 23) | (t >>> 9))) | 0;
    t = a + (b ^ c ^ d) + 0xa4beea44 + x1;
    a = (b + ((t << 4) | (t >>> 28))) | 0;
    t = d + (a ^ b ^ c) + 0x4bdecfa9 + x4;
    d = (a + ((t << 11) | (t >>> 21))) | 0;
    t = c + (d ^ a ^ b) + 0xf6bb4b60 + x7;
    c = (d + ((t << 16) | (t >>> 16))) | 0;
    t = b + (c ^ d ^ a) + 0xbebfbc70 + x10;
    b = (c + ((t << 23) | (t >>> 9))) | 0;
    t = a + (b ^ c ^ d) + 0x289b7ec6 + x13;
    a = (b + ((t << 4) | (t >>> 28))) | 0;
    t = d + (a ^ b ^ c) + 0xeaa127fa + x0;
    d = (a + ((t << 11) | (t >>> 21))) | 0;
    t = c + (d ^ a ^ b) + 0xd4ef3085 + x3;
    c = (d + ((t << 16) | (t >>> 16))) | 0;
    t = b + (c ^ d ^ a) + 0x04881d05 + x6;
    b = (c + ((t << 23) | (t >>> 9))) | 0;
    t = a + (b ^ c ^ d) + 0xd9d4d039 + x9;
    a = (b + ((t << 4) | (t >>> 28))) | 0;
    t = d + (a ^ b ^ c) + 0xe6db99e5 + x12;
    d = (a + ((t << 11) | (t >>> 21))) | 0;
    t = c + (d ^ a ^ b) + 0x1fa27cf8 + x15;
    c = (d + ((t << 16) | (t >>> 16))) | 0;
    t = b + (c ^ d ^ a) + 0xc4ac5665 + x2;
    b = (c + ((t << 23) | (t >>> 9))) | 0;
    // Round four: the index advances by 7 modulo 16 from 0 (0, 7, 14, 5), with rotations 6, 10,
    // 15, 21. `~` yields a signed value, which is harmless because only the sum modulo 2^32
    // counts.
    t = a + (c ^ (b | ~d)) + 0xf4292244 + x0;
    a = (b + ((t << 6) | (t >>> 26))) | 0;
    t = d + (b ^ (a | ~c)) + 0x432aff97 + x7;
    d = (a + ((t << 10) | (t >>> 22))) | 0;
    t = c + (a ^ (d | ~b)) + 0xab9423a7 + x14;
    c = (d + ((t << 15) | (t >>> 17))) | 0;
    t = b + (d ^ (c | ~a)) + 0xfc93a039 + x5;
    b = (c + ((t << 21) | (t >>> 11))) | 0;
    t = a + (c ^ (b | ~d)) + 0x655b59c3 + x12;
    a = (b + ((t << 6) | (t >>> 26))) | 0;
    t = d + (b ^ (a | ~c)) + 0x8f0ccc92 + x3;
    d = (a + ((t << 10) | (t >>> 22))) | 0;
    t = c + (a ^ (d | ~b)) + 0xffeff47d + x10;
    c = (d + ((t << 15) | (t >>> 17))) | 0;
    t = b + (d ^ (c | ~a)) + 0x85845dd1 + x1;
    b = (c + ((t << 21) | (t >>> 11))) | 0;
    t = a + (c ^ (b | ~d)) + 0x6fa87e4f + x8;
    a = (b + ((t << 6) | (t >>> 26))) | 0;
    t = d + (b ^ (a | ~c)) + 0xfe2ce6e0 + x15;
    d = (a + ((t << 10) | (t >>> 22))) | 0;
    t = c + (a ^ (d | ~b)) + 0xa3014314 + x6;
    c = (d + ((t << 15) | (t >>> 17))) | 0;
    t = b + (d ^ (c | ~a)) + 0x4e0811a1 + x13;
    b = (c + ((t << 21) | (t >>> 11))) | 0;
    t = a + (c ^ (b | ~d)) + 0xf7537e82 + x4;
    a = (b + ((t << 6) | (t >>> 26))) | 0;
    t = d + (b ^ (a | ~c)) + 0xbd3af235 + x11;
    d = (a + ((t << 10) | (t >>> 22))) | 0;
    t = c + (a ^ (d | ~b)) + 0x2ad7d2bb + x2;
    c = (d + ((t << 15) | (t >>> 17))) | 0;
    t = b + (d ^ (c | ~a)) + 0xeb86d391 + x9;
    b = (c + ((t << 21) | (t >>> 11))) | 0;
    // 64 steps are 16 full turns of the four names, so each variable is back in its role and adds
    // to the state it began from.
    h0 = (h0 + a) | 0;
    h1 = (h1 + b) | 0;
    h2 = (h2 + c) | 0;
    h3 = (h3 + d) | 0;
  }
  for (let i = 0; i < 4; i++) {
    // Lowest byte first; storing into a Uint8Array keeps just the low 8 bits, so no mask is
    // needed. A state word 0x67452301 would come out as 01 23 45 67.
    out[at + i] = h0 >>> (8 * i);
    out[at + 4 + i] = h1 >>> (8 * i);
    out[at + 8 + i] = h2 >>> (8 * i);
    out[at + 12 + i] = h3 >>> (8 * i);
  }
}
