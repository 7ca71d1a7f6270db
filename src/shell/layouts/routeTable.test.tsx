import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { useAuthStore } from '../../session/authStore';
import { INITIAL_AUTH_FIELDS } from '../../session/authState';
import { queryClient } from '../queryClient';
import { tr } from '../../i18n/tr';
import { ONBOARDING_FLAG_KEY } from '../onboardingFlag';
import { signInDemo } from '../testing/demoSession';

// The Turkish texts of each screen, shown before any other locale is chosen (a header title is not drawn
// under Jest, so a built screen is known by its body).
const shellTexts = {
  tabs: tr.mobile.tabs,
  screens: {
    login: tr.mobile.auth.title,
    dashboard: tr.mobile.tabs.dashboard,
    jobList: tr.mobile.jobs.title,
    jobDetail: tr.mobile.jobs.detail.title,
    // Pages whose title stands only in the stack header are known by a text of their own.
    devices: tr.mobile.account.devicesScreen.subtitle,
    deleteAccount: tr.mobile.account.deleteWizard.warnTitle,
    backups: tr.mobile.backups.subtitle,
    backupSchedule: tr.mobile.backups.schedule.title,
    cache: tr.mobile.cacheToggle.title,
    healthCheck: tr.mobile.testNow.intro,
  },
};

// Past the unlock gate too: under it the tabs are out of the accessibility tree that the queries read.
const signInUnlocked = () => signInDemo(true);

afterEach(() => {
  useAuthStore.setState(INITIAL_AUTH_FIELDS);
  queryClient.clear();
});

describe('route table', () => {
  it('sends a fresh process from / to the login screen', async () => {
    const router = renderRouter('./src/routes', { initialUrl: '/' });
    expect(await screen.findByText(shellTexts.screens.login)).toBeTruthy();
    expect(router.getPathname()).toBe('/login');
  });

  it('lays the first-run slides over the login screen of a first start, and leaves it there when skipped', async () => {
    await AsyncStorage.removeItem(ONBOARDING_FLAG_KEY);
    try {
      const router = renderRouter('./src/routes', { initialUrl: '/' });
      expect(await screen.findByRole('heading', { name: tr.mobile.onboarding.slides.welcome.title })).toBeTruthy();
      expect(router.getPathname()).toBe('/login');
      fireEvent.press(screen.getByRole('button', { name: tr.mobile.onboarding.skip }));
      expect(screen.queryByRole('heading', { name: tr.mobile.onboarding.slides.welcome.title })).toBeNull();
      expect(await screen.findByText(shellTexts.screens.login)).toBeTruthy();
      await waitFor(async () => expect(await AsyncStorage.getItem(ONBOARDING_FLAG_KEY)).toBe('1'));
    } finally {
      await AsyncStorage.setItem(ONBOARDING_FLAG_KEY, '1');
    }
  });

  it('sends a signed-in user from / to the dashboard, with the three tabs in order', async () => {
    await signInUnlocked();
    const router = renderRouter('./src/routes', { initialUrl: '/' });

    await screen.findAllByText(shellTexts.screens.dashboard);
    expect(router.getPathname()).toBe('/dashboard');
    const tabs = screen.getAllByRole('button').map((tab) => tab.props.accessibilityLabel ?? '');
    const order = [shellTexts.tabs.dashboard, shellTexts.tabs.jobs, shellTexts.tabs.account].map((label) =>
      tabs.findIndex((name: string) => name.startsWith(label)),
    );
    expect(order.every((index) => index >= 0)).toBe(true);
    expect([...order].sort((a, b) => a - b)).toEqual(order);
  });

  it.each([
    ['/account/devices', shellTexts.screens.devices],
    ['/account/delete', shellTexts.screens.deleteAccount],
    ['/account/backups', shellTexts.screens.backups],
    ['/account/backup-schedule', shellTexts.screens.backupSchedule],
    ['/account/cache', shellTexts.screens.cache],
    ['/account/health-check', shellTexts.screens.healthCheck],
    ['/jobs', shellTexts.screens.jobList],
    ['/jobs/job_1', shellTexts.screens.jobDetail],
  ])('a signed-in user reaches %s', async (path, title) => {
    await signInUnlocked();
    const router = renderRouter('./src/routes', { initialUrl: path });
    // In the screen's text, or only as its stack header's title (a native header has no Text).
    const shown = () => screen.queryAllByText(title).length + screen.UNSAFE_queryAllByProps({ title }).length;
    await waitFor(() => expect(shown()).toBeGreaterThan(0));
    expect(router.getPathname()).toBe(path);
  });

  it('sends a signed-out deep link into the tabs to the login screen', async () => {
    const router = renderRouter('./src/routes', { initialUrl: '/jobs/job_1' });
    expect(await screen.findByText(shellTexts.screens.login)).toBeTruthy();
    expect(router.getPathname()).toBe('/login');
  });

  it('returns to the login screen when the session ends without a sign-out button', async () => {
    await signInUnlocked();
    const router = renderRouter('./src/routes', { initialUrl: '/dashboard' });
    await screen.findAllByText(shellTexts.screens.dashboard);
    await act(() => useAuthStore.getState().clear());
    expect(await screen.findByText(shellTexts.screens.login)).toBeTruthy();
    expect(router.getPathname()).toBe('/login');
  });
});
