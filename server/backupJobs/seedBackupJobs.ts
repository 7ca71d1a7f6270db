import type { Db } from '../db';
import { newId } from '../ulid';
import { DEMO_JOBS, type DemoJob } from './demoJobs';
import { refreshDemoHistory } from './demoHistory';

// The demo jobs of a new account; their runs and snapshots come from the demo history.

const DAY_MS = 86_400_000;
const iso = (ms: number) => new Date(ms).toISOString();

function insertJob(db: Db, job: DemoJob, accountId: string, userId: string, nowMs: number): string {
  const createdMs = nowMs - job.createdDaysAgo * DAY_MS;
  const jobId = newId('job', createdMs);
  db.prepare(
    `INSERT INTO backup_jobs (id, account_id, user_id, name, type, description, sources, schedule, retention, bandwidth,
       encryption, exclude_patterns, hooks, tags, enabled, status, next_run_at, metadata, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    jobId,
    accountId,
    userId,
    job.name,
    job.type,
    job.description,
    JSON.stringify(job.sources),
    JSON.stringify(job.schedule),
    job.retention === null ? null : JSON.stringify(job.retention),
    JSON.stringify(job.bandwidth),
    JSON.stringify({ algo: 'aes256-gcm', kdf: 'argon2id-master' }),
    JSON.stringify(job.excludePatterns),
    JSON.stringify(job.hooks),
    JSON.stringify(job.tags),
    job.enabled ? 1 : 0,
    job.status,
    null, // set by the history
    JSON.stringify(job.metadata),
    iso(createdMs),
    iso(nowMs - (job.lastRunDaysAgo ?? 1) * DAY_MS),
  );
  return jobId;
}

export function seedBackupJobs(db: Db, accountId: string, nowMs: number): void {
  const owner = db
    .prepare(`SELECT id FROM users WHERE account_id = ? ORDER BY role = 'owner' DESC, created_at LIMIT 1`)
    .get(accountId) as { id: string } | undefined;
  if (!owner) return;
  for (const job of DEMO_JOBS) insertJob(db, job, accountId, owner.id, nowMs);
  // The history is laid out by the same step that later keeps it current.
  refreshDemoHistory(db, accountId, nowMs);
}
