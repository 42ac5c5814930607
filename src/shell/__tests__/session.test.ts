/**
 * The sign-in state across runs. Each "start" loads the app-wide objects
 * afresh (jest.resetModules) over the same device storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { staffSignIn } from '../../testing/signIns';

type Globals = typeof import('../globals');
type Session = typeof import('../session');

function start(): Globals & Session {
  jest.resetModules();
  return {
    ...jest.requireActual<Globals>('../globals'),
    ...jest.requireActual<Session>('../session'),
  };
}

const LOGIN = staffSignIn('13900000000', 'tok-secret', '王管理');
const WUYE = { wuyeUuid: '3f6c1e2a-8b4d-4c7e-9a15-2d7f0b9e4c02', wuyeName: '二号院' };

async function signIn(app: Globals & Session) {
  app.Dal.setData(LOGIN.userId, LOGIN.token);
  await app.saveSignIn(LOGIN, WUYE);
  expect(app.loginState.value).toBe(true);
}

beforeEach(() => AsyncStorage.clear());

it('a first run leads to sign-in with the flag false', async () => {
  const app = start();
  await expect(app.restoreSignIn()).resolves.toBe(false);
  expect(app.loginState.value).toBe(false);
});

it('with both records, a restart restores the sign-in without asking the service', async () => {
  await signIn(start());
  const fetchSpy = jest.spyOn(globalThis, 'fetch');
  const app = start();
  const { pushClient } =
    jest.requireActual<typeof import('../../platform/push')>('../../platform/push');
  const resume = jest.spyOn(pushClient, 'resumeAccount');
  await expect(app.restoreSignIn()).resolves.toBe(true);
  // A push binding of the account listens again, with the restored token.
  expect(resume).toHaveBeenCalledWith(LOGIN.userId, LOGIN.token);
  expect(app.loginState.value).toBe(true);
  expect([app.Dal.api.userId, app.Dal.api.token, app.Dal.api.wuyeUuid]).toEqual([
    LOGIN.userId,
    LOGIN.token,
    WUYE.wuyeUuid,
  ]);
  expect([
    app.Dal.state.adminName,
    app.Dal.state.adminPhone,
    app.Dal.state.wuyeUuid,
    app.Dal.state.wuyeName,
  ]).toEqual([LOGIN.adminName, LOGIN.adminPhone, WUYE.wuyeUuid, WUYE.wuyeName]);
  expect(fetchSpy).not.toHaveBeenCalled();
  fetchSpy.mockRestore();
});

it('signing out keeps only wuyeInfo, unbinds push, and the next start leads to sign-in', async () => {
  const app = start();
  await signIn(app);
  const { pushClient } =
    jest.requireActual<typeof import('../../platform/push')>('../../platform/push');
  const unbind = jest.spyOn(pushClient, 'unbindAccount');
  app.Dal.logout();
  expect(app.loginState.value).toBe(false);
  expect(unbind).toHaveBeenCalledTimes(1);
  await expect(app.storage.load('loginState')).rejects.toThrow();
  await app.storage.settled();
  expect((await AsyncStorage.getAllKeys()).filter((k) => k.startsWith('velmora:'))).toEqual([
    'velmora:wuyeInfo',
  ]);

  const next = start();
  await expect(next.restoreSignIn()).resolves.toBe(false);
  expect(next.loginState.value).toBe(false);
});

it('a stored loginState without wuyeInfo leads to sign-in', async () => {
  const app = start();
  void app.storage.save('loginState', LOGIN);
  await app.storage.settled();
  await expect(start().restoreSignIn()).resolves.toBe(false);
});

it('a malformed stored record leads to sign-in', async () => {
  const app = start();
  void app.storage.save('loginState', { userId: LOGIN.userId, token: LOGIN.token, adminName: 7 });
  void app.storage.save('wuyeInfo', WUYE);
  await app.storage.settled();
  await expect(start().restoreSignIn()).resolves.toBe(false);
});

it('a community switch is kept across a restart', async () => {
  const app = start();
  await signIn(app);
  app.saveWuyeInfo({ wuyeUuid: 'w-3', wuyeName: '三号院' });
  await app.storage.settled();
  const next = start();
  await next.restoreSignIn();
  expect([next.Dal.state.wuyeUuid, next.Dal.state.wuyeName]).toEqual(['w-3', '三号院']);
});

describe('the read begun while the app loads', () => {
  it('with nothing stored, has its answer by the next task and keeps it until taken', async () => {
    const app = start();
    app.beginRestoringSignIn();
    expect(app.restoredSignInAnswer()).toBeUndefined();
    // The first render comes in a later task than the one that loads the app.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(app.restoredSignInAnswer()).toBe(false);
    expect(app.takeRestoredSignIn()).toBe(false);
    expect(app.restoredSignInAnswer()).toBeUndefined();
  });

  it('is taken once: a start-up screen drawn again reads the storage anew', async () => {
    const app = start();
    app.beginRestoringSignIn();
    await expect(Promise.resolve(app.takeRestoredSignIn())).resolves.toBe(false);
    await signIn(app);
    await expect(Promise.resolve(app.takeRestoredSignIn())).resolves.toBe(true);
  });
});
