import type { QueryClient } from '@tanstack/react-query';
import type { Persister } from '@tanstack/react-query-persist-client';

import { QUERY_PERSIST_KEY, isCacheEnabled } from '../account/cacheFlag';
import { keyValueStore } from '../platform/keyValueStore';
import { loadQueryPersisterLibs } from './webStart/loadQueryPersisterLibs';
import type { KeyValueStore } from '../platform/keyValueStore.types';
import { useAuthStore } from '../session/authStore';
import { shouldPersistQuery } from './persistedQueryFamilies';
import { queryClient } from './queryClient';

export { QUERY_PERSIST_KEY } from '../account/cacheFlag';

export const QUERY_PERSIST_MAX_AGE_MS = 2_592_000_000;
export const QUERY_PERSIST_THROTTLE_MS = 1000;

export type QueryPersistenceDeps = {
  client: QueryClient;
  store: KeyValueStore;
  /** The signed-in account: a stored copy is restored only into the session of the account that wrote it. */
  owner: () => string | null;
};

export type QueryPersistence = {
  /** Starts persistence once; later calls return at once. Never throws. */
  init(): void;
  /** Settles when the first `init` has restored and subscribed, or given up. Never rejects. */
  settled(): Promise<void>;
  /**
   * Stops writing at once, a write already waiting out its throttle included; a later `init` starts
   * again if the flag then reads on.
   */
  stop(): void;
};

type Running = { unsubscribe: (() => void) | null; open: boolean };

async function start({ client, store, owner }: QueryPersistenceDeps, run: Running): Promise<void> {
  const account = owner();
  if (account === null || !(await isCacheEnabled(store))) return;
  // Loaded only now: the persistence libraries are not needed to draw the first screen, and not at
  // all while the cache is off.
  const { storage, client: persistClient } = await loadQueryPersisterLibs();
  const { createAsyncStoragePersister } = storage;
  const { persistQueryClientRestore, persistQueryClientSubscribe } = persistClient;
  // Writes pass only while this run is open, so a throttled write cannot bring back a removed copy.
  const gated: KeyValueStore = {
    getItem: (key) => store.getItem(key),
    setItem: async (key, value) => (run.open ? store.setItem(key, value) : false),
    removeItem: (key) => store.removeItem(key),
  };
  const persister: Persister = createAsyncStoragePersister({
    storage: gated,
    key: QUERY_PERSIST_KEY,
    throttleTime: QUERY_PERSIST_THROTTLE_MS,
  });
  try {
    // The copy is marked with its account; another account's copy is discarded, never shown.
    await persistQueryClientRestore({ queryClient: client, persister, maxAge: QUERY_PERSIST_MAX_AGE_MS, buster: account });
  } catch {
    // An unreadable copy has been removed by the restore; go on writing a fresh one.
  }
  if (!run.open) return;
  run.unsubscribe = persistQueryClientSubscribe({
    queryClient: client,
    persister,
    buster: account,
    dehydrateOptions: { shouldDehydrateQuery: shouldPersistQuery },
  });
}

export function createQueryPersistence(deps: QueryPersistenceDeps): QueryPersistence {
  let running: Promise<void> | null = null;
  let run: Running | null = null;
  return {
    init() {
      if (running) return;
      const current: Running = { unsubscribe: null, open: true };
      run = current;
      try {
        running = start(deps, current).catch(() => undefined);
      } catch {
        running = Promise.resolve();
      }
    },
    settled() {
      return running ?? Promise.resolve();
    },
    stop() {
      if (run) {
        run.open = false;
        run.unsubscribe?.();
      }
      run = null;
      running = null;
    },
  };
}

export const appQueryPersistence = createQueryPersistence({
  client: queryClient,
  store: keyValueStore,
  owner: () => useAuthStore.getState().account?.id ?? null,
});

/** Restores and then writes back the job queries while the offline cache is on. */
export function initQueryPersistence(): void {
  appQueryPersistence.init();
}

/** Stops writing the job queries to the device at once (the offline cache was switched off). */
export function stopQueryPersistence(): void {
  appQueryPersistence.stop();
}
