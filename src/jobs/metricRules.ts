import type { BackupJob, BackupJobRun } from '../contract/backupJobs';
import { parseByteCount } from './byteCount';
import { roundHalfUp } from './roundHalfUp';

// Rules shared by the dashboard and job detail figures.

export type MetricsJob = Pick<BackupJob, 'id' | 'enabled' | 'status' | 'next_run_at'> &
  Partial<Pick<BackupJob, 'last_run_size_bytes'>>;
export type MetricsRun = Pick<BackupJobRun, 'job_id' | 'status' | 'started_at' | 'duration_sec' | 'bytes_uploaded'>;

/** `unknown`: no run was read for the day, but the runs could not all be read, so there may have been one. */
export type HeatmapLevel = 'empty' | 'ok' | 'warn' | 'fail' | 'pending' | 'unknown';
export type HeatmapCell = { date: string; level: HeatmapLevel };

/** Runs as read, and whether they are every run the service holds for the window read. */
export type RunsRead<R extends MetricsRun = MetricsRun> = { data: readonly R[]; complete: boolean };

/** Stands in while nothing is read yet (the screens show their loading state then). */
export const NO_RUNS_READ: RunsRead<never> = { data: [], complete: true };

export const DAY_MS = 86_400_000;
export const WEEK_MS = 604_800_000;
export const THIRTY_DAYS_MS = 2_592_000_000;

/**
 * The key of the day `daysBack` before now: step back on the phone's calendar keeping the local
 * time of day, then take the UTC date. At UTC+3 before 03:00 the newest key is yesterday's date.
 */
export function dayKey(now: Date, daysBack: number): string {
  const moment = new Date(now.getTime());
  moment.setDate(moment.getDate() - daysBack);
  return moment.toISOString().slice(0, 10);
}

/** Keys for `count` days, oldest first, today last. */
export function dayKeys(now: Date, count: number): string[] {
  const keys: string[] = [];
  for (let back = count - 1; back >= 0; back -= 1) keys.push(dayKey(now, back));
  return keys;
}

/** The day as the service wrote it: no parsing, no zone conversion. */
export function runDay(run: Pick<MetricsRun, 'started_at'>): string {
  return run.started_at.slice(0, 10);
}

export function levelOf(status: string): HeatmapLevel {
  if (status === 'failed') return 'fail';
  if (status === 'warning') return 'warn';
  if (status === 'success') return 'ok';
  return 'pending';
}

/** At or after now minus the window; an unreadable start is outside every window. */
export function isInWindow(run: Pick<MetricsRun, 'started_at'>, now: Date, windowMs: number): boolean {
  const started = Date.parse(run.started_at);
  return !Number.isNaN(started) && started >= now.getTime() - windowMs;
}

// Runs that have an outcome; a queued, running or cancelled run is neither a success nor a failure.
const FINISHED = new Set(['success', 'warning', 'failed']);

/** Successes among the finished runs in the window, as a whole percent; -1 when there is none. */
export function successRatePct(runs: readonly MetricsRun[], now: Date, windowMs: number): number {
  let inWindow = 0;
  let successes = 0;
  for (const run of runs) {
    if (!FINISHED.has(run.status) || !isInWindow(run, now, windowMs)) continue;
    inWindow += 1;
    if (run.status === 'success') successes += 1;
  }
  return inWindow === 0 ? -1 : roundHalfUp((successes * 100) / inWindow);
}

/** Unreadable byte counts add nothing and never fail the sum. */
export function sumBytesUploaded(runs: readonly MetricsRun[]): bigint {
  let total = 0n;
  for (const run of runs) total += parseByteCount(run.bytes_uploaded) ?? 0n;
  return total;
}

/**
 * Heatmap levels by day: the first run received on a day wins its cell. Only days in `keys` are
 * kept, so one pass over the runs serves every cell.
 */
export function firstLevelByDay(runs: readonly MetricsRun[], keys: ReadonlySet<string>): Map<string, HeatmapLevel> {
  const levels = new Map<string, HeatmapLevel>();
  for (const run of runs) {
    const day = runDay(run);
    if (keys.has(day) && !levels.has(day)) levels.set(day, levelOf(run.status));
  }
  return levels;
}

/** A day without a run read is `empty` when every run was read, and `unknown` when not. */
export function cellsFor(
  keys: readonly string[],
  levels: ReadonlyMap<string, HeatmapLevel> | undefined,
  complete: boolean,
): HeatmapCell[] {
  const none: HeatmapLevel = complete ? 'empty' : 'unknown';
  return keys.map((date) => ({ date, level: levels?.get(date) ?? none }));
}

/** Text order, ties in the order received. */
export function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
