import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { BackupJob, BackupJobRun } from '../../src/contract';
import { closeDatabase, DATABASE_FILE_NAME, MEMORY, openDatabase, type Db } from '../db';
import { refreshDemoData, seedIfEmpty } from '../seed';
import { loadSeedSettings } from '../seedSettings';
import { signInDemoUser } from '../testing/signIn';
import { bearer, START_TIME, startTestServer } from '../testing/testServer';

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;
const seed = loadSeedSettings({});

type Dated = Record<string, unknown>;

/** Every moment of the account's runs and snapshots; next_run_at is the one field allowed ahead. */
function historyMoments(db: Db): string[] {
  const runs = db
    .prepare('SELECT started_at, completed_at, last_heartbeat_at, created_at FROM backup_job_runs')
    .all() as Dated[];
  const snapshots = db.prepare('SELECT started_at, completed_at, created_at FROM snapshots').all() as Dated[];
  const jobs = db.prepare('SELECT created_at, updated_at FROM backup_jobs').all() as Dated[];
  return [...runs, ...snapshots, ...jobs].flatMap((row) => Object.values(row).filter((v): v is string => typeof v === 'string'));
}

const latest = (moments: string[]) => moments.reduce((a, b) => (a > b ? a : b));

describe('demo history', () => {
  it('seeded 30 hours ago and started now, shows the last day, what is due, and nothing after now', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'dodezez-demo-'));
    try {
      const file = path.join(dir, DATABASE_FILE_NAME);
      const old = openDatabase(file);
      await seedIfEmpty(old, seed, START_TIME - 30 * HOUR_MS);
      closeDatabase(old);

      const server = await startTestServer({ DODEZEZ_DATA_DIR: dir });
      try {
        const now = new Date(server.clock.now()).toISOString();
        const dayAgo = new Date(server.clock.now() - DAY_MS).toISOString();
        const dayAhead = new Date(server.clock.now() + DAY_MS).toISOString();
        const { access_token } = await signInDemoUser(server);
        const read = async <T,>(p: string) => (await server.call(p, { headers: bearer(access_token) })).body as { data: T[] };
        const jobs = (await read<BackupJob>('/backup-jobs?limit=200')).data;
        const runs = (await read<BackupJobRun>('/backup-jobs/account/runs?limit=500')).data;
        const snapshots = (await read<{ completed_at: string }>('/snapshots?limit=100')).data;

        expect(runs.filter((run) => run.status === 'success' && run.started_at >= dayAgo).length).toBeGreaterThan(0);
        expect(jobs.filter((job) => job.enabled && job.next_run_at && job.next_run_at > now && job.next_run_at <= dayAhead).length)
          .toBeGreaterThan(0);
        // Next runs lie ahead; switched-off and unscheduled jobs have none.
        for (const job of jobs) {
          if (job.enabled && job.status !== 'draft') expect(job.next_run_at! > now).toBe(true);
          else expect(job.next_run_at).toBeNull();
        }
        // Runs in progress are of this moment, not of the seed's.
        const inProgress = runs.filter((run) => run.status === 'running' || run.status === 'queued');
        expect(inProgress.map((run) => run.status).sort()).toEqual(expect.arrayContaining(['queued', 'running']));
        for (const run of inProgress) expect(run.started_at > new Date(server.clock.now() - HOUR_MS).toISOString()).toBe(true);
        expect(latest(historyMoments(server.db)) <= now).toBe(true);
        // What the job screens must be able to show.
        expect(jobs.some((job) => job.last_run_at === null)).toBe(true);
        expect(jobs.some((job) => !job.enabled)).toBe(true);
        expect(new Set(jobs.map((job) => job.metadata.storageType))).toEqual(
          new Set(['hosted', 'hybrid', 'byos_drive', 'byos_onedrive', undefined]),
        );
        expect(snapshots[0]!.completed_at <= now).toBe(true);
      } finally {
        await server.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  // Istanbul is UTC+3: the folder jobs run at 19:00, the Logo jobs at 22:00, the mail box every 6 hours.
  it.each([
    ['just after 19:00', '2025-03-03T16:00:30.000Z'],
    ['just after 22:00', '2025-03-03T19:00:05.000Z'],
    ['just after midnight', '2025-03-03T21:01:00.000Z'],
  ])('seeded %s writes no run that ends after the seed', async (_, at) => {
    const db = openDatabase(MEMORY);
    try {
      await seedIfEmpty(db, seed, Date.parse(at));
      expect(latest(historyMoments(db)) <= at).toBe(true);
      const running = db.prepare(`SELECT started_at FROM backup_job_runs WHERE status = 'running'`).all() as { started_at: string }[];
      for (const run of running) expect(Date.parse(at) - Date.parse(run.started_at)).toBeLessThan(2 * HOUR_MS);
    } finally {
      closeDatabase(db);
    }
  });

  it('adds the runs of the slots passed since the last refresh, once', async () => {
    const db = openDatabase(MEMORY);
    try {
      await seedIfEmpty(db, seed, START_TIME);
      const mailRuns = () =>
        (db
          .prepare(`SELECT COUNT(*) AS n FROM backup_job_runs r JOIN backup_jobs j ON j.id = r.job_id WHERE j.type = 'imap'`)
          .get() as { n: number }).n;
      const all = () => (db.prepare('SELECT COUNT(*) AS n FROM backup_job_runs').get() as { n: number }).n;
      const before = { mail: mailRuns(), all: all() };
      refreshDemoData(db, seed, START_TIME);
      expect({ mail: mailRuns(), all: all() }).toEqual(before);
      refreshDemoData(db, seed, START_TIME + 2 * DAY_MS);
      refreshDemoData(db, seed, START_TIME + 2 * DAY_MS);
      expect(mailRuns()).toBe(before.mail + 8);
      expect(latest(historyMoments(db)) <= new Date(START_TIME + 2 * DAY_MS).toISOString()).toBe(true);
    } finally {
      closeDatabase(db);
    }
  });
});
