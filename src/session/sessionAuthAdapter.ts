import type { StoreApi } from 'zustand';

import type { ApiAuthAdapter } from '../api/authAdapter';
import { accessTokenExpiresAt } from './accessTokenExpiry';
import type { AuthState } from './authState';
import { renewFromStoredToken } from './storedTokenRenewal';

/** Lets apiRequest attach, renew and end the session held by the store. */
export function createSessionAuthAdapter(store: StoreApi<AuthState>): ApiAuthAdapter {
  return {
    getAccessToken: () => store.getState().accessToken,

    async refresh() {
      // Refused, unreachable or malformed: the caller ends the session.
      const renewal = await renewFromStoredToken();
      if (!renewal) return null;
      store.setState({
        accessToken: renewal.accessToken,
        accessTokenExpiresAt: accessTokenExpiresAt(renewal.expiresIn),
        isAuthenticated: true,
      });
      return renewal.accessToken;
    },

    clear() {
      void store.getState().clear();
    },
  };
}
