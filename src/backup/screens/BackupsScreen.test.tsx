import { Slot, Stack, type Href } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { randomBytes } from 'node:crypto';
import { Text } from 'react-native';

import type { TestServer } from '../../../server/testing/testServer';
import { startServiceForScreens } from '../../api/testing/screenService';
import type { MobileBackupPage } from '../../contract/mobileBackups';
import type { Argon2idInput } from '../../platform/cryptoEngine.types';
import type { FakeContacts } from '../../platform/contacts.fake';
import type { FakeFileReader } from '../../platform/fileReader.fake';
import type { FakeMediaLibrary } from '../../platform/mediaLibrary.fake';
import type { FakeKeyValueStore } from '../../platform/keyValueStore.fake';
import { OFFLINE, ONLINE, type FakeNetworkState } from '../../platform/networkState.fake';
import type { FakeSecureStore } from '../../platform/secureStore.fake';
import type { FakeScreenShield } from '../../platform/screenCapture.fake';
import type { FakeSmsReader } from '../../platform/smsReader.fake';
import type { RecordingEngine } from '../../crypto/testing/recordingEngine';

// The backups screen against the local service in this process, with the phone's gallery,
// contacts, SMS reader and secure key store as in-memory fakes, and the real Argon2id.

jest.mock('../../platform/secureStore', () => jest.requireActual('../../platform/testing/platformMocks').secureStoreMock());
jest.mock('../../platform/keyValueStore', () => jest.requireActual('../../platform/testing/platformMocks').keyValueStoreMock());
jest.mock('../../platform/mediaLibrary', () => ({ mediaLibrary: jest.requireActual('../../platform/mediaLibrary.fake').createFakeMediaLibrary() }));
jest.mock('../../platform/fileReader', () => ({ fileReader: jest.requireActual('../../platform/fileReader.fake').createFakeFileReader() }));
jest.mock('../../platform/contacts', () => ({ contactsService: jest.requireActual('../../platform/contacts.fake').createFakeContacts() }));
jest.mock('../../platform/smsReader', () => ({ smsReader: jest.requireActual('../../platform/smsReader.fake').createFakeSmsReader() }));
jest.mock('../../platform/appSettings', () => ({ appSettings: jest.requireActual('../../platform/appSettings.fake').createFakeAppSettings() }));
jest.mock('../../platform/screenCapture', () => ({ screenShield: jest.requireActual('../../platform/screenCapture.fake').createFakeScreenShield() }));
jest.mock('../../platform/networkState', () => {
  const fake = jest.requireActual<typeof import('../../platform/networkState.fake')>('../../platform/networkState.fake');
  return { networkState: fake.createFakeNetworkState(fake.ONLINE) };
});

const mocked = <T,>(path: string, name: string) => (jest.requireMock(path) as Record<string, T>)[name]!;
const secureStore = mocked<FakeSecureStore>('../../platform/secureStore', 'secureStore');
const keyValueStore = mocked<FakeKeyValueStore>('../../platform/keyValueStore', 'keyValueStore');
const library = mocked<FakeMediaLibrary>('../../platform/mediaLibrary', 'mediaLibrary');
const files = mocked<FakeFileReader>('../../platform/fileReader', 'fileReader');
const contacts = mocked<FakeContacts>('../../platform/contacts', 'contactsService');
const sms = mocked<FakeSmsReader>('../../platform/smsReader', 'smsReader');
const settings = mocked<{ opened: number }>('../../platform/appSettings', 'appSettings');
const network = mocked<FakeNetworkState>('../../platform/networkState', 'networkState');

jest.setTimeout(60_000);
// A real derivation on a loaded machine can take several seconds.
const SLOW = { timeout: 20_000 };

type Fetch = typeof fetch;
type Modules = {
  queryClient: (typeof import('../../shell/queryClient'))['queryClient'];
  QueryClientProvider: (typeof import('@tanstack/react-query'))['QueryClientProvider'];
  BackupsScreen: (typeof import('./BackupsScreen'))['default'];
  I18nProvider: (typeof import('../../i18n/I18nProvider'))['I18nProvider'];
  unseal: (typeof import('../../crypto/sealedPayload'))['unsealAesGcm'];
  base64ToBytes: (typeof import('../../crypto/base64'))['base64ToBytes'];
  CACHED_MASTER_KEY_KEY: string;
};

