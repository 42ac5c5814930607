/**
 * The data store between the screens and the service client. Loaders fill
 * `state` from a reply and complete with `true`, or with `false` only when the
 * exchange itself failed; pass-through operations hand the reply back as it
 * came. A failed or malformed reply never changes `state`.
 */
import dayjs from 'dayjs';

import { md5Hex } from '../platform/md5';
import type { Api } from './api';
import type { Scalar } from './endpoints';
import { notices } from './notices';
import { asObject, readList, readNumber, readText, type JsonObject } from './read';
import {
  AppModel,
  CommunityInfo,
  DeviceEventRecord,
  InfoMessage,
  LiuChengData,
  LiuChengStatistics,
  StatisticsSeries,
  User,
  UserMapping,
} from './records';
import { failText, isReply, type PostResult, type UploadResult } from './reply';

export interface DataState {
  appModelList: AppModel[];
  userList: User[];
  userCount: number;
  userFaceMappingList: UserMapping[];
  userFaceMappingCount: number;
  myDeviceList: UserMapping[];
  /** Devices on the service before the managing-key filter; it pages the device list. */
  myDeviceCount: number;
  communityList: CommunityInfo[];
  wuyeUuid: string;
  userMappingList: UserMapping[];
  userMappingCount: number;
  adminName: string;
  adminPhone: string;
  wuyeName: string;
  statisticsData: StatisticsSeries[];
  /**
   * A date range: the one the custom date screen edits, and the one a
   * statistics load sends when it is given none of its own.
   */
  startTime: Date;
  endTime: Date;
  recordList: DeviceEventRecord[];
  recordCount: number;
  infoList: InfoMessage[];
  infoCount: number;
  /** Kept as the service sends it. */
  acl: unknown;
  keyNum: number;
  useNum: number;
  totalRoomNum: number;
  occupancy: number;
  householdNum: number;
  liuChengData: LiuChengData[];
  liuChengDataCount: number;
  liuChengStatisticsData: LiuChengStatistics[];
}

/** The days a statistics load covers; only their dates reach the service. */
export interface StatisticsRange {
  start: Date;
  end: Date;
}

export interface DataStoreOptions {
  /** 20 decimal digits shared with the service, mixed into the code request's signature. */
  appSecret: string;
  /** The clock, in milliseconds since the epoch. */
  now?: () => number;
}

/** The tab text for which the handled tickets are listed. */
export const HANDLED_STATUS = '已处理';

const STATS_FAILED = '获取失败';

type Failure = 'msg' | { text: string } | 'silent';

/**
 * How a load ended: its reply was stored, the service refused it or sent
 * something unreadable (a toast has said so, nothing was stored), or the
 * exchange itself failed.
 */
export type LoadOutcome = 'stored' | 'refused' | 'failed';

/** What a community load does when the reply names no current project. */
export type NoCurrentProject = 'keep' | 'first';

const inside = (body: JsonObject, name: string): JsonObject => asObject(body[name]) ?? {};

export class DataStore {
  readonly api: Api;
  readonly appsecret: string;
  state: DataState;
  private readonly now: () => number;

  constructor(api: Api, options: DataStoreOptions) {
    this.api = api;
    this.appsecret = options.appSecret;
    this.now = options.now ?? Date.now;
    const built = new Date(this.now());
    this.state = {
      ...DataStore.accountData(),
      wuyeUuid: api.wuyeUuid,
      wuyeName: '',
      startTime: built,
      endTime: new Date(built.getTime()),
    };
    // The lists belong to the administrator who loaded them: whenever the
    // sign-in ends, nothing of theirs is left for the next one to see.
    api.onSignedOut(() => Object.assign(this.state, DataStore.accountData()));
  }

