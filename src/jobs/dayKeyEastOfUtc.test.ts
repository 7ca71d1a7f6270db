/**
 * @jest-environment ./src/jobs/testing/zonedTestEnvironment.js
 * @jest-environment-options {"timeZone": "Europe/Istanbul"}
 */
import { buildHeatmap7d, buildTrend30d } from './dashboardMetrics';
import { buildHeatmap30d } from './jobMetrics';
import { dayKeys } from './metricRules';
import { job, read, run } from './testing/metricsFixtures';

// Istanbul is UTC+3 all year: the phone's newest day key is the UTC date of now.

it('runs in the pinned zone', () => {
  expect(new Date('2024-05-10T00:00:00Z').getHours()).toBe(3);
});

it('keeps the previous date as newest key between 00:00 and 03:00 local time', () => {
  const justAfterMidnight = new Date('2024-05-10T01:30:00+03:00');
  expect(dayKeys(justAfterMidnight, 2)).toEqual(['2024-05-08', '2024-05-09']);
  expect(buildTrend30d([], justAfterMidnight).at(-1)?.day).toBe('2024-05-09');

  const afterThree = new Date('2024-05-10T03:30:00+03:00');
  expect(buildHeatmap30d(read([]), afterThree).at(-1)?.date).toBe('2024-05-10');
});

it('still files a run by the date its text carries', () => {
  const now = new Date('2024-05-10T04:00:00+03:00');
  const runs = [
    run({ job_id: 'a', started_at: '2024-05-10T01:00:00+03:00', status: 'failed' }),
    run({ job_id: 'a', started_at: '2024-05-09T23:30:00Z', status: 'success' }),
  ];
  const [row] = buildHeatmap7d([job({ id: 'a' })], read(runs), now);
  expect(row?.slice(-2)).toEqual([
    { date: '2024-05-09', level: 'ok' },
    { date: '2024-05-10', level: 'fail' },
  ]);
});
