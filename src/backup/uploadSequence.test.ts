import { createHash } from 'node:crypto';

import { ApiError } from '../api/apiError';
import { startLoopbackTestServer, type LoopbackTestServer, type Responder, type ScriptedAnswer } from '../api/loopbackTestServer';
import { rejectionOf } from '../api/testing/rejectionOf';
import { unsealAesGcm } from '../crypto/sealedPayload';
import type * as BackupModule from '.';
import { backupRecord, chunkReceipt, errorEnvelope, testMasterKey } from './testing/wireRecords';

// The endpoint operations and the sealed upload sequence against a scripted HTTP server on loopback:
// what goes on the wire, and which failures are tried again after which waits.

let server: LoopbackTestServer;
let backup: typeof BackupModule;

beforeAll(async () => {
  server = await startLoopbackTestServer();
  process.env.EXPO_PUBLIC_API_BASE_URL = `${server.origin}/v1`;
  backup = jest.requireActual<typeof BackupModule>('.');
});
afterAll(() => server.close());
afterEach(() => server.reset());

const key = testMasterKey();
const DEVICE = 'phone-test-0001';
const sha = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');
const routes = () => server.requests.map((request) => `${request.method} ${request.path}`);

function sequenceInput(overrides: Partial<BackupModule.SealedUploadInput> = {}): BackupModule.SealedUploadInput {
  return {
    masterKey: key,
    deviceId: DEVICE,
    kind: 'media',
    albumLabel: 'album:AbCdEf12',
    signal: { aborted: false },
    emptyMessage: 'boş',
    ...overrides,
  };
}

/** Scripts an open backup `id` whose chunks and finalise succeed unless told otherwise. */
function scriptBackup(id: string, totalChunks = 1) {
  server.on('POST /v1/mobile-backups', { status: 201, body: backupRecord({ id, total_chunks: totalChunks }) });
  for (let i = 0; i < totalChunks; i += 1) {
    server.on(`PUT /v1/mobile-backups/${encodeURIComponent(id)}/chunks/${i}`, (request) => ({
      status: 200,
      body: chunkReceipt(id, i, request.body.length),
    }));
  }
  server.on(`POST /v1/mobile-backups/${encodeURIComponent(id)}/finalize`, { status: 200, body: backupRecord({ id, status: 'done' }) });
}

/** Each answer in turn, noting when it was asked for. */
function timed(times: number[], ...answers: ScriptedAnswer[]): Responder[] {
  return answers.map((answer) => () => {
    times.push(Date.now());
    return answer;
  });
}

