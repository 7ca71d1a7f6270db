import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { mobileBackupSchema } from '../contract';
import { signIn } from '../../server/testing/signIn';
import { bearer, startTestServer, type TestServer } from '../../server/testing/testServer';
import { runGalleryMemoryChild } from './testing/childRun';
import { writeLargeFile } from './testing/largeFile';

// A 512 MiB video backed up by the gallery engine in its own process, against the local service
// here: the file is read, sealed and sent chunk by chunk, so the phone side stays small.

const SIZE_MIB = 512;
const LIMIT_MIB = 96;

let dir: string;
let server: TestServer;

beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'dodezez-memory-'));
  writeLargeFile(path.join(dir, 'video.mp4'), SIZE_MIB);
  server = await startTestServer({ DODEZEZ_DATA_DIR: path.join(dir, 'service') });
});
afterAll(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

it(`backs up a ${SIZE_MIB} MiB asset with less than ${LIMIT_MIB} MiB above the process's baseline`, async () => {
  // The trial account has room for it; the demo account is close to full on purpose.
  const { email, password } = server.seed.trial.user;
  const token = (await signIn(server, email, password)).access_token;

  const run = (await runGalleryMemoryChild({
    EXPO_PUBLIC_API_BASE_URL: server.url,
    DODEZEZ_TEST_TOKEN: token,
    DODEZEZ_TEST_FILE: path.join(dir, 'video.mp4'),
  })) as { result: { uploadedAssets: number; failedAssets: number; backupIds: string[] }; peakRssAboveBaselineMiB: number; seconds: number };

  console.log(`gallery backup of ${SIZE_MIB} MiB: ${JSON.stringify(run)}`);
  expect(run.result).toMatchObject({ uploadedAssets: 1, failedAssets: 0 });
  expect(run.peakRssAboveBaselineMiB).toBeLessThan(LIMIT_MIB);

  const stored = mobileBackupSchema.parse((await server.call(`/mobile-backups/${run.result.backupIds[0]}`, { headers: bearer(token) })).body);
  expect(stored).toMatchObject({ status: 'done', total_chunks: SIZE_MIB, total_bytes_sealed: SIZE_MIB * (1024 * 1024 + 29) });
}, 300_000);
