/** The main screens: the four tabs first, then every administration screen with its header title. */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import * as screens from './screens';
import { BottomTabs } from './BottomTabs';
import { stackHeaderOptions } from './header';
import { screenBoundary } from './ScreenBoundary';
import type { MainStackParamList } from './types';

/**
 * Made once at module level: a navigator created inside the component would be a new component
 * type on each draw, so the whole stack would remount and lose its state. The parameter list ties
 * route names to their parameters, which lets route.params.title be checked when compiling.
 */
const Stack = createNativeStackNavigator<MainStackParamList>();

/**
 * The tabs are a single screen at the bottom of this stack, so a screen pushed from them covers
 * them and goes back to them. They hide the stack's header; the other screens start from
 * stackHeaderOptions and add a title, which is empty for the two search screens. The screenLayout
 * wraps each screen in its own boundary, so a fault while drawing one leaves the rest usable.
 */
export function MainStack() {
  // The web page reads its title from the route's parameters, so it must be opened with them:
  // without parameters the options function would throw. Its swipe-back gesture is off, but it
  // keeps the stack's header.
  return (
    <Stack.Navigator
      initialRouteName="BottomTabNavigator"
      screenOptions={stackHeaderOptions}
      screenLayout={screenBoundary}
    >
      <Stack.Screen
        name="BottomTabNavigator"
        component={BottomTabs}
        options={{ headerShown: false }}
      />
      <Stack.Screen
        name="FaceDeviceUser"
        component={screens.FaceDeviceUser}
        options={{ title: '人脸识别用户' }}
      />
      <Stack.Screen
        name="SearchFaceDeviceUser"
        component={screens.SearchFaceDeviceUser}
        options={{ title: '' }}
      />
      <Stack.Screen name="UserInfo" component={screens.UserInfo} options={{ title: '详情' }} />
      <Stack.Screen
        name="DeviceList"
        component={screens.DeviceList}
        options={{ title: '设备列表' }}
      />
      <Stack.Screen
        name="DeviceDetail"
        component={screens.DeviceDetail}
        options={{ title: '设备详情' }}
      />
      <Stack.Screen
        name="AffiliatedCommunities"
        component={screens.AffiliatedCommunities}
        options={{ title: '所属社区' }}
      />
      <Stack.Screen
        name="MappingManager"
        component={screens.MappingManager}
        options={{ title: '钥匙管理' }}
      />
      <Stack.Screen
        name="WebView"
        component={screens.WebView}
        options={({ route }) => ({ title: route.params.title, gestureEnabled: false })}
      />
      <Stack.Screen name="FeedBack" component={screens.FeedBack} options={{ title: '意见反馈' }} />
      <Stack.Screen
        name="Community"
        component={screens.Community}
        options={{ title: '更换社区' }}
      />
      <Stack.Screen
        name="CustomDatePicker"
        component={screens.CustomDatePicker}
        options={{ title: '自定义时间' }}
      />
      <Stack.Screen
        name="OffLineRecord"
        component={screens.OffLineRecord}
        options={{ title: '离线记录' }}
      />
      <Stack.Screen
        name="EkeyAuthList"
        component={screens.EkeyAuthList}
        options={{ title: '电子钥匙审核' }}
      />
      <Stack.Screen
        name="SearchEKeyAuth"
        component={screens.SearchEKeyAuth}
        options={{ title: '' }}
      />
      <Stack.Screen name="SetParam" component={screens.SetParam} options={{ title: '参数设置' }} />
      <Stack.Screen
        name="AddHousehold"
        component={screens.AddHousehold}
        options={{ title: '添加住户' }}
      />
      <Stack.Screen
        name="ServiceManager"
        component={screens.ServiceManager}
        options={{ title: '服务单管理' }}
      />
    </Stack.Navigator>
  );
}
