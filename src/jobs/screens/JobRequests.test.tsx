/*
 * Mounts the detail screen of one job and goes through choosing a backup, filing its restore while
 * the service is down, and reading back what was requested. accountWithSnapshots builds and signs
 * in a fresh account whose three jobs have two, one and no backups. Where a case needs earlier
 * requests, post files them with that account's token before renderDetail opens the screen. The
 * offline queue is shared by the cases and emptied before each.
 */
import { Stack, type Href } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';

import { addAccountWithOwner } from '../../../server/testing/accounts';
import { addBackupJob } from '../../../server/testing/backupJobs';
import { addRunWithSnapshot } from '../../../server/testing/snapshots';
import { tr } from '../../i18n/tr';
import { failNext, rootWith, sessionFields, setUpScreenService } from '../testing/screenHarness';

// The restore sheet and the Requests section of one job, against the local service: the wire lists
// the account's snapshots and requests with no job filter, so the job's own are picked on the phone.

jest.mock('../../platform/secureStore', () => jest.requireActual('../../platform/testing/platformMocks').secureStoreMock());
jest.mock('../../platform/keyValueStore', () => jest.requireActual('../../platform/testing/platformMocks').keyValueStoreMock());

jest.setTimeout(30_000);
const SLOW = { timeout: 10_000 };
const D = tr.mobile.jobs.detail;
const R = D.requests;

let JobDetailScreen: (typeof import('./JobDetailScreen'))['default'];
let queue: typeof import('../../queue');

const service = setUpScreenService();

// The queue is loaded in the same way as the screen, so both use one module instance and
// getQueue() sees what the screen put in.
beforeAll(() => {
  JobDetailScreen = jest.requireActual<typeof import('./JobDetailScreen')>('./JobDetailScreen').default;
  queue = jest.requireActual<typeof import('../../queue')>('../../queue');
});

beforeEach(async () => {
  await queue.clearQueue();
});

// A fault is armed for a number of calls, and one not used up must not hit the next case.
afterEach(async () => {
  await service.server.call('/dev/faults', { method: 'DELETE' });
});

/**
 * The fields mine, other and bare are job ids; a, b and c are snapshot ids, the first two
 * belonging to mine and c to other.
 */
type Account = { token: string; mine: string; other: string; bare: string; a: string; b: string; c: string };

let accounts = 0;
/** Job "Muhasebe" produced A and then B; "Arşiv" produced C, the account's newest; "Boş" none. */
async function accountWithSnapshots(): Promise<Account> {
  accounts += 1;
  const email = `snapshots${accounts}@example.test`;
  const accountId = await addAccountWithOwner(service.server, `Yedekler ${accounts}`, email, 'Parola-12345');
  const mine = addBackupJob(service.server, accountId, { name: 'Muhasebe' });
  const other = addBackupJob(service.server, accountId, { name: 'Arşiv' });
  // Its one run failed, so this job has run and still has no backup to offer.
  const bare = addBackupJob(service.server, accountId, { name: 'Boş' }, [{ status: 'failed', startedAt: '2026-12-30T22:00:00.000Z' }]);
  // The three backups complete a day apart, in the order A, B, C. With C as the newest, a list
  // that forgot to pick by job would show it at the top.
  const a = addRunWithSnapshot(service.server, accountId, mine, { path: 'C:\\Logo\\Tiger3', host: 'MUHASEBE-SRV01', completedAt: '2026-12-29T22:10:00.000Z' });
  const b = addRunWithSnapshot(service.server, accountId, mine, { path: 'C:\\Logo\\Tiger3-yeni', host: 'MUHASEBE-SRV02', completedAt: '2026-12-30T22:10:00.000Z' });
  const c = addRunWithSnapshot(service.server, accountId, other, { path: 'D:\\Musteriler', host: 'ARSIV-PC', completedAt: '2026-12-31T22:10:00.000Z' });
  const login = await service.signIn(service.server, email, 'Parola-12345');
  service.useAuthStore.setState(sessionFields(login));
  return { token: login.access_token, mine, other, bare, a, b, c };
}

/** Filed a minute after the one before, by the service's clock. */
async function post(token: string, path: string, json: object) {
  // Requests filed at the same moment would leave "newest first" undecided; the step gives each a
  // time of its own.
  service.server.clock.advance(60_000);
  const answer = await service.server.call(path, { method: 'POST', headers: { Authorization: `Bearer ${token}` }, json });
  // Stops the case at a failed filing, which would otherwise surface later as a missing row.
  expect(answer.status).toBe(201);
  return answer.body as { id: string };
}

/**
 * The id is percent-encoded twice: "a/b" becomes "a%2Fb" and then "a%252Fb". Decoding the path
 * once therefore still leaves no "/" that could split the id into two segments.
 */
function renderDetail(jobId: string) {
  const router = renderRouter(
    { _layout: rootWith(service.client), 'jobs/_layout': () => <Stack />, 'jobs/[id]': JobDetailScreen },
    { initialUrl: `/jobs/${encodeURIComponent(encodeURIComponent(jobId))}` as Href },
  );
  // Timers are real from here on, so the waits of up to 10 seconds pass in real time while the
  // service answers.
  jest.useRealTimers();
  return router;
}

/**
 * The async act lets the updates and promise work set off by the press run before the case goes
 * on.
 */
const press = (node: Parameters<typeof fireEvent.press>[0]) => act(async () => void fireEvent.press(node));

/**
 * Returns once the button is pressed; the backups may still be loading, so the cases wait for the
 * sheet's content themselves.
 */
async function openSheet() {
  await press(await screen.findByRole('button', { name: D.restore.openButton }, SLOW));
}

