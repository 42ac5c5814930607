/**
 * The four tabs of the main screens, built when first shown. Pressing "我的"
 * while signed out leads to sign-in instead of the tab.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { CommonActions } from '@react-navigation/native';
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

const Tab = createBottomTabNavigator<BottomTabParamList>();

const ACTIVE = '#5aa0f6';
const INACTIVE = '#999';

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
  return (
    <Tab.Navigator
      initialRouteName="Home"
      screenLayout={screenBoundary}
      screenOptions={{
        lazy: true,
        headerShown: false,
        tabBarActiveTintColor: ACTIVE,
        tabBarInactiveTintColor: INACTIVE,
        tabBarStyle: { backgroundColor: '#ffffff' },
      }}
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
