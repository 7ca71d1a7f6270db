import { ApiError } from '../api/apiError';
import type { LoopbackTestServer } from '../api/loopbackTestServer';
import { startLoopbackTestServer } from '../api/loopbackTestServer';
import { sampleJob, sampleRun, sampleSnapshot } from '../contract/testing/backupJobSamples';
import type * as BackupJobsModule from './backupJobs';
import type * as BackupJobRunsModule from './backupJobRuns';
import type * as SnapshotsModule from './snapshots';

// The reads against a real HTTP server on loopback: what goes on the wire and what comes back.

let server: LoopbackTestServer;
let jobs: typeof BackupJobsModule;
let runs: typeof BackupJobRunsModule;
let snapshots: typeof SnapshotsModule;

beforeAll(async () => {
  server = await startLoopbackTestServer();
  // The base address is fixed when the request module loads, so load the reads after setting it.
  process.env.EXPO_PUBLIC_API_BASE_URL = `${server.origin}/v1`;
  jobs = jest.requireActual<typeof BackupJobsModule>('./backupJobs');
  runs = jest.requireActual<typeof BackupJobRunsModule>('./backupJobRuns');
  snapshots = jest.requireActual<typeof SnapshotsModule>('./snapshots');
});

afterAll(() => server.close());
afterEach(() => server.reset());

const jobList = (data: unknown[]) => ({ status: 200, body: { data, total: data.length } });
const paths = () => server.requests.map((request) => `${request.method} ${request.path}`);

describe('paths and query strings', () => {
  it('sends the bare path for an empty query and skips absent and null fields', async () => {
    server.on('GET /v1/backup-jobs', jobList([]));
    await jobs.listBackupJobs();
    await jobs.listBackupJobs({ limit: 200, offset: undefined });
    await jobs.listBackupJobs({ search: 'Logo Tiger & Co', status: null, enabled: false, limit: 5 });
    expect(paths()).toEqual([
      'GET /v1/backup-jobs',
      'GET /v1/backup-jobs?limit=200',
      'GET /v1/backup-jobs?search=Logo+Tiger+%26+Co&enabled=false&limit=5',
    ]);
  });

  it('writes dates as UTC text with milliseconds, in the order given', async () => {
    server.on('GET /v1/backup-jobs/account/runs', { status: 200, body: { data: [], total: 0 } });
    await runs.listAccountBackupJobRuns({ to: new Date('2024-05-10T12:00:00+03:00'), status: 'failed', limit: 200 });
    expect(paths()).toEqual(['GET /v1/backup-jobs/account/runs?to=2024-05-10T09%3A00%3A00.000Z&status=failed&limit=200']);
  });

  it('puts an id with "/" and " " into one path segment', async () => {
    const id = 'ofis/Logo Tiger';
    server.on('GET /v1/backup-jobs/ofis%2FLogo%20Tiger', { status: 200, body: sampleJob({ id }) });
    server.on('GET /v1/backup-jobs/ofis%2FLogo%20Tiger/runs', { status: 200, body: { data: [], total: 0 } });
    await expect(jobs.getBackupJob(id)).resolves.toMatchObject({ id });
    await runs.listBackupJobRuns(id, { limit: 50 });
    expect(paths()).toEqual(['GET /v1/backup-jobs/ofis%2FLogo%20Tiger', 'GET /v1/backup-jobs/ofis%2FLogo%20Tiger/runs?limit=50']);
  });

  it('sends the snapshot query as text and sends no body', async () => {
    server.on('GET /v1/snapshots', { status: 200, body: { data: [sampleSnapshot()], total: 1 } });
    await expect(snapshots.listSnapshots({ document_year: 2024, limit: 20 })).resolves.toEqual({ data: [sampleSnapshot()] });
    expect(paths()).toEqual(['GET /v1/snapshots?document_year=2024&limit=20']);
    expect(server.requests[0]?.body.length).toBe(0);
  });
});

describe('answers', () => {
  it('fails the whole read with API_RESPONSE_INVALID when a job lacks run_count_total', async () => {
    const { run_count_total: _dropped, ...broken } = sampleJob({ id: 'job_2' });
    server.on('GET /v1/backup-jobs', jobList([sampleJob(), broken]));
    const error = await jobs.listBackupJobs({ limit: 100 }).catch((err: unknown) => err);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ code: 'API_RESPONSE_INVALID', status: 200 });
  });

  it('drops unknown fields and hands any-value fields on as received', async () => {
    const schedule = { cron: '0 0 22 * * 1-5', timezone: 'Europe/Istanbul', windowsOnly: true, extra: [1, { a: null }] };
    server.on('GET /v1/backup-jobs/job_1', { status: 200, body: { ...sampleJob({ id: 'job_1', schedule }), internal_note: 'x' } });
    const job = await jobs.getBackupJob('job_1');
    expect(job).not.toHaveProperty('internal_note');
    expect(job.schedule).toEqual(schedule);
  });

  it('passes the service error code on', async () => {
    server.on('GET /v1/backup-jobs/none', {
      status: 404,
      body: { error: { code: 'BACKUP_JOB_NOT_FOUND', message: 'Yedekleme işi bulunamadı', request_id: 'r1' } },
    });
    await expect(jobs.getBackupJob('none')).rejects.toMatchObject({ status: 404, code: 'BACKUP_JOB_NOT_FOUND' });
  });
});

it('the screens’ queries use their keys and limits', async () => {
  server.on('GET /v1/backup-jobs', jobList([]));
  server.on('GET /v1/backup-jobs/account/runs', { status: 200, body: { data: [sampleRun()], total: 1 } });
  server.on('GET /v1/backup-jobs/j%201/runs', { status: 200, body: { data: [], total: 0 } });

  const queries = [jobs.dashboardJobsQuery(), runs.dashboardAccountRunsQuery(), jobs.jobListQuery(), runs.jobRunsQuery('j 1')];
  expect(queries.map((query) => query.queryKey)).toEqual([
    ['backup-jobs', 'dashboard', 'all'],
    ['backup-job-runs', 'account', 'dashboard', '30d'],
    ['backup-jobs', 'list'],
    ['backup-job-runs', 'j 1'],
  ]);
  expect(jobs.jobQuery('j 1').queryKey).toEqual(['backup-job', 'j 1']);
  for (const query of queries) await query.queryFn();
  expect(paths()).toEqual([
    'GET /v1/backup-jobs?limit=100&offset=0',
    expect.stringMatching(/^GET \/v1\/backup-jobs\/account\/runs\?from=\d{4}-\d\d-\d\dT\d\d%3A\d\d%3A[\d.]+Z&limit=500&offset=0$/),
    'GET /v1/backup-jobs?limit=200',
    'GET /v1/backup-jobs/j%201/runs?limit=50',
  ]);
});
