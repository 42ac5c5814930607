/**
 * The endpoint table: for every client method, its path under the service
 * root, the body fields it takes from the caller (in the order they are sent),
 * the fields the client adds from its own state behind them, and whether it
 * goes without a sign-in.
 */

/** Arguments the service takes as text, number or flag alike. */
export type Scalar = string | number | boolean;

/** The caller's body of each endpoint method. */
export interface EndpointBodies {
  getModelList: { parentId: Scalar };
  getUserList: { page: number; size: number; realEmail: string; wuyeUuid: string };
  getMappingList: {
    page: number;
    size: number;
    loginId: string;
    search: string;
    deviceId: string;
    mappingType: Scalar;
    type: Scalar;
  };
  getDeviceList: { page: number; size: number; deviceName: string };
  getCommunity: Record<string, never>;
  setDeviceWuyeUuid: { deviceId: string; wuyeUuid: string };
  updateMappingType: { device_id: string; user_id: string; type_code: Scalar };
  freezeMapping: { deviceId: string; userId: string };
  unFreezeMapping: { deviceId: string; userId: string };
  deleteMapping: { device_id: string; contact: string };
  sendKeys: {
    device_id: string;
    key_type: string;
    contacts: string;
    start_time: string;
    expire_time: string;
  };
  keyDelay: { deviceId: string; expireTime: string; loginId: string };
  updataDeviceAutomaticSending: { device_id: string; state: Scalar };
  getVerificationCode: {
    username: string;
    sign: string;
    timestamp: number;
    user_id: string;
    is_verify: boolean;
  };
  passwordLogin: { user_id: string; password: string };
  codeLogin: { user_id: string; code: string; isRegister: boolean };
  register: { code: string; username: string; password: string; nickname: string };
  resetPassword: { username: string; password: string; code: string };
  feedBack: { feedback: string };
  syncFaceImage: { deviceId: string; loginId: string };
  getMappingSendCountAndSendCount: { startTime: string; endTime: string };
  getLiuChengStatisticsData: { startTime: string; endTime: string };
  changeProject: { projectUuid: string };
  getDeviceOffLineRecord: { deviceId: string; page: number; size: number };
  getInfoList: { page: number; size: number };
  cancellation: Record<string, never>;
  getUserKeyRequestList: {
    search: string;
    deviceId: string;
    status: Scalar;
    page: number;
    size: number;
  };
  operateUserKeyRequest: { id: Scalar; status: Scalar };
  getPersonAcl: Record<string, never>;
  getFaceDevice: { deviceId: string };
  setFaceDeviceParams: {
    deviceId: string;
    keepScreenOn: Scalar;
    threshold: Scalar;
    isVerifyLive: Scalar;
    livenessScore: Scalar;
    isRestart: Scalar;
    restartTime: Scalar;
    companyName: string;
    recognitionMode: Scalar;
    minimumFace: Scalar;
  };
  getBuildStructure: { wuyeUuid: string };
  addHousehold: {
    householderName: string;
    householderPhone: string;
    sex: Scalar;
    householderDate: string;
    roomUuid: string;
    householder: Scalar;
    householderID: string;
    wuyeUuid: string;
    faceImage: string;
    leaseTerm: Scalar;
  };
  getServiceList: { pageNo: number; faqiren: string; wuyeUuid: string };
  getProgressServiceList: { pageNo: number; faqiren: string; wuyeUuid: string };
}

export type EndpointName = keyof EndpointBodies;

/** Client fields an endpoint may add: body name → the client field it copies. */
export type ClientField = 'userId' | 'token' | 'wuyeUuid' | 'appType';

export interface Endpoint<K extends EndpointName> {
  path: string;
  fields: readonly (keyof EndpointBodies[K])[];
  client?: Readonly<Record<string, ClientField>>;
  /** Sent without a sign-in (signing in, codes, registering, resets); every other one needs it. */
  withoutSignIn?: true;
}

