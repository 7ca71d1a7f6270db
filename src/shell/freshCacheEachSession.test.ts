import { QueryClient } from '@tanstack/react-query';
import { createStore } from 'zustand/vanilla';

import { createFakeKeyValueStore } from '../platform/keyValueStore.fake';
import { startEachSessionWithEmptyCache } from './freshCacheEachSession';
import { QUERY_PERSIST_KEY, createQueryPersistence } from './queryPersistence';

// Two accounts take turns on one phone, in one process: the second never sees the first one's jobs,
// in memory or from the stored copy; an account gets a stored copy back only where it wrote it.
type Session = { isAuthenticated: boolean; accountId: string | null };

const ACCOUNT_A = 'acc_01JNDKQJM083CM5K7EKARTX61A';
const ACCOUNT_B = 'acc_01JNDKQJM083CM5K7EKARTX61B';
const LIST = ['backup-jobs', 'list'];

it('each sign-in starts from an empty cache, and the stored copy comes back only to its own account', async () => {
  jest.useFakeTimers({ now: new Date('2026-03-01T09:00:00Z') });
  const session = createStore<Session>()(() => ({ isAuthenticated: false, accountId: null }));
  const store = createFakeKeyValueStore();
  const client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });
  const persistence = createQueryPersistence({ client, store, owner: () => session.getState().accountId });
  const stopWatching = startEachSessionWithEmptyCache(session, client, persistence);
  const signIn = async (accountId: string) => {
    session.setState({ isAuthenticated: true, accountId });
    // What the tabs do as they draw; a no-op once the session start has begun it.
    persistence.init();
    await persistence.settled();
  };
  const signOut = () => session.setState({ isAuthenticated: false, accountId: null });

  await signIn(ACCOUNT_A);
  client.setQueryData(LIST, [{ id: 'job_of_a' }]);
  await jest.advanceTimersByTimeAsync(1100);
  signOut();
  // Signing out changes nothing yet: the results stay until a session starts.
  expect(client.getQueryData(LIST)).toEqual([{ id: 'job_of_a' }]);

  await signIn(ACCOUNT_B);
  expect(client.getQueryData(LIST)).toBeUndefined();
  client.setQueryData(LIST, [{ id: 'job_of_b' }]);
  await jest.advanceTimersByTimeAsync(1100);
  signOut();

  await signIn(ACCOUNT_B);
  expect(client.getQueryData(LIST)).toEqual([{ id: 'job_of_b' }]);
  signOut();
  await signIn(ACCOUNT_A);
  // B's copy replaced A's: A starts empty and reads from the service, never seeing B's jobs.
  expect(client.getQueryData(LIST)).toBeUndefined();
  expect(store.entries.has(QUERY_PERSIST_KEY)).toBe(false);

  stopWatching();
  persistence.stop();
  client.clear();
  jest.useRealTimers();
});
