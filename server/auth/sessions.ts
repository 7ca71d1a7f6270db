import { createCipheriv, createDecipheriv, createHash, hkdfSync, randomBytes } from 'node:crypto';

import type { AppContext } from '../context';
import { HttpError } from '../http/errors';
import { newId } from '../ulid';

// A session is one sign-in; its access and refresh tokens are stored only as SHA-256 digests.

export type AuthMethod = 'password' | 'magic_link' | 'sms';

export type AuthSession = { sessionId: string; userId: string; accountId: string };

export type IssuedTokens = { access_token: string; expires_in: number; refresh_token: string };

export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

function issueTokens(app: AppContext, sessionId: string): IssuedTokens {
  const { db, settings } = app;
  const now = app.now();
  const accessToken = newToken();
  const refreshToken = newToken();
  db.prepare('INSERT INTO access_tokens (token_hash, session_id, expires_at) VALUES (?, ?, ?)').run(
    hashToken(accessToken),
    sessionId,
    now + settings.accessTtlSeconds * 1000,
  );
  db.prepare('INSERT INTO refresh_tokens (token_hash, session_id, expires_at) VALUES (?, ?, ?)').run(
    hashToken(refreshToken),
    sessionId,
    now + settings.refreshTtlSeconds * 1000,
  );
  return { access_token: accessToken, expires_in: settings.accessTtlSeconds, refresh_token: refreshToken };
}

/** Starts a session for a user whose sign-in has been proven (password now; e-mail link and SMS later). */
export function startSession(app: AppContext, userId: string, method: AuthMethod): IssuedTokens {
  return app.db.transaction(() => {
    const sessionId = newId('ses');
    app.db
      .prepare('INSERT INTO sessions (id, user_id, auth_method, created_at) VALUES (?, ?, ?, ?)')
      .run(sessionId, userId, method, app.now());
    return issueTokens(app, sessionId);
  })();
}

function revokeSession(app: AppContext, sessionId: string, reason: string): void {
  app.db
    .prepare('UPDATE sessions SET revoked_at = ?, revoke_reason = ? WHERE id = ? AND revoked_at IS NULL')
    .run(app.now(), reason, sessionId);
}

type RefreshRow = {
  session_id: string;
  expires_at: number;
  rotated_at: number | null;
  revoked_at: number | null;
  successor_sealed: string | null;
};

// The successor pair is kept sealed under a key derived from the rotated token itself: only a holder
// of that token can get the pair back, and the stored digest does not give the key.
const successorKey = (refreshToken: string) =>
  Buffer.from(hkdfSync('sha256', refreshToken, Buffer.alloc(0), 'dodezez refresh successor v1', 32));

function sealSuccessor(refreshToken: string, pair: { access_token: string; refresh_token: string }): string {
  const nonce = randomBytes(12);
  const cipher = createCipheriv('aes-256-gcm', successorKey(refreshToken), nonce);
  const sealed = Buffer.concat([cipher.update(JSON.stringify(pair), 'utf8'), cipher.final()]);
  return Buffer.concat([nonce, cipher.getAuthTag(), sealed]).toString('base64url');
}

function openSuccessor(refreshToken: string, sealedText: string): { access_token: string; refresh_token: string } | null {
  try {
    const sealed = Buffer.from(sealedText, 'base64url');
    const decipher = createDecipheriv('aes-256-gcm', successorKey(refreshToken), sealed.subarray(0, 12));
    decipher.setAuthTag(sealed.subarray(12, 28));
    const text = Buffer.concat([decipher.update(sealed.subarray(28)), decipher.final()]).toString('utf8');
    return JSON.parse(text) as { access_token: string; refresh_token: string };
  } catch {
    return null;
  }
}

