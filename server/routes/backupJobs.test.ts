import {
  listBackupJobRunsResponseSchema,
  listBackupJobsResponseSchema,
  listSnapshotsResponseSchema,
  type BackupJob,
  type BackupJobRun,
} from '../../src/contract';
import { computeKpis, countSuccess24h, pickNextRuns } from '../../src/jobs/dashboardMetrics';
import { signInDemoUser } from '../testing/signIn';
import { bearer, expectErrorEnvelope, START_TIME, startTestServer, type TestServer } from '../testing/testServer';

let server: TestServer;
let token: string;
let accountId: string;

beforeAll(async () => {
  server = await startTestServer();
  const session = await signInDemoUser(server);
  token = session.access_token;
  accountId = session.account.id;
});
afterAll(() => server.close());

const get = (path: string, accessToken = token) => server.call(path, { headers: bearer(accessToken) });

async function jobs(query = ''): Promise<{ data: BackupJob[]; total: number }> {
  const answer = await get(`/backup-jobs${query}`);
  expect(answer.status).toBe(200);
  return listBackupJobsResponseSchema.parse(answer.body);
}

async function accountRuns(query = ''): Promise<{ data: BackupJobRun[]; total: number }> {
  const answer = await get(`/backup-jobs/account/runs${query}`);
  expect(answer.status).toBe(200);
  return listBackupJobRunsResponseSchema.parse(answer.body);
}

describe('the demo account', () => {
  it('has a dozen jobs of every kind of office backup, in every status', async () => {
    const { data, total } = await jobs();
    expect(total).toBe(13);
    expect(data).toHaveLength(13);
    expect(new Set(data.map((job) => job.type))).toEqual(
      new Set(['logo', 'mikro', 'eta', 'netsis', 'folder', 'database', 'imap', 'pst', 'system', 'vm']),
    );
    expect(new Set(data.map((job) => job.status))).toEqual(new Set(['active', 'paused', 'error', 'draft']));
    for (const job of data) {
      expect(job.account_id).toBe(accountId);
      expect(job.run_count_success).toBeLessThanOrEqual(job.run_count_total);
    }
    const failing = data.find((job) => job.status === 'error');
    expect(failing?.last_run_status).toBe('failed');
  });

  it('has sixty days of runs with successes, warnings, failures and one still running', async () => {
    const { data, total } = await accountRuns('?limit=500');
    expect(total).toBeGreaterThan(500);
    const statuses = data.map((run) => run.status);
    expect(statuses.filter((status) => status === 'running')).toHaveLength(1);
    expect(statuses).toEqual(expect.arrayContaining(['success', 'warning', 'failed']));
    const starts = data.map((run) => run.started_at);
    expect([...starts].sort().reverse()).toEqual(starts);
    expect(Date.parse(starts.at(-1) ?? '')).toBeGreaterThanOrEqual(START_TIME - 60 * 86_400_000);
    expect(Date.parse(starts[0] ?? '')).toBeLessThan(START_TIME);
    const done = data.find((run) => run.status === 'success');
    expect(BigInt(done?.bytes_processed ?? '0')).toBeGreaterThan(100n * 1024n * 1024n);
  });

  it('gives the dashboard live figures: runs today, next runs tonight and beyond tomorrow', async () => {
    const now = new Date(START_TIME);
    const { data: jobList } = await jobs('?limit=100');
    const { data: runs } = await accountRuns('?limit=200');
    expect(countSuccess24h({ data: runs, complete: true }, now).count).toBeGreaterThan(0);
    const kpis = computeKpis(jobList, runs, now);
    expect(kpis.successRate7dPct).toBeGreaterThan(70);
    expect(kpis.totalSize).toBeGreaterThan(0n);
    expect(pickNextRuns(jobList, 20, now).length).toBeGreaterThanOrEqual(5);
    const beyond = jobList.filter((job) => job.next_run_at && Date.parse(job.next_run_at) > START_TIME + 86_400_000);
    expect(beyond.map((job) => job.type)).toEqual(expect.arrayContaining(['pst', 'folder']));
  });
});

describe('GET /backup-jobs', () => {
  it.each([
    ['?type=logo', 2],
    ['?status=error', 1],
    ['?enabled=false', 3],
    ['?enabled=true&type=mikro', 2],
    ['?tag=m%C3%BCşteri', 5],
    ['?search=KAYA', 1],
    ['?search=e-defter', 1],
    // Turkish case folding: "DİZÜSTÜ" finds "Dizüstü", which a plain lower-casing of "İ" would miss.
    ['?search=D%C4%B0Z%C3%9CST%C3%9C', 1],
    ['?search=yok-b%C3%B6yle-bir-%C5%9Fey', 0],
  ])('%s → %i jobs', async (query, count) => {
    const { data, total } = await jobs(query);
    expect(data).toHaveLength(count);
    expect(total).toBe(count);
  });

  it('pages with limit and offset and reports the whole count', async () => {
    const all = await jobs();
    const page = await jobs('?limit=5&offset=10');
    expect(page.total).toBe(13);
    expect(page.data.map((job) => job.id)).toEqual(all.data.slice(10, 15).map((job) => job.id));
  });

  it('refuses a limit above 200', async () => {
    const answer = await get('/backup-jobs?limit=201');
    expect(answer.status).toBe(400);
    expect(expectErrorEnvelope(answer).code).toBe('VALIDATION_ERROR');
  });

  it('needs a signed-in user', async () => {
    const answer = await server.call('/backup-jobs');
    expect(answer.status).toBe(401);
  });
});