  /**
   * The part of the state that belongs to the signed-in account, empty. The
   * current community and the date range stay across a sign-out.
   */
  private static accountData(): Omit<DataState, 'wuyeUuid' | 'wuyeName' | 'startTime' | 'endTime'> {
    return {
      appModelList: [],
      userList: [],
      userCount: 0,
      userFaceMappingList: [],
      userFaceMappingCount: 0,
      myDeviceList: [],
      myDeviceCount: 0,
      communityList: [],
      userMappingList: [],
      userMappingCount: 0,
      adminName: '',
      adminPhone: '',
      statisticsData: [],
      recordList: [],
      recordCount: 0,
      infoList: [],
      infoCount: 0,
      acl: '',
      keyNum: 0,
      useNum: 0,
      totalRoomNum: 0,
      occupancy: 0,
      householdNum: 0,
      liuChengData: [],
      liuChengDataCount: 0,
      liuChengStatisticsData: [],
    };
  }

  // Setters

  setData(userId: string, token: string): void {
    this.api.userId = userId;
    this.api.token = token;
  }

  setAdminInfo(name: string, phone: string): void {
    this.state.adminName = name;
    this.state.adminPhone = phone;
  }

  setWuyeUuid(wuyeUuid: string, wuyeName: string): void {
    this.state.wuyeUuid = wuyeUuid;
    this.state.wuyeName = wuyeName;
    this.api.wuyeUuid = wuyeUuid;
  }

  logout(): void {
    this.api.logout();
  }

  // Loaders

  /**
   * Runs the reading steps shared by every loader. `read` builds the new
   * values from a success reply and returns a function that stores them, or
   * undefined when the reply is malformed; nothing is stored before the whole
   * reply has been read.
   */
  private async load(
    request: Promise<PostResult>,
    onFailure: Failure,
    read: (body: JsonObject) => (() => void) | undefined,
    succeeded?: (r: PostResult) => boolean,
  ): Promise<boolean> {
    return (await this.loadOutcome(request, onFailure, read, succeeded)) !== 'failed';
  }

  private async loadOutcome(
    request: Promise<PostResult>,
    onFailure: Failure,
    read: (body: JsonObject) => (() => void) | undefined,
    succeeded: (r: PostResult) => boolean = (r) => isReply(r) && r.body.err === 0,
  ): Promise<LoadOutcome> {
    let reply: PostResult;
    try {
      reply = await request;
    } catch {
      return 'failed';
    }
    if (!isReply(reply)) return 'failed';
    let store: (() => void) | undefined;
    if (succeeded(reply)) {
      try {
        store = read(reply.body);
      } catch {
        store = undefined;
      }
    }
    if (store) {
      store();
      return 'stored';
    }
    if (onFailure === 'msg') {
      notices.fail(failText(reply));
    } else if (onFailure !== 'silent') {
      notices.fail(onFailure.text);
    }
    return 'refused';
  }

  /** Page 1 replaces the list; any other page is appended behind it. */
  private static paged<T>(page: number, held: T[], read: T[]): T[] {
    return page === 1 ? read : [...held, ...read];
  }

  getAppModel(parentId: Scalar): Promise<boolean> {
    return this.load(this.api.getModelList(parentId), 'msg', (body) => {
      const list = readList(body.data, () => new AppModel());
      return list && (() => (this.state.appModelList = list));
    });
  }

  getUserList(page: number, size: number, realEmail: string): Promise<boolean> {
    const request = this.api.getUserList({ page, size, realEmail, wuyeUuid: this.state.wuyeUuid });
    return this.load(request, 'msg', (body) => {
      const list = readList(body.data, () => new User());
      if (!list) return undefined;
      const count = readNumber(body, 0, 'count');
      return () => {
        this.state.userCount = count;
        this.state.userList = DataStore.paged(page, this.state.userList, list);
      };
    });
  }

  getFaceDeviceMappingList(
    page: number,
    size: number,
    loginId: string,
    search: string,
    deviceId: string,
    mappingType: Scalar,
    type: Scalar,
  ): Promise<boolean> {
    const request = this.api.getMappingList({
      page,
      size,
      loginId,
      search,
      deviceId,
      mappingType,
      type,
    });
    return this.load(request, 'msg', (body) => {
      const list = readList(body.data, () => new UserMapping());
      if (!list) return undefined;
      // The count is the service's total, before keys without a face terminal are dropped.
      const count = readNumber(body, 0, 'total');
      const faceKeys = list.filter((m) => m.facedevice !== '');
      return () => {
        this.state.userFaceMappingCount = count;
        this.state.userFaceMappingList = DataStore.paged(
          page,
          this.state.userFaceMappingList,
          faceKeys,
        );
      };
    });
  }

