import {
  cellsFor,
  dayKeys,
  DAY_MS,
  isInWindow,
  levelOf,
  runDay,
  successRatePct,
  WEEK_MS,
  type HeatmapCell,
  type HeatmapLevel,
  type MetricsJob,
  type MetricsRun,
  type RunsRead,
} from './metricRules';
import { parseByteCount } from './byteCount';
import { roundHalfUp } from './roundHalfUp';
import { topByText } from './topByText';

// The dashboard takes every figure from this module, the formatting it needs included.
export { greetingKind } from './greetingKind';
export { relativeTime } from '../i18n/format';
export type { HeatmapCell, HeatmapLevel, RunsRead } from './metricRules';
export { NO_RUNS_READ } from './metricRules';

export type DashboardKpis<J extends MetricsJob> = {
  active: number;
  /** 0–100, or -1 with no run in the last 7 days. */
  successRate7dPct: number;
  /** The sum of every job's latest backup size. */
  totalSize: bigint;
  /** How many jobs have a latest backup size in that sum. */
  sizedJobs: number;
  nextJob: J | null;
  nextJobAt: string | null;
};

/** A count over runs; `atLeast` when they could not all be read, so that more may have happened. */
export type RunCount = { count: number; atLeast: boolean };

export type TrendPoint = { day: string; count: number; avgDurationSec: number };

export function computeKpis<J extends MetricsJob>(
  jobs: readonly J[],
  runs: readonly MetricsRun[],
  now: Date = new Date(),
): DashboardKpis<J> {
  let active = 0;
  let nextJob: J | null = null;
  let totalSize = 0n;
  let sizedJobs = 0;
  for (const job of jobs) {
    const size = parseByteCount(job.last_run_size_bytes);
    if (size !== null) {
      totalSize += size;
      sizedJobs += 1;
    }
    if (!job.enabled) continue;
    if (job.status === 'active') active += 1;
    // Whatever its status, and even when the time has passed; the first of equal times wins.
    const at = job.next_run_at;
    if (at && (nextJob === null || at < (nextJob.next_run_at as string))) nextJob = job;
  }
  return {
    active,
    successRate7dPct: successRatePct(runs, now, WEEK_MS),
    totalSize,
    sizedJobs,
    nextJob,
    nextJobAt: nextJob?.next_run_at ?? null,
  };
}

function countInLastDay(read: RunsRead, now: Date, statuses: readonly string[]): RunCount {
  let count = 0;
  for (const run of read.data) {
    if (statuses.includes(run.status) && isInWindow(run, now, DAY_MS)) count += 1;
  }
  return { count, atLeast: !read.complete };
}

export function countSuccess24h(read: RunsRead, now: Date = new Date()): RunCount {
  return countInLastDay(read, now, ['success']);
}

export function countAlarmsLast24h(read: RunsRead, now: Date = new Date()): RunCount {
  return countInLastDay(read, now, ['failed', 'warning']);
}

/**
 * One row of 7 cells per job, in job order, oldest day first. When the runs could not all be read,
 * a day without a run read is not known rather than empty: the service's order is not relied on to
 * tell which days were read whole.
 */
export function buildHeatmap7d(
  jobs: readonly MetricsJob[],
  read: RunsRead,
  now: Date = new Date(),
): HeatmapCell[][] {
  if (jobs.length === 0) return [];
  const keys = dayKeys(now, 7);
  const wanted = new Set(keys);
  // One pass: job → day → level of the first run received for that job and day.
  const byJob = new Map<string, Map<string, HeatmapLevel>>();
  for (const run of read.data) {
    const day = runDay(run);
    if (!wanted.has(day)) continue;
    let levels = byJob.get(run.job_id);
    if (!levels) {
      levels = new Map();
      byJob.set(run.job_id, levels);
    }
    if (!levels.has(day)) levels.set(day, levelOf(run.status));
  }
  return jobs.map((job) => cellsFor(keys, byJob.get(job.id), read.complete));
}

/** Successful runs per day over 30 days; a success without a duration counts as 0 s. */
export function buildTrend30d(runs: readonly MetricsRun[], now: Date = new Date()): TrendPoint[] {
  const keys = dayKeys(now, 30);
  const days = new Map<string, { count: number; seconds: number }>(keys.map((key) => [key, { count: 0, seconds: 0 }]));
  for (const run of runs) {
    if (run.status !== 'success') continue;
    const day = days.get(runDay(run));
    if (!day) continue;
    day.count += 1;
    day.seconds += run.duration_sec ?? 0;
  }
  return keys.map((key) => {
    const { count, seconds } = days.get(key) ?? { count: 0, seconds: 0 };
    return { day: key, count, avgDurationSec: count === 0 ? 0 : roundHalfUp(seconds / count) };
  });
}

/** Enabled jobs due from now to 24 hours ahead, both ends included, soonest first. */
export function pickNextRuns<J extends MetricsJob>(jobs: readonly J[], limit = 5, now: Date = new Date()): J[] {
  const from = now.getTime();
  const due = jobs.filter((job) => {
    if (!job.enabled || !job.next_run_at) return false;
    const at = Date.parse(job.next_run_at);
    return at >= from && at <= from + DAY_MS;
  });
  return topByText(due, (job) => job.next_run_at as string, limit);
}

/** The latest runs by start time. */
export function pickRecentActivity<R extends MetricsRun>(runs: readonly R[], limit = 5): R[] {
  return topByText(runs, (run) => run.started_at, limit, true);
}
