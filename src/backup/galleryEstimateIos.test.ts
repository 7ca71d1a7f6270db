import { createFakeFileReader } from '../platform/fileReader.fake';
import { createFakeMediaLibrary } from '../platform/mediaLibrary.fake';
import { estimateGalleryRun, sealedSize } from './galleryEstimate';
import { deviceGallerySource } from './gallerySource';

// The size shown before a run, on an iPhone: read from each photo's local file, never by downloading
// the originals kept in iCloud (those are counted as not read, their size left out).

it('sizes ph:// photos from their local files and downloads nothing for the estimate', async () => {
  const library = createFakeMediaLibrary({ albums: [{ id: 'recents', title: 'Recents', assetCount: 2 }] });
  library.assets.set('recents', [
    { id: 'L-1', uri: 'ph://L-1/L0/001', filename: 'IMG_0001.HEIC', modificationTime: 1 },
    { id: 'C-2', uri: 'ph://C-2/L0/001', filename: 'IMG_0002.HEIC', modificationTime: 2 },
  ]);
  library.iosFiles.set('L-1', 'file:///var/mobile/Media/DCIM/100APPLE/IMG_0001.HEIC');
  library.iosFiles.set('C-2', null);
  const reader = createFakeFileReader({ 'file:///var/mobile/Media/DCIM/100APPLE/IMG_0001.HEIC': new Uint8Array(5000) });

  const estimate = await estimateGalleryRun({ albumIds: ['recents'], source: deviceGallerySource(library, reader) });
  expect(estimate).toEqual({ newAssets: 2, skippedAssets: 0, newBytes: sealedSize(5000), unreadableAssets: 1 });
  expect(library.downloads).toEqual([]);
  expect(reader.openCount).toBe(0);
});
