import { bytesToBase64 } from '../../crypto/base64';
import type { FileReaderService, OpenedFile } from '../fileReader.types';
import type { MediaLibrary, MediaLibraryAsset, MediaLibraryPermission } from '../mediaLibrary.types';
import { makePng } from './png';

// The demo phone's gallery: a few albums of small generated pictures and one panorama of several
// MiB, read back through a file reader of its own. Made on demand; nothing is stored.

type DemoPicture = { filename: string; width: number; height: number; hue: number };
type DemoAlbum = { id: string; title: string; pictures: DemoPicture[] };

const small = (prefix: string, count: number, hue: number): DemoPicture[] =>
  Array.from({ length: count }, (_, i) => ({
    filename: `${prefix}_${String(i + 1).padStart(4, '0')}.png`,
    width: 96 + (i % 3) * 16,
    height: 72 + (i % 2) * 12,
    hue: (hue + i * 23) % 360,
  }));

export const DEMO_ALBUMS: readonly DemoAlbum[] = [
  { id: '1028374651', title: 'Kamera', pictures: small('IMG_20250603', 8, 200) },
  {
    id: '2093847561',
    title: 'Tatil 2025',
    // 1400 × 900 RGB: about 3.6 MiB, four chunks of upload.
    pictures: [...small('IMG_20250712', 4, 30), { filename: 'PANO_20250714_Kapadokya.png', width: 1400, height: 900, hue: 20 }],
  },
  { id: '3847561029', title: 'Aile', pictures: small('IMG_20250420', 5, 320) },
  { id: '4756102938', title: 'Ekran görüntüleri', pictures: small('Screenshot_20250801', 3, 120) },
];

const DEMO_MODIFIED_MS = Date.UTC(2025, 7, 1, 9, 0, 0);

const uriOf = (album: DemoAlbum, picture: DemoPicture) => `demo://gallery/${album.id}/${picture.filename}`;

function rgbOfHue(hue: number, light: number): readonly [number, number, number] {
  const c = light;
  const h = hue / 60;
  const x = c * (1 - Math.abs((h % 2) - 1));
  const [r, g, b] = h < 1 ? [c, x, 0] : h < 2 ? [x, c, 0] : h < 3 ? [0, c, x] : h < 4 ? [0, x, c] : h < 5 ? [x, 0, c] : [c, 0, x];
  return [Math.round(r * 255), Math.round(g * 255), Math.round(b * 255)];
}

function render(picture: DemoPicture): Uint8Array {
  return makePng(picture.width, picture.height, (x, y) => {
    const hue = (picture.hue + (x / picture.width) * 60) % 360;
    return rgbOfHue(hue, 0.35 + 0.6 * (1 - y / picture.height));
  });
}

function findPicture(uri: string): DemoPicture | null {
  for (const album of DEMO_ALBUMS) for (const picture of album.pictures) if (uriOf(album, picture) === uri) return picture;
  return null;
}

const rendered = new Map<string, Uint8Array>();

function fileBytes(uri: string): Uint8Array {
  const cached = rendered.get(uri);
  if (cached) return cached;
  const picture = findPicture(uri);
  if (!picture) throw new Error(`demo phone: no file at ${uri}`);
  const bytes = render(picture);
  rendered.set(uri, bytes);
  return bytes;
}

let permission: MediaLibraryPermission = { granted: false, canAskAgain: true };

export const demoMediaLibrary: MediaLibrary = {
  isAvailable: () => true,
  getPermission: async () => ({ ...permission }),
  async requestPermission() {
    permission = { granted: true, canAskAgain: true };
    return true;
  },
  listAlbums: async () => DEMO_ALBUMS.map((album) => ({ id: album.id, title: album.title, assetCount: album.pictures.length })),
  async listAssets({ albumId, first, after }) {
    const album = DEMO_ALBUMS.find((entry) => entry.id === albumId);
    const all: MediaLibraryAsset[] = (album?.pictures ?? []).map((picture, i) => ({
      id: `${albumId}-${i}`,
      uri: uriOf(album!, picture),
      filename: picture.filename,
      // As a library gives it: the ledger decides on it without opening the file.
      modificationTime: DEMO_MODIFIED_MS + i * 60_000,
    }));
    const start = after === undefined ? 0 : Number(after);
    const page = all.slice(start, start + first);
    const end = start + page.length;
    return { assets: page, hasNextPage: end < all.length, endCursor: String(end) };
  },
  // Its generated files are all on the phone, as Android's are.
  locateFile: async (asset) => ({ status: 'local', uri: asset.uri }),
};

export const demoFileReader: FileReaderService = {
  isAvailable: () => true,
  readAsBase64: async (uri) => bytesToBase64(fileBytes(uri)),
  async open(uri): Promise<OpenedFile> {
    const bytes = fileBytes(uri);
    let offset = 0;
    return {
      size: bytes.length,
      async read(length) {
        const piece = bytes.slice(offset, Math.min(offset + length, bytes.length));
        offset += piece.length;
        return piece;
      },
      async close() {},
    };
  },
};
