import { createCipheriv, createHash, randomBytes } from 'node:crypto';
import { performance } from 'node:perf_hooks';

import { setCryptoEngine } from '../src/crypto/engine';
import { sha256Hex } from '../src/crypto/hashing';
import { sealAesGcm } from '../src/crypto/sealedPayload';
import { createNobleCryptoEngine } from '../src/platform/cryptoEngine.noble';
import { createNodeCryptoEngine } from '../src/platform/cryptoEngine.node';
import type { CryptoEngine } from '../src/platform/cryptoEngine.types';
import { argon2Table } from './argon2Table';
import { printTable } from './report';

// Argon2id at the defaults against the C reference (argon2Table.ts). Then sealing and hashing of
// 1 MiB chunks, the backup's per-chunk work, per engine against node:crypto called directly. The
// phone's engine (react-native-quick-crypto) needs its native module and does not run here.

const CHUNK = 1024 * 1024;
const MIN_SECONDS = 1;

const engines: CryptoEngine[] = [createNobleCryptoEngine(), createNodeCryptoEngine()];

/** MiB/s of `work` on 1 MiB chunks, run for at least MIN_SECONDS after a warm-up. */
async function throughput(work: (chunk: Uint8Array) => Promise<unknown> | unknown): Promise<number> {
  const chunk = Uint8Array.from(randomBytes(CHUNK));
  for (let i = 0; i < 2; i++) await work(chunk);
  let chunks = 0;
  const started = performance.now();
  while (performance.now() - started < MIN_SECONDS * 1000 || chunks < 3) {
    await work(chunk);
    chunks++;
  }
  return chunks / ((performance.now() - started) / 1000);
}

function nodeSeal(key: Uint8Array, chunk: Uint8Array): Buffer {
  const nonce = randomBytes(12);
  const cipher = createCipheriv('aes-256-gcm', key, nonce);
  const ciphertext = Buffer.concat([cipher.update(chunk), cipher.final()]);
  return Buffer.concat([Buffer.of(1), nonce, cipher.getAuthTag(), ciphertext]);
}

async function main(): Promise<void> {
  await argon2Table();

  console.log(`\nSealing (AES-256-GCM, sealed layout) and SHA-256 of the sealed bytes, 1 MiB chunks, MiB/s`);
  const key = Uint8Array.from(randomBytes(32));
  const nodeHash = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');
  const throughputRows: string[][] = [];
  for (const engine of engines) {
    setCryptoEngine(engine);
    const sealed = await sealAesGcm(key, new Uint8Array(CHUNK));
    const seal = await throughput((chunk) => sealAesGcm(key, chunk));
    const hash = await throughput(() => sha256Hex(sealed));
    const both = await throughput(async (chunk) => sha256Hex(await sealAesGcm(key, chunk)));
    throughputRows.push([`${engine.name} (sealAesGcm + sha256Hex)`, seal.toFixed(0), hash.toFixed(0), both.toFixed(0)]);
  }
  const sealedForHash = nodeSeal(key, new Uint8Array(CHUNK));
  throughputRows.push([
    'node:crypto called directly',
    (await throughput((chunk) => nodeSeal(key, chunk))).toFixed(0),
    (await throughput(() => nodeHash(sealedForHash))).toFixed(0),
    (await throughput((chunk) => nodeHash(nodeSeal(key, chunk)))).toFixed(0),
  ]);
  printTable(['engine', 'seal', 'hash', 'seal + hash'], throughputRows);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
