import { randomBytes } from 'node:crypto';

import { mobileBackupPageSchema, mobileBackupSchema } from '../contract';
import { base64ToBytes } from '../crypto/base64';
import { unsealAesGcm } from '../crypto/sealedPayload';
import { createFakeContacts } from '../platform/contacts.fake';
import { createFakeFileReader } from '../platform/fileReader.fake';
import { createFakeMediaLibrary } from '../platform/mediaLibrary.fake';
import { createFakeNetworkState, OFFLINE, ONLINE } from '../platform/networkState.fake';
import { createFakeSmsReader } from '../platform/smsReader.fake';
import { signInDemoUser } from '../../server/testing/signIn';
import { bearer, startTestServer, type TestServer } from '../../server/testing/testServer';
import type * as ApiModule from '../api';
import { fixedTokenAuth } from '../api/testing/fixedTokenAuth';
import type * as BackupModule from '.';
import { startAnsweringProxy, type AnsweringProxy, type ProxiedRequest, type ProxyAnswer } from './testing/answeringProxy';
import { errorEnvelope, testMasterKey } from './testing/wireRecords';

// The three engines end to end against the local service (through a pass-through proxy that can
// answer one request itself): what the service stores opens with the master key to the file written.

let server: TestServer;
let proxy: AnsweringProxy;
let api: typeof ApiModule;
let backup: typeof BackupModule;
let token: string;
let intercept: (incoming: ProxiedRequest, seen: readonly ProxiedRequest[]) => ProxyAnswer | null = () => null;

const key = testMasterKey();
const DEVICE = 'phone-e2e-0001';

beforeAll(async () => {
  server = await startTestServer();
  proxy = await startAnsweringProxy(server.url.replace(/\/v1$/, ''), (incoming, seen) => intercept(incoming, seen));
  process.env.EXPO_PUBLIC_API_BASE_URL = `${proxy.origin}/v1`;
  api = jest.requireActual<typeof ApiModule>('../api');
  backup = jest.requireActual<typeof BackupModule>('.');
  token = (await signInDemoUser(server)).access_token;
  api.setApiAuthAdapter(fixedTokenAuth(token));
});
afterAll(async () => {
  api.setApiAuthAdapter(null);
  await proxy.close();
  await server.close();
});
afterEach(() => {
  intercept = () => null;
});

type DevChunks = { status: string; total_chunks: number; chunks: { chunk_index: number; sealed_base64: string }[] };

/** The stored sealed chunks of a backup, opened with the master key and joined. */
async function storedPlaintext(backupId: string): Promise<{ bytes: Uint8Array; status: string; chunks: number }> {
  const answer = (await server.call(`/dev/mobile-backups/${backupId}/chunks`)).body as DevChunks;
  expect(answer.chunks.map((chunk) => chunk.chunk_index)).toEqual([...Array(answer.total_chunks).keys()]);
  const opened = await Promise.all(answer.chunks.map((chunk) => unsealAesGcm(key, base64ToBytes(chunk.sealed_base64))));
  return { bytes: Buffer.concat(opened), status: answer.status, chunks: answer.chunks.length };
}

async function serviceBackup(id: string) {
  return mobileBackupSchema.parse((await server.call(`/mobile-backups/${id}`, { headers: bearer(token) })).body);
}

async function backupCount(): Promise<number> {
  return mobileBackupPageSchema.parse((await server.call('/mobile-backups', { headers: bearer(token) })).body).total;
}

