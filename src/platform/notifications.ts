import type { Notifications } from './notifications.types';

// Browser build and Node: no push notifications (the push provider's tokens are for phones).
export const notifications: Notifications = {
  load: () => Promise.reject(new Error('notifications: not available on this platform')),
};
export type { ForegroundShowing, NotificationData, NotificationPermission, NotificationService, Notifications } from './notifications.types';
