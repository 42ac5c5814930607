/**
 * Phones on the platform's own push (FCM on Android, APNs on iOS): notifications arrive
 * through expo-notifications. Binding registers the device's native push token for the
 * account with the push service beside the back-end (`deviceBinding.ts`); received and opened
 * notifications are read here.
 */
import * as Notifications from 'expo-notifications';
import { bindingAccountCalls, createDeviceBinding } from './deviceBinding';
import { toPushMessage } from './message';
import { notificationTokens } from './notificationTokens';
import { appPushService } from './appPushService';
import { storedRegistration } from './registrationMemory';
import type { PushClient, PushMessage } from './types';

const binding = createDeviceBinding(appPushService(), storedRegistration, notificationTokens);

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

export const notificationsPushClient = {
  ...bindingAccountCalls(binding),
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
