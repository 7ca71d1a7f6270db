import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  apiErrorResponseSchema,
  backupRequestWireSchema,
  listBackupJobsResponseSchema,
  listSnapshotsResponseSchema,
  mobileBackupSchema,
} from '../../src/contract';
import { FILING_WINDOW_MS, FILINGS_PER_ACCOUNT, FILINGS_PER_JOB } from '../requests/filingLimits';
import { addAccountWithOwner } from '../testing/accounts';
import { addBackupJob } from '../testing/backupJobs';
import { signIn, signInDemoUser } from '../testing/signIn';
import { bearer, expectErrorEnvelope, startTestServer, type TestServer } from '../testing/testServer';
import { DRAIN_MAX_BYTES } from './drainBody';

// What an outside client may send that the service must refuse cleanly: text that is not well-formed
// UTF-16, a request without Host, a body too large, requests filed in a flood; and what the log says
// when the disk fails.

let server: TestServer;
let token: string;

beforeAll(async () => {
  server = await startTestServer();
  token = (await signInDemoUser(server)).access_token;
});
afterAll(() => server.close());

const post = (urlPath: string, json: unknown, headers: Record<string, string> = {}, accessToken = token) =>
  server.call(urlPath, { method: 'POST', headers: { ...bearer(accessToken), ...headers }, json });

async function firstJobId(accessToken: string): Promise<string> {
  const jobs = listBackupJobsResponseSchema.parse((await server.call('/backup-jobs?limit=100', { headers: bearer(accessToken) })).body);
  return jobs.data[0]?.id ?? '';
}

/** A raw connection: what is written goes out as it is, and everything answered is collected. */
function rawConnection(): { socket: Socket; received: () => string; closed: Promise<string> } {
  const socket = connect(server.port, '127.0.0.1');
  let text = '';
  socket.on('data', (chunk: Buffer) => (text += chunk.toString('latin1')));
  const closed = new Promise<string>((resolve) => {
    socket.on('close', () => resolve(text));
    socket.on('error', () => undefined);
  });
  return { socket, received: () => text, closed };
}

const bodyOf = (raw: string) => apiErrorResponseSchema.parse(JSON.parse(raw.slice(raw.indexOf('\r\n\r\n') + 4)));
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('text that is not well-formed UTF-16', () => {
  it.each([
    ['a lone high surrogate', '\ud800lone'],
    ['a lone low surrogate at the end', 'not\udc00'],
    ['a pair in the wrong order', '\udc00\ud800'],
  ])('is refused in a request note: %s, and nothing is filed', async (_case, notes) => {
    const jobId = await firstJobId(token);
    const before = server.db.prepare('SELECT COUNT(*) FROM backup_requests').pluck().get();
    const answer = await post(`/backup-jobs/${jobId}/backup-request`, { notes });
    expect(answer.status).toBe(400);
    expect(expectErrorEnvelope(answer)).toMatchObject({ code: 'VALIDATION_ERROR', details: { issues: [{ path: ['notes'] }] } });
    expect(server.db.prepare('SELECT COUNT(*) FROM backup_requests').pluck().get()).toBe(before);
  });

  it('is refused in an album label, while an emoji (a well-formed pair) is kept as sent', async () => {
    const open = (label: string) =>
      post('/mobile-backups', { kind: 'media', total_chunks: 1, album_label: label }, { 'X-Device-ID': 'phone-utf16-0001' });
    const refused = await open('Tatil \ud83d');
    expect(expectErrorEnvelope(refused)).toMatchObject({ code: 'VALIDATION_ERROR', details: { issues: [{ path: ['album_label'] }] } });
    const kept = await open('Tatil 🏖️');
    expect(kept.status).toBe(201);
    expect(mobileBackupSchema.parse(kept.body).album_label).toBe('Tatil 🏖️');
  });
});

describe('the HTTP layer', () => {
  it('answers an HTTP/1.1 request without Host with the error envelope, and still serves HTTP/1.0 without one', async () => {
    const withoutHost = rawConnection();
    withoutHost.socket.write('GET /v1/users/me HTTP/1.1\r\n\r\n');
    const raw = await withoutHost.closed;
    expect(raw).toMatch(/^HTTP\/1\.1 400 /);
    expect(bodyOf(raw).error).toMatchObject({ code: 'BAD_REQUEST', details: { header: 'Host' } });

    const old = rawConnection();
    old.socket.write('GET /v1/users/me HTTP/1.0\r\n\r\n');
    const answered = await old.closed;
    expect(answered).toMatch(/^HTTP\/1\.1 401 /);
  });

  it('reads a body too large to the end before answering 413, so the client gets to read the answer', async () => {
    const total = 2 * 1024 * 1024;
    const connection = rawConnection();
    connection.socket.write(
      `POST /v1/auth/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: ${total}\r\n\r\n`,
    );
    connection.socket.write(Buffer.alloc(total / 2, 0x20));
    await pause(300);
    // Half the body is still to come: no answer yet, and the connection is open.
    expect(connection.received()).toBe('');
    connection.socket.end(Buffer.alloc(total / 2, 0x20));
    const raw = await connection.closed;
    expect(raw).toMatch(/^HTTP\/1\.1 413 /);
    expect(bodyOf(raw).error).toMatchObject({ code: 'PAYLOAD_TOO_LARGE' });
  });

  it(`answers 413 without the rest once ${DRAIN_MAX_BYTES / 1024 / 1024} MiB are read and dropped`, async () => {
    const connection = rawConnection();
    connection.socket.write(
      `POST /v1/auth/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: ${64 * 1024 * 1024}\r\n\r\n`,
    );
    connection.socket.write(Buffer.alloc(DRAIN_MAX_BYTES + 1024 * 1024, 0x20));
    const raw = await connection.closed;
    expect(raw).toMatch(/^HTTP\/1\.1 413 /);
  });
});

