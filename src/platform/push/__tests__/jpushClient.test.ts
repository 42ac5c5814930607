/**
 * Android through JPush, at the boundary of JPush's native modules (jest.setup.ts swaps them
 * in under the real libraries): the registration ID bound like the FCM token, against a
 * loopback push service, and JPush's notifications read into the app's listeners.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { nodeFetch } from '../../../testing/nodeFetch';
import type { JPushFake } from '../../../testing/jpushFake';
import { startLoopback, type Loopback } from '../../../testing/loopback';
import type { DeviceBinding } from '../deviceBinding';
import { storedRegistration } from '../registrationMemory';
import { until } from '../../../testing/until';

const jpush = jest.requireMock<{ fake: JPushFake }>('jpush-react-native').fake;
const ACCOUNT = '13800000000';
const FIRST_ID = '1a0018970aa9d3e5f21';

type Client = typeof import('../jpushClient');

/** A run of the app: the JPush adapter loaded afresh over the same device and local store. */
function start(): Client {
  jest.resetModules();
  // The library calls some of the SDK only on Android, the one platform it serves here.
  const { Platform } = jest.requireActual<typeof import('react-native')>('react-native');
  jest.replaceProperty(Platform, 'OS', 'android');
  return jest.requireActual<Client>('../jpushClient');
}

let service: Loopback;
const sent = () => service.seen.map((r) => ({ path: r.path, body: JSON.parse(r.text) as object }));

function bindingOf(client: Client): DeviceBinding {
  const { createDeviceBinding } =
    jest.requireActual<typeof import('../deviceBinding')>('../deviceBinding');
  const { createPushService } =
    jest.requireActual<typeof import('../pushService')>('../pushService');
  return createDeviceBinding(
    createPushService({ apiRoot: service.root, fetch: nodeFetch }),
    storedRegistration,
    client.jpushTokens,
  );
}

beforeEach(async () => {
  await AsyncStorage.clear();
  service = await startLoopback();
});
afterEach(() => service.close());

const registration = (deviceToken: string, accessToken = 'access-1') => ({
  path: '/push/devices',
  body: { access_token: accessToken, deviceToken, platform: 'android', service: 'jpush' },
});

describe('binding through JPush', () => {
  it('starts JPush only at binding, then registers the registration ID as a JPush one', async () => {
    const binding = bindingOf(start());
    expect(jpush.calls).toEqual([]);
    await binding.bind(ACCOUNT, 'access-1');
    expect(jpush.calls).toEqual(['setAuth:true', 'init', 'resumePush']);
    expect(sent()).toEqual([registration(FIRST_ID)]);
    await expect(storedRegistration.get()).resolves.toEqual({
      account: ACCOUNT,
      deviceToken: FIRST_ID,
    });
  });

  it('registers the ID once JPush has one, and again only when a connection brings another', async () => {
    jpush.registrationId = '';
    const binding = bindingOf(start());
    await binding.bind(ACCOUNT, 'access-1');
    expect(sent()).toEqual([]);
    jpush.connect(FIRST_ID);
    await until(() => service.seen.length === 1);
    jpush.connect();
    jpush.connect('1a0018970aa9d3e5f99');
    await until(() => service.seen.length === 2);
    expect(sent()).toEqual([registration(FIRST_ID), registration('1a0018970aa9d3e5f99')]);
  });

  it.each([
    ['the same ID', FIRST_ID, 1],
    ['an ID changed since', '1a0018970aa9d3e5f77', 2],
  ])('at a start with a stored binding and %s', async (_case, idAtStart, requests) => {
    await bindingOf(start()).bind(ACCOUNT, 'access-1');
    jpush.registrationId = idAtStart;
    await bindingOf(start()).resume(ACCOUNT, 'access-restored');
    expect(service.seen).toHaveLength(requests);
    if (requests === 2) expect(sent()[1]).toEqual(registration(idAtStart, 'access-restored'));
  });

  it('does not start JPush after a code sign-in, which binds nothing', async () => {
    await bindingOf(start()).resume(ACCOUNT, 'access-1');
    expect(jpush.calls).toEqual([]);
    expect(service.seen).toEqual([]);
  });

  it("unbinds with the sign-in's token, stops JPush, and registers no later ID", async () => {
    const binding = bindingOf(start());
    await binding.bind(ACCOUNT, 'access-1');
    await binding.unbind();
    expect(sent()[1]).toEqual({
      path: '/push/devices/remove',
      body: { access_token: 'access-1', deviceToken: FIRST_ID },
    });
    expect(jpush.calls.at(-1)).toBe('stopPush');
    await expect(storedRegistration.get()).resolves.toBeNull();
    jpush.connect('1a0018970aa9d3e5f55');
    await new Promise((r) => setTimeout(r, 50));
    expect(service.seen).toHaveLength(2);
  });
});

describe("JPush's notifications", () => {
  const notice = (id: string) => ({
    messageID: id,
    title: '北门人脸识别',
    content: '设备离线通知：设备已离线',
    extras: { body: JSON.stringify({ type: 'faceDevice', uri: '0701A0000004' }) },
  });
  const message = {
    title: '北门人脸识别',
    body: '设备离线通知：设备已离线',
    extras: { type: 'faceDevice', uri: '0701A0000004' },
  };

  it('one arriving while the app runs goes to the receive listeners, extras read from body', () => {
    const push = start().jpushPushClient;
    const seen = jest.fn();
    const remove = push.addReceiveListener(seen);
    jpush.notify('notificationArrived', notice('m-1'));
    expect(seen).toHaveBeenCalledWith(message);
    remove();
    jpush.notify('notificationArrived', notice('m-2'));
    expect(seen).toHaveBeenCalledTimes(1);
  });

  it('one opened before anyone listens is the launch, reported once', async () => {
    const push = start().jpushPushClient;
    jpush.notify('notificationOpened', notice('m-3'));
    const opened = jest.fn();
    push.addOpenListener(opened);
    await expect(push.getLaunchNotification()).resolves.toEqual(message);
    await expect(push.getLaunchNotification()).resolves.toBeNull();
    // The module sends the launch again when JPush starts: not a second jump.
    jpush.notify('notificationOpened', notice('m-3'));
    expect(opened).not.toHaveBeenCalled();
  });

  it('one opened later goes to the open listeners; a run started without one has no launch', async () => {
    const push = start().jpushPushClient;
    const opened = jest.fn();
    push.addOpenListener(opened);
    await expect(push.getLaunchNotification()).resolves.toBeNull();
    jpush.notify('notificationOpened', { ...notice('m-4'), extras: { body: '{not json' } });
    expect(opened).toHaveBeenCalledWith({ ...message, extras: {} });
  });
});

describe("Android's push client", () => {
  const saved = process.env.EXPO_PUBLIC_JPUSH_APP_KEY;
  afterEach(() => {
    process.env.EXPO_PUBLIC_JPUSH_APP_KEY = saved;
  });

  it.each([
    ['JPush with an app key in the build', '0123456789abcdef01234567', 'jpush'],
    ['FCM without one', '', 'notifications'],
  ])('is %s', (_case, key, expected) => {
    process.env.EXPO_PUBLIC_JPUSH_APP_KEY = key;
    jest.resetModules();
    const { pushClient } =
      jest.requireActual<typeof import('../index.android')>('../index.android');
    const clients = {
      jpush: jest.requireActual<Client>('../jpushClient').jpushPushClient,
      notifications:
        jest.requireActual<typeof import('../notificationsClient')>('../notificationsClient')
          .notificationsPushClient,
    };
    expect(pushClient).toBe(clients[expected as keyof typeof clients]);
  });
});
