import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { Rect } from 'react-native-svg';

import { addAccountWithOwner } from '../../../server/testing/accounts';
import { addBackupJob } from '../../../server/testing/backupJobs';
import { en } from '../../i18n/en';
import { tr } from '../../i18n/tr';
import { formatBytes, formatDayKey } from '../../i18n/format';
import { localeStore } from '../../i18n/localeStore';
import { failNext, rootWith, sessionFields, setUpScreenService } from '../testing/screenHarness';

jest.mock('../../platform/secureStore', () => jest.requireActual('../../platform/testing/platformMocks').secureStoreMock());
jest.mock('../../platform/keyValueStore', () => jest.requireActual('../../platform/testing/platformMocks').keyValueStoreMock());

jest.setTimeout(30_000);
const SLOW = { timeout: 10_000 };
const D = tr.mobile.dashboard;

let DashboardScreen: (typeof import('./DashboardScreen'))['default'];

const service = setUpScreenService();

beforeAll(() => {
  DashboardScreen = jest.requireActual<typeof import('./DashboardScreen')>('./DashboardScreen').default;
});

let accounts = 0;
/** A fresh account of its own, signed in; gives its id. */
async function signInNewAccount(name: string, isAdmin?: boolean): Promise<string> {
  accounts += 1;
  const email = `dash${accounts}@example.test`;
  const accountId = await addAccountWithOwner(service.server, name, email, 'Parola-12345');
  const answer = await service.signIn(service.server, email, 'Parola-12345');
  service.useAuthStore.setState(sessionFields(answer, isAdmin ?? answer.is_admin));
  return accountId;
}

function LoginStub() {
  return <Text>login</Text>;
}

function renderDashboard() {
  return renderRouter(
    { _layout: rootWith(service.client), '(tabs)/dashboard': DashboardScreen, '(auth)/login': LoginStub },
    { initialUrl: '/dashboard' },
  );
}

const HEATMAP_CELL = /^(fixed-color-heatmap|heatmap-unknown)$/;
const kpiValue = (id: string) => within(screen.getByTestId(id));

