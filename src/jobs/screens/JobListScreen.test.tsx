import { Stack, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { StyleSheet, Text } from 'react-native';

import { addAccountWithOwner } from '../../../server/testing/accounts';
import { addBackupJob, type TestJob } from '../../../server/testing/backupJobs';
import { localeStore } from '../../i18n/localeStore';
import { tr } from '../../i18n/tr';
import { fixedColorTestId, RUN_STATUS_COLORS, RUN_STATUS_NONE_COLOR } from '../../ui/fixedColors';
import { failNext, rootWith, sessionFields, setUpScreenService } from '../testing/screenHarness';

jest.mock('../../platform/secureStore', () => jest.requireActual('../../platform/testing/platformMocks').secureStoreMock());
jest.mock('../../platform/keyValueStore', () => jest.requireActual('../../platform/testing/platformMocks').keyValueStoreMock());

jest.setTimeout(30_000);
const SLOW = { timeout: 10_000 };
const J = tr.mobile.jobs;

let JobListScreen: (typeof import('./JobListScreen'))['default'];

const service = setUpScreenService();

beforeAll(() => {
  JobListScreen = jest.requireActual<typeof import('./JobListScreen')>('./JobListScreen').default;
});

let accounts = 0;
async function signInWithJobs(jobs: readonly TestJob[]): Promise<string> {
  accounts += 1;
  const email = `list${accounts}@example.test`;
  const accountId = await addAccountWithOwner(service.server, `Liste ${accounts}`, email, 'Parola-12345');
  for (const job of jobs) addBackupJob(service.server, accountId, job);
  service.useAuthStore.setState(sessionFields(await service.signIn(service.server, email, 'Parola-12345')));
  return accountId;
}

function JobStack() {
  return <Stack />;
}

function DetailStub() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <Text>detail {id}</Text>;
}

function renderList() {
  return renderRouter(
    {
      _layout: rootWith(service.client),
      '(tabs)/jobs/_layout': JobStack,
      '(tabs)/jobs/index': JobListScreen,
      '(tabs)/jobs/[id]': DetailStub,
    },
    { initialUrl: '/jobs' },
  );
}

/** Job names in the order the list shows them. */
const shownNames = (names: readonly string[]) =>
  screen
    .getAllByRole('button')
    .map((line) => String(line.props.accessibilityLabel ?? '').split(', ')[0] ?? '')
    .filter((name) => names.includes(name));

const JOBS: readonly TestJob[] = [
  { name: 'Öd kayıtları', tags: ['muhasebe'] },
  { name: 'Ot yedekleri', description: 'Otel rezervasyonları' },
  { name: 'Kapalı iş', enabled: false },
  { name: 'Taslak iş', status: 'draft' },
  { name: 'Gece arşivi', description: null, tags: ['Muhasebe', 'arşiv'] },
];

