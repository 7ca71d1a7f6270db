import type * as NodeFs from 'node:fs';
import type * as NodeUrl from 'node:url';

import type { FileReaderService, OpenedFile } from './fileReader.types';

// Browser build and Node. A browser has no file reader. Node hosts (tests, tools) read real files;
// the modules are fetched at run time so that no bundler ever sees an import of them.

type NodeModules = { fs: typeof NodeFs; url: typeof NodeUrl };

function nodeModules(): NodeModules | null {
  const host = (globalThis as { process?: { getBuiltinModule?: (id: string) => unknown } }).process;
  if (typeof host?.getBuiltinModule !== 'function') return null;
  return { fs: host.getBuiltinModule('node:fs') as typeof NodeFs, url: host.getBuiltinModule('node:url') as typeof NodeUrl };
}

function requireNode(): NodeModules {
  const found = nodeModules();
  if (!found) throw new Error('The file reader is not available in this build');
  return found;
}

const toPath = (url: typeof NodeUrl, uri: string) => (uri.startsWith('file:') ? url.fileURLToPath(uri) : uri);

const hostFileReader: FileReaderService = {
  isAvailable: () => nodeModules() !== null,
  async readAsBase64(uri) {
    const { fs, url } = requireNode();
    return (await fs.promises.readFile(toPath(url, uri))).toString('base64');
  },
  async open(uri): Promise<OpenedFile> {
    const { fs, url } = requireNode();
    const handle = await fs.promises.open(toPath(url, uri), 'r');
    try {
      const { size } = await handle.stat();
      let position = 0;
      return {
        size,
        async read(length) {
          const out = new Uint8Array(length);
          let filled = 0;
          while (filled < length) {
            const { bytesRead } = await handle.read(out, filled, length - filled, position);
            if (bytesRead === 0) break;
            filled += bytesRead;
            position += bytesRead;
          }
          return filled === length ? out : out.subarray(0, filled);
        },
        close: () => handle.close(),
      };
    } catch (error) {
      await handle.close();
      throw error;
    }
  },
};

// Development builds with the demo phone on (EXPO_PUBLIC_DEMO_PHONE=1) get generated data instead.
// The check is written out literally: the build inlines it, and every other build leaves the demo
// module out of its bundle.
export const fileReader: FileReaderService =
  process.env.EXPO_PUBLIC_DEMO_PHONE === '1'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only where the build switches it on
      (require('./demoPhone/demoGallery') as typeof import('./demoPhone/demoGallery')).demoFileReader
    : hostFileReader;

export type { FileReaderService, OpenedFile } from './fileReader.types';
