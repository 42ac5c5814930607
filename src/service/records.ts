/**
 * The domain records. Each has a constructor that sets every field to its
 * default and `setProperties(json)` that fills the fields from one reply
 * object by the reading rule of `read.ts`; it returns the record itself. A
 * value that is not an object leaves every field at its default.
 */
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

import { placeholderFacePhoto } from './placeholderFacePhoto';
import {
  asObject,
  readFlag,
  readMapping,
  readNestedList,
  readNumber,
  readText,
  readTime,
  type JsonObject,
} from './read';

dayjs.extend(customParseFormat);

export { placeholderFacePhoto };

const EMPTY: JsonObject = {};
const objectOrEmpty = (json: unknown): JsonObject => asObject(json) ?? EMPTY;

/** Where face photos are fetched from; set once at start-up by the app. */
const photoSettings = { facePhotoHost: '', defaultWuyeUuid: '' };

export function configureRecords(options: {
  facePhotoHost: string;
  defaultWuyeUuid: string;
}): void {
  photoSettings.facePhotoHost = options.facePhotoHost;
  photoSettings.defaultWuyeUuid = options.defaultWuyeUuid;
}

const DATE_TIME = 'YYYY-MM-DD HH:mm:ss';
const asDate = (text: string) => dayjs(text, DATE_TIME).format('YYYY-MM-DD');

export class AppModel {
  appName = '';
  comeCondition = '';
  icon = '';
  isMenu = false;
  isThird = false;
  islogin = false;
  modulName = '';
  msg = '';
  orderNum = -1;
  parentId = -1;
  url = '';
  url1 = '';
  webViewDeploy = '';
  perms = '';

  setProperties(value: unknown): this {
    const json = objectOrEmpty(value);
    this.appName = readText(json, '', 'appName');
    this.comeCondition = readText(json, '', 'comeCondition');
    this.icon = readText(json, '', 'icon');
    this.isMenu = readFlag(json, 'isMenu');
    this.isThird = readFlag(json, 'isThird');
    this.islogin = readFlag(json, 'islogin');
    this.modulName = readText(json, '', 'modulName');
    this.msg = readText(json, '', 'msg');
    this.orderNum = readNumber(json, -1, 'orderNum');
    this.parentId = readNumber(json, -1, 'parentId');
    this.url = readText(json, '', 'url');
    this.url1 = readText(json, '', 'url1');
    this.webViewDeploy = readText(json, '', 'webViewDeploy');
    this.perms = readText(json, '', 'perms');
    return this;
  }
}

export class User {
  loginId = '';
  name = '';
  nickName = '';
  facePhoto = '';

  setProperties(value: unknown): this {
    const json = objectOrEmpty(value);
    this.loginId = readText(json, '', 'email');
    this.name = readText(json, '', 'realName');
    this.nickName = readText(json, '', 'nickname');
    this.facePhoto = readText(json, '', 'facePhoto');
    return this;
  }

  /**
   * The face photo's address. Its last segment is always the built-in default
   * property, whichever property is current: that is where the service files
   * the photos.
   */
  getFacePhoto(): string {
    if (this.facePhoto === '') return placeholderFacePhoto;
    const { facePhotoHost, defaultWuyeUuid } = photoSettings;
    return `${facePhotoHost}/api/file/get_file_qiniu/${encodeURIComponent(this.facePhoto)}/${defaultWuyeUuid}`;
  }
}

/** One electronic key, or one device of the administrator's device list. */
export class UserMapping {
  deviceId = '';
  deviceName = '';
  expireTime = '';
  facedevice = '';
  isAvailable = false;
  isFaceTongbu = false;
  loginId = '';
  realName = '';
  sendBy = '';
  sendName = '';
  startTime = '';
  status = '';
  type = '';
  userId = '';
  keyType = '';
  online = false;
  isAutoFill = false;
  isUseNeedReceive = false;
  typeCode = '';
  /** Flag characters; "" until read, "000" when the reply has none. */
  keyTypes = '';
  needBindPhone = false;
  needBindImsi = false;
  bindPhone = '';
  bindImsi = '';
  bindNum = 0;
  wuyeUuid = '';
  /** True when key applications for the device need no approval. */
  isApplyNeedApproval = false;
  appType = '';
  hardwareType = '';

