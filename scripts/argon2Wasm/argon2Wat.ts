// Writes the WebAssembly text of the Argon2id engine: BLAKE2b (RFC 7693) for the initial and final
// hashes, and the block filling of RFC 9106 with its compression G. Two flavours from one source:
// `simd` keeps two 64-bit words per v128 register, `scalar` runs on plain i64 locals.
// The loops are unrolled here rather than in the text, so the emitted module has no inner branches.

export type WatFlavour = 'simd' | 'scalar';

// Fixed scratch areas below the block memory (byte offsets).
export const LAYOUT = {
  R: 0, // X xor Y of the block being computed (xored with the old block on later passes)
  Q: 1024, // X xor Y again, put through the row rounds in place
  TABLES: 2048, // SIMD only: the byte tables of the rotations by 24 and 16, written by setup
  INPUT: 3072, // input block of the address generator
  ADDRESS: 4096, // current address block
  HASH_STATE: 5120, // BLAKE2b chaining value; its first bytes are the digest
  HASH_INPUT: 8192, // room for short BLAKE2b inputs, zero-padded to whole 128-byte blocks
  HASH_INPUT_ROOM: 2048,
  BLOCKS: 65536, // block 0 of the Argon2 memory
} as const;

const IV = [
  '0x6a09e667f3bcc908', '0xbb67ae8584caa73b', '0x3c6ef372fe94f82b', '0xa54ff53a5f1d36f1',
  '0x510e527fade682d1', '0x9b05688c2b3e6c1f', '0x1f83d9abfb41bd6b', '0x5be0cd19137e2179',
];

const SIGMA = [
  [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15],
  [14, 10, 4, 8, 9, 15, 13, 6, 1, 12, 0, 2, 11, 7, 5, 3],
  [11, 8, 12, 0, 5, 2, 15, 13, 10, 14, 3, 6, 7, 1, 9, 4],
  [7, 9, 3, 1, 13, 12, 11, 14, 2, 6, 5, 10, 4, 0, 15, 8],
  [9, 0, 5, 7, 2, 4, 10, 15, 14, 1, 11, 12, 6, 8, 3, 13],
  [2, 12, 6, 10, 0, 11, 8, 3, 4, 13, 7, 5, 15, 14, 1, 9],
  [12, 5, 1, 15, 14, 13, 4, 10, 0, 7, 6, 3, 9, 2, 8, 11],
  [13, 11, 7, 14, 12, 1, 3, 9, 5, 0, 15, 4, 8, 6, 2, 10],
  [6, 15, 14, 9, 11, 3, 0, 8, 12, 2, 13, 7, 1, 4, 10, 5],
  [10, 2, 8, 4, 7, 6, 1, 5, 15, 11, 9, 14, 3, 12, 13, 0],
];

// The eight G applications of one BLAKE2 round over v0..v15: columns, then diagonals.
const ROUND_QUADS = [
  [0, 4, 8, 12], [1, 5, 9, 13], [2, 6, 10, 14], [3, 7, 11, 15],
  [0, 5, 10, 15], [1, 6, 11, 12], [2, 7, 8, 13], [3, 4, 9, 14],
];

const v = (i: number) => `(local.get $v${i})`;
const set = (i: number, expr: string) => `(local.set $v${i} ${expr})`;

// ---- BLAKE2b ----

