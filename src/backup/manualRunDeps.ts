import { cacheMasterKey } from '../crypto/cachedMasterKey';
import { getAccountMasterKdf } from '../crypto/masterKdf';
import { deriveMobileMasterKey } from '../crypto/masterKey';
import { unsealRecoveryKeyFromServer } from '../crypto/recoveryKey';
import { getOrCreateDeviceId } from '../device/deviceId';
import { contactsService } from '../platform/contacts';
import { mediaLibrary } from '../platform/mediaLibrary';
import { smsReader } from '../platform/smsReader';
import { useAuthStore } from '../session/authStore';
import { heldMasterKey } from '../session/unlock/heldMasterKey';
import { onlyTheseAssets, requireContactsAccess, requireGalleryAccess, requireSmsAccess } from './accessCheck';
import { startContactsBackup } from './contactsEngine';
import { startGalleryBackup } from './galleryEngine';
import { openGalleryLedger } from './galleryLedger';
import { deviceGallerySource } from './gallerySource';
import { createManualRuns, type ManualRunDeps, type ManualRuns } from './manualRun';
import { startSmsBackup } from './smsEngine';
import { refreshStoredBackups } from './storedBackups';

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
    onRunEnded: refreshStoredBackups,
    async galleryBackup({ accountId, sendAgain, onlyAssetIds, ...input }) {
      await requireGalleryAccess(mediaLibrary);
      // What is sent by hand is entered in the ledger, so no later run sends it again. "Send again"
      // sends every chosen asset afresh, and the ledger then names the new copies.
      const ledger = accountId ? await openGalleryLedger(accountId) : undefined;
      const source = onlyAssetIds ? { source: onlyTheseAssets(deviceGallerySource(), onlyAssetIds) } : {};
      return startGalleryBackup({ ...input, ...source, ledger: ledger && sendAgain ? { ...ledger, isBackedUp: () => false } : ledger });
    },
    async contactsBackup(input) {
      await requireContactsAccess(contactsService);
      return startContactsBackup(input);
    },
    async smsBackup(input) {
      await requireSmsAccess(smsReader);
      return startSmsBackup(input);
    },
  };
}

let shared: ManualRuns | null = null;

/** The app's one set of manual runs, made on first use. */
export function manualRuns(): ManualRuns {
  shared ??= createManualRuns(createDefaultManualRunDeps());
  return shared;
}
