import { Slot, type Href } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import type { TestServer } from '../../../server/testing/testServer';
import { startServiceForScreens } from '../../api/testing/screenService';
import { I18nProvider } from '../../i18n/I18nProvider';
import { localeStore } from '../../i18n/localeStore';
import type { FakeKeyValueStore } from '../../platform/keyValueStore.fake';
import type { FakeSecureStore } from '../../platform/secureStore.fake';
import { KEPT_LINK_KEY } from '../afterSignIn';
import type * as AuthStoreModule from '../authStore';
import { INITIAL_AUTH_FIELDS } from '../authState';

// The local service runs in this process. Its crypto and TOTP packages load their Node bodies here.
jest.mock('../../platform/secureStore', () => jest.requireActual('../../platform/testing/platformMocks').secureStoreMock());
jest.mock('../../platform/keyValueStore', () => jest.requireActual('../../platform/testing/platformMocks').keyValueStoreMock());

const secureStore = (jest.requireMock('../../platform/secureStore') as { secureStore: FakeSecureStore }).secureStore;
const keyValueStore = (jest.requireMock('../../platform/keyValueStore') as { keyValueStore: FakeKeyValueStore })
  .keyValueStore;

// A password check on the service takes a moment (scrypt).
const SLOW = { timeout: 8000 };
jest.setTimeout(30_000);

type Fetch = typeof fetch;
let server: TestServer;
let nodeFetch: Fetch;
let LoginScreen: (typeof import('./LoginScreen'))['default'];
let MagicLinkScreen: (typeof import('./MagicLinkScreen'))['default'];
let useAuthStore: (typeof AuthStoreModule)['useAuthStore'];

beforeAll(async () => {
  ({ server } = await startServiceForScreens());
  // Node's own fetch, which the service answers on; some tests wrap it.
  nodeFetch = globalThis.fetch;
  // The API base is fixed when the request module loads, so the screen is loaded after this.
  LoginScreen = jest.requireActual<typeof import('./LoginScreen')>('./LoginScreen').default;
  MagicLinkScreen = jest.requireActual<typeof import('./MagicLinkScreen')>('./MagicLinkScreen').default;
  useAuthStore = jest.requireActual<typeof AuthStoreModule>('../authStore').useAuthStore;
  // The seed derives the demo master key, which is slow on a cold machine.
}, 60_000);

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  globalThis.fetch = nodeFetch;
  localeStore.setState({ locale: 'tr', ready: false });
  useAuthStore.setState(INITIAL_AUTH_FIELDS);
  secureStore.entries.clear();
  keyValueStore.entries.clear();
});

function RootStub() {
  return (
    <I18nProvider>
      <Slot />
    </I18nProvider>
  );
}

function DashboardStub() {
  return <Text>dashboard</Text>;
}

async function renderLogin() {
  const router = renderRouter(
    { _layout: RootStub, '(auth)/login': LoginScreen, '(tabs)/dashboard': DashboardStub, '(tabs)/account/delete-confirm': () => <Text>confirm page</Text> },
    { initialUrl: '/login' as Href },
  );
  // renderRouter turns on fake timers; the service answers on real ones.
  jest.useRealTimers();
  await screen.findByText('Hesabınıza giriş yapın', {}, SLOW);
  return router;
}

/** The text field with this label (a tab may carry the same words). */
function field(label: string) {
  const inputs = screen.getAllByLabelText(label).filter((node) => (node.type as string) === 'TextInput');
  expect(inputs).toHaveLength(1);
  return inputs[0]!;
}
const queryField = (label: string) => screen.queryAllByLabelText(label).find((node) => (node.type as string) === 'TextInput') ?? null;
const button = (name: string) => screen.getByRole('button', { name });
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
const press = async (name: string) => {
  await act(async () => {
    fireEvent.press(button(name));
  });
};
const tab = (name: string) => screen.getByRole('tab', { name });

async function currentTotp(email: string): Promise<string> {
  const answer = await server.call(`/dev/totp?email=${encodeURIComponent(email)}`);
  return (answer.body as { code: string }).code;
}

async function latestSmsCode(phone: string): Promise<string> {
  const answer = await server.call(`/dev/outbox?to=${encodeURIComponent(phone)}`);
  const [message] = (answer.body as { messages: { code?: string }[] }).messages;
  if (!message?.code) throw new Error(`no code for ${phone}`);
  return message.code;
}

