import { secureStore } from '../platform/secureStore';

/** Whether this device can keep the master key for automatic backups (a secure key store); never fails. */
export async function canRememberMasterKey(): Promise<boolean> {
  try {
    return await secureStore.isAvailable();
  } catch {
    return false;
  }
}
