import {
  authenticateWithBiometric,
  getBiometricCapability,
} from '../../crypto/biometricUnlock';
import { getAccountMasterKdf } from '../../crypto/masterKdf';
import { deriveMobileMasterKey, prepareMasterKeyDerivation } from '../../crypto/masterKey';
import { unsealRecoveryKeyFromServer } from '../../crypto/recoveryKey';
import { clearUnlockCookie, getUnlockCookie, setUnlockCookie } from '../../crypto/unlockCookie';
import { useAuthStore } from '../authStore';
import { getMasterUnsealStatus, recordMasterUnsealAttempt } from '../masterUnseal';
import { clearBiometricMasterKey, readBiometricMasterKey, storeBiometricMasterKey } from './biometricMasterKey';
import type { GateDeps } from './gateDeps';
import { heldMasterKey } from './heldMasterKey';
import { signOut } from '../signOut';

/** The gate's real parts: the service, the crypto operations, the platform stores and the session store. */
export function createDefaultGateDeps(): GateDeps {
  return {
    getAccountMasterKdf,
    getMasterUnsealStatus,
    recordMasterUnsealAttempt,
    getBiometricCapability,
    authenticateWithBiometric,
    getUnlockCookie,
    setUnlockCookie,
    clearUnlockCookie,
    storeBiometricMasterKey: (accountId, masterKey, prompt) => storeBiometricMasterKey(accountId, masterKey, prompt),
    readBiometricMasterKey: (accountId, prompt) => readBiometricMasterKey(accountId, prompt),
    clearBiometricMasterKey: () => clearBiometricMasterKey(),
    prepareDerivation: (params) => prepareMasterKeyDerivation(params),
    deriveMobileMasterKey,
    unsealRecoveryKeyFromServer,
    holdMasterKey: (accountId, masterKey) => heldMasterKey.hold(accountId, masterKey),
    session: {
      accountId: () => useAuthStore.getState().account?.id ?? null,
      setMasterUnlocked: (value) => useAuthStore.getState().setMasterUnlocked(value),
      clear: () => useAuthStore.getState().clear(),
      signOut,
    },
    now: () => Date.now(),
  };
}
