/**
 * Which component draws each route. Every screen lives in its subsystem folder
 * under src/screens and is exported under its route name. This list is the
 * phones' (one bundle); screens.web.ts gives the same names on web, where most
 * screens are fetched on demand.
 */
export { AuthLoading } from '../AuthLoading';
export { Login } from '../../screens/signin/Login';
export { Register } from '../../screens/signin/Register';
export { CodeLogin } from '../../screens/signin/CodeLogin';
export { ResetPassword } from '../../screens/signin/ResetPassword';
export { Home } from '../../screens/dashboard/Home';
export { CustomDatePicker } from '../../screens/dashboard/CustomDatePicker';
export { Manage } from '../../screens/manage/Manage';
export { Info } from '../../screens/messages/Info';
export { My } from '../../screens/account/My';
export { FeedBack } from '../../screens/account/FeedBack';
export { Community } from '../../screens/account/Community';
export { WebView } from '../../screens/account/WebView';
export { ServiceManager } from '../../screens/tickets/ServiceManager';
export { DeviceList } from '../../screens/devices/DeviceList';
export { DeviceDetail } from '../../screens/devices/DeviceDetail';
export { AffiliatedCommunities } from '../../screens/devices/AffiliatedCommunities';
export { SetParam } from '../../screens/devices/SetParam';
export { OffLineRecord } from '../../screens/devices/OffLineRecord';
export { MappingManager } from '../../screens/keys/MappingManager';
export { EkeyAuthList } from '../../screens/keys/EkeyAuthList';
export { SearchEKeyAuth } from '../../screens/keys/SearchEKeyAuth';
export { FaceDeviceUser } from '../../screens/residents/FaceDeviceUser';
export { SearchFaceDeviceUser } from '../../screens/residents/SearchFaceDeviceUser';
export { UserInfo } from '../../screens/residents/UserInfo';
export { AddHousehold } from '../../screens/residents/AddHousehold';
