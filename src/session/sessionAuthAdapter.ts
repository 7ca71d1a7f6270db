import type { StoreApi } from 'zustand';

import type { ApiAuthAdapter } from '../api/authAdapter';
import { accessTokenExpiresAt } from './accessTokenExpiry';
import { refresh } from './authEndpointsOnDemand';
import type { AuthState } from './authState';
import { readStoredRefreshToken, writeStoredRefreshToken } from './storedRefreshToken';

/** Lets apiRequest attach, renew and end the session held by the store. */
export function createSessionAuthAdapter(store: StoreApi<AuthState>): ApiAuthAdapter {
  return {
    getAccessToken: () => store.getState().accessToken,

    async refresh() {
      const refreshToken = await readStoredRefreshToken();
      if (!refreshToken) return null;
      try {
        const answer = await refresh(refreshToken);
        store.setState({
          accessToken: answer.access_token,
          accessTokenExpiresAt: accessTokenExpiresAt(answer.expires_in),
          isAuthenticated: true,
        });
        if (answer.refresh_token) await writeStoredRefreshToken(answer.refresh_token);
        return answer.access_token;
      } catch {
        // Refused, unreachable or malformed: the caller ends the session.
        return null;
      }
    },

    clear() {
      void store.getState().clear();
    },
  };
}
