/** Current access to photos and videos; `canAskAgain` false means the system will not prompt again. */
export type MediaLibraryPermission = { granted: boolean; canAskAgain: boolean };

/** As the library lists it; the item count may be missing or not a number. */
export type MediaLibraryAlbum = { id: string; title: string; assetCount: unknown };

export type MediaLibraryAsset = {
  id: string;
  /**
   * The listed address: `file://` on Android, which the file reader opens as it is; `ph://` on iOS,
   * which names the photo, not a file (`locateFile` gives the file).
   */
  uri: string;
  filename: string;
  /** Milliseconds since 1970, where the library gives it. */
  modificationTime?: number;
};

export type MediaLibraryAssetPage = {
  assets: MediaLibraryAsset[];
  hasNextPage: boolean;
  /** Where the next page starts; missing when the library gives none. */
  endCursor?: string | null;
};

/**
 * Where an asset's bytes can be read. `cloud_only`: iOS keeps only a preview on the phone ("optimise
 * storage") and the original was not to be downloaded.
 */
export type AssetFileLocation = { status: 'local'; uri: string } | { status: 'cloud_only' };

export type MediaLibraryAssetQuery = { albumId: string; first: number; after?: string };

/** The media library. Calls other than `isAvailable` may raise; their callers catch. */
export type MediaLibrary = {
  /** Whether this build can reach a media library at all. */
  isAvailable(): boolean;
  getPermission(): Promise<MediaLibraryPermission>;
  /** Asks to read photos and videos (not write-only); true when granted. */
  requestPermission(): Promise<boolean>;
  /** Albums without the smart ones, in the library's order. */
  listAlbums(): Promise<MediaLibraryAlbum[]>;
  /** One page of an album's photos and videos. */
  listAssets(query: MediaLibraryAssetQuery): Promise<MediaLibraryAssetPage>;
  /**
   * The readable file of a listed asset. With `download`, a cloud-only original is fetched over the
   * network first (which may take long); without it, such an asset answers `cloud_only`.
   */
  locateFile(asset: Pick<MediaLibraryAsset, 'id' | 'uri'>, download: boolean): Promise<AssetFileLocation>;
};
