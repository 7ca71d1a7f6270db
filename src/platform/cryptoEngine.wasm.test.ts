import { argon2id as nobleArgon2id } from '@noble/hashes/argon2.js';

import { createWasmCryptoEngine } from './cryptoEngine.wasm';

// A page whose content policy forbids blob: workers still constructs one; it fails afterwards with an
// error event. This stand-in does that, optionally after passing on some progress first.
function installFailingWorker(progressFirst: number[]): () => void {
  class RefusedWorker {
    onmessage: ((event: { data: unknown }) => void) | null = null;
    onerror: ((event: { message: string; preventDefault(): void }) => void) | null = null;
    postMessage(): void {
      setTimeout(() => {
        if (progressFirst.length > 0) this.onmessage?.({ data: { progress: progressFirst } });
        this.onerror?.({ message: 'refused by policy', preventDefault: () => undefined });
      }, 0);
    }
    terminate(): void {}
  }
  const saved = (globalThis as { Worker?: unknown }).Worker;
  (globalThis as { Worker?: unknown }).Worker = RefusedWorker;
  return () => {
    (globalThis as { Worker?: unknown }).Worker = saved;
  };
}

const input = { password: new Uint8Array(8).fill(1), salt: new Uint8Array(16).fill(2), m: 256, t: 2, p: 2, dkLen: 32 };

describe('the browser engine when its worker fails', () => {
  it('derives on the page instead when the worker fails before saying anything, progress complete and once', async () => {
    const restore = installFailingWorker([]);
    try {
      const calls: number[] = [];
      const key = await createWasmCryptoEngine().argon2id({ ...input, asyncTick: 250, onProgress: (f) => calls.push(f) });
      const expected: number[] = [];
      const want = nobleArgon2id(input.password, input.salt, { ...input, onProgress: (f) => expected.push(f) });
      expect(Buffer.from(key).toString('hex')).toBe(Buffer.from(want).toString('hex'));
      expect(calls).toEqual(expected);
    } finally {
      restore();
    }
  });

  it('fails the derivation when the worker dies part way, rather than start the progress over', async () => {
    const restore = installFailingWorker([0.25, 0.5]);
    try {
      const calls: number[] = [];
      await expect(createWasmCryptoEngine().argon2id({ ...input, asyncTick: 250, onProgress: (f) => calls.push(f) })).rejects.toThrow(
        'refused by policy',
      );
      expect(calls).toEqual([0.25, 0.5]);
    } finally {
      restore();
    }
  });
});
