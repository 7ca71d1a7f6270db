import { Secret, TOTP } from 'otpauth';

import type { Db } from '../db';

// RFC 6238: SHA-1, 6 digits, 30 s steps; one step either side is accepted for clock drift.
export const TOTP_ISSUER = 'Dodezez';
export const TOTP_PERIOD_SECONDS = 30;

function totp(secretBase32: string, label = 'Dodezez'): TOTP {
  return new TOTP({
    issuer: TOTP_ISSUER,
    label,
    algorithm: 'SHA1',
    digits: 6,
    period: TOTP_PERIOD_SECONDS,
    secret: Secret.fromBase32(secretBase32),
  });
}

const stepAt = (nowMs: number) => Math.floor(nowMs / 1000 / TOTP_PERIOD_SECONDS);

/** The time step whose code this is (within the drift window), or null. */
export function totpStepOf(secretBase32: string, code: string, nowMs: number): number | null {
  const delta = totp(secretBase32).validate({ token: code, timestamp: nowMs, window: 1 });
  return delta === null ? null : stepAt(nowMs) + delta;
}

/**
 * Marks a user's code of one step as used; false when it was used before. Steps older than the drift
 * window can no longer be presented, so they are forgotten.
 */
export function claimTotpStep(db: Db, userId: string, step: number, nowMs: number): boolean {
  db.prepare('DELETE FROM totp_used_steps WHERE user_id = ? AND step < ?').run(userId, stepAt(nowMs) - 1);
  return db.prepare('INSERT OR IGNORE INTO totp_used_steps (user_id, step) VALUES (?, ?)').run(userId, step).changes === 1;
}

export function currentTotp(secretBase32: string, nowMs: number): string {
  return totp(secretBase32).generate({ timestamp: nowMs });
}

export function totpUri(secretBase32: string, email: string): string {
  return totp(secretBase32, email).toString();
}
