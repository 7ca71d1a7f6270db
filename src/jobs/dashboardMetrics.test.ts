/**
 * @jest-environment ./src/jobs/testing/zonedTestEnvironment.js
 * @jest-environment-options {"timeZone": "UTC"}
 */
import {
  buildHeatmap7d,
  buildTrend30d,
  computeKpis,
  countAlarmsLast24h,
  countSuccess24h,
  pickNextRuns,
  pickRecentActivity,
} from './dashboardMetrics';
import { isoAt, job, read, run } from './testing/metricsFixtures';

const now = new Date('2024-05-10T12:00:00.000Z');
const DAY = 86_400_000;
const WEEK = 604_800_000;

describe('with nothing fetched', () => {
  it('gives -1, zero and empty figures', () => {
    const jobs = [job({ id: 'a' }), job({ id: 'b' })];
    expect(computeKpis([], [], now)).toEqual({
      active: 0,
      successRate7dPct: -1,
      totalSize: 0n,
      sizedJobs: 0,
      nextJob: null,
      nextJobAt: null,
    });
    expect(buildHeatmap7d([], read([]), now)).toEqual([]);
    const rows = buildHeatmap7d(jobs, read([]), now);
    expect(rows.map((row) => row.map((cell) => cell.level))).toEqual([
      Array(7).fill('empty'),
      Array(7).fill('empty'),
    ]);
    const trend = buildTrend30d([], now);
    expect(trend).toHaveLength(30);
    expect(trend.every((point) => point.count === 0 && point.avgDurationSec === 0)).toBe(true);
    expect(countSuccess24h(read([]), now)).toEqual({ count: 0, atLeast: false });
    expect(pickRecentActivity([])).toEqual([]);
  });
});

describe('time windows', () => {
  it('holds a run that started exactly 7 days ago and drops one a millisecond earlier', () => {
    expect(computeKpis([], [run({ started_at: isoAt(now, -WEEK) })], now).successRate7dPct).toBe(100);
    expect(computeKpis([], [run({ started_at: isoAt(now, -WEEK - 1) })], now).successRate7dPct).toBe(-1);
  });

  it('counts the last 24 hours to the millisecond', () => {
    const runs = [
      run({ started_at: isoAt(now, -DAY) }),
      run({ started_at: isoAt(now, -DAY - 1) }),
      run({ started_at: isoAt(now, -1000), status: 'failed' }),
      run({ started_at: isoAt(now, -2000), status: 'warning' }),
      run({ started_at: isoAt(now, -DAY - 1), status: 'failed' }),
      run({ started_at: isoAt(now, -3000), status: 'cancelled' }),
    ];
    expect(countSuccess24h(read(runs), now).count).toBe(1);
    expect(countAlarmsLast24h(read(runs), now).count).toBe(2);
  });

  it('keeps a start time that does not parse out of every window', () => {
    const runs = [run({ started_at: 'dün akşam' }), run({ started_at: isoAt(now, -1000), status: 'failed' })];
    expect(computeKpis([], runs, now).successRate7dPct).toBe(0);
    expect(countSuccess24h(read(runs), now).count).toBe(0);
  });
});

describe('24-hour counts over runs that could not all be read', () => {
  const runs = [
    run({ started_at: isoAt(now, -1000) }),
    run({ started_at: isoAt(now, -2000), status: 'failed' }),
    run({ started_at: isoAt(now, -DAY - 1), status: 'warning' }),
  ];
  it.each([
    ['every run read', runs, true, { count: 1, atLeast: false }, { count: 1, atLeast: false }],
    ['a part read', runs, false, { count: 1, atLeast: true }, { count: 1, atLeast: true }],
    // Nothing of the last day among the runs read says nothing about what was not read.
    ['a part read, none of it in the last day', runs.slice(2), false, { count: 0, atLeast: true }, { count: 0, atLeast: true }],
    ['every run read, none in the last day', runs.slice(2), true, { count: 0, atLeast: false }, { count: 0, atLeast: false }],
  ] as const)('%s', (_label, list, complete, success, alarms) => {
    expect(countSuccess24h(read(list, complete), now)).toEqual(success);
    expect(countAlarmsLast24h(read(list, complete), now)).toEqual(alarms);
  });
});

