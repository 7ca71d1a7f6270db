import type { BackupJobRunStatus } from '../contract/backupJobEnums';
import {
  cellsFor,
  dayKeys,
  firstLevelByDay,
  successRatePct,
  sumBytesUploaded,
  THIRTY_DAYS_MS,
  type HeatmapCell,
  type MetricsRun,
  type RunsRead,
} from './metricRules';
import { roundHalfUp } from './roundHalfUp';

// Figures of one job's detail screen, over the runs fetched for it.

export { NO_RUNS_READ } from './metricRules';

export type JobKpis = {
  /** 0–100, or -1 with no run in the last 30 days. */
  successRate30dPct: number;
  runCount: number;
  totalBytesUploaded: bigint;
  avgDurationSec: number;
  lastRunStatus: BackupJobRunStatus | null;
};

export function computeJobKpis(runs: readonly MetricsRun[], now: Date = new Date()): JobKpis {
  let timed = 0;
  let seconds = 0;
  let latest: MetricsRun | null = null;
  for (const run of runs) {
    // Unlike the trend, a success without a duration is left out of the mean.
    if (run.status === 'success' && run.duration_sec !== null && run.duration_sec !== undefined) {
      timed += 1;
      seconds += run.duration_sec;
    }
    if (latest === null || run.started_at > latest.started_at) latest = run;
  }
  return {
    successRate30dPct: successRatePct(runs, now, THIRTY_DAYS_MS),
    runCount: runs.length,
    totalBytesUploaded: sumBytesUploaded(runs),
    avgDurationSec: timed === 0 ? 0 : roundHalfUp(seconds / timed),
    lastRunStatus: latest?.status ?? null,
  };
}

/**
 * 30 cells, oldest day first; the list is one job's already, so runs are not matched by job. A day
 * without a run read is not known when the runs could not all be read.
 */
export function buildHeatmap30d(read: RunsRead, now: Date = new Date()): HeatmapCell[] {
  const keys = dayKeys(now, 30);
  return cellsFor(keys, firstLevelByDay(read.data, new Set(keys)), read.complete);
}
