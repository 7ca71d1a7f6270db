// Argon2id (RFC 9106, version 0x13) over the WebAssembly engine built by scripts/argon2Wasm.
// This file imports nothing: its JavaScript is also carried as text into worker threads and Web
// Workers (see argon2idModule.generated.ts), so the same code drives the engine everywhere.

export type Argon2idJob = {
  password: Uint8Array;
  salt: Uint8Array;
  secret?: Uint8Array;
  associatedData?: Uint8Array;
  m: number;
  t: number;
  p: number;
  dkLen: number;
};

/** The block memory a run will take: `m` KiB over `p` lanes. */
export type Argon2idMemory = { m: number; p: number };

/** A derivation that fills its blocks a bounded number at a time, so a host can give way between. */
export type Argon2idRun = {
  readonly total: number;
  readonly done: number;
  /** Computes up to `blocks` more blocks; true once every block is computed. */
  advance(blocks: number): boolean;
  /** The tag, once `advance` has returned true; the engine's memory is wiped and let go. */
  finish(): Uint8Array;
  /** Wipes and lets go of the memory without a result. */
  dispose(): void;
};

type EngineExports = {
  memory: WebAssembly.Memory;
  blake2b(input: number, length: number, digestLength: number): void;
  setup(lanes: number, laneLength: number, passes: number): void;
  fill(pass: number, slice: number, lane: number, from: number, to: number): void;
};

// Must match LAYOUT in scripts/argon2Wasm/argon2Wat.ts.
const HASH_STATE = 5120;
const HASH_INPUT = 8192;
const HASH_INPUT_ROOM = 2048;
const BLOCKS = 65536;
const PAGE = 65536;
const OS_PAGE = 4096;
const BLOCK = 1024;
const ARGON2_MAX_MEMORY_BYTES = 0xffff_ffff;
const TWO_POW_32 = 2 ** 32;

function isUint(value: number, below: number): boolean {
  return Number.isSafeInteger(value) && value >= 0 && value < below;
}

/** Refuses what the algorithm does not allow, before any memory is taken. */
export function checkArgon2idJob(job: Argon2idJob): void {
  const { m, t, p, dkLen } = job;
  if (!isUint(dkLen, TWO_POW_32) || dkLen < 4) throw new Error('Argon2id: tag length must be 4 or more bytes');
  if (!isUint(p, 2 ** 24) || p < 1) throw new Error('Argon2id: lanes must be from 1 to 2^24 - 1');
  if (!isUint(t, TWO_POW_32) || t < 1) throw new Error('Argon2id: passes must be 1 or more');
  if (!isUint(m, TWO_POW_32) || m < 8 * p) throw new Error('Argon2id: memory must be at least 8 KiB per lane');
  if (job.salt.length < 8) throw new Error('Argon2id: salt must be at least 8 bytes');
  for (const bytes of [job.password, job.salt, job.secret, job.associatedData]) {
    if (bytes && bytes.length >= TWO_POW_32) throw new Error('Argon2id: inputs must be shorter than 2^32 bytes');
  }
  const blocks = Math.floor(m / (4 * p)) * 4 * p;
  if (blocks * BLOCK > ARGON2_MAX_MEMORY_BYTES) {
    throw new RangeError(`Argon2id: memory need above ${ARGON2_MAX_MEMORY_BYTES} bytes`);
  }
}

function growTo(memory: WebAssembly.Memory, bytes: number, blocks: number): void {
  const pages = Math.ceil(bytes / PAGE) - memory.buffer.byteLength / PAGE;
  if (pages <= 0) return;
  try {
    memory.grow(pages);
  } catch {
    throw new RangeError(`Argon2id: could not take ${blocks} KiB of memory`);
  }
}

// One write per page of the block area before the filling: a page first touched there costs
// about twice as much, its fault evicting the working set of the compression. The values are
// zeros before any block is written, and pages already taken cost nothing.
function touchPages(heap: Uint8Array, blocks: number): void {
  for (let at = BLOCKS; at < BLOCKS + blocks * BLOCK; at += OS_PAGE) heap[at] = 0;
}

/**
 * Takes and touches the block memory of a run with `m` KiB over `p` lanes ahead of it, on an
 * instance not used yet (a worker waiting for its job). What cannot be had now, the run asks for
 * again and reports.
 */
