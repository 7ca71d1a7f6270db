import { randomBytes, randomInt } from 'node:crypto';

import type { AppContext } from '../context';
import { hashToken } from '../auth/sessions';
import { newId } from '../ulid';

export const SMS_CODE_TTL_MS = 5 * 60_000;
export const MAGIC_LINK_TTL_MS = 30 * 60_000;

export type OneTimeKind = 'sms' | 'magic_link';

type CodeRow = { id: string; user_id: string; secret_hash: string };

// A six-digit code has few enough values to be guessed from a plain digest, so it is hashed with its row id.
const smsDigest = (rowId: string, code: string) => hashToken(`${rowId}:${code}`);

function store(app: AppContext, kind: OneTimeKind, userId: string, digest: (id: string) => string, ttlMs: number): number {
  const now = app.now();
  const expiresAt = now + ttlMs;
  app.db.transaction(() => {
    // Only the newest code or link of a user works.
    app.db
      .prepare('UPDATE one_time_codes SET spent_at = ? WHERE user_id = ? AND kind = ? AND spent_at IS NULL')
      .run(now, userId, kind);
    const id = newId('otc', now);
    app.db
      .prepare(
        'INSERT INTO one_time_codes (id, kind, user_id, secret_hash, created_at, expires_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(id, kind, userId, digest(id), now, expiresAt);
  })();
  return expiresAt;
}

export function issueSmsCode(app: AppContext, userId: string): { code: string; expiresAt: number } {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const expiresAt = store(app, 'sms', userId, (id) => smsDigest(id, code), SMS_CODE_TTL_MS);
  return { code, expiresAt };
}

export function issueMagicLinkToken(app: AppContext, userId: string): { token: string; expiresAt: number } {
  const token = randomBytes(32).toString('base64url');
  const expiresAt = store(app, 'magic_link', userId, () => hashToken(token), MAGIC_LINK_TTL_MS);
  return { token, expiresAt };
}

/** Uses up one code or link; false when it was spent, replaced or expired meanwhile. */
export function spendOneTimeCode(app: AppContext, rowId: string): boolean {
  const now = app.now();
  // The spent_at condition makes two verifications racing for one code let only one through.
  const result = app.db
    .prepare('UPDATE one_time_codes SET spent_at = ? WHERE id = ? AND spent_at IS NULL AND expires_at > ?')
    .run(now, rowId, now);
  return result.changes === 1;
}

/** The row of the user's live SMS code when this is it; nothing is spent. */
export function matchSmsCode(app: AppContext, userId: string, code: string): string | null {
  const row = app.db
    .prepare(
      `SELECT id, user_id, secret_hash FROM one_time_codes
        WHERE user_id = ? AND kind = 'sms' AND spent_at IS NULL AND expires_at > ?
        ORDER BY created_at DESC LIMIT 1`,
    )
    .get(userId, app.now()) as CodeRow | undefined;
  return row && row.secret_hash === smsDigest(row.id, code) ? row.id : null;
}

export type MagicLinkOutcome =
  | { status: 'ok'; userId: string; rowId: string }
  | { status: 'expired' }
  /** Used, or replaced by a newer link: both set spent_at. */
  | { status: 'used' }
  | { status: 'unknown' };

/** Reads a sign-in link token without spending it, telling an expired or spent link from one never issued. */
export function checkMagicLinkToken(app: AppContext, token: string): MagicLinkOutcome {
  const row = app.db
    .prepare(
      `SELECT id, user_id, secret_hash, spent_at, expires_at FROM one_time_codes
        WHERE kind = 'magic_link' AND secret_hash = ?`,
    )
    .get(hashToken(token)) as (CodeRow & { spent_at: number | null; expires_at: number }) | undefined;
  if (!row) return { status: 'unknown' };
  if (row.spent_at !== null) return { status: 'used' };
  if (row.expires_at <= app.now()) return { status: 'expired' };
  return { status: 'ok', userId: row.user_id, rowId: row.id };
}

/** Development only: the user's unspent sign-in links expire now, to show what an old link does. */
export function expireMagicLinks(app: AppContext, userId: string): number {
  return app.db
    .prepare("UPDATE one_time_codes SET expires_at = ? WHERE user_id = ? AND kind = 'magic_link' AND spent_at IS NULL")
    .run(app.now(), userId).changes;
}
