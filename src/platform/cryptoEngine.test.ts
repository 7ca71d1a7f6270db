import { randomBytes as nodeRandomBytes } from 'node:crypto';

import { aesGcmCases, fromHex, hkdfCases, toHex } from '../crypto/testVectors/wycheproof';
import { createQuickCryptoEngine } from './cryptoEngine.native';
import { createNobleCryptoEngine } from './cryptoEngine.noble';
import { createNodeCryptoEngine } from './cryptoEngine.node';
import { createWasmCryptoEngine } from './cryptoEngine.wasm';
import type { CryptoEngine } from './cryptoEngine.types';

// The phone body runs here over a stand-in with react-native-quick-crypto's call shapes, so its
// splitting, joining and copying are tested byte for byte against the other engines.
jest.mock('react-native-quick-crypto', () => jest.requireActual('./quickCrypto.standIn'));

const engines: CryptoEngine[] = [
  createNobleCryptoEngine(),
  createWasmCryptoEngine(),
  createNodeCryptoEngine(),
  createQuickCryptoEngine(),
];
const bytes = (length: number, fill: number) => new Uint8Array(length).fill(fill);

describe.each(engines.map((engine) => [engine.name, engine] as const))('%s engine', (_name, engine) => {
  it('reproduces the Argon2id vector of RFC 9106 section 5.3 (secret and associated data included)', async () => {
    const tag = await engine.argon2id({
      password: bytes(32, 1),
      salt: bytes(16, 2),
      secret: bytes(8, 3),
      associatedData: bytes(12, 4),
      m: 32,
      t: 3,
      p: 4,
      dkLen: 32,
      asyncTick: 250,
    });
    expect(toHex(tag)).toBe('0d640df58d78766c08c037a34a8b53c9d01ef0452d75b65eb52520e96b01e659');
  });

  it('passes every Wycheproof AES-256-GCM case, returning the tag apart from the ciphertext', async () => {
    for (const tc of aesGcmCases()) {
      const [key, iv, aad, msg, ct, tag] = [tc.key, tc.iv, tc.aad, tc.msg, tc.ct, tc.tag].map(fromHex) as [
        Uint8Array, Uint8Array, Uint8Array, Uint8Array, Uint8Array, Uint8Array,
      ];
      const opened = engine.aes256GcmOpen(key, iv, ct, tag, aad.length > 0 ? aad : undefined);
      if (tc.result === 'valid') {
        const sealed = await engine.aes256GcmSeal(key, iv, msg, aad.length > 0 ? aad : undefined);
        expect({ tcId: tc.tcId, ct: toHex(sealed.ciphertext), tag: toHex(sealed.tag) }).toEqual({
          tcId: tc.tcId,
          ct: tc.ct,
          tag: tc.tag,
        });
        expect(toHex(await opened)).toBe(tc.msg);
      } else {
        await expect(opened).rejects.toThrow();
      }
    }
  });

  it('reproduces RFC 5869 test case 1 and every valid Wycheproof HKDF-SHA-256 case', () => {
    const okm = engine.hkdfSha256(
      fromHex('0b'.repeat(22)),
      fromHex('000102030405060708090a0b0c'),
      fromHex('f0f1f2f3f4f5f6f7f8f9'),
      42,
    );
    expect(toHex(okm)).toBe('3cb25f25faacd57a90434f64d0362f2a2d2d0a90cf1a5a4c5db02d56ecc4c5bf34007208d5b887185865');
    for (const tc of hkdfCases().filter((c) => c.result === 'valid')) {
      const out = engine.hkdfSha256(fromHex(tc.ikm), fromHex(tc.salt), fromHex(tc.info), tc.size);
      expect({ tcId: tc.tcId, okm: toHex(out) }).toEqual({ tcId: tc.tcId, okm: tc.okm });
    }
  });

  it('reproduces the FIPS 180-4 SHA-256 examples, empty input included', () => {
    const ascii = (text: string) => new TextEncoder().encode(text);
    expect(toHex(engine.sha256(new Uint8Array(0)))).toBe('e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855');
    expect(toHex(engine.sha256(ascii('abc')))).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
    expect(toHex(engine.sha256(ascii('abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq')))).toBe(
      '248d6a61d20638b8e5c026930c3e6039a33ce45964ff2167f6ecedd419db06c1',
    );
    expect(toHex(engine.sha256(ascii('a'.repeat(1_000_000))))).toBe(
      'cdc76e5c9914fb9281a1c7e284d73e67f1809a48a497200e046d39ccc7112cd0',
    );
  });

  it('draws fresh random bytes of the asked length as a plain Uint8Array', () => {
    const a = engine.randomBytes(32);
    const b = engine.randomBytes(32);
    expect(a).toBeInstanceOf(Uint8Array);
    expect(a).toHaveLength(32);
    expect(toHex(a)).not.toBe(toHex(b));
  });
});