export function commitArgon2idMemory(instance: WebAssembly.Instance, { m, p }: Argon2idMemory): void {
  if (!isUint(p, 2 ** 24) || p < 1 || !isUint(m, TWO_POW_32) || m < 8 * p) return;
  const blocks = Math.floor(m / (4 * p)) * 4 * p;
  if (blocks * BLOCK > ARGON2_MAX_MEMORY_BYTES) return;
  const { memory } = instance.exports as unknown as EngineExports;
  growTo(memory, BLOCKS + blocks * BLOCK, blocks);
  touchPages(new Uint8Array(memory.buffer), blocks);
}

/** `instance`: a fresh instance of the engine, used for this run alone. */
export function startArgon2id(
  instance: WebAssembly.Instance,
  job: Argon2idJob,
  onProgress?: (fraction: number) => void,
): Argon2idRun {
  checkArgon2idJob(job);
  const { t, p, dkLen } = job;
  const laneLength = Math.floor(job.m / (4 * p)) * 4;
  const segmentLength = laneLength / 4;
  const blocks = laneLength * p;

  const wasm = instance.exports as unknown as EngineExports;
  const memory = wasm.memory;
  const le32 = (value: number) => [value & 0xff, (value >>> 8) & 0xff, (value >>> 16) & 0xff, (value >>> 24) & 0xff];
  const initialInput = [job.password, job.salt, job.secret, job.associatedData].reduce((n, b) => n + 4 + (b ? b.length : 0), 24);
  growTo(memory, BLOCKS + Math.max(blocks * BLOCK, initialInput + 256), blocks);
  let heap = new Uint8Array(memory.buffer);

  // BLAKE2b of `parts` (RFC 7693); long inputs are hashed from the block area before it is filled.
  const blake2b = (parts: readonly (Uint8Array | number[])[], digestLength: number): Uint8Array => {
    const length = parts.reduce((n, part) => n + part.length, 0);
    const at = length + 128 <= HASH_INPUT_ROOM ? HASH_INPUT : BLOCKS;
    let offset = at;
    for (const part of parts) {
      heap.set(part, offset);
      offset += part.length;
    }
    heap.fill(0, offset, at + Math.max(128, Math.ceil(length / 128) * 128));
    wasm.blake2b(at, length, digestLength);
    return heap.slice(HASH_STATE, HASH_STATE + digestLength);
  };

  // H' (section 3.3): the variable-length hash, written straight to `out`.
  const hashLong = (out: Uint8Array, outOffset: number, outLength: number, input: readonly (Uint8Array | number[])[]) => {
    const prefix = le32(outLength);
    if (outLength <= 64) {
      const digest = blake2b([prefix, ...input], outLength);
      out.set(digest, outOffset);
      digest.fill(0);
      return;
    }
    let chunk = blake2b([prefix, ...input], 64);
    let written = 0;
    while (outLength - written > 64) {
      out.set(chunk.subarray(0, 32), outOffset + written);
      written += 32;
      const next = blake2b([chunk], Math.min(64, outLength - written));
      chunk.fill(0);
      chunk = next;
    }
    out.set(chunk, outOffset + written);
    chunk.fill(0);
  };

  const empty = new Uint8Array(0);
  const h0 = blake2b(
    [
      le32(p), le32(dkLen), le32(job.m), le32(t), le32(0x13), le32(2),
      le32(job.password.length), job.password,
      le32(job.salt.length), job.salt,
      le32(job.secret ? job.secret.length : 0), job.secret ?? empty,
      le32(job.associatedData ? job.associatedData.length : 0), job.associatedData ?? empty,
    ],
    64,
  );
  heap.fill(0, BLOCKS, BLOCKS + Math.max(128, initialInput + 256));
  touchPages(heap, blocks);
  wasm.setup(p, laneLength, t);
  for (let lane = 0; lane < p; lane++) {
    for (let first = 0; first < 2; first++) {
      hashLong(heap, BLOCKS + (lane * laneLength + first) * BLOCK, BLOCK, [h0, le32(first), le32(lane)]);
    }
  }
  h0.fill(0);

  const total = t * 4 * p * segmentLength - 2 * p;
  const step = Math.max(Math.floor(total / 10000), 1);
  let done = 0;
  // Position of the next block to compute: pass, slice, lane, index in the segment.
  let pass = 0;
  let slice = 0;
  let lane = 0;
  let index = 2;
  let released = false;

  const release = () => {
    if (released) return;
    released = true;
    heap = new Uint8Array(memory.buffer);
    heap.fill(0);
  };

  const advance = (budget: number): boolean => {
    if (released) throw new Error('Argon2id: the run has ended');
    let left = Math.max(1, Math.floor(budget));
    while (done < total && left > 0) {
      // Up to the end of the segment, the budget and the next progress point, whichever is first.
      const toProgress = onProgress ? step - (done % step) : Infinity;
      const count = Math.min(segmentLength - index, left, toProgress, total - done);
      wasm.fill(pass, slice, lane, index, index + count);
      index += count;
      done += count;
      left -= count;
      if (onProgress && count > 0 && (done % step === 0 || done === total)) onProgress(done / total);
      if (index === segmentLength) {
        lane += 1;
        if (lane === p) {
          lane = 0;
          slice += 1;
          if (slice === 4) {
            slice = 0;
            pass += 1;
          }
        }
        // The first two blocks of every lane come from the initial hash.
        index = pass === 0 && slice === 0 ? 2 : 0;
      }
    }
    return done === total;
  };

  const finish = (): Uint8Array => {
    if (done !== total) throw new Error('Argon2id: the run has not ended');
    heap = new Uint8Array(memory.buffer);
    const last = heap.slice(BLOCKS + (laneLength - 1) * BLOCK, BLOCKS + laneLength * BLOCK);
    for (let other = 1; other < p; other++) {
      const at = BLOCKS + (other * laneLength + laneLength - 1) * BLOCK;
      for (let i = 0; i < BLOCK; i++) last[i]! ^= heap[at + i]!;
    }
    const tag = new Uint8Array(dkLen);
    hashLong(tag, 0, dkLen, [last]);
    last.fill(0);
    release();
    return tag;
  };

  return {
    total,
    get done() {
      return done;
    },
    advance,
    finish,
    dispose: release,
  };
}