let server: TestServer;
let nodeFetch: Fetch;
let engine: RecordingEngine;
let m: Modules;
let token: string;
let accountId: string;
/** While set, the stand-in derivation waits for it after reporting 42 %. */
let derivationHold: Promise<void> | null = null;

beforeAll(async () => {
  ({ server } = await startServiceForScreens());
  // Node's own fetch, which the service answers on; some tests wrap it.
  nodeFetch = globalThis.fetch;
  // The API base is fixed when the request module loads, so the app's modules are loaded after this.

  // The service's engine (node:crypto, Argon2id on a worker), watched, and able to hold a derivation at 42 %.
  const { createRecordingEngine } = jest.requireActual<typeof import('../../crypto/testing/recordingEngine')>('../../crypto/testing/recordingEngine');
  const engines = jest.requireActual<typeof import('../../crypto/engine')>('../../crypto/engine');
  const base = engines.getCryptoEngine();
  engine = createRecordingEngine(base, {
    async argon2id(input: Argon2idInput) {
      input.onProgress?.(0.42);
      if (derivationHold) await derivationHold;
      return base.argon2id(input);
    },
  });
  engines.setCryptoEngine(engine);

  const { signInDemoUser } = jest.requireActual<typeof import('../../../server/testing/signIn')>('../../../server/testing/signIn');
  const answer = await signInDemoUser(server);
  token = answer.access_token;
  accountId = answer.account.id;
  const { useAuthStore } = jest.requireActual<typeof import('../../session/authStore')>('../../session/authStore');
  await useAuthStore.getState().setSession(answer.access_token, answer.expires_in, answer.user, answer.account, answer.is_admin, answer.refresh_token);

  m = {
    queryClient: jest.requireActual<typeof import('../../shell/queryClient')>('../../shell/queryClient').queryClient,
    QueryClientProvider: jest.requireActual<typeof import('@tanstack/react-query')>('@tanstack/react-query').QueryClientProvider,
    BackupsScreen: jest.requireActual<typeof import('./BackupsScreen')>('./BackupsScreen').default,
    I18nProvider: jest.requireActual<typeof import('../../i18n/I18nProvider')>('../../i18n/I18nProvider').I18nProvider,
    unseal: jest.requireActual<typeof import('../../crypto/sealedPayload')>('../../crypto/sealedPayload').unsealAesGcm,
    base64ToBytes: jest.requireActual<typeof import('../../crypto/base64')>('../../crypto/base64').base64ToBytes,
    CACHED_MASTER_KEY_KEY: jest.requireActual<typeof import('../../crypto/cachedMasterKey')>('../../crypto/cachedMasterKey').CACHED_MASTER_KEY_KEY,
  };
}, 60_000);

afterAll(async () => {
  m.queryClient.clear();
  await server.close();
});

beforeEach(() => {
  globalThis.fetch = nodeFetch;
  derivationHold = null;
  secureStore.entries.clear();
  // The gallery ledger: each test sends its albums afresh.
  keyValueStore.entries.clear();
  library.permission = { granted: true, canAskAgain: true };
  contacts.permission = { granted: true, canAskAgain: true };
  sms.granted = true;
});

const MASTER = () => server.seed.masterPassword;

async function serviceBackups(): Promise<MobileBackupPage> {
  return (await server.call('/mobile-backups?limit=100', { headers: { Authorization: `Bearer ${token}` } })).body as MobileBackupPage;
}

/** The stored chunks of a backup, opened with `key` and joined. */
async function storedPlaintext(backupId: string, key: Uint8Array): Promise<Buffer> {
  const answer = (await server.call(`/dev/mobile-backups/${backupId}/chunks`)).body as { chunks: { sealed_base64: string }[] };
  const opened = await Promise.all(answer.chunks.map((chunk) => m.unseal(key, m.base64ToBytes(chunk.sealed_base64))));
  return Buffer.concat(opened);
}

