import type { Db } from '../db';

// Counters of the request limits, in fixed windows on the service's own clock (tests move it). A
// counter ends with its window, never because other keys came after it: a flood of other numbers or
// addresses cannot reset anyone's count.

export type LimitCount = { count: number; windowEndsAt: number };

export type LimitCounters = {
  /** The count of the live window, or null when there is none. */
  read: (name: string, key: string, windowMs: number) => LimitCount | null;
  add: (name: string, key: string, windowMs: number) => void;
};

/** Past this many live keys of one limit, new keys go uncounted rather than push anyone out or lock everyone out. */
export const MAX_KEYS_IN_MEMORY = 100_000;

/** Per-address counters: many short-lived keys, kept in memory. */
export function memoryCounters(now: () => number, maxKeys = MAX_KEYS_IN_MEMORY): LimitCounters {
  // One map per limit: all its windows have the same length, so the order of insertion is the order
  // of expiry and the expired ones are always at the front.
  const limits = new Map<string, Map<string, LimitCount>>();
  const live = (counter: LimitCount | undefined, at: number) => (counter && counter.windowEndsAt > at ? counter : null);
  const sweep = (counters: Map<string, LimitCount>, at: number) => {
    for (const [key, counter] of counters) {
      if (counter.windowEndsAt > at) return;
      counters.delete(key);
    }
  };
  return {
    read: (name, key) => live(limits.get(name)?.get(key), now()),
    add(name, key, windowMs) {
      const at = now();
      let counters = limits.get(name);
      if (!counters) limits.set(name, (counters = new Map()));
      sweep(counters, at);
      const counter = live(counters.get(key), at);
      if (counter) {
        counter.count += 1;
        return;
      }
      counters.delete(key);
      if (counters.size < maxKeys) counters.set(key, { count: 1, windowEndsAt: at + windowMs });
    },
  };
}

const SWEEP_EVERY_MS = 60_000;

/** Per-recipient and per-account counters: in the database, without a cap; rows past their window are swept. */
export function databaseCounters(db: Db, now: () => number): LimitCounters {
  let sweptAt = -Infinity;
  return {
    read(name, key) {
      const row = db
        .prepare('SELECT count, window_ends_at FROM request_limit_counts WHERE limit_name = ? AND subject = ? AND window_ends_at > ?')
        .get(name, key, now()) as { count: number; window_ends_at: number } | undefined;
      return row ? { count: row.count, windowEndsAt: row.window_ends_at } : null;
    },
    add(name, key, windowMs) {
      const at = now();
      if (at - sweptAt >= SWEEP_EVERY_MS) {
        db.prepare('DELETE FROM request_limit_counts WHERE window_ends_at <= ?').run(at);
        sweptAt = at;
      }
      db.prepare(
        `INSERT INTO request_limit_counts (limit_name, subject, count, window_ends_at) VALUES (?, ?, 1, ?)
         ON CONFLICT (limit_name, subject) DO UPDATE SET
           count = CASE WHEN window_ends_at > ? THEN count + 1 ELSE 1 END,
           window_ends_at = CASE WHEN window_ends_at > ? THEN window_ends_at ELSE excluded.window_ends_at END`,
      ).run(name, key, at + windowMs, at, at);
    },
  };
}
