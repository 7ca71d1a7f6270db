import type { LoginResponse } from '../../contract/auth';
import { useAuthStore } from '../authStore';

/**
 * Hands a login answer to the session store; done once the refresh token, if any, is stored. A session
 * still held (an e-mail link opened while signed in) ends first, so that the new one never inherits its
 * unlocked master key or its queued changes.
 */
export async function applyLoginAnswer(answer: LoginResponse): Promise<void> {
  const store = useAuthStore.getState();
  if (store.isAuthenticated) await store.clear();
  await useAuthStore
    .getState()
    .setSession(answer.access_token, answer.expires_in, answer.user, answer.account, answer.is_admin ?? false, answer.refresh_token);
}
