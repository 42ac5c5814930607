/**
 * Feeds generated replies — wrong types, nulls, missing and non-object lists,
 * huge numbers, deep nesting, non-JSON bodies, failed exchanges — through every
 * loader and pass-through operation. Nothing may escape as an exception, and a
 * failed reply must leave `state` exactly as it was.
 */
import { Api } from '../api';
import { DataStore, type DataState } from '../dal';
import { isReply } from '../reply';
import * as records from '../records';
import { APP_SECRET, DEFAULT_WUYE, DEVICE, watchNotices } from './support/fixtures';

const REPLIES = 10_500;

/** A small seeded generator, so that a failure can be replayed. */
function random(seed: number) {
  let s = seed >>> 0;
  const next = () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (n: number) => Math.floor(next() * n);
  const pick = <T>(xs: readonly T[]): T => xs[int(xs.length)];
  return { next, int, pick };
}

type Rng = ReturnType<typeof random>;

const FIELD_NAMES = [
  'device_id',
  'deviceId',
  'device_name',
  'keyTypes',
  'facedevice',
  'isApplyNeedApproval',
  'badge',
  'email',
  'realName',
  'facePhoto',
  'projectName',
  'projectUuid',
  'timeVal',
  'event_type',
  'uri',
  'type',
  'title',
  'content',
  'datas',
  'dayData',
  'num',
  'ziduan_info',
  'shili_uuid',
  'time',
  'orderNum',
  'processedData',
  'total',
  'name',
  'appName',
  'wuyeuuid',
  'bindNum',
];

function deep(depth: number): unknown {
  let v: unknown = 'bottom';
  for (let i = 0; i < depth; i++) v = i % 2 ? [v] : { data: v, err: 0 };
  return v;
}

/** Deeply nested values, built once: the readers meet them inside replies. */
const DEEP = [deep(60), deep(201), deep(400)];
const DEEP_TEXTS = DEEP.map((d) => JSON.stringify(d));

function value(rng: Rng, depth = 0): unknown {
  switch (rng.int(depth > 2 ? 8 : 12)) {
    case 0:
      return null;
    case 1:
      return rng.pick([0, 1, -1, 403, 1e308, -1e308, 9007199254740993, 0.5, -0]);
    case 2:
      return rng.pick(['', '0', '1', 'false', 'true', '已处理', '离线', 'x,y,z', '100', '0701']);
    case 3:
      return rng.next() < 0.5;
    case 4:
      return '长'.repeat(rng.next() < 0.1 ? 5000 : rng.int(50));
    case 5:
      return rng.pick(['2024-01-02 03:04:05', 'not a date', '1700000000000']);
    case 6:
      return rng.int(100000);
    case 7:
      return undefined;
    case 8:
      return element(rng, depth + 1);
    case 9:
      return Array.from({ length: rng.int(6) }, () => value(rng, depth + 1));
    case 10:
      return rng.pick(DEEP);
    default:
      return {};
  }
}

/** One list element: usually an object with known field names of random value. */
function element(rng: Rng, depth = 0): unknown {
  if (rng.next() < 0.15) return value(rng, depth + 3);
  const o: Record<string, unknown> = {};
  for (let i = rng.int(8); i > 0; i--) o[rng.pick(FIELD_NAMES)] = value(rng, depth + 1);
  return o;
}

function list(rng: Rng): unknown {
  const r = rng.next();
  if (r < 0.6) return Array.from({ length: rng.int(5) }, () => element(rng));
  return value(rng);
}

interface Generated {
  text: string;
  /** The body as post will read it: a JSON object, or undefined. */
  body?: Record<string, unknown>;
}

const asBody = (v: unknown) =>
  typeof v === 'object' && v !== null && !Array.isArray(v)
    ? (v as Record<string, unknown>)
    : undefined;