describe('contacts', () => {
  it('stores a vCard file that opens and joins back to exactly the file written', async () => {
    const contacts = Array.from({ length: 9000 }, (_, i) => ({
      id: String(i),
      name: i % 500 === 0 ? '' : `Kişi ${i} Şükrü 😀`,
      firstName: 'Şükrü',
      lastName: `Öztürk-${i}`,
      phoneNumbers: [{ label: 'Cep', number: `+90 532 ${String(i).padStart(7, '0')}` }],
      emails: [{ label: 'work', email: `kisi${i}@example.com` }],
      note: i % 3 === 0 ? `Not; satır 1\nsatır 2, ${'uzun '.repeat(20)}` : null,
    }));
    contacts.push({ id: 'x', name: '', firstName: '', lastName: '', phoneNumbers: [], emails: [], note: null }); // not exportable
    const service = createFakeContacts(contacts);
    const options = { ...backup.DEFAULT_EXPORT_OPTIONS, includeNote: true };
    const progress: BackupModule.ContactsBackupProgress[] = [];

    const result = await backup.startContactsBackup({
      masterKey: key,
      deviceId: DEVICE,
      options,
      onProgress: (report) => progress.push(report),
      source: { loadContacts: (chosen) => backup.loadDeviceContacts(chosen, service) },
    });

    const written = backup.vCardFileToUtf8(backup.contactsToVCardFile(await backup.loadDeviceContacts(options, service), options));
    expect(result).toEqual({ backupId: expect.any(String), contactCount: 9000, totalBytes: written.length, totalChunks: Math.ceil(written.length / 1048576) });
    expect(result.totalChunks).toBeGreaterThan(1);
    const stored = await storedPlaintext(result.backupId);
    expect(Buffer.from(stored.bytes).equals(Buffer.from(written))).toBe(true);
    expect(stored.status).toBe('done');
    expect(new TextDecoder().decode(stored.bytes)).not.toContain('kisi1@example.com'); // e-mails were not ticked

    expect(await serviceBackup(result.backupId)).toMatchObject({ kind: 'contacts', album_label: 'Rehber (9000)', device_id: DEVICE });
    expect(progress.map((report) => [report.uploadedChunks, report.uploadedBytes])).toEqual([
      [0, 0],
      ...Array.from({ length: result.totalChunks }, (_, i) => [i + 1, Math.min((i + 1) * 1048576, written.length)]),
    ]);
    expect(progress.every((report) => report.totalChunks === result.totalChunks && report.contactCount === 9000)).toBe(true);
  });

  it('fails before any request on a bad key or an address book with nothing to export', async () => {
    const before = await backupCount();
    const source = { loadContacts: async () => [{ middleName: 'only' }] };
    await expect(
      backup.startContactsBackup({ masterKey: new Uint8Array(31), deviceId: DEVICE, options: backup.DEFAULT_EXPORT_OPTIONS, source }),
    ).rejects.toThrow('startContactsBackup: masterKey 32 byte olmalı');
    await expect(backup.startContactsBackup({ masterKey: key, deviceId: DEVICE, options: backup.DEFAULT_EXPORT_OPTIONS, source })).rejects.toThrow(
      'startContactsBackup: yedeklenecek kayıt bulunamadı',
    );
    const failing = createFakeContacts([]);
    failing.failWith = new Error('izin yok');
    await expect(
      backup.startContactsBackup({
        masterKey: key,
        deviceId: DEVICE,
        options: backup.DEFAULT_EXPORT_OPTIONS,
        source: { loadContacts: (options) => backup.loadDeviceContacts(options, failing) },
      }),
    ).rejects.toThrow('izin yok');
    expect(await backupCount()).toBe(before);
  });
});

