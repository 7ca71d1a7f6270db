import { signInDemoUser } from '../../server/testing/signIn';
import { startTestServer, type TestServer } from '../../server/testing/testServer';
import type * as ApiModule from '../api';
import { fixedTokenAuth } from '../api/testing/fixedTokenAuth';
import type * as DeviceModule from '.';
import type * as QueueModule from '../queue';

// The phone's device calls against the local service, with the fault switch on.

let server: TestServer;
let api: typeof ApiModule;
let device: typeof DeviceModule;
let queue: typeof QueueModule;

beforeAll(async () => {
  server = await startTestServer();
  process.env.EXPO_PUBLIC_API_BASE_URL = server.url;
  api = jest.requireActual<typeof ApiModule>('../api');
  device = jest.requireActual<typeof DeviceModule>('.');
  queue = jest.requireActual<typeof QueueModule>('../queue');
  const session = await signInDemoUser(server);
  api.setApiAuthAdapter(fixedTokenAuth(session.access_token));
  // Queued requests replay only under the session of the user who queued them.
  await queue.setOwner(session.user.id);
});
afterAll(async () => {
  api.setApiAuthAdapter(null);
  await server.close();
});
afterEach(async () => {
  await server.call('/dev/faults', { method: 'DELETE' });
  await queue.clearQueue();
});

const fault = (json: Record<string, unknown>) => server.call('/dev/faults', { method: 'POST', json });
const replay = () => queue.processQueue(queue.replayQueueItem);

describe('registerPushToken', () => {
  it('registers with the service, and listMyDevices hands the record on under camelCase names', async () => {
    await device.registerPushToken('phone-aaaa-0001', 'android', 'ExponentPushToken[x]', null, null, null);

    const devices = await device.listMyDevices();
    expect(devices).toContainEqual({
      id: expect.stringMatching(/^dev_/),
      accountId: expect.any(String),
      userId: expect.any(String),
      deviceId: 'phone-aaaa-0001',
      platform: 'android',
      pushProvider: 'expo',
      hasPushToken: true,
      deviceLabel: null,
      appVersion: null,
      osVersion: null,
      lastSeenAt: expect.any(String),
      revokedAt: null,
      createdAt: expect.any(String),
      updatedAt: expect.any(String),
    });
    await expect(queue.getQueue()).resolves.toEqual([]);
  });

  it.each([
    ['answered 503', { kind: 'unavailable' }],
    ['dropped', { kind: 'drop' }],
  ])('%s: queues the request, completes, and the queue replays it once the service answers', async (_label, kind) => {
    await fault({ path: '/devices/push-token', ...kind });

    await expect(device.registerPushToken('phone-aaaa-0002', 'ios', null, null, null, null)).resolves.toBeUndefined();

    const [queued] = await queue.getQueue();
    expect(queued).toMatchObject({
      endpoint: '/devices/push-token',
      method: 'POST',
      body: { device_id: 'phone-aaaa-0002', platform: 'ios', push_token: null, push_provider: 'expo', device_label: null, app_version: null, os_version: null },
    });
    expect(queued).not.toHaveProperty('extraHeaders');

    await expect(replay()).resolves.toMatchObject({ processed: 1 });
    expect((await device.listMyDevices()).map((d) => d.deviceId)).toContain('phone-aaaa-0002');
  });

  it('raises a permanent rejection without queuing it', async () => {
    await expect(device.registerPushToken('', 'android', null, null, null, null)).rejects.toMatchObject({ name: 'ApiError', status: 400 });
    await expect(queue.getQueue()).resolves.toEqual([]);
  });
});

describe('revokePushToken', () => {
  it('revokes by the phone-made identifier, percent-encoded', async () => {
    await device.registerPushToken('phone/ü 0003', 'android', 'ExponentPushToken[y]', null, null, null);
    await device.revokePushToken('phone/ü 0003');
    expect((await device.listMyDevices()).find((d) => d.deviceId === 'phone/ü 0003')).toMatchObject({ revokedAt: expect.any(String), hasPushToken: false });
  });

  it('a 404 completes without error and without queuing', async () => {
    await expect(device.revokePushToken('never-registered')).resolves.toBeUndefined();
    await expect(queue.getQueue()).resolves.toEqual([]);
  });

  it('a 503 is queued and replayed', async () => {
    await device.registerPushToken('phone-aaaa-0004', 'android', null, null, null, null);
    await fault({ path: '/devices/:id/revoke', kind: 'unavailable' });

    await device.revokePushToken('phone-aaaa-0004');
    expect(await queue.getQueue()).toEqual([expect.objectContaining({ endpoint: '/devices/phone-aaaa-0004/revoke', method: 'POST' })]);
    expect(await queue.getQueue()).toEqual([expect.not.objectContaining({ body: expect.anything() })]);

    await replay();
    expect((await device.listMyDevices()).find((d) => d.deviceId === 'phone-aaaa-0004')?.revokedAt).not.toBeNull();
  });

  it('a queued revocation that finds the device gone is dropped with a notice, not retried', async () => {
    await fault({ path: '/devices/:id/revoke', kind: 'unavailable' });
    await device.revokePushToken('gone-before-replay');
    const notices: QueueModule.DropNotice[] = [];
    const off = queue.subscribeQueueDrops((notice) => void notices.push(notice));

    await expect(replay()).resolves.toEqual({ processed: 0, dropped: 1, retained: 0, failedNow: 0 });
    off();
    expect(notices).toEqual([{ reason: 'handler-4xx', endpoint: '/devices/gone-before-replay/revoke', method: 'POST', attempts: 0, bytes: 404 }]);
  });
});

describe('registerForPushNotificationsAsync', () => {
  it('raises when the notification service cannot be loaded (as in Node and the browser build)', async () => {
    await expect(device.registerForPushNotificationsAsync()).rejects.toThrow('not available');
  });

  it('a registration answered 503 counts as registered, because it was queued', async () => {
    const { createFakeNotifications } = jest.requireActual<typeof import('../platform/notifications.fake')>('../platform/notifications.fake');
    await fault({ path: '/devices/push-token', kind: 'unavailable' });

    const result = await device.registerForPushNotificationsAsync(createFakeNotifications());

    expect(result).toEqual({ status: 'granted', pushToken: 'ExponentPushToken[fake-token]', deviceId: expect.any(String), registered: true });
    await expect(queue.getQueue()).resolves.toHaveLength(1);
  });
});
