import AsyncStorage from '@react-native-async-storage/async-storage';
import { renderRouter, screen } from 'expo-router/testing-library';

import { startServiceForScreens } from '../api/testing/screenService';
import type * as BackgroundRunModule from '../backup/backgroundRun';
import type * as ScheduleStoreModule from '../backup/scheduleStore';
import { defaultSchedule } from '../backup/backupSchedule';
import { tr } from '../i18n/tr';
import { createFakeDeviceConditions } from '../platform/deviceConditions.fake';
import type { FakeKeyValueStore } from '../platform/keyValueStore.fake';
import { createFakeNetworkState, ONLINE } from '../platform/networkState.fake';
import type { FakeSecureStore } from '../platform/secureStore.fake';
import type * as SessionModule from '../session';
import { signInDemoUser } from '../../server/testing/signIn';
import type { TestServer } from '../../server/testing/testServer';
import { ONBOARDING_FLAG_KEY } from './onboardingFlag';

// The platform may start the JavaScript for a scheduled run and then hand the same process to the
// user's next open: that open is a cold start and begins at the login screen.

jest.mock('../platform/secureStore', () => jest.requireActual('../platform/testing/platformMocks').secureStoreMock());
jest.mock('../platform/keyValueStore', () => jest.requireActual('../platform/testing/platformMocks').keyValueStoreMock());
const secure = jest.requireMock<{ secureStore: FakeSecureStore }>('../platform/secureStore').secureStore;
const store = jest.requireMock<{ keyValueStore: FakeKeyValueStore }>('../platform/keyValueStore').keyValueStore;

jest.setTimeout(30_000);

let server: TestServer;
beforeAll(async () => {
  ({ server } = await startServiceForScreens());
}, 60_000);
afterAll(async () => {
  // renderRouter turns on fake timers; the service closes on real ones.
  jest.useRealTimers();
  await server.close();
});

it('opens at the login screen after a background wake that renewed its session', async () => {
  const session = jest.requireActual<typeof SessionModule>('../session');
  const background = jest.requireActual<typeof BackgroundRunModule>('../backup/backgroundRun');
  const schedules = jest.requireActual<typeof ScheduleStoreModule>('../backup/scheduleStore');
  await AsyncStorage.setItem(ONBOARDING_FLAG_KEY, '1');
  const login = await signInDemoUser(server);
  secure.entries.set(session.REFRESH_TOKEN_KEY, { value: login.refresh_token!, access: 'whenUnlockedThisDeviceOnly' });
  server.clock.advance((login.expires_in + 60) * 1000);
  await schedules.saveSchedule({ ...defaultSchedule(), enabled: true, backupTypes: ['contacts'] }, store);

  // No key is remembered on this phone: the run ends after renewing its session and reading the profile.
  const report = await background.runBackgroundBackup({
    force: true,
    platform: { keyValueStore: store, networkState: createFakeNetworkState(ONLINE), deviceConditions: createFakeDeviceConditions() },
  });
  expect(report.reason).not.toBe('no_session');
  expect(secure.entries.get(session.REFRESH_TOKEN_KEY)?.value).not.toBe(login.refresh_token);

  const router = renderRouter('./src/routes', { initialUrl: '/' });
  expect(await screen.findByText(tr.mobile.auth.title)).toBeTruthy();
  expect(router.getPathname()).toBe('/login');
});
