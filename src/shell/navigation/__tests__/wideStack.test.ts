/**
 * The main stack on a wide window, as state: which screens stand side by
 * side, and what the router makes of a choice in a list, the list's back
 * arrow and the side navigation.
 */
import {
  CommonActions,
  StackActions,
  type ParamListBase,
  type RouterConfigOptions,
  type StackNavigationState,
} from '@react-navigation/native';
import { User, UserMapping } from '../../../service/records';
import { MainStackRouter, SideActions } from '../mainStackRouter';
import { paneLayout, type PaneRoute } from '../paneLayout';

/**
 * Nothing is rendered here: screens are plain route objects and the window's width is a flag. The
 * first half hands route lists to paneLayout and compares the layout that comes back. The second
 * builds a stack state with stateOf, gives it with an action to a router from routerAt, and reads
 * the answer through names (which screens) and entries (how long the history is). An action's
 * `source` is the key of the route that sent it, which tells a press in the list from one in the
 * screen in front.
 */
type State = StackNavigationState<ParamListBase>;

/**
 * Each call makes a new record, so a row chosen twice is never the same object: the test that
 * chooses d1 again passes only if the router compares by something other than identity.
 */
const device = (deviceId: string) => Object.assign(new UserMapping(), { deviceId });
const user = (loginId: string) => Object.assign(new User(), { loginId });

/**
 * The nested index is the place of the shown tab, so tabs('Info') gives 2. The name has to be one
 * of the four, since indexOf would otherwise give -1.
 */
const tabs = (shown = 'Home'): PaneRoute => {
  const names = ['Home', 'Manage', 'Info', 'My'];
  return {
    key: 'tabs',
    name: 'BottomTabNavigator',
    state: { index: names.indexOf(shown), routes: names.map((name) => ({ name, key: name })) },
  };
};
/**
 * The key falls back to the name; a test passes its own when it needs a `source` to point at or
 * wants to see that a route survived.
 */
const route = (name: string, params?: object, key = name): PaneRoute => ({ key, name, params });

describe('which screens a wide window shows side by side', () => {
  it.each<[string, PaneRoute[], ReturnType<typeof paneLayout>]>([
    ['a section alone', [tabs()], { kind: 'single', front: 0 }],
    ['the message list with the room of its detail', [tabs('Info')], { kind: 'list', list: 0 }],
    [
      'the device list with the room of its detail',
      [tabs(), route('DeviceList')],
      { kind: 'list', list: 1 },
    ],
    [
      'a device beside the list, chosen by its id',
      [tabs(), route('DeviceList'), route('DeviceDetail', { deviceInfo: device('d1') })],
      { kind: 'split', list: 1, front: 2, chosen: 'd1' },
    ],
    [
      "a device's keys beside the list, the device still chosen",
      [
        tabs(),
        route('DeviceList'),
        route('DeviceDetail', { deviceInfo: device('d1') }),
        route('MappingManager', { deviceInfo: device('d1') }),
      ],
      { kind: 'split', list: 1, front: 3, chosen: 'd1' },
    ],
    [
      'a user found by the search, beside the search',
      [
        tabs('Manage'),
        route('FaceDeviceUser'),
        route('SearchFaceDeviceUser'),
        route('UserInfo', { info: user('158') }),
      ],
      { kind: 'split', list: 2, front: 3, chosen: '158' },
    ],
    [
      "a message's applications beside the message list",
      [tabs('Info'), route('SearchEKeyAuth', { search: '139' })],
      { kind: 'split', list: 0, front: 1, chosen: '139' },
    ],
    [
      'the application list alone takes the whole content',
      [tabs(), route('EkeyAuthList')],
      { kind: 'single', front: 1 },
    ],
    [
      'a screen no list opened, over a list',
      [tabs(), route('DeviceList'), route('FeedBack')],
      { kind: 'single', front: 2 },
    ],
    [
      'the application search over the tabs of another section',
      [tabs('Home'), route('SearchEKeyAuth', { search: '139' })],
      { kind: 'single', front: 1 },
    ],
  ])('%s', (_name, routes, layout) => {
    // The last route is the one in front. `list` and `front` are places in the route list and need
    // not be neighbours: with a device's keys open they are 1 and 3, and the detail at 2 is not
    // drawn.
    expect(paneLayout(routes, routes.length - 1)).toEqual(layout);
  });
});

