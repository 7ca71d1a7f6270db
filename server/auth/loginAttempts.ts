import type { AppContext } from '../context';
import { HttpError } from '../http/errors';
import { serialByKey } from '../serialByKey';

// Wrong passwords and wrong TOTP codes, counted per account (the e-mail as typed, known or not) and
// per client address within a fixed window. At the limit every sign-in of that subject, the right
// password too, is refused with 429 until the window has passed.
export const MAX_LOGIN_FAILURES_PER_ACCOUNT = 5;
export const MAX_LOGIN_FAILURES_PER_ADDRESS = 20;
export const LOGIN_WINDOW_MS = 15 * 60_000;

/** The refusals that count as a wrong guess (the account password typed to delete the account too). */
const WRONG: readonly string[] = ['AUTH_INVALID_CREDENTIALS', 'AUTH_2FA_INVALID', 'ACCOUNT_DELETE_PASSWORD_INVALID'];

type Subject = { kind: 'login_account' | 'login_address'; subject: string; max: number };
type Row = { failures: number; first_failure_at: number };

function tooMany(until: number, now: number): HttpError {
  const seconds = Math.max(1, Math.ceil((until - now) / 1000));
  return new HttpError('AUTH_TOO_MANY_ATTEMPTS', {
    details: { retry_after_seconds: seconds },
    headers: { 'Retry-After': String(seconds) },
  });
}

function liveRow(app: AppContext, s: Subject): Row | null {
  const row = app.db
    .prepare('SELECT failures, first_failure_at FROM sign_in_attempts WHERE kind = ? AND subject = ?')
    .get(s.kind, s.subject) as Row | undefined;
  return row && app.now() - row.first_failure_at < LOGIN_WINDOW_MS ? row : null;
}

function assertUnderLimit(app: AppContext, subjects: readonly Subject[]): void {
  for (const s of subjects) {
    const row = liveRow(app, s);
    if (row && row.failures >= s.max) throw tooMany(row.first_failure_at + LOGIN_WINDOW_MS, app.now());
  }
}

/** Counts a wrong guess; gives the tries left before the lock, the fewest of the subjects' windows. */
function recordFailure(app: AppContext, subjects: readonly Subject[]): { left: number; lockedUntil: number | null } {
  let left = Number.POSITIVE_INFINITY;
  let lockedUntil: number | null = null;
  app.db
    .transaction(() => {
      for (const s of subjects) {
        const row = liveRow(app, s);
        app.db
          .prepare(
            `INSERT INTO sign_in_attempts (kind, subject, failures, first_failure_at, locked_until) VALUES (?, ?, ?, ?, NULL)
             ON CONFLICT (kind, subject) DO UPDATE SET failures = excluded.failures, first_failure_at = excluded.first_failure_at`,
          )
          .run(s.kind, s.subject, (row?.failures ?? 0) + 1, row?.first_failure_at ?? app.now());
        const subjectLeft = Math.max(0, s.max - ((row?.failures ?? 0) + 1));
        if (subjectLeft === 0) lockedUntil = Math.max(lockedUntil ?? 0, (row?.first_failure_at ?? app.now()) + LOGIN_WINDOW_MS);
        left = Math.min(left, subjectLeft);
      }
    })
    .immediate();
  return { left, lockedUntil };
}

/** A wrong guess, told with the tries left and, once none are, when the lock it starts lifts. */
function wrongGuess(app: AppContext, error: HttpError, counted: { left: number; lockedUntil: number | null }): HttpError {
  const lockSeconds = counted.lockedUntil === null ? null : Math.max(1, Math.ceil((counted.lockedUntil - app.now()) / 1000));
  return new HttpError(error.code, {
    details: { ...error.details, attempts_left: counted.left, ...(lockSeconds === null ? {} : { retry_after_seconds: lockSeconds }) },
    ...(error.headers ? { headers: error.headers } : {}),
  });
}

/**
 * Runs one sign-in attempt under the limits. Attempts on one account, and from one address, are checked
 * one after another, so guesses sent all at once cannot pass the check before the first is counted.
 */
export function limitLoginAttempt<T>(app: AppContext, email: string, address: string, attempt: () => Promise<T>): Promise<T> {
  const account: Subject = { kind: 'login_account', subject: email.trim().toLowerCase(), max: MAX_LOGIN_FAILURES_PER_ACCOUNT };
  const byAddress: Subject = { kind: 'login_address', subject: address, max: MAX_LOGIN_FAILURES_PER_ADDRESS };
  const subjects = [account, byAddress];
  // Always the account first, then the address: no two attempts wait for each other in a circle.
  return serialByKey(app.db, `login account ${account.subject}`, () =>
    serialByKey(app.db, `login address ${address}`, async () => {
      assertUnderLimit(app, subjects);
      try {
        const result = await attempt();
        app.db.prepare('DELETE FROM sign_in_attempts WHERE kind = ? AND subject = ?').run(account.kind, account.subject);
        return result;
      } catch (error) {
        if (error instanceof HttpError && WRONG.includes(error.code)) throw wrongGuess(app, error, recordFailure(app, subjects));
        throw error;
      }
    }),
  );
}
