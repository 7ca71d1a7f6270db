import { create } from 'zustand';

import { setApiAuthAdapter } from '../api/authAdapter';
import { setOwner } from '../queue/offlineQueue';
import { accessTokenExpiresAt } from './accessTokenExpiry';
import { BOOTSTRAP_STATUS, INITIAL_AUTH_FIELDS, type AuthState } from './authState';
import { createSessionAuthAdapter } from './sessionAuthAdapter';
import { clearStoredRefreshToken, writeStoredRefreshToken } from './storedRefreshToken';

export { clearStoredRefreshToken, readStoredRefreshToken } from './storedRefreshToken';

/** Queued requests replay only under the session of the user who queued them. */
async function queueUnder(userId: string | null): Promise<void> {
  try {
    await setOwner(userId);
  } catch {
    // Ignored: the queue then stays as it was, unsent.
  }
}

// Every process starts signed out; a stored refresh token is read only when a request meets a 401.
export const useAuthStore = create<AuthState>()((set) => ({
  ...INITIAL_AUTH_FIELDS,

  async setSession(accessToken, expiresIn, user, account, isAdmin, refreshToken) {
    if (refreshToken) await writeStoredRefreshToken(refreshToken);
    set({
      accessToken,
      accessTokenExpiresAt: accessTokenExpiresAt(expiresIn),
      user,
      account,
      isAdmin,
      isAuthenticated: true,
    });
    await queueUnder(user.id);
  },

  setMe(me) {
    set({ user: me.user, account: me.account, isAdmin: me.is_admin ?? false, isAuthenticated: true });
    void queueUnder(me.user.id);
  },

  setMasterUnlocked(value) {
    set({ masterUnlocked: value });
  },

  setBootstrapStatus(status) {
    set({ bootstrapStatus: status });
  },

  async clear() {
    await clearStoredRefreshToken();
    // The queue stays for its user's next session; only a sign-out the user asked for empties it.
    await queueUnder(null);
    set({ ...INITIAL_AUTH_FIELDS, bootstrapStatus: BOOTSTRAP_STATUS.needsLogin });
  },
}));

setApiAuthAdapter(createSessionAuthAdapter(useAuthStore));
