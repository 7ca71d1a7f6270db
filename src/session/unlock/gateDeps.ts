import type {
  BiometricAuthResult,
  BiometricCapability,
  BiometricPromptLabels,
} from '../../crypto/biometricUnlock';
import type { DeriveMobileMasterKeyInput, MasterKeyDerivation } from '../../crypto/masterKey';
import type { UnlockCookie } from '../../crypto/unlockCookie';
import type { KdfParams, MasterKdfRecord } from '../../contract/masterKdf';
import type { MasterUnsealStatus } from '../masterUnseal';
import type { BiometricMasterKeyRead } from './biometricMasterKey';

/** The part of the session store the gate uses. */
export type GateSession = {
  accountId(): string | null;
  setMasterUnlocked(value: boolean): void;
  /** Signs out: forgets the session and resets the unlocked flag. */
  clear(): Promise<void>;
  /** The user's own sign-out, which also ends the session on the service; `clear` when absent. */
  signOut?(): Promise<void>;
};

/** Everything the gate reaches outside itself; tests hand in their own. */
export type GateDeps = {
  getAccountMasterKdf(): Promise<MasterKdfRecord | null>;
  getMasterUnsealStatus(): Promise<MasterUnsealStatus>;
  recordMasterUnsealAttempt(success: boolean): Promise<void>;
  getBiometricCapability(): Promise<BiometricCapability>;
  authenticateWithBiometric(prompt: string, labels: BiometricPromptLabels): Promise<BiometricAuthResult>;
  getUnlockCookie(): Promise<UnlockCookie | null>;
  setUnlockCookie(cookie: UnlockCookie): Promise<void>;
  clearUnlockCookie(): Promise<void>;
  storeBiometricMasterKey(accountId: string, masterKey: Uint8Array, prompt: string): Promise<boolean>;
  readBiometricMasterKey(accountId: string, prompt: string): Promise<BiometricMasterKeyRead>;
  clearBiometricMasterKey(): Promise<void>;
  /** Readies the next derivation (the account's costs once known); nothing where that costs nothing. */
  prepareDerivation(params?: KdfParams): void;
  deriveMobileMasterKey(input: DeriveMobileMasterKeyInput): Promise<MasterKeyDerivation>;
  unsealRecoveryKeyFromServer(masterKey: Uint8Array, sealedB64: string): Promise<Uint8Array>;
  /** Keeps a copy of the proven key for backups started by hand while the app stays in front. */
  holdMasterKey?(accountId: string, masterKey: Uint8Array): void;
  session: GateSession;
  /** Milliseconds since 1970. */
  now(): number;
};
