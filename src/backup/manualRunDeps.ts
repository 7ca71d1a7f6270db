import { cacheMasterKey } from '../crypto/cachedMasterKey';
import { getAccountMasterKdf } from '../crypto/masterKdf';
import { deriveMobileMasterKey } from '../crypto/masterKey';
import { unsealRecoveryKeyFromServer } from '../crypto/recoveryKey';
import { getOrCreateDeviceId } from '../device/deviceId';
import { useAuthStore } from '../session/authStore';
import { startContactsBackup } from './contactsEngine';
import { startGalleryBackup } from './galleryEngine';
import { createManualRuns, type ManualRunDeps, type ManualRuns } from './manualRun';
import { startSmsBackup } from './smsEngine';

/** The real parts: the service, the crypto operations, the secure key store, the engines over the platform's sources. */
export function createDefaultManualRunDeps(): ManualRunDeps {
  return {
    getAccountMasterKdf,
    deriveMobileMasterKey,
    unsealRecoveryKeyFromServer,
    cacheMasterKey,
    getOrCreateDeviceId: () => getOrCreateDeviceId(),
    accountId: () => useAuthStore.getState().account?.id ?? null,
    galleryBackup: (input) => startGalleryBackup(input),
    contactsBackup: (input) => startContactsBackup(input),
    smsBackup: (input) => startSmsBackup(input),
  };
}

let shared: ManualRuns | null = null;

/** The app's one set of manual runs, made on first use. */
export function manualRuns(): ManualRuns {
  shared ??= createManualRuns(createDefaultManualRunDeps());
  return shared;
}
