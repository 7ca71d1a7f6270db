import { fetchOnlineStatus } from '../queue/connectivity';
import { clearQueue, getQueue } from '../queue/offlineQueue';
import { isOwnedBy } from '../queue/queueOwner';
import { useAuthStore } from './authStore';
import { forgetRevocation, keepForRevocation, tryRevoke } from './pendingRevocation';
import { readStoredRefreshToken } from './storedRefreshToken';

/**
 * The user's sign-out: drops the user's queued requests (the screen has asked first), ends the
 * session on the service, then forgets it on the phone whatever the service said. Offline, or with no
 * answer in time, the refresh token is kept aside to be revoked at the next start or reconnection.
 */
export async function signOut(): Promise<void> {
  const state = useAuthStore.getState();
  const userId = state.user?.id ?? null;
  const accessToken = state.accessToken;
  const refreshToken = await readStoredRefreshToken();

  if (userId !== null) await clearQueue(userId).catch(() => undefined);
  if (refreshToken !== null || accessToken !== null) {
    // Kept first, so a process that ends during the call still revokes the token later.
    if (refreshToken !== null) await keepForRevocation(refreshToken);
    const online = await fetchOnlineStatus().catch(() => null);
    if (online !== false && (await tryRevoke({ refreshToken, accessToken })) && refreshToken !== null) {
      await forgetRevocation(refreshToken);
    }
  }
  await state.clear();
}

/** How many queued requests the signed-in user's sign-out would drop. */
export async function queuedForSignOut(): Promise<number> {
  const userId = useAuthStore.getState().user?.id ?? null;
  if (userId === null) return 0;
  try {
    return (await getQueue()).filter((item) => isOwnedBy(item, userId)).length;
  } catch {
    return 0;
  }
}
