import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { Stack, type Href } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Alert } from 'react-native';

import type { TestServer } from '../../../server/testing/testServer';
import type { BackupJob } from '../../contract/backupJobs';
import { I18nProvider } from '../../i18n/I18nProvider';
import { localeStore } from '../../i18n/localeStore';
import { createFakeNotifications, type FakeNotifications } from '../../platform/notifications.fake';
import type * as NetworkFake from '../../platform/networkState.fake';
import type * as QueueModule from '../../queue';
import type * as AuthStoreModule from '../../session/authStore';
import { startServiceForScreens } from '../../api/testing/screenService';

// The detail screen against the local service in this process: the desktop's answers come through
// its development control, and their push data through the app's own push listeners.

jest.mock('../../platform/secureStore', () => jest.requireActual('../../platform/testing/platformMocks').secureStoreMock());
jest.mock('../../platform/keyValueStore', () => jest.requireActual('../../platform/testing/platformMocks').keyValueStoreMock());
jest.mock('../../platform/networkState', () => ({
  networkState: jest.requireActual<typeof NetworkFake>('../../platform/networkState.fake').createFakeNetworkState({
    isConnected: true,
    isInternetReachable: true,
  }),
}));
jest.setTimeout(30_000);

const SLOW = { timeout: 8000 };
const { en } = jest.requireActual<typeof import('../../i18n/en')>('../../i18n/en');
const T = en.mobile.jobs.detail;

let server: TestServer;
let queryClient: QueryClient;
let notifications: FakeNotifications;
let removeListeners: () => void = () => undefined;
let job: BackupJob;
let JobDetailScreen: (typeof import('./JobDetailScreen'))['default'];
let RetryBanner: (typeof import('../../queue/screens/RetryBanner'))['RetryBanner'];
let queue: typeof QueueModule;
let useAuthStore: (typeof AuthStoreModule)['useAuthStore'];
let alertSpy: jest.SpyInstance;

beforeAll(async () => {
  // The phone reads the real clock, so the service's starts now too.
  ({ server } = await startServiceForScreens({ startMs: Date.now() }));

  JobDetailScreen = jest.requireActual<typeof import('./JobDetailScreen')>('./JobDetailScreen').default;
  ({ RetryBanner } = jest.requireActual<typeof import('../../queue/screens/RetryBanner')>('../../queue/screens/RetryBanner'));
  queue = jest.requireActual<typeof QueueModule>('../../queue');
  useAuthStore = jest.requireActual<typeof AuthStoreModule>('../../session/authStore').useAuthStore;
  const { createAppQueryClient } = jest.requireActual<typeof import('../../shell/queryClient')>('../../shell/queryClient');
  queryClient = createAppQueryClient();
  const { setupPushListeners } = jest.requireActual<typeof import('../../device/pushListeners')>('../../device/pushListeners');
  notifications = createFakeNotifications();
  removeListeners = await setupPushListeners(queryClient, notifications);

  const { signInDemoUser } = jest.requireActual<typeof import('../../../server/testing/signIn')>('../../../server/testing/signIn');
  const login = await signInDemoUser(server);
  await useAuthStore.getState().setSession(login.access_token, login.expires_in, login.user, login.account, login.is_admin, login.refresh_token);
  const jobs = (await server.call('/backup-jobs', { headers: { Authorization: `Bearer ${login.access_token}` } })).body as { data: BackupJob[] };
  const first = jobs.data.find((candidate) => candidate.run_count_total > 0);
  if (!first) throw new Error('the demo has no job with runs');
  job = first;
}, 60_000);

afterAll(async () => {
  removeListeners();
  queryClient.clear();
  // The router leaves fake timers behind, under which the service's close never ends.
  jest.useRealTimers();
  await server.close();
});

beforeEach(async () => {
  localeStore.setState({ locale: 'en', ready: true });
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  await queue.clearQueue();
});