/**
 * The whole derivation at once, for hosts that run it away from any interface (workers).
 * `engine`: the compiled engine, or an instance of it not used yet.
 */
export function argon2idAtOnce(
  engine: WebAssembly.Module | WebAssembly.Instance,
  job: Argon2idJob,
  onProgress?: (fraction: number) => void,
): Uint8Array {
  checkArgon2idJob(job);
  const instance = engine instanceof WebAssembly.Module ? new WebAssembly.Instance(engine) : engine;
  const run = startArgon2id(instance, job, onProgress);
  try {
    run.advance(Infinity);
    return run.finish();
  } finally {
    run.dispose();
  }
}

const WARM_UP_JOB: Argon2idJob = { password: new Uint8Array(0), salt: new Uint8Array(8), m: 64, t: 1, p: 1, dkLen: 4 };

/**
 * A throwaway run of 64 KiB on `instance` (fresh, its own), about 2 ms. Runtimes start on a quick
 * baseline code and make the optimised one only once a function has run a while, in the
 * background: this gets that started before the first real derivation, which otherwise spends
 * its first 30 ms or so on the baseline code.
 */
export function warmUpArgon2id(instance: WebAssembly.Instance): void {
  argon2idAtOnce(instance, WARM_UP_JOB);
}

/**
 * The whole derivation on a worker, its progress handed to `post` in batches about `every` ms
 * apart (and at the end), so the page gets every value without one message per value.
 */
export function argon2idBatched(
  engine: WebAssembly.Module | WebAssembly.Instance,
  job: Argon2idJob,
  progress: boolean,
  post: (fractions: number[]) => void,
  now: () => number,
  every: number,
): Uint8Array {
  let batch: number[] = [];
  let sent = now();
  const onProgress = (fraction: number) => {
    batch.push(fraction);
    if (fraction === 1 || now() - sent >= every) {
      post(batch);
      batch = [];
      sent = now();
    }
  };
  return argon2idAtOnce(engine, job, progress ? onProgress : undefined);
}
