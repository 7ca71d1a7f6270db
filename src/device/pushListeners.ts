import type { QueryClient } from '@tanstack/react-query';

import { notifications } from '../platform/notifications';
import type { NotificationData, NotificationService, Notifications } from '../platform/notifications.types';

export type InvalidatingClient = Pick<QueryClient, 'invalidateQueries'>;

const RESTORE_TYPES = new Set(['restore_request_completed', 'restore_request_responded']);
const BACKUP_TYPES = new Set(['backup_request_completed', 'backup_request_responded']);

function idFor(data: NotificationData, field: string, types: Set<string>): string | null {
  const id = data[field];
  const type = data.type;
  return typeof id === 'string' && id !== '' && typeof type === 'string' && types.has(type) ? id : null;
}

function refresh(client: InvalidatingClient, keys: readonly (readonly unknown[])[]): void {
  for (const queryKey of keys) client.invalidateQueries({ queryKey }).catch(() => undefined);
}

/** A restore request changed on the service: its receipt and the list are read again. */
export function handleRestoreNotificationData(data: NotificationData, client: InvalidatingClient): void {
  const id = idFor(data, 'restore_request_id', RESTORE_TYPES);
  if (id !== null) refresh(client, [['restore-request', id], ['restore-requests']]);
}

/** A backup request changed on the service: its receipt and the list are read again. */
export function handleBackupNotificationData(data: NotificationData, client: InvalidatingClient): void {
  const id = idFor(data, 'backup_request_id', BACKUP_TYPES);
  if (id !== null) refresh(client, [['backup-request', id], ['backup-requests']]);
}

/**
 * Applies every received or tapped notification to the query cache (tapping does not navigate); the
 * root sets up how they are shown (see foregroundDisplay). Gives a remover; without a notification service the remover does nothing.
 */
export async function setupPushListeners(client: InvalidatingClient, loader: Notifications = notifications): Promise<() => void> {
  let service: NotificationService;
  try {
    service = await loader.load();
  } catch {
    return () => undefined;
  }
  const apply = (data: NotificationData) => {
    handleRestoreNotificationData(data, client);
    handleBackupNotificationData(data, client);
  };
  const removers: (() => void)[] = [];
  try {
    removers.push(service.addReceivedListener(apply));
    removers.push(service.addTapListener(apply));
  } catch {
    // A service that fails half-way keeps what was installed; the remover takes that away.
  }
  return () => {
    for (const remove of removers.splice(0)) {
      try {
        remove();
      } catch {
        // Ignored.
      }
    }
  };
}
