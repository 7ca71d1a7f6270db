import { act, fireEvent, screen } from 'expo-router/testing-library';

import { DEVICE_ID_KEY } from '../../device/deviceId';
import type { FakeKeyValueStore } from '../../platform/keyValueStore.fake';
import type * as NetworkFake from '../../platform/networkState.fake';
import { OFFLINE_QUEUE_KEY } from '../../queue/queueConstants';
import type { FakeSecureStore } from '../../platform/secureStore.fake';
import { CACHE_ENABLED_KEY, QUERY_PERSIST_KEY } from '../cacheFlag';
import { HEALTH_PROBE_KEY } from '../healthCheck';
import { findText, setUpAccountScreensKit, until } from './testing/accountScreensKit';

jest.mock('../../platform/secureStore', () => jest.requireActual('../../platform/testing/platformMocks').secureStoreMock());
jest.mock('../../platform/keyValueStore', () => jest.requireActual('../../platform/testing/platformMocks').keyValueStoreMock());
jest.mock('../../platform/networkState', () => {
  const { createFakeNetworkState, ONLINE } = jest.requireActual<typeof NetworkFake>('../../platform/networkState.fake');
  return { networkState: createFakeNetworkState(ONLINE) };
});
jest.setTimeout(30_000);

const secureStore = (jest.requireMock('../../platform/secureStore') as { secureStore: FakeSecureStore }).secureStore;
const keyValueStore = (jest.requireMock('../../platform/keyValueStore') as { keyValueStore: FakeKeyValueStore }).keyValueStore;
const network = jest.requireMock<{ networkState: NetworkFake.FakeNetworkState }>('../../platform/networkState').networkState;
const { OFFLINE, ONLINE } = jest.requireActual<typeof NetworkFake>('../../platform/networkState.fake');

const kit = setUpAccountScreensKit();
let accessToken: string;

beforeEach(async () => {
  keyValueStore.entries.clear();
  keyValueStore.failWrites = false;
  accessToken = (await kit.signInAs(kit.server.seed.demoUser.email, kit.server.seed.demoUser.password)).access_token;
});

const press = async (node: Parameters<typeof fireEvent.press>[0]) => {
  await act(async () => {
    fireEvent.press(node);
  });
};
const button = (name: string | RegExp) => screen.getByRole('button', { name });

