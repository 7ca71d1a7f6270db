import type { MediaLibrary } from './mediaLibrary.types';

// Browser build and Node: there is no media library. The library's own module is never imported
// here: it throws as soon as a browser loads it.
const unavailable = () => Promise.reject(new Error('The media library is not available in this build'));

const noMediaLibrary: MediaLibrary = {
  isAvailable: () => false,
  getPermission: async () => ({ granted: false, canAskAgain: false }),
  requestPermission: async () => false,
  listAlbums: unavailable,
  listAssets: unavailable,
  locateFile: unavailable,
};

// Development builds with the demo phone on (EXPO_PUBLIC_DEMO_PHONE=1) get generated data instead.
// The check is written out literally: the build inlines it, and every other build leaves the demo
// module out of its bundle.
export const mediaLibrary: MediaLibrary =
  process.env.EXPO_PUBLIC_DEMO_PHONE === '1'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only where the build switches it on
      (require('./demoPhone/demoGallery') as typeof import('./demoPhone/demoGallery')).demoMediaLibrary
    : noMediaLibrary;
export type { AssetFileLocation, MediaLibrary, MediaLibraryAlbum, MediaLibraryAsset, MediaLibraryAssetPage, MediaLibraryAssetQuery, MediaLibraryPermission } from './mediaLibrary.types';
