import { act, fireEvent, screen } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { formatDate } from '../../i18n/format';
import { localeStore } from '../../i18n/localeStore';
import type { FakeSecureStore } from '../../platform/secureStore.fake';
import { keepForAfterSignIn, KEPT_LINK_KEY } from '../../session/afterSignIn';
import { QUOTA_TONE_COLORS } from '../../ui/fixedColors';
import { findText, setUpAccountScreensKit, until } from './testing/accountScreensKit';

jest.mock('../../platform/secureStore', () => jest.requireActual('../../platform/testing/platformMocks').secureStoreMock());
jest.mock('../../platform/keyValueStore', () => jest.requireActual('../../platform/testing/platformMocks').keyValueStoreMock());
jest.setTimeout(30_000);
const secure = jest.requireMock<{ secureStore: FakeSecureStore }>('../../platform/secureStore').secureStore;

const kit = setUpAccountScreensKit();
let accountId: string;

beforeAll(async () => {
  accountId = (await kit.signInAs(kit.server.seed.demoUser.email, kit.server.seed.demoUser.password)).account.id;
}, 60_000);
beforeEach(async () => {
  await kit.signInAs(kit.server.seed.demoUser.email, kit.server.seed.demoUser.password);
  setQuota(kit.server.seed.plan.quotaBytes);
});

const usedBytes = () =>
  (kit.server.db.prepare(
    'SELECT SUM(c.size_bytes) AS used FROM mobile_backup_chunks c JOIN mobile_backups b ON b.id = c.backup_id WHERE b.account_id = ?',
  ).get(accountId) as { used: number }).used;
const setQuota = (bytes: number) => kit.server.db.prepare('UPDATE subscriptions SET quota_bytes = ? WHERE account_id = ?').run(bytes, accountId);
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const press = async (node: Parameters<typeof fireEvent.press>[0]) => {
  await act(async () => {
    fireEvent.press(node);
  });
};

describe('account screen', () => {
  it('shows who is signed in, the paid plan, the seeded use close to its quota, and the device count', async () => {
    kit.render('/account', kit.pages);
    await findText('%86,0');
    expect(screen.getByText(kit.server.seed.demoUser.email)).toBeTruthy();
    expect(screen.getByText('Pro plan')).toBeTruthy();
    expect(screen.getByText('Yönetici')).toBeTruthy();
    expect(screen.getByText('512,0 MB')).toBeTruthy();
    expect(styleOf('fixed-color-quota-percent').color).toBe(QUOTA_TONE_COLORS.warning.text);
    expect(screen.getByTestId('device-count').props.children).toBe('0 cihaz kayıtlı');
  });

  it.each<[number, string, keyof typeof QUOTA_TONE_COLORS, string]>([
    [79, '%79,0', 'default', '79%'],
    [80, '%80,0', 'warning', '80%'],
    [95, '%95,0', 'critical', '95%'],
    [125, '%100,0', 'critical', '100%'],
  ])('at %i%% of the quota shows %s in the %s tone, the bar filled to %s', async (percent, shown, tone, width) => {
    setQuota(Math.round((usedBytes() * 100) / percent));
    kit.render('/account', kit.pages);
    await findText(shown);
    expect(styleOf('fixed-color-quota-used').color).toBe(QUOTA_TONE_COLORS[tone].text);
    expect(styleOf('fixed-color-quota-percent').color).toBe(QUOTA_TONE_COLORS[tone].text);
    expect(styleOf('fixed-color-quota-bar-fill')).toMatchObject({ width, backgroundColor: QUOTA_TONE_COLORS[tone].bar });
    expect(screen.getByTestId('fixed-color-quota-bar').props.accessibilityValue).toMatchObject({ now: Number.parseInt(width, 10) });
  });

  it('shows the trial account as on a free trial', async () => {
    const { trial } = kit.server.seed;
    await kit.signInAs(trial.user.email, trial.user.password);
    kit.render('/account', kit.pages);
    await findText('Ücretsiz deneme');
    await findText('%0,0');
  });

  it('shows the read errors each in its place when the service is down, with the session identity', async () => {
    await kit.server.call('/dev/faults', { method: 'POST', json: { path: '/users/me', kind: 'unavailable', times: 5 } });
    await kit.server.call('/dev/faults', { method: 'POST', json: { path: '/billing/usage', kind: 'unavailable', times: 5 } });
    kit.render('/account', kit.pages);
    await findText('Hesap bilgileri yüklenemedi');
    await findText('Kullanım bilgisi yüklenemedi. Lütfen bağlantınızı veya oturumunuzu kontrol edin.');
    expect(screen.getByText(kit.server.seed.demoUser.email)).toBeTruthy();
    await kit.server.call('/dev/faults', { method: 'DELETE' });
  });
});

