import { Worker } from 'node:worker_threads';

import { loadArgon2Engine } from '../crypto/argon2wasm/argon2Engine';
import { jobOf } from '../crypto/argon2wasm/argon2idInline';
import { checkArgon2idJob, type Argon2idMemory } from '../crypto/argon2wasm/argon2idRun';
import { createWarmWorker } from '../crypto/argon2wasm/warmWorker';
import {
  argon2WorkerScript,
  followWorker,
  PROGRESS_BATCH_MS,
  WORKER_BODY,
  type WorkerAnswer,
  type WorkerRequest,
} from '../crypto/argon2wasm/workerScript';
import type { Argon2idInput } from './cryptoEngine.types';

// Node only: Argon2id in the WebAssembly engine on a worker thread, so the event loop stays free for
// the whole derivation. One worker per derivation: its memory goes back when it ends.

const WORKER_SOURCE = argon2WorkerScript(`
const { parentPort } = require('node:worker_threads');
${WORKER_BODY}
parentPort.on('message', (request) => handleArgon2Request(request, (message, transfer) => parentPort.postMessage(message, transfer)));
`);

const startWorker = () => new Worker(WORKER_SOURCE, { eval: true });

// While it waits, a warm worker does not keep the process alive.
const warm = createWarmWorker<Worker>({
  start(lost) {
    const worker = startWorker();
    worker.unref();
    worker.once('error', lost);
    worker.once('exit', lost);
    return worker;
  },
  post: (worker, request) => worker.postMessage(request),
  stop: (worker) => void worker.terminate(),
});

/** Starts the worker of the next derivation now, with the memory of a run of `memory`. */
export function prepareArgon2idOnWorker(memory: Argon2idMemory): Promise<void> {
  return warm.prepare(memory);
}

export async function argon2idOnWorker(input: Argon2idInput): Promise<Uint8Array> {
  const job = jobOf(input);
  checkArgon2idJob(job);
  const engine = await loadArgon2Engine();
  const worker = warm.take() ?? startWorker();
  worker.removeAllListeners();
  worker.ref();
  return new Promise((resolve, reject) => {
    const run = followWorker(input.onProgress, resolve, reject, () => void worker.terminate());
    worker.on('message', (answer: WorkerAnswer) => run.answer(answer));
    worker.on('error', (err) => run.fail(err));
    worker.on('exit', (code) => run.fail(new Error(`Argon2id worker stopped (${code})`)));
    const request: WorkerRequest = { kind: 'run', engine, job, progress: input.onProgress !== undefined, every: PROGRESS_BATCH_MS };
    worker.postMessage(request);
  });
}