describe('devices', () => {
  const THIS_PHONE = 'phone-this-0001';
  const register = (deviceId: string, label: string | null) =>
    kit.server.call('/devices/push-token', {
      method: 'POST',
      headers: { Authorization: `Bearer ${accessToken}` },
      json: { device_id: deviceId, platform: 'android', push_token: 'ExponentPushToken[x]', push_provider: 'expo', device_label: label, app_version: null, os_version: null },
    });
  const revokedIds = () =>
    (kit.server.db.prepare('SELECT device_id FROM devices WHERE revoked_at IS NOT NULL ORDER BY device_id').all() as { device_id: string }[]).map(
      (row) => row.device_id,
    );

  it('removes another device and stays signed in; removing this phone signs out', async () => {
    secureStore.entries.set(DEVICE_ID_KEY, { value: THIS_PHONE, access: 'whenUnlockedThisDeviceOnly' });
    await register(THIS_PHONE, 'Ayşe’nin telefonu');
    await register('a1b2c3d4e5f6a7b8', null);
    kit.render('/account/devices', kit.pages);
    await findText('a1b2c3d4…');
    expect(screen.getByTestId('device-row-current')).toBeTruthy();
    expect(screen.getByText('BU CİHAZ')).toBeTruthy();
    expect(screen.getAllByText('Android · Bildirimler açık')).toHaveLength(2);
    // The service's clock stands in 2025; the phone reads the real one.
    expect(screen.getAllByText(/^Son görülme: 03.03.2025$/)).toHaveLength(2);

    await press(button('Kaldır: a1b2c3d4…'));
    expect(screen.getByText('"a1b2c3d4…" hesabınızdan kaldırılsın mı? Oturumu bir sonraki kullanımda sonlandırılacak.')).toBeTruthy();
    await press(button('Evet, kaldır'));
    await until(() => expect(screen.queryByText('a1b2c3d4…')).toBeNull());
    expect(revokedIds()).toEqual(['a1b2c3d4e5f6a7b8']);
    expect(kit.useAuthStore.getState().isAuthenticated).toBe(true);

    await press(button('Kaldır: Ayşe’nin telefonu'));
    expect(screen.getByText(/Şu anda kullandığınız cihaz: "Ayşe’nin telefonu"/)).toBeTruthy();
    await press(button('Evet, kaldır'));
    await findText('login');
    expect(kit.useAuthStore.getState().isAuthenticated).toBe(false);
    expect(revokedIds()).toEqual(['a1b2c3d4e5f6a7b8', THIS_PHONE]);
  });

  it.each([
    // Offline nothing is even tried; a dropped connection is one try, not kept to be sent later.
    ['offline', () => act(() => network.emit(OFFLINE)), 0],
    ['online with the connection dropped', () => kit.server.call('/dev/faults', { method: 'POST', json: { path: `/devices/${THIS_PHONE}/revoke`, kind: 'drop' } }), 1],
  ])('%s, removing this phone says it needs a connection, queues nothing and keeps the session', async (_label, cutOff, tries) => {
    secureStore.entries.set(DEVICE_ID_KEY, { value: THIS_PHONE, access: 'whenUnlockedThisDeviceOnly' });
    await register(THIS_PHONE, 'Ayşe’nin telefonu');
    kit.render('/account/devices', kit.pages);
    await findText('Ayşe’nin telefonu');
    await cutOff();
    const revokeCalls = () => kit.server.logs.filter((line) => line.startsWith(`POST /v1/devices/${THIS_PHONE}/revoke `)).length;
    const before = revokeCalls();

    await press(button('Kaldır: Ayşe’nin telefonu'));
    await press(button('Evet, kaldır'));
    await findText(/Bu telefonu kaldırmak için bağlantı gerekir/);

    expect(kit.useAuthStore.getState().isAuthenticated).toBe(true);
    expect(revokedIds()).not.toContain(THIS_PHONE);
    expect(keyValueStore.entries.has(OFFLINE_QUEUE_KEY)).toBe(false);
    expect(revokeCalls() - before).toBe(tries);
    await press(button('Tamam'));
    expect(screen.queryByText(/Bu telefonu kaldırmak için bağlantı gerekir/)).toBeNull();
    act(() => network.emit(ONLINE));
    await kit.server.call('/dev/faults', { method: 'DELETE' });
  });

  it('shows the list failure with a Retry that loads again', async () => {
    await kit.server.call('/dev/faults', { method: 'POST', json: { path: '/devices/me', kind: 'unavailable' } });
    kit.render('/account/devices', kit.pages);
    await findText('Cihaz listesi yüklenemedi.');
    await press(button('Tekrar dene'));
    await findText('Ayşe’nin telefonu');
  });
});

describe('sign-out', () => {
  it('asks before dropping queued requests; Stay keeps both, accepting drops them and ends the session on the service', async () => {
    const queue = jest.requireActual<typeof import('../../queue/offlineQueue')>('../../queue/offlineQueue');
    const login = await kit.signInAs(kit.server.seed.demoUser.email, kit.server.seed.demoUser.password);
    await queue.enqueue('/backup-jobs/x/backup-request', 'POST', { notes: null });
    kit.render('/account', kit.pages);

    await press(await screen.findByRole('button', { name: 'Çıkış yap' }, { timeout: 8000 }));
    await findText('Sırada sunucuya henüz ulaşmamış 1 istek var. Çıkış yaparsanız bu istek silinir ve gönderilmez.');
    await press(button('Oturumda kal'));
    expect(kit.useAuthStore.getState().isAuthenticated).toBe(true);
    expect(await queue.getQueue()).toHaveLength(1);

    await press(button('Çıkış yap'));
    await press(await screen.findByRole('button', { name: 'Sil ve çıkış yap' }));
    await findText('login');

    expect(await queue.getQueue()).toEqual([]);
    const refreshed = await kit.server.call('/auth/refresh', { method: 'POST', json: { refresh_token: login.refresh_token } });
    expect(refreshed.status).toBe(401);
  });
});