describe('account deletion', () => {
  const field = (label: string) => screen.getAllByLabelText(label).find((node) => (node.type as string) === 'TextInput')!;
  const status = async () => {
    const answer = await kit.server.call('/users/me/delete-status', { headers: { Authorization: `Bearer ${kit.useAuthStore.getState().accessToken}` } });
    return (answer.body as { data: { status: string } | null }).data;
  };

  it('refuses a wrong password in place, then files the request; confirmed by the mailed link it shows its date, and reverts', async () => {
    const { demoUser } = kit.server.seed;
    kit.render('/account/delete', kit.pages);
    await findText('Hesabınızı silmeden önce');
    fireEvent.changeText(field('Neden (isteğe bağlı)'), '  taşınıyorum ');
    expect(screen.getByText('14/500')).toBeTruthy();
    await press(screen.getByRole('button', { name: 'Devam' }));

    fireEvent.changeText(field('Onay ifadesi'), 'hesabımı sil');
    const submit = () => screen.getByRole('button', { name: 'Hesabımı sil' });
    expect(submit().props.accessibilityState).toMatchObject({ disabled: true });
    // The account's sign-in password, by that name; the master password is not asked for.
    expect(screen.getByText(/Ana parolanız gerekmez\./)).toBeTruthy();
    expect(field('Onay ifadesi').props.placeholder).toBe('HESABIMI SİL');
    fireEvent.changeText(field('Hesap parolanız'), 'YanlisParola');
    await press(submit());
    // A wrong one counts under the sign-in limits, and the wizard says how many tries are left.
    await findText('Parola hatalı. Kalan deneme hakkı: 4.');
    expect(field('Onay ifadesi').props.value).toBe('hesabımı sil');
    expect(kit.useAuthStore.getState().isAuthenticated).toBe(true);

    fireEvent.changeText(field('Hesap parolanız'), demoUser.password);
    await press(submit());
    await findText('Talep oluşturuldu');
    expect(screen.getByText(/Gelen kutunuza bir onay bağlantısı gönderildi/)).toBeTruthy();
    const outbox = await kit.server.call(`/dev/outbox?to=${encodeURIComponent(demoUser.email)}`);
    const link = new URL((outbox.body as { messages: { link: string }[] }).messages[0]!.link);

    // Still waiting for the mail: the delete link is closed.
    kit.render('/account', kit.pages);
    await findText('E-postanızdaki bağlantıya tıklayın; 30 günlük bekleme süresi bundan sonra başlar.');
    expect(screen.getByTestId('delete-link').props.accessibilityState).toMatchObject({ disabled: true });

    const confirmed = await kit.server.call(`${link.pathname.replace('/v1', '')}${link.search}`);
    const { scheduled_for: scheduledFor } = (confirmed.body as { data: { scheduled_for: string } }).data;
    kit.render('/account', kit.pages);
    await findText(`Hesabınız ${formatDate(scheduledFor, 'tr')} tarihinde kalıcı olarak silinecek.`);

    // The revert asks first; kept, nothing changes.
    await press(screen.getByRole('button', { name: 'Talebi geri al' }));
    expect(screen.getByText('Silme talebi geri alınsın mı?')).toBeTruthy();
    await press(screen.getByRole('button', { name: 'Talebi koru' }));
    expect(screen.getByTestId('deletion-banner')).toBeTruthy();
    expect((await status())?.status).toBe('confirmed');
    await press(screen.getByRole('button', { name: 'Talebi geri al' }));
    await press(screen.getByTestId('deletion-revert-confirm'));
    await until(() => expect(screen.queryByTestId('deletion-banner')).toBeNull());
    expect(screen.getByTestId('delete-link').props.accessibilityState).toMatchObject({ disabled: false });
    expect((await status())?.status).toBe('canceled');
  });

  it('shares the sign-in attempt limits: once wrong sign-ins have used them up, the right password is refused as locked', async () => {
    const { user } = kit.server.seed.trial;
    await kit.signInAs(user.email, user.password);
    for (let i = 0; i < 5; i += 1) {
      await kit.server.call('/auth/login', { method: 'POST', json: { email: user.email, password: 'YanlisParola' } });
    }
    kit.render('/account/delete', kit.pages);
    await findText('Hesabınızı silmeden önce');
    await press(screen.getByRole('button', { name: 'Devam' }));
    fireEvent.changeText(field('Onay ifadesi'), 'DELETE MY ACCOUNT');
    fireEvent.changeText(field('Hesap parolanız'), user.password);
    await press(screen.getByRole('button', { name: 'Hesabımı sil' }));
    // The wait the service gives, counting down.
    await findText(/^Çok fazla hatalı deneme\. 15 dk 0 sn sonra yeniden deneyebilirsiniz\.$/);
    await findText(/^Çok fazla hatalı deneme\. 14 dk 5\d sn sonra yeniden deneyebilirsiniz\.$/);
    expect(kit.useAuthStore.getState().isAuthenticated).toBe(true);
  });
});

