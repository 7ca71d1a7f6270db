import { createHash } from 'node:crypto';

import { newId } from '../ulid';
import type { TestServer } from './testServer';

export type TestSnapshot = { path: string; host: string | null; completedAt: string };

/**
 * A finished run of the job with the snapshot it produced, as the desktop would leave them; gives the
 * snapshot's id. The snapshot's job is on the service only: the wire never says it.
 */
export function addRunWithSnapshot(server: TestServer, accountId: string, jobId: string, snapshot: TestSnapshot): string {
  const id = newId('snap', Date.parse(snapshot.completedAt));
  const startedAt = new Date(Date.parse(snapshot.completedAt) - 60_000).toISOString();
  server.db
    .prepare(
      `INSERT INTO snapshots (id, account_id, job_id, source_path, source_host, kopia_snapshot_id, manifest_hash, size_original,
         size_compressed, size_deduplicated, file_count, provider_path, status, started_at, completed_at, retention_locked, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, '2048', '1024', '512', 3, ?, 'active', ?, ?, 0, ?)`,
    )
    .run(id, accountId, jobId, snapshot.path, snapshot.host, `k-${id}`, createHash('sha256').update(id).digest('hex'), `kopia/${id}`,
      startedAt, snapshot.completedAt, snapshot.completedAt);
  server.db
    .prepare(
      `INSERT INTO backup_job_runs (id, job_id, account_id, snapshot_id, triggered_by, status, started_at, completed_at, duration_sec,
         bytes_uploaded, created_at)
       VALUES (?, ?, ?, ?, 'schedule', 'success', ?, ?, 60, '512', ?)`,
    )
    .run(newId('run'), jobId, accountId, id, startedAt, snapshot.completedAt, startedAt);
  return id;
}
