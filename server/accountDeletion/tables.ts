import type { Database } from 'better-sqlite3';

// Deletion requests of users; the confirmation token is kept only as its SHA-256 (hex). Times of a
// request are ISO-8601 UTC texts, as on the wire. Wrong passwords count with the sign-in attempts.
export function createAccountDeletionTables(db: Database): void {
  db.exec(`
    CREATE TABLE account_deletion_requests (
      id TEXT PRIMARY KEY,
      user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      status TEXT NOT NULL CHECK (status IN ('pending_email', 'confirmed', 'canceled', 'rejected', 'completed')),
      reason TEXT,
      token_hash TEXT NOT NULL,
      token_expires_at TEXT NOT NULL,
      requested_at TEXT NOT NULL,
      confirmed_at TEXT,
      scheduled_for TEXT,
      canceled_at TEXT,
      rejection_reason TEXT
    );
    CREATE INDEX account_deletion_requests_user ON account_deletion_requests(user_id, requested_at);
    CREATE INDEX account_deletion_requests_token ON account_deletion_requests(token_hash);
  `);
}
