/**
 * Test support: the part of expo-notifications the app uses, in memory, swapped in for every
 * test by jest.setup.ts. Tests reach it with `jest.requireMock('expo-notifications')` and
 * drive it through `fake`: the device's push token (and its changes), the notification that
 * opened the app, taps and arrivals, and what the app asked of the library.
 */
import type {
  DevicePushToken,
  Notification,
  NotificationResponse,
  PushTokenListener,
} from 'expo-notifications';

type Listener<T> = (value: T) => void;

function listeners<T>() {
  const set = new Set<Listener<T>>();
  return {
    set,
    add(listener: Listener<T>) {
      set.add(listener);
      return { remove: () => void set.delete(listener) };
    },
    emit: (value: T) => [...set].forEach((listener) => listener(value)),
  };
}

export function createNotificationsFake() {
  const tokens = listeners<DevicePushToken>();
  const received = listeners<Notification>();
  const opened = listeners<NotificationResponse>();
  const fake = {
    token: { type: 'android', data: 'fcm-device-token-1' } as DevicePushToken,
    granted: true,
    last: null as NotificationResponse | null,
    cleared: 0,
    channels: [] as string[],
    unregistered: 0,
    tokenListeners: tokens.set,
    openListeners: opened.set,
    /** The library reports a new push token. */
    changeToken(data: string) {
      fake.token = { type: fake.token.type, data } as DevicePushToken;
      tokens.emit(fake.token);
    },
    receive: received.emit,
    open: opened.emit,
    reset() {
      fake.token = { type: 'android', data: 'fcm-device-token-1' } as DevicePushToken;
      fake.granted = true;
      fake.last = null;
      fake.cleared = 0;
      fake.channels = [];
      fake.unregistered = 0;
      tokens.set.clear();
      received.set.clear();
      opened.set.clear();
    },
  };
  return {
    fake,
    AndroidImportance: { DEFAULT: 3, HIGH: 4, MAX: 5 },
    getDevicePushTokenAsync: async () => fake.token,
    addPushTokenListener: (listener: PushTokenListener) => tokens.add(listener),
    setNotificationChannelAsync: async (id: string) => {
      fake.channels.push(id);
      return null;
    },
    getPermissionsAsync: async () => ({ granted: fake.granted }),
    requestPermissionsAsync: async () => ({ granted: fake.granted }),
    unregisterForNotificationsAsync: async () => {
      fake.unregistered += 1;
    },
    addNotificationReceivedListener: (listener: Listener<Notification>) => received.add(listener),
    addNotificationResponseReceivedListener: (listener: Listener<NotificationResponse>) =>
      opened.add(listener),
    getLastNotificationResponseAsync: async () => fake.last,
    clearLastNotificationResponseAsync: async () => {
      fake.cleared += 1;
      fake.last = null;
    },
  };
}

export type NotificationsFake = ReturnType<typeof createNotificationsFake>;
