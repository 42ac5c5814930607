/**
 * Route parameter lists of every navigator. Screens read their params through
 * these types (`NativeStackScreenProps<MainStackParamList, 'DeviceDetail'>`).
 */
import type { NavigatorScreenParams } from '@react-navigation/native';
import type { User, UserMapping } from '../../service/records';

export type BottomTabParamList = {
  Home: undefined;
  Manage: undefined;
  Info: undefined;
  My: undefined;
};

export type MainStackParamList = {
  BottomTabNavigator: NavigatorScreenParams<BottomTabParamList> | undefined;
  FaceDeviceUser: undefined;
  SearchFaceDeviceUser: undefined;
  UserInfo: { info: User };
  DeviceList: undefined;
  DeviceDetail: { deviceInfo: UserMapping };
  AffiliatedCommunities: { deviceInfo: UserMapping };
  MappingManager: { deviceInfo: UserMapping };
  WebView: { uri: string; title: string };
  FeedBack: undefined;
  Community: undefined;
  /** `callbackId`: the date-range bar's callback in `routeCallbacks`, run after "确定". */
  CustomDatePicker: { callbackId?: string } | undefined;
  OffLineRecord: { deviceId: string };
  EkeyAuthList: undefined;
  SearchEKeyAuth: { search?: string; deviceId?: string } | undefined;
  SetParam: { deviceInfo: UserMapping };
  AddHousehold: undefined;
  ServiceManager: undefined;
};

export type AuthStackParamList = {
  Login: undefined;
  Register: undefined;
  CodeLogin: undefined;
  ResetPassword: undefined;
  WebView: { uri: string; title: string };
};

/** The three-branch switch at the top of the app. */
export type RootParamList = {
  AuthLoading: undefined;
  App: NavigatorScreenParams<MainStackParamList> | undefined;
  Auth: NavigatorScreenParams<AuthStackParamList> | undefined;
};
