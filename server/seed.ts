import { hashPassword } from './auth/passwords';
import { refreshDemoHistory } from './backupJobs/demoHistory';
import { seedBackupJobs } from './backupJobs/seedBackupJobs';
import { seedDemoSubscription, seedDemoTrial } from './billing/seedBilling';
import { installNodeCrypto } from './crypto';
import type { Db } from './db';
import { buildMasterKdfRecord } from './masterKdf/demoRecord';
import { saveMasterKdf } from './masterKdf/store';
import { seedDemoPhoneBackups } from './mobileBackups/demoBackups';
import type { SeedSettings, SeedUser } from './seedSettings';
import { newId } from './ulid';

/**
 * Puts the demo account and its two users into an empty database, with a paid plan close to its quota,
 * and a second account on a free trial; returns whether it did.
 */
export async function seedIfEmpty(db: Db, seed: SeedSettings, nowMs: number = Date.now()): Promise<boolean> {
  if (!isEmpty(db)) return false;
  installNodeCrypto(); // the seed may run without the server (seed:reset, tests)
  const users: SeedUser[] = [seed.demoUser, seed.totpUser, seed.trial.user];
  // Hash first: a transaction cannot wait for the asynchronous hash.
  const hashes = await Promise.all(users.map((user) => hashPassword(user.password)));
  const masterKdf = await buildMasterKdfRecord(seed.masterPassword);
  const createdAt = new Date(nowMs).toISOString();
  return db.transaction(() => {
    if (!isEmpty(db)) return false;
    const accountId = newId('acc', nowMs);
    db.prepare(
      `INSERT INTO accounts (id, account_type, display_name, density_mode, locale, created_at)
       VALUES (?, ?, ?, 'comfort', ?, ?)`,
    ).run(accountId, seed.account.accountType, seed.account.displayName, seed.account.locale, createdAt);
    saveMasterKdf(db, accountId, masterKdf, createdAt);
    const insertUser = db.prepare(
      `INSERT INTO users (id, account_id, email, name, role, password_hash, totp_secret, phone, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // The trial account shares the master-key record: one master password unlocks both demo accounts.
    const trialAccountId = newId('acc', nowMs);
    db.prepare(
      `INSERT INTO accounts (id, account_type, display_name, density_mode, locale, created_at)
       VALUES (?, ?, ?, 'comfort', ?, ?)`,
    ).run(trialAccountId, seed.trial.account.accountType, seed.trial.account.displayName, seed.trial.account.locale, createdAt);
    saveMasterKdf(db, trialAccountId, masterKdf, createdAt);
    users.forEach((user, i) => {
      insertUser.run(
        newId('usr', nowMs),
        user === seed.trial.user ? trialAccountId : accountId,
        user.email,
        user.name,
        user.role,
        hashes[i],
        user.totpSecret ?? null,
        user.phone ?? null,
        createdAt,
      );
    });
    seedBackupJobs(db, accountId, nowMs);
    seedDemoSubscription(db, accountId, seed.plan, nowMs);
    seedDemoPhoneBackups(db, accountId, nowMs);
    seedDemoTrial(db, trialAccountId, seed.trial, nowMs);
    return true;
  })();
}

function isEmpty(db: Db): boolean {
  return db.prepare('SELECT 1 FROM accounts LIMIT 1').get() === undefined;
}

const HOUR_MS = 3_600_000;

/** Brings the demo account's job history up to `nowMs`; does nothing when the demo user is not here. */
export function refreshDemoData(db: Db, seed: SeedSettings, nowMs: number): void {
  const row = db.prepare('SELECT account_id FROM users WHERE email = ?').get(seed.demoUser.email) as
    | { account_id: string }
    | undefined;
  if (row) refreshDemoHistory(db, row.account_id, nowMs);
}

/**
 * Seeds an empty database, brings the demo history to the present and keeps it there every hour
 * while the service runs; gives the step that stops the hourly refresh.
 */
export async function prepareDemoData(db: Db, seed: SeedSettings, now: () => number = Date.now): Promise<() => void> {
  await seedIfEmpty(db, seed, now());
  refreshDemoData(db, seed, now());
  const timer = setInterval(() => refreshDemoData(db, seed, now()), HOUR_MS);
  (timer as { unref?: () => void }).unref?.();
  return () => clearInterval(timer);
}
