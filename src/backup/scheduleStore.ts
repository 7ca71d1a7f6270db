import { keyValueStore } from '../platform/keyValueStore';
import type { KeyValueStore } from '../platform/keyValueStore.types';
import { deserializeSchedule, SCHEDULE_KEY, serializeSchedule, type BackupSchedule } from './backupSchedule';

// Where the key-value store refuses a write, the record lives in memory for the life of the process.
const memory = new Map<KeyValueStore, string>();

export async function loadSchedule(store: KeyValueStore = keyValueStore): Promise<BackupSchedule> {
  const held = memory.get(store);
  if (held !== undefined) return deserializeSchedule(held);
  try {
    return deserializeSchedule(await store.getItem(SCHEDULE_KEY));
  } catch {
    return deserializeSchedule(null);
  }
}

export async function saveSchedule(schedule: BackupSchedule, store: KeyValueStore = keyValueStore): Promise<void> {
  const text = serializeSchedule(schedule);
  let written = false;
  try {
    written = await store.setItem(SCHEDULE_KEY, text);
  } catch {
    written = false;
  }
  if (written) memory.delete(store);
  else memory.set(store, text);
}

/** Sets `lastRunAt` of the stored record, leaving its other fields as they are stored. */
export async function updateLastRunAt(at: Date = new Date(), store: KeyValueStore = keyValueStore): Promise<void> {
  const schedule = await loadSchedule(store);
  await saveSchedule({ ...schedule, lastRunAt: at.toISOString() }, store);
}
