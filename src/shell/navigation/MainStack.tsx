/**
 * The main screens: the four tabs first, then every administration screen with
 * its header title; on a wide window beside the side navigation.
 */
import type { ComponentType } from 'react';
import * as screens from './screens';
import { BottomTabs } from './BottomTabs';
import { createMainStackNavigator } from './MainStackNavigator';
import { stackHeaderOptions } from './header';
import { screenBoundary } from './ScreenBoundary';
import type { MainStackParamList } from './types';

const Stack = createMainStackNavigator<MainStackParamList>();

type TitledRoute = Exclude<keyof MainStackParamList, 'BottomTabNavigator' | 'WebView'>;

/**
 * The header title of each administration screen, drawn by the component of
 * the same name; an empty title leaves the header to the screen itself.
 */
const TITLES: Record<TitledRoute, string> = {
  FaceDeviceUser: '人脸识别用户',
  SearchFaceDeviceUser: '',
  UserInfo: '详情',
  DeviceList: '设备列表',
  DeviceDetail: '设备详情',
  AffiliatedCommunities: '所属社区',
  MappingManager: '钥匙管理',
  FeedBack: '意见反馈',
  Community: '更换社区',
  CustomDatePicker: '自定义时间',
  OffLineRecord: '离线记录',
  EkeyAuthList: '电子钥匙审核',
  SearchEKeyAuth: '',
  SetParam: '参数设置',
  AddHousehold: '添加住户',
  ServiceManager: '服务单管理',
};

const TITLED_ROUTES = Object.keys(TITLES) as TitledRoute[];

export function MainStack() {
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
      {TITLED_ROUTES.map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          // Each component reads its own route's params; the table pairs them by name.
          component={screens[name] as ComponentType<object>}
          options={{ title: TITLES[name] }}
        />
      ))}
      <Stack.Screen
        name="WebView"
        component={screens.WebView}
        options={({ route }) => ({ title: route.params.title, gestureEnabled: false })}
      />
    </Stack.Navigator>
  );
}
