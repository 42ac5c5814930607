/**
 * The data store between the screens and the service client. Loaders fill
 * `state` from a reply and tell their caller what they did (`Loaded`): stored,
 * with the value stored, refused or failed. Pass-through operations store
 * nothing and answer with their outcome (`Written`): done, with what the
 * caller needs from the reply, refused, with the service's words, or unknown.
 * A failed or malformed reply never changes `state`.
 *
 * What the store holds belongs to one account and one community. A reply
 * that arrives after either has changed is not stored, and `scope` tells the
 * screens when what they show has stopped being current.
 */

import { md5Hex } from '../platform/md5';
import type { Api } from './api';
import type { EndpointBodies, Scalar } from './endpoints';
import { FAILED, REFUSED, stored, type Loaded, type Page } from './loads';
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
import { noticeOf, type OutcomeTexts } from './outcomeText';
import { isOk, isReply, replyMsg, type PostResult } from './reply';
import { UserKeyRequest } from './userKeyRequest';
import type { BuildingNode } from './buildingTree';
import type { FaceDeviceParams, FaceParams } from './faceDevice';
import {
  byBuildingTree,
  byDeleted,
  byErr,
  byFaceParams,
  byFeedbackAccepted,
  byMoved,
  bySignedIn,
  uploadOutcome,
  writeOutcome,
  type ReplyReading,
  type SignInGrant,
} from './writeReplies';
import { statisticsDates, type StatisticsRange } from './statisticsDates';
import { refused, UNKNOWN, type Written } from './written';

export type { LoadOutcome, Loaded, Page } from './loads';
export type { Done, Refused, Unknown, WriteOutcome, Written } from './written';
export type { BuildingNode } from './buildingTree';
export type { FaceDeviceParams, FaceParams } from './faceDevice';
export type { SignInGrant } from './writeReplies';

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

type MappingBody = EndpointBodies['getMappingList'];
/**
 * A page of keys: of a device, of a resident, or matching a search. A filter
 * left out is sent empty.
 */
export type MappingQuery = Pick<MappingBody, 'page' | 'size'> &
  Partial<Omit<MappingBody, 'page' | 'size'>>;
/** A page of key applications. */
export type KeyRequestQuery = EndpointBodies['getUserKeyRequestList'];
/** Keys to send to the given contacts, valid from `start_time` to `expire_time`. */
export type KeySending = EndpointBodies['sendKeys'];
/** A household to add to the current community; the store adds the community. */
export type NewHousehold = Omit<EndpointBodies['addHousehold'], 'wuyeUuid'>;

export type { StatisticsRange } from './statisticsDates';

/** What a key statistics load stores: the series and the community's figures. */
export interface KeyStatistics {
  series: StatisticsSeries[];
  keyNum: number;
  useNum: number;
  occupancy: number;
  householdNum: number;
  totalRoomNum: number;
}

export interface CurrentCommunity {
  wuyeUuid: string;
  wuyeName: string;
}

export interface DataStoreOptions {
  /** 20 decimal digits shared with the service, mixed into the code request's signature. */
  appSecret: string;
  /** The clock, in milliseconds since the epoch. */
  now?: () => number;
  /**
   * Told when the service has named the current community after a switch
   * whose outcome was unknown, so that the choice can be kept across runs.
   */
  onCommunitySettled?: (community: CurrentCommunity) => void;
}

/** The tab text for which the handled tickets are listed. */
export const HANDLED_STATUS = '已处理';

const STATS_FAILED = '获取失败';

/**
 * What a refused load shows: the reply's message by the common rule
 * (`msg`), that rule with fixed texts of the load's own, or nothing.
 */
type Failure = 'msg' | OutcomeTexts | 'silent';

/**
 * What a load's reply must still match when it arrives: the account alone
 * (the communities, the messages) or the account and the community.
 */
export type LoadScope = 'account' | 'community';

/** What a community load does when the reply names no current project. */
export type NoCurrentProject = 'keep' | 'first';

function mappingBody(query: MappingQuery): MappingBody {
  const { loginId = '', search = '', deviceId = '', mappingType = '', type = '' } = query;
  return { page: query.page, size: query.size, loginId, search, deviceId, mappingType, type };
}

const inside = (body: JsonObject, name: string): JsonObject => asObject(body[name]) ?? {};

