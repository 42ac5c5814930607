/**
 * The main stack's router: the stack's own, with what a wide window adds.
 *
 * There a list stands beside the screen it opened (paneLayout.ts). A row
 * chosen in that list replaces the screens beside it instead of stacking a
 * second detail over the first, and the list's back arrow closes the list
 * with them. The side navigation opens a section or a module in one step.
 *
 * Each of those is a new browser history entry, so that browser back returns
 * to the previous choice, though the stack holds no more routes than before:
 * the stack's `history` grows, and the address keeper (React Navigation's
 * linking) pushes an entry when it does. It grows by two: when it is one
 * longer than an entry's, the linking takes browser back for the back action
 * of the deepest navigator in front (the tabs' own back, in the sections)
 * instead of restoring that entry's state. A plain push or pop changes it by
 * the routes it adds or removes, as it does a stack without `history`. A
 * stack that never saw a wide window carries no `history`, and every action
 * but those is the plain stack's.
 */
import {
  StackActions,
  StackRouter,
  TabActions,
  TabRouter,
  type NavigationAction,
  type ParamListBase,
  type Router,
  type RouterConfigOptions,
  type StackActionType,
  type StackNavigationState,
  type StackRouterOptions,
  type TabNavigationState,
} from '@react-navigation/native';
import { listBeside, type PaneRoute } from './paneLayout';
import type { BottomTabParamList } from './types';

type State = StackNavigationState<ParamListBase>;

export type SideAction =
  | { type: 'OPEN_SECTION'; payload: { tab: keyof BottomTabParamList }; source?: string }
  | { type: 'OPEN_MODULE'; payload: { name: string }; source?: string };

export type MainStackAction = StackActionType | NavigationAction | SideAction;

/** The side navigation's actions. */
export const SideActions = {
  /** One of the four sections, alone in front. */
  openSection: (tab: keyof BottomTabParamList): SideAction => ({
    type: 'OPEN_SECTION',
    payload: { tab },
  }),
  /** A module's screen, straight above the sections. */
  openModule: (name: string): SideAction => ({ type: 'OPEN_MODULE', payload: { name } }),
};

export interface MainStackRouterOptions extends StackRouterOptions {
  /** Whether the stack is drawn in the wide arrangement now. */
  isWide(): boolean;
}

const historyLength = (state: State): number =>
  Array.isArray(state.history) ? state.history.length : state.routes.length;

/** The state with `length` history entries; none kept when they are just its routes. */
function withHistoryLength(state: State, length: number): State {
  const { history: _history, ...rest } = state;
  if (length <= state.routes.length) return rest as State;
  return { ...rest, history: Array.from({ length }, (_, i) => state.routes[i]?.key ?? 'entry') };
}

/** Whether `source` (a route key from an action) is the route or one of its nested screens. */
function owns(route: PaneRoute, source: string | undefined): boolean {
  if (source === undefined) return false;
  return (
    route.key === source || (route.state?.routes ?? []).some((r) => 'key' in r && r.key === source)
  );
}

/** What a new entry of its own adds to the stack's `history` (see above). */
const NEW_ENTRY = 2;

const tabRouter = TabRouter({});

function openSection(state: State, tab: keyof BottomTabParamList): State {
  const tabs = state.routes[0];
  const tabState = tabs.state as TabNavigationState<ParamListBase> | undefined;
  const shown = tabState ? tabState.routes[tabState.index ?? 0]?.name : 'Home';
  if (state.routes.length === 1 && shown === tab) return state;
  if (shown === tab) return { ...state, routes: [tabs], index: 0 };
  if (tabState?.routeNames && tabState.routes.every((route) => 'key' in route)) {
    const moved = tabRouter.getStateForAction(tabState, TabActions.jumpTo(tab), {
      routeNames: tabState.routeNames,
      routeParamList: {},
      routeGetIdList: {},
    });
    // Without the section's name in its parameters: a reset to this state later would open it again.
    const { params: _params, ...route } = tabs;
    return { ...state, routes: [{ ...route, state: moved ?? tabState } as typeof tabs], index: 0 };
  }
  // Not drawn yet: the tabs open the section when they are.
  return { ...state, routes: [{ ...tabs, params: { screen: tab } }], index: 0 };
}

export function MainStackRouter({
  isWide,
  ...options
}: MainStackRouterOptions): Router<State, MainStackAction> {
  const base = StackRouter(options);

  function openModule(state: State, name: string, config: RouterConfigOptions): State | null {
    const above = state.routes[1];
    if (above?.name === name) {
      if (state.routes.length === 2) return state;
      return { ...state, routes: [state.routes[0], above], index: 1 };
    }
    const sections = { ...state, routes: [state.routes[0]], index: 0 };
    return base.getStateForAction(sections, StackActions.push(name), config) as State | null;
  }

  /**
   * The state after a step that is a new history entry of its own (a choice,
   * the side navigation); undefined for any other action.
   */
  function newEntryFor(
    state: State,
    action: MainStackAction,
    config: RouterConfigOptions,
  ): State | null | undefined {
    const side = action as SideAction;
    if (side.type === 'OPEN_SECTION') return openSection(state, side.payload.tab);
    if (side.type === 'OPEN_MODULE') return openModule(state, side.payload.name, config);
    if (action.type !== 'NAVIGATE' && action.type !== 'PUSH') return undefined;
    const list = besideList(state, action);
    if (list === undefined) return undefined;
    const listOnly = { ...state, routes: state.routes.slice(0, list + 1), index: list };
    const chosen = base.getStateForAction(
      listOnly,
      action as StackActionType,
      config,
    ) as State | null;
    if (!chosen || chosen.routes.length !== list + 2) return undefined;
    const next = chosen.routes[list + 1];
    const shown = state.routes[list + 1];
    // The row already shown, with nothing opened from it: nothing to replace.
    if (
      state.index === list + 1 &&
      shown.name === next.name &&
      JSON.stringify(shown.params) === JSON.stringify(next.params)
    )
      return state;
    return chosen;
  }

  /** The list beside the screen in front when the action comes from it, on a wide window. */
  function besideList(state: State, action: { source?: string }): number | undefined {
    if (!isWide()) return undefined;
    const list = listBeside(state.routes, state.index);
    return list !== undefined && owns(state.routes[list], action.source) ? list : undefined;
  }

  /** The stack's answer, except that the list's own back arrow closes it with what it opened. */
  function stepFor(
    state: State,
    action: MainStackAction,
    config: RouterConfigOptions,
  ): State | null {
    if (action.type === 'GO_BACK' || action.type === 'POP') {
      const list = besideList(state, action);
      if (list !== undefined && list > 0)
        return { ...state, routes: state.routes.slice(0, list), index: list - 1 };
    }
    return base.getStateForAction(state, action as StackActionType, config) as State | null;
  }

  return {
    ...base,
    getStateForAction(state, action, config) {
      const entry = newEntryFor(state, action, config);
      if (entry !== undefined) {
        if (entry === null || entry === state) return entry;
        return withHistoryLength(entry, historyLength(state) + NEW_ENTRY);
      }
      const next = stepFor(state, action, config);
      if (!next || next === state || next.stale !== false || !Array.isArray(state.history)) {
        return next as State | null;
      }
      const full = next as State;
      return withHistoryLength(
        full,
        historyLength(state) + full.routes.length - state.routes.length,
      );
    },
  };
}
