// Named imports, so that the bundler can leave out the rest of the module.
import {
  getAlbumsAsync,
  getAssetsAsync,
  getPermissionsAsync,
  MediaType,
  type MediaTypeValue,
  requestPermissionsAsync,
} from 'expo-media-library/legacy';

import type { MediaLibrary as MediaLibraryAdapter } from './mediaLibrary.types';

// The paged album and asset reads of the library's legacy module: cursor pages, smart albums left out.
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
};
export type { MediaLibrary, MediaLibraryAlbum, MediaLibraryAsset, MediaLibraryAssetPage, MediaLibraryAssetQuery, MediaLibraryPermission } from './mediaLibrary.types';