  getDeviceList(page: number, size: number, deviceName: string): Promise<boolean> {
    return this.load(this.api.getDeviceList({ page, size, deviceName }), 'msg', (body) => {
      const list = readList(body.devices, () => new UserMapping());
      if (!list) return undefined;
      const mine = list.filter((d) => d.keyTypes.startsWith('1'));
      // Without a `total` in the reply, a full page is taken to mean another may follow.
      const reached = (page - 1) * size + list.length;
      const count = readNumber(body, list.length >= size ? reached + 1 : reached, 'total');
      return () => {
        this.state.myDeviceCount = count;
        this.state.myDeviceList = DataStore.paged(page, this.state.myDeviceList, mine);
      };
    });
  }

  /**
   * Reads the administrator and the communities, and makes the service's
   * current project the current property. It writes nothing to the local store.
   */
  getCommunityList(): Promise<boolean> {
    return this.loadCommunities('keep').then((outcome) => outcome !== 'failed');
  }

  /**
   * The community load with its outcome. A reply without a current project
   * leaves the current property as it is (`keep`), or makes the first of the
   * reply's communities current (`first`, for a sign-in, where the current
   * property may be the built-in default or another administrator's).
   */
  loadCommunities(whenNoCurrent: NoCurrentProject): Promise<LoadOutcome> {
    return this.loadOutcome(
      this.api.getCommunity(),
      'msg',
      (body) => {
        const data = asObject(body.data);
        if (!data) return undefined;
        const list = readList(data.project, () => new CommunityInfo());
        if (!list) return undefined;
        const adminName = readText(data, '', 'userName');
        const adminPhone = readText(data, '', 'account');
        const wyUuid = readText(data, '', 'wyUuid');
        const wyYeName = readText(data, '', 'wyYeName');
        return () => {
          this.state.adminName = adminName;
          this.state.adminPhone = adminPhone;
          const first = list[0];
          if (wyUuid !== '') this.setWuyeUuid(wyUuid, wyYeName);
          else if (whenNoCurrent === 'first' && first) this.setWuyeUuid(first.wuyeUuid, first.name);
          this.state.communityList = list;
        };
      },
      (r) => isReply(r) && r.status === 200 && r.body.err === 0,
    );
  }

  getMappingList(
    page: number,
    size: number,
    loginId: string,
    search: string,
    deviceId: string,
    mappingType: Scalar,
    type: Scalar,
  ): Promise<boolean> {
    const request = this.api.getMappingList({
      page,
      size,
      loginId,
      search,
      deviceId,
      mappingType,
      type,
    });
    return this.load(request, 'msg', (body) => {
      const list = readList(body.data, () => new UserMapping());
      if (!list) return undefined;
      const count = readNumber(body, 0, 'total');
      return () => {
        this.state.userMappingCount = count;
        this.state.userMappingList = DataStore.paged(page, this.state.userMappingList, list);
      };
    });
  }

  private dateRange(range?: StatisticsRange): { startTime: string; endTime: string } {
    const { start, end } = range ?? { start: this.state.startTime, end: this.state.endTime };
    return {
      startTime: dayjs(start).format('YYYY-MM-DD'),
      endTime: dayjs(end).format('YYYY-MM-DD'),
    };
  }

