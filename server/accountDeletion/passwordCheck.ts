import { verifyPassword } from '../auth/passwords';
import type { UserRow } from '../auth/users';
import type { AppContext } from '../context';
import { HttpError } from '../http/errors';

// The password typed to delete an account, checked as sign-in checks it. Wrong ones are counted per
// user: the fifth within the window locks deletion requests for a while.
export const MAX_WRONG_PASSWORDS = 5;
export const FAILURE_WINDOW_MS = 15 * 60_000;
export const LOCK_MS = 15 * 60_000;

type AttemptRow = { failures: number; first_failure_at: number; locked_until: number | null };

function locked(lockedUntil: number, now: number): HttpError {
  const seconds = Math.max(1, Math.ceil((lockedUntil - now) / 1000));
  return new HttpError('ACCOUNT_DELETE_LOCKED', {
    details: { retry_after_seconds: seconds },
    headers: { 'Retry-After': String(seconds) },
  });
}

function countFailure(app: AppContext, userId: string, row: AttemptRow | undefined, now: number): HttpError {
  const fresh = !row || now - row.first_failure_at > FAILURE_WINDOW_MS || (row.locked_until !== null && row.locked_until <= now);
  const failures = fresh ? 1 : row.failures + 1;
  const lockedUntil = failures >= MAX_WRONG_PASSWORDS ? now + LOCK_MS : null;
  app.db
    .prepare(
      `INSERT INTO account_deletion_password_attempts (user_id, failures, first_failure_at, locked_until) VALUES (?, ?, ?, ?)
       ON CONFLICT (user_id) DO UPDATE SET
         failures = excluded.failures, first_failure_at = excluded.first_failure_at, locked_until = excluded.locked_until`,
    )
    .run(userId, lockedUntil === null ? failures : 0, fresh ? now : row.first_failure_at, lockedUntil);
  return lockedUntil === null ? new HttpError('ACCOUNT_DELETE_PASSWORD_INVALID') : locked(lockedUntil, now);
}

/** Passes for the user's own password; raises 401 for a wrong one and 423 while locked. */
export async function checkDeletionPassword(app: AppContext, user: UserRow, password: string): Promise<void> {
  const read = () =>
    app.db
      .prepare('SELECT failures, first_failure_at, locked_until FROM account_deletion_password_attempts WHERE user_id = ?')
      .get(user.id) as AttemptRow | undefined;
  const before = read();
  if (before?.locked_until != null && before.locked_until > app.now()) throw locked(before.locked_until, app.now());
  const ok = await verifyPassword(password, user.password_hash);
  if (!ok) throw countFailure(app, user.id, read(), app.now());
  app.db.prepare('DELETE FROM account_deletion_password_attempts WHERE user_id = ?').run(user.id);
}
