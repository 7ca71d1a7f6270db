import type { Database } from 'better-sqlite3';

import { createAccountDeletionTables } from './accountDeletion/tables';
import { createBackupJobTables } from './backupJobs/tables';
import { createBillingTables } from './billing/tables';
import { createDeviceTables } from './devices/tables';
import { createMasterUnsealTables } from './masterUnseal/tables';
import { createMobileBackupTables } from './mobileBackups/tables';
import { createRequestTables } from './requests/tables';

// Each entry moves the schema one version up (PRAGMA user_version). Append new entries; never edit old ones.
export type Migration = { name: string; up: (db: Database) => void };

export const MIGRATIONS: readonly Migration[] = [
  {
    name: 'accounts, users, sessions and tokens',
    up: (db) =>
      db.exec(`
        CREATE TABLE accounts (
          id TEXT PRIMARY KEY,
          account_type TEXT NOT NULL CHECK (account_type IN ('individual', 'business', 'accountant', 'enterprise')),
          display_name TEXT NOT NULL,
          density_mode TEXT NOT NULL DEFAULT 'comfort' CHECK (density_mode IN ('comfort', 'pro')),
          locale TEXT NOT NULL DEFAULT 'tr',
          created_at TEXT NOT NULL
        );
        CREATE TABLE users (
          id TEXT PRIMARY KEY,
          account_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
          email TEXT NOT NULL UNIQUE, -- kept in lower case
          name TEXT NOT NULL,
          role TEXT NOT NULL CHECK (role IN ('owner', 'admin', 'member')),
          password_hash TEXT NOT NULL,
          totp_secret TEXT, -- base32; NULL while two-factor sign-in is off
          created_at TEXT NOT NULL
        );
        -- One session per sign-in: every access and refresh token of it belongs to this family.
        CREATE TABLE sessions (
          id TEXT PRIMARY KEY,
          user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          auth_method TEXT NOT NULL, -- password, later magic_link and sms
          created_at INTEGER NOT NULL, -- ms since 1970
          revoked_at INTEGER,
          revoke_reason TEXT
        );
        -- Tokens are kept only as their SHA-256 (hex).
        CREATE TABLE access_tokens (
          token_hash TEXT PRIMARY KEY,
          session_id TEXT NOT NULL REFERENCES sessions(id) ON DELETE CASCADE,
          expires_at INTEGER NOT NULL
        );
        CREATE INDEX access_tokens_session ON access_tokens(session_id);
        CREATE TABLE refresh_tokens (
          token_hash TEXT PRIMARY KEY,
          session_id TEXT NOT NULL REFERENCES sessions(id) ON DELETE CASCADE,
          expires_at INTEGER NOT NULL,
          rotated_at INTEGER -- set when exchanged for a new one; a later use is a reuse
        );
        CREATE INDEX refresh_tokens_session ON refresh_tokens(session_id);
      `),
  },
  {
    name: 'phone numbers, one-time sign-in codes and links, sign-in attempt limits',
    up: (db) =>
      db.exec(`
        ALTER TABLE users ADD COLUMN phone TEXT; -- E.164; NULL when the user has none
        CREATE UNIQUE INDEX users_phone ON users(phone) WHERE phone IS NOT NULL;
        -- SMS codes and e-mail sign-in links, kept only as a SHA-256 (hex); each works once.
        CREATE TABLE one_time_codes (
          id TEXT PRIMARY KEY,
          kind TEXT NOT NULL CHECK (kind IN ('sms', 'magic_link')),
          user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          secret_hash TEXT NOT NULL,
          created_at INTEGER NOT NULL, -- ms since 1970
          expires_at INTEGER NOT NULL,
          spent_at INTEGER -- used, or replaced by a newer one
        );
        CREATE INDEX one_time_codes_user ON one_time_codes(user_id, kind);
        CREATE INDEX one_time_codes_secret ON one_time_codes(kind, secret_hash);
        -- Wrong codes per subject (a phone number), known or not, so a lock tells nothing about accounts.
        CREATE TABLE sign_in_attempts (
          kind TEXT NOT NULL,
          subject TEXT NOT NULL,
          failures INTEGER NOT NULL,
          first_failure_at INTEGER NOT NULL,
          locked_until INTEGER,
          PRIMARY KEY (kind, subject)
        );
      `),
  },
  {
    name: 'master-key derivation records',
    up: (db) =>
      db.exec(`
        -- Per account: the salt and costs of its master-key derivation and its recovery key sealed under
        -- that key. The master key itself never reaches the service.
        CREATE TABLE master_kdf (
          account_id TEXT PRIMARY KEY REFERENCES accounts(id) ON DELETE CASCADE,
          salt TEXT NOT NULL, -- standard Base64 of 16 bytes
          kdf_version INTEGER NOT NULL CHECK (kdf_version >= 1),
          algorithm TEXT NOT NULL CHECK (algorithm = 'argon2id'),
          memory_kib INTEGER NOT NULL CHECK (memory_kib BETWEEN 8192 AND 1048576),
          passes INTEGER NOT NULL CHECK (passes BETWEEN 1 AND 10),
          lanes INTEGER NOT NULL CHECK (lanes BETWEEN 1 AND 16),
          recovery_key_sealed TEXT NOT NULL, -- standard Base64 of the 61-byte sealed payload
          set_at TEXT NOT NULL
        );
      `),
  },
  { name: 'backup jobs, their runs and snapshots', up: createBackupJobTables },
  { name: 'registered devices and push tokens', up: createDeviceTables },
  { name: 'phone backups and their sealed chunks', up: createMobileBackupTables },
  { name: 'master-password tries and account locks', up: createMasterUnsealTables },
  {
    name: 'used TOTP steps, the successor of a rotated refresh token',
    up: (db) =>
      db.exec(`
        -- A TOTP code opens one sign-in: the steps each user's codes were used for, kept while still presentable.
        CREATE TABLE totp_used_steps (
          user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          step INTEGER NOT NULL, -- whole 30 s periods since 1970
          PRIMARY KEY (user_id, step)
        );
        -- The pair a refresh token was rotated to, sealed under a key only that token gives, so that a
        -- renewal sent again within the grace period gets the same pair back.
        ALTER TABLE refresh_tokens ADD COLUMN successor_sealed TEXT;
      `),
  },
  { name: 'subscriptions and free trials', up: createBillingTables },
  { name: 'account deletion requests and their password tries', up: createAccountDeletionTables },
  { name: 'restore and backup requests', up: createRequestTables },
  {
    name: 'request limit counters',
    up: (db) =>
      db.exec(`
        -- How often a recipient or an account asked within the current window of a limit (ms since 1970).
        CREATE TABLE request_limit_counts (
          limit_name TEXT NOT NULL,
          subject TEXT NOT NULL,
          count INTEGER NOT NULL,
          window_ends_at INTEGER NOT NULL,
          PRIMARY KEY (limit_name, subject)
        );
        CREATE INDEX request_limit_counts_window ON request_limit_counts(window_ends_at);
      `),
  },
];
