import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { loginResponseSchema } from '../../contract';
import { I18nContext } from '../../i18n/I18nProvider';
import { messagesFor } from '../../i18n/dictionaries';
import type * as NetworkFake from '../../platform/networkState.fake';
import { createFakeNotifications } from '../../platform/notifications.fake';
import type * as ApiModule from '../../api';
import { fixedTokenAuth } from '../../api/testing/fixedTokenAuth';
import type * as DeviceModule from '../../device';
import type * as QueueModule from '..';
import { startChildService, type ChildService } from '../testing/childService';
import { installNodeFetch } from '../testing/nodeFetch';
import type * as BannerModule from './RetryBanner';

// The banner over the real queue, replaying against the local service with its fault switch.

jest.mock('../../platform/secureStore', () => jest.requireActual('../../platform/testing/platformMocks').secureStoreMock());
jest.mock('../../platform/networkState', () => ({
  networkState: jest.requireActual<typeof NetworkFake>('../../platform/networkState.fake').createFakeNetworkState(null),
}));

const network = jest.requireMock<{ networkState: NetworkFake.FakeNetworkState }>('../../platform/networkState').networkState;
const { OFFLINE, ONLINE } = jest.requireActual<typeof NetworkFake>('../../platform/networkState.fake');

let server: ChildService;
let token = '';
let userId = '';
let restoreFetch: () => void = () => undefined;
let api: typeof ApiModule;
let device: typeof DeviceModule;
let queue: typeof QueueModule;
let RetryBanner: typeof BannerModule.RetryBanner;

beforeAll(async () => {
  restoreFetch = installNodeFetch();
  server = await startChildService();
  process.env.EXPO_PUBLIC_API_BASE_URL = server.url;
  api = jest.requireActual<typeof ApiModule>('../../api');
  device = jest.requireActual<typeof DeviceModule>('../../device');
  queue = jest.requireActual<typeof QueueModule>('..');
  ({ RetryBanner } = jest.requireActual<typeof BannerModule>('./RetryBanner'));

  const login = await call('/auth/login', 'POST', { email: DEMO_EMAIL, password: DEMO_PASSWORD });
  const answer = loginResponseSchema.parse(login);
  token = answer.access_token;
  userId = answer.user.id;
  api.setApiAuthAdapter(fixedTokenAuth(token));
  await queue.setOwner(userId);
  // A cold tsx start plus the seed's key derivation can take several seconds on a fresh machine.
}, 60_000);

afterAll(async () => {
  api.setApiAuthAdapter(null);
  await server.close();
  restoreFetch();
});

afterEach(async () => {
  await call('/dev/faults', 'DELETE');
  await queue.clearQueue();
  await AsyncStorage.clear();
  act(() => network.emit({ isConnected: null, isInternetReachable: null }));
});

async function call(path: string, method = 'GET', json?: unknown): Promise<unknown> {
  const response = await fetch(server.url + path, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    ...(json !== undefined ? { body: JSON.stringify(json) } : {}),
  });
  const text = await response.text();
  return text ? (JSON.parse(text) as unknown) : undefined;
}

function renderBanner() {
  return render(
    <I18nContext.Provider value={{ locale: 'en', messages: messagesFor('en') }}>
      <RetryBanner />
    </I18nContext.Provider>,
  );
}

// The demo user of the service's seed settings.
const DEMO_EMAIL = 'demo@yildizmusavirlik.example';
const DEMO_PASSWORD = 'DemoParola2025';

const pushTokenRequests = () => server.logs.filter((line) => line.startsWith('POST /v1/devices/push-token '));

async function listedDevices(): Promise<{ device_id: string; has_push_token: boolean }[]> {
  const answer = await call('/devices/me');
  return (answer as { data: { device_id: string; has_push_token: boolean }[] }).data;
}

describe('RetryBanner with the local service', () => {
  it('a registration answered 503 is queued, reported, and replayed once the service answers again', async () => {
    network.emit(OFFLINE);
    // The registration and the first replay both meet 503; the retry after its wait gets through.
    await call('/dev/faults', 'POST', { path: '/devices/push-token', kind: 'unavailable', times: 2 });

    const result = await device.registerForPushNotificationsAsync(createFakeNotifications());
    expect(result).toMatchObject({ status: 'granted', registered: true });
    expect(result).not.toHaveProperty('error');
    expect(await queue.getQueue()).toEqual([expect.objectContaining({ endpoint: '/devices/push-token', method: 'POST' })]);

    renderBanner();
    expect(await screen.findByText('No internet — changes are being queued.')).toBeTruthy();

    act(() => network.emit(ONLINE));
    expect(await screen.findByText('Syncing 1 change…')).toBeTruthy();
    await waitFor(() => expect(pushTokenRequests()).toHaveLength(2));

    // No change of status or count follows: the due time alone brings the next try.
    await waitFor(() => expect(screen.queryByTestId('retry-banner-syncing')).toBeNull(), { timeout: 4000 });
    expect(pushTokenRequests().map((line) => line.split(' ')[2])).toEqual(['503', '503', '200']);
    expect(await queue.getQueue()).toEqual([]);
    expect(await listedDevices()).toContainEqual(expect.objectContaining({ device_id: result.deviceId, has_push_token: true }));
  });

  it('failed changes show the count and Retry, which resets them and replays them', async () => {
    const stamp = new Date().toISOString();
    const failed = (id: string) => ({
      id,
      endpoint: '/devices/push-token',
      method: 'POST',
      body: { device_id: id, platform: 'android', push_token: null, push_provider: 'expo', device_label: null, app_version: null, os_version: null },
      createdAt: stamp,
      userId,
      attempts: 5,
      nextAttemptAt: stamp,
      failed: true,
    });
    await AsyncStorage.setItem(queue.OFFLINE_QUEUE_KEY, JSON.stringify([failed('failed-0001'), failed('failed-0002')]));
    network.emit(ONLINE);

    renderBanner();
    expect(await screen.findByText('2 changes failed')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));

    await waitFor(() => expect(screen.queryByTestId('retry-banner-failed')).toBeNull());
    await waitFor(async () => expect(await queue.getQueue()).toEqual([]));
    const ids = (await listedDevices()).map((d) => d.device_id);
    expect(ids).toEqual(expect.arrayContaining(['failed-0001', 'failed-0002']));
  });
});
