import { Worker } from 'node:worker_threads';

import { loadArgon2Engine } from '../crypto/argon2wasm/argon2Engine';
import { jobOf } from '../crypto/argon2wasm/argon2idInline';
import { checkArgon2idJob } from '../crypto/argon2wasm/argon2idRun';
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
const { parentPort, workerData } = require('node:worker_threads');
${WORKER_BODY}
runArgon2Request(workerData, (message, transfer) => parentPort.postMessage(message, transfer));
`);

export async function argon2idOnWorker(input: Argon2idInput): Promise<Uint8Array> {
  const job = jobOf(input);
  checkArgon2idJob(job);
  const engine = await loadArgon2Engine();
  return new Promise((resolve, reject) => {
    const request: WorkerRequest = { engine, job, progress: input.onProgress !== undefined, every: PROGRESS_BATCH_MS };
    const worker = new Worker(WORKER_SOURCE, { eval: true, workerData: request });
    const run = followWorker(input.onProgress, resolve, reject, () => void worker.terminate());
    worker.on('message', (answer: WorkerAnswer) => run.answer(answer));
    worker.on('error', (err) => run.fail(err));
    worker.on('exit', (code) => run.fail(new Error(`Argon2id worker stopped (${code})`)));
  });
}
