import { randomBytes } from 'node:crypto';

import { rememberAvailability } from '../../backup/keyCacheAvailability';
import { buildUnlockCookie, getUnlockCookie, setUnlockCookie, UNLOCK_COOKIE_KEY } from '../../crypto/unlockCookie';
import type { FakeSecureStore } from '../../platform/secureStore.fake';
import { BIOMETRIC_MASTER_KEY_KEY, readBiometricMasterKey, storeBiometricMasterKey } from './biometricMasterKey';

// What the phone keeps behind its screen lock besides the remembered key: the unlock cookie and the
// biometric key. Android keeps both readable once the lock is turned off; they go at their next use.

jest.mock('../../platform/secureStore', () => jest.requireActual('../../platform/testing/platformMocks').secureStoreMock());
const store = jest.requireMock<{ secureStore: FakeSecureStore }>('../../platform/secureStore').secureStore;

const masterKey = Uint8Array.from(randomBytes(32));
let prompts: string[];

beforeEach(() => {
  store.entries.clear();
  store.biometricEntries.clear();
  store.available = true;
  store.platform = 'android';
  store.screenLock = true;
  prompts = [];
  store.biometricPrompt = async (prompt) => {
    prompts.push(prompt);
    return { success: true };
  };
});

describe('"Remember on device"', () => {
  it.each([
    ['a secure store and a screen lock', true, true, 'available'],
    ['no screen lock', true, false, 'no_screen_lock'],
    ['no secure store', false, true, 'no_secure_store'],
  ] as const)('is offered by %s: %s', async (_case, available, screenLock, answer) => {
    store.available = available;
    store.screenLock = screenLock;
    await expect(rememberAvailability()).resolves.toBe(answer);
  });
});

describe('the unlock cookie', () => {
  it('is not written on a phone without a screen lock', async () => {
    store.screenLock = false;
    await setUnlockCookie(buildUnlockCookie('acc-1', masterKey));
    expect(store.entries.has(UNLOCK_COOKIE_KEY)).toBe(false);
  });

  it('is removed, not used, once the lock is turned off', async () => {
    await setUnlockCookie(buildUnlockCookie('acc-1', masterKey));
    await expect(getUnlockCookie()).resolves.toMatchObject({ accountId: 'acc-1' });
    store.removeScreenLock();
    expect(store.entries.has(UNLOCK_COOKIE_KEY)).toBe(true);
    await expect(getUnlockCookie()).resolves.toBeNull();
    expect(store.entries.has(UNLOCK_COOKIE_KEY)).toBe(false);
  });
});

describe('the biometric key', () => {
  it('is not written without a screen lock, and after the lock is gone it is removed without a prompt', async () => {
    store.screenLock = false;
    await expect(storeBiometricMasterKey('acc-1', masterKey, 'Kaydet')).resolves.toBe(false);

    store.screenLock = true;
    await expect(storeBiometricMasterKey('acc-1', masterKey, 'Kaydet')).resolves.toBe(true);
    // The item would still be there on a phone whose store kept it: the check alone removes it.
    store.screenLock = false;
    prompts = [];
    await expect(readBiometricMasterKey('acc-1', 'Aç')).resolves.toEqual({ status: 'absent' });
    expect(prompts).toEqual([]);
    expect(store.biometricEntries.has(BIOMETRIC_MASTER_KEY_KEY)).toBe(false);
  });
});
