import { bytesToBase64 } from '../crypto/base64';
import { requireReadableAddress } from './fileAddress';
import type { FileReaderService, OpenedFile } from './fileReader.types';

export type FakeFileReader = FileReaderService & {
  available: boolean;
  /** File bytes per URI. */
  files: Map<string, Uint8Array>;
  /** URIs whose reads raise. */
  failing: Set<string>;
  /** Files open right now, to check that every one is closed. */
  openCount: number;
  /** Address schemes it opens, as the phone's reader does; others raise `UnreadableAddressError`. */
  schemes: string[];
};

export function createFakeFileReader(files: Record<string, Uint8Array> = {}): FakeFileReader {
  const find = (uri: string): Uint8Array => {
    requireReadableAddress(uri, fake.schemes);
    const bytes = fake.files.get(uri);
    if (fake.failing.has(uri) || !bytes) throw new Error(`cannot read ${uri}`);
    return bytes;
  };
  const fake: FakeFileReader = {
    available: true,
    files: new Map(Object.entries(files)),
    failing: new Set(),
    openCount: 0,
    schemes: ['file://', 'content://', 'path'],
    isAvailable: () => fake.available,
    async readAsBase64(uri) {
      return bytesToBase64(find(uri));
    },
    async open(uri): Promise<OpenedFile> {
      const bytes = find(uri);
      let offset = 0;
      fake.openCount += 1;
      return {
        size: bytes.length,
        async read(length) {
          const piece = bytes.slice(offset, Math.min(offset + length, bytes.length));
          offset += piece.length;
          return piece;
        },
        async close() {
          fake.openCount -= 1;
        },
      };
    },
  };
  return fake;
}