/**
 * The stack router answers null to a navigate or push whose name is not among the state's
 * routeNames, which stateOf copies from here, so a newly tested screen has to be added to this
 * list.
 */
const config: RouterConfigOptions = {
  routeNames: [
    'BottomTabNavigator',
    'DeviceList',
    'DeviceDetail',
    'MappingManager',
    'FaceDeviceUser',
    'UserInfo',
    'EkeyAuthList',
    'SearchEKeyAuth',
    'FeedBack',
  ],
  routeParamList: {},
  routeGetIdList: {},
};

function routerAt(wide: boolean) {
  return MainStackRouter({ initialRouteName: 'BottomTabNavigator', isWide: () => wide });
}

/**
 * Without a count the state has no `history` key at all, which some tests check for. The entries
 * are filler, as only their number is looked at.
 */
function stateOf(routes: PaneRoute[], history?: number): State {
  const state = {
    stale: false as const,
    type: 'stack' as const,
    key: 'stack',
    index: routes.length - 1,
    routeNames: config.routeNames,
    routes: routes as State['routes'],
    preloadedRoutes: [],
  };
  return history === undefined
    ? state
    : { ...state, history: Array.from({ length: history }, () => 'entry') };
}

type Answer = ReturnType<ReturnType<typeof MainStackRouter>['getStateForAction']>;
const names = (state: Answer) => state?.routes.map((r) => r.name);
/**
 * A state without a history counts one entry per route, so `split` below counts four.
 */
const entries = (state: Answer) =>
  state && (Array.isArray(state.history) ? state.history.length : state.routes.length);
const fromList = <A extends { type: string }>(listKey: string, action: A) => ({
  ...action,
  source: listKey,
});

