/**
 * Binding a phone to the account at the push service, at the notification library's
 * boundary (jest.setup.ts swaps it in) and against a loopback push service.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';
import { nodeFetch } from '../../../testing/nodeFetch';
import { startLoopback, type Answer, type Loopback } from '../../../testing/loopback';
import type { NotificationsFake } from '../../../testing/notificationsFake';
import { createDeviceBinding, type DeviceBinding } from '../deviceBinding';
import { notificationTokens } from '../notificationTokens';
import { createPushService } from '../pushService';
import { storedRegistration } from '../registrationMemory';
import { until } from '../../../testing/until';

/**
 * The tests steer this fake through `token` and `changeToken`, and read `channels` and
 * `tokenListeners` to see what a binding did to the device.
 */
const library = jest.requireMock<NotificationsFake>('expo-notifications').fake;
const ACCOUNT = '13800000000';
/**
 * 64 hexadecimal characters, the text form of 32 bytes.
 */
const IOS_TOKEN = 'ab'.repeat(32);

/**
 * Replaced before each test; `sent` and `run` read it when called, so neither may be used outside
 * a running test.
 */
let service: Loopback;
/** What the push service was sent, in order. */
const sent = () => service.seen.map((r) => ({ path: r.path, body: JSON.parse(r.text) as object }));
/** A run of the app: its own binding over the same device and local store. */
const run = (): DeviceBinding =>
  createDeviceBinding(
    createPushService({ apiRoot: service.root, fetch: nodeFetch }),
    storedRegistration,
    notificationTokens,
  );

/** The app starts again: the last run's listeners are gone with it. */
const restart = (): DeviceBinding => {
  // The stored registration survives, as it would on a phone. Were the old listeners left, a token
  // change could also reach the earlier run's binding and blur which run sent a request.
  library.tokenListeners.clear();
  return run();
};

// Clearing the storage keeps one test's registration from steering the next one's `resume`, and a
// new loopback starts with an empty `seen`.
beforeEach(async () => {
  await AsyncStorage.clear();
  service = await startLoopback();
});
afterEach(() => service.close());

describe('binding at password sign-in', () => {
  it.each([
    ['android', { type: 'android', data: 'fcm-device-token-1' }],
    ['ios', { type: 'ios', data: IOS_TOKEN }],
  ] as const)('registers the %s token for the account', async (os, token) => {
    jest.replaceProperty(Platform, 'OS', os);
    library.token = token;
    let channelsAtRequest: string[] = [];
    // The channels are copied while the request is being answered. Looking after `bind` resolves
    // would not tell whether the channel existed before the registration was sent.
    service.script = () => {
      channelsAtRequest = [...library.channels];
      return { body: { err: 0 } };
    };
    await run().bind(ACCOUNT, 'access-1');
    expect(sent()).toEqual([
      {
        path: '/push/devices',
        body: { access_token: 'access-1', deviceToken: token.data, platform: os },
      },
    ]);
    // Android shows nothing posted to a channel that does not exist yet.
    expect(channelsAtRequest).toEqual(os === 'android' ? ['messages'] : []);
    await expect(storedRegistration.get()).resolves.toEqual({
      account: ACCOUNT,
      deviceToken: token.data,
    });
    // Searches all keys and values of the local store: the access token must not be written there,
    // which is why `resume` is handed one at start-up.
    expect(
      JSON.stringify(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys())),
    ).not.toContain('access-1');
  });

  it('registers a token that changes while the app runs', async () => {
    const binding = run();
    await binding.bind(ACCOUNT, 'access-1');
    library.changeToken('fcm-device-token-2');
    // `changeToken` returns before the new registration has arrived, so the test polls for the
    // second request. Its body shows that the binding still holds the access token given to
    // `bind`.
    await until(() => service.seen.length === 2);
    expect(sent()[1].body).toEqual({
      access_token: 'access-1',
      deviceToken: 'fcm-device-token-2',
      platform: 'android',
    });
    await until(() => service.seen.length === 2);
    await expect(storedRegistration.get()).resolves.toMatchObject({
      deviceToken: 'fcm-device-token-2',
    });
  });

  it('fails quietly when the service refuses or cannot be reached', async () => {
    service.script = () => ({ status: 502, body: 'bad gateway' });
    await expect(run().bind(ACCOUNT, 'access-1')).resolves.toBeUndefined();
    // The account is recorded even though registration failed, with a null token. A later start
    // can thus tell that this account was bound and still needs registering.
    await expect(storedRegistration.get()).resolves.toEqual({
      account: ACCOUNT,
      deviceToken: null,
    });
  });
});