function replyText(rng: Rng): Generated {
  const r = rng.next();
  if (r < 0.05)
    return { text: rng.pick(['', 'not json', '<html>', '{"err":0', '[]', '"x"', '42', 'null']) };
  if (r < 0.08) {
    const i = rng.int(DEEP.length);
    return { text: DEEP_TEXTS[i], body: asBody(DEEP[i]) };
  }
  const body: Record<string, unknown> = {};
  body.err = rng.next() < 0.45 ? 0 : rng.pick([1, 403, 2, '0', null, true, 1e308, -1, undefined]);
  if (rng.next() < 0.7) body.msg = rng.next() < 0.8 ? rng.pick(['失败', '', 'msg']) : value(rng);
  for (const key of [
    'data',
    'devices',
    'count',
    'total',
    'keyNum',
    'occupancy',
    'status',
    'token',
  ]) {
    if (rng.next() < 0.5) body[key] = key === 'data' || key === 'devices' ? list(rng) : value(rng);
  }
  if (rng.next() < 0.4) {
    body.data = {
      records: list(rng),
      infoList: list(rng),
      total: value(rng),
      acl: value(rng),
      project: list(rng),
      userName: value(rng),
      account: value(rng),
      wyUuid: value(rng),
      wyYeName: value(rng),
    };
  }
  return { text: JSON.stringify(body), body };
}

type Operation = [name: string, run: (d: DataStore, rng: Rng) => Promise<unknown>, loader: boolean];

const page = (rng: Rng) => (rng.next() < 0.8 ? 1 : 2);

const KEYS = {
  device_id: 'D1',
  key_type: 'anytime',
  contacts: '139',
  start_time: 's',
  expire_time: 'e',
};
const FACE_PARAMS = {
  deviceId: 'D1',
  threshold: 1,
  isVerifyLive: 1,
  livenessScore: 1,
  isRestart: 1,
  restartTime: 1,
  companyName: 'c',
  keepScreenOn: 1,
  recognitionMode: 1,
  minimumFace: 1,
};
const HOUSEHOLD = {
  householderName: 'a',
  householderPhone: '139',
  sex: 1,
  householderDate: 'd',
  roomUuid: 'r',
  householder: 1,
  householderID: 'id',
  faceImage: 'f',
  leaseTerm: 1,
};

