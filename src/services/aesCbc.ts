// AES-256 in CBC mode with PKCS#7 padding: the one block mode the payload cipher speaks.
// Written for the phones' engine, which interprets the bundle without a JIT: there each read
// of a typed array costs as much as several arithmetic steps and a closure variable costs a
// step of its own. So the tables are built once, copied into locals before the block loop,
// the rounds are written out one by one to keep every round key in a local (a list page
// decrypts dozens of texts), and nothing is allocated per block. Words are
// little-endian (byte 0 is the lowest), as the byte arrays lie on every engine the app runs
// on; a big-endian engine gets its words swapped around the rounds.

const BLOCK = 16;
const LITTLE_ENDIAN = new Uint8Array(Uint32Array.of(1).buffer)[0] === 1;

// Module constants, filled once at import (well under a millisecond, even interpreted): a JIT
// folds their addresses into the rounds, which a table handed around in an object prevents.
const SBOX = new Uint8Array(256);
const INV_SBOX = new Uint8Array(256);
// Rounds of the cipher (TE) and of the equivalent inverse cipher (TD), one table per byte lane.
const TE0 = new Int32Array(256);
const TE1 = new Int32Array(256);
const TE2 = new Int32Array(256);
const TE3 = new Int32Array(256);
const TD0 = new Int32Array(256);
const TD1 = new Int32Array(256);
const TD2 = new Int32Array(256);
const TD3 = new Int32Array(256);
// InvMixColumns of a byte in each lane (TDn after SBOX), for the decryption key schedule.
const IM0 = new Int32Array(256);
const IM1 = new Int32Array(256);
const IM2 = new Int32Array(256);
const IM3 = new Int32Array(256);
fillTables();

function fillTables(): void {
  const xtime = (x: number) => ((x << 1) ^ (x & 0x80 ? 0x1b : 0)) & 0xff;
  // S-box from the multiplicative inverse in GF(2^8) (walking powers of the generator 3)
  // followed by the affine map.
  const exp = new Uint8Array(256);
  const log = new Uint8Array(256);
  for (let i = 0, x = 1; i < 255; i++) {
    exp[i] = x;
    log[x] = i;
    x ^= xtime(x);
  }
  for (let i = 0; i < 256; i++) {
    const inverse = i === 0 ? 0 : exp[(255 - log[i]) % 255];
    let s = inverse;
    for (let k = 1; k <= 4; k++) s ^= ((inverse << k) | (inverse >>> (8 - k))) & 0xff;
    s ^= 0x63;
    SBOX[i] = s;
    INV_SBOX[s] = i;
  }
  const rotl = (x: number, bits: number) => (x << bits) | (x >>> (32 - bits));
  for (let i = 0; i < 256; i++) {
    // MixColumns of byte s in row 0: 2s, s, s, 3s; InvMixColumns of x: 14x, 9x, 13x, 11x.
    const s = SBOX[i];
    const s2 = xtime(s);
    const x = INV_SBOX[i];
    const x2 = xtime(x);
    const x4 = xtime(x2);
    const x8 = xtime(x4);
    const e = s2 | (s << 8) | (s << 16) | ((s2 ^ s) << 24);
    const d = (x8 ^ x4 ^ x2) | ((x8 ^ x) << 8) | ((x8 ^ x4 ^ x) << 16) | ((x8 ^ x2 ^ x) << 24);
    TE0[i] = e;
    TE1[i] = rotl(e, 8);
    TE2[i] = rotl(e, 16);
    TE3[i] = rotl(e, 24);
    TD0[i] = d;
    TD1[i] = rotl(d, 8);
    TD2[i] = rotl(d, 16);
    TD3[i] = rotl(d, 24);
  }
  for (let i = 0; i < 256; i++) {
    IM0[i] = TD0[SBOX[i]];
    IM1[i] = TD1[SBOX[i]];
    IM2[i] = TD2[SBOX[i]];
    IM3[i] = TD3[SBOX[i]];
  }
}

const word = (bytes: Uint8Array, at: number) =>
  bytes[at] | (bytes[at + 1] << 8) | (bytes[at + 2] << 16) | (bytes[at + 3] << 24);

// Round keys of the current call, wiped when it ends; every call is synchronous.
const FORWARD_KEYS = new Int32Array(60);
const INVERSE_KEYS = new Int32Array(60);