describe('start-up with a stored sign-in', () => {
  // A refusal told by a non-zero `err` in the body, where the test above uses an HTTP error
  // status.
  const refused: Answer = { body: { err: 2, msg: '设备令牌格式不正确' } };

  // The last column counts requests over both runs, the first `bind` included: 1 means `resume`
  // sent nothing, 2 means it registered again. In the last row the token has changed too, yet the
  // count stays 1, because the stored registration belongs to a different account.
  it.each([
    ['the same token', 'fcm-device-token-1', undefined, ACCOUNT, 1],
    ['a token changed since', 'fcm-device-token-9', undefined, ACCOUNT, 2],
    ['a token whose registration failed', 'fcm-device-token-1', refused, ACCOUNT, 2],
    ['another account signed in', 'fcm-device-token-9', undefined, '13600000000', 1],
  ] as const)('with %s', async (_case, tokenAtStart, firstAnswer, account, requests) => {
    if (firstAnswer) service.script = () => firstAnswer;
    await run().bind(ACCOUNT, 'access-1');
    // Set after `bind`, so that a refusal in the first run does not carry over to the second.
    service.script = () => ({ body: { err: 0 } });
    library.token = { type: 'android', data: tokenAtStart };
    await restart().resume(account, 'access-restored');
    expect(service.seen).toHaveLength(requests);
    if (requests === 2)
      expect(sent()[1].body).toEqual({
        access_token: 'access-restored',
        deviceToken: tokenAtStart,
        platform: 'android',
      });
  });

  // The store is empty here, as no `bind` came before. Without a stored registration `resume`
  // neither sends a request nor starts listening.
  it('registers nothing after a code sign-in, which binds nothing', async () => {
    await run().resume(ACCOUNT, 'access-1');
    expect(service.seen).toEqual([]);
    expect(library.tokenListeners.size).toBe(0);
  });

  it('listens for token changes again', async () => {
    await run().bind(ACCOUNT, 'access-1');
    await restart().resume(ACCOUNT, 'access-restored');
    library.changeToken('fcm-device-token-3');
    // The token is unchanged at the restart, so `resume` itself sends nothing and the second
    // request is the one the change causes. It carries the restored access token, not the one from
    // the first run.
    await until(() => service.seen.length === 2);
    expect(sent()[1].body).toMatchObject({
      access_token: 'access-restored',
      deviceToken: 'fcm-device-token-3',
    });
  });
});

describe('unbinding', () => {
  it("removes the registration with the sign-in's token, then stops listening", async () => {
    const binding = run();
    await binding.bind(ACCOUNT, 'access-1');
    // `unbind` takes no arguments: the access token and device token it sends are those the
    // binding held from `bind`.
    await binding.unbind();
    expect(sent()[1]).toEqual({
      path: '/push/devices/remove',
      body: { access_token: 'access-1', deviceToken: 'fcm-device-token-1' },
    });
    await expect(storedRegistration.get()).resolves.toBeNull();
    expect(library.tokenListeners.size).toBe(0);
    library.changeToken('fcm-device-token-2');
    await binding.unbind();
    // One registration and one removal: neither the token change nor the second `unbind` adds a
    // request.
    expect(service.seen).toHaveLength(2);
    // The next start has nothing to mend.
    await restart().resume(ACCOUNT, 'access-1');
    expect(service.seen).toHaveLength(2);
  });

  it('waits for a registration still under way, so the removal comes after it', async () => {
    // Holds back the registration's answer for 100 ms, so that `unbind` is called while `bind` is
    // still pending. A removal that overtook the registration could leave the phone bound after
    // signing out.
    service.script = (request) =>
      request.path === '/push/devices' ? { body: { err: 0 }, delayMs: 100 } : {};
    const binding = run();
    const bound = binding.bind(ACCOUNT, 'access-1');
    // Makes sure the registration has reached the service before `unbind` starts; its answer is
    // still outstanding.
    await until(() => service.seen.length === 1);
    await binding.unbind();
    await bound;
    expect(sent()[1].body).toMatchObject({ deviceToken: 'fcm-device-token-1' });
    expect(sent().map((r) => r.path)).toEqual(['/push/devices', '/push/devices/remove']);
  });

  it('ignores a failed removal', async () => {
    const binding = run();
    await binding.bind(ACCOUNT, 'access-1');
    // Scripted after `bind`, so only the removal fails. The local record must go all the same, or
    // the next start could take the account for one still bound.
    service.script = () => ({ status: 500, body: 'down' });
    await expect(binding.unbind()).resolves.toBeUndefined();
    await expect(storedRegistration.get()).resolves.toBeNull();
  });
});
