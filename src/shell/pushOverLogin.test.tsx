import { renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { tr } from '../i18n/tr';
import type { FakeNotifications } from '../platform/notifications.fake';

// A message that arrives while the login screen is up is shown, as a generic notice only.

jest.mock('../platform/notifications', () => ({
  notifications: jest.requireActual<typeof import('../platform/notifications.fake')>('../platform/notifications.fake').createFakeNotifications(),
}));
const service = jest.requireMock<{ notifications: FakeNotifications }>('../platform/notifications').notifications;

it('shows a push that arrives over the login screen with the generic text, naming no job or customer', async () => {
  renderRouter('./src/routes', { initialUrl: '/' });
  expect(await screen.findByText(tr.mobile.auth.title)).toBeTruthy();
  await waitFor(() => expect(service.foregroundShown).toBe(true));
  service.arriveInForeground({ type: 'backup_request_completed', backup_request_id: 'br_1', job_name: 'Acme Ltd' });
  expect(service.shown).toEqual(['Dodezez: yeni bir bildirim']);
  expect(tr.mobile.common.newNotification).toBe('Dodezez: yeni bir bildirim');
});
