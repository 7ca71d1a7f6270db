/**
 * @jest-environment ./src/jobs/testing/zonedTestEnvironment.js
 * @jest-environment-options {"timeZone": "Europe/Istanbul"}
 */
import * as fc from 'fast-check';

import {
  buildHeatmap7d,
  buildTrend30d,
  computeKpis,
  pickNextRuns,
  pickRecentActivity,
} from './dashboardMetrics';
import { buildHeatmap30d, computeJobKpis } from './jobMetrics';
import { dayKeys, levelOf, type MetricsJob, type MetricsRun } from './metricRules';

// The figures are computed in one pass over the runs; these reference versions do it the slow,
// literal way (search the run list for every cell, sort whole lists) and must agree exactly.

const reference = {
  cell(runs: readonly MetricsRun[], complete: boolean, date: string, jobId?: string) {
    const hit = runs.find((r) => r.started_at.slice(0, 10) === date && (jobId === undefined || r.job_id === jobId));
    return { date, level: hit ? levelOf(hit.status) : complete ? 'empty' : 'unknown' };
  },
  heatmap7d(jobs: readonly MetricsJob[], runs: readonly MetricsRun[], complete: boolean, now: Date) {
    return jobs.map((j) => dayKeys(now, 7).map((date) => reference.cell(runs, complete, date, j.id)));
  },
  heatmap30d(runs: readonly MetricsRun[], complete: boolean, now: Date) {
    return dayKeys(now, 30).map((date) => reference.cell(runs, complete, date));
  },
  trend(runs: readonly MetricsRun[], now: Date) {
    return dayKeys(now, 30).map((day) => {
      const ok = runs.filter((r) => r.status === 'success' && r.started_at.slice(0, 10) === day);
      const sum = ok.reduce((s, r) => s + (r.duration_sec ?? 0), 0);
      return { day, count: ok.length, avgDurationSec: ok.length ? Math.round(sum / ok.length) : 0 };
    });
  },
  sortedBy<T>(items: readonly T[], key: (item: T) => string, descending: boolean) {
    return [...items].sort((a, b) => {
      const [x, y] = descending ? [key(b), key(a)] : [key(a), key(b)];
      return x < y ? -1 : x > y ? 1 : 0;
    });
  },
  nextJob(jobs: readonly MetricsJob[]) {
    const candidates = jobs.filter((j) => j.enabled && j.next_run_at);
    return reference.sortedBy(candidates, (j) => j.next_run_at as string, false)[0] ?? null;
  },
  nextRuns(jobs: readonly MetricsJob[], limit: number, now: Date) {
    const due = jobs.filter((j) => {
      if (!j.enabled || !j.next_run_at) return false;
      const t = Date.parse(j.next_run_at);
      return t >= now.getTime() && t <= now.getTime() + 86_400_000;
    });
    return reference.sortedBy(due, (j) => j.next_run_at as string, false).slice(0, limit);
  },
  recent(runs: readonly MetricsRun[], limit: number) {
    return reference.sortedBy(runs, (r) => r.started_at, true).slice(0, limit);
  },
  lastStatus(runs: readonly MetricsRun[]) {
    return reference.sortedBy(runs, (r) => r.started_at, true)[0]?.status ?? null;
  },
};

const now = new Date('2024-05-10T01:30:00+03:00');
const hours = (h: number) => new Date(now.getTime() + h * 3_600_000).toISOString();

// Few distinct values, so days, jobs and times collide often.
const timeText = fc.oneof(
  fc.integer({ min: -24 * 35, max: 30 }).map(hours),
  fc.constantFrom('2024-05-10T01:00:00+03:00', '2024-05-09T23:59:59Z', '2024-05-09T00:00:00Z', 'bozuk', ''),
);
const runArb = fc.record({
  job_id: fc.constantFrom('a', 'b', 'c', 'd'),
  status: fc.constantFrom('queued', 'running', 'success', 'warning', 'failed', 'cancelled'),
  started_at: timeText,
  duration_sec: fc.option(fc.integer({ min: 0, max: 5000 }), { nil: null }),
  bytes_uploaded: fc.option(fc.oneof(fc.bigInt({ min: 0n, max: 2n ** 64n }).map(String), fc.constant('12x')), {
    nil: null,
  }),
}) as fc.Arbitrary<MetricsRun>;
const jobArb = fc.record({
  id: fc.constantFrom('a', 'b', 'c', 'e'),
  enabled: fc.boolean(),
  status: fc.constantFrom('active', 'paused', 'error', 'draft'),
  next_run_at: fc.option(timeText, { nil: null }),
}) as fc.Arbitrary<MetricsJob>;

it('gives exactly the results of the literal reading', () => {
  fc.assert(
    fc.property(
      fc.array(jobArb, { maxLength: 12 }),
      fc.array(runArb, { maxLength: 60 }),
      fc.integer({ min: 1, max: 70 }),
      fc.boolean(),
      (jobs, runs, limit, complete) => {
        const read = { data: runs, complete };
        expect(buildHeatmap7d(jobs, read, now)).toEqual(reference.heatmap7d(jobs, runs, complete, now));
        expect(buildHeatmap30d(read, now)).toEqual(reference.heatmap30d(runs, complete, now));
        expect(buildTrend30d(runs, now)).toEqual(reference.trend(runs, now));
        const kpis = computeKpis(jobs, runs, now);
        expect(kpis.nextJob).toBe(reference.nextJob(jobs));
        expect(pickNextRuns(jobs, limit, now)).toEqual(reference.nextRuns(jobs, limit, now));
        const recent = pickRecentActivity(runs, limit);
        const expected = reference.recent(runs, limit);
        expect(recent).toHaveLength(expected.length);
        recent.forEach((r, i) => expect(r).toBe(expected[i]));
        expect(computeJobKpis(runs, now).lastRunStatus).toBe(reference.lastStatus(runs));
      },
    ),
    { numRuns: 300 },
  );
});