describe('DashboardScreen', () => {
  it('shows an account without jobs as zeros, dashes and empty texts, with 30 empty trend slots', async () => {
    await signInNewAccount('Boş Hesap');
    renderDashboard();
    await screen.findByText(D.sections.heatmapEmpty, {}, SLOW);
    expect(kpiValue('kpi-active').getByText('0')).toBeTruthy();
    expect(kpiValue('kpi-success7d').getByText('—')).toBeTruthy();
    expect(kpiValue('kpi-next').getByText('—')).toBeTruthy();
    expect(kpiValue('kpi-size').getByText('—')).toBeTruthy();
    // A rate of -1 draws no progress track.
    expect(screen.queryByTestId('kpi-success7d-track')).toBeNull();
    expect(screen.getByText(D.sections.nextRunsEmpty)).toBeTruthy();
    expect(screen.getByText(D.sections.recentEmpty)).toBeTruthy();
    expect(screen.UNSAFE_getAllByType(Rect)).toHaveLength(30);
    expect(screen.getByText('0 aktif görev · son 24 saatte 0 başarılı yedekleme')).toBeTruthy();
  });

  it('shows a next backup one minute overdue as overdue, with its name, and not among the upcoming', async () => {
    const accountId = await signInNewAccount('Gecikmiş Hesap', true);
    const minute = 60_000;
    addBackupJob(service.server, accountId, { name: 'Gecikmiş iş', nextRunAt: new Date(Date.now() - minute).toISOString() });
    addBackupJob(service.server, accountId, { name: 'Akşam işi', nextRunAt: new Date(Date.now() + 120 * minute).toISOString() });
    renderDashboard();
    await screen.findByTestId('kpi-next', {}, SLOW);
    expect(kpiValue('kpi-next').getByText('1 dk gecikti')).toBeTruthy();
    expect(kpiValue('kpi-next').getByText('Gecikmiş iş')).toBeTruthy();
    const upcoming = within(screen.getByTestId('upcoming'));
    expect(upcoming.getByText('Akşam işi')).toBeTruthy();
    expect(upcoming.queryByText('Gecikmiş iş')).toBeNull();
    // The admin flag adds the suffix to the account's name.
    expect(screen.getByText('Gecikmiş Hesap · Yönetici')).toBeTruthy();
  });

  it('lists a run of a job outside the fetched jobs under its job id', async () => {
    const accountId = await signInNewAccount('Kayıp İş Hesabı', false);
    const started = new Date(Date.now() - 3_600_000).toISOString();
    const jobId = addBackupJob(service.server, accountId, { name: 'Silinecek iş' }, [
      { status: 'success', startedAt: started, bytesUploaded: '2048', durationSec: 30 },
    ]);
    // The run stays, its job goes: the job list no longer has it.
    service.server.db.pragma('foreign_keys = OFF');
    service.server.db.prepare('DELETE FROM backup_jobs WHERE id = ?').run(jobId);
    service.server.db.pragma('foreign_keys = ON');
    renderDashboard();
    const recent = within(await screen.findByTestId('recent', {}, SLOW));
    expect(recent.getByText(new RegExp(`^${jobId}`))).toBeTruthy();
    expect(recent.getByText('— 2,0 KB')).toBeTruthy();
    expect(recent.getByText('1 sa önce')).toBeTruthy();
    expect(screen.queryByText(/· Yönetici$/)).toBeNull();
  });

  it('signs out: the session ends before the login screen replaces the dashboard', async () => {
    await signInNewAccount('Çıkış Hesabı');
    const router = renderDashboard();
    await screen.findByTestId('kpi-active', {}, SLOW);
    fireEvent.press(screen.getByRole('button', { name: tr.mobile.bootstrap.logout }));
    await screen.findByText('login');
    expect(router.getPathname()).toBe('/login');
    expect(service.useAuthStore.getState().accessToken).toBeNull();
  });

  it('says each heatmap day in words, in Turkish and in English', async () => {
    const accountId = await signInNewAccount('Sesli Hesap');
    const succeeded = new Date(Date.now() - 60_000).toISOString();
    const failed = new Date(Date.now() - 2 * 86_400_000).toISOString();
    addBackupJob(service.server, accountId, { name: 'Sesli iş' }, [
      { status: 'success', startedAt: succeeded },
      { status: 'failed', startedAt: failed },
    ]);
    renderDashboard();
    await screen.findByText('Sesli iş', {}, SLOW);
    const labels = () => screen.getAllByTestId(HEATMAP_CELL).map((cell) => String(cell.props.accessibilityLabel));
    const expected = (locale: 'tr' | 'en') => {
      const words = (locale === 'tr' ? tr : en).mobile.jobs.heatmapLevels;
      return [
        `${formatDayKey(failed.slice(0, 10), locale)}: ${words.fail}`,
        `${formatDayKey(succeeded.slice(0, 10), locale)}: ${words.ok}`,
      ];
    };
    expect(labels()).toHaveLength(7);
    expect(labels()).toEqual(expect.arrayContaining(expected('tr')));
    expect(labels().filter((label) => label.endsWith(`: ${tr.mobile.jobs.heatmapLevels.empty}`))).toHaveLength(5);

    await act(() => localeStore.getState().setLocale('en'));
    try {
      await waitFor(() => expect(labels()).toEqual(expect.arrayContaining(expected('en'))));
      expect(labels().filter((label) => label.endsWith(': no run'))).toHaveLength(5);
    } finally {
      await act(() => localeStore.getState().setLocale('tr'));
    }
  });

  it('shows the error box after a 503 and the figures after Retry', async () => {
    await signInNewAccount('Arızalı Hesap');
    // The first try and the cache's one retry.
    await failNext(service.server, '/backup-jobs', 2);
    renderDashboard();
    await screen.findByText(D.loadError, {}, SLOW);
    expect(screen.queryByTestId('kpi-active')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: D.retry }));
    await waitFor(() => expect(screen.getByTestId('kpi-active')).toBeTruthy(), SLOW);
    expect(screen.queryByText(D.loadError)).toBeNull();
  });
});

