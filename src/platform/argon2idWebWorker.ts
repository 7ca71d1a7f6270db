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

// The browser build: Argon2id in a Web Worker made from a Blob of the driver's own text, so the
// page's thread only receives progress batches and the key. The compiled engine is posted to it.

export const WEB_WORKER_SOURCE = argon2WorkerScript(`
${WORKER_BODY}
self.onmessage = (event) => handleArgon2Request(event.data, (message, transfer) => self.postMessage(message, transfer || []));
`);

let scriptUrl: string | null = null;

export function canUseWebWorker(): boolean {
  return (
    typeof Worker === 'function' &&
    typeof Blob === 'function' &&
    typeof URL === 'function' &&
    typeof URL.createObjectURL === 'function'
  );
}

/** The worker failed before it said anything (a content policy that forbids blob: workers, say). */
export class WorkerStartError extends Error {
  override name = 'WorkerStartError';
}

function workerUrl(): string {
  scriptUrl ??= URL.createObjectURL(new Blob([WEB_WORKER_SOURCE], { type: 'text/javascript' }));
  return scriptUrl;
}

/** Null when the page may not start a worker (a strict content policy): the caller runs it here. */
export function startWebWorker(): Worker | null {
  try {
    return new Worker(workerUrl());
  } catch {
    return null;
  }
}

const warm = createWarmWorker<Worker>({
  start(lost) {
    const worker = startWebWorker();
    if (worker) {
      worker.onerror = (event: ErrorEvent) => {
        event.preventDefault();
        lost();
      };
    }
    return worker;
  },
  post: (worker, request) => worker.postMessage(request),
  stop: (worker) => worker.terminate(),
});

/** Starts the Web Worker of the next derivation now, with the memory of a run of `memory`. */
export function prepareWebWorker(memory: Argon2idMemory): Promise<void> {
  return warm.prepare(memory);
}

/** The worker of the next derivation: the warm one, else a new one; null as for `startWebWorker`. */
export function takeWebWorker(): Worker | null {
  return warm.take() ?? startWebWorker();
}

export function argon2idInWebWorker(worker: Worker, engine: WebAssembly.Module, input: Argon2idInput): Promise<Uint8Array> {
  const job = jobOf(input);
  checkArgon2idJob(job);
  return new Promise((resolve, reject) => {
    const run = followWorker(input.onProgress, resolve, reject, () => worker.terminate());
    let heard = false;
    worker.onmessage = (event: MessageEvent<WorkerAnswer>) => {
      heard = true;
      run.answer(event.data);
    };
    worker.onerror = (event: ErrorEvent) => {
      event.preventDefault();
      const message = `Argon2id worker failed: ${event.message}`;
      run.fail(heard ? new Error(message) : new WorkerStartError(message));
    };
    const request: WorkerRequest = { kind: 'run', engine, job, progress: input.onProgress !== undefined, every: PROGRESS_BATCH_MS };
    worker.postMessage(request);
  });
}