/** Lets requests through only once released, to look at the screen while one runs. */
function holdRequests() {
  let release: () => void = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  globalThis.fetch = (async (...args: Parameters<Fetch>) => {
    await gate;
    return nodeFetch(...args);
  }) as Fetch;
  return release;
}

describe('LoginScreen layout', () => {
  it('shows the header, the card and three tabs with the password tab selected, in Turkish first', async () => {
    await renderLogin();
    expect(screen.getByLabelText('Dodezez')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'TR', selected: true })).toBeTruthy();
    expect(screen.getByText('E-posta ve parola, e-posta bağlantısı ya da SMS koduyla devam edin.')).toBeTruthy();
    expect(screen.getAllByRole('tab').map((entry) => entry.props.accessibilityLabel)).toEqual([
      'TR',
      'EN',
      'Parola',
      'E-posta bağlantısı',
      'SMS',
    ]);
    expect(screen.getByRole('tab', { name: 'Parola', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'SMS', selected: false })).toBeTruthy();
    expect(field('E-posta').props).toMatchObject({ keyboardType: 'email-address', autoCapitalize: 'none', autoCorrect: false, autoComplete: 'email' });
    expect(field('Parola').props).toMatchObject({ secureTextEntry: true, autoComplete: 'current-password' });
    expect(queryField('TOTP kodu (6 hane)')).toBeNull();
    // Empty fields do not disable the button.
    expect(button('Giriş yap')).not.toBeDisabled();
    // The visible labels are hidden from screen readers: each field carries its own label.
    expect(screen.getAllByText('*', { includeHiddenElements: true })).toHaveLength(2);
  });

  it('switches every text to English from the header', async () => {
    await renderLogin();
    fireEvent.press(screen.getByRole('tab', { name: 'EN' }));
    expect(await screen.findByText('Sign in to your account', {}, SLOW)).toBeTruthy();
    expect(screen.getByText('Continue with email + password, an email link, or an SMS code.')).toBeTruthy();
    expect(screen.getAllByRole('tab').slice(2).map((entry) => entry.props.accessibilityLabel)).toEqual([
      'Password',
      'Email link',
      'SMS',
    ]);
    expect(field('Email')).toBeTruthy();
    expect(button('Sign in')).toBeTruthy();
  });
});

