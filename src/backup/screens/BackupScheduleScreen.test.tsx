import { router, Slot, Stack, type Href } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { cacheMasterKey, CACHED_MASTER_KEY_KEY } from '../../crypto/cachedMasterKey';
import { I18nProvider } from '../../i18n/I18nProvider';
import { localeStore } from '../../i18n/localeStore';
import type { FakeAppVisibility } from '../../platform/appVisibility.fake';
import type { FakeBackgroundTasks } from '../../platform/backgroundTasks.fake';
import type { FakeKeyValueStore } from '../../platform/keyValueStore.fake';
import type { FakeMediaLibrary } from '../../platform/mediaLibrary.fake';
import type { FakeSecureStore } from '../../platform/secureStore.fake';
import { useAuthStore } from '../../session/authStore';
import { INITIAL_AUTH_FIELDS } from '../../session/authState';
import { BACKGROUND_TASK_NAME, defineBackgroundBackupTask } from '../backgroundRegistration';
import { SCHEDULE_KEY } from '../backupSchedule';
import { updateLastRunAt } from '../scheduleStore';
import BackupScheduleScreen from './BackupScheduleScreen';

jest.mock('../../platform/secureStore', () => jest.requireActual('../../platform/testing/platformMocks').secureStoreMock());
jest.mock('../../platform/appVisibility', () => ({
  appVisibility: jest.requireActual('../../platform/appVisibility.fake').createFakeAppVisibility(),
}));
jest.mock('../../platform/keyValueStore', () => jest.requireActual('../../platform/testing/platformMocks').keyValueStoreMock());
jest.mock('../../platform/backgroundTasks', () => jest.requireActual('../../platform/testing/platformMocks').backgroundTasksMock());
jest.mock('../../platform/deviceConditions', () => jest.requireActual('../../platform/testing/platformMocks').deviceConditionsMock());
jest.mock('../../platform/mediaLibrary', () => ({
  mediaLibrary: jest.requireActual('../../platform/mediaLibrary.fake').createFakeMediaLibrary({
    permission: { granted: true, canAskAgain: true },
    albums: [
      { id: 'album-camera', title: 'Kamera', assetCount: 12 },
      { id: 'album-empty', title: 'Boş', assetCount: 0 },
    ],
  }),
}));

const secure = jest.requireMock<{ secureStore: FakeSecureStore }>('../../platform/secureStore').secureStore;
const visibility = jest.requireMock<{ appVisibility: FakeAppVisibility }>('../../platform/appVisibility').appVisibility;
const kv = jest.requireMock<{ keyValueStore: FakeKeyValueStore }>('../../platform/keyValueStore').keyValueStore;
const tasks = jest.requireMock<{ backgroundTasks: FakeBackgroundTasks }>('../../platform/backgroundTasks').backgroundTasks;
const library = jest.requireMock<{ mediaLibrary: FakeMediaLibrary }>('../../platform/mediaLibrary').mediaLibrary;

const ACCOUNT = { id: 'acc_01HZZZZZZZZZZZZZZZZZZZZZZZ', account_type: 'individual', display_name: 'Demo', density_mode: 'comfort', locale: 'en' } as const;

beforeEach(() => {
  localeStore.setState({ locale: 'en', ready: true });
  useAuthStore.setState({ ...INITIAL_AUTH_FIELDS, isAuthenticated: true, account: ACCOUNT });
  secure.entries.clear();
  secure.platform = 'ios';
  secure.screenLock = true;
  kv.entries.clear();
  tasks.registered.clear();
  tasks.refuseRegister = null;
  library.permission = { granted: true, canAskAgain: true };
  defineBackgroundBackupTask(async () => 'no_data', tasks);
});

function Root() {
  return (
    <I18nProvider>
      <Slot />
    </I18nProvider>
  );
}

async function openScreen() {
  const rendered = renderRouter({ _layout: Root, schedule: BackupScheduleScreen }, { initialUrl: '/schedule' as Href });
  jest.useRealTimers();
  await screen.findByTestId('schedule-screen');
  return rendered;
}

const saved = () => JSON.parse(kv.entries.get(SCHEDULE_KEY) ?? 'null') as Record<string, unknown> | null;
const tap = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};
const flip = async (value: boolean) => {
  await act(async () => {
    fireEvent(screen.getByTestId('schedule-enabled'), 'valueChange', value);
  });
};
const checked = (testID: string) => {
  const props = screen.getByTestId(testID).props as { value?: boolean; accessibilityState?: { checked?: boolean } };
  return props.value ?? props.accessibilityState?.checked ?? false;
};
const switchState = () => {
  const props = screen.getByTestId('schedule-enabled').props as { value: boolean; disabled?: boolean };
  return { checked: props.value, disabled: props.disabled === true };
};

