import { focusManager, onlineManager } from '@tanstack/react-query';
import { act, renderRouter, screen } from 'expo-router/testing-library';

import { tr } from '../i18n/tr';
import type { FakeAppVisibility } from '../platform/appVisibility.fake';
import { OFFLINE, ONLINE, type FakeNetworkState } from '../platform/networkState.fake';
import { INITIAL_AUTH_FIELDS } from '../session/authState';
import { useAuthStore } from '../session/authStore';
import { queryClient } from './queryClient';
import { signInDemo } from './testing/demoSession';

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
  await signInDemo(true);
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
