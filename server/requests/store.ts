import type { RequestStatus } from '../../src/contract';
import type { Db } from '../db';
import { newId } from '../ulid';
import { REQUEST_TTL_MS, type RequestFamily, type RequestSubject } from './families';

// The rows hold exactly the wire fields, so a row is handed on as it is read.
export type RequestRow<S extends RequestSubject = RequestSubject> = Record<S, string> & {
  id: string;
  account_id: string;
  requested_by: string;
  device_id: string | null;
  status: RequestStatus;
  requested_at: string;
  responded_at: string | null;
  responded_by: string | null;
  completed_at: string | null;
  expires_at: string;
  notes: string | null;
  created_at: string;
  updated_at: string;
};

export type NewRequest = {
  accountId: string;
  userId: string;
  subjectId: string;
  deviceId: string | null;
  notes: string | null;
};

const iso = (ms: number) => new Date(ms).toISOString();

/** Pending requests whose day has passed become "expired", so every read sees the lapse. */
function lapse(db: Db, family: RequestFamily, accountId: string | null, nowMs: number): void {
  const now = iso(nowMs);
  db.prepare(
    `UPDATE ${family.table} SET status = 'expired', updated_at = ?
     WHERE status = 'pending' AND expires_at <= ? AND (? IS NULL OR account_id = ?)`,
  ).run(now, now, accountId, accountId);
}

export function createRequest<S extends RequestSubject>(db: Db, family: RequestFamily<S>, input: NewRequest, nowMs: number): RequestRow<S> {
  const id = newId(family.idPrefix, nowMs);
  const now = iso(nowMs);
  db.prepare(
    `INSERT INTO ${family.table} (id, ${family.subject}, account_id, requested_by, device_id, status, requested_at,
       responded_at, responded_by, completed_at, expires_at, notes, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, 'pending', ?, NULL, NULL, NULL, ?, ?, ?, ?)`,
  ).run(id, input.subjectId, input.accountId, input.userId, input.deviceId, now, iso(nowMs + REQUEST_TTL_MS), input.notes, now, now);
  const row = findRequest(db, family, input.accountId, id, nowMs);
  if (!row) throw new Error('request row missing right after its insert');
  return row;
}

/** The account's request with that id; another account's reads as none. */
export function findRequest<S extends RequestSubject>(
  db: Db,
  family: RequestFamily<S>,
  accountId: string,
  id: string,
  nowMs: number,
): RequestRow<S> | null {
  lapse(db, family, accountId, nowMs);
  const row = db.prepare(`SELECT * FROM ${family.table} WHERE id = ? AND account_id = ?`).get(id, accountId);
  return (row as RequestRow<S> | undefined) ?? null;
}

export type RequestFilter = { status?: RequestStatus; limit: number; offset: number };

/** Newest first, with the number that match. */
export function listRequests<S extends RequestSubject>(
  db: Db,
  family: RequestFamily<S>,
  accountId: string,
  filter: RequestFilter,
  nowMs: number,
): { items: RequestRow<S>[]; total: number } {
  lapse(db, family, accountId, nowMs);
  const status = filter.status ?? null;
  const where = `account_id = ? AND (? IS NULL OR status = ?)`;
  const { total } = db.prepare(`SELECT COUNT(*) AS total FROM ${family.table} WHERE ${where}`).get(accountId, status, status) as {
    total: number;
  };
  const items = db
    .prepare(`SELECT * FROM ${family.table} WHERE ${where} ORDER BY requested_at DESC, id DESC LIMIT ? OFFSET ?`)
    .all(accountId, status, status, filter.limit, filter.offset) as RequestRow<S>[];
  return { items, total };
}

export const REQUEST_ACTIONS = ['accept', 'reject', 'complete', 'expire'] as const;
export type RequestAction = (typeof REQUEST_ACTIONS)[number];

// Which status each answer of the desktop leads to, and from which statuses it may come.
const TRANSITIONS: Readonly<Record<RequestAction, { from: readonly RequestStatus[]; to: RequestStatus }>> = {
  accept: { from: ['pending'], to: 'accepted' },
  reject: { from: ['pending', 'accepted'], to: 'rejected' },
  complete: { from: ['accepted'], to: 'completed' },
  expire: { from: ['pending'], to: 'expired' },
};

export type TransitionResult<S extends RequestSubject> =
  | { kind: 'moved'; row: RequestRow<S> }
  | { kind: 'missing' }
  | { kind: 'conflict'; row: RequestRow<S> };

/** Moves a request of any account one step along its life, as the desktop application would. */
export function moveRequest<S extends RequestSubject>(
  db: Db,
  family: RequestFamily<S>,
  id: string,
  action: RequestAction,
  respondedBy: string,
  nowMs: number,
): TransitionResult<S> {
  lapse(db, family, null, nowMs);
  const read = () => db.prepare(`SELECT * FROM ${family.table} WHERE id = ?`).get(id) as RequestRow<S> | undefined;
  const row = read();
  if (!row) return { kind: 'missing' };
  const step = TRANSITIONS[action];
  if (!step.from.includes(row.status)) return { kind: 'conflict', row };
  const now = iso(nowMs);
  const answered = action === 'accept' || action === 'reject';
  db.prepare(
    `UPDATE ${family.table} SET status = ?, updated_at = ?,
       responded_at = CASE WHEN ? THEN ? ELSE responded_at END,
       responded_by = CASE WHEN ? THEN ? ELSE responded_by END,
       completed_at = CASE WHEN ? THEN ? ELSE completed_at END,
       expires_at = CASE WHEN ? AND expires_at > ? THEN ? ELSE expires_at END
     WHERE id = ?`,
  ).run(
    step.to,
    now,
    answered ? 1 : 0,
    now,
    answered ? 1 : 0,
    respondedBy,
    action === 'complete' ? 1 : 0,
    now,
    action === 'expire' ? 1 : 0,
    now,
    now,
    id,
  );
  const moved = read();
  if (!moved) return { kind: 'missing' };
  return { kind: 'moved', row: moved };
}