describe('filing requests', () => {
  it(`takes ${FILINGS_PER_JOB} requests per job and ${FILINGS_PER_ACCOUNT} per account within the hour, then answers 429 with Retry-After`, async () => {
    const accountId = await addAccountWithOwner(server, 'Talep', 'talep@example.com', 'TalepParola2025');
    const own = (await signIn(server, 'talep@example.com', 'TalepParola2025')).access_token;
    const jobs = ['Muhasebe', 'Bordro', 'Arşiv', 'E-defter'].map((name) => addBackupJob(server, accountId, { name }));
    const file = (jobId: string) => post(`/backup-jobs/${jobId}/backup-request`, { notes: null }, {}, own);

    const first = jobs[0]!;
    for (let i = 0; i < FILINGS_PER_JOB; i += 1) expect((await file(first)).status).toBe(201);
    server.clock.advance(60_000);
    const refused = await file(first);
    expect(refused.status).toBe(429);
    expect(expectErrorEnvelope(refused)).toMatchObject({ code: 'REQUEST_FILING_TOO_MANY', details: { retry_after_seconds: 3540 } });
    expect(refused.headers.get('retry-after')).toBe('3540');

    // Another account keeps its own count; this account's other jobs go on up to the account's limit.
    expect(await fileRestoreForDemo()).toBe(201);
    let filed = FILINGS_PER_JOB;
    for (const jobId of jobs.slice(1)) {
      for (let i = 0; i < FILINGS_PER_JOB && filed < FILINGS_PER_ACCOUNT; i += 1, filed += 1) expect((await file(jobId)).status).toBe(201);
    }
    expect(expectErrorEnvelope(await file(jobs[3]!)).code).toBe('REQUEST_FILING_TOO_MANY');

    server.clock.advance(FILING_WINDOW_MS);
    const renewed = (await signIn(server, 'talep@example.com', 'TalepParola2025')).access_token;
    const later = await post(`/backup-jobs/${first}/backup-request`, { notes: null }, {}, renewed);
    expect(backupRequestWireSchema.parse(later.body).backup_job_id).toBe(first);
  });
});

/** A restore request of the demo account. */
async function fileRestoreForDemo(): Promise<number> {
  const snapshots = listSnapshotsResponseSchema.parse((await server.call('/snapshots?limit=1', { headers: bearer(token) })).body);
  return (await post(`/snapshots/${snapshots.data[0]?.id ?? ''}/restore-request`, { notes: null })).status;
}

describe('the log', () => {
  it('says what failed when the disk does, instead of blaming the client', async () => {
    const folder = mkdtempSync(path.join(tmpdir(), 'dodezez-disk-test-'));
    // The chunk folder's place is taken by a file: every chunk write fails as on a broken disk.
    writeFileSync(path.join(folder, 'mobile-backups'), 'not a folder');
    const broken = await startTestServer({ DODEZEZ_DATA_DIR: folder });
    try {
      const own = (await signInDemoUser(broken)).access_token;
      const headers = { ...bearer(own), 'X-Device-ID': 'phone-disk-0001' };
      const opened = await broken.call('/mobile-backups', {
        method: 'POST',
        headers,
        json: { kind: 'sms', total_chunks: 1, album_label: null },
      });
      const { id } = mobileBackupSchema.parse(opened.body);
      const bytes = Buffer.alloc(100, 7);
      const answer = await broken.call(`/mobile-backups/${id}/chunks/0`, {
        method: 'PUT',
        headers: { ...headers, 'Content-Type': 'application/octet-stream', 'X-Chunk-SHA256': createHash('sha256').update(bytes).digest('hex') },
        body: new Uint8Array(bytes),
      });
      expect(answer.status).toBe(500);
      const line = broken.logs.find((entry) => entry.includes('unexpected error')) ?? '';
      expect(line).toMatch(/unexpected error \((ENOTDIR|EEXIST)\): /);
      expect(line).not.toContain('gone away');
    } finally {
      await broken.close();
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