describe('DashboardScreen over whole lists', () => {
  afterEach(() => jest.restoreAllMocks());

  it('turns "in 5 min" into overdue at a refresh that brings back the same lists, and drops the job from Upcoming', async () => {
    const accountId = await signInNewAccount('Yenilenen Hesap');
    addBackupJob(service.server, accountId, { name: 'Beş dakika', nextRunAt: new Date(Date.now() + 5 * 60_000 + 10_000).toISOString() });
    renderDashboard();
    await screen.findByTestId('kpi-next', {}, SLOW);
    expect(kpiValue('kpi-next').getByText('5 dk içinde')).toBeTruthy();
    expect(within(screen.getByTestId('upcoming')).getByText('Beş dakika')).toBeTruthy();
    const answers = service.server.logs.length;

    // Six minutes later the user pulls to refresh; the service sends the very same lists.
    const later = Date.now() + 6 * 60_000;
    jest.spyOn(Date, 'now').mockReturnValue(later);
    act(() => screen.getByTestId('dashboard-scroll').props.refreshControl.props.onRefresh());
    await waitFor(() => expect(kpiValue('kpi-next').getByText('1 dk gecikti')).toBeTruthy(), SLOW);
    expect(service.server.logs.length).toBeGreaterThan(answers);
    expect(within(screen.getByTestId('upcoming')).queryByText('Beş dakika')).toBeNull();
    expect(screen.getByText(D.sections.nextRunsEmpty)).toBeTruthy();
  });

  it('sums the latest backup of every job and draws the trend of every run of 30 days, read past the first pages', async () => {
    const accountId = await signInNewAccount('Büyük Hesap');
    const now = Date.now();
    const HOUR = 3_600_000;
    const DAY = 24 * HOUR;
    const statuses = ['success', 'success', 'success', 'failed', 'warning', 'cancelled', 'running'];
    // 130 jobs (two pages of jobs) with 5 runs each, 650 runs in 30 days (two pages of runs); the
    // newest run of each job carries the size of what it keeps.
    const seeded: { status: string; startedAt: number; durationSec: number }[] = [];
    let expectedSize = 0n;
    for (let j = 0; j < 130; j += 1) {
      const runs = Array.from({ length: 5 }, (_, r) => {
        const startedAt = now - ((j * 5 + r) % 27) * DAY - (2 + (j % 7)) * HOUR;
        const run = { status: statuses[(j + r) % statuses.length] ?? 'success', startedAt, durationSec: 60 + ((j * 7 + r * 13) % 600) };
        seeded.push(run);
        return run;
      });
      const jobId = addBackupJob(
        service.server,
        accountId,
        { name: `İş ${String(j).padStart(3, '0')}` },
        runs.map((run) => ({ status: run.status, startedAt: new Date(run.startedAt).toISOString(), durationSec: run.durationSec, bytesUploaded: '1000' })),
      );
      const newest = Math.max(...runs.map((run) => run.startedAt));
      const size = BigInt(1_000_000_000 + j * 7_654_321);
      expectedSize += size;
      service.server.db
        .prepare('UPDATE backup_job_runs SET bytes_processed = ? WHERE job_id = ? AND started_at = ?')
        .run(String(size), jobId, new Date(newest).toISOString());
    }
    const logged = service.server.logs.length;
    renderDashboard();
    await screen.findByTestId('trend-chart', {}, { timeout: 20_000 });

    expect(kpiValue('kpi-size').getByText(formatBytes(expectedSize, 'tr'))).toBeTruthy();
    expect(kpiValue('kpi-size').getByText('130 görevin toplamı')).toBeTruthy();
    // Brute force: successes per day over the 30 day keys, oldest first.
    const counts = Array.from({ length: 30 }, (_, i) => {
      const key = new Date(now - (29 - i) * DAY).toISOString().slice(0, 10);
      return seeded.filter((run) => run.status === 'success' && new Date(run.startedAt).toISOString().slice(0, 10) === key).length;
    });
    const max = Math.max(1, ...counts);
    const heights = screen.UNSAFE_getAllByType(Rect).map((rect) => Number(rect.props.height));
    expect(heights).toHaveLength(30);
    heights.forEach((height, i) => expect(height).toBeCloseTo((148 * (counts[i] ?? 0)) / max, 5));
    expect(counts.reduce((sum, count) => sum + count, 0)).toBe(seeded.filter((run) => run.status === 'success').length);
    // The 7-day rate over finished runs only.
    const week = seeded.filter((run) => run.startedAt >= now - 7 * DAY && ['success', 'failed', 'warning'].includes(run.status));
    const rate = Math.round((100 * week.filter((run) => run.status === 'success').length) / week.length);
    expect(kpiValue('kpi-success7d').getByText(`%${rate}`)).toBeTruthy();
    expect(screen.queryByTestId('trend-incomplete')).toBeNull();
    // Two pages of each list.
    const reads = service.server.logs.slice(logged).map((line) => line.split(' ').slice(0, 2).join(' '));
    expect(reads.filter((line) => line === 'GET /v1/backup-jobs')).toHaveLength(2);
    expect(reads.filter((line) => line === 'GET /v1/backup-jobs/account/runs')).toHaveLength(2);
  });
});
