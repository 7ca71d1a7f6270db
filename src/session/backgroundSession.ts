import { getApiAuthAdapter, setApiAuthAdapter, type ApiAuthAdapter } from '../api/authAdapter';
import { useAuthStore } from './authStore';
import { renewFromStoredToken } from './storedTokenRenewal';

/**
 * Runs `work` under a session of its own when nobody is signed in, as in a process the platform woke
 * for a scheduled run. That session lives in memory for the run only and is renewed from the stored
 * refresh token (whose rotated successor is stored, as on every renewal); nothing of it reaches the
 * app's session store, so an open of the app in the same process still starts at the login screen.
 * Once someone signs in on screen, requests go out under their session again.
 */
export async function withOwnSession<T>(work: () => Promise<T>): Promise<T> {
  if (useAuthStore.getState().isAuthenticated) return work();
  const appAdapter = getApiAuthAdapter();
  const appSignedIn = () => useAuthStore.getState().isAuthenticated;
  let accessToken: string | null = null;
  const own: ApiAuthAdapter = {
    getAccessToken: () => (appSignedIn() ? (appAdapter?.getAccessToken() ?? null) : accessToken),
    async refresh() {
      if (appSignedIn()) return appAdapter ? appAdapter.refresh() : null;
      accessToken = (await renewFromStoredToken())?.accessToken ?? null;
      return accessToken;
    },
    clear() {
      if (appSignedIn()) appAdapter?.clear();
      else accessToken = null;
    },
  };
  setApiAuthAdapter(own);
  try {
    return await work();
  } finally {
    accessToken = null;
    if (getApiAuthAdapter() === own) setApiAuthAdapter(appAdapter);
  }
}