function Root() {
  return (
    <m.QueryClientProvider client={m.queryClient}>
      <m.I18nProvider>
        <Slot />
      </m.I18nProvider>
    </m.QueryClientProvider>
  );
}

async function renderScreen() {
  const router = renderRouter(
    {
      _layout: Root,
      'account/_layout': () => <Stack />,
      'account/backups': m.BackupsScreen,
      'account/index': () => <Text>hesap</Text>,
    },
    { initialUrl: '/account/backups' as Href },
  );
  // renderRouter turns on fake timers; the service answers on real ones.
  jest.useRealTimers();
  await screen.findByText(/^Galerinizi, rehberinizi/, {}, SLOW);
  return router;
}

const press = async (node: Parameters<typeof fireEvent.press>[0]) => {
  await act(async () => {
    fireEvent.press(node);
  });
};
const button = (name: string) => screen.getByRole('button', { name });
const isDisabled = (name: string) => button(name).props.accessibilityState?.disabled === true;
const passwordField = () => screen.getAllByLabelText('Ana parolanızı girin').find((node) => (node.type as string) === 'TextInput')!;

/** Opens the dialog from the panel's button, types the password, sets the switch, submits. */
async function submitPassword(password: string, remember = false) {
  await press(button('Şimdi yedekle'));
  // The run's size is checked against the quota first.
  await waitFor(() => expect(passwordField()).toBeTruthy(), SLOW);
  fireEvent.changeText(passwordField(), password);
  if (remember) {
    const toggle = await waitFor(() => {
      const node = screen.getAllByLabelText('Cihazda hatırla').find((entry) => entry.props.accessibilityState?.disabled === false);
      expect(node).toBeTruthy();
      return node!;
    });
    await act(async () => fireEvent(toggle, 'valueChange', true));
  }
  await press(button('Yedeklemeyi başlat'));
}

function album(id: string, title: string, sizes: number[]) {
  library.albums.push({ id, title, assetCount: sizes.length });
  library.assets.set(
    id,
    sizes.map((size, i) => {
      const uri = `file:///${id}/${i}.jpg`;
      files.files.set(uri, randomBytes(size));
      return { id: `${id}-${i}`, uri, filename: `IMG_${id}_${i}.jpg` };
    }),
  );
}

/** The master key the account's password gives, as the app derives it. */
function derivedKeys(): Uint8Array[] {
  return engine.argon2Outputs;
}