describe('on the wire', () => {
  it('sends init, one 30-byte sealed chunk with its SHA-256, and finalise, for a 1-byte file', async () => {
    scriptBackup('mbk/ä 1');
    const id = await backup.runSealedUpload(new Uint8Array([42]), sequenceInput({ kind: 'sms', albumLabel: null }));
    expect(id).toBe('mbk/ä 1');
    expect(routes()).toEqual([
      'POST /v1/mobile-backups',
      'PUT /v1/mobile-backups/mbk%2F%C3%A4%201/chunks/0',
      'POST /v1/mobile-backups/mbk%2F%C3%A4%201/finalize',
    ]);
    const [init, put, finalize] = server.requests;
    expect(init!.body.toString('utf8')).toBe('{"kind":"sms","total_chunks":1,"album_label":null}');
    expect(init!.headers['x-device-id']).toBe(DEVICE);

    expect(put!.body.length).toBe(30);
    expect(put!.headers['content-type']).toBe('application/octet-stream');
    expect(put!.headers['x-chunk-sha256']).toBe(sha(put!.body));
    expect(put!.headers['x-device-id']).toBe(DEVICE);
    expect(await unsealAesGcm(key, new Uint8Array(put!.body))).toEqual(new Uint8Array([42]));

    expect(finalize!.body.length).toBe(0);
    expect(finalize!.headers['x-device-id']).toBeUndefined();
  });

  it('reads the label just before init, and reports opening and every chunk', async () => {
    scriptBackup('b2', 3);
    const events: string[] = [];
    const file = new Uint8Array(2 * 1048576 + 10);
    await backup.runSealedUpload(
      file,
      sequenceInput({
        albumLabel: () => {
          events.push('label');
          return 'L';
        },
        onOpened: (backupId, total) => events.push(`opened ${backupId} ${total}`),
        onChunk: (done, total, length) => events.push(`chunk ${done}/${total} ${length}`),
      }),
    );
    expect(events).toEqual(['label', 'opened b2 3', 'chunk 1/3 1048576', 'chunk 2/3 1048576', 'chunk 3/3 10']);
    expect(server.requests.filter((r) => r.method === 'PUT').map((r) => r.body.length)).toEqual([1048605, 1048605, 39]);
  });

  it('sends the same requests when the file is read chunk by chunk, and the chunks join back to the file', async () => {
    const file = Uint8Array.from({ length: 2.5 * 1048576 }, (_, i) => (i * 7) & 0xff);
    let offset = 0;
    scriptBackup('b3', 3);
    await backup.runStreamedSealedUpload(
      {
        size: file.length,
        async read(length) {
          const piece = file.slice(offset, offset + length);
          offset += length;
          return piece;
        },
        close: async () => undefined,
      },
      sequenceInput(),
    );
    expect(routes()).toEqual([
      'POST /v1/mobile-backups',
      'PUT /v1/mobile-backups/b3/chunks/0',
      'PUT /v1/mobile-backups/b3/chunks/1',
      'PUT /v1/mobile-backups/b3/chunks/2',
      'POST /v1/mobile-backups/b3/finalize',
    ]);
    expect(server.requests[0]!.json).toEqual({ kind: 'media', total_chunks: 3, album_label: 'album:AbCdEf12' });
    const puts = server.requests.filter((r) => r.method === 'PUT');
    puts.forEach((put) => expect(put.headers['x-chunk-sha256']).toBe(sha(put.body)));
    const opened = await Promise.all(puts.map((put) => unsealAesGcm(key, new Uint8Array(put.body))));
    expect(Buffer.concat(opened).equals(Buffer.from(file))).toBe(true);
  });

  it('reads and seals the next chunk while the current one is in flight, never two ahead', async () => {
    const events: string[] = [];
    let reads = 0;
    const file = {
      size: 2 * 1048576 + 5,
      read: async (length: number) => {
        events.push(`read ${reads++}`);
        return new Uint8Array(length);
      },
      close: async () => undefined,
    };
    server.on('POST /v1/mobile-backups', { status: 201, body: backupRecord({ id: 'p1', total_chunks: 3 }) });
    for (let i = 0; i < 3; i += 1) {
      // The service sees each body only once it is whole on its side: whatever was read by then
      // happened while this chunk was on the wire.
      server.on(`PUT /v1/mobile-backups/p1/chunks/${i}`, (request) => {
        events.push(`PUT ${i}`);
        return { status: 200, body: chunkReceipt('p1', i, request.body.length) };
      });
    }
    server.on('POST /v1/mobile-backups/p1/finalize', { status: 200, body: backupRecord({ id: 'p1', status: 'done' }) });

    await backup.runStreamedSealedUpload(file, sequenceInput());
    expect(events).toEqual(['read 0', 'read 1', 'PUT 0', 'read 2', 'PUT 1', 'PUT 2']);
    expect(routes().filter((route) => route.startsWith('PUT'))).toEqual([0, 1, 2].map((i) => `PUT /v1/mobile-backups/p1/chunks/${i}`));
  });

  it('lets the read under way settle before a failed upload ends the run', async () => {
    let pendingReads = 0;
    let reads = 0;
    const file = {
      size: 2 * 1048576,
      read: async (length: number) => {
        if (reads++ === 0) return new Uint8Array(length);
        pendingReads += 1;
        await new Promise((resolve) => setTimeout(resolve, 100));
        pendingReads -= 1;
        return new Uint8Array(length);
      },
      close: async () => undefined,
    };
    scriptBackup('p2', 2);
    server.on('PUT /v1/mobile-backups/p2/chunks/0', { status: 400, body: errorEnvelope('MOBILE_BACKUP_CHUNK_INVALID') });
    await expect(backup.runStreamedSealedUpload(file, sequenceInput())).rejects.toMatchObject({ status: 400 });
    expect(pendingReads).toBe(0);
    expect(routes()).toEqual(['POST /v1/mobile-backups', 'PUT /v1/mobile-backups/p2/chunks/0', 'DELETE /v1/mobile-backups/p2']);
  });

  it('fails with the engine text for an empty file, and with "upload aborted" when cancelled before init, sending nothing', async () => {
    await expect(backup.runSealedUpload(new Uint8Array(0), sequenceInput({ emptyMessage: 'startX: boş' }))).rejects.toThrow('startX: boş');
    await expect(backup.runSealedUpload(new Uint8Array(5), sequenceInput({ signal: { aborted: true } }))).rejects.toThrow('upload aborted');
    await expect(backup.uploadOneAsset(new Uint8Array(5), 'album:x', key, DEVICE, { aborted: true })).rejects.toThrow('upload aborted');
    expect(server.requests).toHaveLength(0);
  });

  it('opens no backup for a file whose first chunk cannot be read, and removes the backup when a later one fails', async () => {
    const failingAt = (bad: number) => {
      let index = 0;
      return {
        size: 2 * 1048576,
        read: async (length: number) => (index++ === bad ? new Uint8Array(10) : new Uint8Array(length)),
        close: async () => undefined,
      };
    };
    scriptBackup('b4', 2);
    await expect(backup.runStreamedSealedUpload(failingAt(0), sequenceInput())).rejects.toThrow(/kısaldı \(parça 0/);
    expect(routes()).toEqual([]);

    // The delete meets a 404 here (unscripted): its own failure is ignored and the read failure stands.
    await expect(backup.runStreamedSealedUpload(failingAt(1), sequenceInput())).rejects.toThrow(/kısaldı \(parça 1/);
    expect(routes()).toEqual(['POST /v1/mobile-backups', 'PUT /v1/mobile-backups/b4/chunks/0', 'DELETE /v1/mobile-backups/b4']);
  });
});

describe('endpoint operations', () => {
  it('builds the list query only from limits that are given and not 0', async () => {
    server.on('GET /v1/mobile-backups', { status: 200, body: { items: [backupRecord()], total: 1, limit: 20, offset: 0 } });
    await backup.listBackups(0);
    await backup.listBackups();
    await backup.listBackups(20, 40);
    await backup.listBackups(undefined, 5);
    expect(routes()).toEqual([
      'GET /v1/mobile-backups',
      'GET /v1/mobile-backups',
      'GET /v1/mobile-backups?limit=20&offset=40',
      'GET /v1/mobile-backups?offset=5',
    ]);
  });

  it('drops unknown fields and refuses a record of the wrong shape with API_RESPONSE_INVALID', async () => {
    server.on('GET /v1/mobile-backups/b5', { status: 200, body: { ...backupRecord({ id: 'b5' }), extra: 'x' } });
    expect(await backup.getBackup('b5')).toEqual(backupRecord({ id: 'b5' }));
    server.on('GET /v1/mobile-backups/b6', { status: 200, body: { ...backupRecord({ id: 'b6' }), total_chunks: '1' } });
    await expect(backup.getBackup('b6')).rejects.toMatchObject({ code: 'API_RESPONSE_INVALID', status: 200 });
    server.on('DELETE /v1/mobile-backups/b6', { status: 200, body: 'gone' });
    await expect(backup.deleteBackup('b6')).resolves.toBeUndefined();
  });
});

describe('retry rules', () => {
  const chunkPath = 'PUT /v1/mobile-backups/r1/chunks/0';
  const gaps = (times: number[]) => times.slice(1).map((time, i) => time - times[i]!);

  const removal = 'DELETE /v1/mobile-backups/r1';

  it('does not retry a chunk answered 404, and removes the backup', async () => {
    scriptBackup('r1');
    server.on(chunkPath, { status: 404, body: errorEnvelope('MOBILE_BACKUP_NOT_FOUND') });
    const error = await rejectionOf(backup.runSealedUpload(new Uint8Array(3), sequenceInput()));
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ status: 404 });
    expect(routes()).toEqual(['POST /v1/mobile-backups', chunkPath, removal]);
  });

  it.each<[string, ScriptedAnswer]>([
    ['429', { status: 429, body: errorEnvelope('RATE_LIMITED') }],
    ['408', { status: 408, body: errorEnvelope('REQUEST_TIMEOUT') }],
    ['503', { status: 503, body: errorEnvelope('SERVICE_UNAVAILABLE') }],
    ['no reply', { hangUp: true }],
    ['a broken receipt', { status: 200, body: { id: 1 } }],
  ])('tries a chunk answered %s again after 200 ms, then 400 ms, and ends with the third failure', async (_label, answer) => {
    scriptBackup('r1');
    const times: number[] = [];
    server.on(chunkPath, ...timed(times, answer, answer, answer));
    const error = await rejectionOf(backup.runSealedUpload(new Uint8Array(3), sequenceInput()));
    if ('status' in answer) expect(error).toMatchObject({ status: answer.status });
    else expect(error).not.toBeInstanceOf(ApiError);
    expect(routes()).toEqual(['POST /v1/mobile-backups', chunkPath, chunkPath, chunkPath, removal]);
    const [first, second] = gaps(times);
    expect(first).toBeGreaterThanOrEqual(195);
    expect(first).toBeLessThan(395);
    expect(second).toBeGreaterThanOrEqual(395);
    expect(second).toBeLessThan(795);
  });

  it('goes on when a retried chunk gets through', async () => {
    scriptBackup('r1');
    server.on(chunkPath, { status: 503, body: errorEnvelope('SERVICE_UNAVAILABLE') }, (request) => ({
      status: 200,
      body: chunkReceipt('r1', 0, request.body.length),
    }));
    await expect(backup.runSealedUpload(new Uint8Array(3), sequenceInput())).resolves.toBe('r1');
    const puts = server.requests.filter((r) => r.method === 'PUT');
    expect(puts).toHaveLength(2);
    expect(puts[1]!.body.equals(puts[0]!.body)).toBe(true); // the same sealed bytes, not a new seal
  });

  it('tries a finalise answered 409 three times', async () => {
    scriptBackup('r1');
    server.on('POST /v1/mobile-backups/r1/finalize', { status: 409, body: errorEnvelope('MOBILE_BACKUP_INCOMPLETE') });
    await expect(backup.runSealedUpload(new Uint8Array(3), sequenceInput())).rejects.toMatchObject({ status: 409 });
    expect(routes().filter((route) => route.endsWith('/finalize'))).toHaveLength(3);
  });

  it('never retries init', async () => {
    server.on('POST /v1/mobile-backups', { status: 503, body: errorEnvelope('SERVICE_UNAVAILABLE') });
    await expect(backup.runSealedUpload(new Uint8Array(3), sequenceInput())).rejects.toMatchObject({ status: 503 });
    expect(routes()).toEqual(['POST /v1/mobile-backups']);
  });

  it('ends the run with "upload aborted" when cancelled during a wait, removing the backup without another attempt', async () => {
    scriptBackup('r1');
    const signal = { aborted: false };
    server.on(chunkPath, () => {
      setTimeout(() => (signal.aborted = true), 50);
      return { status: 503, body: errorEnvelope('SERVICE_UNAVAILABLE') };
    });
    await expect(backup.runSealedUpload(new Uint8Array(3), sequenceInput({ signal }))).rejects.toThrow('upload aborted');
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(routes()).toEqual(['POST /v1/mobile-backups', chunkPath, removal]);
  });
});