function blake2bCompress(): string {
  const lines: string[] = [];
  for (let i = 0; i < 8; i++) lines.push(set(i, `(i64.load offset=${LAYOUT.HASH_STATE + 8 * i} (i32.const 0))`));
  for (let i = 0; i < 8; i++) lines.push(set(8 + i, `(i64.const ${IV[i]})`));
  lines.push(set(12, `(i64.xor ${v(12)} (local.get $t))`));
  lines.push(set(14, `(i64.xor ${v(14)} (local.get $last))`));
  const msg = (j: number) => `(i64.load offset=${8 * j} (local.get $block))`;
  for (let round = 0; round < 12; round++) {
    const s = SIGMA[round % 10]!;
    ROUND_QUADS.forEach(([a, b, c, d], g) => {
      lines.push(
        set(a!, `(i64.add (i64.add ${v(a!)} ${v(b!)}) ${msg(s[2 * g]!)})`),
        set(d!, `(i64.rotr (i64.xor ${v(d!)} ${v(a!)}) (i64.const 32))`),
        set(c!, `(i64.add ${v(c!)} ${v(d!)})`),
        set(b!, `(i64.rotr (i64.xor ${v(b!)} ${v(c!)}) (i64.const 24))`),
        set(a!, `(i64.add (i64.add ${v(a!)} ${v(b!)}) ${msg(s[2 * g + 1]!)})`),
        set(d!, `(i64.rotr (i64.xor ${v(d!)} ${v(a!)}) (i64.const 16))`),
        set(c!, `(i64.add ${v(c!)} ${v(d!)})`),
        set(b!, `(i64.rotr (i64.xor ${v(b!)} ${v(c!)}) (i64.const 63))`),
      );
    });
  }
  for (let i = 0; i < 8; i++) {
    const at = LAYOUT.HASH_STATE + 8 * i;
    lines.push(`(i64.store offset=${at} (i32.const 0) (i64.xor (i64.load offset=${at} (i32.const 0)) (i64.xor ${v(i)} ${v(i + 8)})))`);
  }
  const locals = Array.from({ length: 16 }, (_, i) => `(local $v${i} i64)`).join(' ');
  return `
  (func $compress (param $block i32) (param $t i64) (param $last i64) ${locals}
    ${lines.join('\n    ')})`;
}

// blake2b(input, length, digestLength): the input must be followed by zeros up to a whole block.
function blake2b(): string {
  const state = IV.map((iv, i) => `(i64.store offset=${LAYOUT.HASH_STATE + 8 * i} (i32.const 0) (i64.const ${iv}))`);
  return `
  (func (export "blake2b") (param $in i32) (param $len i32) (param $outLen i32) (local $done i32)
    ${state.join('\n    ')}
    (i64.store offset=${LAYOUT.HASH_STATE} (i32.const 0)
      (i64.xor (i64.const ${IV[0]}) (i64.extend_i32_u (i32.or (i32.const 0x01010000) (local.get $outLen)))))
    (block $end
      (loop $blocks
        (br_if $end (i32.le_u (i32.sub (local.get $len) (local.get $done)) (i32.const 128)))
        (local.set $done (i32.add (local.get $done) (i32.const 128)))
        (call $compress (local.get $in) (i64.extend_i32_u (local.get $done)) (i64.const 0))
        (local.set $in (i32.add (local.get $in) (i32.const 128)))
        (br $blocks)))
    (call $compress (local.get $in) (i64.extend_i32_u (local.get $len)) (i64.const -1)))`;
}

// ---- Argon2 compression G ----

// BlaMka: x + y + 2 * lo32(x) * lo32(y), then the rotations of BLAKE2b.
function scalarG(a: number, b: number, c: number, d: number): string[] {
  const mul = (x: number, y: number) =>
    `(i64.add (i64.add ${v(x)} ${v(y)}) (i64.shl (i64.mul (i64.and ${v(x)} (i64.const 0xffffffff)) (i64.and ${v(y)} (i64.const 0xffffffff))) (i64.const 1)))`;
  return [
    set(a, mul(a, b)), set(d, `(i64.rotr (i64.xor ${v(d)} ${v(a)}) (i64.const 32))`),
    set(c, mul(c, d)), set(b, `(i64.rotr (i64.xor ${v(b)} ${v(c)}) (i64.const 24))`),
    set(a, mul(a, b)), set(d, `(i64.rotr (i64.xor ${v(d)} ${v(a)}) (i64.const 16))`),
    set(c, mul(c, d)), set(b, `(i64.rotr (i64.xor ${v(b)} ${v(c)}) (i64.const 63))`),
  ];
}


