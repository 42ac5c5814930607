/**
 * What a push notification does on arrival. First the open lists it changes
 * take it in (`announceNotice`: each reloads itself, the message centre's
 * list among them). Then, by what is in front: on a tab's own screen the
 * message tab opens; on the message tab nothing more; over a screen stacked
 * above the tabs (a half-filled form, an open sheet) a banner tells of it and
 * opens the message tab only when tapped, so nothing the user was doing is
 * taken away.
 */
import type { NavigationState, ParamListBase, PartialState } from '@react-navigation/native';
import type { PushMessage } from '../../platform/push/types';
import { announceNotice } from '../../shell/noticeFeed';
import { Banner } from '../../ui';

export const PUSH_BANNER = 'push';
/** How long the banner stays, in milliseconds. */
export const PUSH_BANNER_MS = 5000;

const MESSAGE_TAB = 'Info';
const OTHER_TABS = ['Home', 'Manage', 'My'];

/** The part of a screen's navigation object the arrival reads. */
export interface ArrivalNavigation {
  navigate(name: typeof MESSAGE_TAB): void;
  getState(): NavigationState<ParamListBase> | undefined;
  getParent(): ArrivalNavigation | undefined;
}

type AnyState = NavigationState<ParamListBase> | PartialState<NavigationState<ParamListBase>>;

/** The name of the route in front of the whole app, seen from any screen. */
export function frontRouteName(navigation: ArrivalNavigation): string | undefined {
  let top = navigation;
  for (let parent = top.getParent(); parent; parent = parent.getParent()) top = parent;
  let state: AnyState | undefined = top.getState();
  let name: string | undefined;
  while (state && state.routes.length > 0) {
    const route: AnyState['routes'][number] | undefined =
      state.routes[state.index ?? state.routes.length - 1];
    if (!route) break;
    name = route.name;
    state = route.state as AnyState | undefined;
  }
  return name;
}

export function onPushArrival(navigation: ArrivalNavigation, message: PushMessage): void {
  // While the screens are still as the notice found them.
  announceNotice(message);
  const front = frontRouteName(navigation);
  if (front === MESSAGE_TAB) return;
  if (front !== undefined && OTHER_TABS.includes(front)) {
    navigation.navigate(MESSAGE_TAB);
  } else {
    const text = message.body || message.title;
    if (text === '') return;
    Banner.show({
      key: PUSH_BANNER,
      title: message.body ? message.title || undefined : undefined,
      text,
      duration: PUSH_BANNER_MS,
      onPress: () => navigation.navigate(MESSAGE_TAB),
    });
  }
}
