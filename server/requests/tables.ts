import type { Database } from 'better-sqlite3';

// Restore and backup requests filed from the phone and answered on the desktop. Times are ISO-8601
// UTC texts, as on the wire, so that text order is time order.
export function createRequestTables(db: Database): void {
  const lifeColumns = `
      account_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
      requested_by TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      device_id TEXT, -- the X-Device-ID of the filing, when it carried one
      status TEXT NOT NULL CHECK (status IN ('pending', 'accepted', 'rejected', 'completed', 'expired')),
      requested_at TEXT NOT NULL,
      responded_at TEXT,
      responded_by TEXT,
      completed_at TEXT,
      expires_at TEXT NOT NULL, -- an unanswered request lapses then
      notes TEXT,
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL`;
  db.exec(`
    CREATE TABLE restore_requests (
      id TEXT PRIMARY KEY,
      snapshot_id TEXT NOT NULL REFERENCES snapshots(id) ON DELETE CASCADE,
      ${lifeColumns}
    );
    CREATE INDEX restore_requests_account ON restore_requests(account_id, requested_at);
    CREATE TABLE backup_requests (
      id TEXT PRIMARY KEY,
      backup_job_id TEXT NOT NULL REFERENCES backup_jobs(id) ON DELETE CASCADE,
      ${lifeColumns}
    );
    CREATE INDEX backup_requests_account ON backup_requests(account_id, requested_at);
  `);
}