describe('SMS', () => {
  it('stores an NDJSON file that opens and joins back to exactly the file written, labelled with count and UTC date', async () => {
    const messages = Array.from({ length: 6000 }, (_, i) => ({
      _id: i,
      thread_id: String(i % 40),
      address: i % 1000 === 7 ? '   ' : `+9053200${String(i).padStart(5, '0')}`,
      body: `Mesaj ${i}: satır\nikinci satır \u2028 "tırnak" 😀 ${'x'.repeat(i % 300)}`,
      date: 1700000000000 + i * 60_000,
      type: (i % 6) + 1,
      read: i % 2,
    }));
    const reader = createFakeSmsReader(messages);
    const progress: BackupModule.SmsBackupProgress[] = [];

    const result = await backup.startSmsBackup({
      masterKey: key,
      deviceId: DEVICE,
      onProgress: (report) => progress.push(report),
      source: { loadMessages: () => backup.loadDeviceMessages(reader) },
      now: () => new Date('2025-03-03T23:59:59.000+03:00'),
    });

    const { ndjson, count } = backup.smsInputsToNdjson(messages);
    const written = backup.ndjsonToUtf8(ndjson);
    expect(count).toBe(5994);
    expect(result).toEqual({ backupId: expect.any(String), smsCount: 5994, totalBytes: written.length, totalChunks: Math.ceil(written.length / 1048576) });
    expect(result.totalChunks).toBeGreaterThan(1);
    const stored = await storedPlaintext(result.backupId);
    expect(Buffer.from(stored.bytes).equals(Buffer.from(written))).toBe(true);
    expect(await serviceBackup(result.backupId)).toMatchObject({ kind: 'sms', status: 'done', album_label: 'SMS (5994 kayıt, 2025-03-03)' });
    expect(reader.filters).toEqual(['{"box":""}']);
    expect(progress[0]).toMatchObject({ uploadedChunks: 0, uploadedBytes: 0, smsCount: 5994, totalBytes: written.length });
    expect(progress.at(-1)).toMatchObject({ uploadedChunks: result.totalChunks, uploadedBytes: written.length });
  });

  it.each<[string, Partial<ReturnType<typeof createFakeSmsReader>>, string | RegExp]>([
    ['a list answer that is not an array', { answer: { ok: true, count: 0, json: '{}' } }, 'startSmsBackup: yedeklenecek SMS bulunamadı'],
    ['only messages without an address', { messages: [{ address: ' ', body: 'x' }] }, 'startSmsBackup: yedeklenecek SMS bulunamadı'],
    ['the reader’s error text', { answer: { ok: false, error: 'READ_SMS reddedildi' } }, 'READ_SMS reddedildi'],
    ['an empty error text', { answer: { ok: false, error: '' } }, 'SMS listesi alınamadı'],
    ['a list text that is not JSON', { answer: { ok: true, count: 1, json: '[{' } }, /JSON/],
  ])('fails before any request on %s', async (_label, setup, message) => {
    const before = await backupCount();
    const reader = Object.assign(createFakeSmsReader(), setup);
    await expect(
      backup.startSmsBackup({ masterKey: key, deviceId: DEVICE, source: { loadMessages: () => backup.loadDeviceMessages(reader) } }),
    ).rejects.toThrow(message);
    expect(await backupCount()).toBe(before);
  });
});

