import type { SubscriptionWire, UsageWire } from '../../src/contract';
import type { Db } from '../db';
import { openBackupCutoff } from '../mobileBackups/openBackups';
import { newId } from '../ulid';

type SubscriptionRow = Omit<SubscriptionWire, 'cancel_at_period_end'> & {
  account_id: string;
  quota_bytes: number;
  cancel_at_period_end: number;
};

export type NewSubscription = {
  planCode: string;
  quotaBytes: number;
  amountKurus: number;
  currency: string;
  periodStartMs: number;
  periodEndMs: number;
  paymentProvider: string | null;
};

const iso = (ms: number) => new Date(ms).toISOString();

function findRow(db: Db, accountId: string): SubscriptionRow | undefined {
  return db.prepare('SELECT * FROM subscriptions WHERE account_id = ?').get(accountId) as SubscriptionRow | undefined;
}

export function saveSubscription(db: Db, accountId: string, plan: NewSubscription, nowMs: number): void {
  db.prepare(
    `INSERT INTO subscriptions (id, account_id, plan_code, quota_bytes, status, current_period_start, current_period_end,
       payment_provider, amount_kurus, currency)
     VALUES (?, ?, ?, ?, 'active', ?, ?, ?, ?, ?)`,
  ).run(
    newId('sub', nowMs),
    accountId,
    plan.planCode,
    plan.quotaBytes,
    iso(plan.periodStartMs),
    iso(plan.periodEndMs),
    plan.paymentProvider,
    plan.amountKurus,
    plan.currency,
  );
}

export function saveFreeTrial(db: Db, accountId: string, quotaBytes: number, endsAtMs: number): void {
  db.prepare('INSERT INTO free_trials (account_id, quota_bytes, ends_at) VALUES (?, ?, ?)').run(accountId, quotaBytes, iso(endsAtMs));
}

export function findSubscription(db: Db, accountId: string): SubscriptionWire | null {
  const row = findRow(db, accountId);
  if (!row) return null;
  const { account_id: _account, quota_bytes: _quota, cancel_at_period_end: cancelAtPeriodEnd, ...rest } = row;
  return { ...rest, cancel_at_period_end: cancelAtPeriodEnd === 1 };
}

/** A canceled subscription keeps its quota until its period ends; a trial keeps its allowance until its end. */
export function quotaOf(db: Db, accountId: string, nowMs: number): number {
  const now = iso(nowMs);
  const subscription = findRow(db, accountId);
  if (subscription) {
    const ended = subscription.status === 'canceled' && (subscription.current_period_end ?? '') <= now;
    return ended ? 0 : subscription.quota_bytes;
  }
  const trial = db.prepare('SELECT quota_bytes, ends_at FROM free_trials WHERE account_id = ?').get(accountId) as
    | { quota_bytes: number; ends_at: string }
    | undefined;
  return trial && trial.ends_at > now ? trial.quota_bytes : 0;
}

/**
 * What the account's phone backups hold on the service: the sealed chunks of finalised backups and of
 * open ones still within their time. An open backup past it counts no more, swept or not.
 */
export function usedBytes(db: Db, accountId: string, nowMs: number): number {
  const row = db
    .prepare(
      `SELECT COALESCE(SUM(c.size_bytes), 0) AS used FROM mobile_backup_chunks c
         JOIN mobile_backups b ON b.id = c.backup_id
        WHERE b.account_id = ? AND (b.status = 'done' OR (b.status IN ('pending', 'uploading') AND b.created_at > ?))`,
    )
    .get(accountId, openBackupCutoff(nowMs)) as { used: number };
  return row.used;
}

export function usageOf(db: Db, accountId: string, nowMs: number): UsageWire {
  const used = usedBytes(db, accountId, nowMs);
  const quota = quotaOf(db, accountId, nowMs);
  const percent = quota > 0 ? Math.round((used / quota) * 10_000) / 100 : 0;
  return { used_bytes: used, quota_bytes: quota, percent_used: percent };
}
