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
  type StaticConfig,
  type TabActionHelpers,
  type TabNavigationState,
  type TabRouterOptions,
  type TypedNavigator,
} from '@react-navigation/native';

type BranchState = TabNavigationState<ParamListBase>;

/**
 * The tab router without back handling. A branch that is not current is not
 * mounted, and a navigator that unmounts drops its state from its parent's,
 * so a branch switched to again starts at its first screen.
 */
export function BranchRouter(options: TabRouterOptions) {
  return TabRouter({ ...options, backBehavior: 'none' });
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
  >(BranchRouter, { id, initialRouteName, children, screenOptions });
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
