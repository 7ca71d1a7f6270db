import type { AppContext } from '../context';
import { HttpError } from '../http/errors';

// Wrong passwords and wrong TOTP codes, counted per account (the e-mail as typed, known or not) and
// per client address within a fixed window. At the limit every sign-in of that subject, the right
// password too, is refused with 429 until the window has passed.
export const MAX_LOGIN_FAILURES_PER_ACCOUNT = 5;
export const MAX_LOGIN_FAILURES_PER_ADDRESS = 20;
export const LOGIN_WINDOW_MS = 15 * 60_000;

type Subject = { kind: 'login_account' | 'login_address'; subject: string; max: number };
type Row = { failures: number; first_failure_at: number };

export type LoginAttempt = {
  /** Signed in: the account's count starts afresh; the address keeps only its failures. */
  succeeded(): void;
  /** Neither right nor wrong yet (a TOTP code is still asked for): this attempt does not count. */
  undecided(): void;
};

function tooMany(until: number, now: number): HttpError {
  const seconds = Math.max(1, Math.ceil((until - now) / 1000));
  return new HttpError('AUTH_TOO_MANY_ATTEMPTS', {
    details: { retry_after_seconds: seconds },
    headers: { 'Retry-After': String(seconds) },
  });
}

/**
 * Counts the attempt as a failure before the password is checked, so that guesses sent in parallel
 * cannot all pass the check first; the caller takes the count back when the attempt does not fail.
 */
export function beginLoginAttempt(app: AppContext, email: string, address: string): LoginAttempt {
  const subjects: Subject[] = [
    { kind: 'login_account', subject: email.trim().toLowerCase(), max: MAX_LOGIN_FAILURES_PER_ACCOUNT },
    { kind: 'login_address', subject: address, max: MAX_LOGIN_FAILURES_PER_ADDRESS },
  ];
  const read = app.db.prepare('SELECT failures, first_failure_at FROM sign_in_attempts WHERE kind = ? AND subject = ?');
  const write = app.db.prepare(
    `INSERT INTO sign_in_attempts (kind, subject, failures, first_failure_at, locked_until) VALUES (?, ?, ?, ?, NULL)
     ON CONFLICT (kind, subject) DO UPDATE SET failures = excluded.failures, first_failure_at = excluded.first_failure_at`,
  );
  app.db
    .transaction(() => {
      const now = app.now();
      const rows = subjects.map((s) => {
        const row = read.get(s.kind, s.subject) as Row | undefined;
        return row && now - row.first_failure_at < LOGIN_WINDOW_MS ? row : null;
      });
      subjects.forEach((s, i) => {
        const row = rows[i];
        if (row && row.failures >= s.max) throw tooMany(row.first_failure_at + LOGIN_WINDOW_MS, now);
      });
      subjects.forEach((s, i) => {
        const row = rows[i];
        write.run(s.kind, s.subject, (row?.failures ?? 0) + 1, row?.first_failure_at ?? now);
      });
    })
    .immediate();

  const takeBack = (s: Subject) =>
    app.db
      .prepare('UPDATE sign_in_attempts SET failures = MAX(failures - 1, 0) WHERE kind = ? AND subject = ?')
      .run(s.kind, s.subject);
  const [account, byAddress] = subjects as [Subject, Subject];
  return {
    succeeded() {
      app.db.prepare('DELETE FROM sign_in_attempts WHERE kind = ? AND subject = ?').run(account.kind, account.subject);
      takeBack(byAddress);
    },
    undecided() {
      takeBack(account);
      takeBack(byAddress);
    },
  };
}
