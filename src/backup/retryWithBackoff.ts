import { ApiError } from '../api/apiError';
import { throwIfAborted, type CancellationFlag } from './cancellation';
import type { RunGate } from './runGate';
import { DEFAULT_RETRY_BASE_MS, DEFAULT_RETRY_MAX } from './uploadConstants';

export type RetryOptions = {
  /** Attempts in all, the first included. */
  maxAttempts?: number;
  baseDelayMs?: number;
  sleep?: (ms: number) => Promise<void>;
  /** Whether a failure is worth another attempt; by default every one is. */
  isRetryable?: (error: unknown) => boolean;
  signal?: CancellationFlag;
  /** Asked before every attempt, and after one that got no answer, which it may have sent again. */
  gate?: RunGate;
};

const timerSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Runs `operation`, waiting baseDelayMs × 2^n after the n-th failure (no jitter, no cap). The flag
 * is read before every attempt and after every wait; the failure reported is the last attempt's own.
 */
export async function retryWithBackoff<T>(operation: () => Promise<T>, options: RetryOptions = {}): Promise<T> {
  const maxAttempts = options.maxAttempts ?? DEFAULT_RETRY_MAX;
  const baseDelayMs = options.baseDelayMs ?? DEFAULT_RETRY_BASE_MS;
  const sleep = options.sleep ?? timerSleep;
  const isRetryable = options.isRetryable ?? (() => true);
  const signal = options.signal ?? { aborted: false };

  if (maxAttempts < 1) throw new RangeError(`retryWithBackoff: maxAttempts en az 1 olmalı (verilen ${maxAttempts})`);
  const gate = options.gate;
  for (let attempt = 0; ; attempt += 1) {
    throwIfAborted(signal);
    if (gate) {
      await gate.beforeRequest(signal);
      throwIfAborted(signal);
    }
    try {
      return await operation();
    } catch (error) {
      // Lost on a connection that is gone: not an attempt the service saw fail.
      if (gate && !(error instanceof ApiError) && (await gate.afterNoAnswer(signal))) {
        attempt -= 1;
        continue;
      }
      if (gate) throwIfAborted(signal);
      if (!isRetryable(error) || attempt === maxAttempts - 1) throw error;
    }
    await sleep(baseDelayMs * 2 ** attempt);
  }
}

/**
 * Chunk uploads: a 4xx answer is final, except 408 and 429; transport failures, 5xx and a 2xx with
 * a broken receipt are tried again.
 */
export function isRetryableChunkFailure(error: unknown): boolean {
  if (!(error instanceof ApiError)) return true;
  const { status } = error;
  if (status >= 400 && status <= 499) return status === 408 || status === 429;
  return true;
}