// The same order of work as the SIMD body below (X xor Y first, then rows, then columns), one row or
// column at a time and one word per local.
function scalarFillBlock(): string {
  const lines: string[] = [];
  for (let j = 0; j < 128; j++) {
    const offset = 8 * j;
    lines.push(
      set(0, `(i64.xor (i64.load offset=${offset} (local.get $prev)) (i64.load offset=${offset} (local.get $ref)))`),
      `(i64.store offset=${LAYOUT.Q + offset} (i32.const 0) ${v(0)})`,
      `(i64.store offset=${LAYOUT.R + offset} (i32.const 0) (i64.xor ${v(0)} (i64.and (i64.load offset=${offset} (local.get $next)) (local.get $keep))))`,
    );
  }
  for (let row = 0; row < 8; row++) {
    for (let j = 0; j < 16; j++) lines.push(set(j, `(i64.load offset=${LAYOUT.Q + 128 * row + 8 * j} (i32.const 0))`));
    for (const [a, b, c, d] of ROUND_QUADS) lines.push(...scalarG(a!, b!, c!, d!));
    for (let j = 0; j < 16; j++) lines.push(`(i64.store offset=${LAYOUT.Q + 128 * row + 8 * j} (i32.const 0) ${v(j)})`);
  }
  for (let col = 0; col < 8; col++) {
    const offset = (j: number) => 16 * col + 128 * (j >> 1) + 8 * (j & 1);
    for (let j = 0; j < 16; j++) lines.push(set(j, `(i64.load offset=${LAYOUT.Q + offset(j)} (i32.const 0))`));
    for (const [a, b, c, d] of ROUND_QUADS) lines.push(...scalarG(a!, b!, c!, d!));
    for (let j = 0; j < 16; j++) {
      lines.push(`(i64.store offset=${offset(j)} (local.get $next) (i64.xor ${v(j)} (i64.load offset=${LAYOUT.R + offset(j)} (i32.const 0))))`);
    }
  }
  const locals = Array.from({ length: 16 }, (_, i) => `(local $v${i} i64)`).join(' ');
  return `
  (func $fillBlock (param $prev i32) (param $ref i32) (param $next i32) (param $keep i64) ${locals}
    ${lines.join('\n    ')})`;
}

// SIMD: the sixteen words of a row or column as eight pairs s0..s7 = (v0 v1) (v2 v3) ... (v14 v15);
// the two halves of a round, (s0 s2 s4 s6) and (s1 s3 s5 s7), are worked step by step together.
// Two rows (or columns) go through their rounds interleaved, as sets x and y: one round alone is a
// single chain of dependent steps, and the other set's steps fill its latencies. (Three sets hide
// more of it in a quiet core but spill more of the state out of the sixteen vector registers; with
// the memory traffic of a real run, they came out slower.)
type Lanes = 'x' | 'y';
const SETS: readonly Lanes[] = ['x', 'y'];
const get = (s: Lanes, i: number) => `(local.get $${s}${i})`;
const put = (s: Lanes, i: number, expr: string) => `(local.set $${s}${i} ${expr})`;
const BYTES = (list: number[]) => list.join(' ');
const ROTR32 = BYTES([4, 5, 6, 7, 0, 1, 2, 3, 12, 13, 14, 15, 8, 9, 10, 11]);
// Byte tables for the rotations by 24 and 16, kept in memory and loaded once per block: V8 builds a
// constant table anew at every use (four instructions, two of them moves from general registers),
// while a loaded one costs one saturating add at the swizzle.
const ROTR24 = BYTES([3, 4, 5, 6, 7, 0, 1, 2, 11, 12, 13, 14, 15, 8, 9, 10]);
const ROTR16 = BYTES([2, 3, 4, 5, 6, 7, 0, 1, 10, 11, 12, 13, 14, 15, 8, 9]);
// The low 32 bits of both words of the first operand, then of the second: one shufps.
const LOW_HALVES = BYTES([0, 1, 2, 3, 8, 9, 10, 11, 16, 17, 18, 19, 24, 25, 26, 27]);
// The high 32 bits the same way: the low halves of the words once rotated by 32.
const HIGH_HALVES = BYTES([4, 5, 6, 7, 12, 13, 14, 15, 20, 21, 22, 23, 28, 29, 30, 31]);
// (high word of the first operand, low word of the second)
const STRADDLE = BYTES([8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23]);

