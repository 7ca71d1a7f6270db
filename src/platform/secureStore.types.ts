/** Readable only while the device is unlocked, on this device only. */
export const WHEN_UNLOCKED_THIS_DEVICE_ONLY = 'whenUnlockedThisDeviceOnly';
/** Readable only while a device passcode is set, on this device only. */
export const WHEN_PASSCODE_SET_THIS_DEVICE_ONLY = 'whenPasscodeSetThisDeviceOnly';

export type SecureStoreAccess = typeof WHEN_UNLOCKED_THIS_DEVICE_ONLY | typeof WHEN_PASSCODE_SET_THIS_DEVICE_ONLY;

/** A read behind the biometric prompt. */
export type BiometricItemRead =
  | { status: 'found'; value: string }
  /** Nothing stored, or the item was invalidated because the enrolled biometrics changed. */
  | { status: 'absent' }
  /** The prompt failed or was cancelled, or the store could not be read; `error` is the platform's text. */
  | { status: 'failed'; error: string };

/** The secure key store for secrets. No operation ever raises. */
export type SecureStore = {
  isAvailable(): Promise<boolean>;
  /**
   * Whether the device has a secure screen lock (PIN, pattern, password, or biometrics behind one).
   * iOS enforces "when passcode set" itself; Android ignores that option and keeps items readable
   * without a lock, so callers that promise a lock ask this first. False when it cannot tell.
   */
  hasScreenLock(): Promise<boolean>;
  /** The stored text, or null when nothing is stored or the read failed. */
  get(key: string): Promise<string | null>;
  /** True when the value was written. */
  set(key: string, value: string, access: SecureStoreAccess): Promise<boolean>;
  /** A failure to remove is ignored. */
  remove(key: string): Promise<void>;
  /**
   * Items behind the biometric prompt, apart from the others: on this device only, readable only after
   * a biometric check, and unreadable for good once the enrolled biometrics change. True when written;
   * the phone may prompt for the write as well.
   */
  setWithBiometrics(key: string, value: string, prompt: string): Promise<boolean>;
  getWithBiometrics(key: string, prompt: string): Promise<BiometricItemRead>;
  /** No prompt; a failure to remove is ignored. */
  removeWithBiometrics(key: string): Promise<void>;
};
