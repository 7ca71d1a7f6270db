import type { QueryClient } from '@tanstack/react-query';

type SessionFlag = { isAuthenticated: boolean };

export type SessionSource = { subscribe(listener: (state: SessionFlag, previous: SessionFlag) => void): () => void };

export type RestartablePersistence = { stop(): void; init(): void };

/**
 * Each sign-in starts from an empty cache, so no account is shown results read under another. The stored
 * copy stays on the phone; started again for the new session, persistence restores it only where it is
 * the same account's.
 */
export function startEachSessionWithEmptyCache(session: SessionSource, client: QueryClient, persistence: RestartablePersistence): () => void {
  return session.subscribe((state, previous) => {
    if (!state.isAuthenticated || previous.isAuthenticated) return;
    // Stopped first, so the emptied cache is not written over the stored copy.
    persistence.stop();
    client.clear();
    persistence.init();
  });
}
