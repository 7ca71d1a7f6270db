// The phone build's `expo-notifications` for the app's adapter (src/platform/notifications.native.ts):
// the calls it makes, from their own modules (the one scheduling call posts the generic notice at
// once). The package's entry also brings channels, categories, badges and topics, which the app never uses. The token auto-registration module is
// loaded for its effect, as the entry does.
import 'expo-notifications/build/DevicePushTokenAutoRegistration.fx';

export { getExpoPushTokenAsync } from 'expo-notifications/build/getExpoPushTokenAsync';
export { getPermissionsAsync, requestPermissionsAsync } from 'expo-notifications/build/NotificationPermissions';
export {
  addNotificationReceivedListener,
  addNotificationResponseReceivedListener,
} from 'expo-notifications/build/NotificationsEmitter';
export { setNotificationHandler } from 'expo-notifications/build/NotificationsHandler';
export { scheduleNotificationAsync } from 'expo-notifications/build/scheduleNotificationAsync';
