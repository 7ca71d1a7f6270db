/*
 * Runs one Argon2id derivation per call inside the browser and gives back its time, the key in hex
 * and the number of progress calls. The kind picks between a direct call on a fresh WebAssembly
 * instance and the worker path. The Node side reaches this through one global function. Compiled
 * modules are kept between calls while instances are not, so compilation stays out of the direct
 * timings.
 */
import { argon2EngineBytes } from '../src/crypto/argon2wasm/argon2Engine';
import { argon2idAtOnce, commitArgon2idMemory } from '../src/crypto/argon2wasm/argon2idRun';
import { argon2idWasm, prepareArgon2idWasm } from '../src/platform/cryptoEngine.wasm';

// Bundled for Chromium by argon2Browser.ts: the browser build's own Argon2id code on a plain page,
// each run timed on the page itself.

export type PageRun = { ms: number; hex: string; progressCalls: number };
export type PageKind = 'simd' | 'scalar' | 'simd ready' | 'scalar ready' | 'worker warm' | 'worker cold';
/**
 * Password and salt are plain text here; run encodes them as UTF-8 before its clock starts.
 */
export type PageJob = { password: string; salt: string; m: number; t: number; p: number; dkLen: number };

/** Stands for the user typing the password: the gate readied the worker this long before the submit. */
const TYPING_MS = 500;

const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
const bytesOf = (text: string) => new TextEncoder().encode(text);

/**
 * Holds the promise, not the modules, so calls that overlap during the first compilation share it.
 */
let builds: Promise<Record<'simd' | 'scalar', WebAssembly.Module>> | null = null;
const compiled = () => {
  const { simd, scalar } = argon2EngineBytes();
  builds ??= Promise.all([WebAssembly.compile(simd), WebAssembly.compile(scalar)]).then(([s, p]) => ({ simd: s, scalar: p }));
  return builds;
};

async function run(kind: PageKind, job: PageJob): Promise<PageRun> {
  const input = { ...job, password: bytesOf(job.password), salt: bytesOf(job.salt) };
  let progressCalls = 0;
  const onProgress = () => void (progressCalls += 1);
  if (kind !== 'worker warm' && kind !== 'worker cold') {
    // 'simd ready' splits into 'simd' and 'ready'; plain 'scalar' leaves ready undefined, so its
    // memory cost falls inside the timing.
    const [build, ready] = kind.split(' ') as ['simd' | 'scalar', string | undefined];
    const instance = new WebAssembly.Instance((await compiled())[build]);
    if (ready) commitArgon2idMemory(instance, { m: job.m, p: job.p });
    const started = performance.now();
    const key = argon2idAtOnce(instance, input, onProgress);
    return { ms: performance.now() - started, hex: hex(key), progressCalls };
  }
  if (kind === 'worker warm') {
    // Not awaited: the pause below is the head start the worker gets.
    prepareArgon2idWasm({ m: job.m, p: job.p });
    await new Promise((resolve) => setTimeout(resolve, TYPING_MS));
  }
  const started = performance.now();
  const key = await argon2idWasm({ ...input, asyncTick: 250, onProgress });
  return { ms: performance.now() - started, hex: hex(key), progressCalls };
}

(globalThis as { __argon2Bench?: typeof run }).__argon2Bench = run;
