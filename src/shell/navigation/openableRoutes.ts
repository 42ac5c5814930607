import type { BottomTabParamList, MainStackParamList } from './types';

type WithoutParams<List> = {
  [Route in keyof List]: undefined extends List[Route] ? Route : never;
}[keyof List];

type OpenableRoute =
  | Exclude<WithoutParams<MainStackParamList>, 'BottomTabNavigator'>
  | WithoutParams<BottomTabParamList>;

/**
 * The screens a name from the service (a module's `url1`) may open: those that
 * draw without parameters. A screen that needs a record (a device, a user)
 * cannot be opened by name alone.
 */
const OPENABLE: readonly OpenableRoute[] = [
  'Home',
  'Manage',
  'Info',
  'My',
  'FaceDeviceUser',
  'SearchFaceDeviceUser',
  'DeviceList',
  'FeedBack',
  'Community',
  'EkeyAuthList',
  'SearchEKeyAuth',
  'AddHousehold',
  'ServiceManager',
];

export function isOpenableByName(name: string): name is OpenableRoute {
  return (OPENABLE as readonly string[]).includes(name);
}