const OPERATIONS: Operation[] = [
  ['getAppModel', (d) => d.getAppModel(0), true],
  ['getUserList', (d, r) => d.getUserList(page(r), 20, ''), true],
  [
    'getFaceDeviceMappingList',
    (d, r) => d.getFaceDeviceMappingList({ page: page(r), size: 1000, loginId: '139' }),
    true,
  ],
  ['getDeviceList', (d, r) => d.getDeviceList(page(r), 20, ''), true],
  ['getCommunityList', (d) => d.getCommunityList(), true],
  ['getMappingList', (d, r) => d.getMappingList({ page: page(r), size: 20, deviceId: 'D1' }), true],
  ['getMappingSendCountAndSendCount', (d) => d.getMappingSendCountAndSendCount(), true],
  ['getLiuChengStatisticsData', (d) => d.getLiuChengStatisticsData(), true],
  ['getDeviceOffLineRecord', (d, r) => d.getDeviceOffLineRecord('D1', page(r), 10), true],
  ['getInfoList', (d, r) => d.getInfoList(page(r), 10), true],
  ['getPersonAcl', (d) => d.getPersonAcl(), true],
  ['getServiceList', (d, r) => d.getServiceList(page(r), '', r.pick(['已处理', '待处理'])), true],
  ['setDeviceWuyeUuid', (d) => d.setDeviceWuyeUuid('D1', 'w'), false],
  ['updateMappingType', (d) => d.updateMappingType('D1', 'U1', 'admin'), false],
  ['freezeMapping', (d) => d.freezeMapping('D1', 'U1'), false],
  ['unFreezeMapping', (d) => d.unFreezeMapping('D1', 'U1'), false],
  ['deleteMapping', (d) => d.deleteMapping('D1', '139'), false],
  ['sendKeys', (d) => d.sendKeys(KEYS), false],
  ['keyDelay', (d) => d.keyDelay('D1', '139', 's', 'e'), false],
  ['updataDeviceAutomaticSending', (d) => d.updataDeviceAutomaticSending('D1', 0), false],
  ['getVerificationCode', (d) => d.getVerificationCode('13900000000'), false],
  ['passwordLogin', (d) => d.passwordLogin('139', 'p'), false],
  ['codeLogin', (d) => d.codeLogin('139', '1'), false],
  ['register', (d) => d.register('139', 'p', '1'), false],
  ['resetPassword', (d) => d.resetPassword('139', 'p', '1'), false],
  ['feedBack', (d) => d.feedBack('x'), false],
  ['changeProject', (d) => d.changeProject('w'), false],
  ['syncFaceImage', (d) => d.syncFaceImage('D1', '139'), false],
  ['cancellation', (d) => d.cancellation(), false],
  [
    'getUserKeyRequest',
    (d) => d.getUserKeyRequest({ search: '', deviceId: 'D1', status: 0, page: 1, size: 20 }),
    true,
  ],
  ['operateUserKeyRequest', (d) => d.operateUserKeyRequest(1, 1), false],
  ['getFaceDevice', (d) => d.getFaceDevice('D1'), false],
  ['setFaceDeviceParams', (d) => d.setFaceDeviceParams(FACE_PARAMS), false],
  ['getBuildStructure', (d) => d.getBuildStructure(), false],
  ['uploadImage', (d) => d.uploadImage('file:///tmp/a.jpg'), false],
  ['addHousehold', (d) => d.addHousehold(HOUSEHOLD), false],
];

/** The field types of a freshly built record, to check that readers never let another type in. */
const LIST_RECORDS: Partial<Record<keyof DataState, new () => object>> = {
  appModelList: records.AppModel,
  userList: records.User,
  userFaceMappingList: records.UserMapping,
  myDeviceList: records.UserMapping,
  communityList: records.CommunityInfo,
  userMappingList: records.UserMapping,
  statisticsData: records.StatisticsSeries,
  recordList: records.DeviceEventRecord,
  infoList: records.InfoMessage,
  liuChengData: records.LiuChengData,
  liuChengStatisticsData: records.LiuChengStatistics,
};

function typeProblems(state: DataState): string[] {
  const problems: string[] = [];
  for (const [field, Record] of Object.entries(LIST_RECORDS)) {
    const fresh = new Record!() as Record<string, unknown>;
    for (const item of state[field as keyof DataState] as Record<string, unknown>[]) {
      if (!(item instanceof Record!)) problems.push(`${field}: not a record`);
      for (const [name, def] of Object.entries(fresh)) {
        const ok =
          typeof item[name] === typeof def ||
          ((field === 'infoList' || field === 'recordList') && ['date', 'time'].includes(name));
        if (!ok || (typeof item[name] === 'number' && !Number.isFinite(item[name]))) {
          problems.push(`${field}.${name} is ${typeof item[name]}`);
        }
      }
    }
  }
  for (const n of ['userCount', 'keyNum', 'occupancy', 'recordCount', 'infoCount'] as const) {
    if (!Number.isFinite(state[n])) problems.push(`${n} is ${String(state[n])}`);
  }
  return problems;
}

/** The state `before` (as JSON) once the sign-in has ended: the community and dates stay. */
function signedOutState(dal: DataStore, before: string): string {
  const { wuyeUuid, wuyeName, startTime, endTime } = JSON.parse(before) as Record<string, unknown>;
  const empty = new DataStore(dal.api, { appSecret: APP_SECRET }).state;
  return JSON.stringify({ ...empty, wuyeUuid, wuyeName, startTime, endTime });
}

