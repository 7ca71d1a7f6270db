import { createHash, randomBytes } from 'node:crypto';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { MOBILE_BACKUP_MAX_CHUNKS, mobileBackupSchema, usageResponseSchema } from '../../src/contract';
import { OPEN_BACKUP_TTL_MS } from '../mobileBackups/openBackups';
import { ESTIMATED_CHUNK_BYTES } from '../mobileBackups/quota';
import { addAccountWithOwner } from '../testing/accounts';
import { signIn, signInDemoUser } from '../testing/signIn';
import { bearer, expectErrorEnvelope, startTestServer, type TestServer } from '../testing/testServer';

// The plan's quota against phone backups, the cap on announced chunks, and backups left open.

const MIB = 1_048_576;
const DEVICE = 'phone-quota-0001';
const sha = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

let dataDir: string;
let server: TestServer;
let demoToken: string;
let smallAccountId: string;
let smallToken: string;

beforeAll(async () => {
  dataDir = mkdtempSync(path.join(tmpdir(), 'dodezez-quota-test-'));
  server = await startTestServer({ DODEZEZ_DATA_DIR: dataDir });
  demoToken = (await signInDemoUser(server)).access_token;
  smallAccountId = await addAccountWithOwner(server, 'Küçük', 'kucuk@example.com', 'KucukParola2025');
  // Room for three announced chunks, not a byte more.
  server.db.prepare('UPDATE free_trials SET quota_bytes = ? WHERE account_id = ?').run(3 * MIB, smallAccountId);
  smallToken = (await signIn(server, 'kucuk@example.com', 'KucukParola2025')).access_token;
});
afterAll(async () => {
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
});

const init = (accessToken: string, totalChunks: number) =>
  server.call('/mobile-backups', {
    method: 'POST',
    headers: { ...bearer(accessToken), 'X-Device-ID': DEVICE },
    json: { kind: 'media', total_chunks: totalChunks, album_label: null },
  });

async function open(accessToken: string, totalChunks: number) {
  const answer = await init(accessToken, totalChunks);
  expect(answer.status).toBe(201);
  return mobileBackupSchema.parse(answer.body);
}

const put = (accessToken: string, id: string, index: number, bytes: Uint8Array) =>
  server.call(`/mobile-backups/${id}/chunks/${index}`, {
    method: 'PUT',
    headers: { ...bearer(accessToken), 'Content-Type': 'application/octet-stream', 'X-Device-ID': DEVICE, 'X-Chunk-SHA256': sha(bytes) },
    body: new Uint8Array(bytes),
  });

async function usage(accessToken: string) {
  const answer = await server.call('/billing/usage', { headers: bearer(accessToken) });
  return usageResponseSchema.parse(answer.body).data;
}

const chunkFile = (id: string, index: number) => path.join(dataDir, 'mobile-backups', id, `${index}.chunk`);

describe('opening a backup', () => {
  it('refuses one whose announced chunks (1 MiB each) do not fit the rest of the quota, and opens one that does', async () => {
    const { used_bytes: used, quota_bytes: quota } = await usage(demoToken);
    const fitting = Math.floor((quota - used) / ESTIMATED_CHUNK_BYTES);

    const refused = await init(demoToken, fitting + 1);
    expect(refused.status).toBe(403);
    const error = expectErrorEnvelope(refused);
    expect(error.code).toBe('QUOTA_EXCEEDED');
    expect(error.details).toMatchObject({ used_bytes: used, quota_bytes: quota });

    expect((await init(demoToken, fitting)).status).toBe(201);
  });

  it.each([
    ['the cap', MOBILE_BACKUP_MAX_CHUNKS, 403, 'QUOTA_EXCEEDED'],
    ['one past the cap', MOBILE_BACKUP_MAX_CHUNKS + 1, 400, 'VALIDATION_ERROR'],
    ['the old ceiling of 1,048,576', 1_048_576, 400, 'VALIDATION_ERROR'],
  ])('answers a count of chunks at %s (%d) with %d', async (_label, totalChunks, status, code) => {
    const answer = await init(smallToken, totalChunks);
    expect(answer.status).toBe(status);
    expect(expectErrorEnvelope(answer).code).toBe(code);
  });
});

