import { fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { Rect } from 'react-native-svg';

import { addAccountWithOwner } from '../../../server/testing/accounts';
import { addBackupJob } from '../../../server/testing/backupJobs';
import { tr } from '../../i18n/tr';
import { failNext, rootWith, sessionFields, setUpScreenService } from '../testing/screenHarness';

jest.mock('../../platform/secureStore', () => {
  const { createFakeSecureStore } = jest.requireActual('../../platform/secureStore.fake');
  return { secureStore: createFakeSecureStore() };
});
jest.mock('../../platform/keyValueStore', () => {
  const { createFakeKeyValueStore } = jest.requireActual('../../platform/keyValueStore.fake');
  return { keyValueStore: createFakeKeyValueStore() };
});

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

  it('shows a next backup one minute overdue as past, with its name, and not among the upcoming', async () => {
    const accountId = await signInNewAccount('Gecikmiş Hesap', true);
    const minute = 60_000;
    addBackupJob(service.server, accountId, { name: 'Gecikmiş iş', nextRunAt: new Date(Date.now() - minute).toISOString() });
    addBackupJob(service.server, accountId, { name: 'Akşam işi', nextRunAt: new Date(Date.now() + 120 * minute).toISOString() });
    renderDashboard();
    await screen.findByTestId('kpi-next', {}, SLOW);
    expect(kpiValue('kpi-next').getByText(D.relative.past)).toBeTruthy();
    expect(kpiValue('kpi-next').getByText('Gecikmiş iş')).toBeTruthy();
    const upcoming = within(screen.getByTestId('upcoming'));
    expect(upcoming.getByText('Akşam işi')).toBeTruthy();
    expect(upcoming.queryByText('Gecikmiş iş')).toBeNull();
    // The admin flag adds the suffix to the account's name.
    expect(screen.getByText('Gecikmiş Hesap · admin')).toBeTruthy();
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
    expect(recent.getByText('— 2.0 KB')).toBeTruthy();
    expect(screen.queryByText(/· admin$/)).toBeNull();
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
