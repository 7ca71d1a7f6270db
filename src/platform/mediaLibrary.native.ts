// Named imports, so that the bundler can leave out the rest of the module.
import {
  getAlbumsAsync,
  getAssetInfoAsync,
  getAssetsAsync,
  getPermissionsAsync,
  MediaType,
  type MediaTypeValue,
  requestPermissionsAsync,
} from 'expo-media-library/legacy';

import type { MediaLibrary as MediaLibraryAdapter } from './mediaLibrary.types';

// The paged album and asset reads of the library's legacy module: cursor pages, smart albums left out.
// Addresses: Android lists `file://` paths, read as they are. iOS lists `ph://<local identifier>`,
// which names the photo; its file comes from the asset info (`localUri`, a `file://` path), and a
// photo kept in iCloud under "optimise storage" has none until the original is downloaded.
const IOS_ASSET_SCHEME = 'ph://';
const PHOTOS_AND_VIDEOS: MediaTypeValue[] = [MediaType.photo, MediaType.video];

export const mediaLibrary: MediaLibraryAdapter = {
  isAvailable: () => typeof getAssetsAsync === 'function',
  async getPermission() {
    const answer = await getPermissionsAsync(false, ['photo', 'video']);
    return { granted: answer.granted, canAskAgain: answer.canAskAgain };
  },
  async requestPermission() {
    const answer = await requestPermissionsAsync(false, ['photo', 'video']);
    return answer.granted;
  },
  async listAlbums() {
    const albums = await getAlbumsAsync({ includeSmartAlbums: false });
    return albums.map((album) => ({ id: album.id, title: album.title, assetCount: album.assetCount }));
  },
  async listAssets({ albumId, first, after }) {
    const page = await getAssetsAsync({
      album: albumId,
      first,
      mediaType: PHOTOS_AND_VIDEOS,
      ...(after !== undefined ? { after } : {}),
    });
    return {
      assets: page.assets.map((asset) => ({
        id: asset.id,
        uri: asset.uri,
        filename: asset.filename,
        modificationTime: asset.modificationTime,
      })),
      hasNextPage: page.hasNextPage,
      endCursor: page.endCursor,
    };
  },
  async locateFile(asset, download) {
    if (!asset.uri.startsWith(IOS_ASSET_SCHEME)) return { status: 'local', uri: asset.uri };
    const info = await getAssetInfoAsync(asset.id, { shouldDownloadFromNetwork: download });
    if (info.localUri) return { status: 'local', uri: info.localUri };
    // Without the download the library says whether the original is in iCloud; anything else has no file.
    if (!download && info.isNetworkAsset === true) return { status: 'cloud_only' };
    throw new Error(download ? 'The photo could not be downloaded from iCloud' : 'The photo has no file on this phone');
  },
};
export type { MediaLibrary, MediaLibraryAlbum, MediaLibraryAsset, MediaLibraryAssetPage, MediaLibraryAssetQuery, MediaLibraryPermission } from './mediaLibrary.types';
