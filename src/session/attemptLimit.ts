import { ApiError } from '../api/apiError';

/** What the service said about its attempt limits with a refusal: tries left, or the wait until the lock lifts. */
export type AttemptLimit = { attemptsLeft: number | null; retryAfterSeconds: number | null };

const wholeAtLeast = (value: unknown, min: number): number | null =>
  typeof value === 'number' && Number.isFinite(value) && value >= min ? Math.ceil(value) : null;

/** The limit details of a refusal, or null when it carries none (an unreadable value counts as absent). */
export function attemptLimitOf(error: unknown): AttemptLimit | null {
  if (!(error instanceof ApiError)) return null;
  const attemptsLeft = wholeAtLeast(error.details?.attempts_left, 0);
  // A wait of 0 s would show a lock that has already lifted.
  const retryAfterSeconds = wholeAtLeast(error.details?.retry_after_seconds, 1);
  if (attemptsLeft === null && retryAfterSeconds === null) return null;
  return { attemptsLeft, retryAfterSeconds };
}

/** The moment a lock announced with this refusal lifts, counted from when it arrived; null when none. */
export function lockEndsAt(error: unknown, receivedAt: number): number | null {
  const seconds = attemptLimitOf(error)?.retryAfterSeconds ?? null;
  return seconds === null ? null : receivedAt + seconds * 1000;
}

/** Minutes and seconds of a wait, for the "{minutes} min {seconds} s" texts. */
export function waitParts(seconds: number): { minutes: number; seconds: number } {
  const whole = Math.max(0, Math.ceil(seconds));
  return { minutes: Math.floor(whole / 60), seconds: whole % 60 };
}