describe('the main stack router', () => {
  const split = stateOf([
    tabs(),
    route('DeviceList', undefined, 'list'),
    route('DeviceDetail', { deviceInfo: device('d1') }, 'd1'),
    route('MappingManager', { deviceInfo: device('d1') }, 'keys'),
  ]);

  it('replaces the screens beside a list with the row chosen in it, as a new entry', () => {
    const next = routerAt(true).getStateForAction(
      split,
      fromList('list', CommonActions.navigate('DeviceDetail', { deviceInfo: device('d2') })),
      config,
    );
    // The detail of d1 and its keys both go, so the routes shrink from four to three while the
    // entries grow from four to six.
    expect(names(next)).toEqual(['BottomTabNavigator', 'DeviceList', 'DeviceDetail']);
    expect(next?.routes[2]?.params).toEqual({ deviceInfo: device('d2') });
    // Two more: the address keeper pushes an entry, and back restores this one's state.
    expect(entries(next)).toBe(split.routes.length + 2);
  });

  it('leaves the detail of the row chosen again as it is', () => {
    const shown = stateOf(split.routes.slice(0, 3) as PaneRoute[]);
    const next = routerAt(true).getStateForAction(
      shown,
      fromList('list', CommonActions.navigate('DeviceDetail', { deviceInfo: device('d1') })),
      config,
    );
    // toBe asks for the very same object, which means no change at all: no new detail and no new
    // entry.
    expect(next).toBe(shown);
  });

  it('takes a choice in the message list from a screen inside the tabs', () => {
    const messages = stateOf([tabs('Info'), route('SearchEKeyAuth', { search: '1' }, 's1')]);
    // The source 'Info' is the key of a tab, found only in the nested state of the first route and
    // not among the stack's own routes. The push then replaces the first search instead of
    // stacking a third route.
    const next = routerAt(true).getStateForAction(
      messages,
      fromList('Info', StackActions.push('SearchEKeyAuth', { search: '2' })),
      config,
    );
    expect(next?.routes.map((r) => r.params)).toEqual([undefined, { search: '2' }]);
  });

  it("closes a list with what it opened from the list's own back arrow", () => {
    const next = routerAt(true).getStateForAction(
      split,
      fromList('list', CommonActions.goBack()),
      config,
    );
    // The list's route is second of four, and the two above it leave with it; only the tabs
    // remain.
    expect(names(next)).toEqual(['BottomTabNavigator']);
  });

  it.each([
    ['the back arrow of the screen in front pops it', CommonActions.goBack(), 'keys'],
    ['a screen in front opens another above itself', CommonActions.navigate('FeedBack'), 'keys'],
  ])('%s, as the plain stack does', (_name, action, source) => {
    // The expected answer is not written out: the same router told the window is narrow gives it.
    // Only the names are compared, not the entries.
    const wide = routerAt(true).getStateForAction(split, { ...action, source }, config);
    const plain = routerAt(false).getStateForAction(split, { ...action, source }, config);
    expect(names(wide)).toEqual(names(plain));
  });

  it('on a phone-wide window a press in a list below stacks as it always did', () => {
    const next = routerAt(false).getStateForAction(
      split,
      fromList('list', StackActions.push('DeviceDetail', { deviceInfo: device('d2') })),
      config,
    );
    // The new detail lands on top of the keys, five routes in all, and no history is added to the
    // state.
    expect(names(next)).toHaveLength(5);
    expect(next && 'history' in next).toBe(false);
  });

  it('keeps the entries a wide window added through plain pushes and pops', () => {
    // Three routes with seven entries is a surplus of four. The push makes it four routes and
    // eight entries, the pop three and seven, so the surplus stays the same even though this
    // router is narrow.
    const grown = stateOf(split.routes.slice(0, 3) as PaneRoute[], 7);
    const router = routerAt(false);
    const pushed = router.getStateForAction(
      grown,
      { ...CommonActions.navigate('MappingManager', { deviceInfo: device('d1') }), source: 'd1' },
      config,
    );
    expect(entries(pushed)).toBe(8);
    const popped = router.getStateForAction(pushed as State, CommonActions.goBack(), config);
    expect(entries(popped)).toBe(7);
    // With no more entries than routes, the stack carries no history of its own.
    const bare = router.getStateForAction(
      stateOf(split.routes.slice(0, 3) as PaneRoute[], 3),
      StackActions.popToTop(),
      config,
    );
    expect(bare && 'history' in bare).toBe(false);
  });

  describe('the side navigation', () => {
    // A complete tab state, with the type, route names and history that the short one from tabs()
    // lacks.
    const tabState = (shown: string) => {
      const list = ['Home', 'Manage', 'Info', 'My'];
      return {
        stale: false,
        type: 'tab',
        key: 'tab-state',
        index: list.indexOf(shown),
        routeNames: list,
        routes: list.map((name) => ({ name, key: name })),
        history: [{ type: 'route', key: shown }],
        preloadedRouteKeys: [],
      };
    };
    // `params.screen` is how React Navigation passes on a request to open a nested screen. It is
    // planted here so that the tests can see whether it outlives a section being opened.
    const sections = (shown: string, above: PaneRoute[] = []) =>
      stateOf([{ ...tabs(), state: tabState(shown), params: { screen: 'Info' } }, ...above]);
    const shownTab = (state: Answer) => {
      const nested = state?.routes[0]?.state;
      return nested?.routes[nested.index ?? 0]?.name;
    };

    it('opens a section alone, as a new entry, with nothing left to open it again', () => {
      const before = sections('Home', [route('DeviceList')]);
      const next = routerAt(true).getStateForAction(
        before,
        SideActions.openSection('Info'),
        config,
      );
      expect(names(next)).toEqual(['BottomTabNavigator']);
      expect(shownTab(next)).toBe('Info');
      expect(next?.routes[0]?.params).toBeUndefined();
      // Opening a section drops the device list yet adds to the history: two routes become one,
      // and two entries become four.
      expect(entries(next)).toBe(before.routes.length + 2);
    });

    it('leaves the section shown alone as it is', () => {
      const before = sections('Info');
      // The same object comes back even though its params still name a screen, so an unchanged
      // section is not tidied up either.
      expect(
        routerAt(true).getStateForAction(before, SideActions.openSection('Info'), config),
      ).toBe(before);
    });

    it('opens a module straight above the sections, keeping the one already open', () => {
      const router = routerAt(true);
      const opened = router.getStateForAction(
        sections('Home', [route('FaceDeviceUser'), route('UserInfo', { info: user('1') })]),
        SideActions.openModule('DeviceList'),
        config,
      );
      expect(names(opened)).toEqual(['BottomTabNavigator', 'DeviceList']);
      // The key 'kept' shows that the open list is reused: a list opened afresh would have another
      // key and lose its screen's state. Only the detail above it goes.
      const list = sections('Home', [
        route('DeviceList', undefined, 'kept'),
        route('DeviceDetail'),
      ]);
      const again = router.getStateForAction(list, SideActions.openModule('DeviceList'), config);
      expect(again?.routes.map((r) => r.key)).toEqual(['tabs', 'kept']);
    });
  });
});