afterEach(async () => {
  alertSpy.mockRestore();
  await server.call('/dev/faults', { method: 'DELETE' });
  queryClient.removeQueries({ queryKey: ['restore-request'] });
  queryClient.removeQueries({ queryKey: ['backup-request'] });
});

function Layout() {
  return (
    <QueryClientProvider client={queryClient}>
      <I18nProvider>
        <RetryBanner />
        <Stack />
      </I18nProvider>
    </QueryClientProvider>
  );
}

async function renderDetail(jobId = job.id) {
  const router = renderRouter({ _layout: Layout, 'jobs/[id]': JobDetailScreen }, { initialUrl: `/jobs/${jobId}` as Href });
  // renderRouter turns on fake timers; the service answers on real ones.
  jest.useRealTimers();
  return router;
}

/** The desktop's answer, then its push message delivered as the phone's notification service would. */
async function desktop(family: 'restore' | 'backup', id: string, action: string) {
  const answer = await server.call(`/dev/${family}-requests/${id}/${action}`, { method: 'POST' });
  expect(answer.status).toBe(200);
  act(() => notifications.receive((answer.body as { push: { data: Record<string, string> } }).push.data));
}

// A plain flag: a failed match on an element would print its whole tree at every retry of waitFor.
const shown = (testId: string) => screen.queryByTestId(testId) !== null;
const alerts = () => alertSpy.mock.calls.map(([title, message]) => [title, message]);
const press = (node: Parameters<typeof fireEvent.press>[0]) => act(async () => void fireEvent.press(node));
const requestReads = (path: string) => server.logs.filter((line) => line.startsWith(`GET /v1${path} `)).length;

