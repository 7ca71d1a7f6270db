import { useEffect } from 'react';

import type { OnlineState } from '../../queue/queueSummary';
import { retryPendingRevocations } from '../pendingRevocation';

/** Sign-outs the service has not heard of are told again at start and at each reconnection. */
export function useRevocationRetry(online: OnlineState): void {
  useEffect(() => {
    if (online === true) retryPendingRevocations().catch(() => undefined);
  }, [online]);
}
