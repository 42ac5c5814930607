/**
 * Which screens of the main stack a wide window shows, and where: a list with
 * the screen it opened beside it (devices, face-terminal users, key
 * applications, messages), or the screen in front over the whole content.
 * Worked out from the navigation state alone, so that the address, a reload
 * and browser back show the same panes.
 */
import type { User, UserMapping } from '../../service/records';

/** The loose shape of a stack's route as the navigation state holds it. */
export interface PaneRoute {
  key: string;
  name: string;
  params?: object;
  state?: { index?: number; routes: { name: string }[] };
}

type ListKind = 'devices' | 'users' | 'userSearch' | 'keyRequests' | 'messages';

/** The screens each list opens beside itself; deeper screens of a detail stay beside the list. */
const DETAILS: Record<ListKind, readonly string[]> = {
  devices: ['DeviceDetail', 'MappingManager', 'SetParam', 'OffLineRecord', 'AffiliatedCommunities'],
  users: ['UserInfo', 'SearchFaceDeviceUser'],
  userSearch: ['UserInfo'],
  keyRequests: ['SearchEKeyAuth'],
  messages: ['SearchEKeyAuth'],
};

const LIST_ROUTES: Partial<Record<string, ListKind>> = {
  DeviceList: 'devices',
  FaceDeviceUser: 'users',
  SearchFaceDeviceUser: 'userSearch',
  EkeyAuthList: 'keyRequests',
};

/**
 * Lists whose rows open a detail keep the detail's room beside them while none
 * is chosen. The key-application list opens nothing from its rows: alone it
 * takes the whole content, its rows as table lines.
 */
const KEEPS_DETAIL_ROOM: ReadonlySet<ListKind> = new Set([
  'devices',
  'users',
  'userSearch',
  'messages',
]);

/**
 * Forms read best at a form's width: over the whole content of a wide window
 * their labels and values would stand far apart.
 */
const FORMS: ReadonlySet<string> = new Set([
  'AddHousehold',
  'FeedBack',
  'Community',
  'CustomDatePicker',
  'SetParam',
  'AffiliatedCommunities',
]);

/** Whether the route is a form, drawn at a form's width when it takes the content alone. */
export const isForm = (route: PaneRoute | undefined): boolean =>
  route !== undefined && FORMS.has(route.name);

type Params = Record<string, unknown>;

/** Which row of its list a detail shows, by the key the list's rows use. */
const CHOSEN: Partial<Record<ListKind, (detail: PaneRoute) => string | undefined>> = {
  devices: (detail) => {
    const params = (detail.params ?? {}) as Params;
    const device = params.deviceInfo as UserMapping | undefined;
    const id = device?.deviceId ?? params.deviceId;
    return typeof id === 'string' ? id : undefined;
  },
  users: (detail) => userOf(detail),
  userSearch: (detail) => userOf(detail),
  messages: (detail) => {
    const search = ((detail.params ?? {}) as Params).search;
    return typeof search === 'string' && search !== '' ? search : undefined;
  },
};

function userOf(detail: PaneRoute): string | undefined {
  if (detail.name !== 'UserInfo') return undefined;
  const user = ((detail.params ?? {}) as Params).info as User | undefined;
  return typeof user?.loginId === 'string' ? user.loginId : undefined;
}

/** The list a route draws, if any: the tabs count as the message list while they show it. */
function listKindOf(route: PaneRoute): ListKind | undefined {
  if (route.name !== 'BottomTabNavigator') return LIST_ROUTES[route.name];
  const tabs = route.state;
  const shown = tabs?.routes[tabs.index ?? tabs.routes.length - 1]?.name;
  return shown === 'Info' ? 'messages' : undefined;
}

export type PaneLayout =
  /** The screen in front takes the whole content. */
  | { kind: 'single'; front: number }
  /** The screen in front stands beside the list that opened it. */
  | { kind: 'split'; list: number; front: number; chosen?: string }
  /** A list in front, the room of its detail empty. */
  | { kind: 'list'; list: number };

export function paneLayout(routes: readonly PaneRoute[], index: number): PaneLayout {
  const front = routes[index];
  if (!front) return { kind: 'single', front: index };
  for (let i = index - 1; i >= 0; i--) {
    const kind = listKindOf(routes[i]);
    if (!kind) continue;
    const opened = routes.slice(i + 1, index + 1);
    if (opened.every((route) => DETAILS[kind].includes(route.name))) {
      return { kind: 'split', list: i, front: index, chosen: CHOSEN[kind]?.(opened[0]) };
    }
  }
  const kind = listKindOf(front);
  if (kind && KEEPS_DETAIL_ROOM.has(kind)) return { kind: 'list', list: index };
  return { kind: 'single', front: index };
}

/** The index of the list standing beside the screen in front, if one does. */
export function listBeside(routes: readonly PaneRoute[], index: number): number | undefined {
  const layout = paneLayout(routes, index);
  return layout.kind === 'split' ? layout.list : undefined;
}
