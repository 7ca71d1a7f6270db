import { useQuery } from '@tanstack/react-query';

import { getAccountDeletionStatus } from './accountDeletion';
import { DELETION_STATUS_KEY } from './deletionLink';

/** The account's latest deletion request; read afresh on every page that shows it. */
export function useDeletionStatus() {
  return useQuery({ queryKey: DELETION_STATUS_KEY, queryFn: () => getAccountDeletionStatus(), staleTime: 0 });
}