describe('deletion link page', () => {
  /** Files a deletion for the signed-in user; gives the token its mail carries. */
  async function mailedToken(): Promise<string> {
    const { email, password } = kit.server.seed.demoUser;
    const headers = { Authorization: `Bearer ${kit.useAuthStore.getState().accessToken}` };
    // Later than the requests before it, so that it is the latest.
    kit.server.clock.advance(1000);
    const filed = await kit.server.call('/users/me/delete-request', { method: 'POST', headers, json: { password } });
    expect(filed.status).toBe(200);
    const outbox = await kit.server.call(`/dev/outbox?to=${encodeURIComponent(email)}`);
    // Newest first.
    const mail = (outbox.body as { messages: { link?: string; text: string }[] }).messages.find((m) => m.text.includes('silinmesi'));
    return new URL(mail!.link!).searchParams.get('token')!;
  }

  afterEach(async () => {
    await kit.server.call('/users/me/delete-cancel', { method: 'POST', headers: { Authorization: `Bearer ${kit.useAuthStore.getState().accessToken}` } });
  });

  it('confirms the request with the date, and refuses the same link once used', async () => {
    const token = await mailedToken();
    kit.render(`/account/delete-confirm?token=${token}`, kit.pages);
    await findText('Silme onaylandı');
    const status = await kit.server.call('/users/me/delete-status', { headers: { Authorization: `Bearer ${kit.useAuthStore.getState().accessToken}` } });
    const { scheduled_for: scheduledFor } = (status.body as { data: { status: string; scheduled_for: string } }).data;
    expect(screen.getByText(`Hesabınız ${formatDate(scheduledFor, 'tr')} tarihinde kalıcı olarak silinecek. O zamana kadar talebi hesap sayfasından geri alabilirsiniz.`)).toBeTruthy();

    localeStore.setState({ locale: 'en', ready: true });
    kit.render(`/account/delete-confirm?token=${token}`, kit.pages);
    await findText(/^The link has been used already, has expired/);
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    await press(screen.getByRole('button', { name: 'Go to account page' }));
    await findText('Account deletion requested');
  });

  it.each([
    ['a cut link', '?token=abc', /^This link is incomplete/],
    ['another account’s token', `?token=${'x'.repeat(43)}`, /^The link has been used already, has expired/],
  ])('says plainly what is wrong with %s', async (_case, query, text) => {
    localeStore.setState({ locale: 'en', ready: true });
    kit.render(`/account/delete-confirm${query}`, kit.pages);
    await findText(text);
  });

  it('offers a retry when the service cannot be reached, which then confirms; a link kept for after the sign-in stays until then', async () => {
    const token = await mailedToken();
    const href = `/account/delete-confirm?token=${encodeURIComponent(token)}`;
    await keepForAfterSignIn(href, new Date(Date.now() + 3_600_000));
    const working = globalThis.fetch;
    globalThis.fetch = () => Promise.reject(new TypeError('Network request failed'));
    kit.render(href, kit.pages);
    await findText('Talep onaylanamadı. Bağlantınızı kontrol edip yeniden deneyin.');
    expect(secure.entries.has(KEPT_LINK_KEY)).toBe(true);
    globalThis.fetch = working;
    await press(screen.getByRole('button', { name: 'Tekrar dene' }));
    await findText('Silme onaylandı');
    await until(() => expect(secure.entries.has(KEPT_LINK_KEY)).toBe(false));
  });

  it('drops a kept link the service refused, such as another account’s', async () => {
    const href = `/account/delete-confirm?token=${'y'.repeat(43)}`;
    await keepForAfterSignIn(href, new Date(Date.now() + 3_600_000));
    kit.render(href, kit.pages);
    await findText(/^Bağlantı zaten kullanılmış, süresi dolmuş/);
    await until(() => expect(secure.entries.has(KEPT_LINK_KEY)).toBe(false));
  });
});

describe('deletion wizard in English', () => {
  it('names the account password and suggests the English phrase', async () => {
    localeStore.setState({ locale: 'en', ready: true });
    kit.render('/account/delete', kit.pages);
    await findText('Before you delete your account');
    await press(screen.getByRole('button', { name: 'Continue' }));
    const input = (label: string) => screen.getAllByLabelText(label).find((node) => (node.type as string) === 'TextInput')!;
    expect(input('Confirmation phrase').props.placeholder).toBe('DELETE MY ACCOUNT');
    expect(input('Your account password')).toBeTruthy();
    expect(screen.getByText(/Your master password is not needed\./)).toBeTruthy();
  });
});
