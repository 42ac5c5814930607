/**
 * The four tabs of the main screens, built when first shown. Pressing "我的"
 * while signed out leads to sign-in instead of the tab.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { CommonActions } from '@react-navigation/native';
import { Platform, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import {
  homeTabFocusedPicture,
  homeTabPicture,
  infoTabFocusedPicture,
  infoTabPicture,
  manageTabFocusedPicture,
  manageTabPicture,
  myTabFocusedPicture,
  myTabPicture,
} from '../../images';
import type { Picture } from '../../images/types';
import { appStyle } from '../appStyle';
import { loginState } from '../signInState';
import { screenBoundary } from './ScreenBoundary';
import * as screens from './screens';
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

function tabIcon(idle: Picture, focused: Picture) {
  function TabBarIcon({ focused: isFocused }: { focused: boolean }) {
    const picture = isFocused ? focused : idle;
    const size = appStyle.imageStyle(picture, 0.45);
    return <picture.Draw width={size.width} height={size.height} />;
  }
  return TabBarIcon;
}

const homeIcon = tabIcon(homeTabPicture, homeTabFocusedPicture);
const manageIcon = tabIcon(manageTabPicture, manageTabFocusedPicture);
const infoIcon = tabIcon(infoTabPicture, infoTabFocusedPicture);
const myIcon = tabIcon(myTabPicture, myTabFocusedPicture);

function tabOptions(
  name: keyof BottomTabParamList,
  label: string,
  icon: ReturnType<typeof tabIcon>,
) {
  return { title: label, tabBarLabel: label, tabBarIcon: icon, tabBarButtonTestID: `tab-${name}` };
}

export function BottomTabs() {
  const insets = useSafeAreaInsets();
  const web = Platform.OS === 'web';
  return (
    <Tab.Navigator
      initialRouteName="Home"
      screenLayout={screenBoundary}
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
      <Tab.Screen
        name="Home"
        component={screens.Home}
        options={tabOptions('Home', '首页', homeIcon)}
      />
      <Tab.Screen
        name="Manage"
        component={screens.Manage}
        options={tabOptions('Manage', '管理', manageIcon)}
      />
      <Tab.Screen
        name="Info"
        component={screens.Info}
        options={tabOptions('Info', '消息', infoIcon)}
      />
      <Tab.Screen
        name="My"
        component={screens.My}
        options={tabOptions('My', '我的', myIcon)}
        listeners={({ navigation }) => ({
          tabPress: (e) => {
            if (loginState.value) return;
            e.preventDefault();
            // The action climbs to the branch switch, which knows `Auth`.
            navigation.dispatch(CommonActions.navigate('Auth'));
          },
        })}
      />
    </Tab.Navigator>
  );
}
