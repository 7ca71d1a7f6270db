import type { Argon2idMemory } from './argon2idRun';
import { ARGON2_RUN_SCRIPT } from './argon2idModule.generated';

// The text a worker evaluates: the engine driver as `argon2`, then the host's own message handling.

/** Progress batches leave the worker about this often, so the page can paint every frame. */
export const PROGRESS_BATCH_MS = 8;

export function argon2WorkerScript(handler: string): string {
  return `const argon2 = (function () { const exports = {}; ${ARGON2_RUN_SCRIPT}; return exports; })();\n${handler}`;
}

export type WorkerAnswer =
  | { progress: number[] }
  | { key: Uint8Array }
  | { error: { name?: string; message: string } };

export function rebuildError({ name, message }: { name?: string; message: string }): Error {
  if (name === 'RangeError') return new RangeError(message);
  if (name === 'TypeError') return new TypeError(message);
  return new Error(message);
}

/**
 * The page's side of one worker run: progress values passed on in order until the run settles,
 * then the key copied into this realm's own array and the received one wiped.
 */
export function followWorker(
  onProgress: ((fraction: number) => void) | undefined,
  resolve: (key: Uint8Array) => void,
  reject: (error: Error) => void,
  stop: () => void,
): { answer(answer: WorkerAnswer): void; fail(error: Error): void } {
  let settled = false;
  const settle = (finish: () => void) => {
    if (settled) return;
    settled = true;
    stop();
    finish();
  };
  return {
    answer(answer) {
      if ('progress' in answer) {
        if (!settled) answer.progress.forEach((fraction) => onProgress?.(fraction));
      } else if ('key' in answer) {
        const key = new Uint8Array(answer.key.length);
        key.set(answer.key);
        answer.key.fill(0);
        settle(() => resolve(key));
      } else {
        settle(() => reject(rebuildError(answer.error)));
      }
    },
    fail(error) {
      settle(() => reject(error));
    },
  };
}

/**
 * What a worker is sent. `prepare`: instantiate the engine now and take the memory of a run with
 * `memory` (sent to a worker started ahead of its job, maybe again with more); `run`: derive, on
 * the prepared instance if there is one. Each worker runs one derivation.
 */
export type WorkerRequest =
  | { kind: 'prepare'; engine: WebAssembly.Module; memory: Argon2idMemory }
  | { kind: 'run'; engine: WebAssembly.Module; job: Record<string, unknown>; progress: boolean; every: number };

/** The worker's body, the same in worker threads and Web Workers apart from how it talks. */
export const WORKER_BODY = `
let prepared = null;
function handleArgon2Request(request, post) {
  if (request.kind === 'prepare') {
    try {
      prepared = prepared || new WebAssembly.Instance(request.engine);
      argon2.commitArgon2idMemory(prepared, request.memory);
    } catch {
      // The run takes a fresh instance, and reports what it cannot have.
      prepared = null;
    }
    return;
  }
  const { engine, job, progress, every } = request;
  try {
    const instance = prepared || engine;
    prepared = null;
    const key = argon2.argon2idBatched(instance, job, progress, (batch) => post({ progress: batch }), () => performance.now(), every);
    post({ key }, [key.buffer]);
  } catch (err) {
    post({ error: { name: err && err.name, message: String((err && err.message) || err) } });
  } finally {
    for (const bytes of [job.password, job.salt, job.secret, job.associatedData]) if (bytes) bytes.fill(0);
  }
}
`;
