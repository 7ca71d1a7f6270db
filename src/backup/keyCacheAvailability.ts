import { secureStore } from '../platform/secureStore';

/** Whether "Remember on device" can be offered, and why not. */
export type RememberAvailability = 'available' | 'no_secure_store' | 'no_screen_lock';

/**
 * A secure key store and a screen lock (PIN, pattern, password, or biometrics behind one): without the
 * lock, Android would keep the key readable with no prompt at all. Never fails.
 */
export async function rememberAvailability(): Promise<RememberAvailability> {
  try {
    if (!(await secureStore.isAvailable())) return 'no_secure_store';
    return (await secureStore.hasScreenLock()) ? 'available' : 'no_screen_lock';
  } catch {
    return 'no_secure_store';
  }
}
