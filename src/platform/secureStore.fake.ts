import type { BiometricsOutcome } from './biometrics.types';
import type { SecureStore, SecureStoreAccess } from './secureStore.types';

export type FakeSecureStoreEntry = { value: string; access: SecureStoreAccess };

export type FakeSecureStore = SecureStore & {
  entries: Map<string, FakeSecureStoreEntry>;
  available: boolean;
  /** While true, reads give null as a failing store would. */
  failReads: boolean;
  /** While true, writes give false and removals leave the entry in place. */
  failWrites: boolean;
  /** The items kept behind the biometric prompt, apart from `entries`. */
  biometricEntries: Map<string, string>;
  /** Answers the biometric prompt of those items; a test may hand it to a fake biometric service. */
  biometricPrompt: (prompt: string) => Promise<BiometricsOutcome>;
  /** An enrolment change: every item behind the prompt becomes unreadable, as on the phone. */
  invalidateBiometricItems(): void;
  /** Whose store it behaves as: iOS refuses and erases "when passcode set" items without a passcode; Android does not. */
  platform: 'ios' | 'android';
  /** Whether a PIN, pattern, password or passcode is set. */
  screenLock: boolean;
  /**
   * The user turns the screen lock off. iOS erases the "when passcode set" items and those behind the
   * biometric prompt; Android keeps the plain items readable and loses the biometric ones' key (a key
   * that needs the user's authentication is invalidated with the lock). Neither store says so: on iOS
   * the item simply reads as none, and the lock itself is learnt only from the enrolled level
   * (`hasScreenLock`). Setting a lock again brings nothing back.
   */
  removeScreenLock(): void;
};

export function createFakeSecureStore(initial: Record<string, string> = {}): FakeSecureStore {
  const fake: FakeSecureStore = {
    entries: new Map(
      Object.entries(initial).map(([key, value]) => [key, { value, access: 'whenUnlockedThisDeviceOnly' }]),
    ),
    available: true,
    failReads: false,
    failWrites: false,
    biometricEntries: new Map(),
    biometricPrompt: async () => ({ success: true }),
    invalidateBiometricItems() {
      fake.biometricEntries.clear();
    },
    platform: 'ios',
    screenLock: true,
    removeScreenLock() {
      fake.screenLock = false;
      fake.biometricEntries.clear();
      if (fake.platform !== 'ios') return;
      for (const [key, entry] of fake.entries) if (entry.access === 'whenPasscodeSetThisDeviceOnly') fake.entries.delete(key);
    },
    async isAvailable() {
      return fake.available;
    },
    async hasScreenLock() {
      return fake.available && fake.screenLock;
    },
    async get(key) {
      if (fake.failReads || !fake.available) return null;
      return fake.entries.get(key)?.value ?? null;
    },
    async set(key, value, access) {
      if (fake.failWrites || !fake.available) return false;
      if (fake.platform === 'ios' && access === 'whenPasscodeSetThisDeviceOnly' && !fake.screenLock) return false;
      fake.entries.set(key, { value, access });
      return true;
    },
    async remove(key) {
      if (fake.failWrites || !fake.available) return;
      fake.entries.delete(key);
    },
    async setWithBiometrics(key, value, prompt) {
      if (fake.failWrites || !fake.available || !fake.screenLock) return false;
      const outcome = await fake.biometricPrompt(prompt);
      if (!outcome.success) return false;
      fake.biometricEntries.set(key, value);
      return true;
    },
    async getWithBiometrics(key, prompt) {
      if (!fake.available) return { status: 'absent' };
      if (!fake.biometricEntries.has(key)) return { status: 'absent' };
      const outcome = await fake.biometricPrompt(prompt);
      if (!outcome.success) return { status: 'failed', error: outcome.error };
      if (fake.failReads) return { status: 'failed', error: 'read failed' };
      return { status: 'found', value: fake.biometricEntries.get(key)! };
    },
    async removeWithBiometrics(key) {
      if (fake.failWrites || !fake.available) return;
      fake.biometricEntries.delete(key);
    },
  };
  return fake;
}
