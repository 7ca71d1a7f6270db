import { completeDueDeletions } from './accountDeletion/completion';
import type { AppContext } from './context';
import { chunkRoot } from './mobileBackups/chunkFiles';
import { expireOpenBackups } from './mobileBackups/openBackups';

// Work that falls due with time alone (a deletion's grace period ending, a backup left open too long)
// is done at start and then on the first request after each minute of the service's clock, so that a
// due deletion has taken effect before anybody could sign in with it.

export const HOUSEKEEPING_EVERY_MS = 60_000;

export function createHousekeeping(app: AppContext): () => void {
  let lastRun = Number.NEGATIVE_INFINITY;
  return () => {
    const now = app.now();
    if (now - lastRun < HOUSEKEEPING_EVERY_MS) return;
    lastRun = now;
    try {
      const root = chunkRoot(app.db, app.settings);
      const deleted = completeDueDeletions(app.db, root, now);
      const expired = expireOpenBackups(app.db, root, now);
      if (deleted > 0 || expired > 0) app.log(`housekeeping: ${deleted} account deletion(s) carried out, ${expired} open backup(s) expired`);
    } catch (error) {
      // A request is never refused for it; the next minute tries again.
      app.log(`housekeeping failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  };
}
