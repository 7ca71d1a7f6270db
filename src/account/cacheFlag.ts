import { keyValueStore } from '../platform/keyValueStore';
import type { KeyValueStore } from '../platform/keyValueStore.types';

export const CACHE_ENABLED_KEY = 'dodezez.mobile.cache_enabled_v1';

/** Where the persisted copy of the job queries lives; switching the cache off removes it. */
export const QUERY_PERSIST_KEY = 'dodezez.mobile.rq.cache.v1';

/** "1" is on, any other stored text is off; nothing stored, or a failed read, is on. */
export async function isCacheEnabled(store: KeyValueStore = keyValueStore): Promise<boolean> {
  let raw: string | null;
  try {
    raw = await store.getItem(CACHE_ENABLED_KEY);
  } catch {
    return true;
  }
  return raw === null || raw === '1';
}

/**
 * Writes the flag; switching off then removes the stored copy, whose removal may fail unnoticed.
 * A flag that could not be written is raised, and the copy is left alone.
 */
export async function setCacheEnabled(store: KeyValueStore, enabled: boolean): Promise<void> {
  const written = await store.setItem(CACHE_ENABLED_KEY, enabled ? '1' : '0');
  if (!written) throw new Error('setCacheEnabled: bayrak yazılamadı');
  if (!enabled) {
    try {
      await store.removeItem(QUERY_PERSIST_KEY);
    } catch {
      // The flag is off: the copy is neither restored nor rewritten.
    }
  }
}
