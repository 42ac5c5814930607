/**
 * The four tabs of the main screens, built when first shown. Pressing "我的"
 * while signed out leads to sign-in instead of the tab. On a wide window the
 * side navigation takes the bar's place.
 */
import {
  createBottomTabNavigator,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import { CommonActions, type ParamListBase, type RouteProp } from '@react-navigation/native';
import type { ReactElement, ReactNode } from 'react';
import { Platform, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { Picture } from '../../images/types';
import { appStyle } from '../appStyle';
import { PaneContext, usePane } from '../paneContext';
import { loginState } from '../signInState';
import { useWideWindow } from '../wideLayout';
import { screenBoundary } from './ScreenBoundary';
import * as screens from './screens';
import { SECTIONS, type Section } from './tabSections';
import type { BottomTabParamList } from './types';
import { palette } from '../../foundation/palette';

const Tab = createBottomTabNavigator<BottomTabParamList>();

const ACTIVE = palette.link;
const INACTIVE = palette.textMuted;

// The bar's usual 49 points leave a 10-point label a 10-pixel box under its
// 28-point icon. A browser sets Chinese at about 1.4 times its size, so the
// labels' lower part was cut off: on web the bar is a little taller and the
// label's line fixed at 14.
const WEB_TAB_BAR_HEIGHT = 54;
const WEB_LABEL_LINE_HEIGHT = 14;

// On web the tabs not shown stay in the page behind the shown one, where the
// Tab key would still reach their controls. Hidden, they keep their scroll
// positions (which `display: none` would lose) but leave the focus order.
const HIDDEN_SCENE = { visibility: 'hidden' } as unknown as ViewStyle;

/**
 * Whether the tab is the one the bar shows. Not whether it is focused: under a
 * stacked screen no tab is, and a tab restored under one (a reload on web)
 * would stay hidden once that screen goes.
 */
function isShownTab(state: { index: number; routes: { key: string }[] }, key: string): boolean {
  return state.routes[state.index]?.key === key;
}

type TabsState = { index: number; routes: { key: string }[] };

/**
 * A tab inside a pane of the wide window: only the tab shown stands beside
 * the screen in front with the pane; the others are out of view.
 */
function TabPane({ shown, children }: { shown: boolean; children: ReactNode }) {
  const pane = usePane();
  const value = pane?.beside && !shown ? { ...pane, beside: false } : pane;
  return <PaneContext.Provider value={value}>{children}</PaneContext.Provider>;
}

function tabLayout(props: {
  route: RouteProp<ParamListBase>;
  navigation: { getState(): TabsState; canGoBack(): boolean; goBack(): void };
  children: ReactElement;
}): ReactElement {
  return (
    <TabPane shown={isShownTab(props.navigation.getState(), props.route.key)}>
      {screenBoundary(props)}
    </TabPane>
  );
}

const noTabBar = () => null;

function tabIcon(idle: Picture, focused: Picture) {
  function TabBarIcon({ focused: isFocused }: { focused: boolean }) {
    const picture = isFocused ? focused : idle;
    const size = appStyle.imageStyle(picture, 0.45);
    return <picture.Draw width={size.width} height={size.height} />;
  }
  return TabBarIcon;
}

// Each tab's title, label, icon and id, from the sections' table.
const TAB_OPTIONS = {} as Record<Section, BottomTabNavigationOptions>;
for (const { name, label, idle, focused } of SECTIONS) {
  TAB_OPTIONS[name] = {
    title: label,
    tabBarLabel: label,
    tabBarIcon: tabIcon(idle, focused),
    tabBarButtonTestID: `tab-${name}`,
  };
}

/** "我的" while signed out leads to sign-in instead. */
const myTabListeners = ({ navigation }: { navigation: { dispatch(action: object): void } }) => ({
  tabPress: (e: { preventDefault(): void }) => {
    if (loginState.value) return;
    e.preventDefault();
    // The action climbs to the branch switch, which knows `Auth`.
    navigation.dispatch(CommonActions.navigate('Auth'));
  },
});

export function BottomTabs() {
  const insets = useSafeAreaInsets();
  const web = Platform.OS === 'web';
  const wide = useWideWindow();
  return (
    <Tab.Navigator
      initialRouteName="Home"
      screenLayout={tabLayout}
      {...(wide ? { tabBar: noTabBar } : {})}
      screenOptions={({ navigation, route }) => ({
        lazy: true,
        headerShown: false,
        // The tab labels keep their size whatever the phone's text size, as the app's own texts do.
        tabBarAllowFontScaling: false,
        tabBarActiveTintColor: ACTIVE,
        tabBarInactiveTintColor: INACTIVE,
        tabBarStyle: {
          backgroundColor: palette.surface,
          ...(web ? { height: WEB_TAB_BAR_HEIGHT + insets.bottom } : {}),
        },
        ...(web ? { tabBarLabelStyle: { lineHeight: WEB_LABEL_LINE_HEIGHT } } : {}),
        ...(web && !isShownTab(navigation.getState(), route.key)
          ? { sceneStyle: HIDDEN_SCENE }
          : {}),
      })}
    >
      <Tab.Screen name="Home" component={screens.Home} options={TAB_OPTIONS.Home} />
      <Tab.Screen name="Manage" component={screens.Manage} options={TAB_OPTIONS.Manage} />
      <Tab.Screen name="Info" component={screens.Info} options={TAB_OPTIONS.Info} />
      <Tab.Screen
        name="My"
        component={screens.My}
        options={TAB_OPTIONS.My}
        listeners={myTabListeners}
      />
    </Tab.Navigator>
  );
}