/** The 15 round keys of AES-256, four words each, into FORWARD_KEYS. */
function expandKey(key: Uint8Array): Int32Array {
  if (key.length !== 32) throw new Error('AES-256 needs a 32-byte key');
  const w = FORWARD_KEYS;
  for (let i = 0; i < 8; i++) w[i] = word(key, 4 * i);
  const s = SBOX;
  let w0 = w[0],
    w1 = w[1],
    w2 = w[2],
    w3 = w[3],
    w4 = w[4],
    w5 = w[5],
    w6 = w[6],
    w7 = w[7];
  // Eight words a turn, carried in locals; SubWord written out rather than called.
  for (let i = 8, rcon = 1; ; i += 8, rcon <<= 1) {
    // RotWord of the last word (its byte 1 becomes byte 0), SubWord, and the round constant.
    w0 ^=
      (s[(w7 >>> 8) & 255] |
        (s[(w7 >>> 16) & 255] << 8) |
        (s[w7 >>> 24] << 16) |
        (s[w7 & 255] << 24)) ^
      rcon;
    w1 ^= w0;
    w2 ^= w1;
    w3 ^= w2;
    w[i] = w0;
    w[i + 1] = w1;
    w[i + 2] = w2;
    w[i + 3] = w3;
    if (i === 56) return w;
    w4 ^=
      s[w3 & 255] |
      (s[(w3 >>> 8) & 255] << 8) |
      (s[(w3 >>> 16) & 255] << 16) |
      (s[w3 >>> 24] << 24);
    w5 ^= w4;
    w6 ^= w5;
    w7 ^= w6;
    w[i + 4] = w4;
    w[i + 5] = w5;
    w[i + 6] = w6;
    w[i + 7] = w7;
  }
}

/**
 * Round keys of the equivalent inverse cipher, in the order decryption uses them: reversed,
 * the middle ones through InvMixColumns. The forward schedule of expandKey, eight words a turn,
 * each word written straight to its place.
 */
function expandDecryptionKey(key: Uint8Array): Int32Array {
  if (key.length !== 32) throw new Error('AES-256 needs a 32-byte key');
  const out = INVERSE_KEYS;
  const s = SBOX,
    m0 = IM0,
    m1 = IM1,
    m2 = IM2,
    m3 = IM3;
  let w0 = word(key, 0),
    w1 = word(key, 4),
    w2 = word(key, 8),
    w3 = word(key, 12),
    w4 = word(key, 16),
    w5 = word(key, 20),
    w6 = word(key, 24),
    w7 = word(key, 28);
  out[56] = w0;
  out[57] = w1;
  out[58] = w2;
  out[59] = w3;
  out[52] = m0[w4 & 255] ^ m1[(w4 >>> 8) & 255] ^ m2[(w4 >>> 16) & 255] ^ m3[w4 >>> 24];
  out[53] = m0[w5 & 255] ^ m1[(w5 >>> 8) & 255] ^ m2[(w5 >>> 16) & 255] ^ m3[w5 >>> 24];
  out[54] = m0[w6 & 255] ^ m1[(w6 >>> 8) & 255] ^ m2[(w6 >>> 16) & 255] ^ m3[w6 >>> 24];
  out[55] = m0[w7 & 255] ^ m1[(w7 >>> 8) & 255] ^ m2[(w7 >>> 16) & 255] ^ m3[w7 >>> 24];
  for (let i = 8, rcon = 1; ; i += 8, rcon <<= 1) {
    w0 ^=
      (s[(w7 >>> 8) & 255] |
        (s[(w7 >>> 16) & 255] << 8) |
        (s[w7 >>> 24] << 16) |
        (s[w7 & 255] << 24)) ^
      rcon;
    w1 ^= w0;
    w2 ^= w1;
    w3 ^= w2;
    const to = 56 - i;
    if (i === 56) {
      out[0] = w0;
      out[1] = w1;
      out[2] = w2;
      out[3] = w3;
      return out;
    }
    out[to] = m0[w0 & 255] ^ m1[(w0 >>> 8) & 255] ^ m2[(w0 >>> 16) & 255] ^ m3[w0 >>> 24];
    out[to + 1] = m0[w1 & 255] ^ m1[(w1 >>> 8) & 255] ^ m2[(w1 >>> 16) & 255] ^ m3[w1 >>> 24];
    out[to + 2] = m0[w2 & 255] ^ m1[(w2 >>> 8) & 255] ^ m2[(w2 >>> 16) & 255] ^ m3[w2 >>> 24];
    out[to + 3] = m0[w3 & 255] ^ m1[(w3 >>> 8) & 255] ^ m2[(w3 >>> 16) & 255] ^ m3[w3 >>> 24];
    w4 ^=
      s[w3 & 255] |
      (s[(w3 >>> 8) & 255] << 8) |
      (s[(w3 >>> 16) & 255] << 16) |
      (s[w3 >>> 24] << 24);
    w5 ^= w4;
    w6 ^= w5;
    w7 ^= w6;
    out[to - 4] = m0[w4 & 255] ^ m1[(w4 >>> 8) & 255] ^ m2[(w4 >>> 16) & 255] ^ m3[w4 >>> 24];
    out[to - 3] = m0[w5 & 255] ^ m1[(w5 >>> 8) & 255] ^ m2[(w5 >>> 16) & 255] ^ m3[w5 >>> 24];
    out[to - 2] = m0[w6 & 255] ^ m1[(w6 >>> 8) & 255] ^ m2[(w6 >>> 16) & 255] ^ m3[w6 >>> 24];
    out[to - 1] = m0[w7 & 255] ^ m1[(w7 >>> 8) & 255] ^ m2[(w7 >>> 16) & 255] ^ m3[w7 >>> 24];
  }
}