  /** Each board passes the range its label shows; without one, the store's own range is sent. */
  getMappingSendCountAndSendCount(range?: StatisticsRange): Promise<boolean> {
    const request = this.api.getMappingSendCountAndSendCount(this.dateRange(range));
    return this.load(request, { text: STATS_FAILED }, (body) => {
      const list = readList(body.data, () => new StatisticsSeries());
      if (!list) return undefined;
      const figures = {
        keyNum: readNumber(body, 0, 'keyNum'),
        useNum: readNumber(body, 0, 'useNum'),
        occupancy: readNumber(body, 0, 'occupancy'),
        householdNum: readNumber(body, 0, 'householdNum'),
        totalRoomNum: readNumber(body, 0, 'totalRoomNum'),
      };
      return () => {
        this.state.statisticsData = list;
        Object.assign(this.state, figures);
      };
    });
  }

  getLiuChengStatisticsData(range?: StatisticsRange): Promise<boolean> {
    const request = this.api.getLiuChengStatisticsData(this.dateRange(range));
    return this.load(request, 'silent', (body) => {
      const list = readList(body.data, () => new LiuChengStatistics());
      return list && (() => (this.state.liuChengStatisticsData = list));
    });
  }

  getDeviceOffLineRecord(deviceId: string, page: number, size: number): Promise<boolean> {
    const request = this.api.getDeviceOffLineRecord({ deviceId, page, size });
    return this.load(request, 'msg', (body) => {
      const data = inside(body, 'data');
      const list = readList(data.records, () => new DeviceEventRecord());
      if (!list) return undefined;
      const count = readNumber(data, 0, 'total');
      return () => {
        this.state.recordCount = count;
        this.state.recordList = DataStore.paged(page, this.state.recordList, list);
      };
    });
  }

  getInfoList(page: number, size: number): Promise<boolean> {
    return this.load(this.api.getInfoList({ page, size }), 'msg', (body) => {
      const data = inside(body, 'data');
      const list = readList(data.infoList, () => new InfoMessage());
      if (!list) return undefined;
      const count = readNumber(data, 0, 'total');
      return () => {
        this.state.infoCount = count;
        this.state.infoList = DataStore.paged(page, this.state.infoList, list);
      };
    });
  }

  getPersonAcl(): Promise<boolean> {
    return this.load(this.api.getPersonAcl(), 'msg', (body) => {
      const data = asObject(body.data);
      if (!data) return undefined;
      const acl = data.acl;
      return () => (this.state.acl = acl);
    });
  }

  /** "已处理" lists the handled tickets; any other tab text those waiting. */
  getServiceList(page: number, search: string, status: string): Promise<boolean> {
    const body = { pageNo: page, faqiren: search, wuyeUuid: this.state.wuyeUuid };
    const request =
      status === HANDLED_STATUS
        ? this.api.getProgressServiceList(body)
        : this.api.getServiceList(body);
    return this.load(request, 'msg', (reply) => {
      const list = readList(reply.data, () => new LiuChengData());
      if (!list) return undefined;
      const count = readNumber(reply, 0, 'count');
      return () => {
        this.state.liuChengDataCount = count;
        this.state.liuChengData = DataStore.paged(page, this.state.liuChengData, list);
      };
    });
  }

  // Pass-through operations

  setDeviceWuyeUuid(deviceId: string, wuyeUuid: string): Promise<PostResult> {
    return this.api.setDeviceWuyeUuid(deviceId, wuyeUuid);
  }

  updateMappingType(deviceId: string, userId: string, typeCode: Scalar): Promise<PostResult> {
    return this.api.updateMappingType({
      device_id: deviceId,
      user_id: userId,
      type_code: typeCode,
    });
  }

  freezeMapping(deviceId: string, userId: string): Promise<PostResult> {
    return this.api.freezeMapping({ deviceId, userId });
  }

  unFreezeMapping(deviceId: string, userId: string): Promise<PostResult> {
    return this.api.unFreezeMapping({ deviceId, userId });
  }

  deleteMapping(deviceId: string, contact: string): Promise<PostResult> {
    return this.api.deleteMapping({ device_id: deviceId, contact });
  }

  sendKeys(
    deviceId: string,
    contacts: string,
    startTime: string,
    expireTime: string,
    keyType: string,
  ): Promise<PostResult> {
    return this.api.sendKeys({
      device_id: deviceId,
      key_type: keyType,
      contacts,
      start_time: startTime,
      expire_time: expireTime,
    });
  }