const pack = (s: Lanes, into: 'la' | 'lb', pattern: string, i: number) =>
  `(local.set $${s}${into} (i8x16.shuffle ${pattern} ${get(s, i)} ${get(s, i + 1)}))`;

// BlaMka on both halves: s[a] = s[a] + s[b] + 2 * lo32(s[a]) * lo32(s[b]). The low halves of the
// two pairs share one vector, so each extending multiply takes its two products from one side of it.
// `packedB`: lo32 of s[b] is already in lb.
function simdBlaMka(s: Lanes, a: number, b: number, packedB = false): string[] {
  const z = `$${s}z`;
  const twice = (product: string) => `(i64x2.add (local.tee ${z} ${product}) (local.get ${z}))`;
  return [
    pack(s, 'la', LOW_HALVES, a),
    ...(packedB ? [] : [pack(s, 'lb', LOW_HALVES, b)]),
    put(s, a, `(i64x2.add (i64x2.add ${get(s, a)} ${get(s, b)}) ${twice(`(i64x2.extmul_low_i32x4_u (local.get $${s}la) (local.get $${s}lb))`)})`),
    put(s, a + 1, `(i64x2.add (i64x2.add ${get(s, a + 1)} ${get(s, b + 1)}) ${twice(`(i64x2.extmul_high_i32x4_u (local.get $${s}la) (local.get $${s}lb))`)})`),
  ];
}

function rotated(t: string, bits: 32 | 24 | 16 | 63): string {
  if (bits === 32) return `(i8x16.shuffle ${ROTR32} ${t} ${t})`;
  if (bits === 24) return `(i8x16.swizzle ${t} (local.get $rotr24))`;
  if (bits === 16) return `(i8x16.swizzle ${t} (local.get $rotr16))`;
  return `(v128.or (i64x2.add ${t} ${t}) (i64x2.shr_u ${t} (i32.const 63)))`;
}

// s[i] = (s[i] xor s[j]) rotated right by `bits`, on both halves.
function simdRotate(s: Lanes, i: number, j: number, bits: 24 | 16 | 63): string[] {
  return [i, i + 1].flatMap((k) => [put(s, k, `(v128.xor ${get(s, k)} ${get(s, k - i + j)})`), put(s, k, rotated(get(s, k), bits))]);
}

// d = (d xor a) rotated by 32, then c = BlaMka(c, d). The low halves of d are the high halves of
// d xor a, so they are packed before the rotation and the multiply need not wait for it.
function simdRotate32BlaMka(s: Lanes): string[] {
  return [
    put(s, 6, `(v128.xor ${get(s, 6)} ${get(s, 0)})`), put(s, 7, `(v128.xor ${get(s, 7)} ${get(s, 1)})`),
    pack(s, 'lb', HIGH_HALVES, 6),
    put(s, 6, rotated(get(s, 6), 32)), put(s, 7, rotated(get(s, 7), 32)),
    ...simdBlaMka(s, 4, 6, true),
  ];
}

// G on the four columns (or diagonals) at once: a = s0 s1, b = s2 s3, c = s4 s5, d = s6 s7.
function simdG(s: Lanes): string[] {
  return [
    ...simdBlaMka(s, 0, 2), ...simdRotate32BlaMka(s), ...simdRotate(s, 2, 4, 24),
    ...simdBlaMka(s, 0, 2), ...simdRotate(s, 6, 0, 16),
    ...simdBlaMka(s, 4, 6), ...simdRotate(s, 2, 4, 63),
  ];
}