function swapWords(words: Int32Array): void {
  for (let i = 0; i < words.length; i++) {
    const x = words[i];
    words[i] = (x >>> 24) | ((x >>> 8) & 0xff00) | ((x << 8) & 0xff0000) | (x << 24);
  }
}

/**
 * Little-endian words over the bytes: a view where one will do, else a copy (bytes that do not
 * start on a word, or a big-endian engine and bytes that are not ours to swap).
 */
function wordsOf(bytes: Uint8Array, ours: boolean): Int32Array {
  const view = (bytes.byteOffset & 3) === 0 && (LITTLE_ENDIAN || ours);
  const source = view ? bytes : bytes.slice();
  const words = new Int32Array(source.buffer, source.byteOffset, source.length >>> 2);
  if (!LITTLE_ENDIAN) swapWords(words);
  return words;
}

/** Cipher text of the plain bytes, padded with PKCS#7 (always 1 to 16 bytes). */
export function aesCbcEncrypt(key: Uint8Array, iv: Uint8Array, plain: Uint8Array): Uint8Array {
  if (iv.length !== BLOCK) throw new Error('AES-CBC needs a 16-byte IV');
  const xk = expandKey(key);
  const length = (Math.floor(plain.length / BLOCK) + 1) * BLOCK;
  const out = new Uint8Array(length);
  out.set(plain);
  out.fill(length - plain.length, plain.length);
  const words = wordsOf(out, true);
  encryptBlocks(xk, word(iv, 0), word(iv, 4), word(iv, 8), word(iv, 12), words);
  xk.fill(0);
  if (!LITTLE_ENDIAN) swapWords(words);
  return out;
}

/**
 * Plain bytes of the cipher text with the PKCS#7 padding removed; throws when the length is
 * not a whole number of blocks or the padding is not valid (the usual sign of a wrong key).
 */
export function aesCbcDecrypt(key: Uint8Array, iv: Uint8Array, data: Uint8Array): Uint8Array {
  if (iv.length !== BLOCK) throw new Error('AES-CBC needs a 16-byte IV');
  if (data.length === 0 || data.length % BLOCK !== 0) {
    throw new Error('Cipher text is not a whole number of blocks');
  }
  const xk = expandDecryptionKey(key);
  const src = wordsOf(data, false);
  const out = new Uint8Array(data.length);
  const dst = new Int32Array(out.buffer);
  decryptBlocks(xk, word(iv, 0), word(iv, 4), word(iv, 8), word(iv, 12), src, dst);
  xk.fill(0);
  if (!LITTLE_ENDIAN) swapWords(dst);
  const pad = out[out.length - 1];
  if (pad < 1 || pad > BLOCK) throw new Error('Bad padding');
  for (let i = out.length - pad; i < out.length - 1; i++) {
    if (out[i] !== pad) throw new Error('Bad padding');
  }
  return out.subarray(0, out.length - pad);
}

