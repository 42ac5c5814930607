/**
 * The web build's addresses: one readable path per screen, and the two ways
 * between an address and a navigation state. An address carries only plain,
 * harmless texts (ids, titles, search words): records and page addresses stay
 * out of it. A screen that needs a record or a page address cannot be drawn
 * from its address alone (a link typed into a new tab) and gives way to the
 * nearest screen that can.
 */
import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';
import type { User, UserMapping } from '../../service/records';
import type { AuthStackParamList, MainStackParamList, RootParamList } from './types';

type LinkingConfig = NonNullable<LinkingOptions<RootParamList>['config']>;
type ParseOptions = Parameters<typeof defaultStateFromPath>[1];

export const linkingConfig: LinkingConfig = {
  screens: {
    App: {
      initialRouteName: 'BottomTabNavigator',
      screens: {
        BottomTabNavigator: {
          screens: { Home: '', Manage: 'manage', Info: 'messages', My: 'my' },
        },
        DeviceList: 'manage/devices',
        DeviceDetail: 'devices/:deviceId',
        MappingManager: 'devices/:deviceId/keys',
        SetParam: 'devices/:deviceId/settings',
        AffiliatedCommunities: 'devices/:deviceId/community',
        OffLineRecord: 'devices/:deviceId/offline',
        EkeyAuthList: 'manage/key-applications',
        SearchEKeyAuth: 'manage/key-applications/search',
        FaceDeviceUser: 'manage/residents',
        SearchFaceDeviceUser: 'manage/residents/search',
        UserInfo: 'residents/:loginId',
        AddHousehold: 'manage/households/new',
        ServiceManager: 'manage/tickets',
        CustomDatePicker: 'custom-range',
        Community: 'my/community',
        FeedBack: 'my/feedback',
        WebView: 'web-page',
      },
    },
    Auth: {
      initialRouteName: 'Login',
      screens: {
        Login: 'login',
        CodeLogin: 'login/code',
        ResetPassword: 'login/reset-password',
        Register: 'register',
        WebView: 'login/web-page',
      },
    },
  },
};

/**
 * The addresses read without the stacks' first screens: `drawable` puts each
 * stack's first screen below the others itself. The parser matches first
 * screens by `localeCompare`, whose first call in a page loads the collator
 * (10–20 ms while the app starts).
 */
const parseConfig = withoutInitialRoutes(linkingConfig);

function withoutInitialRoutes<C extends object>(config: C): C {
  const { initialRouteName: _first, ...rest } = config as C & { initialRouteName?: string };
  const screens = (rest as { screens?: Record<string, unknown> }).screens;
  if (!screens) return rest as C;
  const inner = Object.fromEntries(
    Object.entries(screens).map(([name, screen]) => [
      name,
      typeof screen === 'object' && screen !== null ? withoutInitialRoutes(screen) : screen,
    ]),
  );
  return { ...rest, screens: inner } as C;
}

type Params = Record<string, unknown>;

/** The loose shape of a navigation state, full or partial, as linking reads and writes it. */
export interface RouteLike {
  name: string;
  key?: string;
  params?: object;
  path?: string;
  state?: StateLike;
}
export interface StateLike {
  index?: number;
  routes: RouteLike[];
}

type MainRoute = keyof MainStackParamList;
type AuthRoute = keyof AuthStackParamList;

/** What the address shows of a route's parameters. */
const ADDRESS_PARAMS: Partial<Record<MainRoute | AuthRoute, (params: Params) => Params>> = {
  DeviceDetail: deviceAddress,
  MappingManager: deviceAddress,
  SetParam: deviceAddress,
  AffiliatedCommunities: deviceAddress,
  UserInfo: (params) => ({ loginId: (params.info as User | undefined)?.loginId }),
  // A page address may carry the sign-in token (the ticket pages do): never in the address bar.
  WebView: (params) => ({ title: params.title }),
};

function deviceAddress(params: Params): Params {
  return { deviceId: (params.deviceInfo as UserMapping | undefined)?.deviceId };
}

/**
 * Where a screen that needs a record or a page address gives way to when only
 * its address is known; "" drops it, leaving the screen below (the tabs, or
 * password sign-in). A page address from the address bar is never loaded: a
 * link could otherwise frame any page inside the app.
 */
const FALLBACKS: Partial<Record<MainRoute | AuthRoute, MainRoute | ''>> = {
  DeviceDetail: 'DeviceList',
  MappingManager: 'DeviceList',
  SetParam: 'DeviceList',
  AffiliatedCommunities: 'DeviceList',
  UserInfo: 'FaceDeviceUser',
  WebView: '',
};

const plainTexts = (params: Params): Params =>
  Object.fromEntries(
    Object.entries(params).filter(
      ([, value]) => typeof value === 'string' || typeof value === 'number',
    ),
  );

function forAddress(state: StateLike): StateLike {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const params = route.params as Params | undefined;
      const shown = ADDRESS_PARAMS[route.name as MainRoute];
      const next: RouteLike = { ...route, params: undefined, state: undefined };
      // `path` is what the route was opened with; left in, linking would keep showing it.
      delete next.path;
      if (params) next.params = plainTexts(shown ? shown(params) : params);
      if (route.state) next.state = forAddress(route.state);
      return next;
    }),
  };
}

/** The path of a navigation state. */
export function pathFromState(state: StateLike): string {
  return defaultPathFromState(forAddress(state) as never, linkingConfig as ParseOptions);
}

const HOME: StateLike = { routes: [{ name: 'App' }] };

/** The state without the paths linking notes on routes: the addresses are always made anew. */
function withoutPaths(state: StateLike): StateLike {
  return {
    ...state,
    routes: state.routes.map(({ path: _path, ...route }) =>
      route.state ? { ...route, state: withoutPaths(route.state) } : route,
    ),
  };
}

/** A stack read from an address, with every screen that cannot be drawn from it replaced. */
function drawable(stack: StateLike, first: string): StateLike {
  const routes: RouteLike[] = [];
  for (const route of stack.routes) {
    const fallback = FALLBACKS[route.name as MainRoute];
    if (fallback === undefined) routes.push(route);
    else if (fallback !== '') routes.push({ name: fallback });
  }
  if (routes[0]?.name !== first) routes.unshift({ name: first });
  return { routes, index: routes.length - 1 };
}

/**
 * The navigation state an address asks for: the screens of the path, those
 * that need a record replaced by the nearest one that does not; an unknown
 * path is Home.
 */
export function stateFromPath(path: string): StateLike {
  let parsed: StateLike | undefined;
  try {
    const read = defaultStateFromPath(path, parseConfig as ParseOptions) as StateLike | undefined;
    parsed = read && withoutPaths(read);
  } catch {
    parsed = undefined;
  }
  const branch = parsed?.routes[0];
  if (!branch || !branch.state) return HOME;
  const first = branch.name === 'App' ? 'BottomTabNavigator' : 'Login';
  const stack = branch.state;
  if (stack.routes.length === 1 && stack.routes[0]?.name === first) return parsed as StateLike;
  return { routes: [{ ...branch, state: drawable(stack, first) }] };
}
