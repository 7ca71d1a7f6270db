import { ApiError } from '../api/apiError';
import { attemptLimitOf, waitParts } from './attemptLimit';

type Translate = (key: string, params?: Readonly<Record<string, string | number>>) => string;

function waitText(seconds: number, t: Translate): string {
  const parts = waitParts(seconds);
  return parts.minutes > 0 ? t('mobile.auth.limits.waitMinutes', parts) : t('mobile.auth.limits.waitSeconds', parts);
}

/**
 * The line a refusal's attempt limits add: the time until the lock lifts (counting down from
 * `secondsLeft`, the wait still to go), else the tries left; null when the service said nothing of them.
 */
export function attemptLimitLine(error: unknown, secondsLeft: number | null, t: Translate): string | null {
  const limit = attemptLimitOf(error);
  if (!limit) return null;
  if (limit.retryAfterSeconds !== null) {
    const left = secondsLeft ?? limit.retryAfterSeconds;
    return left > 0 ? t('mobile.auth.limits.lockedFor', { wait: waitText(left, t) }) : t('mobile.auth.limits.lockLifted');
  }
  return limit.attemptsLeft === null ? null : t('mobile.auth.limits.attemptsLeft', { count: limit.attemptsLeft });
}

/**
 * A refusal's text with its limit line: a lock answer (429) says only when to try again, since its own
 * message ("try again later") says less; a wrong guess keeps its message and adds the line.
 */
export function withAttemptLimit(text: string, error: unknown, secondsLeft: number | null, t: Translate): string {
  const line = attemptLimitLine(error, secondsLeft, t);
  if (line === null) return text;
  if (error instanceof ApiError && error.status === 429) return line;
  return `${text} ${line}`;
}