// The 13 middle rounds written out: a loop over them would read each round key from the
// schedule once per block instead of keeping it in a local.
function decryptBlocks(
  xk: Int32Array,
  c0: number,
  c1: number,
  c2: number,
  c3: number,
  src: Int32Array,
  dst: Int32Array,
): void {
  // Locals: a closure variable costs the interpreter one more step per read.
  const d0 = TD0,
    d1 = TD1,
    d2 = TD2,
    d3 = TD3,
    inv = INV_SBOX;
  const n32 = src.length;
  const k0 = xk[0],
    k1 = xk[1],
    k2 = xk[2],
    k3 = xk[3];
  const k4 = xk[4],
    k5 = xk[5],
    k6 = xk[6],
    k7 = xk[7];
  const k8 = xk[8],
    k9 = xk[9],
    k10 = xk[10],
    k11 = xk[11];
  const k12 = xk[12],
    k13 = xk[13],
    k14 = xk[14],
    k15 = xk[15];
  const k16 = xk[16],
    k17 = xk[17],
    k18 = xk[18],
    k19 = xk[19];
  const k20 = xk[20],
    k21 = xk[21],
    k22 = xk[22],
    k23 = xk[23];
  const k24 = xk[24],
    k25 = xk[25],
    k26 = xk[26],
    k27 = xk[27];
  const k28 = xk[28],
    k29 = xk[29],
    k30 = xk[30],
    k31 = xk[31];
  const k32 = xk[32],
    k33 = xk[33],
    k34 = xk[34],
    k35 = xk[35];
  const k36 = xk[36],
    k37 = xk[37],
    k38 = xk[38],
    k39 = xk[39];
  const k40 = xk[40],
    k41 = xk[41],
    k42 = xk[42],
    k43 = xk[43];
  const k44 = xk[44],
    k45 = xk[45],
    k46 = xk[46],
    k47 = xk[47];
  const k48 = xk[48],
    k49 = xk[49],
    k50 = xk[50],
    k51 = xk[51];
  const k52 = xk[52],
    k53 = xk[53],
    k54 = xk[54],
    k55 = xk[55];
  const k56 = xk[56],
    k57 = xk[57],
    k58 = xk[58],
    k59 = xk[59];
  for (let p = 0; p < n32; p += 4) {
    const n0 = src[p],
      n1 = src[p + 1],
      n2 = src[p + 2],
      n3 = src[p + 3];
    let s0 = n0 ^ k0,
      s1 = n1 ^ k1,
      s2 = n2 ^ k2,
      s3 = n3 ^ k3;
    let t0, t1, t2, t3;
    t0 = d0[s0 & 255] ^ d1[(s3 >>> 8) & 255] ^ d2[(s2 >>> 16) & 255] ^ d3[s1 >>> 24] ^ k4;
    t1 = d0[s1 & 255] ^ d1[(s0 >>> 8) & 255] ^ d2[(s3 >>> 16) & 255] ^ d3[s2 >>> 24] ^ k5;
    t2 = d0[s2 & 255] ^ d1[(s1 >>> 8) & 255] ^ d2[(s0 >>> 16) & 255] ^ d3[s3 >>> 24] ^ k6;
    t3 = d0[s3 & 255] ^ d1[(s2 >>> 8) & 255] ^ d2[(s1 >>> 16) & 255] ^ d3[s0 >>> 24] ^ k7;
    s0 = d0[t0 & 255] ^ d1[(t3 >>> 8) & 255] ^ d2[(t2 >>> 16) & 255] ^ d3[t1 >>> 24] ^ k8;
    s1 = d0[t1 & 255] ^ d1[(t0 >>> 8) & 255] ^ d2[(t3 >>> 16) & 255] ^ d3[t2 >>> 24] ^ k9;
    s2 = d0[t2 & 255] ^ d1[(t1 >>> 8) & 255] ^ d2[(t0 >>> 16) & 255] ^ d3[t3 >>> 24] ^ k10;
    s3 = d0[t3 & 255] ^ d1[(t2 >>> 8) & 255] ^ d2[(t1 >>> 16) & 255] ^ d3[t0 >>> 24] ^ k11;
    t0 = d0[s0 & 255] ^ d1[(s3 >>> 8) & 255] ^ d2[(s2 >>> 16) & 255] ^ d3[s1 >>> 24] ^ k12;
    t1 = d0[s1 & 255] ^ d1[(s0 >>> 8) & 255] ^ d2[(s3 >>> 16) & 255] ^ d3[s2 >>> 24] ^ k13;
    t2 = d0[s2 & 255] ^ d1[(s1 >>> 8) & 255] ^ d2[(s0 >>> 16) & 255] ^ d3[s3 >>> 24] ^ k14;
    t3 = d0[s3 & 255] ^ d1[(s2 >>> 8) & 255] ^ d2[(s1 >>> 16) & 255] ^ d3[s0 >>> 24] ^ k15;
    s0 = d0[t0 & 255] ^ d1[(t3 >>> 8) & 255] ^ d2[(t2 >>> 16) & 255] ^ d3[t1 >>> 24] ^ k16;
    s1 = d0[t1 & 255] ^ d1[(t0 >>> 8) & 255] ^ d2[(t3 >>> 16) & 255] ^ d3[t2 >>> 24] ^ k17;
    s2 = d0[t2 & 255] ^ d1[(t1 >>> 8) & 255] ^ d2[(t0 >>> 16) & 255] ^ d3[t3 >>> 24] ^ k18;
    s3 = d0[t3 & 255] ^ d1[(t2 >>> 8) & 255] ^ d2[(t1 >>> 16) & 255] ^ d3[t0 >>> 24] ^ k19;
    t0 = d0[s0 & 255] ^ d1[(s3 >>> 8) & 255] ^ d2[(s2 >>> 16) & 255] ^ d3[s1 >>> 24] ^ k20;
    t1 = d0[s1 & 255] ^ d1[(s0 >>> 8) & 255] ^ d2[(s3 >>> 16) & 255] ^ d3[s2 >>> 24] ^ k21;
    t2 = d0[s2 & 255] ^ d1[(s1 >>> 8) & 255] ^ d2[(s0 >>> 16) & 255] ^ d3[s3 >>> 24] ^ k22;
    t3 = d0[s3 & 255] ^ d1[(s2 >>> 8) & 255] ^ d2[(s1 >>> 16) & 255] ^ d3[s0 >>> 24] ^ k23;
    s0 = d0[t0 & 255] ^ d1[(t3 >>> 8) & 255] ^ d2[(t2 >>> 16) & 255] ^ d3[t1 >>> 24] ^ k24;
    s1 = d0[t1 & 255] ^ d1[(t0 >>> 8) & 255] ^ d2[(t3 >>> 16) & 255] ^ d3[t2 >>> 24] ^ k25;
    s2 = d0[t2 & 255] ^ d1[(t1 >>> 8) & 255] ^ d2[(t0 >>> 16) & 255] ^ d3[t3 >>> 24] ^ k26;
    s3 = d0[t3 & 255] ^ d1[(t2 >>> 8) & 255] ^ d2[(t1 >>> 16) & 255] ^ d3[t0 >>> 24] ^ k27;
    t0 = d0[s0 & 255] ^ d1[(s3 >>> 8) & 255] ^ d2[(s2 >>> 16) & 255] ^ d3[s1 >>> 24] ^ k28;
    t1 = d0[s1 & 255] ^ d1[(s0 >>> 8) & 255] ^ d2[(s3 >>> 16) & 255] ^ d3[s2 >>> 24] ^ k29;
    t2 = d0[s2 & 255] ^ d1[(s1 >>> 8) & 255] ^ d2[(s0 >>> 16) & 255] ^ d3[s3 >>> 24] ^ k30;
    t3 = d0[s3 & 255] ^ d1[(s2 >>> 8) & 255] ^ d2[(s1 >>> 16) & 255] ^ d3[s0 >>> 24] ^ k31;
    s0 = d0[t0 & 255] ^ d1[(t3 >>> 8) & 255] ^ d2[(t2 >>> 16) & 255] ^ d3[t1 >>> 24] ^ k32;
    s1 = d0[t1 & 255] ^ d1[(t0 >>> 8) & 255] ^ d2[(t3 >>> 16) & 255] ^ d3[t2 >>> 24] ^ k33;
    s2 = d0[t2 & 255] ^ d1[(t1 >>> 8) & 255] ^ d2[(t0 >>> 16) & 255] ^ d3[t3 >>> 24] ^ k34;
    s3 = d0[t3 & 255] ^ d1[(t2 >>> 8) & 255] ^ d2[(t1 >>> 16) & 255] ^ d3[t0 >>> 24] ^ k35;
    t0 = d0[s0 & 255] ^ d1[(s3 >>> 8) & 255] ^ d2[(s2 >>> 16) & 255] ^ d3[s1 >>> 24] ^ k36;
    t1 = d0[s1 & 255] ^ d1[(s0 >>> 8) & 255] ^ d2[(s3 >>> 16) & 255] ^ d3[s2 >>> 24] ^ k37;
    t2 = d0[s2 & 255] ^ d1[(s1 >>> 8) & 255] ^ d2[(s0 >>> 16) & 255] ^ d3[s3 >>> 24] ^ k38;
    t3 = d0[s3 & 255] ^ d1[(s2 >>> 8) & 255] ^ d2[(s1 >>> 16) & 255] ^ d3[s0 >>> 24] ^ k39;
    s0 = d0[t0 & 255] ^ d1[(t3 >>> 8) & 255] ^ d2[(t2 >>> 16) & 255] ^ d3[t1 >>> 24] ^ k40;
    s1 = d0[t1 & 255] ^ d1[(t0 >>> 8) & 255] ^ d2[(t3 >>> 16) & 255] ^ d3[t2 >>> 24] ^ k41;
    s2 = d0[t2 & 255] ^ d1[(t1 >>> 8) & 255] ^ d2[(t0 >>> 16) & 255] ^ d3[t3 >>> 24] ^ k42;
    s3 = d0[t3 & 255] ^ d1[(t2 >>> 8) & 255] ^ d2[(t1 >>> 16) & 255] ^ d3[t0 >>> 24] ^ k43;
    t0 = d0[s0 & 255] ^ d1[(s3 >>> 8) & 255] ^ d2[(s2 >>> 16) & 255] ^ d3[s1 >>> 24] ^ k44;
    t1 = d0[s1 & 255] ^ d1[(s0 >>> 8) & 255] ^ d2[(s3 >>> 16) & 255] ^ d3[s2 >>> 24] ^ k45;
    t2 = d0[s2 & 255] ^ d1[(s1 >>> 8) & 255] ^ d2[(s0 >>> 16) & 255] ^ d3[s3 >>> 24] ^ k46;
    t3 = d0[s3 & 255] ^ d1[(s2 >>> 8) & 255] ^ d2[(s1 >>> 16) & 255] ^ d3[s0 >>> 24] ^ k47;
    s0 = d0[t0 & 255] ^ d1[(t3 >>> 8) & 255] ^ d2[(t2 >>> 16) & 255] ^ d3[t1 >>> 24] ^ k48;
    s1 = d0[t1 & 255] ^ d1[(t0 >>> 8) & 255] ^ d2[(t3 >>> 16) & 255] ^ d3[t2 >>> 24] ^ k49;
    s2 = d0[t2 & 255] ^ d1[(t1 >>> 8) & 255] ^ d2[(t0 >>> 16) & 255] ^ d3[t3 >>> 24] ^ k50;
    s3 = d0[t3 & 255] ^ d1[(t2 >>> 8) & 255] ^ d2[(t1 >>> 16) & 255] ^ d3[t0 >>> 24] ^ k51;
    t0 = d0[s0 & 255] ^ d1[(s3 >>> 8) & 255] ^ d2[(s2 >>> 16) & 255] ^ d3[s1 >>> 24] ^ k52;
    t1 = d0[s1 & 255] ^ d1[(s0 >>> 8) & 255] ^ d2[(s3 >>> 16) & 255] ^ d3[s2 >>> 24] ^ k53;
    t2 = d0[s2 & 255] ^ d1[(s1 >>> 8) & 255] ^ d2[(s0 >>> 16) & 255] ^ d3[s3 >>> 24] ^ k54;
    t3 = d0[s3 & 255] ^ d1[(s2 >>> 8) & 255] ^ d2[(s1 >>> 16) & 255] ^ d3[s0 >>> 24] ^ k55;

    dst[p] =
      (inv[t0 & 255] |
        (inv[(t3 >>> 8) & 255] << 8) |
        (inv[(t2 >>> 16) & 255] << 16) |
        (inv[t1 >>> 24] << 24)) ^
      k56 ^
      c0;
    dst[p + 1] =
      (inv[t1 & 255] |
        (inv[(t0 >>> 8) & 255] << 8) |
        (inv[(t3 >>> 16) & 255] << 16) |
        (inv[t2 >>> 24] << 24)) ^
      k57 ^
      c1;
    dst[p + 2] =
      (inv[t2 & 255] |
        (inv[(t1 >>> 8) & 255] << 8) |
        (inv[(t0 >>> 16) & 255] << 16) |
        (inv[t3 >>> 24] << 24)) ^
      k58 ^
      c2;
    dst[p + 3] =
      (inv[t3 & 255] |
        (inv[(t2 >>> 8) & 255] << 8) |
        (inv[(t1 >>> 16) & 255] << 16) |
        (inv[t0 >>> 24] << 24)) ^
      k59 ^
      c3;
    c0 = n0;
    c1 = n1;
    c2 = n2;
    c3 = n3;
  }
}