async function rememberKey() {
  expect(await cacheMasterKey(ACCOUNT.id, new Uint8Array(32).fill(9))).toEqual({ ok: true });
}

describe('the backup schedule screen', () => {
  it('shows the defaults on a fresh install, with the switch held until a key is remembered', async () => {
    await openScreen();
    expect(screen.getByText('Off — manual backups only')).toBeTruthy();
    expect(checked('schedule-cadence-daily')).toBe(true);
    expect(screen.getByTestId('schedule-hour')).toHaveTextContent('3:00 AM');
    expect([checked('schedule-wifi'), checked('schedule-charging')]).toEqual([true, false]);
    expect(['gallery', 'contacts', 'sms'].map((type) => checked(`schedule-type-${type}`))).toEqual([true, false, false]);
    expect(screen.getByTestId('schedule-last-run-at')).toHaveTextContent('Never run');
    expect(switchState()).toEqual({ disabled: true, checked: false });
    expect(screen.getByText(/No master password stored on this device/)).toBeTruthy();
    expect(screen.getByText('To enable automatic backups, store the master password on this device first.')).toBeTruthy();
    // Albums with nothing in them are not offered; none chosen means all.
    expect(screen.getByText('No album chosen: every album is backed up.')).toBeTruthy();
    expect(screen.queryByTestId('schedule-album-album-empty')).toBeNull();
  });

  it('keeps the switch off when registration is refused, and registers and unregisters the task otherwise', async () => {
    await rememberKey();
    tasks.refuseRegister = new Error('battery saver');
    await openScreen();
    await flip(true);
    expect(screen.getByTestId('schedule-message')).toHaveTextContent('Could not register the background task. Check battery/background settings.');
    expect(checked('schedule-enabled')).toBe(false);
    expect(saved()).toBeNull();

    tasks.refuseRegister = null;
    await flip(true);
    expect(tasks.registered.get(BACKGROUND_TASK_NAME)).toBe(900);
    expect(saved()).toMatchObject({ enabled: true });
    expect(screen.queryByTestId('schedule-message')).toBeNull();
    await flip(false);
    expect(tasks.registered.has(BACKGROUND_TASK_NAME)).toBe(false);
    expect(saved()).toMatchObject({ enabled: false });
  });

  it('removes the key without touching the switch, which is then held', async () => {
    await rememberKey();
    await openScreen();
    await flip(true);
    await tap('schedule-clear-key');
    expect(screen.getByTestId('schedule-message')).toHaveTextContent('Master password cache cleared.');
    expect(secure.entries.has(CACHED_MASTER_KEY_KEY)).toBe(false);
    expect(saved()).toMatchObject({ enabled: true });
    expect(tasks.registered.has(BACKGROUND_TASK_NAME)).toBe(true);
    expect(switchState()).toEqual({ disabled: true, checked: true });
  });

  it('saves every change at once and shows it again when reopened', async () => {
    const first = await openScreen();
    for (let i = 0; i < 4; i += 1) await tap('schedule-hour-decr'); // 03 → 23
    await tap('schedule-cadence-weekly');
    await tap('schedule-charging');
    await tap('schedule-type-sms');
    await tap('schedule-type-gallery');
    await tap('schedule-type-contacts');
    await tap('schedule-type-gallery');
    await tap('schedule-album-album-camera');
    expect(saved()).toMatchObject({ hourOfDay: 23, cadence: 'weekly', requireCharging: true, backupTypes: ['gallery', 'contacts', 'sms'], galleryAlbumIds: ['album-camera'] });
    await tap('schedule-hour-incr');
    expect(screen.getByTestId('schedule-hour')).toHaveTextContent('12:00 AM');
    first.unmount();

    await openScreen();
    expect(screen.getByTestId('schedule-hour')).toHaveTextContent('12:00 AM');
    expect([checked('schedule-cadence-weekly'), checked('schedule-charging'), checked('schedule-album-album-camera')]).toEqual([true, true, true]);
    expect(screen.getByText('1 album chosen.')).toBeTruthy();
  });

  it('leaves a last run recorded while it was open in place', async () => {
    await openScreen();
    await updateLastRunAt(new Date('2025-03-03T03:20:00.000Z')); // a background run ends meanwhile
    await tap('schedule-wifi');
    expect(saved()).toMatchObject({ requireWifi: false, lastRunAt: '2025-03-03T03:20:00.000Z' });
  });

  it('says the gallery part will fail without gallery access, never "every album", and offers the access', async () => {
    library.permission = { granted: false, canAskAgain: true };
    await openScreen();
    expect(screen.getByTestId('schedule-gallery-access')).toHaveTextContent(/Gallery access is not granted on this phone: the gallery part of automatic backups will fail/);
    expect(screen.queryByText(/every album/)).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Grant gallery access' }));
    });
    expect(await screen.findByText('No album chosen: every album is backed up.')).toBeTruthy();
    expect(screen.queryByTestId('schedule-gallery-access')).toBeNull();

    // Where the phone no longer asks, the way is the system settings.
    library.permission = { granted: false, canAskAgain: false };
    await openScreen();
    expect(screen.getByRole('button', { name: 'Open settings' })).toBeTruthy();
  });

  it('shows why "Run now" did not run', async () => {
    await openScreen();
    await tap('schedule-run-now');
    expect(await screen.findByTestId('schedule-last-wake')).toHaveTextContent(/did not run\. No master password is remembered on this device\./);
    expect(screen.getByTestId('schedule-last-run-at')).toHaveTextContent('Never run');
  });
});

