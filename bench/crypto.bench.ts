import { spawnSync } from 'node:child_process';
import { createCipheriv, createHash, randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import { performance } from 'node:perf_hooks';

import { argon2EngineBytes } from '../src/crypto/argon2wasm/argon2Engine';
import { argon2idAtOnce } from '../src/crypto/argon2wasm/argon2idRun';
import { setCryptoEngine } from '../src/crypto/engine';
import { sha256Hex } from '../src/crypto/hashing';
import { sealAesGcm } from '../src/crypto/sealedPayload';
import { createNobleCryptoEngine } from '../src/platform/cryptoEngine.noble';
import { createNodeCryptoEngine } from '../src/platform/cryptoEngine.node';
import type { CryptoEngine } from '../src/platform/cryptoEngine.types';
import { createWasmCryptoEngine } from '../src/platform/cryptoEngine.wasm';
import { median, printTable } from './report';

// Argon2id at the defaults (m = 64 MiB, t = 3, p = 1): the reference C implementation (Debian's
// `argon2` command), the WebAssembly engine as Node runs it (worker thread), on the calling thread,
// and each of its two builds called directly, and the JavaScript engine, taken in turns round by
// round after a warm-up round, so a busy spell on the machine hits every engine alike. Then sealing
// and hashing of 1 MiB chunks, the backup's per-chunk work, per engine against node:crypto called
// directly. The phone's engine (react-native-quick-crypto) needs its native module and does not run here.

const REFERENCE = '/usr/bin/argon2';
const PASSWORD = 'pw';
const SALT = 'saltsalt16bytes!';
const DEFAULTS = { m: 65536, t: 3, p: 1, dkLen: 32 };
const ARGON2_ROUNDS = 7;
const CHUNK = 1024 * 1024;
const MIN_SECONDS = 1;

const engines: CryptoEngine[] = [createNobleCryptoEngine(), createNodeCryptoEngine()];
const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');

type Contender = {
  name: string;
  /** One derivation: its answer and how many progress calls it made (null: it cannot say). */
  run(): Promise<{ hex: string; progressCalls: number | null }>;
};

function engineContender(name: string, engine: CryptoEngine): Contender {
  return {
    name,
    async run() {
      let progressCalls = 0;
      const key = await engine.argon2id({
        password: Buffer.from(PASSWORD),
        salt: Buffer.from(SALT),
        ...DEFAULTS,
        asyncTick: 250,
        onProgress: () => void (progressCalls += 1),
      });
      return { hex: hex(key), progressCalls };
    },
  };
}

function buildContender(name: string, bytes: Uint8Array<ArrayBuffer>): Contender {
  const module = new WebAssembly.Module(bytes);
  return {
    name,
    async run() {
      let progressCalls = 0;
      const key = argon2idAtOnce(module, { password: Buffer.from(PASSWORD), salt: Buffer.from(SALT), ...DEFAULTS }, () => {
        progressCalls += 1;
      });
      return { hex: hex(key), progressCalls };
    },
  };
}

// The process start is inside the reference's time.
const referenceContender: Contender = {
  name: 'argon2 command (C reference)',
  async run() {
    const args = [SALT, '-id', '-t', String(DEFAULTS.t), '-m', '16', '-p', String(DEFAULTS.p), '-l', String(DEFAULTS.dkLen), '-r'];
    const result = spawnSync(REFERENCE, args, { input: PASSWORD });
    return { hex: result.stdout.toString('utf8').trim(), progressCalls: null };
  },
};

async function argon2Table(): Promise<void> {
  const builds = argon2EngineBytes();
  const contenders: Contender[] = [
    ...(existsSync(REFERENCE) ? [referenceContender] : []),
    engineContender('WebAssembly on a worker thread (node:crypto engine)', createNodeCryptoEngine()),
    engineContender('WebAssembly on this thread, sliced (wasm engine)', createWasmCryptoEngine()),
    buildContender('WebAssembly SIMD build, called directly', builds.simd),
    buildContender('WebAssembly plain build, called directly', builds.scalar),
    engineContender('JavaScript (noble engine)', createNobleCryptoEngine()),
  ];
  const times = new Map<Contender, number[]>(contenders.map((c) => [c, []]));
  const answers = new Map<Contender, { hex: string; progressCalls: number | null }>();
  for (let round = 0; round <= ARGON2_ROUNDS; round++) {
    for (const contender of contenders) {
      const started = performance.now();
      const answer = await contender.run();
      const ms = performance.now() - started;
      // Round 0 warms every engine up (compilation, tiering, page faults) and is not counted.
      if (round > 0) times.get(contender)!.push(ms);
      answers.set(contender, answer);
    }
  }
  const referenceMs = existsSync(REFERENCE) ? median(times.get(referenceContender)!) : null;
  const referenceAnswer = existsSync(REFERENCE) ? answers.get(referenceContender)!.hex : null;
  console.log(
    `Argon2id, m=${DEFAULTS.m} KiB t=${DEFAULTS.t} p=${DEFAULTS.p}, 32-byte key: median of ${ARGON2_ROUNDS} rounds taken in turns, after a warm-up round`,
  );
  const rows = contenders.map((contender) => {
    const ms = median(times.get(contender)!);
    const answer = answers.get(contender)!;
    const same = referenceAnswer === null ? 'no reference' : answer.hex === referenceAnswer ? 'same bytes' : 'DIFFERENT BYTES';
    return [
      contender.name,
      `${ms.toFixed(0)} ms`,
      referenceMs ? `${(ms / referenceMs).toFixed(2)}×` : '—',
      answer.progressCalls === null ? '—' : String(answer.progressCalls),
      same,
    ];
  });
  if (referenceMs === null) rows.unshift(['argon2 command (C reference)', 'not installed', '—', '—', '—']);
  rows.push(['react-native-quick-crypto', 'phone only', '—', '0 and 1', '—']);
  printTable(['engine', 'time', 'vs reference', 'progress calls', 'answer'], rows);
}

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
