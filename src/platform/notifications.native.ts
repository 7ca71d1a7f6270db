import type { NotificationData, NotificationService, Notifications } from './notifications.types';

// What the adapter calls, and all that the phone build's entry for the package exports
// (metro/notificationsPhone.js).
type ExpoNotifications = Pick<
  typeof import('expo-notifications'),
  | 'getPermissionsAsync'
  | 'requestPermissionsAsync'
  | 'getExpoPushTokenAsync'
  | 'setNotificationHandler'
  | 'addNotificationReceivedListener'
  | 'addNotificationResponseReceivedListener'
>;

const dataOf = (data: Record<string, unknown> | null | undefined): NotificationData => data ?? {};

function wrap(service: ExpoNotifications): NotificationService {
  return {
    getPermissions: () => service.getPermissionsAsync(),
    requestPermissions: () => service.requestPermissionsAsync(),
    getPushToken: () => service.getExpoPushTokenAsync(),
    showInForeground() {
      service.setNotificationHandler({
        handleNotification: async () => ({
          shouldShowBanner: true,
          shouldShowList: true,
          shouldPlaySound: true,
          shouldSetBadge: false,
        }),
      });
    },
    addReceivedListener(listener) {
      const subscription = service.addNotificationReceivedListener((notification) =>
        listener(dataOf(notification.request.content.data)),
      );
      return () => subscription.remove();
    },
    addTapListener(listener) {
      const subscription = service.addNotificationResponseReceivedListener((response) =>
        listener(dataOf(response.notification.request.content.data)),
      );
      return () => subscription.remove();
    },
  };
}

let loading: Promise<NotificationService> | null = null;

// Loaded on first use, so start-up never waits for it; a failed load is tried again next time.
export const notifications: Notifications = {
  load() {
    loading ??= import('expo-notifications').then(wrap, (err: unknown) => {
      loading = null;
      throw err;
    });
    return loading;
  },
};
export type { NotificationData, NotificationPermission, NotificationService, Notifications } from './notifications.types';
