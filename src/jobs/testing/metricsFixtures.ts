import type { MetricsJob, MetricsRun, RunsRead } from '../metricRules';

// Minimal job and run shapes for the metric tests: only the fields the figures read.

export function run(overrides: Partial<MetricsRun> & Pick<MetricsRun, 'started_at'>): MetricsRun {
  return { job_id: 'job-1', status: 'success', duration_sec: null, bytes_uploaded: null, ...overrides };
}

export function job(overrides: Partial<MetricsJob> & Pick<MetricsJob, 'id'>): MetricsJob {
  return { enabled: true, status: 'active', next_run_at: null, ...overrides };
}

/** An ISO time `offsetMs` from `now`. */
export function isoAt(now: Date, offsetMs: number): string {
  return new Date(now.getTime() + offsetMs).toISOString();
}

/** Runs as a read hands them over: every run of the window unless `complete` is false. */
export function read(runs: readonly MetricsRun[], complete = true): RunsRead {
  return { data: runs, complete };
}
