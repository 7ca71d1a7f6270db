import type { ForegroundShowing, NotificationData, NotificationService, Notifications } from './notifications.types';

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
  | 'scheduleNotificationAsync'
>;

// Marks the notices the app posts itself, shown as they are.
const OWN_NOTICE = 'dodezez_own_notice';
const AS_SENT: ForegroundShowing = { kind: 'as-sent' };
const SHOWN = { shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true, shouldSetBadge: false };
const HIDDEN = { shouldShowBanner: false, shouldShowList: false, shouldPlaySound: false, shouldSetBadge: false };

const dataOf = (data: Record<string, unknown> | null | undefined): NotificationData => data ?? {};

function wrap(service: ExpoNotifications): NotificationService {
  return {
    getPermissions: () => service.getPermissionsAsync(),
    requestPermissions: () => service.requestPermissionsAsync(),
    getPushToken: () => service.getExpoPushTokenAsync(),
    showInForeground(choose) {
      service.setNotificationHandler({
        handleNotification: async (notification) => {
          const data = dataOf(notification.request.content.data);
          const showing: ForegroundShowing = data[OWN_NOTICE] === true ? AS_SENT : choose();
          if (showing.kind === 'as-sent') return SHOWN;
          // A shown notification's text cannot be changed: ours is posted at once in its place.
          service
            .scheduleNotificationAsync({ content: { body: showing.text, data: { [OWN_NOTICE]: true } }, trigger: null })
            .catch(() => undefined);
          return HIDDEN;
        },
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
export type { ForegroundShowing, NotificationData, NotificationPermission, NotificationService, Notifications } from './notifications.types';
