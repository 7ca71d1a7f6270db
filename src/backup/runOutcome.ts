import { ApiError } from '../api/apiError';
import { UnreadableAddressError } from '../platform/fileAddress';

// What a backup run ended with, told truly: "done" only when every item went up; otherwise partial
// (something went up) or failed (nothing did), with how many items failed for which reason.

/** Why an item did not go up. */
export const FAILURE_REASONS = ['permission', 'offline', 'quota', 'refused', 'unreadable', 'cloud_only'] as const;
export type FailureReason = (typeof FAILURE_REASONS)[number];

/** The service's answer to an init or a chunk that would pass the account's quota (HTTP 403). */
export const QUOTA_EXCEEDED_CODE = 'QUOTA_EXCEEDED';

export const OUTCOME_STATUSES = ['done', 'partial', 'failed'] as const;
export type OutcomeStatus = (typeof OUTCOME_STATUSES)[number];

/** Failed items by reason; a reason with no failure is left out. */
export type FailureCounts = Partial<Record<FailureReason, number>>;

/** The access a run needs was withdrawn (or never given) on the phone. */
export class PermissionLostError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PermissionLostError';
  }
}

/** A photo kept only in iCloud that was not downloaded: the run's conditions did not allow it, or the download failed. */
export class CloudOnlyAssetError extends Error {
  constructor() {
    super('The photo is kept in iCloud only and was not downloaded');
    this.name = 'CloudOnlyAssetError';
  }
}

/** The reason of one item's failure. A failure without any answer from the service is a lost connection. */
export function failureReasonOf(error: unknown): FailureReason {
  if (error instanceof PermissionLostError) return 'permission';
  if (error instanceof CloudOnlyAssetError) return 'cloud_only';
  if (error instanceof UnreadableAddressError) return 'unreadable';
  if (error instanceof ApiError) {
    if (error.status === 403 && error.code === QUOTA_EXCEEDED_CODE) return 'quota';
    return 'refused';
  }
  // fetch rejects with a TypeError when no answer came at all (by name: it may come from another realm).
  if (typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'TypeError') return 'offline';
  return 'unreadable';
}

export function outcomeStatus(sent: number, failed: number): OutcomeStatus {
  if (failed === 0) return 'done';
  return sent > 0 ? 'partial' : 'failed';
}

export function addFailure(counts: FailureCounts, reason: FailureReason, count = 1): FailureCounts {
  return { ...counts, [reason]: (counts[reason] ?? 0) + count };
}

export function mergeFailures(a: FailureCounts, b: FailureCounts): FailureCounts {
  return FAILURE_REASONS.reduce((sum, reason) => (b[reason] ? addFailure(sum, reason, b[reason]) : sum), a);
}

/** The reasons with their counts, in a fixed order, for showing. */
export function failureEntries(counts: FailureCounts): [FailureReason, number][] {
  return FAILURE_REASONS.flatMap((reason): [FailureReason, number][] => ((counts[reason] ?? 0) > 0 ? [[reason, counts[reason]!]] : []));
}

/** A stored failure count record read back: anything but a count per known reason is dropped. */
export function readFailureCounts(value: unknown): FailureCounts {
  if (typeof value !== 'object' || value === null) return {};
  const fields = value as Record<string, unknown>;
  let counts: FailureCounts = {};
  for (const reason of FAILURE_REASONS) {
    const count = fields[reason];
    if (typeof count === 'number' && Number.isInteger(count) && count > 0) counts = addFailure(counts, reason, count);
  }
  return counts;
}
