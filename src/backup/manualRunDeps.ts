import { cacheMasterKey } from '../crypto/cachedMasterKey';
import { getAccountMasterKdf } from '../crypto/masterKdf';
import { deriveMobileMasterKey } from '../crypto/masterKey';
import { unsealRecoveryKeyFromServer } from '../crypto/recoveryKey';
import { getOrCreateDeviceId } from '../device/deviceId';
import { useAuthStore } from '../session/authStore';
import { heldMasterKey } from '../session/unlock/heldMasterKey';
import { queryClient } from '../shell/queryClient';
import { refreshAfterBackup } from './storedBackups';
import { startContactsBackup } from './contactsEngine';
import { startGalleryBackup } from './galleryEngine';
import { openGalleryLedger } from './galleryLedger';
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
    takeHeldKey: (accountId) => heldMasterKey.take(accountId),
    releaseHeldKey: () => heldMasterKey.release(),
    onRunEnded: () => refreshAfterBackup(queryClient),
    async galleryBackup({ accountId, sendAgain, ...input }) {
      // What is sent by hand is entered in the ledger, so no later run sends it again. "Send again"
      // sends every chosen asset afresh, and the ledger then names the new copies.
      const ledger = accountId ? await openGalleryLedger(accountId) : undefined;
      return startGalleryBackup({ ...input, ledger: ledger && sendAgain ? { ...ledger, isBackedUp: () => false } : ledger });
    },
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