describe('gallery', () => {
  const library = createFakeMediaLibrary();
  const files = createFakeFileReader();
  const source = () => ({
    loadAssets: (albumId: string) => backup.loadAlbumAssets(albumId, library),
    openFile: (uri: string) => files.open(uri),
  });

  function album(id: string, sizes: number[]) {
    library.assets.set(
      id,
      sizes.map((size, i) => {
        const uri = `file:///${id}/${i}.jpg`;
        files.files.set(uri, randomBytes(size));
        return { id: `${id}-${i}`, uri, filename: `IMG_${id}_${i}.jpg` };
      }),
    );
  }

  it('backs up two albums of 3 and 2 assets as 5 media backups that open to the files', async () => {
    album('AlbumOneXYZ', [10, 1048577, 300]);
    album('AlbumTwo', [1, 2048]);
    const result = await backup.startGalleryBackup({ albumIds: ['AlbumOneXYZ', 'AlbumTwo'], masterKey: key, deviceId: DEVICE, source: source() });
    expect(result).toEqual({
      totalAssets: 5,
      uploadedAssets: 5,
      failedAssets: 0,
      skippedAssets: 0,
      backupIds: [expect.any(String), expect.any(String), expect.any(String), expect.any(String), expect.any(String)],
      failures: {},
      failedAssetIds: [],
    });

    const uris = [...library.assets.get('AlbumOneXYZ')!, ...library.assets.get('AlbumTwo')!].map((asset) => asset.uri);
    for (const [i, id] of result.backupIds.entries()) {
      const stored = await storedPlaintext(id);
      expect(Buffer.from(stored.bytes).equals(Buffer.from(files.files.get(uris[i]!)!))).toBe(true);
      expect(await serviceBackup(id)).toMatchObject({ kind: 'media', status: 'done', album_label: i < 3 ? 'album:AlbumOne' : 'album:AlbumTwo' });
    }
    expect(files.openCount).toBe(0);
  });

  it('counts an empty asset and one whose chunk is answered 400 as failed, after one attempt, and goes on', async () => {
    album('Tatil2024', [500, 0, 700]);
    album('Aile', [800, 900]);
    // The chunk of the third backup opened (the asset of 800 bytes) meets a 400.
    const start = proxy.seen.length;
    intercept = (incoming, seen) => {
      if (incoming.method !== 'PUT') return null;
      const opened = seen.slice(start).filter((request) => request.method === 'POST' && request.path === '/v1/mobile-backups').length;
      return opened === 3 ? { status: 400, body: errorEnvelope('MOBILE_BACKUP_CHUNK_SHA256_MISMATCH') } : null;
    };
    const result = await backup.startGalleryBackup({ albumIds: ['Tatil2024', 'Aile'], masterKey: key, deviceId: DEVICE, source: source() });

    expect(result).toMatchObject({ totalAssets: 5, uploadedAssets: 3, failedAssets: 2 });
    expect(result.backupIds).toHaveLength(3);
    const sent = proxy.seen.slice(start).map((request) => `${request.method} ${request.path.replace(/mbk_\w+/, 'ID')}`);
    expect(sent).toEqual([
      ...['POST /v1/mobile-backups', 'PUT /v1/mobile-backups/ID/chunks/0', 'POST /v1/mobile-backups/ID/finalize'], // 500 bytes
      ...['POST /v1/mobile-backups', 'PUT /v1/mobile-backups/ID/chunks/0', 'POST /v1/mobile-backups/ID/finalize'], // 700 bytes
      ...['POST /v1/mobile-backups', 'PUT /v1/mobile-backups/ID/chunks/0', 'DELETE /v1/mobile-backups/ID'], // 800 bytes: 400, not retried, removed
      ...['POST /v1/mobile-backups', 'PUT /v1/mobile-backups/ID/chunks/0', 'POST /v1/mobile-backups/ID/finalize'], // 900 bytes
    ]);
  });

  it('counts each failed asset under its reason and keeps its id: quota full, a refusal, no answer, an empty file; one no smaller than the refused is not tried', async () => {
    album('Nedenler', [400, 200, 0, 300, 100, 500]);
    const start = proxy.seen.length;
    intercept = (incoming, seen) => {
      const opened = seen.slice(start).filter((request) => request.method === 'POST' && request.path === '/v1/mobile-backups').length;
      if (incoming.method === 'POST' && incoming.path === '/v1/mobile-backups' && opened === 1) return { status: 403, body: errorEnvelope('QUOTA_EXCEEDED') };
      if (incoming.method === 'PUT' && opened === 2) return { status: 409, body: errorEnvelope('MOBILE_BACKUP_NOT_OPEN') };
      if (incoming.method === 'PUT' && opened === 3) return 'drop';
      return null;
    };
    const result = await backup.startGalleryBackup({ albumIds: ['Nedenler'], masterKey: key, deviceId: DEVICE, source: source() });
    expect(result).toMatchObject({
      uploadedAssets: 1,
      failedAssets: 5,
      failures: { quota: 2, refused: 1, unreadable: 1, offline: 1 },
      failedAssetIds: ['Nedenler-0', 'Nedenler-1', 'Nedenler-2', 'Nedenler-3', 'Nedenler-5'],
    });
    // Smaller than the refused 400 bytes, the others were tried; the 500 bytes after them were not.
    expect(proxy.seen.slice(start).filter((request) => request.method === 'POST' && request.path === '/v1/mobile-backups')).toHaveLength(4);
    expect(backup.outcomeStatus(result.uploadedAssets, result.failedAssets)).toBe('partial');
  });

  it('pauses while offline without spending its retries, and goes on at the same place: every asset stored once', async () => {
    album('Yolda', [100, 1048576 * 2 + 5, 300, 400]);
    const network = createFakeNetworkState(ONLINE);
    const start = proxy.seen.length;
    let offline = false;
    const pauses: boolean[] = [];
    intercept = (incoming) => {
      if (!offline) return null;
      // The connection goes before the phone's network state says so.
      if (network.current === ONLINE) network.emit(OFFLINE);
      return 'drop';
    };
    const gate = backup.createPauseGate({ network, pollMs: 20, onPause: (paused) => pauses.push(paused) });
    let sentWhilePaused = 0;
    const result = await backup.startGalleryBackup({
      albumIds: ['Yolda'],
      masterKey: key,
      deviceId: DEVICE,
      source: source(),
      gate,
      onProgress: (report) => {
        // Cut off after the big file's first chunk; back 300 ms after the run paused.
        if (report.currentAssetName === 'IMG_Yolda_1.jpg' && report.uploadedBytes === 100 + 1048576 && !offline) {
          offline = true;
          const paused = setInterval(() => {
            if (pauses[0] !== true) return;
            clearInterval(paused);
            const seenAtPause = proxy.seen.length;
            setTimeout(() => {
              sentWhilePaused = proxy.seen.length - seenAtPause;
              offline = false;
              network.emit(ONLINE);
            }, 300);
          }, 10);
        }
      },
    });
    gate.dispose();

    expect(result).toMatchObject({ totalAssets: 4, uploadedAssets: 4, failedAssets: 0 });
    expect(pauses).toEqual([true, false]);
    expect(sentWhilePaused).toBe(0);
    const requests = proxy.seen.slice(start).map((request) => `${request.method} ${request.path.replace(/mbk_\w+/, 'ID')}`);
    // One backup per asset; the big file's second chunk, lost once, is sent again to the same backup.
    expect(requests.filter((line) => line === 'POST /v1/mobile-backups')).toHaveLength(4);
    expect(requests.filter((line) => line === 'PUT /v1/mobile-backups/ID/chunks/1')).toHaveLength(2);
    expect(requests.some((line) => line.startsWith('DELETE'))).toBe(false);
    const stored = mobileBackupPageSchema.parse((await server.call('/mobile-backups?limit=100', { headers: bearer(token) })).body).items.filter(
      (item) => item.album_label === 'album:Yolda',
    );
    expect(stored.map((item) => item.status)).toEqual(['done', 'done', 'done', 'done']);
    const uris = library.assets.get('Yolda')!.map((asset) => asset.uri);
    for (const [i, id] of result.backupIds.entries()) {
      expect(Buffer.from((await storedPlaintext(id)).bytes).equals(Buffer.from(files.files.get(uris[i]!)!))).toBe(true);
    }
  });

  it('ends a paused run at once when it is cancelled', async () => {
    album('Bekle', [100, 200]);
    const network = createFakeNetworkState(OFFLINE);
    const signal = { aborted: false };
    const gate = backup.createPauseGate({ network, pollMs: 20, onPause: (paused) => paused && setTimeout(() => (signal.aborted = true), 50) });
    const before = await backupCount();
    const result = await backup.startGalleryBackup({ albumIds: ['Bekle'], masterKey: key, deviceId: DEVICE, source: source(), gate, signal });
    gate.dispose();
    expect(result).toMatchObject({ uploadedAssets: 0, failedAssets: 0 });
    expect(await backupCount()).toBe(before);
  });

  it('reports estimated bytes per chunk, then the exact size of the finished asset', async () => {
    album('Big', [1048577]);
    const reports: BackupModule.GalleryBackupProgress[] = [];
    await backup.startGalleryBackup({ albumIds: ['Big'], masterKey: key, deviceId: DEVICE, source: source(), onProgress: (report) => reports.push(report) });
    expect(reports.map(({ uploadedAssets, uploadedBytes, currentAssetName, totalAssets }) => [uploadedAssets, uploadedBytes, currentAssetName, totalAssets])).toEqual([
      [0, 1048576, 'IMG_Big_0.jpg', 1],
      [0, 2097152, 'IMG_Big_0.jpg', 1],
      [1, 1048577, 'IMG_Big_0.jpg', 1],
    ]);
  });

  it('stops when cancelled while the third of five assets is sent, and returns the counts so far', async () => {
    album('Five', [100, 100, 1048577, 100, 100]);
    const before = await backupCount();
    const signal = { aborted: false };
    const result = await backup.startGalleryBackup({
      albumIds: ['Five'],
      masterKey: key,
      deviceId: DEVICE,
      source: source(),
      signal,
      onProgress: (report) => {
        if (report.currentAssetName === 'IMG_Five_2.jpg' && report.uploadedAssets === 2) signal.aborted = true;
      },
    });
    expect(result).toMatchObject({ totalAssets: 5, uploadedAssets: 2, failedAssets: 0 });
    expect(result.backupIds).toHaveLength(2);
    expect(files.openCount).toBe(0);
    // The third asset's backup, open with its first chunk when the run stopped, is removed; the last two were never started.
    expect(await backupCount()).toBe(before + 2);
    const page = mobileBackupPageSchema.parse((await server.call('/mobile-backups?limit=100', { headers: bearer(token) })).body);
    const five = page.items.filter((item) => item.album_label === 'album:Five');
    expect(five.map(({ status, total_bytes_sealed }) => [status, total_bytes_sealed])).toEqual([
      ['done', 129],
      ['done', 129],
    ]);
  });

  it('leaves nothing on the service for a run cancelled before it starts, or an asset whose file fails part way', async () => {
    album('Kesik', [2 * 1048576, 50]);
    const before = await backupCount();
    const cancelled = await backup.startGalleryBackup({ albumIds: ['Kesik'], masterKey: key, deviceId: DEVICE, source: source(), signal: { aborted: true } });
    expect(cancelled).toMatchObject({ uploadedAssets: 0, failedAssets: 0 });
    expect(await backupCount()).toBe(before);

    // The big file's second read fails.
    const breaking = {
      ...source(),
      openFile: async (uri: string) => {
        const file = await files.open(uri);
        let reads = 0;
        return { ...file, read: (length: number) => (++reads === 2 ? Promise.reject(new Error('okuma hatası')) : file.read(length)) };
      },
    };
    const result = await backup.startGalleryBackup({ albumIds: ['Kesik'], masterKey: key, deviceId: DEVICE, source: breaking });
    expect(result).toMatchObject({ uploadedAssets: 1, failedAssets: 1 });
    expect(await backupCount()).toBe(before + 1);
    expect(await serviceBackup(result.backupIds[0]!)).toMatchObject({ status: 'done', total_chunks: 1 });
    expect(files.openCount).toBe(0);
  });

  it('fails before anything is sent when an album cannot be listed or the key is wrong', async () => {
    const before = await backupCount();
    album('Fine', [10]);
    const broken = { ...source(), loadAssets: async (id: string) => (id === 'Broken' ? Promise.reject(new Error('albüm okunamadı')) : backup.loadAlbumAssets(id, library)) };
    await expect(backup.startGalleryBackup({ albumIds: ['Fine', 'Broken'], masterKey: key, deviceId: DEVICE, source: broken })).rejects.toThrow('albüm okunamadı');
    await expect(backup.startGalleryBackup({ albumIds: ['Fine'], masterKey: new Uint8Array(33), deviceId: DEVICE, source: source() })).rejects.toThrow(
      'startGalleryBackup: masterKey 32 byte olmalı',
    );
    expect(await backupCount()).toBe(before);
  });
});