describe('JobListScreen', () => {
  it('sorts by Turkish rules, enabled first, and searches names, descriptions and tags', async () => {
    await signInWithJobs(JOBS);
    renderList();
    await screen.findByText('5/5 görev', {}, SLOW);
    const names = JOBS.map((job) => job.name);
    expect(shownNames(names)).toEqual(['Gece arşivi', 'Ot yedekleri', 'Öd kayıtları', 'Taslak iş', 'Kapalı iş']);

    const search = screen.getByLabelText(J.searchPlaceholder);
    fireEvent.changeText(search, '  MUHASEBE ');
    expect(screen.getByText('2/5 görev')).toBeTruthy();
    expect(shownNames(names)).toEqual(['Gece arşivi', 'Öd kayıtları']);

    fireEvent.press(screen.getByRole('button', { name: 'Aramayı temizle' }));
    expect(screen.getByText('5/5 görev')).toBeTruthy();
  });

  it('says no job matches a filter with no match, and counts 0 of the total', async () => {
    await signInWithJobs(JOBS);
    renderList();
    await screen.findByText('5/5 görev', {}, SLOW);
    expect(screen.getByRole('tab', { name: J.filterAll, selected: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: J.statuses.error }));
    expect(screen.getByRole('tab', { name: J.statuses.error, selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: J.filterAll, selected: false })).toBeTruthy();
    expect(screen.getByText('0/5 görev')).toBeTruthy();
    expect(screen.getByText(J.emptyFilter)).toBeTruthy();
    expect(screen.getByText(J.emptyFilterHint)).toBeTruthy();
  });

  it('dots a running last run blue, and a job that never ran grey with "Never ran"', async () => {
    const accountId = await signInWithJobs([]);
    const startedAt = new Date(Date.now() - 10 * 60_000).toISOString();
    const running = addBackupJob(service.server, accountId, { name: 'Çalışan' }, [{ status: 'running', startedAt }]);
    const never = addBackupJob(service.server, accountId, { name: 'Yeni' });
    renderList();
    await screen.findByText('2/2 görev', {}, SLOW);
    const line = (id: string) => within(screen.getByTestId(`job-line-${id}`));
    const dotColor = (id: string) =>
      StyleSheet.flatten(line(id).getByTestId(fixedColorTestId('run-status'), { includeHiddenElements: true }).props.style).backgroundColor;
    expect(dotColor(running)).toBe(RUN_STATUS_COLORS.running);
    expect(line(running).getByText(`${J.lastRunPrefix} 10 dk önce`)).toBeTruthy();
    expect(dotColor(never)).toBe(RUN_STATUS_NONE_COLOR);
    expect(line(never).getByText(J.lastRunNever)).toBeTruthy();
    expect(line(never).getByText(J.nextRunNone)).toBeTruthy();
  });

  it('says how long ago a job last ran and how late an overdue next run is, in the UI language', async () => {
    const accountId = await signInWithJobs([]);
    const ago = (ms: number) => new Date(Date.now() - ms).toISOString();
    const HOUR = 3_600_000;
    const hours = addBackupJob(service.server, accountId, { name: 'Üç saat', nextRunAt: ago(5 * 60_000) }, [
      { status: 'success', startedAt: ago(3 * HOUR + 60_000) },
    ]);
    const days = addBackupJob(service.server, accountId, { name: 'İki gün', nextRunAt: new Date(Date.now() + 3 * HOUR).toISOString() }, [
      { status: 'failed', startedAt: ago(2 * 24 * HOUR + HOUR) },
    ]);
    const now = addBackupJob(service.server, accountId, { name: 'Şimdi' }, [{ status: 'running', startedAt: ago(5_000) }]);
    renderList();
    await screen.findByText('3/3 görev', {}, SLOW);
    const line = (id: string) => within(screen.getByTestId(`job-line-${id}`));
    expect(line(hours).getByText('Son: 3 sa önce')).toBeTruthy();
    expect(line(hours).getByText('Sonraki: 5 dk gecikti')).toBeTruthy();
    expect(line(days).getByText('Son: 2 gün önce')).toBeTruthy();
    expect(line(days).getByText('Sonraki: 3 sa içinde')).toBeTruthy();
    expect(line(now).getByText('Son: az önce')).toBeTruthy();

    act(() => localeStore.setState({ locale: 'en', ready: true }));
    expect(line(hours).getByText('Last: 3 h ago')).toBeTruthy();
    expect(line(hours).getByText('Next: overdue 5 min')).toBeTruthy();
    expect(line(days).getByText('Last: 2 d ago')).toBeTruthy();
    expect(line(now).getByText('Last: just now')).toBeTruthy();
  });

  it('shows an account without jobs as empty with the count 0/0', async () => {
    await signInWithJobs([]);
    renderList();
    expect(await screen.findByText(J.empty, {}, SLOW)).toBeTruthy();
    expect(screen.getByText(J.emptyHint)).toBeTruthy();
    expect(screen.getByText('0/0 görev')).toBeTruthy();
  });

  it('counts the service total beyond the 200 jobs it sends', async () => {
    await signInWithJobs(Array.from({ length: 350 }, (_, i) => ({ name: `İş ${String(i).padStart(3, '0')}` })));
    renderList();
    expect(await screen.findByText('200/350 görev', {}, SLOW)).toBeTruthy();
  });

  it('groups a total past a thousand as the UI language writes it', async () => {
    await signInWithJobs(Array.from({ length: 1200 }, (_, i) => ({ name: `İş ${String(i).padStart(4, '0')}` })));
    renderList();
    expect(await screen.findByText('200/1.200 görev', {}, SLOW)).toBeTruthy();
    act(() => localeStore.setState({ locale: 'en', ready: true }));
    expect(screen.getByText('200/1,200 jobs')).toBeTruthy();
  });

  it('shows the error box after a 503, recovers on Retry and opens a line on its route', async () => {
    await signInWithJobs([{ name: 'Tek iş' }]);
    await failNext(service.server, '/backup-jobs', 2);
    const router = renderList();
    expect(await screen.findByText(J.errorLoad, {}, SLOW)).toBeTruthy();
    expect(screen.queryByText(/görev$/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: J.retry }));
    await screen.findByText('1/1 görev', {}, SLOW);
    fireEvent.press(screen.getByRole('button', { name: /^Tek iş, / }));
    await waitFor(() => expect(screen.getByText(/^detail job_/)).toBeTruthy());
    expect(router.getPathname()).toMatch(/^\/jobs\/job_[0-9A-Z]{26}$/);
  });

  it('opens a job whose id holds path characters on its own detail route, the id unchanged', async () => {
    const id = 'job_x/../../account/delete?y=1#z';
    await signInWithJobs([{ id, name: 'Garip kimlik' }]);
    const router = renderList();
    fireEvent.press(await screen.findByRole('button', { name: /^Garip kimlik, / }, SLOW));
    await waitFor(() => expect(screen.getByText(`detail ${id}`)).toBeTruthy());
    expect(router.getSegments()).toEqual(['(tabs)', 'jobs', '[id]']);
  });
});
