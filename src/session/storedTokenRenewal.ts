import { refresh } from './authEndpointsOnDemand';
import { readStoredRefreshToken, writeStoredRefreshToken } from './storedRefreshToken';

export type Renewal = { accessToken: string; expiresIn: number };

/**
 * A new access token from the stored refresh token. The service rotates the refresh token on each
 * renewal; the new one replaces the stored one, or the next renewal would offer a spent token.
 * Null when there is no token, or the renewal was refused, unreachable or malformed.
 */
export async function renewFromStoredToken(): Promise<Renewal | null> {
  const refreshToken = await readStoredRefreshToken();
  if (!refreshToken) return null;
  try {
    const answer = await refresh(refreshToken);
    if (answer.refresh_token) await writeStoredRefreshToken(answer.refresh_token);
    return { accessToken: answer.access_token, expiresIn: answer.expires_in };
  } catch {
    return null;
  }
}
