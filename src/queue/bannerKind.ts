import type { OnlineState, QueueSummary } from './queueSummary';

export const BANNER_KIND = { offline: 'offline', syncing: 'syncing', failed: 'failed', none: 'none' } as const;
export type BannerKind = (typeof BANNER_KIND)[keyof typeof BANNER_KIND];

/** The first row that matches: offline, then syncing, then failed. */
export function chooseBannerKind(online: OnlineState, summary: Pick<QueueSummary, 'pending' | 'failed'>): BannerKind {
  if (online === false) return BANNER_KIND.offline;
  if (online === true && summary.pending > 0) return BANNER_KIND.syncing;
  if (summary.failed > 0) return BANNER_KIND.failed;
  return BANNER_KIND.none;
}

/** Whether a pass should start on its own now. */
export function shouldReplay(online: OnlineState, pending: number): boolean {
  return online === true && pending > 0;
}

// A little past the due time, so a timer that fires a hair early still finds the item due.
const DUE_MARGIN_MS = 25;

/**
 * The longest wait a timer takes as asked: a longer one fires at once, so a due time weeks ahead
 * (a clock moved back) would start a pass, re-arm and fire again without end.
 */
export const MAX_TIMER_DELAY_MS = 2_147_483_647;

/**
 * Milliseconds until the earliest waiting item is due, held to what a timer can wait; null when
 * nothing waits. An unreadable time is due now. A timer that ends before the item is due simply
 * re-arms with what is left.
 */
export function msUntilDue(nextAttemptAt: string | null, nowMs: number): number | null {
  if (nextAttemptAt === null) return null;
  const due = Date.parse(nextAttemptAt);
  if (Number.isNaN(due)) return 0;
  return Math.min(MAX_TIMER_DELAY_MS, Math.max(0, due - nowMs) + DUE_MARGIN_MS);
}
