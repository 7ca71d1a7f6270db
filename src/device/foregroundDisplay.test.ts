import { createFakeNotifications } from '../platform/notifications.fake';
import { startForegroundDisplay } from './foregroundDisplay';

const message = { type: 'restore_request_completed', restore_request_id: 'rr_1', title: 'Acme Ltd: nightly job' };

describe('foreground display', () => {
  it('shows only the generic notice until the master key is unlocked, then messages as sent', async () => {
    const service = createFakeNotifications();
    let unlocked = false;
    let text = 'Dodezez: yeni bir bildirim';
    await startForegroundDisplay({ isUnlocked: () => unlocked, genericText: () => text, loader: service });

    service.arriveInForeground(message);
    text = 'Dodezez: a new notification';
    service.arriveInForeground(message);
    unlocked = true;
    service.arriveInForeground(message);
    expect(service.shown).toEqual(['Dodezez: yeni bir bildirim', 'Dodezez: a new notification', 'as-sent']);
  });

  it('installs nothing and does not raise without a notification service', async () => {
    const service = createFakeNotifications();
    service.loadFailure = new Error('not available on web');
    await expect(startForegroundDisplay({ isUnlocked: () => false, genericText: () => '', loader: service })).resolves.toBeUndefined();
    service.arriveInForeground(message);
    expect(service.shown).toEqual([]);
  });
});