export class DataStore {
  readonly api: Api;
  readonly appsecret: string;
  state: DataState;
  private readonly now: () => number;
  private readonly onCommunitySettled: (community: CurrentCommunity) => void;
  /** Counts the sign-ins and sign-outs, and the changes of community. */
  private accountVersion = 0;
  private communityVersion = 0;
  /** Set while a community switch may or may not have taken place on the service. */
  private communityUnknown = false;
  /** The question of which community is current, while it is on its way. */
  private settling: Promise<Loaded<CommunityInfo[]>> | undefined;
  /**
   * Set when the question went unanswered: the community's loads made
   * meanwhile failed, and are to be made again once it is answered.
   */
  private settleMissed = false;
  private readonly scopeListeners = new Set<() => void>();

  constructor(api: Api, options: DataStoreOptions) {
    this.api = api;
    this.appsecret = options.appSecret;
    this.now = options.now ?? Date.now;
    this.onCommunitySettled = options.onCommunitySettled ?? (() => undefined);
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
    api.onSignedOut(() => {
      Object.assign(this.state, DataStore.accountData());
      this.communityUnknown = false;
      this.settleMissed = false;
      this.changeAccount();
    });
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

  // What the lists belong to

  /**
   * A mark of the account, or of the account and the community, that data
   * loaded now belongs to. It changes whenever either changes, and while a
   * community switch has an unknown outcome; data loaded under another mark
   * is not current.
   */
  scope(kind: LoadScope = 'community'): string {
    return kind === 'account'
      ? `${this.accountVersion}`
      : `${this.accountVersion}:${this.communityVersion}`;
  }

  /** Calls `listener` after each change of `scope()` or of the current community's name. */
  subscribe(listener: () => void): () => void {
    this.scopeListeners.add(listener);
    return () => this.scopeListeners.delete(listener);
  }

  /** True while a sign-in's credentials are held. */
  get signedIn(): boolean {
    return this.api.token !== '';
  }

  private notifyScope(): void {
    for (const listener of [...this.scopeListeners]) {
      try {
        listener();
      } catch {
        // One broken listener must not keep the others from hearing it.
      }
    }
  }

  private changeAccount(): void {
    this.accountVersion += 1;
    this.notifyScope();
  }

  /**
   * A community switch was sent and no reply came: the service may have
   * switched or not. Nothing loaded for a community is current any more, and
   * the next load that needs the community asks the service which is current.
   */
  markCommunityUnknown(): void {
    this.communityUnknown = true;
    this.communityVersion += 1;
    this.notifyScope();
  }

  /** True from a community switch with an unknown outcome until the service has said which community is current. */
  get communityUnconfirmed(): boolean {
    return this.communityUnknown;
  }

  /**
   * Whether the current community is known; asks the service when it is not
   * (one question for every caller at a time). Once it is answered the
   * listeners hear of it, and if an earlier question went unanswered the
   * scope moves on, so that what failed to load meanwhile is asked for again.
   */
  async settleCommunity(): Promise<boolean> {
    if (!this.communityUnknown) return true;
    return (await this.askCurrentCommunity()).outcome === 'stored';
  }

  private askCurrentCommunity(): Promise<Loaded<CommunityInfo[]>> {
    this.settling ??= this.loadCommunities('keep', { settling: true })
      .then((loaded) => {
        if (!this.communityUnknown) return loaded;
        if (loaded.outcome !== 'stored') {
          this.settleMissed = true;
          return loaded;
        }
        this.communityUnknown = false;
        if (this.settleMissed) {
          this.settleMissed = false;
          this.communityVersion += 1;
        }
        this.notifyScope();
        this.onCommunitySettled({ wuyeUuid: this.state.wuyeUuid, wuyeName: this.state.wuyeName });
        return loaded;
      })
      .finally(() => {
        this.settling = undefined;
      });
    return this.settling;
  }

  // Setters

  setData(userId: string, token: string): void {
    this.api.userId = userId;
    this.api.token = token;
    this.changeAccount();
  }

  setAdminInfo(name: string, phone: string): void {
    this.state.adminName = name;
    this.state.adminPhone = phone;
  }

  setWuyeUuid(wuyeUuid: string, wuyeName: string): void {
    this.takeCommunity(wuyeUuid, wuyeName, { newScope: true });
  }

  /**
   * Makes a community current. Another community is another scope, unless
   * the scope changed already when the community became unknown.
   */
  private takeCommunity(wuyeUuid: string, wuyeName: string, { newScope }: { newScope: boolean }) {
    const changed = wuyeUuid !== this.state.wuyeUuid;
    const renamed = wuyeName !== this.state.wuyeName;
    this.state.wuyeUuid = wuyeUuid;
    this.state.wuyeName = wuyeName;
    this.api.wuyeUuid = wuyeUuid;
    if (changed && newScope) this.communityVersion += 1;
    if (changed || renamed) this.notifyScope();
  }

  logout(): void {
    this.api.logout();
  }

  // Loaders

  /**
   * Runs the reading steps shared by every loader. `read` builds the new
   * value from a success reply, or undefined when the reply is malformed;
   * `store` puts it into `state`. Nothing is stored before the whole reply
   * has been read, nor when the reply's account or community is no longer
   * current. Loads of a community wait until the current one is known.
   */
  private async load<R, T = R>(
    scope: LoadScope,
    send: () => Promise<PostResult>,
    onFailure: Failure,
    read: (body: JsonObject) => R | undefined,
    store: (value: R) => T,
    succeeded: (r: PostResult) => boolean = isOk,
  ): Promise<Loaded<T>> {
    if (scope === 'community' && !(await this.settleCommunity())) return FAILED;
    const mark = this.scope(scope);
    let reply: PostResult;
    try {
      reply = await send();
    } catch {
      return FAILED;
    }
    if (!isReply(reply)) return FAILED;
    let value: R | undefined;
    if (succeeded(reply)) {
      try {
        value = read(reply.body);
      } catch {
        value = undefined;
      }
    }
    if (value !== undefined) {
      if (this.scope(scope) !== mark) return FAILED;
      return stored(store(value));
    }
    if (onFailure !== 'silent') {
      const notice = noticeOf(refused(replyMsg(reply)), onFailure === 'msg' ? {} : onFailure);
      if (notice) notices.fail(notice.text);
    }
    return REFUSED;
  }

  /** Page 1 replaces the list; any other page is appended behind it. */
  private static paged<T>(page: number, held: T[], read: T[]): T[] {
    return page === 1 ? read : [...held, ...read];
  }

  getAppModel(parentId: Scalar): Promise<Loaded<AppModel[]>> {
    return this.load(
      'community',
      () => this.api.getModelList(parentId),
      'msg',
      (body) => readList(body.data, () => new AppModel()),
      (list) => (this.state.appModelList = list),
    );
  }

  getUserList(page: number, size: number, realEmail: string): Promise<Loaded<Page<User>>> {
    return this.load(
      'community',
      () => this.api.getUserList({ page, size, realEmail, wuyeUuid: this.state.wuyeUuid }),
      'msg',
      (body) => {
        const rows = readList(body.data, () => new User());
        return rows && { rows, count: readNumber(body, 0, 'count') };
      },
      (loaded) => {
        this.state.userCount = loaded.count;
        this.state.userList = DataStore.paged(page, this.state.userList, loaded.rows);
        return loaded;
      },
    );
  }

  getFaceDeviceMappingList(query: MappingQuery): Promise<Loaded<Page<UserMapping>>> {
    return this.load(
      'community',
      () => this.api.getMappingList(mappingBody(query)),
      'msg',
      (reply) => {
        const list = readList(reply.data, () => new UserMapping());
        if (!list) return undefined;
        // The count is the service's total, before keys without a face terminal are dropped.
        const count = readNumber(reply, 0, 'total');
        return { rows: list.filter((m) => m.facedevice !== ''), count };
      },
      (loaded) => {
        this.state.userFaceMappingCount = loaded.count;
        this.state.userFaceMappingList = DataStore.paged(
          query.page,
          this.state.userFaceMappingList,
          loaded.rows,
        );
        return loaded;
      },
    );
  }

  getDeviceList(
    page: number,
    size: number,
    deviceName: string,
  ): Promise<Loaded<Page<UserMapping>>> {
    return this.load(
      'community',
      () => this.api.getDeviceList({ page, size, deviceName }),
      'msg',
      (body) => {
        const list = readList(body.devices, () => new UserMapping());
        if (!list) return undefined;
        // Without a `total` in the reply, a full page is taken to mean another may follow.
        const reached = (page - 1) * size + list.length;
        const count = readNumber(body, list.length >= size ? reached + 1 : reached, 'total');
        return { rows: list.filter((d) => d.keyTypes.startsWith('1')), count };
      },
      (loaded) => {
        this.state.myDeviceCount = loaded.count;
        this.state.myDeviceList = DataStore.paged(page, this.state.myDeviceList, loaded.rows);
        return loaded;
      },
    );
  }

  /**
   * Reads the administrator and the communities, and makes the service's
   * current project the current property. It writes nothing to the local
   * store. While the current community is unknown, this is the question that
   * settles it.
   */
  getCommunityList(): Promise<Loaded<CommunityInfo[]>> {
    return this.communityUnknown ? this.askCurrentCommunity() : this.loadCommunities('keep');
  }

  /**
   * The community load. A reply without a current project leaves the current
   * property as it is (`keep`), or makes the first of the reply's communities
   * current (`first`, for a sign-in, where the current property may be the
   * built-in default or another administrator's).
   */
  loadCommunities(
    whenNoCurrent: NoCurrentProject,
    { settling = false }: { settling?: boolean } = {},
  ): Promise<Loaded<CommunityInfo[]>> {
    return this.load(
      'account',
      () => this.api.getCommunity(),
      'msg',
      (body) => {
        const data = asObject(body.data);
        if (!data) return undefined;
        const list = readList(data.project, () => new CommunityInfo());
        if (!list) return undefined;
        return {
          list,
          adminName: readText(data, '', 'userName'),
          adminPhone: readText(data, '', 'account'),
          wyUuid: readText(data, '', 'wyUuid'),
          wyYeName: readText(data, '', 'wyYeName'),
        };
      },
      ({ list, adminName, adminPhone, wyUuid, wyYeName }) => {
        this.state.adminName = adminName;
        this.state.adminPhone = adminPhone;
        const first = list[0];
        // While the community is unknown the scope has moved on already.
        const take = (uuid: string, name: string) =>
          settling
            ? this.takeCommunity(uuid, name, { newScope: false })
            : this.setWuyeUuid(uuid, name);
        if (wyUuid !== '') take(wyUuid, wyYeName);
        else if (whenNoCurrent === 'first' && first) take(first.wuyeUuid, first.name);
        this.state.communityList = list;
        return list;
      },
      (r) => isReply(r) && r.status === 200 && r.body.err === 0,
    );
  }

  getMappingList(query: MappingQuery): Promise<Loaded<Page<UserMapping>>> {
    return this.load(
      'community',
      () => this.api.getMappingList(mappingBody(query)),
      'msg',
      (reply) => {
        const rows = readList(reply.data, () => new UserMapping());
        return rows && { rows, count: readNumber(reply, 0, 'total') };
      },
      (loaded) => {
        this.state.userMappingCount = loaded.count;
        this.state.userMappingList = DataStore.paged(
          query.page,
          this.state.userMappingList,
          loaded.rows,
        );
        return loaded;
      },
    );
  }

  private dateRange(range?: StatisticsRange): { startTime: string; endTime: string } {
    return statisticsDates(range ?? { start: this.state.startTime, end: this.state.endTime });
  }

  /** Each board passes the range its label shows; without one, the store's own range is sent. */
  getMappingSendCountAndSendCount(range?: StatisticsRange): Promise<Loaded<KeyStatistics>> {
    return this.load(
      'community',
      () => this.api.getMappingSendCountAndSendCount(this.dateRange(range)),
      { refused: STATS_FAILED },
      (body) => {
        const series = readList(body.data, () => new StatisticsSeries());
        return (
          series && {
            series,
            keyNum: readNumber(body, 0, 'keyNum'),
            useNum: readNumber(body, 0, 'useNum'),
            occupancy: readNumber(body, 0, 'occupancy'),
            householdNum: readNumber(body, 0, 'householdNum'),
            totalRoomNum: readNumber(body, 0, 'totalRoomNum'),
          }
        );
      },
      (statistics) => {
        const { series, ...figures } = statistics;
        this.state.statisticsData = series;
        Object.assign(this.state, figures);
        return statistics;
      },
    );
  }

  getLiuChengStatisticsData(range?: StatisticsRange): Promise<Loaded<LiuChengStatistics[]>> {
    return this.load(
      'community',
      () => this.api.getLiuChengStatisticsData(this.dateRange(range)),
      'silent',
      (body) => readList(body.data, () => new LiuChengStatistics()),
      (list) => (this.state.liuChengStatisticsData = list),
    );
  }

  getDeviceOffLineRecord(
    deviceId: string,
    page: number,
    size: number,
  ): Promise<Loaded<Page<DeviceEventRecord>>> {
    return this.load(
      'community',
      () => this.api.getDeviceOffLineRecord({ deviceId, page, size }),
      'msg',
      (body) => {
        const data = inside(body, 'data');
        const rows = readList(data.records, () => new DeviceEventRecord());
        return rows && { rows, count: readNumber(data, 0, 'total') };
      },
      (loaded) => {
        this.state.recordCount = loaded.count;
        this.state.recordList = DataStore.paged(page, this.state.recordList, loaded.rows);
        return loaded;
      },
    );
  }

  /** The messages of every community of the account. */
  getInfoList(page: number, size: number): Promise<Loaded<Page<InfoMessage>>> {
    return this.load(
      'account',
      () => this.api.getInfoList({ page, size }),
      'msg',
      (body) => {
        const data = inside(body, 'data');
        const rows = readList(data.infoList, () => new InfoMessage());
        return rows && { rows, count: readNumber(data, 0, 'total') };
      },
      (loaded) => {
        this.state.infoCount = loaded.count;
        this.state.infoList = DataStore.paged(page, this.state.infoList, loaded.rows);
        return loaded;
      },
    );
  }

  getPersonAcl(): Promise<Loaded<unknown>> {
    return this.load(
      'community',
      () => this.api.getPersonAcl(),
      'msg',
      // `acl` may be any value, `undefined` included: it is kept in a box.
      (body) => {
        const data = asObject(body.data);
        return data && { acl: data.acl };
      },
      ({ acl }) => (this.state.acl = acl),
    );
  }

  /** "已处理" lists the handled tickets; any other tab text those waiting. */
  getServiceList(
    page: number,
    search: string,
    status: string,
  ): Promise<Loaded<Page<LiuChengData>>> {
    const send = () => {
      const body = { pageNo: page, faqiren: search, wuyeUuid: this.state.wuyeUuid };
      return status === HANDLED_STATUS
        ? this.api.getProgressServiceList(body)
        : this.api.getServiceList(body);
    };
    return this.load(
      'community',
      send,
      'msg',
      (reply) => {
        const rows = readList(reply.data, () => new LiuChengData());
        return rows && { rows, count: readNumber(reply, 0, 'count') };
      },
      (loaded) => {
        this.state.liuChengDataCount = loaded.count;
        this.state.liuChengData = DataStore.paged(page, this.state.liuChengData, loaded.rows);
        return loaded;
      },
    );
  }

  /**
   * One page of key applications. The store keeps nothing of them: the list
   * that asked holds the rows. A refused page says "加载失败" when the reply
   * has no message of its own.
   */
  getUserKeyRequest(query: KeyRequestQuery): Promise<Loaded<Page<UserKeyRequest>>> {
    return this.load(
      'community',
      () => this.api.getUserKeyRequestList(query),
      { refusedFallback: '加载失败' },
      (body) => {
        const data = Array.isArray(body.data) ? body.data : [];
        const rows = data
          .filter((e) => asObject(e) !== undefined)
          .map((e) => new UserKeyRequest().setProperties(e));
        return { rows, count: readNumber(body, 0, 'total') };
      },
      (loaded) => loaded,
    );
  }

  // Pass-through operations: each answers with its outcome, read by its own test.

  /** Sends a write and reads its reply; nothing is stored and nothing escapes. */
  private async write<T>(
    send: () => Promise<PostResult>,
    read: ReplyReading<T>,
  ): Promise<Written<T>> {
    try {
      return writeOutcome(await send(), read);
    } catch {
      return UNKNOWN;
    }
  }

  setDeviceWuyeUuid(deviceId: string, wuyeUuid: string): Promise<Written> {
    return this.write(() => this.api.setDeviceWuyeUuid(deviceId, wuyeUuid), byMoved);
  }

  updateMappingType(deviceId: string, userId: string, typeCode: Scalar): Promise<Written> {
    return this.write(
      () =>
        this.api.updateMappingType({ device_id: deviceId, user_id: userId, type_code: typeCode }),
      byErr,
    );
  }

  freezeMapping(deviceId: string, userId: string): Promise<Written> {
    return this.write(() => this.api.freezeMapping({ deviceId, userId }), byErr);
  }

  unFreezeMapping(deviceId: string, userId: string): Promise<Written> {
    return this.write(() => this.api.unFreezeMapping({ deviceId, userId }), byErr);
  }

  deleteMapping(deviceId: string, contact: string): Promise<Written> {
    return this.write(() => this.api.deleteMapping({ device_id: deviceId, contact }), byDeleted);
  }

  sendKeys(keys: KeySending): Promise<Written> {
    return this.write(() => this.api.sendKeys(keys), byErr);
  }

  /** The start is accepted for symmetry with the other key operations and not sent. */
  keyDelay(
    deviceId: string,
    loginId: string,
    _startTime: string,
    expireTime: string,
  ): Promise<Written> {
    return this.write(() => this.api.keyDelay({ deviceId, expireTime, loginId }), byErr);
  }

  updataDeviceAutomaticSending(deviceId: string, state: Scalar): Promise<Written> {
    return this.write(
      () => this.api.updataDeviceAutomaticSending({ device_id: deviceId, state }),
      byErr,
    );
  }

  /** The signature is the MD5 of appsecret, timestamp, phone and appsecret again. */
  getVerificationCode(phone: string): Promise<Written> {
    const timestamp = Math.floor(this.now());
    const sign = md5Hex(`${this.appsecret}${timestamp}${phone}${this.appsecret}`);
    return this.write(
      () =>
        this.api.getVerificationCode({
          username: phone,
          sign,
          timestamp,
          user_id: phone,
          is_verify: true,
        }),
      byErr,
    );
  }

  passwordLogin(userId: string, password: string): Promise<Written<SignInGrant>> {
    return this.write(() => this.api.passwordLogin({ user_id: userId, password }), bySignedIn);
  }

  codeLogin(userId: string, code: string): Promise<Written<SignInGrant>> {
    return this.write(
      () => this.api.codeLogin({ user_id: userId, code, isRegister: false }),
      bySignedIn,
    );
  }

  register(username: string, password: string, code: string): Promise<Written> {
    return this.write(() => this.api.register({ code, username, password, nickname: '' }), byErr);
  }

  resetPassword(username: string, password: string, code: string): Promise<Written> {
    return this.write(() => this.api.resetPassword({ username, password, code }), byErr);
  }

  feedBack(text: string): Promise<Written> {
    return this.write(() => this.api.feedBack({ feedback: text }), byFeedbackAccepted);
  }

  changeProject(projectUuid: string): Promise<Written> {
    return this.write(() => this.api.changeProject({ projectUuid }), byErr);
  }

  syncFaceImage(deviceId: string, loginId: string): Promise<Written> {
    return this.write(() => this.api.syncFaceImage({ deviceId, loginId }), byErr);
  }

  cancellation(): Promise<Written> {
    return this.write(() => this.api.cancellation(), byErr);
  }

  operateUserKeyRequest(id: Scalar, status: Scalar): Promise<Written> {
    return this.write(() => this.api.operateUserKeyRequest({ id, status }), byErr);
  }

  getFaceDevice(deviceId: string): Promise<Written<FaceParams>> {
    return this.write(() => this.api.getFaceDevice({ deviceId }), byFaceParams);
  }

  setFaceDeviceParams(params: FaceDeviceParams): Promise<Written> {
    return this.write(() => this.api.setFaceDeviceParams(params), byErr);
  }

  getBuildStructure(): Promise<Written<BuildingNode[]>> {
    return this.write(
      () => this.api.getBuildStructure({ wuyeUuid: this.state.wuyeUuid }),
      byBuildingTree,
    );
  }

  /** Completes with the stored photo's address. */
  async uploadImage(uri: string): Promise<Written<string>> {
    try {
      return uploadOutcome(await this.api.uploadImage(uri, this.state.wuyeUuid));
    } catch {
      return UNKNOWN;
    }
  }

  addHousehold(household: NewHousehold): Promise<Written> {
    return this.write(
      () => this.api.addHousehold({ ...household, wuyeUuid: this.state.wuyeUuid }),
      byErr,
    );
  }
}
