/**
 * The app-wide objects of one browser tab when another tab signs in: this
 * tab's own sign-in ends at its next request, which is never sent, and what
 * the other tab stored stays as it is.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { staffSignIn } from '../../testing/signIns';
import { createSharedSignIn } from '../sharedSignIn.web';

// The page's local storage, which every tab of the browser shares.
jest.mock('../sharedSignIn', () => {
  const items = new Map<string, string>();
  const tabStorage = {
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
    removeItem: (key: string) => void items.delete(key),
    clear: () => items.clear(),
  };
  const { createSharedSignIn: create } =
    jest.requireActual<typeof import('../sharedSignIn.web')>('../sharedSignIn.web');
  return { tabStorage, sharedSignIn: create({ store: tabStorage }) };
});

import { Dal, loginState, storage } from '../globals';
import { saveSignIn } from '../session';
import { pushClient } from '../../platform/push';

const { tabStorage } = jest.requireMock<{
  tabStorage: Storage;
}>('../sharedSignIn');

const LOGIN = staffSignIn('13800000000', 'tok-1', '王管理');
const WUYE = { wuyeUuid: 'w-1', wuyeName: '一号院' };

beforeEach(async () => {
  await AsyncStorage.clear();
  tabStorage.clear();
  Dal.setData(LOGIN.userId, LOGIN.token);
  await saveSignIn(LOGIN, WUYE);
});
afterEach(() => jest.restoreAllMocks());

it('another tab signing in ends this tab’s sign-in in memory only', async () => {
  const send = jest.spyOn(globalThis, 'fetch');
  const unbind = jest.spyOn(pushClient, 'unbindAccount');
  const stop = jest.spyOn(pushClient, 'stopListening');
  Dal.state.adminName = LOGIN.adminName;
  // The other tab's sign-in: a new mark, and its records over this tab's.
  createSharedSignIn({ store: tabStorage }).claim();
  const theirs = { ...LOGIN, token: 'tok-2' };
  await storage.save('loginState', theirs);

  await expect(Dal.getInfoList(1, 10)).resolves.toEqual({ outcome: 'failed' });
  expect(send).not.toHaveBeenCalled();
  expect([loginState.value, Dal.api.token, Dal.state.adminName]).toEqual([false, '', '']);
  expect(stop).toHaveBeenCalledTimes(1);
  expect(unbind).not.toHaveBeenCalled();

  // A late refusal of this tab's old token leaves the other tab's records too.
  Dal.api.clearData();
  await storage.settled();
  await expect(storage.load('loginState')).resolves.toEqual(theirs);
  expect(unbind).not.toHaveBeenCalled();
});

it('signing out in this tab, still holding the sign-in, removes the record and unbinds', async () => {
  const unbind = jest.spyOn(pushClient, 'unbindAccount');
  Dal.logout();
  await storage.settled();
  await expect(storage.load('loginState')).rejects.toThrow();
  expect(unbind).toHaveBeenCalledTimes(1);
});
