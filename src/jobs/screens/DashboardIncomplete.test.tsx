import { renderRouter, screen, within } from 'expo-router/testing-library';

import { addAccountWithOwner } from '../../../server/testing/accounts';
import { addBackupJob } from '../../../server/testing/backupJobs';
import { fillPlaceholders } from '../../i18n/translate';
import { tr } from '../../i18n/tr';
import { rootWith, sessionFields, setUpScreenService } from '../testing/screenHarness';

// The dashboard with its read bounds cut to one page, so that a small seed goes past them.

jest.mock('../../platform/secureStore', () => jest.requireActual('../../platform/testing/platformMocks').secureStoreMock());
jest.mock('../../platform/keyValueStore', () => jest.requireActual('../../platform/testing/platformMocks').keyValueStoreMock());
jest.mock('../jobQueryKeys', () => ({
  ...jest.requireActual('../jobQueryKeys'),
  DASHBOARD_JOBS_MAX_PAGES: 1,
  DASHBOARD_RUNS_MAX_PAGES: 1,
}));

jest.setTimeout(30_000);
const D = tr.mobile.dashboard;

const service = setUpScreenService();

it('says a figure is incomplete instead of showing the smaller number of the pages it could read', async () => {
  const DashboardScreen = jest.requireActual<typeof import('./DashboardScreen')>('./DashboardScreen').default;
  const accountId = await addAccountWithOwner(service.server, 'Sınırda Hesap', 'sinir@example.test', 'Parola-12345');
  service.useAuthStore.setState(sessionFields(await service.signIn(service.server, 'sinir@example.test', 'Parola-12345')));
  // 101 jobs and 505 runs: past one page of each.
  for (let j = 0; j < 101; j += 1) {
    const runs = Array.from({ length: 5 }, (_, r) => ({
      status: 'success',
      startedAt: new Date(Date.now() - (j * 5 + r) * 3_600_000).toISOString(),
    }));
    addBackupJob(service.server, accountId, { name: `İş ${j}` }, runs);
  }
  renderRouter({ _layout: rootWith(service.client), '(tabs)/dashboard': DashboardScreen }, { initialUrl: '/dashboard' });

  const notice = await screen.findByTestId('trend-incomplete', {}, { timeout: 10_000 });
  expect(within(notice).getByText(D.sections.trendIncomplete)).toBeTruthy();
  expect(screen.queryByTestId('trend-chart')).toBeNull();
  for (const id of ['kpi-active', 'kpi-success7d', 'kpi-size']) {
    expect(within(screen.getByTestId(id)).getByText('—')).toBeTruthy();
    expect(within(screen.getByTestId(id)).getByText(D.kpis.incomplete)).toBeTruthy();
  }

  // Counts over the pages read are floors: 100 of the jobs, and the 24 successes of the last day
  // among the newest 500 runs.
  expect(screen.getByTestId('today-summary')).toHaveTextContent(
    fillPlaceholders(D.todaySummary, { active: 'en az 100', success24: 'en az 24' }),
  );
  expect(screen.getByText(fillPlaceholders(D.sections.heatmapHint, { jobs: 'en az 100' }))).toBeTruthy();
  expect(within(screen.getByTestId('heatmap-incomplete')).getByText(D.sections.heatmapIncomplete)).toBeTruthy();
  // A day without a run read is not known, not "no run"; the days with one keep its outcome.
  const labels = screen.getAllByTestId(/^(fixed-color-heatmap|heatmap-unknown)$/).map((cell) => String(cell.props.accessibilityLabel));
  expect(labels).toHaveLength(700);
  const said = (word: string) => labels.filter((label) => label.endsWith(`: ${word}`)).length;
  expect(said(tr.mobile.jobs.heatmapLevels.empty)).toBe(0);
  expect(said(tr.mobile.jobs.heatmapLevels.ok)).toBeGreaterThan(0);
  expect(said(tr.mobile.jobs.heatmapLevels.unknown) + said(tr.mobile.jobs.heatmapLevels.ok)).toBe(700);
  expect(screen.getAllByTestId('heatmap-unknown')).toHaveLength(said(tr.mobile.jobs.heatmapLevels.unknown));
});
