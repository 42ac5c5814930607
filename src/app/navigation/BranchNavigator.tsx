/**
 * The top of the app: a switch over branches (start-up, main screens, sign-in).
 * Only the current branch is mounted. Navigating to another branch by name
 * (`navigation.navigate('Auth')` from any screen) switches to it; the branch
 * left behind loses its screens and parameters, so it starts again at its
 * first screen, and the back action never leads from one branch into another.
 */
import {
  createNavigatorFactory,
  TabRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type Router,
  type StaticConfig,
  type TabActionHelpers,
  type TabNavigationState,
  type TabRouterOptions,
  type TypedNavigator,
} from '@react-navigation/native';

type BranchState = TabNavigationState<ParamListBase>;
type BranchAction = Parameters<Router<BranchState, never>['getStateForAction']>[1];

/** Forgets everything of the branches that are not current. */
export function forgetLeftBranches<S extends BranchState>(state: S): S {
  const current = state.routes[state.index]?.key;
  let changed = false;
  const routes = state.routes.map((route) => {
    if (route.key === current || (route.state === undefined && route.params === undefined)) {
      return route;
    }
    changed = true;
    return { ...route, state: undefined, params: undefined };
  });
  return changed
    ? { ...state, routes, history: state.history.filter((h) => h.key === current) }
    : state;
}

/** The tab router without back handling, clearing a branch as it is left. */
export function BranchRouter(options: TabRouterOptions) {
  const router = TabRouter({ ...options, backBehavior: 'none' });
  return {
    ...router,
    type: 'tab' as const,
    getStateForAction(
      state: BranchState,
      action: BranchAction,
      config: Parameters<typeof router.getStateForAction>[2],
    ) {
      const next = router.getStateForAction(state, action, config);
      if (next === null || next.stale !== false) return next;
      return next.index === state.index ? next : forgetLeftBranches(next as BranchState);
    },
  };
}

type BranchNavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  BranchState,
  object,
  Record<string, never>,
  unknown
> &
  Pick<TabRouterOptions, 'initialRouteName'>;

function BranchNavigator({ id, initialRouteName, children, screenOptions }: BranchNavigatorProps) {
  const { state, descriptors, render } = useNavigationBuilder<
    BranchState,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    object,
    Record<string, never>
  >(BranchRouter as unknown as typeof TabRouter, { id, initialRouteName, children, screenOptions });
  const current = state.routes[state.index];
  return render(current ? descriptors[current.key].render() : null);
}

type BranchTypeBag<ParamList extends ParamListBase> = {
  ParamList: ParamList;
  NavigatorID: string | undefined;
  State: TabNavigationState<ParamList>;
  ScreenOptions: object;
  EventMap: Record<string, never>;
  NavigationList: Record<keyof ParamList, unknown>;
  Navigator: typeof BranchNavigator;
};

export function createBranchNavigator<
  const ParamList extends ParamListBase,
  const TypeBag extends NavigatorTypeBagBase = BranchTypeBag<ParamList>,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(BranchNavigator)(config);
}
