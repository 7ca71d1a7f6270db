import { QueryClient } from '@tanstack/react-query';

import { handAppQueryCache } from '../backup/storedBackups';
import { MAX_TIMER_DELAY_MS } from '../queue/bannerKind';

// One cache for the whole app. Results stay in memory as long as they may stay on the phone (30 days),
// so a restored copy is not collected before a screen asks for it. The collection runs on a timer, and a
// timer past its limit (about 24.8 days) fires at once, which would drop unused results immediately:
// the time is held to that limit.
export const QUERY_STALE_TIME_MS = 60_000;
export const QUERY_GC_TIME_MS = Math.min(2_592_000_000, MAX_TIMER_DELAY_MS);

export function createAppQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        staleTime: QUERY_STALE_TIME_MS,
        gcTime: QUERY_GC_TIME_MS,
        retry: 1,
        refetchOnWindowFocus: false,
        refetchOnReconnect: true,
      },
    },
  });
}

export const queryClient = createAppQueryClient();
// Backups that end refresh the list and usage shown from it.
handAppQueryCache(queryClient);