describe('BackupsScreen against the local service', () => {
  beforeAll(() => {
    album('AlbumOne', 'Tatil', [10, 1048577]);
    album('AlbumTwo', 'Aile', [300]);
    album('AlbumBig', 'Videolar', [3 * 1048576]);
    contacts.contacts = [
      { id: '1', firstName: 'Ayşe', lastName: 'Yılmaz', phoneNumbers: [{ number: '+905001112233' }], emails: [{ email: 'ayse@example.com' }], note: 'gizli not', addresses: [{ city: 'İzmir' }] },
      { id: '2', firstName: 'Çağrı', lastName: 'Öztürk', phoneNumbers: [{ number: '+905004445566' }], birthday: { year: 1990, month: 5, day: 19 } },
    ];
    sms.messages = [
      { _id: 1, thread_id: 1, address: '+905321234567', body: 'Merhaba, yarın görüşelim mi?', date: 1735689600000, type: 1, read: 1 },
      { _id: 2, thread_id: 1, address: '+905321234567', body: 'Olur 🙂', date: 1735693200000, type: 2, read: 1 },
    ];
  });

  it('sends nothing for a wrong master password, stores nothing, and wipes the key', async () => {
    const before = (await serviceBackups()).total;
    const outputs = derivedKeys().length;
    await renderScreen();
    await press(await screen.findByRole('checkbox', { name: /^Tatil,/ }, SLOW));
    await submitPassword(`${MASTER()}-yanlış`, true);

    await screen.findByText('Yedekleme hatası: Ana parola yanlış. Hiçbir şey gönderilmedi.', {}, SLOW);
    expect((await serviceBackups()).total).toBe(before);
    expect(secureStore.entries.has(m.CACHED_MASTER_KEY_KEY)).toBe(false);
    expect(derivedKeys().slice(outputs).every((key) => key.every((byte) => byte === 0))).toBe(true);
  });

  it('backs up two albums, the contacts with two fields, and the messages; each backup opens to its source', async () => {
    const earlier = await serviceBackups();
    const before = earlier.total;
    const isNew = (item: { id: string }) => !earlier.items.some((old) => old.id === item.id);
    await renderScreen();

    // Gallery, with "Remember on device": the key stored is the one the backups are sealed under.
    await press(await screen.findByRole('checkbox', { name: /^Aile,/ }, SLOW));
    await press(screen.getByRole('checkbox', { name: /^Tatil,/ }));
    expect(screen.getByText('2 albüm seçildi · ~3 öğe')).toBeTruthy();
    await submitPassword(MASTER(), true);
    await screen.findByText('Tamamlandı — 3 öğe yedeklendi, 0 başarısız.', {}, SLOW);
    expect(screen.getByText('Ana anahtar bu cihazda hatırlanıyor; otomatik yedeklemeler onu kullanabilir.')).toBeTruthy();

    const envelope = JSON.parse(secureStore.entries.get(m.CACHED_MASTER_KEY_KEY)!.value) as { accountId: string; key: string };
    expect(envelope.accountId).toBe(accountId);
    expect(secureStore.entries.get(m.CACHED_MASTER_KEY_KEY)!.access).toBe('whenPasscodeSetThisDeviceOnly');
    const key = Buffer.from(envelope.key, 'base64url');
    expect(key).toHaveLength(32);
    // The run's own copy is wiped once it ends.
    expect(derivedKeys().at(-1)!.every((byte) => byte === 0)).toBe(true);

    const media = (await serviceBackups()).items.filter(isNew);
    expect(media.map((item) => [item.kind, item.status])).toEqual([['media', 'done'], ['media', 'done'], ['media', 'done']]);
    const stored = await Promise.all(media.map((item) => storedPlaintext(item.id, key)));
    const sources = ['file:///AlbumTwo/0.jpg', 'file:///AlbumOne/0.jpg', 'file:///AlbumOne/1.jpg'].map((uri) => Buffer.from(files.files.get(uri)!));
    expect(sources.every((source) => stored.some((bytes) => bytes.equals(source)))).toBe(true);

    // Contacts with e-mail and addresses ticked, remembered off: nothing new is stored on the phone.
    secureStore.entries.clear();
    await press(screen.getByRole('tab', { name: 'Rehber' }));
    await screen.findByText('2 kişi', {}, SLOW);
    await press(screen.getByRole('checkbox', { name: 'E-posta adresleri' }));
    await press(screen.getByRole('checkbox', { name: 'Posta adresleri' }));
    await submitPassword(MASTER());
    await screen.findByText('Tamamlandı — 2 kişi tek bir vCard dosyası olarak yedeklendi.', {}, SLOW);
    expect(secureStore.entries.has(m.CACHED_MASTER_KEY_KEY)).toBe(false);
    const vcardBackup = (await serviceBackups()).items.find((item) => isNew(item) && item.kind === 'contacts');
    expect(vcardBackup).toMatchObject({ status: 'done' });
    const vcard = (await storedPlaintext(vcardBackup!.id, key)).toString('utf8');
    expect(vcard).toContain('FN:Ayşe Yılmaz');
    expect(vcard).toContain('EMAIL');
    expect(vcard).toContain('İzmir');
    expect(vcard).toContain('FN:Çağrı Öztürk');
    expect(vcard).not.toContain('gizli not');
    expect(vcard).not.toContain('BDAY');

    // Messages, once the consent is ticked.
    await press(screen.getByRole('tab', { name: 'SMS' }));
    await screen.findByText('2 mesaj', {}, SLOW);
    expect(isDisabled('Şimdi yedekle')).toBe(true);
    await press(screen.getByRole('checkbox', { name: /^SMS içeriğimin/ }));
    await submitPassword(MASTER());
    await screen.findByText('Tamamlandı — 2 SMS mesajı tek bir dosya olarak yedeklendi.', {}, SLOW);
    const smsBackup = (await serviceBackups()).items.find((item) => isNew(item) && item.kind === 'sms');
    const lines = (await storedPlaintext(smsBackup!.id, key)).toString('utf8').trim().split('\n').map((line) => JSON.parse(line) as { body: string });
    expect(lines.map((line) => line.body)).toEqual(['Merhaba, yarın görüşelim mi?', 'Olur 🙂']);
    expect((await serviceBackups()).total).toBe(before + 5);
  });

  it('ends a run cancelled during the upload, or during the derivation, as cancelled, leaving no backup open', async () => {
    const before = await serviceBackups();
    await renderScreen();
    await press(await screen.findByRole('checkbox', { name: /^Videolar,/ }, SLOW));

    // The big file's second chunk waits until Cancel has been pressed.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    globalThis.fetch = (async (...args: Parameters<Fetch>) => {
      if (String(args[0]).endsWith('/chunks/1')) await held;
      return nodeFetch(...args);
    }) as Fetch;
    await submitPassword(MASTER());
    await screen.findByText(/^Yükleniyor — 0\/1/, {}, SLOW);
    await press(button('Vazgeç'));
    expect(screen.getByText('Geçerli adımdan sonra durduruluyor…')).toBeTruthy();
    release();
    await screen.findByText('İptal edildi — durmadan önce 0 öğe yedeklendi.', {}, SLOW);
    const after = await serviceBackups();
    expect(after.total).toBe(before.total);
    expect(after.items.filter((item) => item.status !== 'done')).toEqual([]);

    // Cancelled while the key is derived: the engine never starts.
    globalThis.fetch = nodeFetch;
    let finish: () => void = () => {};
    derivationHold = new Promise<void>((resolve) => (finish = resolve));
    await submitPassword(MASTER());
    await screen.findByText('Anahtar türetiliyor… %42', {}, SLOW);
    await press(button('Vazgeç'));
    finish();
    await screen.findByText('İptal edildi — durmadan önce 0 öğe yedeklendi.', {}, SLOW);
    expect((await serviceBackups()).total).toBe(before.total);
  });

  it('shows a run again, with its progress and then its outcome, when the user comes back to the screen', async () => {
    const first = await renderScreen();
    await press(await screen.findByRole('checkbox', { name: /^Aile,/ }, SLOW));
    let finish: () => void = () => {};
    derivationHold = new Promise<void>((resolve) => (finish = resolve));
    await submitPassword(MASTER());
    await screen.findByText('Anahtar türetiliyor… %42', {}, SLOW);
    first.unmount();

    await renderScreen();
    await screen.findByText('Anahtar türetiliyor… %42', {}, SLOW);
    finish();
    await screen.findByText('Tamamlandı — 1 öğe yedeklendi, 0 başarısız.', {}, SLOW);

    // Seen once: the next visit starts afresh.
    await act(async () => first.unmount());
    await renderScreen();
    await screen.findByRole('checkbox', { name: /^Aile,/ }, SLOW);
    expect(screen.queryByText(/^Tamamlandı/)).toBeNull();
  });

  it('keeps the buttons off until there is something to send, and starts the gallery panel afresh after a tab switch', async () => {
    await renderScreen();
    await screen.findByRole('checkbox', { name: /^Aile,/ }, SLOW);
    expect(isDisabled('Şimdi yedekle')).toBe(true);
    expect(isDisabled('Seçimi temizle')).toBe(true);
    await press(button('Tümünü seç'));
    expect(screen.getByText('3 albüm seçildi · ~4 öğe')).toBeTruthy();

    const shield = (jest.requireMock('../../platform/screenCapture') as { screenShield: FakeScreenShield }).screenShield;
    expect(shield.isOn()).toBe(false);
    await press(button('Şimdi yedekle'));
    // The password dialog stays out of screenshots and the app switcher while it shows.
    await waitFor(() => expect(shield.isOn()).toBe(true), SLOW);
    fireEvent.changeText(passwordField(), '1234567');
    expect(isDisabled('Yedeklemeyi başlat')).toBe(true);
    fireEvent.changeText(passwordField(), '12345678');
    expect(isDisabled('Yedeklemeyi başlat')).toBe(false);
    await press(button('Vazgeç'));
    expect(screen.queryByText('Yedeklemeyi başlat')).toBeNull();
    expect(shield.isOn()).toBe(false);

    await press(screen.getByRole('tab', { name: 'Rehber' }));
    await press(screen.getByRole('tab', { name: 'Galeri' }));
    await screen.findByRole('checkbox', { name: /^Aile,/ }, SLOW);
    expect(screen.getAllByRole('checkbox').every((row) => row.props.accessibilityState?.checked === false)).toBe(true);
  });

  it('shows the permission and load states with their controls', async () => {
    library.permission = { granted: false, canAskAgain: false };
    contacts.permission = { granted: false, canAskAgain: true };
    contacts.grantOnRequest = false;
    sms.failWith = null;
    await renderScreen();
    await screen.findByText('İzin reddedildi.', {}, SLOW);
    await press(button('Ayarları aç'));
    expect(settings.opened).toBe(1);

    await press(screen.getByRole('tab', { name: 'Rehber' }));
    await screen.findByText('İzin gerekli', {}, SLOW);
    await press(button('İzin ver'));
    await screen.findByText('İzin reddedildi.', {}, SLOW);

    sms.answer = { ok: false, error: 'okunamadı' };
    await press(screen.getByRole('tab', { name: 'SMS' }));
    await screen.findByText('Yüklenemedi.', {}, SLOW);
    sms.answer = null;
    await press(button('Tekrar dene'));
    await screen.findByText('2 mesaj', {}, SLOW);
    contacts.grantOnRequest = true;
  });

  it('does not offer "Remember on device" on a phone without a screen lock, and says how to get it', async () => {
    secureStore.platform = 'android';
    secureStore.screenLock = false;
    try {
      await renderScreen();
      await press(await screen.findByRole('checkbox', { name: /^Aile,/ }, SLOW));
      await press(button('Şimdi yedekle'));
      await screen.findByText('Anahtarı burada hatırlamak için bu cihazda bir ekran kilidi (PIN, desen ya da şifre) ayarlayın.', {}, SLOW);
      expect(screen.getAllByLabelText('Cihazda hatırla').every((node) => node.props.accessibilityState?.disabled !== false)).toBe(true);
      await press(button('Vazgeç'));
    } finally {
      secureStore.platform = 'ios';
      secureStore.screenLock = true;
    }
  });

  it('ends at once with the set-up text for an account without a master password, sending nothing', async () => {
    const before = (await serviceBackups()).total;
    globalThis.fetch = (async (...args: Parameters<Fetch>) =>
      String(args[0]).endsWith('/accounts/me/master-kdf')
        ? new Response(JSON.stringify({ error: { code: 'MASTER_KDF_NOT_SET', message: 'yok', request_id: 'req_1', timestamp: '2025-01-01T00:00:00Z' } }), {
            status: 404,
            headers: { 'content-type': 'application/json' },
          })
        : nodeFetch(...args)) as Fetch;
    await renderScreen();
    await press(await screen.findByRole('checkbox', { name: /^Aile,/ }, SLOW));
    await submitPassword(MASTER());
    await screen.findByText('Yedekleme hatası: Ana parola belirlenmemiş. Lütfen önce masaüstü uygulamasında kurulumu tamamlayın.', {}, SLOW);
    expect((await serviceBackups()).total).toBe(before);
  });

  it('starts with the key the unlock left held, without the password dialog, which stays one tap away', async () => {
    const { heldMasterKey } = jest.requireActual<typeof import('../../session/unlock/heldMasterKey')>('../../session/unlock/heldMasterKey');
    const key = Uint8Array.from({ length: 32 }, (_, i) => 200 - i);
    heldMasterKey.hold(accountId, key);
    try {
      const earlier = new Set((await serviceBackups()).items.map((item) => item.id));
      await renderScreen();
      await press(await screen.findByRole('checkbox', { name: /^Aile,/ }, SLOW));
      expect(screen.getByText('Bu telefonda kilit açık: yedekleme ana parolayı sormadan başlar.')).toBeTruthy();
      await press(button('Şimdi yedekle'));
      await screen.findByText('Tamamlandı — 1 öğe yedeklendi, 0 başarısız.', {}, SLOW);
      expect(screen.queryByLabelText('Ana parolanızı girin')).toBeNull();
      const made = (await serviceBackups()).items.filter((item) => !earlier.has(item.id));
      expect(made).toHaveLength(1);
      // Sealed under the held key.
      expect((await storedPlaintext(made[0]!.id, key)).length).toBe(300);

      // "Remember on device" lives in the dialog: the password can still be chosen.
      await press(button('Bunun yerine parolayı girin (bu cihazda hatırlamak için)'));
      await waitFor(() => expect(passwordField()).toBeTruthy(), SLOW);
      await press(button('Vazgeç'));

      // Wiped (the page was hidden, say): the hint goes, and the button asks for the password.
      act(() => heldMasterKey.wipe());
      expect(screen.queryByText('Bu telefonda kilit açık: yedekleme ana parolayı sormadan başlar.')).toBeNull();
      await press(button('Şimdi yedekle'));
      await waitFor(() => expect(passwordField()).toBeTruthy(), SLOW);
    } finally {
      heldMasterKey.wipe();
    }
  });

  it('retries the failed items with the held key, without the password dialog', async () => {
    const { heldMasterKey } = jest.requireActual<typeof import('../../session/unlock/heldMasterKey')>('../../session/unlock/heldMasterKey');
    heldMasterKey.hold(accountId, Uint8Array.from({ length: 32 }, (_, i) => 100 + i));
    album('AlbumAgain', 'Tekrar', [100, 200]);
    try {
      let inits = 0;
      globalThis.fetch = (async (...args: Parameters<Fetch>) => {
        const init = String(args[0]).endsWith('/mobile-backups') && args[1]?.method === 'POST';
        if (init && ++inits === 1) {
          const body = { error: { code: 'VALIDATION_ERROR', message: 'Geçersiz', request_id: 'req_v', timestamp: '2025-01-01T00:00:00Z' } };
          return new Response(JSON.stringify(body), { status: 400, headers: { 'content-type': 'application/json' } });
        }
        return nodeFetch(...args);
      }) as Fetch;
      await renderScreen();
      await press(await screen.findByRole('checkbox', { name: /^Tekrar,/ }, SLOW));
      await press(button('Şimdi yedekle'));
      await screen.findByText('Kısmen tamamlandı — 1 öğe yedeklendi, 1 başarısız.', {}, SLOW);
      await press(button('Başarısızları yeniden dene'));
      await screen.findByText('Tamamlandı — 1 öğe yedeklendi, 0 başarısız.', {}, SLOW);
      expect(screen.queryByLabelText('Ana parolanızı girin')).toBeNull();
      expect(inits).toBe(3);
    } finally {
      heldMasterKey.wipe();
      library.albums.pop();
    }
  });

  it('warns before a run that would take the account past 90 % of its quota, and lists what the service holds', async () => {
    // The demo account is close to its quota: about 24 MiB more passes 90 %.
    album('AlbumHuge', 'Büyük', [24 * 1048576]);
    try {
      await renderScreen();
      await screen.findByText('Serviste saklananlar', {}, SLOW);
      await screen.findByText(/^512,0 MB alanın .* kadarı kullanılıyor \(%\d+\)$/, {}, SLOW);
      expect(screen.getByText(`${(await serviceBackups()).total} telefon yedeği`)).toBeTruthy();

      await press(await screen.findByRole('checkbox', { name: /^Büyük,/ }, SLOW));
      await press(button('Şimdi yedekle'));
      await screen.findByText('Depolama alanı dolmak üzere', {}, SLOW);
      expect(screen.getByText(/^Bu yedekleme yaklaşık 24,0 MB ekler \(1 yeni öğe\)/)).toBeTruthy();
      await press(button('Şimdi değil'));
      expect(screen.queryByText('Depolama alanı dolmak üzere')).toBeNull();
      expect(screen.queryByLabelText('Ana parolanızı girin')).toBeNull();

      await press(button('Şimdi yedekle'));
      await screen.findByText('Depolama alanı dolmak üzere', {}, SLOW);
      await press(button('Yine de yedekle'));
      await waitFor(() => expect(passwordField()).toBeTruthy(), SLOW);
    } finally {
      library.albums.pop();
    }
  });

  it('ends with its own no-connection text when the service cannot be reached before anything is sent', async () => {
    const before = (await serviceBackups()).total;
    globalThis.fetch = (async () => {
      throw new TypeError('Network request failed');
    }) as Fetch;
    await renderScreen();
    await press(await screen.findByRole('checkbox', { name: /^Aile,/ }, SLOW));
    await submitPassword(MASTER());
    await screen.findByText('Yedekleme hatası: Hizmete bağlantı yok; hiçbir şey gönderilmedi. Çevrimiçi olunca yeniden deneyin.', {}, SLOW);
    globalThis.fetch = nodeFetch;
    expect((await serviceBackups()).total).toBe(before);
  });

  it('pauses a gallery run while offline and goes on by itself; a partial outcome says why and retries only the failed items', async () => {
    album('AlbumRoad', 'Yolculuk', [100, 2 * 1048576 + 5, 300]);
    const before = (await serviceBackups()).total;
    let offline = false;
    let cutOnce = true;
    globalThis.fetch = (async (...args: Parameters<Fetch>) => {
      if (cutOnce && String(args[0]).endsWith('/chunks/1')) {
        cutOnce = false;
        offline = true;
      }
      if (offline) {
        network.emit(OFFLINE);
        throw new TypeError('Network request failed');
      }
      return nodeFetch(...args);
    }) as Fetch;
    await renderScreen();
    await press(await screen.findByRole('checkbox', { name: /^Yolculuk,/ }, SLOW));
    await submitPassword(MASTER());
    await screen.findByText('Duraklatıldı — bağlantı yok. Bağlantı gelince yedekleme kendiliğinden sürer.', {}, SLOW);
    // Cancel stays at hand while it waits.
    expect(isDisabled('Vazgeç')).toBe(false);
    offline = false;
    await act(async () => network.emit(ONLINE));
    await screen.findByText('Tamamlandı — 3 öğe yedeklendi, 0 başarısız.', {}, SLOW);
    expect(screen.queryByText(/^Duraklatıldı/)).toBeNull();
    expect((await serviceBackups()).total).toBe(before + 3);

    // Sent again by choice, the largest asset's backup is refused for the quota (the smaller one after
    // it still fits): partial, with the reason, in the warning tone.
    let inits = 0;
    globalThis.fetch = (async (...args: Parameters<Fetch>) => {
      const init = String(args[0]).endsWith('/mobile-backups') && args[1]?.method === 'POST';
      if (init && ++inits === 2) {
        const body = { error: { code: 'QUOTA_EXCEEDED', message: 'Kota doldu', request_id: 'req_q', timestamp: '2025-01-01T00:00:00Z' } };
        return new Response(JSON.stringify(body), { status: 403, headers: { 'content-type': 'application/json' } });
      }
      return nodeFetch(...args);
    }) as Fetch;
    await act(async () => fireEvent(screen.getByLabelText('Yeniden gönder'), 'valueChange', true));
    await submitPassword(MASTER());
    await screen.findByText('Kısmen tamamlandı — 2 öğe yedeklendi, 1 başarısız.', {}, SLOW);
    expect(screen.getByText('Neden: depolama kotası dolu (1)')).toBeTruthy();
    expect(screen.getByText('Yer açmak için aşağıdaki listeden yedek silin ya da planınızı yükseltin.')).toBeTruthy();
    expect(screen.queryByText(/^Tamamlandı/)).toBeNull();
    const afterPartial = (await serviceBackups()).total;
    expect(afterPartial).toBe(before + 5);

    await press(button('Başarısızları yeniden dene'));
    fireEvent.changeText(passwordField(), MASTER());
    await press(button('Yedeklemeyi başlat'));
    await screen.findByText('Tamamlandı — 1 öğe yedeklendi, 0 başarısız.', {}, SLOW);
    expect((await serviceBackups()).total).toBe(afterPartial + 1);
  });
});