describe('chunks', () => {
  it('refuses a chunk that would take the account past its quota, keeps nothing of it, and takes one sent again in place', async () => {
    const backup = await open(smallToken, 3);
    expect((await put(smallToken, backup.id, 0, randomBytes(2 * MIB))).status).toBe(200);

    const refused = await put(smallToken, backup.id, 1, randomBytes(MIB + 1));
    expect(refused.status).toBe(403);
    expect(expectErrorEnvelope(refused)).toMatchObject({
      code: 'QUOTA_EXCEEDED',
      details: { used_bytes: 2 * MIB, quota_bytes: 3 * MIB },
    });
    expect(existsSync(chunkFile(backup.id, 1))).toBe(false);
    expect((await usage(smallToken)).used_bytes).toBe(2 * MIB);

    // The same index again replaces its bytes: only the difference counts.
    expect((await put(smallToken, backup.id, 0, randomBytes(2 * MIB + 100))).status).toBe(200);
    expect((await put(smallToken, backup.id, 1, randomBytes(MIB - 100))).status).toBe(200);
    expect((await usage(smallToken)).used_bytes).toBe(3 * MIB);
    expect(expectErrorEnvelope(await put(smallToken, backup.id, 2, randomBytes(29))).code).toBe('QUOTA_EXCEEDED');
  });

  it.each([0, 1, 28])('refuses a chunk of %d bytes: a sealed chunk is at least 29', async (size) => {
    const backup = await open(demoToken, 1);
    const answer = await put(demoToken, backup.id, 0, randomBytes(size));
    expect(answer.status).toBe(400);
    expect(expectErrorEnvelope(answer).code).toBe('MOBILE_BACKUP_CHUNK_TOO_SHORT');
    expect(existsSync(chunkFile(backup.id, 0))).toBe(false);
  });
});

describe('backups left open', () => {
  it(`stop counting after ${OPEN_BACKUP_TTL_MS / 3_600_000} h, take no more chunks and are swept`, async () => {
    const owner = await addAccountWithOwner(server, 'Açık', 'acik@example.com', 'AcikParola2025');
    let accessToken = (await signIn(server, 'acik@example.com', 'AcikParola2025')).access_token;
    const left = await open(accessToken, 2);
    expect((await put(accessToken, left.id, 0, randomBytes(5000))).status).toBe(200);
    const done = await open(accessToken, 1);
    expect((await put(accessToken, done.id, 0, randomBytes(700))).status).toBe(200);
    expect((await server.call(`/mobile-backups/${done.id}/finalize`, { method: 'POST', headers: bearer(accessToken) })).status).toBe(200);
    expect((await usage(accessToken)).used_bytes).toBe(5700);

    server.clock.advance(OPEN_BACKUP_TTL_MS - 60_000);
    accessToken = (await signIn(server, 'acik@example.com', 'AcikParola2025')).access_token;
    expect((await usage(accessToken)).used_bytes).toBe(5700);
    server.clock.advance(60_000);
    // Not swept yet, and already out of the figure.
    expect((await usage(accessToken)).used_bytes).toBe(700);
    const late = await put(accessToken, left.id, 1, randomBytes(100));
    expect(late.status).toBe(409);
    expect(expectErrorEnvelope(late).code).toBe('MOBILE_BACKUP_EXPIRED');
    const finalize = await server.call(`/mobile-backups/${left.id}/finalize`, { method: 'POST', headers: bearer(accessToken) });
    expect(expectErrorEnvelope(finalize).code).toBe('MOBILE_BACKUP_EXPIRED');

    // The next opening sweeps: the record stays, as failed, without its chunks and their files.
    await open(accessToken, 1);
    const record = mobileBackupSchema.parse((await server.call(`/mobile-backups/${left.id}`, { headers: bearer(accessToken) })).body);
    expect(record).toMatchObject({ account_id: owner, status: 'failed', total_bytes_sealed: 0 });
    expect(existsSync(chunkFile(left.id, 0))).toBe(false);
    expect(existsSync(chunkFile(done.id, 0))).toBe(true);
  });
});
