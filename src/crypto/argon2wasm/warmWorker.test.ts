import type { Argon2idMemory } from './argon2idRun';
import { createWarmWorker, type WorkerHost } from './warmWorker';
import type { WorkerRequest } from './workerScript';

type FakeWorker = { id: number; sent: WorkerRequest[]; stopped: boolean; lose(): void };

function fakeHost(canStart = true) {
  const started: FakeWorker[] = [];
  const host: WorkerHost<FakeWorker> = {
    start(lost) {
      if (!canStart) return null;
      const worker: FakeWorker = { id: started.length, sent: [], stopped: false, lose: lost };
      started.push(worker);
      return worker;
    },
    post: (worker, request) => void worker.sent.push(request),
    stop: (worker) => void (worker.stopped = true),
  };
  return { host, started };
}

const MIB_64: Argon2idMemory = { m: 65536, p: 1 };
const kinds = (worker: FakeWorker) => worker.sent.map((r) => (r.kind === 'prepare' ? `prepare ${r.memory.m}` : r.kind));

describe('the warm worker', () => {
  it('keeps one worker, sends it the engine and more memory only when a run needs more, and hands it out once', async () => {
    const { host, started } = fakeHost();
    const warm = createWarmWorker(host, 60_000);
    await warm.prepare(MIB_64);
    await warm.prepare(MIB_64);
    await warm.prepare({ m: 1024, p: 1 });
    await warm.prepare({ m: 131072, p: 2 });
    expect(started).toHaveLength(1);
    expect(kinds(started[0]!)).toEqual(['prepare 65536', 'prepare 131072']);
    expect(warm.take()).toBe(started[0]);
    expect(warm.take()).toBeNull();
    expect(started[0]!.stopped).toBe(false);
  });

  it('lets an unused worker go after its idle time, and one that failed at once', async () => {
    jest.useFakeTimers();
    try {
      const { host, started } = fakeHost();
      const warm = createWarmWorker(host, 1000);
      await warm.prepare(MIB_64);
      jest.advanceTimersByTime(999);
      await warm.prepare(MIB_64); // a keystroke later: the idle time starts again
      jest.advanceTimersByTime(999);
      expect(started[0]!.stopped).toBe(false);
      jest.advanceTimersByTime(1);
      expect(started[0]!.stopped).toBe(true);
      expect(warm.take()).toBeNull();

      await warm.prepare(MIB_64);
      started[1]!.lose();
      expect(started[1]!.stopped).toBe(true);
      expect(warm.take()).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('does not stop a worker after it was handed out, and holds none where workers cannot start', async () => {
    jest.useFakeTimers();
    try {
      const { host } = fakeHost();
      const warm = createWarmWorker(host, 1000);
      await warm.prepare(MIB_64);
      const taken = warm.take()!;
      taken.lose();
      jest.advanceTimersByTime(5000);
      expect(taken.stopped).toBe(false);

      const none = fakeHost(false);
      const cold = createWarmWorker(none.host, 1000);
      await cold.prepare(MIB_64);
      expect(cold.take()).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});
