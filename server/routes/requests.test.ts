import {
  backupRequestListWireSchema,
  backupRequestWireSchema,
  listBackupJobsResponseSchema,
  listSnapshotsResponseSchema,
  restoreRequestListWireSchema,
  restoreRequestWireSchema,
} from '../../src/contract';
import { addAccountWithOwner } from '../testing/accounts';
import { signIn, signInDemoUser } from '../testing/signIn';
import { bearer, expectErrorEnvelope, startTestServer, type TestServer } from '../testing/testServer';

let server: TestServer;
let token: string;
let otherToken: string;
let snapshotId: string;
let jobId: string;

beforeAll(async () => {
  server = await startTestServer();
  token = (await signInDemoUser(server)).access_token;
  await addAccountWithOwner(server, 'Başka', 'baska@example.com', 'BaskaParola2025');
  otherToken = (await signIn(server, 'baska@example.com', 'BaskaParola2025')).access_token;
  const snapshots = listSnapshotsResponseSchema.parse((await server.call('/snapshots?limit=1', { headers: bearer(token) })).body);
  snapshotId = snapshots.data[0]?.id ?? '';
  const jobs = listBackupJobsResponseSchema.parse((await server.call('/backup-jobs?limit=1', { headers: bearer(token) })).body);
  jobId = jobs.data[0]?.id ?? '';
});
afterAll(() => server.close());

const post = (path: string, json: unknown, headers: Record<string, string> = {}, accessToken = token) =>
  server.call(path, { method: 'POST', headers: { ...bearer(accessToken), ...headers }, json });
const get = (path: string, accessToken = token) => server.call(path, { headers: bearer(accessToken) });
const move = (family: 'restore' | 'backup', id: string, action: string) =>
  server.call(`/dev/${family}-requests/${encodeURIComponent(id)}/${action}`, { method: 'POST' });

describe('restore requests', () => {
  it('files a pending request for a snapshot of the account, a day to live, and reads and lists it', async () => {
    const filed = await post(`/snapshots/${snapshotId}/restore-request`, { notes: null }, { 'X-Device-ID': 'phone-0001' });
    expect(filed.status).toBe(201);
    const request = restoreRequestWireSchema.parse(filed.body);
    expect(request).toMatchObject({ snapshot_id: snapshotId, status: 'pending', device_id: 'phone-0001', responded_at: null });
    expect(Date.parse(request.expires_at) - Date.parse(request.requested_at)).toBe(86_400_000);

    expect((await get(`/restore-requests/${request.id}`)).body).toEqual(request);
    const list = restoreRequestListWireSchema.parse((await get('/restore-requests?status=pending&limit=5')).body);
    expect(list).toMatchObject({ total: 1, limit: 5, offset: 0, items: [request] });
  });

  it.each([
    ['a snapshot of another account', () => `/snapshots/${snapshotId}/restore-request`, otherTokenOf, 404, 'SNAPSHOT_NOT_FOUND'],
    ['an unknown snapshot', () => '/snapshots/snap_nope/restore-request', () => token, 404, 'SNAPSHOT_NOT_FOUND'],
  ])('refuses %s', async (_label, path, accessToken, status, code) => {
    const answer = await post(path(), { notes: null }, {}, accessToken());
    expect(answer.status).toBe(status);
    expect(expectErrorEnvelope(answer).code).toBe(code);
  });

  it('keeps one account from reading another account\'s request', async () => {
    const request = restoreRequestWireSchema.parse((await post(`/snapshots/${snapshotId}/restore-request`, {})).body);
    const answer = await get(`/restore-requests/${request.id}`, otherToken);
    expect(expectErrorEnvelope(answer).code).toBe('RESTORE_REQUEST_NOT_FOUND');
    expect(restoreRequestListWireSchema.parse((await get('/restore-requests', otherToken)).body).total).toBe(0);
  });

  it('goes through its life by the development control, each step emitting the push data the phone acts on', async () => {
    const request = restoreRequestWireSchema.parse((await post(`/snapshots/${snapshotId}/restore-request`, {})).body);

    const accepted = await move('restore', request.id, 'accept');
    expect(accepted.body).toMatchObject({
      request: { id: request.id, status: 'accepted', responded_by: 'desktop-admin', completed_at: null },
      push: { data: { type: 'restore_request_responded', restore_request_id: request.id } },
    });
    const early = await move('restore', request.id, 'expire');
    expect(early.status).toBe(409);
    expect(expectErrorEnvelope(early).code).toBe('REQUEST_STATE_CONFLICT');

    const completed = await move('restore', request.id, 'complete');
    expect(completed.body).toMatchObject({
      request: { status: 'completed', completed_at: expect.any(String) },
      push: { data: { type: 'restore_request_completed', restore_request_id: request.id } },
    });
    expect((await get(`/restore-requests/${request.id}`)).body).toMatchObject({ status: 'completed' });

    const outbox = (await server.call('/dev/push-outbox')).body as { messages: { data: Record<string, string> }[] };
    expect(outbox.messages.filter((m) => m.data.restore_request_id === request.id).map((m) => m.data.type)).toEqual([
      'restore_request_responded',
      'restore_request_completed',
    ]);
    expect((await move('restore', request.id, 'launch')).status).toBe(404);
  });
});

describe('backup requests', () => {
  it('files a request for a job of the account with its note, and refuses another account\'s job', async () => {
    const filed = await post(`/backup-jobs/${jobId}/backup-request`, { notes: 'ay sonu raporu' });
    expect(filed.status).toBe(201);
    const request = backupRequestWireSchema.parse(filed.body);
    expect(request).toMatchObject({ backup_job_id: jobId, notes: 'ay sonu raporu', status: 'pending', device_id: null });
    expect(backupRequestListWireSchema.parse((await get('/backup-requests')).body).items[0]).toEqual(request);

    const foreign = await post(`/backup-jobs/${jobId}/backup-request`, { notes: null }, {}, otherToken);
    expect(expectErrorEnvelope(foreign).code).toBe('BACKUP_JOB_NOT_FOUND');
  });

  it.each([
    ['a note over 500 characters', { notes: 'x'.repeat(501) }, {}],
    ['an unknown field', { notes: null, priority: 'high' }, {}],
    ['an X-Device-ID over 64 characters', { notes: null }, { 'X-Device-ID': 'd'.repeat(65) }],
  ])('refuses %s with 400', async (_label, body, headers) => {
    const answer = await post(`/backup-jobs/${jobId}/backup-request`, body, headers);
    expect(answer.status).toBe(400);
  });

  it('is rejected by the development control with the push data of a response', async () => {
    const request = backupRequestWireSchema.parse((await post(`/backup-jobs/${jobId}/backup-request`, { notes: null })).body);
    expect((await move('backup', request.id, 'reject')).body).toMatchObject({
      request: { status: 'rejected', responded_at: expect.any(String) },
      push: { data: { type: 'backup_request_responded', backup_request_id: request.id } },
    });
    expect((await move('backup', 'breq_missing', 'accept')).status).toBe(404);
  });
});

// Last: it moves the clock a day on.
describe('an unanswered request', () => {
  it('lapses to "expired" once its day has passed', async () => {
    const request = restoreRequestWireSchema.parse((await post(`/snapshots/${snapshotId}/restore-request`, {})).body);
    server.clock.advance(86_400_000);
    token = (await signInDemoUser(server)).access_token; // the old access token has run out too
    expect((await get(`/restore-requests/${request.id}`)).body).toMatchObject({ status: 'expired' });
    expect((await move('restore', request.id, 'accept')).status).toBe(409);
  });
});

function otherTokenOf(): string {
  return otherToken;
}
