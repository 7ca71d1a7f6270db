import type { Database } from 'better-sqlite3';

// The plan of each account: a subscription with its storage quota, or a free trial with an allowance
// until its end. An account with neither has no quota. Times are ISO-8601 UTC texts, as on the wire.
export function createBillingTables(db: Database): void {
  db.exec(`
    CREATE TABLE subscriptions (
      id TEXT PRIMARY KEY,
      account_id TEXT NOT NULL UNIQUE REFERENCES accounts(id) ON DELETE CASCADE,
      plan_code TEXT NOT NULL,
      quota_bytes INTEGER NOT NULL CHECK (quota_bytes >= 0),
      status TEXT NOT NULL, -- active, trialing, past_due, canceled …
      trial_ends_at TEXT,
      current_period_start TEXT,
      current_period_end TEXT,
      cancel_at_period_end INTEGER NOT NULL DEFAULT 0,
      canceled_at TEXT,
      payment_provider TEXT,
      amount_kurus INTEGER NOT NULL CHECK (amount_kurus >= 0),
      currency TEXT NOT NULL
    );
    CREATE TABLE free_trials (
      account_id TEXT PRIMARY KEY REFERENCES accounts(id) ON DELETE CASCADE,
      quota_bytes INTEGER NOT NULL CHECK (quota_bytes >= 0),
      ends_at TEXT NOT NULL
    );
  `);
}