it(`survives ${REPLIES} generated replies with state unchanged by every failed one`, async () => {
  watchNotices();
  const rng = random(20241223);
  let next: ({ status: number } & Generated) | 'throw' = { status: 200, text: '{}' };
  const transport = async (): Promise<Response> => {
    if (next === 'throw') throw new TypeError('Network request failed');
    return new Response(next.text, { status: next.status });
  };
  const build = () =>
    new DataStore(
      new Api({
        apiRootPath: 'http://service.test',
        defaultUserId: '13800000000',
        defaultWuyeUuid: DEFAULT_WUYE,
        device: DEVICE,
        onSignOut: () => undefined,
        fetch: transport,
      }),
      { appSecret: APP_SECRET },
    );

  let dal = build();
  const escaped: string[] = [];
  const changedOnFailure: string[] = [];
  const typeErrors = new Set<string>();
  const outcomes = { failed: 0, succeeded: 0 };

  for (let i = 0; i < REPLIES; i++) {
    if (i % 250 === 0) dal = build();
    // Signed in before every operation: one that ended the sign-in must not silence the rest.
    dal.setData('13800000000', 'tok');
    const [name, run, loader] = rng.pick(OPERATIONS);
    const status = rng.next() < 0.9 ? 200 : rng.pick([201, 302, 400, 403, 500, 503]);
    next = rng.next() < 0.03 ? 'throw' : { status, ...replyText(rng) };
    const before = JSON.stringify(dal.state);
    // A reply with err 1 or 403 ends the sign-in: then the account's part of
    // the state is emptied, and only that change is allowed (the upload has no reply rules).
    const endsSignIn =
      name !== 'uploadImage' &&
      next !== 'throw' &&
      next.status >= 200 &&
      next.status <= 299 &&
      (next.body?.err === 1 || next.body?.err === 403);
    const expected = () => (endsSignIn ? signedOutState(dal, before) : before);

    let result: unknown;
    try {
      result = await run(dal, rng);
    } catch (e) {
      escaped.push(`${i} ${name}: ${String(e)}`);
      continue;
    }

    if (loader) {
      const outcome = (result as { outcome?: unknown } | undefined)?.outcome;
      if (outcome !== 'stored' && outcome !== 'refused' && outcome !== 'failed')
        escaped.push(`${i} ${name}: loader gave ${String(outcome)}`);
      const body = next === 'throw' ? undefined : next.body;
      const httpOk = next !== 'throw' && next.status >= 200 && next.status <= 299;
      const failed =
        !httpOk ||
        body === undefined ||
        body.err !== 0 ||
        (name === 'getCommunityList' && next !== 'throw' && next.status !== 200);
      if (failed) {
        outcomes.failed++;
        if (JSON.stringify(dal.state) !== expected()) changedOnFailure.push(`${i} ${name}`);
        if (outcome !== (httpOk && body !== undefined ? 'refused' : 'failed'))
          escaped.push(`${i} ${name}: completed ${String(outcome)}`);
      } else {
        outcomes.succeeded++;
      }
    } else {
      const kind = (result as { kind?: unknown }).kind;
      if (kind !== 'reply' && kind !== 'failure')
        escaped.push(`${i} ${name}: gave ${String(kind)}`);
      if (JSON.stringify(dal.state) !== expected())
        changedOnFailure.push(`${i} ${name} (pass-through)`);
      if (name !== 'uploadImage' && kind === 'reply' && !isReply(result as never))
        escaped.push(`${i} ${name}`);
    }
    if (i % 50 === 0) for (const p of typeProblems(dal.state)) typeErrors.add(p);
  }

  expect(escaped).toEqual([]);
  expect(changedOnFailure).toEqual([]);
  expect([...typeErrors]).toEqual([]);
  // The generator reaches both branches often enough to mean something.
  expect(outcomes.failed).toBeGreaterThan(2000);
  expect(outcomes.succeeded).toBeGreaterThan(1000);
});