// The same written out for encryption: a request's header and a play report are short, but
// the rounds are the same work per block.
function encryptBlocks(
  xk: Int32Array,
  c0: number,
  c1: number,
  c2: number,
  c3: number,
  words: Int32Array,
): void {
  const e0 = TE0,
    e1 = TE1,
    e2 = TE2,
    e3 = TE3,
    sbox = SBOX;
  const k0 = xk[0],
    k1 = xk[1],
    k2 = xk[2],
    k3 = xk[3];
  const k4 = xk[4],
    k5 = xk[5],
    k6 = xk[6],
    k7 = xk[7];
  const k8 = xk[8],
    k9 = xk[9],
    k10 = xk[10],
    k11 = xk[11];
  const k12 = xk[12],
    k13 = xk[13],
    k14 = xk[14],
    k15 = xk[15];
  const k16 = xk[16],
    k17 = xk[17],
    k18 = xk[18],
    k19 = xk[19];
  const k20 = xk[20],
    k21 = xk[21],
    k22 = xk[22],
    k23 = xk[23];
  const k24 = xk[24],
    k25 = xk[25],
    k26 = xk[26],
    k27 = xk[27];
  const k28 = xk[28],
    k29 = xk[29],
    k30 = xk[30],
    k31 = xk[31];
  const k32 = xk[32],
    k33 = xk[33],
    k34 = xk[34],
    k35 = xk[35];
  const k36 = xk[36],
    k37 = xk[37],
    k38 = xk[38],
    k39 = xk[39];
  const k40 = xk[40],
    k41 = xk[41],
    k42 = xk[42],
    k43 = xk[43];
  const k44 = xk[44],
    k45 = xk[45],
    k46 = xk[46],
    k47 = xk[47];
  const k48 = xk[48],
    k49 = xk[49],
    k50 = xk[50],
    k51 = xk[51];
  const k52 = xk[52],
    k53 = xk[53],
    k54 = xk[54],
    k55 = xk[55];
  const k56 = xk[56],
    k57 = xk[57],
    k58 = xk[58],
    k59 = xk[59];
  for (let p = 0; p < words.length; p += 4) {
    let s0 = words[p] ^ c0 ^ k0,
      s1 = words[p + 1] ^ c1 ^ k1,
      s2 = words[p + 2] ^ c2 ^ k2,
      s3 = words[p + 3] ^ c3 ^ k3;
    let t0, t1, t2, t3;
    t0 = e0[s0 & 255] ^ e1[(s1 >>> 8) & 255] ^ e2[(s2 >>> 16) & 255] ^ e3[s3 >>> 24] ^ k4;
    t1 = e0[s1 & 255] ^ e1[(s2 >>> 8) & 255] ^ e2[(s3 >>> 16) & 255] ^ e3[s0 >>> 24] ^ k5;
    t2 = e0[s2 & 255] ^ e1[(s3 >>> 8) & 255] ^ e2[(s0 >>> 16) & 255] ^ e3[s1 >>> 24] ^ k6;
    t3 = e0[s3 & 255] ^ e1[(s0 >>> 8) & 255] ^ e2[(s1 >>> 16) & 255] ^ e3[s2 >>> 24] ^ k7;
    s0 = e0[t0 & 255] ^ e1[(t1 >>> 8) & 255] ^ e2[(t2 >>> 16) & 255] ^ e3[t3 >>> 24] ^ k8;
    s1 = e0[t1 & 255] ^ e1[(t2 >>> 8) & 255] ^ e2[(t3 >>> 16) & 255] ^ e3[t0 >>> 24] ^ k9;
    s2 = e0[t2 & 255] ^ e1[(t3 >>> 8) & 255] ^ e2[(t0 >>> 16) & 255] ^ e3[t1 >>> 24] ^ k10;
    s3 = e0[t3 & 255] ^ e1[(t0 >>> 8) & 255] ^ e2[(t1 >>> 16) & 255] ^ e3[t2 >>> 24] ^ k11;
    t0 = e0[s0 & 255] ^ e1[(s1 >>> 8) & 255] ^ e2[(s2 >>> 16) & 255] ^ e3[s3 >>> 24] ^ k12;
    t1 = e0[s1 & 255] ^ e1[(s2 >>> 8) & 255] ^ e2[(s3 >>> 16) & 255] ^ e3[s0 >>> 24] ^ k13;
    t2 = e0[s2 & 255] ^ e1[(s3 >>> 8) & 255] ^ e2[(s0 >>> 16) & 255] ^ e3[s1 >>> 24] ^ k14;
    t3 = e0[s3 & 255] ^ e1[(s0 >>> 8) & 255] ^ e2[(s1 >>> 16) & 255] ^ e3[s2 >>> 24] ^ k15;
    s0 = e0[t0 & 255] ^ e1[(t1 >>> 8) & 255] ^ e2[(t2 >>> 16) & 255] ^ e3[t3 >>> 24] ^ k16;
    s1 = e0[t1 & 255] ^ e1[(t2 >>> 8) & 255] ^ e2[(t3 >>> 16) & 255] ^ e3[t0 >>> 24] ^ k17;
    s2 = e0[t2 & 255] ^ e1[(t3 >>> 8) & 255] ^ e2[(t0 >>> 16) & 255] ^ e3[t1 >>> 24] ^ k18;
    s3 = e0[t3 & 255] ^ e1[(t0 >>> 8) & 255] ^ e2[(t1 >>> 16) & 255] ^ e3[t2 >>> 24] ^ k19;
    t0 = e0[s0 & 255] ^ e1[(s1 >>> 8) & 255] ^ e2[(s2 >>> 16) & 255] ^ e3[s3 >>> 24] ^ k20;
    t1 = e0[s1 & 255] ^ e1[(s2 >>> 8) & 255] ^ e2[(s3 >>> 16) & 255] ^ e3[s0 >>> 24] ^ k21;
    t2 = e0[s2 & 255] ^ e1[(s3 >>> 8) & 255] ^ e2[(s0 >>> 16) & 255] ^ e3[s1 >>> 24] ^ k22;
    t3 = e0[s3 & 255] ^ e1[(s0 >>> 8) & 255] ^ e2[(s1 >>> 16) & 255] ^ e3[s2 >>> 24] ^ k23;
    s0 = e0[t0 & 255] ^ e1[(t1 >>> 8) & 255] ^ e2[(t2 >>> 16) & 255] ^ e3[t3 >>> 24] ^ k24;
    s1 = e0[t1 & 255] ^ e1[(t2 >>> 8) & 255] ^ e2[(t3 >>> 16) & 255] ^ e3[t0 >>> 24] ^ k25;
    s2 = e0[t2 & 255] ^ e1[(t3 >>> 8) & 255] ^ e2[(t0 >>> 16) & 255] ^ e3[t1 >>> 24] ^ k26;
    s3 = e0[t3 & 255] ^ e1[(t0 >>> 8) & 255] ^ e2[(t1 >>> 16) & 255] ^ e3[t2 >>> 24] ^ k27;
    t0 = e0[s0 & 255] ^ e1[(s1 >>> 8) & 255] ^ e2[(s2 >>> 16) & 255] ^ e3[s3 >>> 24] ^ k28;
    t1 = e0[s1 & 255] ^ e1[(s2 >>> 8) & 255] ^ e2[(s3 >>> 16) & 255] ^ e3[s0 >>> 24] ^ k29;
    t2 = e0[s2 & 255] ^ e1[(s3 >>> 8) & 255] ^ e2[(s0 >>> 16) & 255] ^ e3[s1 >>> 24] ^ k30;
    t3 = e0[s3 & 255] ^ e1[(s0 >>> 8) & 255] ^ e2[(s1 >>> 16) & 255] ^ e3[s2 >>> 24] ^ k31;
    s0 = e0[t0 & 255] ^ e1[(t1 >>> 8) & 255] ^ e2[(t2 >>> 16) & 255] ^ e3[t3 >>> 24] ^ k32;
    s1 = e0[t1 & 255] ^ e1[(t2 >>> 8) & 255] ^ e2[(t3 >>> 16) & 255] ^ e3[t0 >>> 24] ^ k33;
    s2 = e0[t2 & 255] ^ e1[(t3 >>> 8) & 255] ^ e2[(t0 >>> 16) & 255] ^ e3[t1 >>> 24] ^ k34;
    s3 = e0[t3 & 255] ^ e1[(t0 >>> 8) & 255] ^ e2[(t1 >>> 16) & 255] ^ e3[t2 >>> 24] ^ k35;
    t0 = e0[s0 & 255] ^ e1[(s1 >>> 8) & 255] ^ e2[(s2 >>> 16) & 255] ^ e3[s3 >>> 24] ^ k36;
    t1 = e0[s1 & 255] ^ e1[(s2 >>> 8) & 255] ^ e2[(s3 >>> 16) & 255] ^ e3[s0 >>> 24] ^ k37;
    t2 = e0[s2 & 255] ^ e1[(s3 >>> 8) & 255] ^ e2[(s0 >>> 16) & 255] ^ e3[s1 >>> 24] ^ k38;
    t3 = e0[s3 & 255] ^ e1[(s0 >>> 8) & 255] ^ e2[(s1 >>> 16) & 255] ^ e3[s2 >>> 24] ^ k39;
    s0 = e0[t0 & 255] ^ e1[(t1 >>> 8) & 255] ^ e2[(t2 >>> 16) & 255] ^ e3[t3 >>> 24] ^ k40;
    s1 = e0[t1 & 255] ^ e1[(t2 >>> 8) & 255] ^ e2[(t3 >>> 16) & 255] ^ e3[t0 >>> 24] ^ k41;
    s2 = e0[t2 & 255] ^ e1[(t3 >>> 8) & 255] ^ e2[(t0 >>> 16) & 255] ^ e3[t1 >>> 24] ^ k42;
    s3 = e0[t3 & 255] ^ e1[(t0 >>> 8) & 255] ^ e2[(t1 >>> 16) & 255] ^ e3[t2 >>> 24] ^ k43;
    t0 = e0[s0 & 255] ^ e1[(s1 >>> 8) & 255] ^ e2[(s2 >>> 16) & 255] ^ e3[s3 >>> 24] ^ k44;
    t1 = e0[s1 & 255] ^ e1[(s2 >>> 8) & 255] ^ e2[(s3 >>> 16) & 255] ^ e3[s0 >>> 24] ^ k45;
    t2 = e0[s2 & 255] ^ e1[(s3 >>> 8) & 255] ^ e2[(s0 >>> 16) & 255] ^ e3[s1 >>> 24] ^ k46;
    t3 = e0[s3 & 255] ^ e1[(s0 >>> 8) & 255] ^ e2[(s1 >>> 16) & 255] ^ e3[s2 >>> 24] ^ k47;
    s0 = e0[t0 & 255] ^ e1[(t1 >>> 8) & 255] ^ e2[(t2 >>> 16) & 255] ^ e3[t3 >>> 24] ^ k48;
    s1 = e0[t1 & 255] ^ e1[(t2 >>> 8) & 255] ^ e2[(t3 >>> 16) & 255] ^ e3[t0 >>> 24] ^ k49;
    s2 = e0[t2 & 255] ^ e1[(t3 >>> 8) & 255] ^ e2[(t0 >>> 16) & 255] ^ e3[t1 >>> 24] ^ k50;
    s3 = e0[t3 & 255] ^ e1[(t0 >>> 8) & 255] ^ e2[(t1 >>> 16) & 255] ^ e3[t2 >>> 24] ^ k51;
    t0 = e0[s0 & 255] ^ e1[(s1 >>> 8) & 255] ^ e2[(s2 >>> 16) & 255] ^ e3[s3 >>> 24] ^ k52;
    t1 = e0[s1 & 255] ^ e1[(s2 >>> 8) & 255] ^ e2[(s3 >>> 16) & 255] ^ e3[s0 >>> 24] ^ k53;
    t2 = e0[s2 & 255] ^ e1[(s3 >>> 8) & 255] ^ e2[(s0 >>> 16) & 255] ^ e3[s1 >>> 24] ^ k54;
    t3 = e0[s3 & 255] ^ e1[(s0 >>> 8) & 255] ^ e2[(s1 >>> 16) & 255] ^ e3[s2 >>> 24] ^ k55;
    words[p] = c0 =
      (sbox[t0 & 255] |
        (sbox[(t1 >>> 8) & 255] << 8) |
        (sbox[(t2 >>> 16) & 255] << 16) |
        (sbox[t3 >>> 24] << 24)) ^
      k56;
    words[p + 1] = c1 =
      (sbox[t1 & 255] |
        (sbox[(t2 >>> 8) & 255] << 8) |
        (sbox[(t3 >>> 16) & 255] << 16) |
        (sbox[t0 >>> 24] << 24)) ^
      k57;
    words[p + 2] = c2 =
      (sbox[t2 & 255] |
        (sbox[(t3 >>> 8) & 255] << 8) |
        (sbox[(t0 >>> 16) & 255] << 16) |
        (sbox[t1 >>> 24] << 24)) ^
      k58;
    words[p + 3] = c3 =
      (sbox[t3 & 255] |
        (sbox[(t0 >>> 8) & 255] << 8) |
        (sbox[(t1 >>> 16) & 255] << 16) |
        (sbox[t2 >>> 24] << 24)) ^
      k59;
  }
}
