import { isByteArray } from '../crypto/bytes';
import { createCancellationFlag, type CancellationFlag } from './cancellation';
import type { GalleryLedger } from './galleryLedger';
import { deviceGallerySource, type AssetEntry, type AssetOpenHooks, type GalleryDataSource } from './gallerySource';
import { checkMasterKey } from './masterKeyCheck';
import { addFailure, failureReasonOf, type FailureCounts } from './runOutcome';
import type { RunGate } from './runGate';
import { bytesChunkReader, runStreamedSealedUpload, type ChunkReader } from './sealedUpload';
import { DEFAULT_CHUNK_SIZE } from './uploadConstants';

export type GalleryBackupProgress = {
  /** Assets found in all chosen albums. */
  totalAssets: number;
  uploadedAssets: number;
  /** File name of the asset being sent. */
  currentAssetName: string;
  /** Bytes of finished assets, plus chunks done × 1 MiB of the current one (the last counted full). */
  uploadedBytes: number;
  /** True while the current asset's original is being downloaded from iCloud before it is read. */
  downloading: boolean;
  abortSignal: CancellationFlag;
};

export type GalleryBackupResult = {
  totalAssets: number;
  uploadedAssets: number;
  failedAssets: number;
  /** Left out because the ledger has them, unchanged, as backed up already. */
  skippedAssets: number;
  /** One per uploaded asset, in upload order. */
  backupIds: string[];
  /** Failed assets by reason. After a refusal for a full quota, an asset at least as large fails for that reason untried. */
  failures: FailureCounts;
  /** The ids of the failed assets, for sending only those again. */
  failedAssetIds: string[];
};

export type GalleryBackupInput = {
  /** In the order to back them up. */
  albumIds: readonly string[];
  /** Never wiped here: the caller owns it. */
  masterKey: Uint8Array;
  deviceId: string;
  signal?: CancellationFlag;
  onProgress?: (progress: GalleryBackupProgress) => void;
  source?: GalleryDataSource;
  /** Assets already backed up from this phone, skipped; each new backup is recorded once finalised. */
  ledger?: GalleryLedger;
  /** Pauses (a manual run) or stops (a scheduled one) around each request. */
  gate?: RunGate;
};

/**
 * One asset as one "media" backup. The file is read, sealed and sent chunk by chunk; bytes already
 * in memory are served the same way. Returns the new backup's identifier.
 */
export function uploadOneAsset(
  file: Uint8Array | ChunkReader,
  albumLabel: string,
  masterKey: Uint8Array,
  deviceId: string,
  signal: CancellationFlag,
  onChunk?: (done: number, total: number) => void,
  gate?: RunGate,
): Promise<string> {
  return runStreamedSealedUpload(isByteArray(file) ? bytesChunkReader(file) : file, {
    masterKey,
    deviceId,
    kind: 'media',
    albumLabel,
    signal,
    emptyMessage: 'uploadOneAsset: boş asset (0 byte) yüklenemez',
    onChunk: (done, total) => onChunk?.(done, total),
    ...(gate ? { gate } : {}),
  });
}

export async function openAsset(source: GalleryDataSource, asset: Pick<AssetEntry, 'id' | 'uri'>, hooks: AssetOpenHooks): Promise<ChunkReader> {
  if (source.openAsset) return source.openAsset(asset, hooks);
  if (source.openFile) return source.openFile(asset.uri);
  if (source.readBytes) return bytesChunkReader(await source.readBytes(asset.uri));
  return deviceGallerySource().openAsset(asset, hooks);
}

/** The assets of every chosen album, album by album; appended one by one, so an album of any size fits. */
export async function listChosenAssets(source: GalleryDataSource, albumIds: readonly string[]): Promise<AssetEntry[]> {
  const assets: AssetEntry[] = [];
  for (const albumId of albumIds) {
    const list = await source.loadAssets(albumId);
    for (const asset of list) assets.push(asset);
  }
  return assets;
}

/**
 * Backs up every photo and video of the chosen albums, one backup per asset. A failed asset is
 * counted and skipped; only a bad key or an album that cannot be listed fails the run.
 */
export async function startGalleryBackup(input: GalleryBackupInput): Promise<GalleryBackupResult> {
  checkMasterKey('startGalleryBackup', input.masterKey);
  const signal = input.signal ?? createCancellationFlag();
  const source = input.source ?? deviceGallerySource();

  const assets = await listChosenAssets(source, input.albumIds);
  const ledger = input.ledger;

  const result: GalleryBackupResult = { totalAssets: assets.length, uploadedAssets: 0, failedAssets: 0, skippedAssets: 0, backupIds: [], failures: {}, failedAssetIds: [] };
  const fail = (assetId: string, error: unknown) => {
    result.failedAssets += 1;
    result.failures = addFailure(result.failures, failureReasonOf(error));
    result.failedAssetIds.push(assetId);
  };
  // The smallest asset the service refused for a full quota: a larger one would meet the same refusal,
  // a smaller one may still fit.
  let quotaRefusal: { error: unknown; size: number } | null = null;
  let finishedBytes = 0;
  const report = (currentAssetName: string, uploadedBytes: number, downloading = false) =>
    input.onProgress?.({
      totalAssets: result.totalAssets,
      uploadedAssets: result.uploadedAssets,
      currentAssetName,
      uploadedBytes,
      downloading,
      abortSignal: signal,
    });
  // A run without a gate has no conditions to keep; a scheduled run's gate says whether they hold now.
  const mayDownload = async () => (input.gate?.allowsDownload ? input.gate.allowsDownload(signal) : true);

  for (const asset of assets) {
    if (signal.aborted) break;
    const modificationTime = asset.modificationTime ?? null;
    // Decided from the library's metadata where it can be: an unchanged asset's file is never opened.
    if (modificationTime !== null && ledger?.isBackedUp(asset.id, modificationTime)) {
      result.skippedAssets += 1;
      continue;
    }
    let file: ChunkReader | null = null;
    let size = 0;
    try {
      file = await openAsset(source, asset, { mayDownload, onDownload: () => report(asset.filename, finishedBytes, true) });
      size = file.size;
      if (modificationTime === null && ledger?.isBackedUp(asset.id, null, size)) {
        result.skippedAssets += 1;
        continue;
      }
      if (quotaRefusal && size >= quotaRefusal.size) {
        fail(asset.id, quotaRefusal.error);
        continue;
      }
      const label = asset.albumTitle !== '' ? asset.albumTitle : asset.filename;
      const backupId = await uploadOneAsset(
        file,
        label,
        input.masterKey,
        input.deviceId,
        signal,
        (done) => report(asset.filename, finishedBytes + done * DEFAULT_CHUNK_SIZE),
        input.gate,
      );
      await ledger?.record(asset.id, modificationTime, size, backupId);
      result.backupIds.push(backupId);
      result.uploadedAssets += 1;
      finishedBytes += size;
      report(asset.filename, finishedBytes);
    } catch (error) {
      if (signal.aborted) break;
      fail(asset.id, error);
      if (failureReasonOf(error) === 'quota' && (!quotaRefusal || size < quotaRefusal.size)) quotaRefusal = { error, size };
    } finally {
      await file?.close().catch(() => undefined);
    }
  }
  return result;
}