describe('offline cache', () => {
  const switchOf = () => screen.getByTestId('cache-switch');

  it('switched off, removes the stored copy at once and says so', async () => {
    keyValueStore.entries.set(QUERY_PERSIST_KEY, '{"clientState":{}}');
    kit.render('/account/cache', kit.pages);
    await findText('Açık · Liste internet olmadan da görünür');
    await act(async () => {
      fireEvent(switchOf(), 'valueChange', false);
    });
    await findText('Önbellek temizlendi');
    expect(keyValueStore.entries.get(CACHE_ENABLED_KEY)).toBe('0');
    expect(keyValueStore.entries.has(QUERY_PERSIST_KEY)).toBe(false);
    // The page behind the open dialog is hidden from assistive technology until it closes.
    await press(button('Tamam'));
    expect(screen.getByText('Kapalı · İçerik her açılışta sunucudan alınır')).toBeTruthy();
  });

  it('puts the switch back and keeps the copy when the flag cannot be written', async () => {
    keyValueStore.entries.set(QUERY_PERSIST_KEY, '{"clientState":{}}');
    keyValueStore.failWrites = true;
    kit.render('/account/cache', kit.pages);
    await findText('Açık · Liste internet olmadan da görünür');
    await act(async () => {
      fireEvent(switchOf(), 'valueChange', false);
    });
    await findText('Ayar kaydedilemedi. Lütfen tekrar deneyin.');
    await press(button('Tamam'));
    expect(switchOf().props.value).toBe(true);
    expect(keyValueStore.entries.has(QUERY_PERSIST_KEY)).toBe(true);
  });
});

describe('health check', () => {
  const mark = (step: string) => screen.getByTestId(`health-${step}-mark`, { includeHiddenElements: true }).props.children as string;

  it('with the service down fails the connection and the identity without a run, and still checks the storage', async () => {
    await kit.server.call('/dev/faults', { method: 'POST', json: { path: '/users/me', kind: 'unavailable' } });
    kit.render('/account/health-check', kit.pages);
    await findText('Sunucu bağlantısı');
    expect([mark('connection'), mark('identity'), mark('storage')]).toEqual(['○', '○', '○']);
    await press(button('Kontrolleri çalıştır'));
    await findText('Bir veya daha fazla kontrol başarısız oldu. Önce internet bağlantınızı kontrol edin, ardından oturumunuzu yenilemeyi deneyin.');
    expect([mark('connection'), mark('identity'), mark('storage')]).toEqual(['✗', '✗', '✓']);
    expect(screen.getAllByText('Adım başarısız — internet bağlantınızı kontrol edin ya da yeniden giriş yapın.')).toHaveLength(2);
    expect(screen.getAllByText(/^\d+ ms$/)).toHaveLength(1);
    expect(keyValueStore.entries.has(HEALTH_PROBE_KEY)).toBe(false);

    // The service is back: a second run passes all three.
    await press(button('Kontrolleri çalıştır'));
    await findText('Tüm kontroller başarılı. Bağlantınız sağlıklı, oturumunuz geçerli ve cihaz depolaması çalışıyor.');
    expect([mark('connection'), mark('identity'), mark('storage')]).toEqual(['✓', '✓', '✓']);
    expect(screen.getAllByText(/^\d+ ms$/)).toHaveLength(3);
  });

  it('fails the storage step when the store keeps nothing', async () => {
    keyValueStore.failWrites = true;
    kit.render('/account/health-check', kit.pages);
    await findText('Sunucu bağlantısı');
    await press(button('Kontrolleri çalıştır'));
    await findText(/Bir veya daha fazla kontrol başarısız oldu/);
    expect([mark('connection'), mark('identity'), mark('storage')]).toEqual(['✓', '✓', '✗']);
  });
});
