import type { BackupJob, BackupJobRun, Snapshot } from '../../src/contract';
import type { Db } from '../db';
import { readUntilChanged } from '../unchangedReads';

// Reads of the job, run and snapshot tables, always within one account.

type JobRow = {
  id: string;
  account_id: string;
  user_id: string;
  name: string;
  type: BackupJob['type'];
  description: string | null;
  sources: string;
  schedule: string;
  retention: string | null;
  bandwidth: string;
  encryption: string;
  exclude_patterns: string;
  hooks: string;
  tags: string;
  enabled: number;
  status: BackupJob['status'];
  next_run_at: string | null;
  metadata: string;
  created_at: string;
  updated_at: string;
  last_run_at: string | null;
  last_run_status: string | null;
  last_run_duration_sec: number | null;
  last_run_size_bytes: string | null;
  run_count_total: number;
  run_count_success: number;
};

type RunRow = Omit<BackupJobRun, 'metadata'> & { metadata: string };

type SnapshotRow = Omit<Snapshot, 'metadata' | 'retention_locked'> & {
  metadata: string | null;
  retention_locked: number;
};

const parseJson = (text: string | null): unknown => (text === null ? null : (JSON.parse(text) as unknown));

// The last-run fields and counts come from the runs themselves, so they can never disagree with them.
const JOB_SELECT = `
  SELECT j.*,
    last.started_at AS last_run_at,
    last.status AS last_run_status,
    last.duration_sec AS last_run_duration_sec,
    last.bytes_processed AS last_run_size_bytes,
    (SELECT COUNT(*) FROM backup_job_runs r WHERE r.job_id = j.id) AS run_count_total,
    (SELECT COUNT(*) FROM backup_job_runs r WHERE r.job_id = j.id AND r.status = 'success') AS run_count_success
  FROM backup_jobs j
  LEFT JOIN backup_job_runs last ON last.id = (
    SELECT r.id FROM backup_job_runs r WHERE r.job_id = j.id ORDER BY r.started_at DESC, r.id DESC LIMIT 1
  )`;

function toJob(row: JobRow): BackupJob {
  return {
    ...row,
    sources: parseJson(row.sources) as unknown[],
    schedule: parseJson(row.schedule),
    retention: parseJson(row.retention),
    bandwidth: parseJson(row.bandwidth),
    encryption: parseJson(row.encryption),
    exclude_patterns: parseJson(row.exclude_patterns) as string[],
    hooks: parseJson(row.hooks),
    tags: parseJson(row.tags) as string[],
    enabled: row.enabled === 1,
    metadata: parseJson(row.metadata) as Record<string, unknown>,
  };
}

function toRun(row: RunRow): BackupJobRun {
  return { ...row, metadata: parseJson(row.metadata) as Record<string, unknown> };
}

function toSnapshot(row: SnapshotRow & { job_id?: unknown }): Snapshot {
  const { job_id: _internal, ...rest } = row;
  return {
    ...rest,
    retention_locked: row.retention_locked === 1,
    metadata: parseJson(row.metadata) as Record<string, unknown> | null,
  };
}

/** The account's jobs; the same array is handed out until the database changes, so callers never modify it. */
export function listAccountJobs(db: Db, accountId: string): readonly BackupJob[] {
  return readUntilChanged(db, `backup jobs of ${accountId}`, () => {
    const rows = db.prepare(`${JOB_SELECT} WHERE j.account_id = ? ORDER BY j.created_at, j.id`).all(accountId) as JobRow[];
    return rows.map(toJob);
  });
}

export function findAccountJob(db: Db, accountId: string, jobId: string): BackupJob | null {
  const row = db.prepare(`${JOB_SELECT} WHERE j.account_id = ? AND j.id = ?`).get(accountId, jobId) as JobRow | undefined;
  return row ? toJob(row) : null;
}

export type RunFilter = { jobId?: string; status?: string; from?: Date; to?: Date; limit: number; offset: number };

/** Newest first, with the number of runs that match. */
export function listAccountRuns(db: Db, accountId: string, filter: RunFilter): { data: BackupJobRun[]; total: number } {
  const where = ['account_id = ?'];
  const args: (string | number)[] = [accountId];
  if (filter.jobId !== undefined) {
    where.push('job_id = ?');
    args.push(filter.jobId);
  }
  if (filter.status !== undefined) {
    where.push('status = ?');
    args.push(filter.status);
  }
  if (filter.from !== undefined) {
    where.push('started_at >= ?');
    args.push(filter.from.toISOString());
  }
  if (filter.to !== undefined) {
    where.push('started_at <= ?');
    args.push(filter.to.toISOString());
  }
  const clause = where.join(' AND ');
  const { total } = db.prepare(`SELECT COUNT(*) AS total FROM backup_job_runs WHERE ${clause}`).get(...args) as {
    total: number;
  };
  const rows = db
    .prepare(`SELECT * FROM backup_job_runs WHERE ${clause} ORDER BY started_at DESC, id DESC LIMIT ? OFFSET ?`)
    .all(...args, filter.limit, filter.offset) as RunRow[];
  return { data: rows.map(toRun), total };
}

export type SnapshotFilter = {
  musavirId?: string;
  mukellefId?: string;
  storageBackendId?: string;
  documentYear?: number;
  limit: number;
};

/** Newest first; deleted snapshots are gone for good and never listed. */
export function listAccountSnapshots(db: Db, accountId: string, filter: SnapshotFilter): Snapshot[] {
  const where = ["account_id = ?", "status <> 'deleted'"];
  const args: (string | number)[] = [accountId];
  const add = (column: string, value: string | number | undefined) => {
    if (value === undefined) return;
    where.push(`${column} = ?`);
    args.push(value);
  };
  add('musavir_id', filter.musavirId);
  add('mukellef_id', filter.mukellefId);
  add('storage_backend_id', filter.storageBackendId);
  add('document_year', filter.documentYear);
  const rows = db
    .prepare(`SELECT * FROM snapshots WHERE ${where.join(' AND ')} ORDER BY completed_at DESC, id DESC LIMIT ?`)
    .all(...args, filter.limit) as SnapshotRow[];
  return rows.map(toSnapshot);
}
