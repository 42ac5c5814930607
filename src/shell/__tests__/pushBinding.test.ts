/**
 * The push binding through the app's own sign-in steps: bound with the sign-in's token,
 * registered again at a start whose device token changed, and removed when the sign-in ends
 * (the client forgets the token first; the removal still carries it). The push service and
 * the back-end are answered by a stand-in of the platform's fetch.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { staffSignIn } from '../../testing/signIns';
import type { NotificationsFake } from '../../testing/notificationsFake';
import { until } from '../../testing/until';

type App = typeof import('../globals') &
  typeof import('../session') & { pushClient: typeof import('../../platform/push').pushClient };

/** A run of the app over the same device storage and notification library. */
function start(): App {
  jest.resetModules();
  library.tokenListeners.clear();
  return {
    ...jest.requireActual<typeof import('../globals')>('../globals'),
    ...jest.requireActual<typeof import('../session')>('../session'),
    pushClient:
      jest.requireActual<typeof import('../../platform/push')>('../../platform/push').pushClient,
  };
}

const library = jest.requireMock<NotificationsFake>('expo-notifications').fake;
const LOGIN = staffSignIn('13800000000', 'tok-secret', '管理');
const WUYE = { wuyeUuid: '3f6c1e2a-8b4d-4c7e-9a15-2d7f0b9e4c01', wuyeName: '翠湖花园' };

let posted: { path: string; body: Record<string, unknown>; clientToken: string }[];
let app: App;
/** The back-end answers every business call with this `err`. */
let backEndErr: number;

beforeEach(async () => {
  await AsyncStorage.clear();
  posted = [];
  backEndErr = 0;
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const path = new URL(String(input)).pathname;
    posted.push({
      path,
      body: JSON.parse(String(init?.body ?? '{}')) as Record<string, unknown>,
      clientToken: app.Dal.api.token,
    });
    const err = path.startsWith('/push/') ? 0 : backEndErr;
    return new Response(JSON.stringify({ err, msg: '' }), { status: 200 });
  });
});
afterEach(() => jest.restoreAllMocks());

const pushCalls = () => posted.filter((p) => p.path.startsWith('/push/'));

async function signInWithPassword(): Promise<void> {
  app = start();
  app.Dal.setData(LOGIN.userId, LOGIN.token);
  await app.saveSignIn(LOGIN, WUYE);
  await app.pushClient.bindAccount(LOGIN.userId, LOGIN.token);
}

it('a restart registers the device token again only once it has changed', async () => {
  await signInWithPassword();
  expect(pushCalls().map((p) => p.body)).toEqual([
    { access_token: LOGIN.token, deviceToken: 'fcm-device-token-1', platform: 'android' },
  ]);
  // The same token: the start registers nothing (else the second call below would be it).
  app = start();
  await expect(app.restoreSignIn()).resolves.toBe(true);
  library.token = { type: 'android', data: 'fcm-device-token-2' };
  app = start();
  await expect(app.restoreSignIn()).resolves.toBe(true);
  await until(() => pushCalls().length === 2);
  expect(pushCalls()[1].body).toMatchObject({
    access_token: LOGIN.token,
    deviceToken: 'fcm-device-token-2',
  });
});

it.each([
  ['signing out', () => app.Dal.logout()],
  ['a reply with err 1', () => void app.Dal.getPersonAcl()],
])("%s removes the registration with the sign-in's token", async (_case, end) => {
  backEndErr = 1;
  await signInWithPassword();
  end();
  await until(() => pushCalls().length === 2);
  const removal = pushCalls()[1];
  expect(removal).toEqual({
    path: '/push/devices/remove',
    body: { access_token: LOGIN.token, deviceToken: 'fcm-device-token-1' },
    clientToken: '',
  });
  expect(app.loginState.value).toBe(false);
});
