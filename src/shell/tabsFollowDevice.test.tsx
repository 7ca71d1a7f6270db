import { focusManager, onlineManager } from '@tanstack/react-query';
import { act, renderRouter, screen } from 'expo-router/testing-library';

import { tr } from '../i18n/tr';
import type { FakeAppVisibility } from '../platform/appVisibility.fake';
import { OFFLINE, ONLINE, type FakeNetworkState } from '../platform/networkState.fake';
import { INITIAL_AUTH_FIELDS } from '../session/authState';
import { useAuthStore } from '../session/authStore';
import { queryClient } from './queryClient';

// The app as a phone draws it: the tabs connect the query cache to the phone's adapters.

jest.mock('../platform/networkState', () => ({
  networkState: jest.requireActual<typeof import('../platform/networkState.fake')>('../platform/networkState.fake').createFakeNetworkState(),
}));
jest.mock('../platform/appVisibility', () => ({
  appVisibility: jest.requireActual<typeof import('../platform/appVisibility.fake')>('../platform/appVisibility.fake').createFakeAppVisibility(),
}));
const network = jest.requireMock<{ networkState: FakeNetworkState }>('../platform/networkState').networkState;
const visibility = jest.requireMock<{ appVisibility: FakeAppVisibility }>('../platform/appVisibility').appVisibility;

afterEach(() => {
  useAuthStore.setState(INITIAL_AUTH_FIELDS);
  queryClient.clear();
});

it("the tabs' query cache follows the phone's network and foreground state", async () => {
  const user = { id: 'usr_01J0000000000000000000000A', email: 'a@example.com', name: 'A', role: 'owner', totp_enabled: false } as const;
  const account = { id: 'acc_01J0000000000000000000000A', account_type: 'individual', display_name: 'A', density_mode: 'comfort', locale: 'tr' } as const;
  await act(() => useAuthStore.getState().setSession('tok', 900, user, account, false));
  act(() => useAuthStore.setState({ masterUnlocked: true }));
  renderRouter('./src/routes', { initialUrl: '/dashboard' });
  await screen.findAllByText(tr.mobile.tabs.dashboard);

  act(() => network.emit(OFFLINE));
  expect(onlineManager.isOnline()).toBe(false);
  act(() => network.emit(ONLINE));
  expect(onlineManager.isOnline()).toBe(true);
  act(() => visibility.leave());
  expect(focusManager.isFocused()).toBe(false);
  act(() => visibility.returnToFront());
  expect(focusManager.isFocused()).toBe(true);
  expect(queryClient.getDefaultOptions().queries?.refetchOnWindowFocus).toBe(true);
});
