/*
 * Tests how a navigation state becomes a path and is read back, how states are saved per history
 * entry, and which state the app starts from. Nothing is drawn: small builders make the states by
 * hand, and `screens` flattens a result into names for comparison. Storage is a fresh in-memory
 * map in each test that needs one, while the start target lives in its module and is reset before
 * each of its tests.
 */
import { User, UserMapping } from '../../../service/records';
import { pathFromState, stateFromPath, type StateLike } from '../addresses';
import { forgetEntryDetails, freeze, loadEntry, saveEntry, thaw } from '../savedStates';
import {
  holdStartTarget,
  resetStartTarget,
  takeAfterSignIn,
  takeStartTarget,
} from '../startTarget';

/**
 * A real `UserMapping`, not a plain object, because the saved-state tests check its class and call
 * its method. Its id and name are also the values searched for once details have been forgotten.
 */
const device = Object.assign(new UserMapping(), { deviceId: '0201A0000001', deviceName: '东门' });
const resident = Object.assign(new User(), { loginId: '13900000001', name: '住户' });

/** The main stack over the tabs with one screen on top. */
const main = (name: string, params?: object): StateLike => ({
  routes: [
    {
      name: 'App',
      state: { index: 1, routes: [{ name: 'BottomTabNavigator' }, { name, params }] },
    },
  ],
});
/**
 * Leaves out `index` at every level, so these cases also cover states that do not say which route
 * is focused.
 */
const tab = (name: string): StateLike => ({
  routes: [
    {
      name: 'App',
      state: { routes: [{ name: 'BottomTabNavigator', state: { routes: [{ name }] } }] },
    },
  ],
});
const signIn = (name: string, params?: object): StateLike => ({
  routes: [{ name: 'Auth', state: { routes: [{ name, params }] } }],
});

/** The screen names of a state's main or sign-in stack, with the focused tab for the tabs. */
function screens(state: StateLike): string[] {
  // Without an index the last route counts as focused, as the navigation library reads a partial
  // state.
  const branch = state.routes[state.index ?? state.routes.length - 1];
  const routes = branch?.state?.routes ?? [];
  // The branch comes first, then its routes; a route with a state of its own adds that state's
  // first route. `tab('Home')` gives App and BottomTabNavigator:Home, while `main('DeviceList')`
  // gives App, BottomTabNavigator and DeviceList.
  return [
    branch?.name ?? '',
    ...routes.map((r) => (r.state ? `${r.name}:${r.state.routes[0]?.name}` : r.name)),
  ];
}

describe('addresses', () => {
  // A record is reduced to its id in the path. The slash in `a/b` must come out as %2F, or it
  // would split the id into two segments. The web page keeps its title but not its `uri`, which
  // can carry a token.
  it.each<[string, StateLike, string]>([
    ['Home', tab('Home'), '/'],
    ['the 管理 tab', tab('Manage'), '/manage'],
    ['the device list', main('DeviceList'), '/manage/devices'],
    ['a device, by its id', main('DeviceDetail', { deviceInfo: device }), '/devices/0201A0000001'],
    [
      "a device's keys",
      main('MappingManager', { deviceInfo: device }),
      '/devices/0201A0000001/keys',
    ],
    ['offline records', main('OffLineRecord', { deviceId: 'a/b' }), '/devices/a%2Fb/offline'],
    ['a resident', main('UserInfo', { info: resident }), '/residents/13900000001'],
    [
      'a search',
      main('SearchEKeyAuth', { search: '139' }),
      '/manage/key-applications/search?search=139',
    ],
    [
      'a page, without its address',
      main('WebView', { uri: 'http://portal/x?token=secret', title: '报修' }),
      '/web-page?title=%E6%8A%A5%E4%BF%AE',
    ],
    ['password sign-in', signIn('Login'), '/login'],
    ['code sign-in', signIn('CodeLogin'), '/login/code'],
  ])('%s has its own path', (_name, state, path) => {
    expect(pathFromState(state)).toBe(path);
  });

  // A path holds an id, not the record, so a screen that needs the record gives way to its list:
  // `/devices/d1` opens DeviceList, while the offline records need only the id and open directly.
  // A `uri` in the query is not followed, leaving the tabs or Login. Code sign-in has Login
  // beneath it, so there is a screen to go back to.
  it.each<[string, string, string[]]>([
    ['/', '/', ['App', 'BottomTabNavigator:Home']],
    ['a tab', '/messages', ['App', 'BottomTabNavigator:Info']],
    ['a screen over the tabs', '/manage/devices', ['App', 'BottomTabNavigator', 'DeviceList']],
    [
      'a screen that needs only its id',
      '/devices/d1/offline',
      ['App', 'BottomTabNavigator', 'OffLineRecord'],
    ],
    ['a device without its record', '/devices/d1', ['App', 'BottomTabNavigator', 'DeviceList']],
    [
      "a device's keys without the record",
      '/devices/d1/keys',
      ['App', 'BottomTabNavigator', 'DeviceList'],
    ],
    [
      'a resident without the record',
      '/residents/139',
      ['App', 'BottomTabNavigator', 'FaceDeviceUser'],
    ],
    [
      'a page with an address of its own',
      '/web-page?uri=https%3A%2F%2Fevil.example%2F&title=x',
      ['App', 'BottomTabNavigator'],
    ],
    [
      'a sign-in page likewise',
      '/login/web-page?uri=https%3A%2F%2Fevil.example%2F',
      ['Auth', 'Login'],
    ],
    ['a sign-in screen', '/login/code', ['Auth', 'Login', 'CodeLogin']],
    ['an unknown path', '/no/such/screen', ['App']],
  ])('reading %s draws what it can', (_name, path, expected) => {
    expect(screens(stateFromPath(path))).toEqual(expected);
  });

  it('keeps the plain parameters an address carries', () => {
    const state = stateFromPath('/devices/d%201/offline');
    // Route 0 is the tabs, so route 1 is the screen asked for; `d%201` has been decoded to `d 1`.
    expect(state.routes[0]?.state?.routes[1]?.params).toEqual({ deviceId: 'd 1' });
  });
});

