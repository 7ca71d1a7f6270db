import { SEALED_HEADER_BYTES } from '../crypto/sealedPayload';
import { chunkCount } from './chunkBytes';
import { listChosenAssets, openAsset } from './galleryEngine';
import type { GalleryLedger } from './galleryLedger';
import { deviceGallerySource, type AssetOpenHooks, type GalleryDataSource } from './gallerySource';

// What a gallery run is about to send, before it starts: the assets the ledger does not rule out,
// and their sizes read from their files, as the service will count them (sealed).

/** Share of the quota past which a run is warned about before it starts. */
export const QUOTA_WARNING_SHARE = 0.9;

export type GalleryRunEstimate = {
  newAssets: number;
  skippedAssets: number;
  /** Sealed bytes of the new assets (each 1 MiB chunk grows by the sealed payload's header). */
  newBytes: number;
  /** Files that could not be opened (or are in iCloud only, never downloaded for a size): not in `newBytes`. */
  unreadableAssets: number;
};

export type GalleryEstimateInput = {
  albumIds: readonly string[];
  ledger?: GalleryLedger;
  /** Every asset counts as new, as in a run that sends them again. */
  sendAgain?: boolean;
  source?: Pick<GalleryDataSource, 'loadAssets' | 'openAsset' | 'openFile'>;
};

const NO_DOWNLOAD: AssetOpenHooks = { mayDownload: async () => false };

export const sealedSize = (size: number) => size + chunkCount(size) * SEALED_HEADER_BYTES;

export async function estimateGalleryRun(input: GalleryEstimateInput): Promise<GalleryRunEstimate> {
  const source = input.source ?? deviceGallerySource();
  const ledger = input.sendAgain ? undefined : input.ledger;
  const estimate: GalleryRunEstimate = { newAssets: 0, skippedAssets: 0, newBytes: 0, unreadableAssets: 0 };
  for (const asset of await listChosenAssets(source, input.albumIds)) {
    const modificationTime = asset.modificationTime ?? null;
    if (modificationTime !== null && ledger?.isBackedUp(asset.id, modificationTime)) {
      estimate.skippedAssets += 1;
      continue;
    }
    let size: number;
    try {
      const file = await openAsset(source, asset, NO_DOWNLOAD);
      size = file.size;
      await file.close().catch(() => undefined);
    } catch {
      estimate.newAssets += 1;
      estimate.unreadableAssets += 1;
      continue;
    }
    if (modificationTime === null && ledger?.isBackedUp(asset.id, null, size)) {
      estimate.skippedAssets += 1;
      continue;
    }
    estimate.newAssets += 1;
    estimate.newBytes += sealedSize(size);
  }
  return estimate;
}

/** Whether adding `bytes` would take the account past 90 % of its quota; never with no quota known. */
export function passesQuotaWarning(usage: { usedBytes: number; quotaBytes: number }, bytes: number): boolean {
  if (!(usage.quotaBytes > 0) || bytes <= 0) return false;
  return usage.usedBytes + bytes > usage.quotaBytes * QUOTA_WARNING_SHARE;
}