describe('JobDetailScreen', () => {
  it('shows the job: header, figures, 30 days, at most 20 runs newest first, schedule, retention and storage', async () => {
    await renderDetail();
    expect((await screen.findAllByText(job.name, {}, SLOW)).length).toBeGreaterThan(0);
    // The header's title comes with the job; the figures once every read is in.
    await screen.findByTestId('kpi-success', {}, SLOW);
    // The job's own counts, over every run it had, not the runs read for the screen.
    const rate = Math.round((100 * job.run_count_success) / job.run_count_total);
    expect(screen.getByLabelText(`Success (all): ${rate}%, ${job.run_count_success}/${job.run_count_total} succeeded`)).toBeTruthy();
    expect(screen.getByLabelText(new RegExp(`^Total uploaded: .+, last ${Math.min(50, job.run_count_total)} runs$`))).toBeTruthy();
    const levelWords = Object.values(en.mobile.jobs.heatmapLevels).join('|');
    expect(screen.getAllByLabelText(new RegExp(`^\\d{2}/\\d{2}/\\d{4}: (${levelWords})$`))).toHaveLength(30);
    const entries = screen.getAllByTestId('run-entry');
    expect(entries.length).toBe(Math.min(20, job.run_count_total));
    expect(screen.getByLabelText(`Total runs: ${job.run_count_total}`)).toBeTruthy();
    expect(screen.getByText(T.schedule.title)).toBeTruthy();
    expect(screen.getByText(T.storage.title)).toBeTruthy();
    expect(screen.getByText(T.readonlyHint)).toBeTruthy();
  });

  it('shows the error box with Retry for a job that no longer exists', async () => {
    await renderDetail('job_01JZZZZZZZZZZZZZZZZZZZZZZZ');
    expect(await screen.findByText(T.errorLoad, {}, SLOW)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
    expect(screen.queryByText(T.restore.openButton)).toBeNull();
  });

  it('files a restore request and follows it to "completed": the notice comes once, in the screen, not again after a re-render or a remount', async () => {
    const router = await renderDetail();
    await press(await screen.findByRole('button', { name: T.restore.openButton }, SLOW));
    const rows = await screen.findAllByRole('radio', {}, SLOW);
    expect(screen.getByRole('button', { name: T.restore.submitting })).toBeDisabled();
    await press(rows[0]!);
    await press(screen.getByRole('button', { name: T.restore.submit }));

    expect(await screen.findByText(T.restore.sentBody, {}, SLOW)).toBeTruthy();
    expect(screen.getByText(T.restore.sentTitle)).toBeTruthy();
    expect(await screen.findByText(T.restore.statusBanner.pending, {}, SLOW)).toBeTruthy();
    const [list] = ((await server.call('/restore-requests', { headers: { Authorization: `Bearer ${useAuthStore.getState().accessToken}` } })).body as {
      items: { id: string; device_id: string | null }[];
    }).items;
    expect(list?.device_id).toBeNull();
    const id = list!.id;

    await desktop('restore', id, 'accept');
    expect(await screen.findByText(T.restore.statusBanner.accepted, {}, SLOW)).toBeTruthy();
    await desktop('restore', id, 'complete');
    expect(await screen.findByText(T.restore.toast.completed, {}, SLOW)).toBeTruthy();
    expect(screen.getByText(T.requests.outcome.restoreCompleted)).toBeTruthy();
    await waitFor(() => expect(shown('restore-request-banner')).toBe(false));

    // A later push about it, and a re-render in the other language, bring nothing back.
    act(() => notifications.receive({ type: 'restore_request_completed', restore_request_id: id }));
    act(() => localeStore.setState({ locale: 'tr', ready: true }));
    act(() => localeStore.setState({ locale: 'en', ready: true }));
    expect(screen.getAllByText(T.restore.toast.completed)).toHaveLength(1);
    router.unmount();
    await renderDetail();
    await screen.findAllByText(job.name, {}, SLOW);
    expect(screen.queryByText(T.restore.toast.completed)).toBeNull();
    expect(screen.queryByTestId('restore-request-banner')).toBeNull();
    // No browser or system alert on the way.
    expect(alerts()).toEqual([]);
  });

  it('shows the load error with Retry when the backups cannot be read, and lists them on Retry', async () => {
    await server.call('/dev/faults', { method: 'POST', json: { path: '/snapshots', method: 'GET', kind: 'unavailable', times: 1 } });
    await renderDetail();
    await press(await screen.findByRole('button', { name: T.restore.openButton }, SLOW));
    expect(await screen.findByText(T.restore.loadError, {}, SLOW)).toBeTruthy();
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    await press(screen.getByRole('button', { name: 'Retry' }));
    expect((await screen.findAllByRole('radio', {}, SLOW)).length).toBeGreaterThan(0);
    expect(screen.queryByText(T.restore.loadError)).toBeNull();
  });

  it('keeps the sheet open with the service\'s message when it refuses the request for good, and queues nothing', async () => {
    await renderDetail();
    await press(await screen.findByRole('button', { name: T.restore.openButton }, SLOW));
    const rows = await screen.findAllByRole('radio', {}, SLOW);
    await press(rows[0]!);
    // Pruned on the service while the sheet was open: no longer the account's to restore.
    const snapshotId = (server.db.prepare('SELECT id FROM snapshots WHERE job_id = ? ORDER BY completed_at DESC, id DESC LIMIT 1').get(job.id) as { id: string }).id;
    server.db.prepare("UPDATE snapshots SET status = 'deleted' WHERE id = ?").run(snapshotId);
    try {
      await press(screen.getByRole('button', { name: T.restore.submit }));
      expect(await screen.findByText('Yedek bulunamadı.', {}, SLOW)).toBeTruthy();
      expect(screen.getByText(T.restore.loadError)).toBeTruthy();
      expect(screen.getByRole('radio', { checked: true })).toBeTruthy();
      expect(await queue.getQueue()).toEqual([]);
      expect(shown('restore-request-notice')).toBe(false);
    } finally {
      server.db.prepare("UPDATE snapshots SET status = 'active' WHERE id = ?").run(snapshotId);
    }
  });

  it('shows a rejected backup request with its reason and lets it go', async () => {
    await renderDetail();
    await press(await screen.findByRole('button', { name: T.backupRequest.openButton }, SLOW));
    fireEvent.changeText(await screen.findByLabelText(T.backupRequest.notesPlaceholder), '  ay sonu  ');
    await press(screen.getByRole('button', { name: T.backupRequest.submit }));
    await screen.findByText(T.backupRequest.statusBanner.pending, {}, SLOW);
    const token = useAuthStore.getState().accessToken;
    const [filed] = ((await server.call('/backup-requests', { headers: { Authorization: `Bearer ${token}` } })).body as {
      items: { id: string; notes: string }[];
    }).items;
    expect(filed?.notes).toBe('ay sonu');

    await desktop('backup', filed!.id, 'reject');
    expect(await screen.findByText(T.backupRequest.toast.rejected, {}, SLOW)).toBeTruthy();
    expect(screen.getByText(T.requests.outcome.backupRejected)).toBeTruthy();
    await waitFor(() => expect(shown('backup-request-banner')).toBe(false));
  });

  it('holds the note to 500 characters, keeps it with the refusal shown, and starts empty when reopened', async () => {
    await renderDetail();
    await press(await screen.findByRole('button', { name: T.backupRequest.openButton }, SLOW));
    fireEvent.changeText(await screen.findByLabelText(T.backupRequest.notesPlaceholder), 'ç'.repeat(600));
    expect(screen.getByText('500/500')).toBeTruthy();

    // Moved to another account meanwhile: the service refuses the filing for good.
    const { addAccountWithOwner } = jest.requireActual<typeof import('../../../server/testing/accounts')>('../../../server/testing/accounts');
    const otherAccount = await addAccountWithOwner(server, 'Başka', `baska-${Date.now()}@example.com`, 'BaskaParola2025');
    server.db.prepare('UPDATE backup_jobs SET account_id = ? WHERE id = ?').run(otherAccount, job.id);
    try {
      await press(screen.getByRole('button', { name: T.backupRequest.submit }));
      expect(await screen.findByText(T.backupRequest.errorHint, {}, SLOW)).toBeTruthy();
      expect(screen.getByText('Yedekleme işi bulunamadı.')).toBeTruthy();
      expect(screen.getByLabelText(T.backupRequest.notesPlaceholder).props.value).toHaveLength(500);
      expect(await queue.getQueue()).toEqual([]);
    } finally {
      server.db.prepare('UPDATE backup_jobs SET account_id = ? WHERE id = ?').run(job.account_id, job.id);
    }

    await press(screen.getByRole('button', { name: T.backupRequest.cancel }));
    await press(screen.getByRole('button', { name: T.backupRequest.openButton }));
    expect((await screen.findByLabelText(T.backupRequest.notesPlaceholder)).props.value).toBe('');
    expect(screen.queryByText(T.backupRequest.errorHint)).toBeNull();
    expect(screen.getByText('0/500')).toBeTruthy();
  });

  it('cuts a pasted note between code points, so an emoji at the limit never becomes text the service refuses', async () => {
    await renderDetail();
    await press(await screen.findByRole('button', { name: T.backupRequest.openButton }, SLOW));
    // 501 UTF-16 units: the last emoji would be split by a cut at 500.
    fireEvent.changeText(await screen.findByLabelText(T.backupRequest.notesPlaceholder), `${'a'.repeat(497)}😀😀`);
    const kept = `${'a'.repeat(497)}😀`;
    expect(screen.getByLabelText(T.backupRequest.notesPlaceholder).props.value).toBe(kept);
    expect(screen.getByText('499/500')).toBeTruthy();

    await press(screen.getByRole('button', { name: T.backupRequest.submit }));
    // Filed as shown, not refused (the service's clock stands still here, so the note is looked for by its text).
    await waitFor(() => expect(server.db.prepare('SELECT COUNT(*) FROM backup_requests WHERE notes = ?').pluck().get(kept)).toBe(1));
    expect(await queue.getQueue()).toEqual([]);
  });

  it('queues a backup request answered 503, counts it in the banner, and follows it once its replay goes through', async () => {
    await server.call('/dev/faults', { method: 'POST', json: { path: '/backup-jobs/:id/backup-request', kind: 'unavailable', times: 2 } });
    await renderDetail();
    await press(await screen.findByRole('button', { name: T.backupRequest.openButton }, SLOW));
    fireEvent.changeText(await screen.findByLabelText(T.backupRequest.notesPlaceholder), ' gece ');
    await press(screen.getByRole('button', { name: T.backupRequest.submit }));

    await waitFor(() => expect(shown('backup-notes')).toBe(false));
    // Where the sheet was: it is queued, not sent.
    expect(screen.getByText(T.backupRequest.queuedHint)).toBeTruthy();
    expect(screen.queryByText(T.backupRequest.sentBody)).toBeNull();
    expect(await screen.findByText('Syncing 1 change…', {}, SLOW)).toBeTruthy();
    const [item] = await queue.getQueue();
    expect(item).toMatchObject({ method: 'POST', endpoint: `/backup-jobs/${job.id}/backup-request`, body: { notes: 'gece' } });
    expect(item?.extraHeaders).toBeUndefined();

    // The first replay meets the second 503; the one after its wait is taken, and then followed.
    expect(await screen.findByText(T.backupRequest.statusBanner.pending, {}, { timeout: 6000 })).toBeTruthy();
    expect(await queue.getQueue()).toEqual([]);
    expect(screen.queryByText(T.backupRequest.queuedHint)).toBeNull();
    expect(alerts()).toEqual([]);
  });
});

describe('JobDetailScreen in words', () => {
  it('puts the weekday schedule in words over its cron, run statuses in the UI language, and explains known error codes', async () => {
    const token = useAuthStore.getState().accessToken;
    const { data } = (await server.call('/backup-jobs', { headers: { Authorization: `Bearer ${token}` } })).body as { data: BackupJob[] };
    const weekdays = data.find((candidate) => (candidate.schedule as { cron?: string } | null)?.cron === '0 0 22 * * 1-5');
    if (!weekdays) throw new Error('the demo has no weekday job');
    const insert = server.db.prepare(
      `INSERT INTO backup_job_runs (id, job_id, account_id, triggered_by, status, started_at, error_count, warning_count, error_code, metadata, created_at)
       VALUES (?, ?, ?, 'manual', 'failed', ?, 1, 0, ?, '{}', ?)`,
    );
    const ids = ['run_TEST0KNOWNCODE00000000000', 'run_TEST0UNKNOWNCODE000000000'];
    [['DB_CONNECTION_FAILED', 1], ['DISK_ON_FIRE', 2]].forEach(([code, minutes], i) => {
      const at = new Date(Date.now() - Number(minutes) * 60_000).toISOString();
      insert.run(ids[i], weekdays.id, weekdays.account_id, at, code, at);
    });
    try {
      await renderDetail(weekdays.id);
      expect(await screen.findByText('Weekdays at 10:00 PM', {}, SLOW)).toBeTruthy();
      // The cron once, under the words.
      expect(screen.getAllByText('0 0 22 * * 1-5')).toHaveLength(1);
      // The matcher folds the spaces around the dot of the head line.
      expect(screen.getAllByText(/ · Failed$/).length).toBeGreaterThanOrEqual(2);
      expect(screen.getAllByText(/ · Succeeded$/).length).toBeGreaterThanOrEqual(1);
      expect(screen.queryAllByText(/ · Success$/)).toHaveLength(0);
      expect(screen.getAllByText(en.mobile.jobs.runErrors.DB_CONNECTION_FAILED).length).toBeGreaterThanOrEqual(1);
      // An unknown code is shown as it came, with nothing made up about it.
      expect(screen.getAllByText(/DISK_ON_FIRE/).map((node) => node.props.children)).toEqual(['Error code: DISK_ON_FIRE']);

      act(() => localeStore.setState({ locale: 'tr', ready: true }));
      expect(screen.getByText('Hafta içi her gün 22:00')).toBeTruthy();
      expect(screen.getAllByText(/ · Başarısız$/).length).toBeGreaterThanOrEqual(2);
      expect(screen.getAllByText('Veritabanına bağlanılamadı: masaüstündeki veritabanı hizmetini denetleyin.').length).toBeGreaterThanOrEqual(1);
    } finally {
      server.db.prepare(`DELETE FROM backup_job_runs WHERE id IN (?, ?)`).run(...ids);
    }
  });
});

describe('JobDetailScreen over 30 days', () => {
  it('fills the heatmap from every run of 30 days of a job that runs every 6 hours, past the latest 50', async () => {
    const token = useAuthStore.getState().accessToken;
    const get = async <T,>(path: string) => (await server.call(path, { headers: { Authorization: `Bearer ${token}` } })).body as T;
    const { data } = await get<{ data: BackupJob[] }>('/backup-jobs');
    const often = data.find((candidate) => (candidate.schedule as { cron?: string } | null)?.cron === '0 0 */6 * * *');
    if (!often) throw new Error('the demo has no six-hourly job');
    const from = new Date(Date.now() - 31 * 86_400_000).toISOString();
    const runs = await get<{ data: { started_at: string }[] }>(`/backup-jobs/${often.id}/runs?limit=500&from=${from}`);
    // More than the latest 50 runs reach: the old heatmap left most of the month empty.
    expect(runs.data.length).toBeGreaterThan(50);
    const days = new Set(runs.data.map((run) => run.started_at.slice(0, 10)));

    await renderDetail(often.id);
    const cells = await screen.findAllByLabelText(/^\d{2}\/\d{2}\/\d{4}: /, {}, SLOW);
    expect(cells).toHaveLength(30);
    const words = en.mobile.jobs.heatmapLevels;
    for (const cell of cells) {
      // The label writes the day as English does, MM/DD/YYYY, and the day's outcome in words.
      const [written, level] = String(cell.props.accessibilityLabel).split(': ');
      const [month, day, year] = (written ?? '').split('/');
      const date = `${year}-${month}-${day}`;
      expect(Object.values(words)).toContain(level);
      expect([date, level !== words.empty]).toEqual([date, days.has(date)]);
    }
  });
});

describe('useRestoreRequestReceipt', () => {
  it('stops polling a request past its expiry, and a push then reads it once more and ends it', async () => {
    const { renderHook } = jest.requireActual<typeof import('@testing-library/react-native')>('@testing-library/react-native');
    const { useRestoreRequestReceipt } = jest.requireActual<typeof import('../requestReceipt.hooks')>('../requestReceipt.hooks');
    const token = useAuthStore.getState().accessToken ?? '';
    const snapshots = (await server.call('/snapshots?limit=1', { headers: { Authorization: `Bearer ${token}` } })).body as { data: { id: string }[] };
    // Filed a day and an hour ago by the service's clock: past its expiry for the phone, still pending there.
    server.clock.advance(-25 * 3_600_000);
    const filed = await server.call(`/snapshots/${snapshots.data[0]!.id}/restore-request`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
      json: { notes: null },
    });
    const id = (filed.body as { id: string }).id;
    const path = `/restore-requests/${id}`;
    const ended = jest.fn();
    try {
      const { result, unmount } = renderHook(() => useRestoreRequestReceipt(id, { intervalMs: 50, onTerminalStatus: ended }), {
        wrapper: ({ children }) => <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>,
      });
      await waitFor(() => expect(result.current.request?.status).toBe('pending'));
      await new Promise((resolve) => setTimeout(resolve, 400));
      expect(requestReads(path)).toBe(1);

      server.clock.advance(25 * 3_600_000); // the service now sees the lapse
      act(() => notifications.receive({ type: 'restore_request_responded', restore_request_id: id }));
      await waitFor(() => expect(ended).toHaveBeenCalledWith(expect.objectContaining({ id, status: 'expired' })));
      expect(requestReads(path)).toBe(2);
      expect(result.current.isTerminal).toBe(true);
      unmount();
    } finally {
      if (Date.now() - server.clock.now() > 3_600_000) server.clock.advance(25 * 3_600_000);
    }
  });
});
