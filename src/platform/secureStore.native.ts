import { getEnrolledLevelAsync, SecurityLevel } from 'expo-local-authentication';
import {
  canUseBiometricAuthentication,
  deleteItemAsync,
  getItemAsync,
  isAvailableAsync,
  type KeychainAccessibilityConstant,
  type SecureStoreOptions,
  setItemAsync,
  WHEN_PASSCODE_SET_THIS_DEVICE_ONLY,
  WHEN_UNLOCKED_THIS_DEVICE_ONLY,
} from 'expo-secure-store';

import type { SecureStore, SecureStoreAccess } from './secureStore.types';

function keychainAccessible(access: SecureStoreAccess): KeychainAccessibilityConstant {
  return access === 'whenPasscodeSetThisDeviceOnly'
    ? WHEN_PASSCODE_SET_THIS_DEVICE_ONLY
    : WHEN_UNLOCKED_THIS_DEVICE_ONLY;
}

// Items behind the biometric prompt need keys of their own: a separate keychain service keeps them
// apart from the items read without a prompt. iOS ties them to the current biometric set; Android
// invalidates their key when biometrics are enrolled anew, and the read then gives null.
const BIOMETRIC_KEYCHAIN_SERVICE = 'dodezez.biometric';
const biometricOptions = (prompt: string): SecureStoreOptions => ({
  keychainService: BIOMETRIC_KEYCHAIN_SERVICE,
  requireAuthentication: true,
  authenticationPrompt: prompt,
  keychainAccessible: WHEN_PASSCODE_SET_THIS_DEVICE_ONLY,
});

const errorText = (err: unknown) => (err instanceof Error ? err.message : typeof err === 'string' ? err : 'unknown');

export const secureStore: SecureStore = {
  async isAvailable() {
    try {
      return await isAvailableAsync();
    } catch {
      return false;
    }
  },
  // The enrolled level: NONE without a lock; SECRET for a PIN, pattern, password or iOS passcode;
  // a biometric level only where biometrics stand on such a lock.
  async hasScreenLock() {
    try {
      return (await getEnrolledLevelAsync()) >= SecurityLevel.SECRET;
    } catch {
      return false;
    }
  },
  async get(key) {
    try {
      return await getItemAsync(key);
    } catch {
      return null;
    }
  },
  async set(key, value, access) {
    try {
      await setItemAsync(key, value, { keychainAccessible: keychainAccessible(access) });
      return true;
    } catch {
      return false;
    }
  },
  async remove(key) {
    try {
      await deleteItemAsync(key);
    } catch {
      // Ignored: nothing the caller could do.
    }
  },
  async setWithBiometrics(key, value, prompt) {
    try {
      if (!canUseBiometricAuthentication()) return false;
      // Replacing an item behind the prompt would ask on iOS; a fresh one does not.
      await deleteItemAsync(key, { keychainService: BIOMETRIC_KEYCHAIN_SERVICE });
      await setItemAsync(key, value, biometricOptions(prompt));
      return true;
    } catch {
      return false;
    }
  },
  async getWithBiometrics(key, prompt) {
    try {
      const value = await getItemAsync(key, biometricOptions(prompt));
      return value === null ? { status: 'absent' } : { status: 'found', value };
    } catch (err) {
      return { status: 'failed', error: errorText(err) };
    }
  },
  async removeWithBiometrics(key) {
    try {
      await deleteItemAsync(key, { keychainService: BIOMETRIC_KEYCHAIN_SERVICE });
    } catch {
      // Ignored, as for the other items.
    }
  },
};
export type { BiometricItemRead, SecureStore, SecureStoreAccess } from './secureStore.types';
