import { LOGIN_WINDOW_MS } from '../auth/loginAttempts';
import type { Db } from '../db';
import { FAILURE_WINDOW_MS } from './attempts';

/** Wrong-guess counters whose window and lock have both passed count as none: their rows go. */
export function sweepSignInAttempts(db: Db, nowMs: number): void {
  db.prepare('DELETE FROM sign_in_attempts WHERE first_failure_at < ? AND (locked_until IS NULL OR locked_until <= ?)').run(
    nowMs - Math.max(FAILURE_WINDOW_MS, LOGIN_WINDOW_MS),
    nowMs,
  );
}
