import { useInfiniteQuery, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import { ApiError } from '../../api/apiError';
import { getUsage } from '../../account/billing';
import type { MobileBackup } from '../../contract/mobileBackups';
import { useAuthStore } from '../../session/authStore';
import {
  deleteStoredBackup,
  loadStoredBackupsPage,
  nextStoredBackupsOffset,
  refreshAfterBackup,
  STORED_BACKUPS_QUERY_KEY,
  USAGE_QUERY_KEY,
} from '../storedBackups';

const useSignedIn = () => useAuthStore((state) => state.accessToken !== null);

/** The account's storage use, read again after every backup and deletion. */
export function useUsage() {
  return useQuery({ queryKey: USAGE_QUERY_KEY, queryFn: ({ signal }) => getUsage(signal), enabled: useSignedIn() });
}

/** The account's phone backups, newest first, a page at a time. */
export function useStoredBackups() {
  return useInfiniteQuery({
    queryKey: STORED_BACKUPS_QUERY_KEY,
    queryFn: ({ pageParam }) => loadStoredBackupsPage(pageParam),
    initialPageParam: 0,
    getNextPageParam: (_last, pages) => nextStoredBackupsOffset(pages),
    enabled: useSignedIn(),
  });
}

export type DeleteState =
  | { step: 'idle' }
  | { step: 'confirming'; backup: MobileBackup }
  | { step: 'deleting'; backup: MobileBackup }
  | { step: 'failed'; reason: string }
  | { step: 'deleted' };

/** Delete with a confirmation; the list and the usage are read again afterwards, whatever the answer. */
export function useDeleteStoredBackup(connectionError: string) {
  const client = useQueryClient();
  const accountId = useAuthStore((state) => state.account?.id ?? null);
  const [state, setState] = useState<DeleteState>({ step: 'idle' });

  const ask = useCallback((backup: MobileBackup) => setState({ step: 'confirming', backup }), []);
  const dismiss = useCallback(() => setState({ step: 'idle' }), []);
  const confirm = useCallback(() => {
    if (state.step !== 'confirming') return;
    const { backup } = state;
    setState({ step: 'deleting', backup });
    deleteStoredBackup(backup.id, accountId).then(
      () => setState({ step: 'deleted' }),
      (error: unknown) => setState({ step: 'failed', reason: error instanceof ApiError ? error.message : connectionError }),
    ).finally(() => refreshAfterBackup(client));
  }, [state, accountId, client, connectionError]);

  return { state, ask, dismiss, confirm };
}
