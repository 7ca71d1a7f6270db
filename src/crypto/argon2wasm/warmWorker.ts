import { loadArgon2Engine } from './argon2Engine';
import type { Argon2idMemory } from './argon2idRun';
import type { WorkerRequest } from './workerScript';

// One worker started ahead of a derivation (from the unlock gate's first render), with the engine
// compiled, instantiated in it and its memory taken, so that the derivation itself starts at once.
// It is let go after a while unused; the derivation that takes it ends it, as any other.

/** A warm worker is let go after this long without a `prepare` call or a derivation. */
export const WARM_WORKER_IDLE_MS = 60_000;

export type WorkerHost<W> = {
  /** A new worker, or null where none can be started. `lost` is for a failure while it waits. */
  start(lost: () => void): W | null;
  post(worker: W, request: WorkerRequest): void;
  stop(worker: W): void;
};

export type WarmWorker<W> = {
  /** Keeps one worker ready with the memory of a run of `memory`; the idle time starts again. */
  prepare(memory: Argon2idMemory): Promise<void>;
  /** The ready worker, now the caller's, or null. */
  take(): W | null;
};

const memoryBlocks = ({ m, p }: Argon2idMemory) => Math.floor(m / (4 * p)) * 4 * p;

export function createWarmWorker<W>(host: WorkerHost<W>, idleMs = WARM_WORKER_IDLE_MS): WarmWorker<W> {
  let held: { worker: W; blocks: number; timer: ReturnType<typeof setTimeout> | null } | null = null;

  const letGo = () => {
    if (held === null) return null;
    if (held.timer !== null) clearTimeout(held.timer);
    const { worker } = held;
    held = null;
    return worker;
  };

  return {
    async prepare(memory) {
      // The worker starts while the engine compiles.
      if (held === null) {
        const worker = host.start(() => {
          if (held?.worker === worker) host.stop(letGo()!);
        });
        if (worker === null) return;
        held = { worker, blocks: 0, timer: null };
      }
      const slot = held;
      if (slot.timer !== null) clearTimeout(slot.timer);
      slot.timer = setTimeout(() => {
        if (held === slot) host.stop(letGo()!);
      }, idleMs);
      (slot.timer as { unref?: () => void }).unref?.();
      const engine = await loadArgon2Engine();
      // Taken meanwhile: the run sends the engine itself.
      if (held !== slot || memoryBlocks(memory) <= slot.blocks) return;
      slot.blocks = memoryBlocks(memory);
      host.post(slot.worker, { kind: 'prepare', engine, memory });
    },
    take: letGo,
  };
}
