import type { MasterUnsealStatusWire } from '../../src/contract';
import type { AppContext } from '../context';
import { HttpError } from '../http/errors';

// Wrong master passwords are counted per account: the fifth within the window locks the account for a while.
export const MAX_UNSEAL_FAILURES = 5;
export const UNSEAL_WINDOW_MINUTES = 5;
export const UNSEAL_WINDOW_MS = UNSEAL_WINDOW_MINUTES * 60_000;
export const UNSEAL_LOCK_MS = 5 * 60_000;

type Who = { accountId: string; userId: string };

function lockedUntil(app: AppContext, accountId: string): number | null {
  const row = app.db.prepare('SELECT locked_until FROM master_unseal_locks WHERE account_id = ?').get(accountId) as
    | { locked_until: number }
    | undefined;
  return row?.locked_until ?? null;
}

/**
 * Failures in the window since the last success. Those that counted toward a lock that has ended are
 * left out unless `throughLock` (a locked account reports the failures that locked it).
 */
function recentFailures(app: AppContext, accountId: string, now: number, throughLock = false): number {
  const row = app.db
    .prepare(
      `SELECT COUNT(*) AS failures FROM master_unseal_attempts
       WHERE account_id = @accountId AND success = 0 AND at > @windowStart AND at <= @now
         AND id > COALESCE((SELECT MAX(id) FROM master_unseal_attempts WHERE account_id = @accountId AND success = 1), 0)
         AND (@throughLock = 1
           OR at >= COALESCE((SELECT locked_until FROM master_unseal_locks WHERE account_id = @accountId), 0))`,
    )
    .get({ accountId, windowStart: now - UNSEAL_WINDOW_MS, now, throughLock: throughLock ? 1 : 0 }) as {
    failures: number;
  };
  return row.failures;
}

const secondsUntil = (until: number, now: number) => Math.max(1, Math.ceil((until - now) / 1000));

function lockedError(until: number, now: number): HttpError {
  const seconds = secondsUntil(until, now);
  return new HttpError('MASTER_UNSEAL_LOCKED', {
    details: { retry_after_seconds: seconds },
    headers: { 'Retry-After': String(seconds) },
  });
}

export function unsealStatus(app: AppContext, accountId: string): MasterUnsealStatusWire {
  const now = app.now();
  const until = lockedUntil(app, accountId);
  const locked = until !== null && until > now;
  return {
    locked,
    recent_failure_count: recentFailures(app, accountId, now, locked),
    window_minutes: UNSEAL_WINDOW_MINUTES,
    retry_after_seconds: locked ? secondsUntil(until, now) : null,
  };
}

/**
 * Counts one reported try. While the account is locked nothing is counted and the answer is 423; the
 * failure that reaches the limit locks the account and is answered with 423 as well.
 */
export function recordUnsealAttempt(app: AppContext, who: Who, success: boolean): MasterUnsealStatusWire {
  const outcome = app.db.transaction((): HttpError | null => {
    const now = app.now();
    const until = lockedUntil(app, who.accountId);
    if (until !== null && until > now) return lockedError(until, now);

    app.db
      .prepare('INSERT INTO master_unseal_attempts (account_id, user_id, success, at) VALUES (?, ?, ?, ?)')
      .run(who.accountId, who.userId, success ? 1 : 0, now);
    if (success || recentFailures(app, who.accountId, now) < MAX_UNSEAL_FAILURES) return null;

    const lockEnd = now + UNSEAL_LOCK_MS;
    app.db
      .prepare(
        `INSERT INTO master_unseal_locks (account_id, locked_at, locked_until) VALUES (?, ?, ?)
         ON CONFLICT (account_id) DO UPDATE SET locked_at = excluded.locked_at, locked_until = excluded.locked_until`,
      )
      .run(who.accountId, now, lockEnd);
    return lockedError(lockEnd, now);
  }).immediate();
  if (outcome) throw outcome;
  return unsealStatus(app, who.accountId);
}
