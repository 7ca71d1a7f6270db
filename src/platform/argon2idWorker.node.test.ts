import { argon2id as nobleArgon2id } from '@noble/hashes/argon2.js';

import { argon2idOnWorker, prepareArgon2idOnWorker } from './argon2idWorker.node';

const input = { password: new Uint8Array(8).fill(1), salt: new Uint8Array(16).fill(2), m: 512, t: 2, p: 2, dkLen: 32 };
const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');

describe('Argon2id on a worker thread', () => {
  const expected: number[] = [];
  const want = hex(nobleArgon2id(input.password, input.salt, { ...input, onProgress: (f) => expected.push(f) }));

  // Prepared for the run's own memory, for less (the run takes the rest) and for more; then cold.
  it.each([
    ['its own memory', { m: 512, p: 2 }],
    ['less memory', { m: 64, p: 1 }],
    ['more memory', { m: 4096, p: 1 }],
    ['nothing: a cold start', null],
  ])('gives the same key and every progress value on a worker prepared with %s', async (_name, memory) => {
    if (memory) await prepareArgon2idOnWorker(memory);
    const calls: number[] = [];
    const key = await argon2idOnWorker({ ...input, asyncTick: 250, onProgress: (f) => calls.push(f) });
    expect(hex(key)).toBe(want);
    expect(calls).toEqual(expected);
  });
});
