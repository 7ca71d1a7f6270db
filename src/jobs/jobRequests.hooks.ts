import { useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';

import { useAuthStore } from '../session/authStore';
import { jobRequestKeys, mergeJobRequests, readJobBackupRequests, readJobRestoreRequests, type JobRequests } from './jobRequests';
import { listJobSnapshots } from './jobSnapshots';
import type { Snapshot } from '../contract/snapshots';

// Under the request families' own first keys, so a push about any request reads them afresh.
async function readRestoreSide(jobId: string) {
  const own = await listJobSnapshots(jobId);
  const found = await readJobRestoreRequests(own.ids);
  // A job with more runs than were read may have restores of backups the phone does not know as its own.
  return { requests: { ...found, complete: found.complete && own.idsComplete }, snapshots: own.snapshots };
}

export type JobRequestsRead = {
  data: (JobRequests & { snapshots: ReadonlyMap<string, Snapshot> }) | null;
  isPending: boolean;
  isError: boolean;
  isFetching: boolean;
  refetch: () => void;
};

/** The job's restore and backup requests, newest first, with the snapshots its restores name. */
export function useJobRequests(jobId: string): JobRequestsRead {
  const enabled = useAuthStore((s) => s.accessToken !== null) && jobId !== '';
  const restores = useQuery({ queryKey: jobRequestKeys.restore(jobId), queryFn: () => readRestoreSide(jobId), enabled });
  const backups = useQuery({ queryKey: jobRequestKeys.backup(jobId), queryFn: () => readJobBackupRequests(jobId), enabled });
  const data = useMemo(() => {
    if (!restores.data || !backups.data) return null;
    const snapshots = new Map(restores.data.snapshots.map((snapshot) => [snapshot.id, snapshot]));
    return { ...mergeJobRequests(restores.data.requests, backups.data), snapshots };
  }, [restores.data, backups.data]);
  return {
    data,
    isPending: enabled && (restores.isPending || backups.isPending),
    isError: restores.isError || backups.isError,
    isFetching: restores.isFetching || backups.isFetching,
    refetch: () => {
      void restores.refetch();
      void backups.refetch();
    },
  };
}
