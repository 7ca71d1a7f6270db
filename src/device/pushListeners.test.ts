import { QueryClient } from '@tanstack/react-query';

import { createFakeNotifications } from '../platform/notifications.fake';
import { handleBackupNotificationData, handleRestoreNotificationData, setupPushListeners } from './pushListeners';

let client: QueryClient;
beforeEach(() => {
  client = new QueryClient();
  for (const key of [['restore-request', 'rr_1'], ['restore-request', 'rr_2'], ['restore-requests', 'list'], ['backup-request', 'br_1'], ['backup-requests'], ['backup-jobs', 'list']]) {
    client.setQueryData(key, { v: 1 });
  }
});
afterEach(() => client.clear());

const stale = () =>
  client
    .getQueryCache()
    .getAll()
    .filter((query) => query.isStale() && query.state.isInvalidated)
    .map((query) => query.queryKey);

describe('notification handlers', () => {
  it.each(['restore_request_completed', 'restore_request_responded'])('%s invalidates exactly the two restore keys', (type) => {
    handleRestoreNotificationData({ type, restore_request_id: 'rr_1' }, client);
    handleBackupNotificationData({ type, restore_request_id: 'rr_1' }, client);
    expect(stale()).toEqual([['restore-request', 'rr_1'], ['restore-requests', 'list']]);
  });

  it.each(['backup_request_completed', 'backup_request_responded'])('%s invalidates exactly the two backup keys', (type) => {
    handleBackupNotificationData({ type, backup_request_id: 'br_1' }, client);
    expect(stale()).toEqual([['backup-request', 'br_1'], ['backup-requests']]);
  });

  it.each([
    ['no id', { type: 'restore_request_completed' }],
    ['an empty id', { type: 'restore_request_completed', restore_request_id: '' }],
    ['an id that is not a text', { type: 'restore_request_completed', restore_request_id: 7 }],
    ['another type', { type: 'restore_request_created', restore_request_id: 'rr_1' }],
    ['the other family\'s id', { type: 'backup_request_completed', restore_request_id: 'rr_1' }],
  ])('%s changes nothing', (_label, data) => {
    handleRestoreNotificationData(data, client);
    handleBackupNotificationData(data, client);
    expect(stale()).toEqual([]);
  });
});

describe('setupPushListeners', () => {
  it('applies received and tapped data, and removes both listeners', async () => {
    const service = createFakeNotifications();

    const remove = await setupPushListeners(client, service);
    expect(service.listenerCount()).toBe(2);

    service.receive({ type: 'restore_request_responded', restore_request_id: 'rr_2' });
    service.tap({ type: 'backup_request_completed', backup_request_id: 'br_1' });
    service.tap({});
    expect(stale()).toEqual([['restore-request', 'rr_2'], ['restore-requests', 'list'], ['backup-request', 'br_1'], ['backup-requests']]);

    remove();
    expect(service.listenerCount()).toBe(0);
  });

  it('gives a remover that does nothing when the notification service cannot be loaded', async () => {
    const service = createFakeNotifications();
    service.loadFailure = new Error('not available on web');

    const remove = await setupPushListeners(client, service);

    expect(() => remove()).not.toThrow();
  });
});
