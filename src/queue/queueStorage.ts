import type { KeyValueStore } from '../platform/keyValueStore.types';
import { MAX_QUEUE_ITEMS, OFFLINE_QUEUE_KEY } from './queueConstants';
import type { QueueItem } from './queueItem';
import { DROP_REASON, type DropNotice } from './queueNotices';
import { storedItemRules } from './storedItemRules';

export type QueueStorage = {
  load(): Promise<QueueItem[]>;
  save(items: readonly QueueItem[]): Promise<void>;
  remove(): Promise<void>;
};

function createMemoryStore(): KeyValueStore {
  const entries = new Map<string, string>();
  return {
    getItem: async (key) => entries.get(key) ?? null,
    setItem: async (key, value) => {
      entries.set(key, value);
      return true;
    },
    removeItem: async (key) => void entries.delete(key),
  };
}

/**
 * The stored queue over the key-value store; after one failed write it keeps to a store in memory for
 * the rest of the process (`store` null: no key-value store could be had, memory from the start).
 */
export function createQueueStorage(store: KeyValueStore | null, notify: (notice: DropNotice) => void): QueueStorage {
  const persistent = store;
  let inUse: KeyValueStore = store ?? createMemoryStore();

  return {
    async load() {
      let parsed: unknown;
      try {
        const text = await inUse.getItem(OFFLINE_QUEUE_KEY);
        if (text === null) return [];
        parsed = JSON.parse(text);
      } catch {
        notify({ reason: DROP_REASON.storageReadFailed });
        return [];
      }
      if (!Array.isArray(parsed)) return [];
      // The item rules load only when there is a stored queue to check.
      const isStoredQueueItem = await storedItemRules.load();
      return parsed.filter(isStoredQueueItem);
    },

    async save(items) {
      const overflow = Math.max(0, items.length - MAX_QUEUE_ITEMS);
      for (const dropped of items.slice(0, overflow)) {
        notify({ reason: DROP_REASON.queueOverflow, endpoint: dropped.endpoint, method: dropped.method, attempts: dropped.attempts });
      }
      const text = JSON.stringify(items.slice(overflow));
      let written = false;
      try {
        written = await inUse.setItem(OFFLINE_QUEUE_KEY, text);
      } catch {
        written = false;
      }
      if (written) return;
      notify({ reason: DROP_REASON.storageWriteFailed });
      if (inUse === persistent) inUse = createMemoryStore();
      try {
        await inUse.setItem(OFFLINE_QUEUE_KEY, text);
      } catch {
        // Ignored: the memory store is the last resort.
      }
    },

    async remove() {
      try {
        await inUse.removeItem(OFFLINE_QUEUE_KEY);
        // After a switch to memory the key-value store still holds the last list it took; try to remove
        // it too, so a later process does not replay it under another sign-in.
        if (persistent && inUse !== persistent) await persistent.removeItem(OFFLINE_QUEUE_KEY);
      } catch {
        // Ignored.
      }
    },
  };
}