describe('one job and its runs', () => {
  it('reads a job and its newest runs', async () => {
    const { data } = await jobs('?type=imap');
    const imap = data[0] as BackupJob;
    const answer = await get(`/backup-jobs/${encodeURIComponent(imap.id)}`);
    expect(answer.body).toEqual(imap);
    const runs = listBackupJobRunsResponseSchema.parse((await get(`/backup-jobs/${imap.id}/runs?limit=50`)).body);
    expect(runs.data).toHaveLength(50);
    expect(runs.total).toBe(imap.run_count_total);
    expect(runs.data.every((run) => run.job_id === imap.id)).toBe(true);
    expect(runs.data[0]?.started_at).toBe(imap.last_run_at);
  });

  it('filters runs by status and time', async () => {
    const from = new Date(START_TIME - 7 * 86_400_000).toISOString();
    const { data } = await accountRuns(`?status=failed&from=${encodeURIComponent(from)}&limit=500`);
    expect(data.length).toBeGreaterThan(0);
    expect(data.every((run) => run.status === 'failed' && run.started_at >= from)).toBe(true);
  });

  it('finds a job whose id holds "/" and " " as one path segment', async () => {
    const [template] = (await jobs('?type=pst')).data;
    const id = 'ofis/Logo Tiger';
    server.db
      .prepare(
        `INSERT INTO backup_jobs (id, account_id, user_id, name, type, description, sources, schedule, retention, bandwidth,
           encryption, exclude_patterns, hooks, tags, enabled, status, next_run_at, metadata, created_at, updated_at)
         VALUES (?, ?, ?, 'Eğik çizgili', 'folder', NULL, '[]', '{}', NULL, '{}', '{}', '[]', '{}', '[]', 1, 'draft', NULL, '{}', ?, ?)`,
      )
      .run(id, accountId, template?.user_id, template?.created_at, template?.created_at);
    try {
      const answer = await get(`/backup-jobs/${encodeURIComponent(id)}`);
      expect(answer.status).toBe(200);
      expect(answer.body).toMatchObject({ id, run_count_total: 0, last_run_at: null });
      expect((await get(`/backup-jobs/${encodeURIComponent(id)}/runs`)).body).toEqual({ data: [], total: 0 });
      expect((await get('/backup-jobs/ofis/Logo%20Tiger')).status).toBe(404);
    } finally {
      server.db.prepare('DELETE FROM backup_jobs WHERE id = ?').run(id);
    }
  });

  it('answers BACKUP_JOB_NOT_FOUND for an unknown job and for another account’s', async () => {
    server.db
      .prepare(`INSERT INTO accounts (id, account_type, display_name, locale, created_at) VALUES ('acc_other', 'business', 'Başka', 'tr', 'x')`)
      .run();
    const [template] = (await jobs('?type=pst')).data;
    server.db
      .prepare(`UPDATE backup_jobs SET account_id = 'acc_other' WHERE id = ?`)
      .run(template?.id);
    try {
      for (const path of ['/backup-jobs/yok', `/backup-jobs/${template?.id}`, `/backup-jobs/${template?.id}/runs`]) {
        const answer = await get(path);
        expect(answer.status).toBe(404);
        expect(expectErrorEnvelope(answer).code).toBe('BACKUP_JOB_NOT_FOUND');
      }
      expect((await jobs()).total).toBe(12);
    } finally {
      server.db.prepare(`UPDATE backup_jobs SET account_id = ? WHERE id = ?`).run(accountId, template?.id);
      server.db.prepare(`DELETE FROM accounts WHERE id = 'acc_other'`).run();
    }
  });
});

describe('GET /snapshots', () => {
  it('lists the newest snapshots, Windows and POSIX paths alike, without a total', async () => {
    const answer = await get('/snapshots?limit=20');
    expect(answer.status).toBe(200);
    expect(answer.body).not.toHaveProperty('total');
    const { data } = listSnapshotsResponseSchema.parse(answer.body);
    expect(data).toHaveLength(20);
    const completed = data.map((snapshot) => snapshot.completed_at);
    expect([...completed].sort().reverse()).toEqual(completed);
    const paths = data.map((snapshot) => snapshot.source_path);
    expect(paths.some((path) => /^[A-Z]:\\/.test(path))).toBe(true);
    expect(paths.some((path) => path.startsWith('/'))).toBe(true);
  });

  it('filters by document year and taxpayer', async () => {
    const { data } = listSnapshotsResponseSchema.parse((await get('/snapshots?limit=100')).body);
    const mukellefId = data.find((snapshot) => snapshot.mukellef_id !== null)?.mukellef_id ?? '';
    const forClient = listSnapshotsResponseSchema.parse((await get(`/snapshots?mukellef_id=${mukellefId}&limit=100`)).body);
    expect(forClient.data.length).toBeGreaterThan(0);
    expect(forClient.data.every((snapshot) => snapshot.mukellef_id === mukellefId)).toBe(true);
    expect((await get('/snapshots?document_year=1999')).body).toEqual({ data: [] });
    expect((await get('/snapshots?document_year=1899')).status).toBe(400);
  });
});
