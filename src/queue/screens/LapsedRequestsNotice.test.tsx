import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { I18nContext } from '../../i18n/I18nProvider';
import { messagesFor } from '../../i18n/dictionaries';
import { clearQueue, OFFLINE_QUEUE_KEY, setOwner } from '../offlineQueue';
import { LapsedRequestsNotice } from './LapsedRequestsNotice';

// Requests dropped unsent at a sign-in are told on screen, each kind with its reason.

const past = new Date(Date.now() - 60_000).toISOString();
const stored = (id: string, extra: Record<string, string>) => ({
  id,
  endpoint: `/backup-jobs/${id}/backup-request`,
  method: 'POST',
  createdAt: past,
  attempts: 0,
  nextAttemptAt: past,
  failed: false,
  ...extra,
});

afterEach(async () => {
  await setOwner(null);
  await clearQueue();
  await AsyncStorage.clear();
});

it("names the lapsed and the ownerless requests dropped at sign-in, and goes on OK; another user's stay unmentioned", async () => {
  await AsyncStorage.setItem(
    OFFLINE_QUEUE_KEY,
    JSON.stringify([
      stored('a', { userId: 'u1', expiresAt: past }),
      stored('b', { userId: 'u1', expiresAt: past }),
      stored('c', {}),
      stored('d', { userId: 'u2', expiresAt: past }),
    ]),
  );
  render(
    <I18nContext.Provider value={{ locale: 'en', messages: messagesFor('en') }}>
      <LapsedRequestsNotice />
    </I18nContext.Provider>,
  );
  expect(screen.queryByTestId('lapsed-requests-notice')).toBeNull();

  await act(() => setOwner('u1'));

  expect(
    screen.getByText(
      '2 queued requests were too old to send and were dropped. File them again if you still need them. ' +
        '1 queued request from before an update could not be told apart by account and was dropped unsent. File it again if you still need it.',
    ),
  ).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  expect(screen.queryByTestId('lapsed-requests-notice')).toBeNull();
});
