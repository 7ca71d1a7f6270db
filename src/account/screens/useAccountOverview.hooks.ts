import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useState } from 'react';

import { cancelAccountDeletion, type DeletionRequest } from '../accountDeletion';
import { getAccountSummary, type AccountSummary } from '../accountSummary';
import { getUsage, type Usage } from '../billing';
import { DELETION_STATUS_KEY } from '../deletionLink';
import { useDeletionStatus } from '../deletionStatus.hooks';
import { listMyDevices } from '../../device/devices';

export type AccountOverview = {
  summary: AccountSummary | null;
  summaryLoading: boolean;
  summaryFailed: boolean;
  deviceCount: number | null;
  usage: Usage | null;
  usageLoading: boolean;
  deletion: DeletionRequest | null;
  reverting: boolean;
  revert: () => void;
};

/** The four reads of the account screen, each on its own, once per opening. */
export function useAccountOverview(): AccountOverview {
  const [summary, setSummary] = useState<AccountSummary | null>(null);
  const [summaryLoading, setSummaryLoading] = useState(true);
  const [summaryFailed, setSummaryFailed] = useState(false);
  const [deviceCount, setDeviceCount] = useState<number | null>(null);
  const [usage, setUsage] = useState<Usage | null>(null);
  const [usageLoading, setUsageLoading] = useState(true);
  // Shared with the dashboard's notice, and read afresh on each opening; a failed read shows no banner.
  const deletionRead = useDeletionStatus();
  const deletion = deletionRead.data ?? null;
  const queryClient = useQueryClient();
  const [reverting, setReverting] = useState(false);

  useEffect(() => {
    let open = true;
    const abort = new AbortController();
    getAccountSummary().then(
      (loaded) => open && setSummary(loaded),
      () => open && setSummaryFailed(true),
    ).finally(() => open && setSummaryLoading(false));
    listMyDevices().then(
      (devices) => open && setDeviceCount(devices.length),
      () => open && setDeviceCount(null),
    );
    getUsage(abort.signal).then(
      (loaded) => open && setUsage(loaded),
      () => open && setUsage(null),
    ).finally(() => open && setUsageLoading(false));
    return () => {
      open = false;
      abort.abort();
    };
  }, []);

  const revert = useCallback(() => {
    setReverting(true);
    cancelAccountDeletion().then(
      () => {
        queryClient.setQueryData(DELETION_STATUS_KEY, null);
        void queryClient.invalidateQueries({ queryKey: DELETION_STATUS_KEY });
      },
      () => undefined, // the banner stays; nothing is said
    ).finally(() => setReverting(false));
  }, [queryClient]);

  return { summary, summaryLoading, summaryFailed, deviceCount, usage, usageLoading, deletion, reverting, revert };
}
