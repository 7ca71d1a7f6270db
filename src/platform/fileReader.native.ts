import { File, FileMode } from 'expo-file-system';

import { requireReadableAddress } from './fileAddress';
import type { FileReaderService, OpenedFile } from './fileReader.types';

// The file system's file handle reads a large video piece by piece instead of as one Base64 text.
// It opens files (`file://`, what Android's media library lists and iOS's asset info resolves to) and
// Android's `content://` documents; anything else, a `ph://` asset above all, is refused with a typed error.
export const READABLE_SCHEMES = ['file://', 'content://'] as const;

export const fileReader: FileReaderService = {
  isAvailable: () => typeof File === 'function',
  async readAsBase64(uri) {
    requireReadableAddress(uri, READABLE_SCHEMES);
    return new File(uri).base64();
  },
  async open(uri): Promise<OpenedFile> {
    requireReadableAddress(uri, READABLE_SCHEMES);
    const file = new File(uri);
    const handle = file.open(FileMode.ReadOnly);
    try {
      const size = handle.size ?? file.size;
      return {
        size,
        async read(length) {
          const parts: Uint8Array[] = [];
          let filled = 0;
          while (filled < length) {
            const piece = handle.readBytes(length - filled);
            if (piece.length === 0) break;
            parts.push(piece);
            filled += piece.length;
          }
          if (parts.length === 1) return parts[0]!;
          const out = new Uint8Array(filled);
          let offset = 0;
          for (const part of parts) {
            out.set(part, offset);
            offset += part.length;
          }
          return out;
        },
        async close() {
          handle.close();
        },
      };
    } catch (error) {
      handle.close();
      throw error;
    }
  },
};
export type { FileReaderService, OpenedFile } from './fileReader.types';
