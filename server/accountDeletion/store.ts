import { randomBytes } from 'node:crypto';

import type { DeletionRequestWire, DeletionStatus } from '../../src/contract';
import { hashToken } from '../auth/sessions';
import type { Db } from '../db';
import { newId } from '../ulid';

export const GRACE_PERIOD_MS = 30 * 86_400_000;
export const CONFIRM_TOKEN_TTL_MS = 24 * 3_600_000;

type RequestRow = DeletionRequestWire & { user_id: string; token_expires_at: string };

const iso = (ms: number) => new Date(ms).toISOString();

const ACTIVE: readonly DeletionStatus[] = ['pending_email', 'confirmed'];

/** A confirmed request whose grace period is over has ended; nothing can revert it any more. */
function settle(db: Db, row: RequestRow, nowMs: number): RequestRow {
  if (row.status !== 'confirmed' || row.scheduled_for === null || row.scheduled_for > iso(nowMs)) return row;
  db.prepare(`UPDATE account_deletion_requests SET status = 'completed' WHERE id = ?`).run(row.id);
  return { ...row, status: 'completed' };
}

export function toWire(row: RequestRow): DeletionRequestWire {
  return {
    id: row.id,
    status: row.status,
    requested_at: row.requested_at,
    confirmed_at: row.confirmed_at,
    scheduled_for: row.scheduled_for,
    canceled_at: row.canceled_at,
    rejection_reason: row.rejection_reason,
  };
}

/** The user's newest request, brought up to date. */
export function latestRequest(db: Db, userId: string, nowMs: number): RequestRow | null {
  const row = db
    .prepare('SELECT * FROM account_deletion_requests WHERE user_id = ? ORDER BY requested_at DESC, id DESC LIMIT 1')
    .get(userId) as RequestRow | undefined;
  return row ? settle(db, row, nowMs) : null;
}

export function activeRequest(db: Db, userId: string, nowMs: number): RequestRow | null {
  const row = latestRequest(db, userId, nowMs);
  return row && ACTIVE.includes(row.status) ? row : null;
}

export function createRequest(db: Db, userId: string, reason: string | null, nowMs: number): { row: RequestRow; token: string } {
  const token = randomBytes(32).toString('base64url');
  const id = newId('del', nowMs);
  db.prepare(
    `INSERT INTO account_deletion_requests (id, user_id, status, reason, token_hash, token_expires_at, requested_at)
     VALUES (?, ?, 'pending_email', ?, ?, ?, ?)`,
  ).run(id, userId, reason, hashToken(token), iso(nowMs + CONFIRM_TOKEN_TTL_MS), iso(nowMs));
  const row = latestRequest(db, userId, nowMs);
  if (!row) throw new Error('deletion request missing right after its insert');
  return { row, token };
}

/**
 * Confirms the pending request of this token (of this user, when one is given) and starts its grace
 * period; null when the token opens no pending request.
 */
export function confirmByToken(db: Db, token: string, userId: string | null, nowMs: number): RequestRow | null {
  const now = iso(nowMs);
  const row = db
    .prepare(
      `SELECT * FROM account_deletion_requests
        WHERE token_hash = ? AND status = 'pending_email' AND token_expires_at > ?`,
    )
    .get(hashToken(token), now) as RequestRow | undefined;
  if (!row || (userId !== null && row.user_id !== userId)) return null;
  const changed = db
    .prepare(
      `UPDATE account_deletion_requests SET status = 'confirmed', confirmed_at = ?, scheduled_for = ?
        WHERE id = ? AND status = 'pending_email'`,
    )
    .run(now, iso(nowMs + GRACE_PERIOD_MS), row.id);
  return changed.changes === 1 ? latestRequest(db, row.user_id, nowMs) : null;
}

export function cancelRequest(db: Db, row: RequestRow, nowMs: number): RequestRow {
  const now = iso(nowMs);
  db.prepare(`UPDATE account_deletion_requests SET status = 'canceled', canceled_at = ? WHERE id = ?`).run(now, row.id);
  return { ...row, status: 'canceled', canceled_at: now };
}