/** The pair a token was first rotated to, with the seconds its access token has left; null when unknown. */
function successorOf(app: AppContext, refreshToken: string, row: RefreshRow): IssuedTokens | null {
  const pair = row.successor_sealed ? openSuccessor(refreshToken, row.successor_sealed) : null;
  if (!pair) return null;
  const access = app.db.prepare('SELECT expires_at FROM access_tokens WHERE token_hash = ?').get(hashToken(pair.access_token)) as
    | { expires_at: number }
    | undefined;
  if (!access) return null;
  const left = Math.max(1, Math.floor((access.expires_at - app.now()) / 1000));
  return { access_token: pair.access_token, expires_in: left, refresh_token: pair.refresh_token };
}

/**
 * Exchanges a refresh token for a new pair. The used token is retired; presenting it again later means it
 * leaked, so the whole session ends. A second use within the grace period still renews, because the phone
 * may send several renewals at once with the same stored token: it gets the pair of the first renewal
 * again, so that one token never forks into several live chains.
 */
export function rotateRefreshToken(app: AppContext, refreshToken: string): IssuedTokens {
  const outcome = app.db.transaction((): IssuedTokens | 'invalid' => {
    const row = app.db
      .prepare(
        `SELECT r.session_id, r.expires_at, r.rotated_at, r.successor_sealed, s.revoked_at
           FROM refresh_tokens r JOIN sessions s ON s.id = r.session_id
          WHERE r.token_hash = ?`,
      )
      .get(hashToken(refreshToken)) as RefreshRow | undefined;
    const now = app.now();
    if (!row || row.revoked_at !== null || row.expires_at <= now) return 'invalid';
    if (row.rotated_at !== null) {
      if (now - row.rotated_at > app.settings.refreshReuseGraceSeconds * 1000) {
        revokeSession(app, row.session_id, 'refresh_token_reuse');
        return 'invalid';
      }
      const successor = successorOf(app, refreshToken, row);
      if (successor) return successor;
    }
    const issued = issueTokens(app, row.session_id);
    app.db
      .prepare('UPDATE refresh_tokens SET rotated_at = COALESCE(rotated_at, ?), successor_sealed = ? WHERE token_hash = ?')
      .run(now, sealSuccessor(refreshToken, issued), hashToken(refreshToken));
    return issued;
  }).immediate();
  if (outcome === 'invalid') throw new HttpError('AUTH_REFRESH_INVALID');
  return outcome;
}

/** Ends the session of an access or refresh token, if it is one of ours; unknown tokens are ignored. */
export function revokeByToken(app: AppContext, token: string, kind: 'access' | 'refresh'): void {
  const table = kind === 'access' ? 'access_tokens' : 'refresh_tokens';
  const row = app.db.prepare(`SELECT session_id FROM ${table} WHERE token_hash = ?`).get(hashToken(token)) as
    | { session_id: string }
    | undefined;
  if (row) revokeSession(app, row.session_id, 'logout');
}

type AccessRow = { session_id: string; expires_at: number; revoked_at: number | null; user_id: string; account_id: string };

/** The session of a bearer access token; 401 when it is missing, unknown, revoked or expired. */
export function authenticate(app: AppContext, token: string | null): AuthSession {
  if (!token) throw new HttpError('AUTH_UNAUTHORIZED', { headers: { 'WWW-Authenticate': 'Bearer' } });
  const row = app.db
    .prepare(
      `SELECT a.session_id, a.expires_at, s.revoked_at, s.user_id, u.account_id
         FROM access_tokens a
         JOIN sessions s ON s.id = a.session_id
         JOIN users u ON u.id = s.user_id
        WHERE a.token_hash = ?`,
    )
    .get(hashToken(token)) as AccessRow | undefined;
  if (!row || row.revoked_at !== null) {
    throw new HttpError('AUTH_UNAUTHORIZED', { headers: { 'WWW-Authenticate': 'Bearer error="invalid_token"' } });
  }
  if (row.expires_at <= app.now()) {
    throw new HttpError('AUTH_TOKEN_EXPIRED', { headers: { 'WWW-Authenticate': 'Bearer error="invalid_token"' } });
  }
  return { sessionId: row.session_id, userId: row.user_id, accountId: row.account_id };
}