// Between the column and the diagonal steps, lane shuffles and renames: b = (v5 v6) (v7 v4),
// c = (v10 v11) (v8 v9), d = (v15 v12) (v13 v14); `back` undoes it.
function simdDiagonals(s: Lanes, back: boolean): string[] {
  const straddle = (i: number, j: number) => `(i8x16.shuffle ${STRADDLE} ${get(s, i)} ${get(s, j)})`;
  const [b0, b1, d0, d1] = back ? [3, 2, 6, 7] : [2, 3, 7, 6];
  return [
    `(local.set $${s}la ${straddle(b0, b1)})`, put(s, 3, straddle(b1, b0)), put(s, 2, `(local.get $${s}la)`),
    `(local.set $${s}la ${get(s, 4)})`, put(s, 4, get(s, 5)), put(s, 5, `(local.get $${s}la)`),
    `(local.set $${s}la ${straddle(d0, d1)})`, put(s, 7, straddle(d1, d0)), put(s, 6, `(local.get $${s}la)`),
  ];
}

function simdRound(s: Lanes): string[] {
  return [...simdG(s), ...simdDiagonals(s, false), ...simdG(s), ...simdDiagonals(s, true)];
}

/** Both sets' rounds, one statement of each in turn. */
function simdRoundPair(): string[] {
  const [xs, ys] = [simdRound('x'), simdRound('y')];
  return xs.flatMap((line, i) => [line, ys[i]!]);
}

// First X xor Y of the whole block, kept in Q for the rounds and, xored with the old block when
// that is overwritten, in R; all loads of the reference block are issued together this way. Then
// rows two at a time, in place in Q; then columns two at a time, xored with R into the new block.
function simdFillBlock(): string {
  const lines: string[] = [
    '(local.set $mask (i64x2.splat (local.get $keep)))',
    `(local.set $rotr24 (v128.load offset=${LAYOUT.TABLES} (i32.const 0)))`,
    `(local.set $rotr16 (v128.load offset=${LAYOUT.TABLES + 16} (i32.const 0)))`,
  ];
  for (let k = 0; k < 64; k++) {
    const offset = 16 * k;
    lines.push(
      put('x', 0, `(v128.xor (v128.load offset=${offset} (local.get $prev)) (v128.load offset=${offset} (local.get $ref)))`),
      `(v128.store offset=${LAYOUT.Q + offset} (i32.const 0) ${get('x', 0)})`,
      `(v128.store offset=${LAYOUT.R + offset} (i32.const 0) (v128.xor ${get('x', 0)} (v128.and (v128.load offset=${offset} (local.get $next)) (local.get $mask))))`,
    );
  }
  const row = (r: number, k: number) => LAYOUT.Q + 128 * r + 16 * k;
  const col = (c: number, k: number) => 16 * c + 128 * k;
  for (let r = 0; r < 8; r += 2) {
    for (let k = 0; k < 8; k++) lines.push(put('x', k, `(v128.load offset=${row(r, k)} (i32.const 0))`), put('y', k, `(v128.load offset=${row(r + 1, k)} (i32.const 0))`));
    lines.push(...simdRoundPair());
    for (let k = 0; k < 8; k++) {
      lines.push(`(v128.store offset=${row(r, k)} (i32.const 0) ${get('x', k)})`, `(v128.store offset=${row(r + 1, k)} (i32.const 0) ${get('y', k)})`);
    }
  }
  for (let c = 0; c < 8; c += 2) {
    for (let k = 0; k < 8; k++) {
      lines.push(put('x', k, `(v128.load offset=${LAYOUT.Q + col(c, k)} (i32.const 0))`), put('y', k, `(v128.load offset=${LAYOUT.Q + col(c + 1, k)} (i32.const 0))`));
    }
    lines.push(...simdRoundPair());
    for (let k = 0; k < 8; k++) {
      for (const [s, at] of [['x', col(c, k)], ['y', col(c + 1, k)]] as const) {
        lines.push(`(v128.store offset=${at} (local.get $next) (v128.xor ${get(s, k)} (v128.load offset=${LAYOUT.R + at} (i32.const 0))))`);
      }
    }
  }
  const locals = SETS
    .flatMap((s) => [...Array.from({ length: 8 }, (_, i) => `$${s}${i}`), `$${s}la`, `$${s}lb`, `$${s}z`])
    .map((name) => `(local ${name} v128)`)
    .join(' ');
  return `
  (func $fillBlock (param $prev i32) (param $ref i32) (param $next i32) (param $keep i64)
    (local $mask v128) (local $rotr24 v128) (local $rotr16 v128) ${locals}
    ${lines.join('\n    ')})`;
}

