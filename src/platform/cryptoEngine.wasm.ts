import { hasWebAssembly, loadArgon2Engine } from '../crypto/argon2wasm/argon2Engine';
import { argon2idInline, jobOf } from '../crypto/argon2wasm/argon2idInline';
import { checkArgon2idJob, type Argon2idMemory } from '../crypto/argon2wasm/argon2idRun';
import { argon2idInWebWorker, canUseWebWorker, prepareWebWorker, takeWebWorker, WorkerStartError } from './argon2idWebWorker';
import { argon2idNoble, createNobleCryptoEngine } from './cryptoEngine.noble';
import type { Argon2idInput, CryptoEngine } from './cryptoEngine.types';

// The JavaScript primitives, with Argon2id in the WebAssembly engine: on a Web Worker in the
// browser, time-sliced on the event loop where no worker can be had (Node without worker threads
// wired in), and in JavaScript where there is no WebAssembly at all.

export async function argon2idWasm(input: Argon2idInput): Promise<Uint8Array> {
  if (!hasWebAssembly()) return argon2idNoble(input);
  checkArgon2idJob(jobOf(input));
  const engine = await loadArgon2Engine();
  const worker = canUseWebWorker() ? takeWebWorker() : null;
  if (worker) {
    try {
      return await argon2idInWebWorker(worker, engine, input);
    } catch (error) {
      // No progress was reported yet, so the slices here start the sequence afresh.
      if (!(error instanceof WorkerStartError)) throw error;
    }
  }
  return argon2idInline(engine, input);
}

/** A Web Worker started and its memory taken now, or at least the engine compiled. */
export function prepareArgon2idWasm(memory: Argon2idMemory): void {
  if (!hasWebAssembly()) return;
  const ready = canUseWebWorker() ? prepareWebWorker(memory) : loadArgon2Engine();
  // A failure here is met again, and reported, by the derivation itself.
  ready.catch(() => undefined);
}

export function createWasmCryptoEngine(): CryptoEngine {
  return { ...createNobleCryptoEngine(), name: 'wasm', argon2id: argon2idWasm, prepareArgon2id: prepareArgon2idWasm };
}

