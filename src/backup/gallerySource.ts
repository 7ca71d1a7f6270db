import { cutToLimit } from '../contract/textLimit';
import { fileReader, type FileReaderService } from '../platform/fileReader';
import { mediaLibrary, type MediaLibrary } from '../platform/mediaLibrary';
import { decodeBase64Lenient } from './lenientBase64';
import { CloudOnlyAssetError } from './runOutcome';
import type { ChunkReader } from './sealedUpload';

// The gallery engine's default data source: the media library for the assets, the file reader for
// their bytes.

export const ASSET_PAGE_SIZE = 100;
const ALBUM_TITLE_ID_CHARS = 8;

/**
 * What the service is told of an album: "album:" and the start of its id, never its name. Only this
 * phone, which lists the album, can turn it back into the name.
 */
export const albumLabelOf = (albumId: string): string => `album:${cutToLimit(albumId, ALBUM_TITLE_ID_CHARS)}`;

/** The title of the phone's album a stored backup's label names, or null when no album here has it. */
export function albumTitleForLabel(label: string, albums: readonly { id: string; title: string }[]): string | null {
  return albums.find((album) => albumLabelOf(album.id) === label)?.title ?? null;
}

export type AssetEntry = {
  id: string;
  uri: string;
  filename: string;
  albumTitle: string;
  /** When the library last saw the file change, in ms; tells an edited asset from one already sent. */
  modificationTime?: number | null;
};

/** What a run allows while it opens an asset kept in the cloud only. */
export type AssetOpenHooks = {
  /** Whether the run's conditions allow a download now (not on mobile data under "Only on Wi-Fi"). */
  mayDownload(): Promise<boolean>;
  /** Called as a download starts, for the progress to show the wait. */
  onDownload?(): void;
};

/**
 * `loadAssets` is required. Bytes come from `openAsset` (the asset resolved to its file first) when
 * given, else from `openFile` (read chunk by chunk) when given, else from
 * `readBytes` (the whole file at once); the default opens the file with the file reader.
 */
export type GalleryDataSource = {
  loadAssets(albumId: string): Promise<AssetEntry[]>;
  openAsset?(asset: Pick<AssetEntry, 'id' | 'uri'>, hooks: AssetOpenHooks): Promise<ChunkReader>;
  openFile?(uri: string): Promise<ChunkReader>;
  readBytes?(uri: string): Promise<Uint8Array>;
};

/** An album's photos and videos, 100 a page, following the end cursor until the last page. */
export async function loadAlbumAssets(albumId: string, library: MediaLibrary = mediaLibrary): Promise<AssetEntry[]> {
  const assets: AssetEntry[] = [];
  let albumTitle = '';
  let after: string | undefined;
  for (;;) {
    const page = await library.listAssets({ albumId, first: ASSET_PAGE_SIZE, ...(after !== undefined ? { after } : {}) });
    if (page.assets.length > 0 && albumTitle === '') albumTitle = albumLabelOf(albumId);
    for (const asset of page.assets) {
      const entry: AssetEntry = { id: asset.id, uri: asset.uri, filename: asset.filename, albumTitle };
      if (typeof asset.modificationTime === 'number') entry.modificationTime = asset.modificationTime;
      assets.push(entry);
    }
    if (!page.hasNextPage || !page.endCursor) return assets;
    after = page.endCursor;
  }
}

/** The whole file, through its Base64 text. */
export async function readAssetBytes(uri: string, reader: FileReaderService = fileReader): Promise<Uint8Array> {
  return decodeBase64Lenient(await reader.readAsBase64(uri));
}

/**
 * The asset's file, opened. A cloud-only one is downloaded first where the run allows it; otherwise it
 * fails as such, and the next run that may download takes it up.
 */
export async function openAssetFile(
  asset: Pick<AssetEntry, 'id' | 'uri'>,
  hooks: AssetOpenHooks,
  library: MediaLibrary = mediaLibrary,
  reader: FileReaderService = fileReader,
): Promise<ChunkReader> {
  let location = await library.locateFile(asset, false);
  if (location.status === 'cloud_only') {
    if (!(await hooks.mayDownload())) throw new CloudOnlyAssetError();
    hooks.onDownload?.();
    // A download that fails (no connection, iCloud unreachable) leaves the photo where it was: in iCloud.
    location = await library.locateFile(asset, true).catch(() => ({ status: 'cloud_only' }) as const);
    if (location.status === 'cloud_only') throw new CloudOnlyAssetError();
  }
  return reader.open(location.uri);
}

export const deviceGallerySource = (
  library: MediaLibrary = mediaLibrary,
  reader: FileReaderService = fileReader,
): Required<Pick<GalleryDataSource, 'loadAssets' | 'openAsset' | 'openFile'>> => ({
  loadAssets: (albumId) => loadAlbumAssets(albumId, library),
  openAsset: (asset, hooks) => openAssetFile(asset, hooks, library, reader),
  openFile: (uri) => reader.open(uri),
});