describe('computeKpis', () => {
  it.each([
    [3, 2, 67],
    [2, 1, 50],
    [8, 1, 13], // 12.5 rounds upward
  ])('%i runs in the window, %i successful → %i%%', (total, successes, pct) => {
    const runs = Array.from({ length: total }, (_, i) =>
      run({ started_at: isoAt(now, -i * 1000), status: i < successes ? 'success' : 'failed' }),
    );
    expect(computeKpis([], runs, now).successRate7dPct).toBe(pct);
  });

  it('counts queued, running and cancelled runs neither as successes nor as failures', () => {
    const statuses = ['success', 'failed', 'queued', 'running', 'cancelled'] as const;
    const runs = statuses.map((status, i) => run({ started_at: isoAt(now, -i * 1000), status }));
    expect(computeKpis([], runs, now).successRate7dPct).toBe(50);
    expect(computeKpis([], runs.slice(2), now).successRate7dPct).toBe(-1);
  });

  it('counts enabled active jobs and sums every job’s latest backup size, skipping unreadable ones', () => {
    const jobs = [
      job({ id: 'a', last_run_size_bytes: '9007199254740993' }), // 2^53 + 1
      job({ id: 'b', status: 'paused', last_run_size_bytes: '7' }),
      job({ id: 'c', enabled: false, last_run_size_bytes: '12kb' }),
      job({ id: 'd', status: 'error', last_run_size_bytes: null }),
      job({ id: 'e', enabled: false, last_run_size_bytes: '' }),
    ];
    // The runs' uploads are not the size of what is kept.
    const runs = [run({ started_at: isoAt(now, -1000), bytes_uploaded: '5000' })];
    const kpis = computeKpis(jobs, runs, now);
    expect(kpis.active).toBe(1);
    expect(kpis.totalSize).toBe(9007199254741000n);
    expect(kpis.sizedJobs).toBe(2);
  });

  it('takes the earliest next run of an enabled job whatever its status, past ones included', () => {
    const paused = job({ id: 'paused', status: 'paused', next_run_at: '2024-05-10T13:00:00.000Z' });
    const disabled = job({ id: 'off', enabled: false, next_run_at: '2024-05-10T12:30:00.000Z' });
    const later = job({ id: 'later', next_run_at: '2024-05-10T14:00:00.000Z' });
    expect(computeKpis([later, disabled, paused], [], now)).toMatchObject({
      nextJob: paused,
      nextJobAt: '2024-05-10T13:00:00.000Z',
    });

    const overdue = job({ id: 'overdue', next_run_at: isoAt(now, -60_000) });
    expect(computeKpis([later, overdue, job({ id: 'none', next_run_at: '' })], [], now).nextJob).toBe(overdue);
  });

  it('keeps the first job received among equal next runs', () => {
    const first = job({ id: 'first', next_run_at: '2024-05-10T13:00:00.000Z' });
    const second = job({ id: 'second', next_run_at: '2024-05-10T13:00:00.000Z' });
    expect(computeKpis([first, second], [], now).nextJob).toBe(first);
  });
});

describe('buildHeatmap7d', () => {
  it('fills one row per job, oldest day first, with the first run received for that job and day', () => {
    const jobs = [job({ id: 'a' }), job({ id: 'b', enabled: false }), job({ id: 'c' })];
    const runs = [
      run({ job_id: 'a', started_at: '2024-05-10T08:00:00Z', status: 'failed' }),
      run({ job_id: 'a', started_at: '2024-05-10T09:00:00Z', status: 'success' }),
      run({ job_id: 'b', started_at: '2024-05-09T09:00:00Z', status: 'success' }),
      run({ job_id: 'b', started_at: '2024-05-09T07:00:00Z', status: 'failed' }),
      run({ job_id: 'a', started_at: '2024-05-04T01:00:00Z', status: 'warning' }),
      run({ job_id: 'a', started_at: '2024-05-03T23:59:59Z', status: 'failed' }), // 7 days back: no cell
      run({ job_id: 'c', started_at: '2024-05-08T10:00:00Z', status: 'running' }),
      run({ job_id: 'c', started_at: '2024-05-07T10:00:00Z', status: 'queued' }),
      run({ job_id: 'c', started_at: '2024-05-06T10:00:00Z', status: 'cancelled' }),
      run({ job_id: 'ghost', started_at: '2024-05-10T10:00:00Z', status: 'failed' }),
    ];
    const rows = buildHeatmap7d(jobs, read(runs), now);
    expect(rows[0]?.map((cell) => cell.date)).toEqual([
      '2024-05-04',
      '2024-05-05',
      '2024-05-06',
      '2024-05-07',
      '2024-05-08',
      '2024-05-09',
      '2024-05-10',
    ]);
    expect(rows.map((row) => row.map((cell) => cell.level))).toEqual([
      ['warn', 'empty', 'empty', 'empty', 'empty', 'empty', 'fail'],
      ['empty', 'empty', 'empty', 'empty', 'empty', 'ok', 'empty'],
      ['empty', 'empty', 'pending', 'pending', 'pending', 'empty', 'empty'],
    ]);
  });

  it('files a run by the date written in its text, not by its UTC date', () => {
    // 01:00 at +03:00 is 22:00 UTC of the day before.
    const rows = buildHeatmap7d([job({ id: 'a' })], read([run({ job_id: 'a', started_at: '2024-05-10T01:00:00+03:00' })]), now);
    expect(rows[0]?.slice(-2)).toEqual([
      { date: '2024-05-09', level: 'empty' },
      { date: '2024-05-10', level: 'ok' },
    ]);
  });

  it.each([
    // A day without a run read may have had one among the runs not read: not known, not empty.
    ['a part read', false, ['unknown', 'unknown', 'unknown', 'unknown', 'unknown', 'ok', 'fail'], Array(7).fill('unknown')],
    ['every run read', true, ['empty', 'empty', 'empty', 'empty', 'empty', 'ok', 'fail'], Array(7).fill('empty')],
  ] as const)('a day without a run read, with %s', (_label, complete, first, second) => {
    const runs = [
      run({ job_id: 'a', started_at: '2024-05-10T08:00:00Z', status: 'failed' }),
      run({ job_id: 'a', started_at: '2024-05-09T08:00:00Z', status: 'success' }),
    ];
    const rows = buildHeatmap7d([job({ id: 'a' }), job({ id: 'b' })], read(runs, complete), now);
    expect(rows.map((row) => row.map((cell) => cell.level))).toEqual([first, second]);
  });
});

