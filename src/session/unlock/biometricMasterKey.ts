import { bytesToBase64Url } from '../../crypto/base64';
import { MASTER_KEY_LENGTH } from '../../crypto/masterKey';
import { decodeStoredMasterKey, parseStoredObject } from '../../crypto/storedRecord';
import { secureStore as defaultStore } from '../../platform/secureStore';
import type { SecureStore } from '../../platform/secureStore.types';

// The master key kept behind the biometric prompt, so that a biometric check can unlock on its own.
// It is written only when the user accepts the offer after an unlock, beside the unlock cookie.
export const BIOMETRIC_MASTER_KEY_KEY = 'dodezez.master.biometric-key.v1';

export type BiometricMasterKeyRead =
  /** The caller owns `masterKey` and wipes it. */
  | { status: 'found'; masterKey: Uint8Array }
  /** Nothing usable: none stored, invalidated by an enrolment change, another account's, or unreadable. */
  | { status: 'absent' }
  /** The biometric prompt failed or was cancelled; `error` is the platform's text. */
  | { status: 'failed'; error: string };

export async function storeBiometricMasterKey(
  accountId: string,
  masterKey: Uint8Array,
  prompt: string,
  store: SecureStore = defaultStore,
): Promise<boolean> {
  if (masterKey.length !== MASTER_KEY_LENGTH) return false;
  if (!(await store.hasScreenLock())) return false;
  const text = JSON.stringify({ accountId, masterKey: bytesToBase64Url(masterKey) });
  return store.setWithBiometrics(BIOMETRIC_MASTER_KEY_KEY, text, prompt);
}

function parseKey(text: string, accountId: string): Uint8Array | null {
  const record = parseStoredObject(text);
  if (!record || record.accountId !== accountId || typeof record.masterKey !== 'string') return null;
  return decodeStoredMasterKey(record.masterKey);
}

/**
 * Shows the biometric prompt (the store asks for it) and gives the key kept for this account. On a
 * device whose screen lock was removed the key is removed unread, without a prompt.
 */
export async function readBiometricMasterKey(
  accountId: string,
  prompt: string,
  store: SecureStore = defaultStore,
): Promise<BiometricMasterKeyRead> {
  if (!(await store.hasScreenLock())) {
    await store.removeWithBiometrics(BIOMETRIC_MASTER_KEY_KEY);
    return { status: 'absent' };
  }
  const read = await store.getWithBiometrics(BIOMETRIC_MASTER_KEY_KEY, prompt);
  if (read.status !== 'found') return read;
  const masterKey = parseKey(read.value, accountId);
  return masterKey ? { status: 'found', masterKey } : { status: 'absent' };
}

export function clearBiometricMasterKey(store: SecureStore = defaultStore): Promise<void> {
  return store.removeWithBiometrics(BIOMETRIC_MASTER_KEY_KEY);
}
