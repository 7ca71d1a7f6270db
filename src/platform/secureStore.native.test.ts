// The phone body, with the native module replaced: checks the write options and that no call raises.
import * as LocalAuthentication from 'expo-local-authentication';
import * as ExpoSecureStore from 'expo-secure-store';

import { secureStore } from './secureStore.native';
import { SECURITY_LEVEL } from './testing/localAuthenticationMock';

jest.mock('expo-secure-store', () => ({
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 101,
  WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 102,
  isAvailableAsync: jest.fn(),
  getItemAsync: jest.fn(),
  setItemAsync: jest.fn(),
  deleteItemAsync: jest.fn(),
}));

jest.mock('expo-local-authentication', () =>
  jest.requireActual<typeof import('./testing/localAuthenticationMock')>('./testing/localAuthenticationMock').localAuthenticationMock(),
);

const native = jest.mocked(ExpoSecureStore);

beforeEach(() => jest.resetAllMocks());

describe('secureStore (phone body)', () => {
  it.each([
    ['whenUnlockedThisDeviceOnly', 101],
    ['whenPasscodeSetThisDeviceOnly', 102],
  ] as const)('writes with %s as the matching keychain option', async (access, constant) => {
    native.setItemAsync.mockResolvedValue(undefined);

    await expect(secureStore.set('k', 'v', access)).resolves.toBe(true);
    expect(native.setItemAsync).toHaveBeenCalledWith('k', 'v', { keychainAccessible: constant });
  });

  it('turns every native failure into the quiet default', async () => {
    const failure = new Error('keystore');
    native.isAvailableAsync.mockRejectedValue(failure);
    native.getItemAsync.mockRejectedValue(failure);
    native.setItemAsync.mockRejectedValue(failure);
    native.deleteItemAsync.mockRejectedValue(failure);

    await expect(secureStore.isAvailable()).resolves.toBe(false);
    await expect(secureStore.get('k')).resolves.toBeNull();
    await expect(secureStore.set('k', 'v', 'whenUnlockedThisDeviceOnly')).resolves.toBe(false);
    await expect(secureStore.remove('k')).resolves.toBeUndefined();
  });
});

describe('the screen lock (phone body)', () => {
  const level = jest.mocked(LocalAuthentication.getEnrolledLevelAsync);

  // The enrolled level each phone reports: Android and iOS alike say NONE with no lock at all.
  it.each([
    ['Android with no screen lock', SECURITY_LEVEL.NONE, false],
    ['Android with a PIN, pattern or password', SECURITY_LEVEL.SECRET, true],
    ['Android with face unlock over a PIN', SECURITY_LEVEL.BIOMETRIC_WEAK, true],
    ['Android with a fingerprint over a PIN', SECURITY_LEVEL.BIOMETRIC_STRONG, true],
    ['iOS with a passcode and Face ID', SECURITY_LEVEL.BIOMETRIC_STRONG, true],
  ] as const)('%s: %s', async (_device, enrolled, locked) => {
    level.mockResolvedValue(enrolled);
    await expect(secureStore.hasScreenLock()).resolves.toBe(locked);
  });

  it('answers no lock when the level cannot be read', async () => {
    level.mockRejectedValue(new Error('not available'));
    await expect(secureStore.hasScreenLock()).resolves.toBe(false);
  });
});
