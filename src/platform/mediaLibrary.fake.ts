import type { AssetFileLocation, MediaLibrary, MediaLibraryAlbum, MediaLibraryAsset, MediaLibraryAssetQuery, MediaLibraryPermission } from './mediaLibrary.types';

export type FakeMediaLibrary = MediaLibrary & {
  available: boolean;
  permission: MediaLibraryPermission;
  /** What a permission request answers. */
  grantOnRequest: boolean;
  albums: MediaLibraryAlbum[];
  /** Assets per album identifier, in library order; paged by `first` with index cursors. */
  assets: Map<string, MediaLibraryAsset[]>;
  /** While set, every call but `isAvailable` raises this error. */
  failWith: Error | null;
  assetQueries: MediaLibraryAssetQuery[];
  /**
   * As iOS's asset info answers for a `ph://` asset: its local file by asset id. An asset listed here
   * with null is kept in iCloud only; a download gives it `file:///icloud/<id>` (its bytes are then
   * the test's to put in the file reader). Assets with any other address are read where they are.
   */
  iosFiles: Map<string, string | null>;
  /** While set, a download from iCloud fails with it (no connection, iCloud unreachable). */
  downloadFailure: Error | null;
  /** The ids downloaded from iCloud, in order. */
  downloads: string[];
};

export function createFakeMediaLibrary(init: Partial<Pick<FakeMediaLibrary, 'permission' | 'grantOnRequest' | 'albums'>> = {}): FakeMediaLibrary {
  const failing = () => {
    if (fake.failWith) throw fake.failWith;
  };
  const fake: FakeMediaLibrary = {
    available: true,
    permission: { granted: false, canAskAgain: true },
    grantOnRequest: true,
    albums: [],
    assets: new Map(),
    failWith: null,
    assetQueries: [],
    iosFiles: new Map(),
    downloadFailure: null,
    downloads: [],
    ...init,
    isAvailable: () => fake.available,
    async getPermission() {
      failing();
      return { ...fake.permission };
    },
    async requestPermission() {
      failing();
      fake.permission = { granted: fake.grantOnRequest, canAskAgain: fake.grantOnRequest };
      return fake.grantOnRequest;
    },
    async listAlbums() {
      failing();
      return fake.albums.map((album) => ({ ...album }));
    },
    async listAssets(query) {
      fake.assetQueries.push({ ...query });
      failing();
      const all = fake.assets.get(query.albumId) ?? [];
      const start = query.after === undefined ? 0 : Number(query.after);
      const page = all.slice(start, start + query.first);
      const end = start + page.length;
      return { assets: page, hasNextPage: end < all.length, endCursor: String(end) };
    },
    async locateFile(asset, download): Promise<AssetFileLocation> {
      failing();
      if (!asset.uri.startsWith('ph://')) return { status: 'local', uri: asset.uri };
      const local = fake.iosFiles.get(asset.id);
      if (local === undefined) throw new Error('The photo has no file on this phone');
      if (local !== null) return { status: 'local', uri: local };
      if (!download) return { status: 'cloud_only' };
      if (fake.downloadFailure) throw fake.downloadFailure;
      const downloaded = `file:///icloud/${asset.id}`;
      fake.iosFiles.set(asset.id, downloaded);
      fake.downloads.push(asset.id);
      return { status: 'local', uri: downloaded };
    },
  };
  return fake;
}