describe('saved states', () => {
  const state = main('MappingManager', { deviceInfo: device });
  // The token stands in the middle of the query, so that `x=1` after it shows whether the rest of
  // the address survives.
  const page = main('WebView', { uri: 'http://portal/t?access_token=tok-1&x=1', title: '报修' });

  it('rebuilds records with their fields and methods', () => {
    const back = thaw(freeze(state, 'tok-1'), 'tok-1');
    const info = back?.routes[0]?.state?.routes[1]?.params as { deviceInfo: UserMapping };
    // `toEqual` does not compare classes, so a plain object with the same fields would pass it;
    // this check and the method call below prove a real record.
    expect(info.deviceInfo).toBeInstanceOf(UserMapping);
    expect(info.deviceInfo).toEqual(device);
    expect(info.deviceInfo.getDeviceType()).toBe(device.getDeviceType());
  });

  it('never writes the token, and fills in the token of the moment', () => {
    // Frozen with one token and thawed with another: the text has to keep the token's place
    // without its value, for the later token to land in the same spot.
    const text = freeze(page, 'tok-1');
    expect(text).not.toContain('tok-1');
    const back = thaw(text, 'tok-2');
    expect(back?.routes[0]?.state?.routes[1]?.params).toEqual({
      uri: 'http://portal/t?access_token=tok-2&x=1',
      title: '报修',
    });
  });

  // Three different failures: text that does not parse, an object without routes, and valid JSON
  // that has no properties to read at all.
  it.each([
    ['not JSON', '{'],
    ['no routes', '{"index":0}'],
    ['null', 'null'],
  ])('reads %s as nothing', (_name, text) => {
    expect(thaw(text, '')).toBeUndefined();
  });

  it('takes only fields of the right type into a record', () => {
    // Written by hand in the saved form, where `$record` names the class. The number given for
    // `deviceId` is not taken over, the string for `deviceName` is, and `extra`, which is no field
    // of the class, is dropped.
    const text = JSON.stringify({
      routes: [
        {
          name: 'X',
          params: {
            d: { $record: 'UserMapping', fields: { deviceId: 7, deviceName: 'n', extra: 1 } },
          },
        },
      ],
    });
    const record = thaw(text, '')?.routes[0]?.params as { d: UserMapping };
    expect(record.d.deviceId).toBe('');
    expect(record.d.deviceName).toBe('n');
    expect(record.d).not.toHaveProperty('extra');
  });

  function memoryStorage() {
    // The map is handed out as `items` too, so that tests can count what is stored and search the
    // raw text.
    const items = new Map<string, string>();
    return {
      items,
      getItem: (k: string) => items.get(k) ?? null,
      setItem: (k: string, v: string) => void items.set(k, v),
      removeItem: (k: string) => void items.delete(k),
    };
  }

  it('keeps entries per history id, dropping the oldest beyond fifty', () => {
    const store = memoryStorage();
    // Saves ids 0 to 51, two more than the limit, so 0 and 1 go and 2 to 51 stay.
    for (let i = 0; i < 52; i += 1) saveEntry(`id-${i}`, { path: `/p${i}`, state: '{}' }, store);
    expect(loadEntry('id-0', store)).toBeUndefined();
    expect(loadEntry('id-1', store)).toBeUndefined();
    expect(loadEntry('id-51', store)).toEqual({ path: '/p51', state: '{}', signIn: undefined });
    saveEntry('id-51', { path: '/p51', state: '{}', signIn: 's-1' }, store);
    expect(loadEntry('id-51', store)?.signIn).toBe('s-1');
    // Saving `id-51` again replaced it without adding to the count: fifty entries and one further
    // item kept beside them.
    expect(store.items.size).toBe(51);
  });

  it('once the sign-in ends, keeps of each entry its route names alone', () => {
    const store = memoryStorage();
    const detail = main('DeviceDetail', { deviceInfo: device });
    const text = freeze(detail, 'tok-1');
    saveEntry('id-1', { path: '/devices/0201A0000001', state: text, signIn: 's-1' }, store);
    // This text parses, but its only route is null, so no names can be taken from it and the whole
    // entry goes.
    saveEntry('id-2', { path: '/x', state: '{"routes":[null]}' }, store);
    forgetEntryDetails(store);

    // The path is emptied because it held the device's id; the index, the route names and the
    // sign-in mark stay.
    expect(loadEntry('id-1', store)).toEqual({
      path: '',
      state: JSON.stringify({
        routes: [
          {
            name: 'App',
            state: { index: 1, routes: [{ name: 'BottomTabNavigator' }, { name: 'DeviceDetail' }] },
          },
        ],
      }),
      signIn: 's-1',
    });
    // An entry that cannot be read keeps nothing.
    expect(loadEntry('id-2', store)).toBeUndefined();
    // Joins every stored value, so a detail left under any key would be found, not just one in the
    // entries read above.
    const kept = [...store.items.values()].join('\n');
    for (const value of ['0201A0000001', '东门']) expect(kept).not.toContain(value);
  });

  it('a storage that refuses writes costs only the restore', () => {
    const store = {
      ...memoryStorage(),
      // Comes after the spread so that it replaces the working `setItem`; reading still works and
      // finds nothing.
      setItem: () => {
        throw new Error('QuotaExceededError');
      },
    };
    expect(() => saveEntry('id', { path: '/', state: '{}' }, store)).not.toThrow();
    expect(loadEntry('id', store)).toBeUndefined();
  });
});