export const endpoints: { readonly [K in EndpointName]: Endpoint<K> } = {
  getModelList: {
    path: '/api/appModel/v2/get_model',
    fields: ['parentId'],
    client: { wuyeUuid: 'wuyeUuid', userId: 'userId', appType: 'appType' },
  },
  getUserList: {
    path: '/api/device/staff_list',
    fields: ['page', 'size', 'realEmail', 'wuyeUuid'],
  },
  getMappingList: {
    path: '/api/device/get_mapping_list',
    fields: ['page', 'size', 'loginId', 'search', 'deviceId', 'mappingType', 'type'],
  },
  getDeviceList: {
    path: '/api/device/get_self_device',
    fields: ['page', 'size', 'deviceName'],
    client: { wuyeUuid: 'wuyeUuid' },
  },
  getCommunity: {
    path: '/api/wuye/get_user_info',
    fields: [],
    client: { access_token: 'token' },
  },
  setDeviceWuyeUuid: {
    path: '/api/device/update_device_wuyeUuid',
    fields: ['deviceId', 'wuyeUuid'],
  },
  updateMappingType: {
    path: '/api/device/update_mapping_type',
    fields: ['device_id', 'user_id', 'type_code'],
  },
  freezeMapping: { path: '/api/device/freeze_mapping', fields: ['deviceId', 'userId'] },
  unFreezeMapping: { path: '/api/device/unfreeze_mapping', fields: ['deviceId', 'userId'] },
  deleteMapping: { path: '/delete_key', fields: ['device_id', 'contact'] },
  sendKeys: {
    path: '/send_keys',
    fields: ['device_id', 'key_type', 'contacts', 'start_time', 'expire_time'],
  },
  keyDelay: { path: '/api/wuye/key_delay', fields: ['deviceId', 'expireTime', 'loginId'] },
  updataDeviceAutomaticSending: {
    path: '/api/device/set_apply_need_approval',
    fields: ['device_id', 'state'],
  },
  getVerificationCode: {
    path: '/api/user/get_login_code',
    fields: ['username', 'sign', 'timestamp', 'user_id', 'is_verify'],
    withoutSignIn: true,
  },
  passwordLogin: {
    path: '/api/user/get_token',
    fields: ['user_id', 'password'],
    withoutSignIn: true,
  },
  codeLogin: {
    path: '/api/user/get_token_by_vcode',
    fields: ['user_id', 'code', 'isRegister'],
    withoutSignIn: true,
  },
  register: {
    path: '/user_register',
    fields: ['code', 'username', 'password', 'nickname'],
    withoutSignIn: true,
  },
  resetPassword: {
    path: '/api/fft/reset_password',
    fields: ['username', 'password', 'code'],
    withoutSignIn: true,
  },
  feedBack: {
    path: '/feedback',
    fields: ['feedback'],
    client: { username: 'userId', typecode: 'appType' },
  },
  syncFaceImage: { path: '/api/device/sync_face_image', fields: ['deviceId', 'loginId'] },
  getMappingSendCountAndSendCount: {
    path: '/api/statistice/get_mapping_usage_count_and_send_count',
    fields: ['startTime', 'endTime'],
  },
  getLiuChengStatisticsData: {
    path: '/api/statistice/get_liucheng_data_statistice',
    fields: ['startTime', 'endTime'],
  },
  changeProject: { path: '/api/wuye/change_project', fields: ['projectUuid'] },
  getDeviceOffLineRecord: {
    path: '/api/record/getOffLineRecord',
    fields: ['deviceId', 'page', 'size'],
  },
  getInfoList: { path: '/v2/getInformation', fields: ['page', 'size'] },
  cancellation: { path: '/api/user/cancellation', fields: [] },
  getUserKeyRequestList: {
    path: '/api/wuye/v2/get_key_request_user',
    fields: ['search', 'deviceId', 'status', 'page', 'size'],
  },
  operateUserKeyRequest: {
    path: '/api/wuye/operate_user_key_request',
    fields: ['id', 'status'],
  },
  getPersonAcl: { path: '/api/wuye/find_person_acl', fields: [] },
  getFaceDevice: { path: '/api/device/getFaceDevice', fields: ['deviceId'] },
  setFaceDeviceParams: {
    path: '/api/device/setFaceDeviceParam',
    fields: [
      'deviceId',
      'keepScreenOn',
      'threshold',
      'isVerifyLive',
      'livenessScore',
      'isRestart',
      'restartTime',
      'companyName',
      'recognitionMode',
      'minimumFace',
    ],
  },
  getBuildStructure: { path: '/api/zhuhu/get_build_structure', fields: ['wuyeUuid'] },
  addHousehold: {
    path: '/api/zhuhu/app_add_households',
    fields: [
      'householderName',
      'householderPhone',
      'sex',
      'householderDate',
      'roomUuid',
      'householder',
      'householderID',
      'wuyeUuid',
      'faceImage',
      'leaseTerm',
    ],
  },
  getServiceList: {
    path: '/api/liucheng/get_dai_shenhe',
    fields: ['pageNo', 'faqiren', 'wuyeUuid'],
  },
  getProgressServiceList: {
    path: '/api/liucheng/get_auditing_list',
    fields: ['pageNo', 'faqiren', 'wuyeUuid'],
  },
};