  /** The start is accepted for symmetry with the other key operations and not sent. */
  keyDelay(
    deviceId: string,
    loginId: string,
    _startTime: string,
    expireTime: string,
  ): Promise<PostResult> {
    return this.api.keyDelay({ deviceId, expireTime, loginId });
  }

  updataDeviceAutomaticSending(deviceId: string, state: Scalar): Promise<PostResult> {
    return this.api.updataDeviceAutomaticSending({ device_id: deviceId, state });
  }

  /** The signature is the MD5 of appsecret, timestamp, phone and appsecret again. */
  getVerificationCode(phone: string): Promise<PostResult> {
    const timestamp = Math.floor(this.now());
    const sign = md5Hex(`${this.appsecret}${timestamp}${phone}${this.appsecret}`);
    return this.api.getVerificationCode({
      username: phone,
      sign,
      timestamp,
      user_id: phone,
      is_verify: true,
    });
  }

  passwordLogin(userId: string, password: string): Promise<PostResult> {
    return this.api.passwordLogin({ user_id: userId, password });
  }

  codeLogin(userId: string, code: string): Promise<PostResult> {
    return this.api.codeLogin({ user_id: userId, code, isRegister: false });
  }

  register(username: string, password: string, code: string): Promise<PostResult> {
    return this.api.register({ code, username, password, nickname: '' });
  }

  resetPassword(username: string, password: string, code: string): Promise<PostResult> {
    return this.api.resetPassword({ username, password, code });
  }

  feedBack(text: string): Promise<PostResult> {
    return this.api.feedBack({ feedback: text });
  }

  changeProject(projectUuid: string): Promise<PostResult> {
    return this.api.changeProject({ projectUuid });
  }

  syncFaceImage(deviceId: string, loginId: string): Promise<PostResult> {
    return this.api.syncFaceImage({ deviceId, loginId });
  }

  cancellation(): Promise<PostResult> {
    return this.api.cancellation();
  }

  getUserKeyRequest(
    search: string,
    deviceId: string,
    status: Scalar,
    page: number,
    size: number,
  ): Promise<PostResult> {
    return this.api.getUserKeyRequestList({ search, deviceId, status, page, size });
  }

  operateUserKeyRequest(id: Scalar, status: Scalar): Promise<PostResult> {
    return this.api.operateUserKeyRequest({ id, status });
  }

  getFaceDevice(deviceId: string): Promise<PostResult> {
    return this.api.getFaceDevice({ deviceId });
  }

  /** Note the order: `keepScreenOn` is the eighth argument but the second body field. */
  setFaceDeviceParams(
    deviceId: string,
    threshold: Scalar,
    isVerifyLive: Scalar,
    livenessScore: Scalar,
    isRestart: Scalar,
    restartTime: Scalar,
    companyName: string,
    keepScreenOn: Scalar,
    recognitionMode: Scalar,
    minimumFace: Scalar,
  ): Promise<PostResult> {
    return this.api.setFaceDeviceParams({
      deviceId,
      keepScreenOn,
      threshold,
      isVerifyLive,
      livenessScore,
      isRestart,
      restartTime,
      companyName,
      recognitionMode,
      minimumFace,
    });
  }

  getBuildStructure(): Promise<PostResult> {
    return this.api.getBuildStructure({ wuyeUuid: this.state.wuyeUuid });
  }

  uploadImage(uri: string): Promise<UploadResult> {
    return this.api.uploadImage(uri, this.state.wuyeUuid);
  }

  addHousehold(
    householderName: string,
    householderPhone: string,
    sex: Scalar,
    householderDate: string,
    roomUuid: string,
    householder: Scalar,
    householderID: string,
    faceImage: string,
    leaseTerm: Scalar,
  ): Promise<PostResult> {
    return this.api.addHousehold({
      householderName,
      householderPhone,
      sex,
      householderDate,
      roomUuid,
      householder,
      householderID,
      wuyeUuid: this.state.wuyeUuid,
      faceImage,
      leaseTerm,
    });
  }
}
