import type { FakeSecureStore } from './secureStore.fake';
import type { SecureStore } from './secureStore.types';

// Browser build and Node: there is no secure key store, so nothing is kept and nothing is read.
const noSecureStore: SecureStore = {
  isAvailable: async () => false,
  hasScreenLock: async () => false,
  get: async () => null,
  set: async () => false,
  remove: async () => undefined,
  setWithBiometrics: async () => false,
  getWithBiometrics: async () => ({ status: 'absent' }),
  removeWithBiometrics: async () => undefined,
};

// The demo phone of a development web build keeps its items in memory, for the life of the page only,
// so "Remember on device" and automatic backups can be tried there. Never in a build without it, whose
// script does not even carry it: the bundler drops a require behind a setting that is fixed off.
export const secureStore: SecureStore =
  process.env.EXPO_PUBLIC_DEMO_PHONE === '1'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- kept out of builds without the demo phone
      (require('./secureStore.fake') as { createFakeSecureStore: () => FakeSecureStore }).createFakeSecureStore()
    : noSecureStore;
export type { BiometricItemRead, SecureStore, SecureStoreAccess } from './secureStore.types';