describe('buildTrend30d', () => {
  it('counts successes per day and averages their durations with a missing one as 0 s', () => {
    const runs = [
      run({ started_at: '2024-05-10T01:00:00Z', duration_sec: 100 }),
      run({ started_at: '2024-05-10T02:00:00Z', duration_sec: null }),
      run({ started_at: '2024-05-10T03:00:00Z', status: 'failed', duration_sec: 900 }),
      run({ started_at: '2024-05-09T03:00:00Z', duration_sec: 3 }),
      run({ started_at: '2024-05-09T04:00:00Z', duration_sec: 4 }), // 3.5 rounds upward
      run({ started_at: '2024-04-11T04:00:00Z', duration_sec: 10 }), // oldest key
      run({ started_at: '2024-04-10T04:00:00Z', duration_sec: 10 }), // 30 days back: outside
    ];
    const trend = buildTrend30d(runs, now);
    expect(trend[0]).toEqual({ day: '2024-04-11', count: 1, avgDurationSec: 10 });
    expect(trend.slice(-2)).toEqual([
      { day: '2024-05-09', count: 2, avgDurationSec: 4 },
      { day: '2024-05-10', count: 2, avgDurationSec: 50 },
    ]);
    expect(trend.reduce((sum, point) => sum + point.count, 0)).toBe(5);
  });
});

describe('pickNextRuns', () => {
  it('takes enabled jobs due from now to exactly 24 hours ahead, soonest first', () => {
    const jobs = [
      job({ id: 'edge', next_run_at: isoAt(now, DAY) }),
      job({ id: 'beyond', next_run_at: isoAt(now, DAY + 1) }),
      job({ id: 'past', next_run_at: isoAt(now, -60_000) }),
      job({ id: 'now', next_run_at: isoAt(now, 0) }),
      job({ id: 'off', enabled: false, next_run_at: isoAt(now, 1000) }),
      job({ id: 'paused', status: 'paused', next_run_at: isoAt(now, 5000) }),
      job({ id: 'none' }),
    ];
    expect(pickNextRuns(jobs, 5, now).map((j) => j.id)).toEqual(['now', 'paused', 'edge']);
    expect(pickNextRuns(jobs, 1, now).map((j) => j.id)).toEqual(['now']);
  });

  it('defaults to five and keeps the order received among equal times', () => {
    const at = isoAt(now, 60_000);
    const jobs = Object.freeze(Array.from({ length: 7 }, (_, i) => job({ id: `j${i}`, next_run_at: at })));
    expect(pickNextRuns(jobs, undefined, now).map((j) => j.id)).toEqual(['j0', 'j1', 'j2', 'j3', 'j4']);
  });
});

describe('pickRecentActivity', () => {
  it('orders by start text descending, stable among equals, and leaves the input alone', () => {
    const runs = Object.freeze([
      run({ job_id: 'old', started_at: '2024-05-01T00:00:00Z' }),
      run({ job_id: 'tie1', started_at: '2024-05-09T00:00:00Z' }),
      run({ job_id: 'new', started_at: '2024-05-10T00:00:00Z' }),
      run({ job_id: 'tie2', started_at: '2024-05-09T00:00:00Z' }),
      run({ job_id: 'mid', started_at: '2024-05-05T00:00:00Z' }),
      run({ job_id: 'oldest', started_at: '2024-04-01T00:00:00Z' }),
    ]);
    expect(pickRecentActivity(runs).map((r) => r.job_id)).toEqual(['new', 'tie1', 'tie2', 'mid', 'old']);
    expect(pickRecentActivity(runs, 2).map((r) => r.job_id)).toEqual(['new', 'tie1']);
    expect(pickRecentActivity(runs, 100).map((r) => r.job_id)).toEqual(['new', 'tie1', 'tie2', 'mid', 'old', 'oldest']);
  });
});
