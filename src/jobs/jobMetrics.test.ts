/**
 * @jest-environment ./src/jobs/testing/zonedTestEnvironment.js
 * @jest-environment-options {"timeZone": "UTC"}
 */
import { buildTrend30d } from './dashboardMetrics';
import { buildHeatmap30d, computeJobKpis } from './jobMetrics';
import { isoAt, read, run } from './testing/metricsFixtures';

const now = new Date('2024-05-10T12:00:00.000Z');
const THIRTY_DAYS = 2_592_000_000;

describe('computeJobKpis', () => {
  it('gives -1, zeros and no last status without runs', () => {
    expect(computeJobKpis([], now)).toEqual({
      successRate30dPct: -1,
      runCount: 0,
      totalBytesUploaded: 0n,
      avgDurationSec: 0,
      lastRunStatus: null,
    });
  });

  it('measures 30 days to the millisecond but counts and sums every run given', () => {
    const runs = [
      run({ started_at: isoAt(now, -THIRTY_DAYS), status: 'success', bytes_uploaded: '10' }),
      run({ started_at: isoAt(now, -THIRTY_DAYS - 1), status: 'failed', bytes_uploaded: '5' }),
      run({ started_at: isoAt(now, -1000), status: 'warning', bytes_uploaded: 'x1' }),
    ];
    expect(computeJobKpis(runs, now)).toMatchObject({ successRate30dPct: 50, runCount: 3, totalBytesUploaded: 15n });
  });

  it('averages only timed successes, unlike the trend', () => {
    const runs = [
      run({ started_at: '2024-05-10T01:00:00Z', duration_sec: 100 }),
      run({ started_at: '2024-05-10T02:00:00Z', duration_sec: null }),
      run({ started_at: '2024-05-10T03:00:00Z', status: 'failed', duration_sec: 5000 }),
    ];
    expect(computeJobKpis(runs, now).avgDurationSec).toBe(100);
    expect(buildTrend30d(runs, now).at(-1)).toEqual({ day: '2024-05-10', count: 2, avgDurationSec: 50 });
  });

  it('reports the status of the latest start by text, the first received among equals', () => {
    const runs = [
      run({ started_at: '2024-05-08T00:00:00Z', status: 'success' }),
      run({ started_at: '2024-05-09T00:00:00Z', status: 'failed' }),
      run({ started_at: '2024-05-09T00:00:00Z', status: 'running' }),
      run({ started_at: '2024-05-01T00:00:00Z', status: 'warning' }),
    ];
    expect(computeJobKpis(runs, now).lastRunStatus).toBe('failed');
  });
});

describe('buildHeatmap30d', () => {
  it('gives 30 cells, oldest first, the first run received on a day filling it, whatever its job', () => {
    const runs = [
      run({ job_id: 'x', started_at: '2024-05-10T05:00:00Z', status: 'failed' }),
      run({ job_id: 'y', started_at: '2024-05-10T06:00:00Z', status: 'success' }),
      run({ started_at: '2024-04-11T06:00:00Z', status: 'warning' }),
      run({ started_at: '2024-04-10T06:00:00Z', status: 'failed' }),
    ];
    const cells = buildHeatmap30d(read(runs), now);
    expect(cells).toHaveLength(30);
    expect(cells[0]).toEqual({ date: '2024-04-11', level: 'warn' });
    expect(cells[29]).toEqual({ date: '2024-05-10', level: 'fail' });
    expect(cells.filter((cell) => cell.level !== 'empty')).toHaveLength(2);
    expect(buildHeatmap30d(read([]), now).every((cell) => cell.level === 'empty')).toBe(true);
  });

  it('leaves a day without a run read not known, not empty, when the runs could not all be read', () => {
    const cells = buildHeatmap30d(read([run({ started_at: '2024-05-10T05:00:00Z', status: 'failed' })], false), now);
    expect(cells[29]).toEqual({ date: '2024-05-10', level: 'fail' });
    expect(cells.slice(0, 29).every((cell) => cell.level === 'unknown')).toBe(true);
  });
});
