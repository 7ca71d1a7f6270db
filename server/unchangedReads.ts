import type { Db } from './db';

// Reads kept until the database changes: this connection's count of changed rows and the data version
// that another connection's commit moves say whether anything at all was written since. Any write
// clears every entry, so nothing is kept past a change; reads between writes come from memory.

const MAX_ENTRIES = 1_000;

type Kept = { stamp: string; entries: Map<string, unknown> };

const kept = new WeakMap<Db, Kept>();

export function readUntilChanged<T>(db: Db, key: string, read: () => T): T {
  const { changes, version } = db.prepare('SELECT total_changes() AS changes, data_version AS version FROM pragma_data_version').get() as {
    changes: number;
    version: number;
  };
  const stamp = `${changes} ${version}`;
  let entry = kept.get(db);
  if (!entry || entry.stamp !== stamp || entry.entries.size >= MAX_ENTRIES) {
    entry = { stamp, entries: new Map() };
    kept.set(db, entry);
  }
  if (entry.entries.has(key)) return entry.entries.get(key) as T;
  const value = read();
  entry.entries.set(key, value);
  return value;
}
