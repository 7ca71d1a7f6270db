import {
  buildHeatmap7d,
  buildTrend30d,
  computeKpis,
  countSuccess24h,
  pickNextRuns,
  pickRecentActivity,
} from '../src/jobs/dashboardMetrics';
import { buildHeatmap30d, computeJobKpis } from '../src/jobs/jobMetrics';
import type { MetricsJob, MetricsRun } from '../src/jobs/metricRules';
import { timePerCall } from './report';

// Dashboard and job-detail figures at 100 jobs and 200 runs (50 runs of one job), and at 10× and
// 100× that: the dashboard now reads every job and every run of 30 days, so the larger lists are
// what it meets. The figures must grow no faster than their input.

const NOW = new Date('2024-05-10T12:00:00.000Z');
const RUN_STATUSES = ['success', 'success', 'success', 'warning', 'failed', 'running'] as const;

// A small deterministic generator, so every run of the benchmark measures the same lists.
function generator(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

function makeJobs(count: number, random: () => number): MetricsJob[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `job_${i}`,
    enabled: random() > 0.1,
    status: random() > 0.2 ? 'active' : 'paused',
    next_run_at: new Date(NOW.getTime() + Math.floor((random() - 0.1) * 3 * 86_400_000)).toISOString(),
    last_run_size_bytes: random() > 0.05 ? String(Math.floor(random() * 5e10)) : null,
  }));
}

function makeRuns(count: number, jobCount: number, random: () => number): MetricsRun[] {
  return Array.from({ length: count }, () => ({
    job_id: `job_${Math.floor(random() * jobCount)}`,
    status: RUN_STATUSES[Math.floor(random() * RUN_STATUSES.length)] ?? 'success',
    started_at: new Date(NOW.getTime() - Math.floor(random() * 40 * 86_400_000)).toISOString(),
    duration_sec: random() > 0.05 ? Math.floor(random() * 3600) : null,
    bytes_uploaded: random() > 0.05 ? String(Math.floor(random() * 5e9)) : null,
  }));
}

function dashboard(jobs: readonly MetricsJob[], runs: readonly MetricsRun[]): void {
  computeKpis(jobs, runs, NOW);
  countSuccess24h({ data: runs, complete: true }, NOW);
  buildHeatmap7d(jobs, { data: runs, complete: true }, NOW);
  buildTrend30d(runs, NOW);
  pickNextRuns(jobs, 5, NOW);
  pickRecentActivity(runs, 5);
}

function jobDetail(runs: readonly MetricsRun[]): void {
  computeJobKpis(runs, NOW);
  buildHeatmap30d({ data: runs, complete: true }, NOW);
}

export type MetricsBenchRow = { figures: string; scale: number; input: string; msPerCall: number; growth: number };

export function runMetricsBench(): MetricsBenchRow[] {
  const rows: MetricsBenchRow[] = [];
  const random = generator(20240510);
  let dashboardBase = Number.NaN;
  let detailBase = Number.NaN;
  for (const scale of [1, 10, 100]) {
    const jobs = makeJobs(100 * scale, random);
    const runs = makeRuns(200 * scale, 100 * scale, random);
    const oneJobRuns = makeRuns(50 * scale, 1, random);

    const dashboardMs = timePerCall(() => dashboard(jobs, runs));
    if (scale === 1) dashboardBase = dashboardMs;
    rows.push({
      figures: 'dashboard',
      scale,
      input: `${jobs.length} jobs, ${runs.length} runs`,
      msPerCall: dashboardMs,
      growth: dashboardMs / dashboardBase,
    });

    const detailMs = timePerCall(() => jobDetail(oneJobRuns));
    if (scale === 1) detailBase = detailMs;
    rows.push({
      figures: 'job detail',
      scale,
      input: `${oneJobRuns.length} runs`,
      msPerCall: detailMs,
      growth: detailMs / detailBase,
    });
  }
  return rows;
}

export function printMetricsBench(rows: readonly MetricsBenchRow[]): void {
  console.log('metrics: time per call (median), growth against the read limits');
  console.log(['figures'.padEnd(11), 'scale'.padStart(5), 'input'.padEnd(24), 'ms/call'.padStart(10), 'growth'.padStart(8)].join('  '));
  for (const row of rows) {
    console.log(
      [
        row.figures.padEnd(11),
        `${row.scale}×`.padStart(5),
        row.input.padEnd(24),
        row.msPerCall.toFixed(4).padStart(10),
        `${row.growth.toFixed(1)}×`.padStart(8),
      ].join('  '),
    );
  }
}

if (require.main === module) printMetricsBench(runMetricsBench());