describe('the remembered key once the screen lock is gone', () => {
  const WARNING = 'schedule-no-lock';

  async function openInStack() {
    renderRouter(
      { _layout: Root, 'account/_layout': () => <Stack />, 'account/schedule': BackupScheduleScreen, 'account/other': () => <Text>other page</Text> },
      { initialUrl: '/account/schedule' as Href },
    );
    jest.useRealTimers();
    await screen.findByTestId('schedule-screen');
  }
  const focusAgain = async () => {
    await act(async () => router.push('/account/other' as Href));
    await screen.findByText('other page');
    await act(async () => router.back());
  };
  const returnToFront = async () => {
    visibility.leave();
    await act(async () => visibility.returnToFront());
  };

  it.each([
    // Android keeps the item readable without a lock: the screen's own check removes it, as a run would.
    ['android', 'comes back to the front', returnToFront],
    ['android', 'is focused again', focusAgain],
    // iOS erased it with the passcode: the check finds none, and says why.
    ['ios', 'comes back to the front', returnToFront],
    ['ios', 'is focused again', focusAgain],
  ] as const)('%s: says so in warning colours when the app %s, and the key is gone', async (platform, _when, recheck) => {
    secure.platform = platform;
    await rememberKey();
    await openInStack();
    expect(screen.getByTestId('schedule-clear-key')).toBeTruthy();

    secure.removeScreenLock();
    await recheck();
    const warning = await screen.findByTestId(WARNING);
    expect(warning).toHaveTextContent(/^Screen lock removed: the remembered master password was deleted from this device/);
    expect(warning).toHaveTextContent(/Set a screen lock \(PIN, pattern or password\), then turn on "Remember on device" at your next manual backup; until then, enter your password for each backup\./);
    expect(screen.queryByTestId('schedule-clear-key')).toBeNull();
    expect(screen.getByText('Automatic backups need a screen lock on this device.')).toBeTruthy();
    expect(switchState().disabled).toBe(true);
    expect(secure.entries.has(CACHED_MASTER_KEY_KEY)).toBe(false);

    // Looked at again, it still says what happened rather than "none was ever kept".
    await returnToFront();
    expect(screen.getByTestId(WARNING)).toHaveTextContent(/^Screen lock removed/);
    // With a lock again, the screen tells the ordinary way to remember the key.
    secure.screenLock = true;
    await returnToFront();
    expect(await screen.findByText(/No master password stored on this device/)).toBeTruthy();
    expect(screen.queryByTestId(WARNING)).toBeNull();
  });

  it('opened on a phone with no lock and no key, says a key cannot be remembered here, in Turkish too', async () => {
    secure.screenLock = false;
    await openScreen();
    expect(screen.getByTestId(WARNING)).toHaveTextContent(/^No screen lock: the master password cannot be remembered on this device/);
    await act(async () => localeStore.setState({ locale: 'tr' }));
    expect(screen.getByTestId(WARNING)).toHaveTextContent(/^Ekran kilidi yok: ana parola bu cihazda hatırlanamaz/);
    expect(screen.getByText('Otomatik yedekleme için bu cihazda ekran kilidi gerekir.')).toBeTruthy();
  });

  it('stops listening for the front once it is closed', async () => {
    const rendered = await openScreen();
    expect(visibility.listenerCount()).toBe(1);
    rendered.unmount();
    expect(visibility.listenerCount()).toBe(0);
  });
});
