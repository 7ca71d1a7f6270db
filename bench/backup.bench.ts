// What the app's entry hands over at start (the record rules the refusals and the queue check with).
import '../src/shell/webStart/installLateParts';
import { createCipheriv, createHash, randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { setApiAuthAdapter } from '../src/api/authAdapter';
import { fixedTokenAuth } from '../src/api/testing/fixedTokenAuth';
import { runGalleryMemoryChild } from '../src/backup/testing/childRun';
import { writeLargeFile } from '../src/backup/testing/largeFile';
import { setCryptoEngine } from '../src/crypto/engine';
import { createNodeCryptoEngine } from '../src/platform/cryptoEngine.node';
import { startServer } from '../server/app';
import { loadSeedSettings } from '../server/seedSettings';
import { loadSettings } from '../server/settings';
import { median, printTable } from './report';

// Phone backup, in one run:
// 1. throughput of a 256 MiB file backed up end to end to the local service (read, seal, hash, PUT,
//    the service's digest check and write), beside the crypto floor (node:crypto seal + hash alone)
//    and beside plain serial PUTs of the same bytes (no sealing), the two taking turns round by round;
// 2. peak memory of a gallery backup of a 512 MiB asset, each in its own process, beside the
//    whole-file sequence.
// The file writers have a benchmark of their own (writers.bench.ts).
// The service runs in its own process so that its work does not share this event loop.

const MiB = 1024 * 1024;
const E2E_MIB = 256;
const ROUNDS = 6;
const MEMORY_MIB = 512;

/** The demo user's access token from the service at `url` (…/v1). */
async function demoAccessToken(url: string): Promise<string> {
  const seed = loadSeedSettings({});
  const login = await fetch(`${url}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: seed.demoUser.email, password: seed.demoUser.password }),
  });
  const { access_token: token } = (await login.json()) as { access_token: string };
  return token;
}

async function timed(runs: number, work: () => Promise<unknown> | unknown): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const started = performance.now();
    await work();
    times.push(performance.now() - started);
  }
  return median(times);
}

type Service = { url: string; token: string; close: () => Promise<void> };

async function startServiceChild(dataDir: string): Promise<Service> {
  const { spawn } = await import('node:child_process');
  const script = `
    const { startServer } = require(${JSON.stringify(path.resolve(__dirname, '../server/app'))});
    const { loadSeedSettings } = require(${JSON.stringify(path.resolve(__dirname, '../server/seedSettings'))});
    const { loadSettings } = require(${JSON.stringify(path.resolve(__dirname, '../server/settings'))});
    (async () => {
      const settings = loadSettings({ DODEZEZ_PORT: '0', DODEZEZ_DATA_DIR: process.env.BENCH_DATA_DIR });
      const server = await startServer({ settings, seed: loadSeedSettings({}), log: () => undefined });
      // The rounds store gigabytes: this database's plan holds them, the demo's would be full after the first.
      server.db.prepare('UPDATE subscriptions SET quota_bytes = ?').run(2 ** 40);
      process.stdout.write('listening ' + server.url + '\\n');
      process.stdin.resume();
      process.stdin.on('end', () => server.close().then(() => process.exit(0)));
    })();`;
  const child = spawn(process.execPath, ['--import', 'tsx', '-e', script], {
    env: { ...process.env, BENCH_DATA_DIR: dataDir },
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout.setEncoding('utf8').on('data', (text: string) => {
      out += text;
      const found = /listening (\S+)\n/.exec(out);
      if (found?.[1]) resolve(found[1]);
    });
    child.once('exit', (code) => reject(new Error(`service exited ${code}`)));
  });
  const token = await demoAccessToken(url);
  return {
    url,
    token,
    close: () =>
      new Promise((resolve) => {
        child.once('exit', () => resolve());
        child.stdin.end();
      }),
  };
}

function nodeSealAndHash(key: Uint8Array, chunk: Uint8Array): string {
  const nonce = randomBytes(12);
  const cipher = createCipheriv('aes-256-gcm', key, nonce);
  const ciphertext = Buffer.concat([cipher.update(chunk), cipher.final()]);
  const sealed = Buffer.concat([Buffer.of(1), nonce, cipher.getAuthTag(), ciphertext]);
  return createHash('sha256').update(sealed).digest('hex');
}

async function plainPuts(service: Service, file: Buffer): Promise<void> {
  const headers = { Authorization: `Bearer ${service.token}`, 'X-Device-ID': 'phone-bench-0001' };
  const chunks = Math.ceil(file.length / MiB);
  const opened = await fetch(`${service.url}/mobile-backups`, {
    method: 'POST',
    headers: { ...headers, 'Content-Type': 'application/json' },
    body: JSON.stringify({ kind: 'media', total_chunks: chunks, album_label: 'bench' }),
  });
  const { id } = (await opened.json()) as { id: string };
  for (let i = 0; i < chunks; i += 1) {
    const chunk = file.subarray(i * MiB, (i + 1) * MiB);
    const answer = await fetch(`${service.url}/mobile-backups/${id}/chunks/${i}`, {
      method: 'PUT',
      headers: { ...headers, 'Content-Type': 'application/octet-stream', 'X-Chunk-SHA256': createHash('sha256').update(chunk).digest('hex') },
      body: new Uint8Array(chunk),
    });
    if (!answer.ok) throw new Error(`plain PUT ${i}: ${answer.status}`);
    await answer.arrayBuffer();
  }
  await (await fetch(`${service.url}/mobile-backups/${id}/finalize`, { method: 'POST', headers })).arrayBuffer();
}

async function throughputSection(dir: string): Promise<void> {
  const filePath = path.join(dir, 'e2e.bin');
  writeLargeFile(filePath, E2E_MIB);
  const { readFileSync } = await import('node:fs');
  const file = readFileSync(filePath);
  const key = Uint8Array.from(randomBytes(32));
  const service = await startServiceChild(path.join(dir, 'service'));
  try {
    process.env.EXPO_PUBLIC_API_BASE_URL = service.url;
    setCryptoEngine(createNodeCryptoEngine());
    setApiAuthAdapter(fixedTokenAuth(service.token));
    const { startGalleryBackup } = await import('../src/backup/galleryEngine');
    const { fileReader } = await import('../src/platform/fileReader');
    const { runSealedUpload } = await import('../src/backup/sealedUpload');

    const floor = await timed(3, () => {
      for (let i = 0; i < E2E_MIB; i += 1) nodeSealAndHash(key, file.subarray(i * MiB, (i + 1) * MiB));
    });
    const source = {
      loadAssets: async () => [{ id: 'e2e', uri: filePath, filename: 'e2e.bin', albumTitle: 'album:bench' }],
      openFile: (uri: string) => fileReader.open(uri),
    };
    const engine = async () => {
      const result = await startGalleryBackup({ albumIds: ['bench'], masterKey: key, deviceId: 'phone-bench-0001', source });
      if (result.uploadedAssets !== 1) throw new Error('end-to-end backup failed');
    };
    // Engine and plain PUTs take turns round by round, each going first in every other round, so
    // that a machine busy with other work weighs on both alike.
    const runs = { plain: () => plainPuts(service, file), engine };
    const times: Record<keyof typeof runs, number[]> = { plain: [], engine: [] };
    const ratios: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      const order = round % 2 === 0 ? (['plain', 'engine'] as const) : (['engine', 'plain'] as const);
      for (const name of order) times[name].push(await timed(1, runs[name]));
      ratios.push(times.plain[round]! / times.engine[round]!);
    }
    const plain = median(times.plain);
    const streamed = median(times.engine);
    const whole = await timed(3, () =>
      runSealedUpload(new Uint8Array(file), {
        masterKey: key,
        deviceId: 'phone-bench-0001',
        kind: 'media',
        albumLabel: 'album:bench',
        signal: { aborted: false },
        emptyMessage: 'empty',
      }),
    );
    const rate = (ms: number) => (E2E_MIB / (ms / 1000)).toFixed(0);
    console.log(`Backup of a ${E2E_MIB} MiB file in 1 MiB chunks to the local service, MiB/s`);
    console.log(`(plain PUTs and the gallery engine: median of ${ROUNDS} alternating rounds; the others: median of 3)`);
    printTable(
      ['path', 'MiB/s', 'time'],
      [
        ['crypto floor: node:crypto seal + SHA-256, no I/O', rate(floor), `${(floor / 1000).toFixed(2)} s`],
        ['plain serial PUTs of the same bytes (service checks + writes)', rate(plain), `${(plain / 1000).toFixed(2)} s`],
        ['gallery engine: read, seal, hash, PUT (streamed)', rate(streamed), `${(streamed / 1000).toFixed(2)} s`],
        ['sealed upload sequence, whole file in memory', rate(whole), `${(whole / 1000).toFixed(2)} s`],
      ],
    );
    console.log(
      `gallery engine vs plain serial PUTs: ${(plain / streamed).toFixed(2)}× (ratio of medians); ` +
        `per round ${ratios.map((ratio) => ratio.toFixed(2)).join(', ')}; median ${median(ratios).toFixed(2)}×`,
    );
  } finally {
    setApiAuthAdapter(null);
    await service.close();
  }
}

async function memorySection(dir: string): Promise<void> {
  const filePath = path.join(dir, 'video.mp4');
  writeLargeFile(filePath, MEMORY_MIB);
  const rows: string[][] = [];
  for (const mode of ['streamed', 'whole'] as const) {
    const settings = loadSettings({ DODEZEZ_PORT: '0', DODEZEZ_DATA_DIR: path.join(dir, `service-${mode}`) });
    const server = await startServer({ settings, seed: loadSeedSettings({}), log: () => undefined });
    try {
      const token = await demoAccessToken(server.url);
      const run = (await runGalleryMemoryChild({
        EXPO_PUBLIC_API_BASE_URL: server.url,
        DODEZEZ_TEST_TOKEN: token,
        DODEZEZ_TEST_FILE: filePath,
        DODEZEZ_TEST_MODE: mode,
      })) as { seconds: number; peakRssAboveBaselineMiB: number; peakHeapAboveBaselineMiB: number; peakExternalAboveBaselineMiB: number };
      rows.push([
        mode === 'streamed' ? 'gallery engine (chunk by chunk)' : 'whole file + all sealed chunks',
        run.peakRssAboveBaselineMiB.toFixed(1),
        run.peakHeapAboveBaselineMiB.toFixed(1),
        run.peakExternalAboveBaselineMiB.toFixed(1),
        `${run.seconds.toFixed(2)} s`,
      ]);
    } finally {
      await server.close();
      rmSync(path.join(dir, `service-${mode}`), { recursive: true, force: true });
    }
  }
  console.log(`\nPeak memory of a backup of one ${MEMORY_MIB} MiB asset, in its own process, MiB above its baseline`);
  printTable(['path', 'RSS', 'heap', 'external', 'time'], rows);
}

async function main(): Promise<void> {
  const dir = mkdtempSync(path.join(tmpdir(), 'dodezez-backup-bench-'));
  try {
    await throughputSection(dir);
    await memorySection(dir);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