// ---- Segment filling (RFC 9106 section 3.4) ----

function fillSegment(flavour: WatFlavour): string {
  const { INPUT, ADDRESS, BLOCKS, TABLES } = LAYOUT;
  const tables = flavour === 'simd'
    ? `
    (v128.store offset=${TABLES} (i32.const 0) (v128.const i8x16 ${ROTR24}))
    (v128.store offset=${TABLES + 16} (i32.const 0) (v128.const i8x16 ${ROTR16}))`
    : '';
  return `
  (global $lanes (mut i32) (i32.const 0))
  (global $laneLength (mut i32) (i32.const 0))
  (global $segmentLength (mut i32) (i32.const 0))

  (func (export "setup") (param $lanes i32) (param $laneLength i32) (param $passes i32)
    (local $i i32)
    (global.set $lanes (local.get $lanes))
    (global.set $laneLength (local.get $laneLength))
    (global.set $segmentLength (i32.shr_u (local.get $laneLength) (i32.const 2)))
    (loop $zero
      (i64.store offset=${INPUT} (local.get $i) (i64.const 0))
      (local.set $i (i32.add (local.get $i) (i32.const 8)))
      (br_if $zero (i32.lt_u (local.get $i) (i32.const 1024))))
    (i64.store offset=${INPUT + 24} (i32.const 0) (i64.extend_i32_u (i32.mul (local.get $laneLength) (local.get $lanes))))
    (i64.store offset=${INPUT + 32} (i32.const 0) (i64.extend_i32_u (local.get $passes)))
    (i64.store offset=${INPUT + 40} (i32.const 0) (i64.const 2))${tables})

  ;; The next 128 reference positions: G(0, G(0, input)) with the input's counter raised first.
  (func $nextAddresses
    (i64.store offset=${INPUT + 48} (i32.const 0) (i64.add (i64.load offset=${INPUT + 48} (i32.const 0)) (i64.const 1)))
    (call $zeroXorFill (i32.const ${INPUT}) (i32.const ${ADDRESS}))
    (call $zeroXorFill (i32.const ${ADDRESS}) (i32.const ${ADDRESS})))

  ;; G(0, block): fillBlock with a zero block; the zero block is the R area's image, so X xor 0 = X.
  (func $zeroXorFill (param $from i32) (param $to i32)
    (call $fillBlock (local.get $from) (i32.const ${LAYOUT.HASH_INPUT + LAYOUT.HASH_INPUT_ROOM}) (local.get $to) (i64.const 0)))

  ;; Blocks [from, to) of segment (pass, slice, lane).
  (func (export "fill") (param $pass i32) (param $slice i32) (param $lane i32) (param $from i32) (param $to i32)
    (local $independent i32) (local $index i32) (local $laneStart i32) (local $inLane i32) (local $prevInLane i32)
    (local $rand i64) (local $refLane i32) (local $area i64) (local $rel i64) (local $start i32) (local $refInLane i32)
    (local.set $independent (i32.and (i32.eqz (local.get $pass)) (i32.lt_u (local.get $slice) (i32.const 2))))
    (local.set $laneStart (i32.mul (local.get $lane) (global.get $laneLength)))
    (if (i32.and (local.get $independent)
          (i32.eq (local.get $from) (select (i32.const 2) (i32.const 0) (i32.eqz (i32.or (local.get $pass) (local.get $slice))))))
      (then
        (i64.store offset=${INPUT} (i32.const 0) (i64.extend_i32_u (local.get $pass)))
        (i64.store offset=${INPUT + 8} (i32.const 0) (i64.extend_i32_u (local.get $lane)))
        (i64.store offset=${INPUT + 16} (i32.const 0) (i64.extend_i32_u (local.get $slice)))
        (i64.store offset=${INPUT + 48} (i32.const 0) (i64.const 0))
        (if (i32.ne (local.get $from) (i32.const 0)) (then (call $nextAddresses)))))
    (local.set $index (local.get $from))
    (block $done
      (loop $blocks
        (br_if $done (i32.ge_u (local.get $index) (local.get $to)))
        (local.set $inLane (i32.add (i32.mul (local.get $slice) (global.get $segmentLength)) (local.get $index)))
        (local.set $prevInLane
          (select (i32.sub (global.get $laneLength) (i32.const 1)) (i32.sub (local.get $inLane) (i32.const 1)) (i32.eqz (local.get $inLane))))
        (if (local.get $independent)
          (then
            (if (i32.eqz (i32.and (local.get $index) (i32.const 127))) (then (call $nextAddresses)))
            (local.set $rand (i64.load offset=${ADDRESS} (i32.shl (i32.and (local.get $index) (i32.const 127)) (i32.const 3)))))
          (else
            (local.set $rand (i64.load offset=${BLOCKS}
              (i32.shl (i32.add (local.get $laneStart) (local.get $prevInLane)) (i32.const 10))))))
        (local.set $refLane
          (select (local.get $lane)
            (i32.rem_u (i32.wrap_i64 (i64.shr_u (local.get $rand) (i64.const 32))) (global.get $lanes))
            (i32.eqz (i32.or (local.get $pass) (local.get $slice)))))
        ;; The reference area (section 3.4.1.2), then the position J1 picks in it.
        (if (i32.eqz (local.get $pass))
          (then
            (local.set $area (i64.extend_i32_u
              (if (result i32) (i32.eq (local.get $refLane) (local.get $lane))
                (then (i32.sub (local.get $inLane) (i32.const 1)))
                (else (i32.sub (i32.mul (local.get $slice) (global.get $segmentLength)) (i32.eqz (local.get $index))))))))
          (else
            (local.set $area (i64.extend_i32_u
              (i32.sub (i32.sub (global.get $laneLength) (global.get $segmentLength))
                (if (result i32) (i32.eq (local.get $refLane) (local.get $lane))
                  (then (i32.const 1))
                  (else (i32.eqz (local.get $index)))))
              ))
            (if (i32.eq (local.get $refLane) (local.get $lane))
              (then (local.set $area (i64.add (local.get $area) (i64.extend_i32_u (local.get $index))))))))
        (local.set $rel (i64.and (local.get $rand) (i64.const 0xffffffff)))
        (local.set $rel (i64.shr_u (i64.mul (local.get $rel) (local.get $rel)) (i64.const 32)))
        (local.set $rel (i64.sub (i64.sub (local.get $area) (i64.const 1))
          (i64.shr_u (i64.mul (local.get $area) (local.get $rel)) (i64.const 32))))
        (local.set $start
          (select (i32.const 0)
            (i32.mul (i32.add (local.get $slice) (i32.const 1)) (global.get $segmentLength))
            (i32.or (i32.eqz (local.get $pass)) (i32.eq (local.get $slice) (i32.const 3)))))
        (local.set $refInLane (i32.rem_u (i32.add (local.get $start) (i32.wrap_i64 (local.get $rel))) (global.get $laneLength)))
        (call $fillBlock
          (i32.add (i32.const ${BLOCKS}) (i32.shl (i32.add (local.get $laneStart) (local.get $prevInLane)) (i32.const 10)))
          (i32.add (i32.const ${BLOCKS})
            (i32.shl (i32.add (i32.mul (local.get $refLane) (global.get $laneLength)) (local.get $refInLane)) (i32.const 10)))
          (i32.add (i32.const ${BLOCKS}) (i32.shl (i32.add (local.get $laneStart) (local.get $inLane)) (i32.const 10)))
          (select (i64.const -1) (i64.const 0) (local.get $pass)))
        (local.set $index (i32.add (local.get $index) (i32.const 1)))
        (br $blocks))))`;
}

export function argon2Wat(flavour: WatFlavour): string {
  return `;; Generated by scripts/argon2Wasm/argon2Wat.ts (${flavour}); do not edit.
(module
  (memory (export "memory") 1)
  ${blake2bCompress()}
  ${blake2b()}
  ${flavour === 'simd' ? simdFillBlock() : scalarFillBlock()}
  ${fillSegment(flavour)}
)
`;
}
