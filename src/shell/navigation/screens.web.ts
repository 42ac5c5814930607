/**
 * Which component draws each route, on web. The start-up switch and the
 * password sign-in are in the first script; every other screen is fetched when
 * it is first shown (the dashboard brings the chart library with it), with the
 * kit's loading state meanwhile. Phones take screens.ts: one bundle.
 */
import { lazyPart } from '../../widgets/lazyPart';

export { AuthLoading } from '../AuthLoading';
export { Login } from '../../screens/signin/Login';

export const Register = lazyPart(() =>
  import('../../screens/signin/Register').then((m) => m.Register),
);
export const CodeLogin = lazyPart(() =>
  import('../../screens/signin/CodeLogin').then((m) => m.CodeLogin),
);
export const ResetPassword = lazyPart(() =>
  import('../../screens/signin/ResetPassword').then((m) => m.ResetPassword),
);
export const Home = lazyPart(() => import('../../screens/dashboard/Home').then((m) => m.Home));
export const CustomDatePicker = lazyPart(() =>
  import('../../screens/dashboard/CustomDatePicker').then((m) => m.CustomDatePicker),
);
export const Manage = lazyPart(() => import('../../screens/manage/Manage').then((m) => m.Manage));
export const Info = lazyPart(() => import('../../screens/messages/Info').then((m) => m.Info));
export const My = lazyPart(() => import('../../screens/account/My').then((m) => m.My));
export const FeedBack = lazyPart(() =>
  import('../../screens/account/FeedBack').then((m) => m.FeedBack),
);
export const Community = lazyPart(() =>
  import('../../screens/account/Community').then((m) => m.Community),
);
export const WebView = lazyPart(() =>
  import('../../screens/account/WebView').then((m) => m.WebView),
);
export const ServiceManager = lazyPart(() =>
  import('../../screens/tickets/ServiceManager').then((m) => m.ServiceManager),
);
export const DeviceList = lazyPart(() =>
  import('../../screens/devices/DeviceList').then((m) => m.DeviceList),
);
export const DeviceDetail = lazyPart(() =>
  import('../../screens/devices/DeviceDetail').then((m) => m.DeviceDetail),
);
export const AffiliatedCommunities = lazyPart(() =>
  import('../../screens/devices/AffiliatedCommunities').then((m) => m.AffiliatedCommunities),
);
export const SetParam = lazyPart(() =>
  import('../../screens/devices/SetParam').then((m) => m.SetParam),
);
export const OffLineRecord = lazyPart(() =>
  import('../../screens/devices/OffLineRecord').then((m) => m.OffLineRecord),
);
export const MappingManager = lazyPart(() =>
  import('../../screens/keys/MappingManager').then((m) => m.MappingManager),
);
export const EkeyAuthList = lazyPart(() =>
  import('../../screens/keys/EkeyAuthList').then((m) => m.EkeyAuthList),
);
export const SearchEKeyAuth = lazyPart(() =>
  import('../../screens/keys/SearchEKeyAuth').then((m) => m.SearchEKeyAuth),
);
export const FaceDeviceUser = lazyPart(() =>
  import('../../screens/residents/FaceDeviceUser').then((m) => m.FaceDeviceUser),
);
export const SearchFaceDeviceUser = lazyPart(() =>
  import('../../screens/residents/SearchFaceDeviceUser').then((m) => m.SearchFaceDeviceUser),
);
export const UserInfo = lazyPart(() =>
  import('../../screens/residents/UserInfo').then((m) => m.UserInfo),
);
export const AddHousehold = lazyPart(() =>
  import('../../screens/residents/AddHousehold').then((m) => m.AddHousehold),
);
