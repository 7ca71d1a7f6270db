import { createCipheriv, createDecipheriv, createHash, hkdfSync, randomBytes } from 'node:crypto';

import { argon2idOnWorker, prepareArgon2idOnWorker } from './argon2idWorker.node';
import type { CryptoEngine } from './cryptoEngine.types';
import { releaseAfterTagCheck } from './gcmPlaintext';

// Node only (tests, the local service, benchmarks): never imported by the app bundles.

const TAG_BYTES = 16;

function copyOut(buffer: Buffer): Uint8Array {
  const bytes = new Uint8Array(buffer);
  buffer.fill(0);
  return bytes;
}

/** node:crypto for every primitive it has; Node 20 has no Argon2, so noble's runs on a worker thread. */
export function createNodeCryptoEngine(): CryptoEngine {
  return {
    name: 'node:crypto',
    randomBytes: (length) => copyOut(randomBytes(length)),
    async aes256GcmSeal(key, nonce, plaintext, aad) {
      const cipher = createCipheriv('aes-256-gcm', key, nonce, { authTagLength: TAG_BYTES });
      if (aad) cipher.setAAD(aad);
      const ciphertext = Buffer.concat([cipher.update(plaintext), cipher.final()]);
      return { ciphertext: new Uint8Array(ciphertext), tag: new Uint8Array(cipher.getAuthTag()) };
    },
    async aes256GcmOpen(key, nonce, ciphertext, tag, aad) {
      const decipher = createDecipheriv('aes-256-gcm', key, nonce, { authTagLength: TAG_BYTES });
      decipher.setAuthTag(tag);
      if (aad) decipher.setAAD(aad);
      return releaseAfterTagCheck(decipher.update(ciphertext), () => decipher.final());
    },
    sha256: (data) => new Uint8Array(createHash('sha256').update(data).digest()),
    hkdfSha256: (ikm, salt, info, length) => new Uint8Array(hkdfSync('sha256', ikm, salt, info, length)),
    argon2id: argon2idOnWorker,
    prepareArgon2id: (memory) => void prepareArgon2idOnWorker(memory).catch(() => undefined),
  };
}
