import { newId } from '../ulid';
import type { TestServer } from './testServer';

export type TestJob = {
  /** A made-up id by default. */
  id?: string;
  name: string;
  type?: string;
  description?: string | null;
  tags?: string[];
  enabled?: boolean;
  status?: 'active' | 'paused' | 'error' | 'draft';
  nextRunAt?: string | null;
};

export type TestRun = { status: string; startedAt: string; bytesUploaded?: string | null; durationSec?: number | null };

/** Puts a job into an account beside the demo's; gives its id. */
export function addBackupJob(server: TestServer, accountId: string, job: TestJob, runs: readonly TestRun[] = []): string {
  const owner = server.db.prepare('SELECT id FROM users WHERE account_id = ? LIMIT 1').get(accountId) as { id: string };
  const id = job.id ?? newId('job');
  const now = new Date(server.clock.now()).toISOString();
  server.db
    .prepare(
      `INSERT INTO backup_jobs (id, account_id, user_id, name, type, description, sources, schedule, retention, bandwidth,
         encryption, exclude_patterns, hooks, tags, enabled, status, next_run_at, metadata, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, '[]', 'null', NULL, '{}', '{}', '[]', '{}', ?, ?, ?, ?, '{}', ?, ?)`,
    )
    .run(id, accountId, owner.id, job.name, job.type ?? 'folder', job.description ?? null, JSON.stringify(job.tags ?? []),
      job.enabled === false ? 0 : 1, job.status ?? 'active', job.nextRunAt ?? null, now, now);
  const insertRun = server.db.prepare(
    `INSERT INTO backup_job_runs (id, job_id, account_id, triggered_by, status, started_at, duration_sec, bytes_uploaded, created_at)
     VALUES (?, ?, ?, 'schedule', ?, ?, ?, ?, ?)`,
  );
  for (const run of runs) {
    insertRun.run(newId('run'), id, accountId, run.status, run.startedAt, run.durationSec ?? null, run.bytesUploaded ?? null, run.startedAt);
  }
  return id;
}
