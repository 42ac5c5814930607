/**
 * The platform's own push token (FCM on Android, APNs on iOS) through expo-notifications.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';
import { MESSAGE_CHANNEL, NOTIFICATION_COLOR } from './channel';
import type { DeviceToken, DeviceTokenSource } from './tokenSource';

const readToken = (token: Notifications.DevicePushToken | undefined): DeviceToken | null =>
  (token?.type === 'android' || token?.type === 'ios') &&
  typeof token.data === 'string' &&
  token.data
    ? { data: token.data, platform: token.type }
    : null;

/** Android 8 and later show nothing posted to a channel that does not exist. */
export async function createMessageChannel(): Promise<void> {
  if (Platform.OS !== 'android') return;
  await Notifications.setNotificationChannelAsync(MESSAGE_CHANNEL.id, {
    name: MESSAGE_CHANNEL.name,
    importance: Notifications.AndroidImportance.HIGH,
    lightColor: NOTIFICATION_COLOR,
  });
}

/** Asks for the permission to show notifications, once, when it is not granted yet. */
export async function askNotificationPermission(): Promise<void> {
  const current = await Notifications.getPermissionsAsync();
  if (!current?.granted) await Notifications.requestPermissionsAsync();
}

export const notificationTokens: DeviceTokenSource = {
  async prepare(atSignIn) {
    // A start with a stored binding registers the token as it is, asking nothing.
    if (!atSignIn) return;
    await createMessageChannel();
    await askNotificationPermission();
  },
  current: async () => readToken(await Notifications.getDevicePushTokenAsync()),
  listen(onToken) {
    const subscription = Notifications.addPushTokenListener((token) => {
      const read = readToken(token);
      if (read) onToken(read);
    });
    return () => subscription.remove();
  },
  release: () => Notifications.unregisterForNotificationsAsync(),
};
