import { Slot, type Href } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import type { TestServer } from '../../../server/testing/testServer';
import { startServiceForScreens } from '../../api/testing/screenService';
import type * as CachedKeyModule from '../../crypto/cachedMasterKey';
import { I18nProvider } from '../../i18n/I18nProvider';
import { localeStore } from '../../i18n/localeStore';
import type * as AuthStoreModule from '../../session/authStore';
import type * as ScheduleStoreModule from '../scheduleStore';
import type { FakeContacts } from '../../platform/contacts.fake';
import { defaultSchedule } from '../backupSchedule';
import { CAMERA_ALBUM, sharedTestGallery } from '../testing/scheduledGallery';

// "Run now" on the screen against the local service, with the phone's gallery faked.

jest.mock('../../platform/secureStore', () => jest.requireActual('../../platform/testing/platformMocks').secureStoreMock());
jest.mock('../../platform/keyValueStore', () => jest.requireActual('../../platform/testing/platformMocks').keyValueStoreMock());
jest.mock('../../platform/backgroundTasks', () => jest.requireActual('../../platform/testing/platformMocks').backgroundTasksMock());
jest.mock('../../platform/deviceConditions', () => jest.requireActual('../../platform/testing/platformMocks').deviceConditionsMock());
jest.mock('../../platform/mediaLibrary', () => ({ mediaLibrary: jest.requireActual('../testing/scheduledGallery').sharedTestGallery().library }));
jest.mock('../../platform/fileReader', () => ({ fileReader: jest.requireActual('../testing/scheduledGallery').sharedTestGallery().reader }));
jest.mock('../../platform/contacts', () => ({
  contactsService: jest.requireActual('../../platform/contacts.fake').createFakeContacts([
    { id: 'c1', name: 'Ayşe Yılmaz', firstName: 'Ayşe', lastName: 'Yılmaz', phoneNumbers: [{ label: 'Cep', number: '+90 532 000 0001' }] },
  ]),
}));
const contacts = jest.requireMock<{ contactsService: FakeContacts }>('../../platform/contacts').contactsService;

jest.setTimeout(30_000);

let server: TestServer;
let Screen: (typeof import('./BackupScheduleScreen'))['default'];

beforeAll(async () => {
  const { signInDemoUser } = jest.requireActual<typeof import('../../../server/testing/signIn')>('../../../server/testing/signIn');
  ({ server } = await startServiceForScreens());
  // The API base is fixed when the request module loads, so the screen is loaded after this.
  Screen = jest.requireActual<typeof import('./BackupScheduleScreen')>('./BackupScheduleScreen').default;

  const login = await signInDemoUser(server);
  const { useAuthStore } = jest.requireActual<typeof AuthStoreModule>('../../session/authStore');
  await useAuthStore.getState().setSession(login.access_token, login.expires_in, login.user, login.account, login.is_admin, login.refresh_token);
  const { cacheMasterKey } = jest.requireActual<typeof CachedKeyModule>('../../crypto/cachedMasterKey');
  expect(await cacheMasterKey(login.account.id, new Uint8Array(32).fill(5))).toEqual({ ok: true });
  const { saveSchedule } = jest.requireActual<typeof ScheduleStoreModule>('../scheduleStore');
  await saveSchedule({ ...defaultSchedule(), hourOfDay: 23, backupTypes: ['gallery', 'contacts'] });
}, 60_000);

afterAll(async () => {
  await server.close();
});

function Root() {
  return (
    <I18nProvider>
      <Slot />
    </I18nProvider>
  );
}

it('"Run now" with the contacts access withdrawn is not done: it says why, and "Retry failed items" sends only the contacts', async () => {
  contacts.permission = { granted: false, canAskAgain: false };
  localeStore.setState({ locale: 'en', ready: true });
  renderRouter({ _layout: Root, schedule: Screen }, { initialUrl: '/schedule' as Href });
  jest.useRealTimers();
  await screen.findByTestId('schedule-screen');
  expect(screen.getByTestId('schedule-last-run-at')).toHaveTextContent('Never run');

  await act(async () => {
    fireEvent.press(screen.getByTestId('schedule-run-now'));
  });
  expect(await screen.findByTestId('schedule-run-outcome', {}, { timeout: 15_000 })).toHaveTextContent('Run finished, but not everything was backed up.');
  expect(screen.getByTestId('schedule-last-outcome')).toHaveTextContent(
    'Partly done — not everything was backed up.Gallery: 2 sent\nContacts: failed — no access on the phone (not granted or withdrawn)',
  );
  expect(screen.getByTestId('schedule-last-run-at')).not.toHaveTextContent('Never run');
  expect(screen.queryByTestId('schedule-last-wake')).toBeNull();

  contacts.permission = { granted: true, canAskAgain: true };
  await act(async () => {
    fireEvent.press(screen.getByTestId('schedule-retry-failed'));
  });
  await screen.findByText('Everything was backed up.', {}, { timeout: 15_000 });
  expect(screen.getByTestId('schedule-last-outcome')).toHaveTextContent(/Contacts: 1 sent/);
  expect(screen.getByTestId('schedule-last-outcome')).not.toHaveTextContent(/Gallery/);
  expect(screen.getByTestId('schedule-run-outcome')).toHaveTextContent('Run finished: everything was backed up.');
  expect(screen.queryByTestId('schedule-retry-failed')).toBeNull();
});

it('"Run now" shows the wait while an iPhone photo kept in iCloud is downloaded, then sends it', async () => {
  const { library, reader } = sharedTestGallery();
  library.assets.get(CAMERA_ALBUM)!.push({ id: 'CLOUD-9/L0/001', uri: 'ph://CLOUD-9/L0/001', filename: 'IMG_0009.HEIC', modificationTime: 1_700_000_000_900 });
  library.iosFiles.set('CLOUD-9/L0/001', null);
  reader.files.set('file:///icloud/CLOUD-9/L0/001', new Uint8Array(2048).fill(9));
  // The download is held until the screen has been seen waiting for it.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  const locate = library.locateFile;
  library.locateFile = async (asset, download) => {
    if (download) await held;
    return locate(asset, download);
  };
  localeStore.setState({ locale: 'en', ready: true });
  renderRouter({ _layout: Root, schedule: Screen }, { initialUrl: '/schedule' as Href });
  jest.useRealTimers();
  await screen.findByTestId('schedule-screen');

  await act(async () => {
    fireEvent.press(screen.getByTestId('schedule-run-now'));
  });
  expect(await screen.findByText(/Downloading IMG_0009\.HEIC from iCloud…/, {}, { timeout: 15_000 })).toBeTruthy();
  await act(async () => release());
  expect(await screen.findByTestId('schedule-run-outcome', {}, { timeout: 15_000 })).toHaveTextContent('Run finished: everything was backed up.');
  expect(library.downloads).toEqual(['CLOUD-9/L0/001']);
  library.locateFile = locate;
});
