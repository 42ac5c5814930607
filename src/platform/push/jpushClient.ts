/**
 * Android phones without Google's services: notices come through JPush (jpush-react-native).
 * Binding registers the JPush registration ID for the account with the push service, on the
 * same rules as the FCM token (`deviceBinding.ts`); JPush's notifications, arrived or opened,
 * reach the same listeners as those of expo-notifications.
 *
 * JPush starts at the first binding of a run (a password sign-in, or a start with a stored
 * one), never before: signing in is agreeing to the privacy policy, and only then may the SDK
 * collect anything. Its registration ID has no change event of its own; JPush reports each
 * (re)connection, after which the ID is read again.
 */
import JCore from 'jcore-react-native';
import JPush from 'jpush-react-native';
import { settings } from '../../foundation/settings';
import { appPushService } from './appPushService';
import { bindingAccountCalls, createDeviceBinding } from './deviceBinding';
import { toPushMessage } from './message';
import { askNotificationPermission } from './notificationTokens';
import { storedRegistration } from './registrationMemory';
import type { DeviceToken, DeviceTokenSource } from './tokenSource';
import type { PushClient, PushMessage } from './types';

/** A notification event as the module sends it; every field may be missing. */
interface NotificationEvent {
  messageID?: unknown;
  title?: unknown;
  content?: unknown;
  extras?: unknown;
  notificationEventType?: unknown;
}

let started = false;

/** Starts the SDK once; a build without JPush's native module (Expo Go) throws here. */
function start(): void {
  if (started) return;
  JCore.setAuth(true);
  JPush.init({ appKey: settings.jpushAppKey, channel: settings.jpushChannel, production: true });
  started = true;
}

function registrationId(): Promise<DeviceToken | null> {
  return new Promise((resolve) => {
    try {
      JPush.getRegistrationID((result) => {
        const id = (result as { registerID?: unknown } | null)?.registerID;
        // Empty until JPush's servers have registered the device.
        resolve(typeof id === 'string' && id ? { data: id, platform: 'android' } : null);
      });
    } catch {
      resolve(null);
    }
  });
}

/**
 * The library keys its own listener removal by the callback's source text, so two callbacks
 * written alike would remove each other: each event has one subscription here, for the whole
 * run, fanned out to this module's listeners.
 */
const connected = new Set<() => void>();
const arrived = new Set<(message: PushMessage) => void>();
const opened = new Set<(message: PushMessage) => void>();

/** Each opened notification counts once, whether it is this run's launch or a tap later on. */
const reported = new Set<string>();
let launch: PushMessage | null = null;
let launchRead = false;

/** The notice's extras travel as JSON text under `body`, as FCM's data carries them. */
function readExtras(extras: unknown): unknown {
  const body = (extras as { body?: unknown } | null)?.body;
  if (typeof body !== 'string') return extras;
  try {
    return JSON.parse(body);
  } catch {
    return {};
  }
}

function onNotification(raw: unknown): void {
  const event = (typeof raw === 'object' && raw !== null ? raw : {}) as NotificationEvent;
  const message = toPushMessage(event.title, event.content, readExtras(event.extras));
  if (event.notificationEventType === 'notificationArrived') {
    arrived.forEach((listener) => listener(message));
    return;
  }
  if (event.notificationEventType !== 'notificationOpened') return;
  const id = typeof event.messageID === 'string' ? event.messageID : '';
  if (id) {
    if (reported.has(id)) return;
    reported.add(id);
  }
  // Opened before anyone listens: the notification this run was started from.
  if (!launchRead && opened.size === 0) launch = message;
  else opened.forEach((listener) => listener(message));
}

try {
  JPush.addConnectEventListener((result) => {
    if ((result as { connectEnable?: unknown } | null)?.connectEnable === true)
      connected.forEach((listener) => listener());
  });
  JPush.addNotificationListener(onNotification);
} catch {
  // No native module in this build: nothing will ever arrive.
}

export const jpushTokens: DeviceTokenSource = {
  provider: 'jpush',
  async prepare(atSignIn) {
    if (atSignIn) await askNotificationPermission().catch(() => undefined);
    start();
    // Unbinding stopped it (JPush keeps that across runs); binding brings it back.
    JPush.resumePush();
  },
  current: registrationId,
  listen(onToken) {
    const listener = () =>
      void registrationId().then((token) => {
        if (token) onToken(token);
      });
    connected.add(listener);
    return () => void connected.delete(listener);
  },
  async release() {
    if (started) JPush.stopPush();
  },
};

const binding = createDeviceBinding(appPushService(), storedRegistration, jpushTokens);

export const jpushPushClient = {
  ...bindingAccountCalls(binding),
  addReceiveListener(listener: (message: PushMessage) => void) {
    arrived.add(listener);
    return () => void arrived.delete(listener);
  },
  addOpenListener(listener: (message: PushMessage) => void) {
    opened.add(listener);
    return () => void opened.delete(listener);
  },
  async getLaunchNotification() {
    if (launchRead) return null;
    launchRead = true;
    const message = launch;
    launch = null;
    return message;
  },
} satisfies PushClient;
