import { router as appRouter } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { tr } from '../../i18n/tr';
import { useAuthStore } from '../../session/authStore';
import { INITIAL_AUTH_FIELDS } from '../../session/authState';
import { queryClient } from '../queryClient';

// The tabs as a phone user meets them: nothing of them readable under the unlock gate, and a press on
// the open tab back to its stack's first screen.

const demoUser = { id: 'usr_01J0000000000000000000000A', email: 'a@example.com', name: 'A', role: 'owner', totp_enabled: false } as const;
const demoAccount = {
  id: 'acc_01J0000000000000000000000A',
  account_type: 'individual',
  display_name: 'A',
  density_mode: 'comfort',
  locale: 'tr',
} as const;

const TABS = tr.mobile.tabs;

async function signIn(masterUnlocked: boolean) {
  await act(() => useAuthStore.getState().setSession('tok', 900, demoUser, demoAccount, false));
  act(() => useAuthStore.setState({ masterUnlocked }));
}

// A screen is known by its body, or by its stack header's title (a native header has no Text).
const drawn = (title: string) => screen.queryAllByText(title).length + screen.UNSAFE_queryAllByProps({ title }).length > 0;
const TITLES: Readonly<Record<string, string>> = {
  '/jobs': tr.mobile.jobs.title,
  '/jobs/job_1': tr.mobile.jobs.detail.title,
  '/account': tr.mobile.account.devicesTitle,
  '/account/devices': tr.mobile.account.devicesScreen.subtitle,
};
const reached = (path: string) => waitFor(() => expect(drawn(TITLES[path] ?? path)).toBe(true));

const tab = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}`) });

afterEach(() => {
  useAuthStore.setState(INITIAL_AUTH_FIELDS);
  queryClient.clear();
});

describe('tabs', () => {
  it.each([
    ['the job list, then a job pushed on it', '/jobs', '/jobs/job_1'],
    ['a job opened by a link', '/jobs/job_1', null],
    ['an account page', '/account', '/account/devices'],
  ])('a press on the open tab goes back to its first screen from %s', async (_name, start, pushed) => {
    await signIn(true);
    const router = renderRouter('./src/routes', { initialUrl: start });
    await reached(start);
    if (pushed) {
      act(() => appRouter.push(pushed));
      await reached(pushed);
    }
    const path = pushed ?? start;
    expect(router.getPathname()).toBe(path);
    const first = path.startsWith('/jobs') ? '/jobs' : '/account';
    await act(async () => void fireEvent.press(tab(first === '/jobs' ? TABS.jobs : TABS.account)));
    await act(async () => jest.runOnlyPendingTimers());
    await waitFor(() => expect(router.getPathname()).toBe(first));
    await reached(first);
  });

  it('keeps the tabs out of the accessibility tree until the master key is unlocked', async () => {
    await signIn(false);
    renderRouter('./src/routes', { initialUrl: '/jobs' });
    // Drawn under the gate all the same: hidden, not missing.
    await waitFor(() => expect(screen.queryAllByText(tr.mobile.jobs.title, { includeHiddenElements: true })).not.toHaveLength(0));
    expect(screen.queryAllByText(tr.mobile.jobs.title)).toHaveLength(0);
    expect(screen.queryAllByRole('button', { name: new RegExp(`^${TABS.jobs}`) })).toHaveLength(0);
    act(() => useAuthStore.setState({ masterUnlocked: true }));
    await waitFor(() => expect(screen.queryAllByRole('button', { name: new RegExp(`^${TABS.jobs}`) })).not.toHaveLength(0));
    expect(screen.queryAllByText(tr.mobile.jobs.title)).not.toHaveLength(0);
  });
});
