import { createFakeFileReader, type FakeFileReader } from '../../platform/fileReader.fake';
import { createFakeMediaLibrary, type FakeMediaLibrary } from '../../platform/mediaLibrary.fake';

// A phone gallery of one album for the scheduler's tests: asset n is `asset-n`, 1000 + n bytes.

export const CAMERA_ALBUM = 'album-0001-camera';

export type TestGallery = { library: FakeMediaLibrary; reader: FakeFileReader; add(n: number): void };

export const assetUri = (n: number) => `file:///dcim/IMG_${n}.jpg`;

export function testGallery(count: number): TestGallery {
  const library = createFakeMediaLibrary({ permission: { granted: true, canAskAgain: true }, albums: [{ id: CAMERA_ALBUM, title: 'Kamera', assetCount: count }] });
  const reader = createFakeFileReader();
  library.assets.set(CAMERA_ALBUM, []);
  const add = (n: number) => {
    library.assets.get(CAMERA_ALBUM)!.push({ id: `asset-${n}`, uri: assetUri(n), filename: `IMG_${n}.jpg`, modificationTime: 1_700_000_000_000 + n });
    reader.files.set(assetUri(n), new Uint8Array(1000 + n).fill(n));
    library.albums[0]!.assetCount = library.assets.get(CAMERA_ALBUM)!.length;
  };
  for (let n = 1; n <= count; n += 1) add(n);
  return { library, reader, add };
}

let shared: TestGallery | null = null;

/** One gallery for a whole test file, so the media library and file reader mocks see the same phone. */
export function sharedTestGallery(): TestGallery {
  shared ??= testGallery(2);
  return shared;
}