describe('the restore sheet', () => {
  it("offers exactly the job's own backups, newest first, each with its machine, and not the account's newer one of another job", async () => {
    const { mine } = await accountWithSnapshots();
    renderDetail(mine);
    await openSheet();
    const rows = await screen.findAllByRole('radio', {}, SLOW);
    const label = (row: (typeof rows)[number]) => String(row.props.accessibilityLabel ?? row.props['aria-label']);
    // Only the first two parts of each label are compared. For B they are the last folder of its
    // path, "Tiger3-yeni", and its machine with the completion time, whose date is left open.
    expect(rows.map((row) => label(row).split(', ').slice(0, 2))).toEqual([
      ['Tiger3-yeni', expect.stringMatching(/^MUHASEBE-SRV02 · Tamamlandı: /)],
      ['Tiger3', expect.stringMatching(/^MUHASEBE-SRV01 · Tamamlandı: /)],
    ]);
    const sheet = screen.getByTestId('restore-sheet');
    expect(within(sheet).queryByText('Musteriler')).toBeNull();
    expect(screen.queryByTestId('snapshots-partial')).toBeNull();
  });

  it('shows the empty text for a job whose runs produced no backup, with nothing to send', async () => {
    const { bare } = await accountWithSnapshots();
    renderDetail(bare);
    await openSheet();
    expect(await screen.findByText(D.restore.empty, {}, SLOW)).toBeTruthy();
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    expect(screen.getByRole('button', { name: D.restore.submitting })).toBeDisabled();
  });

  it('says where the sheet was that a filing the service could not take waits in the queue', async () => {
    const { mine, b } = await accountWithSnapshots();
    // The fault covers a single POST to the restore route, so the sheet can still load its backups
    // and only the filing fails.
    await service.server.call('/dev/faults', { method: 'POST', json: { path: '/snapshots/:id/restore-request', method: 'POST', kind: 'unavailable', times: 1 } });
    renderDetail(mine);
    await openSheet();
    // The first row is the newest backup, B, whose id the queued endpoint must carry below.
    await press((await screen.findAllByRole('radio', {}, SLOW))[0]!);
    await press(screen.getByRole('button', { name: D.restore.submit }));

    await waitFor(() => expect(screen.queryByTestId('restore-request-notice')).not.toBeNull());
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    const notice = screen.getByTestId('restore-request-notice');
    // The notice must say that the request is waiting and must not claim that it was sent.
    expect(within(notice).getByText(D.backupRequest.queuedHint)).toBeTruthy();
    expect(within(notice).queryByText(D.restore.sentBody)).toBeNull();
    // Comparing with a one-element array also shows that the filing was queued once and not twice.
    expect(await queue.getQueue()).toEqual([expect.objectContaining({ method: 'POST', endpoint: `/snapshots/${b}/restore-request` })]);
    await press(within(notice).getByRole('button', { name: D.restore.statusBanner.dismiss }));
    expect(screen.queryByTestId('restore-request-notice')).toBeNull();
  });
});

describe('the Requests section', () => {
  it("lists the job's own restore and backup requests, newest first, with status, time and backup", async () => {
    const account = await accountWithSnapshots();
    // Four requests are filed, of which two belong to this job: the restore of A and the last
    // backup request. The restore of C and the request with the note "başka iş" belong to the
    // other job and must not appear.
    await post(account.token, `/snapshots/${account.a}/restore-request`, { notes: null });
    await post(account.token, `/snapshots/${account.c}/restore-request`, { notes: null });
    await post(account.token, `/backup-jobs/${account.other}/backup-request`, { notes: 'başka iş' });
    const backup = await post(account.token, `/backup-jobs/${account.mine}/backup-request`, { notes: 'ay sonu' });
    // Rejecting one request gives the two rows different statuses, so a mix-up between them would
    // show.
    await service.server.call(`/dev/backup-requests/${backup.id}/reject`, { method: 'POST' });

    renderDetail(account.mine);
    await waitFor(() => expect(screen.queryAllByTestId('job-request-row')).toHaveLength(2), SLOW);
    // The backup request was filed last and so comes first, ahead of the restore filed three
    // minutes earlier.
    const [first, second] = screen.getAllByTestId('job-request-row');
    expect(within(first!).getByText(R.kinds.backup)).toBeTruthy();
    expect(within(first!).getByText(R.statuses.rejected)).toBeTruthy();
    expect(within(first!).getByText(`${R.note}: ay sonu`)).toBeTruthy();
    expect(within(second!).getByText(R.kinds.restore)).toBeTruthy();
    expect(within(second!).getByText(R.statuses.pending)).toBeTruthy();
    expect(within(second!).getByText(/^Yedek: Tiger3 · MUHASEBE-SRV01 · /)).toBeTruthy();
    expect(within(second!).getByText(/^İstenme: /)).toBeTruthy();
    expect(screen.queryByText(/başka iş/)).toBeNull();
  });

  it('shows the empty text, and the error with Retry when a list cannot be read', async () => {
    const { bare } = await accountWithSnapshots();
    // Only the backup request list fails, yet the section must show an error and not the empty
    // text, which would hide the failure.
    await failNext(service.server, '/backup-requests', 2);
    renderDetail(bare);
    expect(await screen.findByText(R.loadError, {}, SLOW)).toBeTruthy();
    // The button is looked up inside the section's error block, so a Retry elsewhere on the screen
    // cannot be pressed by mistake.
    await press(within(screen.getByTestId('job-requests-error')).getByRole('button', { name: tr.mobile.jobs.retry }));
    expect(await screen.findByText(R.empty, {}, SLOW)).toBeTruthy();
    expect(screen.queryByText(R.loadError)).toBeNull();
  });
});
