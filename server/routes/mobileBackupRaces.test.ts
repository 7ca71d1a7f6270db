import { createHash, randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { mobileBackupSchema } from '../../src/contract';
import { MAX_UPLOADS_IN_FLIGHT } from '../app';
import { signInDemoUser } from '../testing/signIn';
import { bearer, expectErrorEnvelope, startTestServer, type TestServer } from '../testing/testServer';
import { sendHalf, type HalfSent } from '../testing/twoPartRequest';

// Uploads whose body is still on its way while the same backup is finalised or deleted, and the
// limit on uploads held at once; chunk files in a real data folder.

let dataDir: string;
let server: TestServer;
let token: string;

const DEVICE = 'phone-race-0001';
const sha = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

beforeAll(async () => {
  dataDir = mkdtempSync(path.join(tmpdir(), 'dodezez-race-test-'));
  server = await startTestServer({ DODEZEZ_DATA_DIR: dataDir });
  token = (await signInDemoUser(server)).access_token;
});
afterAll(async () => {
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
});

async function open(totalChunks: number) {
  const answer = await server.call('/mobile-backups', {
    method: 'POST',
    headers: { ...bearer(token), 'X-Device-ID': DEVICE },
    json: { kind: 'media', total_chunks: totalChunks, album_label: null },
  });
  return mobileBackupSchema.parse(answer.body);
}

const chunkRequest = (bytes: Uint8Array) => ({
  method: 'PUT',
  headers: { ...bearer(token), 'Content-Type': 'application/octet-stream', 'X-Device-ID': DEVICE, 'X-Chunk-SHA256': sha(bytes) },
  body: bytes,
});

const startChunk = (id: string, index: number, bytes: Uint8Array): Promise<HalfSent> =>
  sendHalf(`${server.url}/mobile-backups/${id}/chunks/${index}`, chunkRequest(bytes));

const put = async (id: string, index: number, bytes: Uint8Array) => (await startChunk(id, index, bytes)).sendRest();
const backupFolder = (id: string) => path.join(dataDir, 'mobile-backups', id);
const noServerErrors = () => expect(server.logs.filter((line) => / 5\d\d |unexpected/.test(line))).toEqual([]);

describe('a chunk whose body arrives after the backup changed', () => {
  it('is refused once the backup was finalised, and the finished backup stays as it was', async () => {
    const backup = await open(1);
    const first = randomBytes(4096);
    expect((await put(backup.id, 0, first)).status).toBe(200);

    const late = await startChunk(backup.id, 0, randomBytes(8192));
    const finalised = await server.call(`/mobile-backups/${backup.id}/finalize`, { method: 'POST', headers: bearer(token) });
    expect(finalised.status).toBe(200);
    const refused = await late.sendRest();

    expect(refused.status).toBe(409);
    expect(expectErrorEnvelope(refused).code).toBe('MOBILE_BACKUP_FINALIZED');
    const after = mobileBackupSchema.parse((await server.call(`/mobile-backups/${backup.id}`, { headers: bearer(token) })).body);
    expect(after).toMatchObject({ status: 'done', total_bytes_sealed: 4096 });
    const stored = (await server.call(`/dev/mobile-backups/${backup.id}/chunks`)).body as { chunks: { sha256: string }[] };
    expect(stored.chunks.map((chunk) => chunk.sha256)).toEqual([sha(first)]);
    expect(readdirSync(backupFolder(backup.id))).toEqual(['0.chunk']);
  });

  it('is answered 404 once the backup was deleted, leaving no file behind and no 500', async () => {
    const backup = await open(2);
    const late = await startChunk(backup.id, 1, randomBytes(8192));
    const deleted = await server.call(`/mobile-backups/${backup.id}`, { method: 'DELETE', headers: bearer(token) });
    expect(deleted.status).toBe(200);
    const refused = await late.sendRest();

    expect(refused.status).toBe(404);
    expect(expectErrorEnvelope(refused).code).toBe('MOBILE_BACKUP_NOT_FOUND');
    expect(existsSync(backupFolder(backup.id))).toBe(false);
    noServerErrors();
  });
});

describe('uploads in flight', () => {
  it(`holds at most ${MAX_UPLOADS_IN_FLIGHT} bodies at once: the next is told to retry, and is taken once one ends`, async () => {
    const backup = await open(MAX_UPLOADS_IN_FLIGHT + 1);
    const bodies = Array.from({ length: MAX_UPLOADS_IN_FLIGHT + 1 }, () => randomBytes(2048));
    const held = await Promise.all(bodies.slice(0, MAX_UPLOADS_IN_FLIGHT).map((bytes, i) => startChunk(backup.id, i, bytes)));

    const over = await put(backup.id, MAX_UPLOADS_IN_FLIGHT, bodies[MAX_UPLOADS_IN_FLIGHT]!);
    expect(over.status).toBe(503);
    expect(over.headers.get('retry-after')).toBe('1');
    expect(expectErrorEnvelope(over).code).toBe('SERVICE_UNAVAILABLE');

    expect((await held[0]!.sendRest()).status).toBe(200);
    expect((await put(backup.id, MAX_UPLOADS_IN_FLIGHT, bodies[MAX_UPLOADS_IN_FLIGHT]!)).status).toBe(200);
    expect((await Promise.all(held.slice(1).map((upload) => upload.sendRest()))).map((answer) => answer.status)).toEqual(
      Array(MAX_UPLOADS_IN_FLIGHT - 1).fill(200),
    );
  });
});

describe('start-up', () => {
  it('sweeps the half-written chunk files a killed service left, and the whole ones no row names, keeping recorded chunks', async () => {
    const folder = mkdtempSync(path.join(tmpdir(), 'dodezez-sweep-test-'));
    const first = await startTestServer({ DODEZEZ_DATA_DIR: folder });
    let backupId: string;
    try {
      const own = (await signInDemoUser(first)).access_token;
      const opened = await first.call('/mobile-backups', {
        method: 'POST',
        headers: { ...bearer(own), 'X-Device-ID': DEVICE },
        json: { kind: 'media', total_chunks: 3, album_label: null },
      });
      backupId = mobileBackupSchema.parse(opened.body).id;
      const bytes = randomBytes(100);
      const put = await first.call(`/mobile-backups/${backupId}/chunks/0`, {
        method: 'PUT',
        headers: { ...bearer(own), 'Content-Type': 'application/octet-stream', 'X-Device-ID': DEVICE, 'X-Chunk-SHA256': sha(bytes) },
        body: new Uint8Array(bytes),
      });
      expect(put.status).toBe(200);
    } finally {
      await first.close();
    }
    // What a kill leaves: a file before its rename, one renamed before its row, a folder of a backup never recorded.
    const backupFiles = path.join(folder, 'mobile-backups', backupId);
    writeFileSync(path.join(backupFiles, '1.chunk.0a1b2c3d4e5f.partial'), 'half');
    writeFileSync(path.join(backupFiles, '2.chunk'), 'whole, without a row');
    const unknown = path.join(folder, 'mobile-backups', 'mbk_01JNDKQJM021DAEH0P7YRM00CQ');
    mkdirSync(unknown, { recursive: true });
    writeFileSync(path.join(unknown, '0.chunk'), 'no backup');

    const restarted = await startTestServer({ DODEZEZ_DATA_DIR: folder });
    try {
      expect(readdirSync(backupFiles)).toEqual(['0.chunk']);
      expect(existsSync(unknown)).toBe(false);
    } finally {
      await restarted.close();
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