  setProperties(value: unknown): this {
    const json = objectOrEmpty(value);
    this.deviceId = readText(json, '', 'device_id', 'deviceId');
    this.deviceName = readText(json, '', 'device_name', 'deviceName');
    this.expireTime = readText(json, '', 'expire_time', 'expireTime');
    this.facedevice = readText(json, '', 'facedevice', 'faceDeviceUuid');
    this.isAvailable = readFlag(json, 'is_available', 'isAvailable');
    this.isFaceTongbu = readFlag(json, 'is_face_tongbu', 'isFaceTongBu');
    this.loginId = readText(json, '', 'login_id');
    this.realName = readText(json, '', 'real_name');
    this.sendBy = readText(json, '', 'send_by');
    this.sendName = readText(json, '', 'sendname');
    this.startTime = readText(json, '', 'start_time', 'startTime');
    this.status = readText(json, '', 'status');
    this.type = readText(json, '', 'type');
    this.userId = readText(json, '', 'user_id');
    this.keyType = readText(json, '', 'keyType', 'type');
    this.online = readFlag(json, 'online');
    this.isAutoFill = readFlag(json, 'isAutoFill');
    this.isUseNeedReceive = readFlag(json, 'isUseNeedReceive');
    this.typeCode = readText(json, '', 'typeCode');
    this.keyTypes = readText(json, '000', 'keyTypes');
    this.needBindPhone = readFlag(json, 'needBindPhone');
    this.needBindImsi = readFlag(json, 'needBindImsi');
    this.bindPhone = readText(json, '', 'bindPhone');
    this.bindImsi = readText(json, '', 'bindImsi');
    this.bindNum = readNumber(json, 0, 'bindNum');
    this.wuyeUuid = readText(json, '', 'wuyeUuid');
    // The service sends this flag inverted, as text: "false" means no approval is needed.
    this.isApplyNeedApproval = json.isApplyNeedApproval === 'false';
    this.appType = readText(json, '', 'appType');
    this.hardwareType = readText(json, '', 'hardwareType');
    return this;
  }

  getFaceTongbu(): string {
    return this.isFaceTongbu ? '已同步' : '未同步';
  }

  getDeviceType(): string {
    switch (this.typeCode) {
      case '0201':
        return '智能门禁';
      case '0601':
        return '智能门锁';
      case '0701':
        if (this.appType === '0') return '人脸识别门禁（在线版）';
        if (this.appType === '2') return '人脸识别门禁（离线版）';
        return '人脸识别门禁';
      case '0901':
        return '玻璃门门禁';
      default:
        return '';
    }
  }

  getStartDate(): string {
    return asDate(this.startTime);
  }

  getExpireDate(): string {
    return asDate(this.expireTime);
  }
}

export class CommunityInfo {
  name = '';
  wuyeUuid = '';

  setProperties(value: unknown): this {
    const json = objectOrEmpty(value);
    this.name = readText(json, '', 'projectName');
    this.wuyeUuid = readText(json, '', 'projectUuid');
    return this;
  }
}

export class DeviceEventRecord {
  deviceName = '';
  event = '';
  eventType = '';
  date: number | string = 0;
  time: number | string = 0;

  setProperties(value: unknown): this {
    const json = objectOrEmpty(value);
    this.deviceName = readText(json, '', 'device_name');
    this.event = readText(json, '', 'event');
    this.eventType = readText(json, '', 'event_type');
    this.date = readTime(json, 0, 'timeVal');
    this.time = this.date;
    return this;
  }

  isOffLine(): boolean {
    return this.eventType === '14';
  }

  getDeviceName(): string {
    return this.deviceName;
  }
}

export class InfoMessage {
  /** The message time as sent; the message row formats it. */
  time: number | string = 0;
  title = '';
  content = '';
  informationUuid = '';
  uri = '';
  type = '';
  badge = false;
  wuyeUuid = '';