describe('password tab', () => {
  it('asks for the TOTP code, then signs in with it and lands on the dashboard', async () => {
    const { email, password } = server.seed.totpUser;
    const router = await renderLogin();
    fireEvent.press(screen.getByRole('tab', { name: 'EN' }));
    await screen.findByText('Sign in to your account', {}, SLOW);

    // Blanks around the e-mail are dropped; the password is sent as typed.
    type('Email', `  ${email}  `);
    type('Password', password);
    await press('Sign in');
    // A neutral prompt, not an error line.
    expect(await screen.findByText('Enter the 6-digit code from your authenticator app.', {}, SLOW)).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    const totpField = field('TOTP code (6 digits)');
    expect(totpField.props).toMatchObject({ keyboardType: 'number-pad', autoComplete: 'one-time-code' });

    // Shown but empty: the login goes out without a code and the service asks again.
    await press('Sign in');
    await waitFor(() => expect(button('Sign in').props.accessibilityState).toMatchObject({ busy: false }), SLOW);
    expect(screen.getByText('Enter the 6-digit code from your authenticator app.')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();

    type('TOTP code (6 digits)', '12a34 5');
    expect(field('TOTP code (6 digits)').props.value).toBe('12345');
    type('TOTP code (6 digits)', await currentTotp(email));
    await press('Sign in');

    await waitFor(() => expect(router.getPathname()).toBe('/dashboard'), SLOW);
    expect(useAuthStore.getState()).toMatchObject({ isAuthenticated: true, user: { email }, isAdmin: true });
    expect(secureStore.entries.get('dodezez.mobile.refreshToken')?.value).toEqual(expect.any(String));
  });

  it('submits on the return key, and shows the service message in the screen language', async () => {
    const { email } = server.seed.demoUser;
    await renderLogin();
    fireEvent.press(screen.getByRole('tab', { name: 'EN' }));
    await screen.findByText('Sign in to your account', {}, SLOW);
    type('Email', email);
    type('Password', 'not-the-password');
    expect(field('Password').props.returnKeyType).toBe('go');
    await act(async () => {
      fireEvent(field('Password'), 'submitEditing');
    });
    // With the tries left that the service counts.
    expect(await screen.findByText(/^Incorrect e-mail or password\. Attempts left: \d\.$/, {}, SLOW)).toBeTruthy();
    // The text follows a later switch of language.
    fireEvent.press(screen.getByRole('tab', { name: 'TR' }));
    expect(await screen.findByText(/^E-posta veya parola hatalı\. Kalan deneme hakkı: \d\.$/, {}, SLOW)).toBeTruthy();
  });

  it('counts the tries down to the lock, then says when to try again and counts that down', async () => {
    await renderLogin();
    fireEvent.press(screen.getByRole('tab', { name: 'EN' }));
    await screen.findByText('Sign in to your account', {}, SLOW);
    type('Email', 'kilit@example.com');
    type('Password', 'wrong');
    for (const left of [4, 3, 2, 1]) {
      await press('Sign in');
      expect(await screen.findByText(`Incorrect e-mail or password. Attempts left: ${left}.`, {}, SLOW)).toBeTruthy();
    }
    // The last wrong one starts the lock: the service's 15 minutes, counted from its answer.
    await press('Sign in');
    expect(
      await screen.findByText('Incorrect e-mail or password. Too many wrong attempts. You can try again in 15 min 0 s.', {}, SLOW),
    ).toBeTruthy();
    expect(await screen.findByText(/You can try again in 14 min 5\d s\.$/, {}, { timeout: 3000 })).toBeTruthy();
    // Locked, the answer is the lock alone, in the other language too.
    await press('Sign in');
    fireEvent.press(screen.getByRole('tab', { name: 'TR' }));
    expect(await screen.findByText(/^Çok fazla hatalı deneme\. 1[45] dk \d+ sn sonra yeniden deneyebilirsiniz\.$/, {}, SLOW)).toBeTruthy();
  });

  it('keeps the password exactly as typed, blanks included', async () => {
    const { email, password } = server.seed.demoUser;
    await renderLogin();
    type('E-posta', email);
    type('Parola', ` ${password} `);
    await press('Giriş yap');
    expect(await screen.findByText(/^E-posta veya parola hatalı\./, {}, SLOW)).toBeTruthy();
    // The fields keep what was typed.
    expect(field('Parola').props.value).toBe(` ${password} `);
  });

  it('is busy while the request runs: read-only fields and a disabled button with a spinner', async () => {
    const { email, password } = server.seed.demoUser;
    const router = await renderLogin();
    type('E-posta', email);
    type('Parola', password);
    const release = holdRequests();
    fireEvent.press(button('Giriş yap'));

    await waitFor(() => expect(button('Giriş yap')).toBeDisabled(), SLOW);
    expect(button('Giriş yap')).toBeBusy();
    expect(screen.queryByText('Giriş yap')).toBeNull();
    expect(field('E-posta').props.editable).toBe(false);
    expect(field('Parola').props.editable).toBe(false);

    await act(async () => release());
    await waitFor(() => expect(router.getPathname()).toBe('/dashboard'), SLOW);
  });

  it('signs in from an answer without a refresh token and leaves any stored one in place', async () => {
    secureStore.entries.set('dodezez.mobile.refreshToken', { value: 'earlier', access: 'whenUnlockedThisDeviceOnly' });
    globalThis.fetch = (async (...args: Parameters<Fetch>) => {
      const response = await nodeFetch(...args);
      const body = (await response.json()) as Record<string, unknown>;
      delete body.refresh_token;
      return new Response(JSON.stringify(body), { status: response.status, headers: response.headers });
    }) as Fetch;
    const { email, password } = server.seed.demoUser;
    const router = await renderLogin();
    type('E-posta', email);
    type('Parola', password);
    await press('Giriş yap');
    await waitFor(() => expect(router.getPathname()).toBe('/dashboard'), SLOW);
    expect(useAuthStore.getState().isAuthenticated).toBe(true);
    expect(secureStore.entries.get('dodezez.mobile.refreshToken')?.value).toBe('earlier');
  });

  it.each([
    ['opens the deletion link kept before it, still kept until its page uses it', 3_600_000, '/account/delete-confirm', true],
    ['drops an expired kept deletion link unopened and unsent', -1, '/dashboard', false],
  ])('after a restart, %s', async (_case, endsIn, landing, stillKept) => {
    // What a process killed before the sign-in left on the phone.
    const href = `/account/delete-confirm?token=${'k'.repeat(43)}`;
    const record = { href, expiresAt: new Date(Date.now() + endsIn).toISOString() };
    secureStore.entries.set(KEPT_LINK_KEY, { value: JSON.stringify(record), access: 'whenUnlockedThisDeviceOnly' });
    const { email, password } = server.seed.demoUser;
    const router = await renderLogin();
    const before = server.logs.length;
    type('E-posta', email);
    type('Parola', password);
    await press('Giriş yap');
    await waitFor(() => expect(router.getPathname()).toBe(landing), SLOW);
    expect(secureStore.entries.has(KEPT_LINK_KEY)).toBe(stillKept);
    expect(server.logs.slice(before).some((line) => line.includes('delete-confirm'))).toBe(false);
  });

  it.each([
    ['a malformed e-mail', 'ayse@', 'x', 'Geçerli bir e-posta adresi girin.'],
    ['an empty password', 'ayse@example.test', '', 'Parolanızı girin (en fazla 200 karakter).'],
  ])('names the field for %s instead of blaming the connection, sending nothing', async (_case, email, password, text) => {
    await renderLogin();
    const before = server.logs.length;
    type('E-posta', email);
    type('Parola', password);
    await press('Giriş yap');
    expect(await screen.findByText(text, {}, SLOW)).toBeTruthy();
    expect(screen.queryByText('Bağlantı hatası — lütfen biraz sonra tekrar deneyin.')).toBeNull();
    expect(server.logs.slice(before).some((line) => line.includes('/auth/login'))).toBe(false);
  });

  it('shows the connection text when the service cannot be reached, and clears it on the next try', async () => {
    const { email, password } = server.seed.demoUser;
    globalThis.fetch = (async () => {
      throw new TypeError('Network request failed');
    }) as Fetch;
    const router = await renderLogin();
    type('E-posta', email);
    type('Parola', password);
    await press('Giriş yap');
    expect(await screen.findByText('Bağlantı hatası — lütfen biraz sonra tekrar deneyin.', {}, SLOW)).toBeTruthy();
    expect(button('Giriş yap')).not.toBeDisabled();

    globalThis.fetch = nodeFetch;
    await press('Giriş yap');
    expect(screen.queryByText('Bağlantı hatası — lütfen biraz sonra tekrar deneyin.')).toBeNull();
    await waitFor(() => expect(router.getPathname()).toBe('/dashboard'), SLOW);
  });
});

describe('tab switching', () => {
  it('discards the left tab: fields, error, TOTP field and the sent card start afresh', async () => {
    const { email, password } = server.seed.totpUser;
    await renderLogin();
    type('E-posta', email);
    type('Parola', password);
    await press('Giriş yap');
    expect(await screen.findByLabelText('TOTP kodu (6 hane)', {}, SLOW)).toBeTruthy();

    fireEvent.press(tab('SMS'));
    expect(screen.getByRole('tab', { name: 'SMS', selected: true })).toBeTruthy();
    fireEvent.press(tab('Parola'));
    expect(field('E-posta').props.value).toBe('');
    expect(queryField('TOTP kodu (6 hane)')).toBeNull();
    expect(screen.queryByText('İki adımlı doğrulama açık — TOTP kodunuzu girin.')).toBeNull();
  });
});

describe('e-mail link tab', () => {
  it('asks for a link, shows the sent card, and returns to an empty form', async () => {
    const { email } = server.seed.demoUser;
    await renderLogin();
    fireEvent.press(tab('E-posta bağlantısı'));
    type('E-posta', `  ${email} `);
    await press('Bağlantı gönder');

    expect(await screen.findByText('Bağlantı gönderildi', {}, SLOW)).toBeTruthy();
    expect(screen.getByText('Gelen kutunuzu kontrol edin. Bağlantı 30 dakika geçerlidir ve yalnızca bir kez kullanılabilir.')).toBeTruthy();
    const outbox = await server.call(`/dev/outbox?to=${encodeURIComponent(email)}`);
    expect((outbox.body as { messages: unknown[] }).messages.length).toBeGreaterThan(0);

    await press('Başka bir e-posta dene');
    expect(field('E-posta').props.value).toBe('');

    type('E-posta', email);
    await press('Bağlantı gönder');
    await screen.findByText('Bağlantı gönderildi', {}, SLOW);
    fireEvent.press(tab('SMS'));
    fireEvent.press(tab('E-posta bağlantısı'));
    expect(screen.queryByText('Bağlantı gönderildi')).toBeNull();
    expect(field('E-posta').props.value).toBe('');
  });

  it('names a malformed address', async () => {
    await renderLogin();
    fireEvent.press(tab('E-posta bağlantısı'));
    type('E-posta', 'not-an-email');
    await press('Bağlantı gönder');
    expect(await screen.findByText('Geçerli bir e-posta adresi girin.', {}, SLOW)).toBeTruthy();
  });
});

describe('SMS tab', () => {
  const typedPhone = '+90 500 123 45 67';

  it('sends a code, lets the number be fixed, and signs in with the code', async () => {
    const router = await renderLogin();
    fireEvent.press(tab('SMS'));
    expect(screen.getByText('Hesabınıza bağlı telefon numarasına 6 haneli bir kod göndereceğiz. Kod 5 dakika geçerlidir.')).toBeTruthy();
    expect(field('Telefon numarası').props).toMatchObject({
      keyboardType: 'phone-pad',
      autoComplete: 'tel',
      placeholder: '+90 5xx xxx xx xx',
    });

    type('Telefon numarası', ` ${typedPhone} `);
    await press('Kod gönder');
    expect(await screen.findByText(`Kod ${typedPhone} numarasına gönderildi.`, {}, SLOW)).toBeTruthy();

    type('Doğrulama kodu (6 hane)', '12a34 5');
    expect(field('Doğrulama kodu (6 hane)').props.value).toBe('12345');
    await press('numarayı düzelt');
    expect(field('Telefon numarası').props.value).toBe(` ${typedPhone} `);

    await press('Kod gönder');
    await screen.findByLabelText('Doğrulama kodu (6 hane)', {}, SLOW);
    expect(field('Doğrulama kodu (6 hane)').props.value).toBe('');
    type('Doğrulama kodu (6 hane)', await latestSmsCode(typedPhone));
    await press('Doğrula ve giriş yap');

    await waitFor(() => expect(router.getPathname()).toBe('/dashboard'), SLOW);
    expect(useAuthStore.getState().user?.email).toBe(server.seed.demoUser.email);
  });

  it('asks a user with two-factor sign-in for the TOTP code after the SMS code, and signs in with both', async () => {
    const { email, phone = '' } = server.seed.totpUser;
    // A TOTP code opens one sign-in: a step of its own for this test.
    server.clock.advance(60_000);
    const router = await renderLogin();
    fireEvent.press(tab('SMS'));
    type('Telefon numarası', phone);
    await press('Kod gönder');
    await screen.findByLabelText('Doğrulama kodu (6 hane)', {}, SLOW);
    type('Doğrulama kodu (6 hane)', await latestSmsCode(phone));
    expect(queryField('TOTP kodu (6 hane)')).toBeNull();
    await press('Doğrula ve giriş yap');
    expect(await screen.findByText('Doğrulama uygulamanızdaki 6 haneli kodu girin.', {}, SLOW)).toBeTruthy();

    // The SMS code stays in its field and stays good: a wrong TOTP code is the service's word, and the right one signs in.
    const totp = await currentTotp(email);
    type('TOTP kodu (6 hane)', totp === '000000' ? '111111' : '000000');
    await press('Doğrula ve giriş yap');
    expect(await screen.findByText(/^TOTP kodu hatalı veya süresi dolmuş\./, {}, SLOW)).toBeTruthy();
    type('TOTP kodu (6 hane)', totp);
    await press('Doğrula ve giriş yap');
    await waitFor(() => expect(router.getPathname()).toBe('/dashboard'), SLOW);
    expect(useAuthStore.getState().user).toMatchObject({ email, totp_enabled: true });
  });

  it('drops the TOTP field when the number is fixed', async () => {
    const { phone = '' } = server.seed.totpUser;
    await renderLogin();
    fireEvent.press(tab('SMS'));
    type('Telefon numarası', phone);
    await press('Kod gönder');
    await screen.findByLabelText('Doğrulama kodu (6 hane)', {}, SLOW);
    type('Doğrulama kodu (6 hane)', await latestSmsCode(phone));
    await press('Doğrula ve giriş yap');
    await screen.findByLabelText('TOTP kodu (6 hane)', {}, SLOW);
    await press('numarayı düzelt');
    await press('Kod gönder');
    await screen.findByLabelText('Doğrulama kodu (6 hane)', {}, SLOW);
    expect(queryField('TOTP kodu (6 hane)')).toBeNull();
  });

  it('shows the service message for a wrong code and clears it when the number is fixed', async () => {
    await renderLogin();
    fireEvent.press(tab('SMS'));
    type('Telefon numarası', server.seed.totpUser.phone ?? '');
    await press('Kod gönder');
    await screen.findByLabelText('Doğrulama kodu (6 hane)', {}, SLOW);
    const code = await latestSmsCode(server.seed.totpUser.phone ?? '');
    type('Doğrulama kodu (6 hane)', code === '000000' ? '111111' : '000000');
    await press('Doğrula ve giriş yap');
    expect(await screen.findByText('Kod hatalı veya süresi dolmuş.', {}, SLOW)).toBeTruthy();

    await press('numarayı düzelt');
    expect(screen.queryByText('Kod hatalı veya süresi dolmuş.')).toBeNull();
  });

  it.each([
    ['a number that is too short', '0532', 'phone'],
    ['a code that is too short', typedPhone, 'code'],
  ])('names %s', async (_case, phone, step) => {
    await renderLogin();
    fireEvent.press(tab('SMS'));
    type('Telefon numarası', phone);
    await press('Kod gönder');
    if (step === 'code') {
      await screen.findByLabelText('Doğrulama kodu (6 hane)', {}, SLOW);
      type('Doğrulama kodu (6 hane)', '123');
      await press('Doğrula ve giriş yap');
      expect(await screen.findByText('6 haneli kodu girin.', {}, SLOW)).toBeTruthy();
    } else {
      expect(
        await screen.findByText('10 ile 20 karakter arasında bir telefon numarası girin, ör. +90 5xx xxx xx xx.', {}, SLOW),
      ).toBeTruthy();
    }
  });
});

describe('e-mail link page', () => {
  async function linkToken(email: string): Promise<string> {
    await server.call('/auth/magic-link', { method: 'POST', json: { email } });
    const answer = await server.call(`/dev/outbox?to=${encodeURIComponent(email)}`);
    const [message] = (answer.body as { messages: { link?: string }[] }).messages;
    const token = new URL(message?.link ?? 'x:').searchParams.get('token');
    if (!token) throw new Error(`no link for ${email}`);
    return token;
  }

  async function openLink(query: string) {
    const router = renderRouter(
      {
        _layout: RootStub,
        '(auth)/login': LoginScreen,
        '(auth)/auth/magic-link': MagicLinkScreen,
        '(tabs)/dashboard': DashboardStub,
      },
      { initialUrl: `/auth/magic-link${query}` as Href },
    );
    jest.useRealTimers();
    // The stored language is read as the page opens.
    await act(async () => undefined);
    return router;
  }

  it('signs in with the link, replacing a session still held', async () => {
    const { email } = server.seed.demoUser;
    const token = await linkToken(email);
    useAuthStore.setState({ isAuthenticated: true, accessToken: 'other', masterUnlocked: true });
    const router = await openLink(`?token=${token}`);
    await waitFor(() => expect(router.getPathname()).toBe('/dashboard'), SLOW);
    // The new session starts locked: the unlock gate follows every sign-in.
    expect(useAuthStore.getState()).toMatchObject({ isAuthenticated: true, masterUnlocked: false, user: { email } });
    expect(secureStore.entries.get('dodezez.mobile.refreshToken')?.value).toEqual(expect.any(String));
  });

  it('asks a user with two-factor sign-in for the TOTP code, keeping the link good until it signs in', async () => {
    const { email } = server.seed.totpUser;
    server.clock.advance(60_000);
    const token = await linkToken(email);
    localeStore.setState({ locale: 'en' });
    const router = await openLink(`?token=${token}`);
    expect(await screen.findByRole('heading', { name: 'Two-step verification' }, SLOW)).toBeTruthy();
    expect(screen.getByText('Enter the 6-digit code from your authenticator app.')).toBeTruthy();
    expect(useAuthStore.getState().isAuthenticated).toBe(false);

    // Pressed with the field empty: asked again, and the link is still good.
    await press('Verify and sign in');
    await waitFor(() => expect(button('Verify and sign in').props.accessibilityState).toMatchObject({ busy: false }), SLOW);
    expect(screen.getByText('Enter the 6-digit code from your authenticator app.')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    const totp = await currentTotp(email);
    type('TOTP code (6 digits)', totp === '000000' ? '111111' : '000000');
    await press('Verify and sign in');
    expect(await screen.findByText(/^The TOTP code is wrong or has expired\./, {}, SLOW)).toBeTruthy();
    type('TOTP code (6 digits)', totp);
    await press('Verify and sign in');
    await waitFor(() => expect(router.getPathname()).toBe('/dashboard'), SLOW);
    expect(useAuthStore.getState().user).toMatchObject({ email, totp_enabled: true });
  });

  it('leaves the TOTP step for the failure card when the link lapses meanwhile', async () => {
    const { email } = server.seed.totpUser;
    const token = await linkToken(email);
    await openLink(`?token=${token}`);
    await screen.findByLabelText('TOTP kodu (6 hane)', {}, SLOW);
    server.clock.advance(31 * 60_000);
    type('TOTP kodu (6 hane)', await currentTotp(email));
    await press('Doğrula ve giriş yap');
    expect(await screen.findByText('Bu bağlantıyla giriş yapılamıyor', {}, SLOW)).toBeTruthy();
    expect(screen.getByText(/süresi dolmuş/)).toBeTruthy();
  });

  it('says so when the link was used, and leads back to the sign-in screen', async () => {
    const token = await linkToken(server.seed.demoUser.email);
    expect((await server.call('/auth/magic-link/verify', { method: 'POST', json: { token } })).status).toBe(200);
    await openLink(`?token=${token}`);
    expect(await screen.findByText('Bu bağlantıyla giriş yapılamıyor', {}, SLOW)).toBeTruthy();
    expect(screen.getByText(/zaten kullanılmış/)).toBeTruthy();
    await press('Giriş ekranına dön');
    expect(await screen.findByText('Hesabınıza giriş yapın', {}, SLOW)).toBeTruthy();
  });

  it.each([
    ['an expired link', 'expired', 'This sign-in link has expired. Request a new one from the sign-in screen.'],
    ['a link without a token', 'none', 'This sign-in link is not valid. Check that the whole link was opened, or request a new one.'],
    ['an unknown token', 'unknown', 'This sign-in link is not valid. Check that the whole link was opened, or request a new one.'],
  ])('explains %s in the chosen language', async (_case, kind, text) => {
    localeStore.setState({ locale: 'en' });
    let query = '';
    if (kind === 'expired') {
      query = `?token=${await linkToken(server.seed.totpUser.email)}`;
      server.clock.advance(31 * 60_000);
    } else if (kind === 'unknown') {
      query = `?token=${'A'.repeat(43)}`;
    }
    await openLink(query);
    expect(await screen.findByText(text, {}, SLOW)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
  });

  it('offers a retry when the service cannot be reached, which then signs in', async () => {
    const token = await linkToken(server.seed.demoUser.email);
    globalThis.fetch = (async () => {
      throw new TypeError('Network request failed');
    }) as Fetch;
    const router = await openLink(`?token=${token}`);
    expect(await screen.findByText('Bağlantı hatası — lütfen biraz sonra tekrar deneyin.', {}, SLOW)).toBeTruthy();
    globalThis.fetch = nodeFetch;
    await press('Tekrar dene');
    await waitFor(() => expect(router.getPathname()).toBe('/dashboard'), SLOW);
  });
});
