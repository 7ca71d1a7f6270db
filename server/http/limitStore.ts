import type { FastifyRateLimitStoreCtor } from '@fastify/rate-limit';

// Counters of the request limits on the service's own clock, so that a limit's window follows the
// clock tests move. Fixed windows, as the plugin's own store keeps them; at most MAX_KEYS keys, the
// oldest window dropped first.

const MAX_KEYS = 10_000;

type Counter = { current: number; startedAt: number };
type Result = { current: number; ttl: number };
type Callback = (error: Error | null, result: Result) => void;

export function clockLimitStore(now: () => number): FastifyRateLimitStoreCtor {
  class ClockLimitStore {
    private readonly counters = new Map<string, Counter>();

    incr(key: string, callback: Callback, timeWindow: number): void {
      const at = now();
      let counter = this.counters.get(key);
      if (!counter || counter.startedAt + timeWindow <= at) {
        this.counters.delete(key);
        counter = { current: 0, startedAt: at };
        if (this.counters.size >= MAX_KEYS) this.counters.delete(this.counters.keys().next().value ?? '');
        this.counters.set(key, counter);
      }
      counter.current += 1;
      callback(null, { current: counter.current, ttl: counter.startedAt + timeWindow - at });
    }

    read(key: string, callback: Callback, timeWindow: number): void {
      const at = now();
      const counter = this.counters.get(key);
      if (!counter || counter.startedAt + timeWindow <= at) return callback(null, { current: 0, ttl: 0 });
      callback(null, { current: counter.current, ttl: counter.startedAt + timeWindow - at });
    }

    child(): ClockLimitStore {
      return new ClockLimitStore();
    }
  }
  return ClockLimitStore as unknown as FastifyRateLimitStoreCtor;
}