  setProperties(value: unknown): this {
    const json = objectOrEmpty(value);
    this.time = readTime(json, 0, 'time');
    this.title = readText(json, '', 'title');
    this.content = readText(json, '', 'content');
    this.informationUuid = readText(json, '', 'information_uuid');
    this.uri = readText(json, '', 'uri');
    this.type = readText(json, '', 'type');
    this.badge = json.badge === '1';
    this.wuyeUuid = readText(json, '', 'wuyeuuid');
    return this;
  }

  isOffLine(): boolean {
    return this.content.includes('离线');
  }

  /** For a key application, `uri` is "<anything>,<device name>,<mobile number>". */
  private applicationParts(): string[] | undefined {
    if (this.type !== 'EkeyAuthList') return undefined;
    const parts = this.uri.split(',');
    return parts.length === 3 ? parts : undefined;
  }

  getPhoneNo(): string {
    return this.applicationParts()?.[2] ?? '';
  }

  getDeviceName(): string {
    const parts = this.applicationParts();
    if (parts) return parts[1];
    if (this.type === 'EkeyAuthList' || this.type === 'faceDevice') return this.title;
    return '';
  }

  getUri(): string {
    return this.uri;
  }
}

export class StatisticsPoint {
  num = 0;
  unit = '';
  dayData: Record<string, number> = {};

  setProperties(value: unknown): this {
    const json = objectOrEmpty(value);
    this.num = readNumber(json, 0, 'num');
    this.unit = readText(json, '', 'unit');
    this.dayData = readMapping(json, 'dayData');
    return this;
  }
}

export class StatisticsSeries {
  name = '';
  data: StatisticsPoint[] = [];

  setProperties(value: unknown): this {
    const json = objectOrEmpty(value);
    this.name = readText(json, '', 'name');
    this.data = readNestedList(json.datas, (p) => new StatisticsPoint().setProperties(p));
    return this;
  }
}

export class ZiDuanInfo {
  name = '';
  info = '';
  type = '';

  setProperties(value: unknown): this {
    const json = objectOrEmpty(value);
    this.name = readText(json, '', 'name');
    this.info = readText(json, '', 'info');
    this.type = readText(json, '', 'type');
    return this;
  }
}

/** One service (workflow) ticket. */
export class LiuChengData {
  shiliUuid = '';
  jieDianName = '';
  realName = '';
  userId = '';
  time = '';
  ziDuanInfo: ZiDuanInfo[] = [];
  liuchengName = '';
  state = '';
  position = 0;
  sum = 0;

  setProperties(value: unknown): this {
    const json = objectOrEmpty(value);
    this.shiliUuid = readText(json, '', 'shili_uuid');
    this.jieDianName = readText(json, '', 'jiedianName');
    this.realName = readText(json, '', 'realName');
    this.userId = readText(json, '', 'userId');
    this.time = readText(json, '', 'time');
    // A ticket without the list has no fields to show, not an error.
    this.ziDuanInfo = readNestedList(json.ziduan_info, (z) => new ZiDuanInfo().setProperties(z));
    this.liuchengName = readText(json, '', 'liucheng_name');
    this.state = readText(json, '', 'state');
    this.position = readNumber(json, 0, 'position');
    this.sum = readNumber(json, 0, 'sum');
    return this;
  }

  getTime(): string {
    return dayjs(this.time).format('YYYY-MM-DD HH:mm');
  }
}

export class LiuChengStatistics {
  name = '';
  total = 0;
  processedNum = 0;
  processedData: Record<string, number> = {};
  completionNum = 0;
  completionData: Record<string, number> = {};

  setProperties(value: unknown): this {
    const json = objectOrEmpty(value);
    this.name = readText(json, '', 'name');
    this.total = readNumber(json, 0, 'total');
    this.processedNum = readNumber(json, 0, 'processedNum');
    this.processedData = readMapping(json, 'processedData');
    this.completionNum = readNumber(json, 0, 'completionNum');
    this.completionData = readMapping(json, 'completionData');
    return this;
  }
}