describe('engines agree byte for byte', () => {
  it('on seal, open, hash, HKDF and Argon2id for the same inputs', async () => {
    for (const length of [0, 1, 15, 16, 17, 1000, 65_537]) {
      const key = Uint8Array.from(nodeRandomBytes(32));
      const nonce = Uint8Array.from(nodeRandomBytes(12));
      const data = Uint8Array.from(nodeRandomBytes(length));
      const salt = Uint8Array.from(nodeRandomBytes(length % 40));
      const results = await Promise.all(
        engines.map(async (engine) => {
          const sealed = await engine.aes256GcmSeal(key, nonce, data);
          const opened = await engine.aes256GcmOpen(key, nonce, sealed.ciphertext, sealed.tag);
          return [
            toHex(sealed.ciphertext),
            toHex(sealed.tag),
            toHex(opened),
            toHex(engine.sha256(data)),
            toHex(engine.hkdfSha256(data, salt, key, 1 + (length % 200))),
          ].join('|');
        }),
      );
      expect(new Set(results).size).toBe(1);
    }
    const argon = { password: Uint8Array.from(nodeRandomBytes(20)), salt: Uint8Array.from(nodeRandomBytes(16)) };
    const keys = await Promise.all(
      engines.map((engine) => engine.argon2id({ ...argon, m: 512, t: 2, p: 2, dkLen: 32, asyncTick: 250 })),
    );
    expect(new Set(keys.map(toHex)).size).toBe(1);
  });
});

describe('Argon2id bounds', () => {
  const base = { password: bytes(8, 1), salt: bytes(16, 2), m: 64, t: 1, p: 1, dkLen: 32, asyncTick: 250 };

  it.each([createNobleCryptoEngine(), createWasmCryptoEngine(), createNodeCryptoEngine()].map((engine) => [engine.name, engine] as const))(
    '%s refuses inputs outside the algorithm bounds before any work',
    async (_name, engine) => {
      for (const bad of [{ dkLen: 3 }, { p: 0 }, { t: 0 }, { m: 7 }, { salt: bytes(7, 2) }, { m: 4 * 1024 * 1024 }]) {
        await expect(engine.argon2id({ ...base, ...bad })).rejects.toThrow();
      }
    },
  );

  it('the phone body refuses a memory need above 2^32 - 1 bytes without starting', async () => {
    const calls: number[] = [];
    const run = createQuickCryptoEngine().argon2id({ ...base, m: 4 * 1024 * 1024, onProgress: (f) => calls.push(f) });
    await expect(run).rejects.toThrow(RangeError);
    expect(calls).toEqual([]);
  });
});

describe('opening that fails', () => {
  it('node:crypto wipes the bytes its decipher handed out before the tag was checked', async () => {
    // The module object itself, not an import's copy of it, so the engine sees the spy.
    const nodeCrypto = jest.requireActual<typeof import('node:crypto')>('node:crypto');
    const handedOut: Buffer[] = [];
    const real = nodeCrypto.createDecipheriv;
    const spy = jest.spyOn(nodeCrypto, 'createDecipheriv').mockImplementation(((...args: Parameters<typeof real>) => {
      const decipher = real(...args);
      const update = decipher.update.bind(decipher) as (data: Uint8Array) => Buffer;
      decipher.update = ((data: Uint8Array) => {
        const out = update(data);
        handedOut.push(out);
        return out;
      }) as typeof decipher.update;
      return decipher;
    }) as typeof real);
    try {
      const engine = createNodeCryptoEngine();
      const key = bytes(32, 1);
      const nonce = bytes(12, 2);
      const sealed = await engine.aes256GcmSeal(key, nonce, bytes(64, 0x41));
      sealed.tag[0]! ^= 1;
      await expect(engine.aes256GcmOpen(key, nonce, sealed.ciphertext, sealed.tag)).rejects.toThrow();
      expect(handedOut).toHaveLength(1);
      expect(handedOut[0]!.every((byte) => byte === 0)).toBe(true);
    } finally {
      spy.mockRestore();
    }
  });
});

describe('progress of the phone body', () => {
  it('reports 0 at the start and exactly 1 at the end, as it cannot tell how far it is', async () => {
    const calls: number[] = [];
    await createQuickCryptoEngine().argon2id({
      password: bytes(8, 1),
      salt: bytes(16, 2),
      m: 64,
      t: 1,
      p: 1,
      dkLen: 32,
      asyncTick: 250,
      onProgress: (fraction) => calls.push(fraction),
    });
    expect(calls).toEqual([0, 1]);
  });

  it('reports no end when the derivation fails', async () => {
    const calls: number[] = [];
    const run = createQuickCryptoEngine().argon2id({
      password: bytes(8, 1),
      salt: bytes(16, 2),
      m: 64,
      t: 1,
      p: 1,
      dkLen: 3,
      asyncTick: 250,
      onProgress: (fraction) => calls.push(fraction),
    });
    await expect(run).rejects.toThrow();
    expect(calls).not.toContain(1);
  });
});
