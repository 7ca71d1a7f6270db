// Phone data backup: the /mobile-backups endpoints, the sealed upload sequence, the gallery,
// contacts and SMS engines with their writers, and the panels' access objects (hooks in
// backupAccess.hooks.ts, so that this part stays importable in Node).
export * from './uploadConstants';
export * from './cancellation';
export { chunkBytes } from './chunkBytes';
export { bytesToHex } from './bytesToHex';
export { isRetryableChunkFailure, retryWithBackoff, type RetryOptions } from './retryWithBackoff';
export { deleteBackup, finalizeBackup, getBackup, initBackup, listBackups, uploadChunk } from './mobileBackups';
export { runSealedUpload, runStreamedSealedUpload, type ChunkReader, type SealedUploadInput } from './sealedUpload';

export { normalizeAlbums, selectedAssets, totalAssets, type AlbumEntry } from './galleryAlbums';
export { ASSET_PAGE_SIZE, loadAlbumAssets, readAssetBytes, type AssetEntry, type GalleryDataSource } from './gallerySource';
export { decodeBase64Lenient } from './lenientBase64';
export * from './galleryEngine';

export * from './contactRecord';
export { vCardEscape, foldVCardLine, normalizeVCardLabel } from './vCardText';
export * from './vCardWriter';
export { CONTACTS_COUNT_PAGE_SIZE, CONTACTS_PAGE_SIZE, countDeviceContacts, loadDeviceContacts, type ContactsDataSource } from './contactsSource';
export * from './contactsEngine';

export * from './smsRecord';
export * from './ndjsonWriter';
export * from './smsSource';
export * from './smsEngine';

export * from './permissionAccess';
export * from './galleryAccess';
export * from './contactsAccess';
export * from './smsAccess';

export * from './runOutcome';
export type { RunGate } from './runGate';
export { createPauseGate, type PauseGate, type PauseGateOptions } from './pauseGate';
export { createConditionStop, STOP_REASONS, type ConditionStop, type StopReason } from './conditionStop';
