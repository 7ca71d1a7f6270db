// The phone body's items behind the biometric prompt, with the native module replaced.
import * as ExpoSecureStore from 'expo-secure-store';

import { secureStore } from './secureStore.native';

jest.mock('expo-secure-store', () => ({
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 101,
  WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 102,
  canUseBiometricAuthentication: jest.fn(),
  getItemAsync: jest.fn(),
  setItemAsync: jest.fn(),
  deleteItemAsync: jest.fn(),
}));

jest.mock('expo-local-authentication', () =>
  jest.requireActual<typeof import('./testing/localAuthenticationMock')>('./testing/localAuthenticationMock').localAuthenticationMock(),
);

const native = jest.mocked(ExpoSecureStore);
const BIOMETRIC_OPTIONS = {
  keychainService: 'dodezez.biometric',
  requireAuthentication: true,
  authenticationPrompt: 'Doğrulayın',
  keychainAccessible: 102,
};

beforeEach(() => {
  jest.resetAllMocks();
  native.canUseBiometricAuthentication.mockReturnValue(true);
  native.deleteItemAsync.mockResolvedValue(undefined);
  native.setItemAsync.mockResolvedValue(undefined);
});

describe('secureStore items behind the biometric prompt (phone body)', () => {
  it('writes a fresh item with authentication required, on this device only, under a keychain of its own', async () => {
    await expect(secureStore.setWithBiometrics('k', 'v', 'Doğrulayın')).resolves.toBe(true);
    expect(native.deleteItemAsync).toHaveBeenCalledWith('k', { keychainService: 'dodezez.biometric' });
    expect(native.setItemAsync).toHaveBeenCalledWith('k', 'v', BIOMETRIC_OPTIONS);
  });

  it('writes nothing where biometric authentication cannot guard the item', async () => {
    native.canUseBiometricAuthentication.mockReturnValue(false);
    await expect(secureStore.setWithBiometrics('k', 'v', 'Doğrulayın')).resolves.toBe(false);
    expect(native.setItemAsync).not.toHaveBeenCalled();
  });

  it('reads with the prompt: a value, nothing (also an item invalidated by new biometrics), or the failure text', async () => {
    native.getItemAsync.mockResolvedValueOnce('v').mockResolvedValueOnce(null);
    native.getItemAsync.mockRejectedValueOnce(new Error('Could not Authenticate the user: User canceled the authentication'));

    await expect(secureStore.getWithBiometrics('k', 'Doğrulayın')).resolves.toEqual({ status: 'found', value: 'v' });
    await expect(secureStore.getWithBiometrics('k', 'Doğrulayın')).resolves.toEqual({ status: 'absent' });
    await expect(secureStore.getWithBiometrics('k', 'Doğrulayın')).resolves.toEqual({
      status: 'failed',
      error: 'Could not Authenticate the user: User canceled the authentication',
    });
    expect(native.getItemAsync).toHaveBeenCalledWith('k', BIOMETRIC_OPTIONS);
  });

  it('never raises on a failing write or removal', async () => {
    native.setItemAsync.mockRejectedValue(new Error('keystore'));
    native.deleteItemAsync.mockRejectedValue(new Error('keystore'));
    await expect(secureStore.setWithBiometrics('k', 'v', 'p')).resolves.toBe(false);
    await expect(secureStore.removeWithBiometrics('k')).resolves.toBeUndefined();
  });
});
