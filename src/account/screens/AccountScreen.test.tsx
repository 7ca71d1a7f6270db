import { act, fireEvent, screen } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { formatDate } from '../../i18n/format';
import { localeStore } from '../../i18n/localeStore';
import { QUOTA_TONE_COLORS } from '../../ui/fixedColors';
import { accountPages, findText, startAccountScreensKit, until, type AccountScreensKit } from './testing/accountScreensKit';

jest.mock('../../platform/secureStore', () => {
  const { createFakeSecureStore } = jest.requireActual('../../platform/secureStore.fake');
  return { secureStore: createFakeSecureStore() };
});
jest.mock('../../platform/keyValueStore', () => {
  const { createFakeKeyValueStore } = jest.requireActual('../../platform/keyValueStore.fake');
  return { keyValueStore: createFakeKeyValueStore() };
});
jest.setTimeout(30_000);

let kit: AccountScreensKit;
let pages: ReturnType<typeof accountPages>;
let accountId: string;

beforeAll(async () => {
  kit = await startAccountScreensKit();
  pages = accountPages();
  accountId = (await kit.signInAs(kit.server.seed.demoUser.email, kit.server.seed.demoUser.password)).account.id;
}, 60_000);
afterAll(async () => {
  // The router leaves fake timers installed; the service's close waits on real ones.
  jest.useRealTimers();
  await kit.server.close();
});
beforeEach(async () => {
  kit.restoreFetch();
  localeStore.setState({ locale: 'tr', ready: true });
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
    kit.render('/account', pages);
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
    kit.render('/account', pages);
    await findText(shown);
    expect(styleOf('fixed-color-quota-used').color).toBe(QUOTA_TONE_COLORS[tone].text);
    expect(styleOf('fixed-color-quota-percent').color).toBe(QUOTA_TONE_COLORS[tone].text);
    expect(styleOf('fixed-color-quota-bar-fill')).toMatchObject({ width, backgroundColor: QUOTA_TONE_COLORS[tone].bar });
    expect(screen.getByTestId('fixed-color-quota-bar').props.accessibilityValue).toMatchObject({ now: Number.parseInt(width, 10) });
  });

  it('shows the trial account as on a free trial', async () => {
    const { trial } = kit.server.seed;
    await kit.signInAs(trial.user.email, trial.user.password);
    kit.render('/account', pages);
    await findText('Ücretsiz deneme');
    await findText('%0,0');
  });

  it('shows the read errors each in its place when the service is down, with the session identity', async () => {
    await kit.server.call('/dev/faults', { method: 'POST', json: { path: '/users/me', kind: 'unavailable', times: 5 } });
    await kit.server.call('/dev/faults', { method: 'POST', json: { path: '/billing/usage', kind: 'unavailable', times: 5 } });
    kit.render('/account', pages);
    await findText('Hesap bilgileri yüklenemedi');
    await findText('Kullanım bilgisi yüklenemedi. Lütfen bağlantınızı veya oturumunuzu kontrol edin.');
    expect(screen.getByText(kit.server.seed.demoUser.email)).toBeTruthy();
    await kit.server.call('/dev/faults', { method: 'DELETE' });
  });
});

describe('account deletion', () => {
  const field = (label: string) => screen.getAllByLabelText(label).find((node) => (node.type as string) === 'TextInput')!;

  it('refuses a wrong password in place, then files the request; confirmed by the mailed link it shows its date, and reverts', async () => {
    const { demoUser } = kit.server.seed;
    kit.render('/account/delete', pages);
    await findText('Hesabınızı silmeden önce');
    fireEvent.changeText(field('Neden (isteğe bağlı)'), '  taşınıyorum ');
    expect(screen.getByText('14/500')).toBeTruthy();
    await press(screen.getByRole('button', { name: 'Devam' }));

    fireEvent.changeText(field('Onay ifadesi'), 'hesabımı sil');
    const submit = () => screen.getByRole('button', { name: 'Hesabımı sil' });
    expect(submit().props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.changeText(field('Ana parola'), 'YanlisParola');
    await press(submit());
    await findText('Ana parola hatalı.');
    expect(field('Onay ifadesi').props.value).toBe('hesabımı sil');
    expect(kit.useAuthStore.getState().isAuthenticated).toBe(true);

    fireEvent.changeText(field('Ana parola'), demoUser.password);
    await press(submit());
    await findText('Talep oluşturuldu');
    expect(screen.getByText(/Gelen kutunuza bir onay bağlantısı gönderildi/)).toBeTruthy();
    const outbox = await kit.server.call(`/dev/outbox?to=${encodeURIComponent(demoUser.email)}`);
    const link = new URL((outbox.body as { messages: { link: string }[] }).messages[0]!.link);

    // Still waiting for the mail: the delete link is closed.
    kit.render('/account', pages);
    await findText('E-postanızdaki bağlantıya tıklayın; 30 günlük bekleme süresi bundan sonra başlar.');
    expect(screen.getByTestId('delete-link').props.accessibilityState).toMatchObject({ disabled: true });

    const confirmed = await kit.server.call(`${link.pathname.replace('/v1', '')}${link.search}`);
    const { scheduled_for: scheduledFor } = (confirmed.body as { data: { scheduled_for: string } }).data;
    kit.render('/account', pages);
    await findText(`Hesabınız ${formatDate(scheduledFor, 'tr')} tarihinde kalıcı olarak silinecek.`);

    await press(screen.getByRole('button', { name: 'Talebi geri al' }));
    await until(() => expect(screen.queryByTestId('deletion-banner')).toBeNull());
    expect(screen.getByTestId('delete-link').props.accessibilityState).toMatchObject({ disabled: false });
    const status = await kit.server.call('/users/me/delete-status', { headers: { Authorization: `Bearer ${kit.useAuthStore.getState().accessToken}` } });
    expect(status.body).toMatchObject({ data: { status: 'canceled' } });
  });

  it('shares the sign-in attempt limits: once wrong sign-ins have used them up, the right password is refused as locked', async () => {
    const { user } = kit.server.seed.trial;
    await kit.signInAs(user.email, user.password);
    for (let i = 0; i < 5; i += 1) {
      await kit.server.call('/auth/login', { method: 'POST', json: { email: user.email, password: 'YanlisParola' } });
    }
    kit.render('/account/delete', pages);
    await findText('Hesabınızı silmeden önce');
    await press(screen.getByRole('button', { name: 'Devam' }));
    fireEvent.changeText(field('Onay ifadesi'), 'DELETE MY ACCOUNT');
    fireEvent.changeText(field('Ana parola'), user.password);
    await press(screen.getByRole('button', { name: 'Hesabımı sil' }));
    await findText('Çok fazla deneme — lütfen biraz sonra tekrar deneyin.');
    expect(kit.useAuthStore.getState().isAuthenticated).toBe(true);
  });
});
