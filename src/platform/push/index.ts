/**
 * Phones: notifications arrive through expo-notifications. The push side of
 * the service addresses devices by account name, and the service protocol has
 * no token exchange, so binding asks for permission and registers the device
 * for remote notifications; unbinding unregisters it.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';
import { MESSAGE_CHANNEL, NOTIFICATION_COLOR } from './channel';
import { toPushMessage } from './message';
import type { PushClient, PushMessage } from './types';

function fromNotification(
  notification: Notifications.Notification | undefined,
): PushMessage | null {
  const content = notification?.request?.content;
  if (!content) return null;
  return toPushMessage(content.title, content.body, content.data);
}

/**
 * The library keeps the last opened notification across runs, so that alone
 * does not tell which one started this run: each opened notification is
 * reported once (the start-up read and the open listener can both see the one
 * that launched the app) and then cleared, so a later run never takes it for
 * its own.
 */
const reported = new Set<string>();
let launchRead = false;

function report(response: Notifications.NotificationResponse | null | undefined) {
  if (!response) return null;
  const id = response.notification?.request?.identifier;
  if (id) {
    if (reported.has(id)) return null;
    reported.add(id);
  }
  Promise.resolve()
    .then(() => Notifications.clearLastNotificationResponseAsync())
    .catch(() => undefined);
  return fromNotification(response.notification);
}

export const pushClient = {
  async bindAccount(_account: string, _token: string) {
    // Android 8 and later show nothing posted to a channel that does not exist.
    if (Platform.OS === 'android') {
      await Notifications.setNotificationChannelAsync(MESSAGE_CHANNEL.id, {
        name: MESSAGE_CHANNEL.name,
        importance: Notifications.AndroidImportance.HIGH,
        lightColor: NOTIFICATION_COLOR,
      });
    }
    const current = await Notifications.getPermissionsAsync();
    if (!current?.granted) await Notifications.requestPermissionsAsync();
    await Notifications.getDevicePushTokenAsync();
  },
  async unbindAccount() {
    await Notifications.unregisterForNotificationsAsync();
  },
  // One instance of the app runs: no other one ever takes the binding over.
  stopListening: () => undefined,
  // The registration outlives the run.
  resumeAccount: (_account: string, _token: string) => undefined,
  addReceiveListener(listener: (message: PushMessage) => void) {
    const subscription = Notifications.addNotificationReceivedListener((notification) => {
      const message = fromNotification(notification);
      if (message) listener(message);
    });
    return () => subscription?.remove();
  },
  addOpenListener(listener: (message: PushMessage) => void) {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      const message = report(response);
      if (message) listener(message);
    });
    return () => subscription?.remove();
  },
  async getLaunchNotification() {
    if (launchRead) return null;
    launchRead = true;
    return report(await Notifications.getLastNotificationResponseAsync());
  },
} satisfies PushClient;
