import { argon2id as nobleArgon2id } from '@noble/hashes/argon2.js';

import { loadArgon2Engine } from './argon2Engine';
import { argon2idInline } from './argon2idInline';

describe('the engine on the calling thread', () => {
  it('gives way to the event loop once its time slice is used, and still ends with the right tag at 1', async () => {
    const engine = await loadArgon2Engine();
    const input = { password: new Uint8Array(8).fill(1), salt: new Uint8Array(16).fill(2), m: 2048, t: 2, p: 1, dkLen: 32 };
    let latest = 0;
    const seenByTimers: number[] = [];
    const timer = setInterval(() => seenByTimers.push(latest), 0);
    const progress: number[] = [];
    let tag: Uint8Array;
    try {
      tag = await argon2idInline(engine, { ...input, asyncTick: 0, onProgress: (f) => progress.push((latest = f)) });
    } finally {
      clearInterval(timer);
    }
    expect(seenByTimers.some((f) => f > 0 && f < 1)).toBe(true);
    expect(progress.at(-1)).toBe(1);
    expect(Buffer.from(tag).toString('hex')).toBe(Buffer.from(nobleArgon2id(input.password, input.salt, input)).toString('hex'));
  });
});