describe('start target', () => {
  // The held target and the fact that start-up is over outlast a test. Without the reset, one
  // test's take would make the next test's `hold` count for nothing.
  beforeEach(resetStartTarget);

  // `restored` is the saved state and `address` what the path alone gives; they are the same
  // unless a test needs to tell them apart.
  const hold = (restored: StateLike, address = restored) =>
    holdStartTarget({ restore: () => restored, address });

  // A target is handed out only if its branch suits the sign-in: App when signed in, Auth when
  // signed out, otherwise undefined.
  it.each<[string, StateLike, boolean, string | undefined]>([
    ['main screens, signed in', main('DeviceList'), true, 'App'],
    ['main screens, signed out', main('DeviceList'), false, undefined],
    ['sign-in screens, signed out', signIn('CodeLogin'), false, 'Auth'],
    ['sign-in screens, signed in', signIn('CodeLogin'), true, undefined],
  ])('%s', (_name, state, signedIn, branch) => {
    hold(state);
    expect(takeStartTarget(signedIn)?.routes[0]?.name).toBe(branch);
  });

  it('main screens asked for while signed out follow the sign-in once, from their address', () => {
    // The two states differ on purpose. The restored one opens MappingManager with its device, the
    // address alone only DeviceList, so finding DeviceList after the sign-in shows that the
    // address was used.
    hold(main('MappingManager', { deviceInfo: device }), stateFromPath('/devices/d1/keys'));
    expect(takeStartTarget(false)).toBeUndefined();
    expect(screens(takeAfterSignIn() as StateLike)).toEqual([
      'App',
      'BottomTabNavigator',
      'DeviceList',
    ]);
    expect(takeAfterSignIn()).toBeUndefined();
  });

  it('is taken once, and nothing is held after start-up', () => {
    hold(main('DeviceList'));
    expect(takeStartTarget(true)).toBeDefined();
    // Signed in, this state would be handed out like the first; it is refused only because the
    // first take has ended start-up.
    hold(main('FeedBack'));
    expect(takeStartTarget(true)).toBeUndefined();
  });
});
