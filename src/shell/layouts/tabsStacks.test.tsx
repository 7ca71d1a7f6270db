import { router as appRouter } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { tr } from '../../i18n/tr';
import { useAuthStore } from '../../session/authStore';
import { INITIAL_AUTH_FIELDS } from '../../session/authState';
import { queryClient } from '../queryClient';
import { signInDemo } from '../testing/demoSession';

// The tabs as a phone user meets them: nothing of them readable under the unlock gate, and a press on
// the open tab back to its stack's first screen.

const TABS = tr.mobile.tabs;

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
    await signInDemo(true);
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
    await signInDemo(false);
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
