/**
 * Feeds generated replies — wrong types, nulls, missing and non-object lists,
 * huge numbers, deep nesting, non-JSON bodies, failed exchanges — through every
 * loader and pass-through operation, in runs of up to 40 operations on one data
 * store. Nothing may escape as an exception, and a failed reply must leave
 * `state` exactly as it was. A failing run is shrunk to its fewest and simplest
 * operations and replies; fast-check prints it with the seed and path that replay it.
 */
import fc from 'fast-check';
import { Api } from '../api';
import { DataStore, type DataState } from '../dal';
import * as records from '../records';
import { APP_SECRET, DEFAULT_WUYE, DEVICE, watchNotices } from './support/fixtures';

/** Runs of about 20 operations each: at least 10 500 replies in all (checked below). */
const RUNS = 600;
const SEED = 20241223;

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

const often = <T>(weight: number, arbitrary: fc.Arbitrary<T>) => ({ weight, arbitrary });

/** The values a reply's fields take, from the ones the service sends to the ones it should not. */
const leaf: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(null),
  fc.constantFrom(0, 1, -1, 403, 1e308, -1e308, 9007199254740993, 0.5, -0),
  fc.constantFrom('', '0', '1', 'false', 'true', '已处理', '离线', 'x,y,z', '100', '0701'),
  fc.boolean(),
  fc.oneof(
    often(
      9,
      fc.nat(49).map((n) => '长'.repeat(n)),
    ),
    often(1, fc.constant('长'.repeat(5000))),
  ),
  fc.constantFrom('2024-01-02 03:04:05', 'not a date', '1700000000000'),
  fc.nat(100000),
  fc.constant(undefined),
  fc.constantFrom(...DEEP),
  fc.constant({}),
  // any other number or text
  fc.double(),
  fc.integer(),
  fc.string(),
);

/** A field value (maybe an element or a list again) and a list element: usually an object of known fields. */
const { value, element } = fc.letrec<{ value: unknown; element: unknown }>((tie) => ({
  value: fc.oneof(
    { maxDepth: 3, depthIdentifier: 'reply' },
    often(10, leaf),
    often(1, tie('element')),
    often(1, fc.array(tie('value'), { maxLength: 5, depthIdentifier: 'reply' })),
  ),
  element: fc.oneof(
    { depthIdentifier: 'reply' },
    often(17, fc.dictionary(fc.constantFrom(...FIELD_NAMES), tie('value'), { maxKeys: 7 })),
    often(3, tie('value')),
  ),
}));

const list = fc.oneof(often(6, fc.array(element, { maxLength: 4 })), often(4, value));

const body = fc.record(
  {
    err: fc.oneof(
      often(45, fc.constant(0)),
      often(55, fc.constantFrom(1, 403, 2, 500, '0', null, true, 1e308, -1, undefined)),
    ),
    msg: fc.oneof(often(8, fc.constantFrom('失败', '', 'msg')), often(2, value)),
    data: fc.oneof(
      often(6, list),
      often(
        4,
        fc.record({
          records: list,
          infoList: list,
          total: value,
          acl: value,
          project: list,
          userName: value,
          account: value,
          wyUuid: value,
          wyYeName: value,
        }),
      ),
    ),
    devices: list,
    count: value,
    total: value,
    keyNum: value,
    occupancy: value,
    status: value,
    token: value,
  },
  { requiredKeys: ['err'] },
);

const replyText = fc.oneof(
  often(5, fc.constantFrom('', 'not json', '<html>', '{"err":0', '[]', '"x"', '42', 'null')),
  often(3, fc.constantFrom(...DEEP_TEXTS)),
  often(
    92,
    body.map((b) => JSON.stringify(b)),
  ),
);

/** What the transport does with one request: a reply, or a failed exchange. */
type Exchange = { status: number; text: string } | 'throw';

const exchange: fc.Arbitrary<Exchange> = fc.oneof(
  often(
    97,
    fc.record({
      status: fc.oneof(
        often(9, fc.constant(200)),
        often(1, fc.constantFrom(201, 302, 400, 403, 500, 503)),
      ),
      text: replyText,
    }),
  ),
  often(3, fc.constant('throw' as const)),
);

/** The caller's choices an operation takes. */
type Choice = { page: number; serviceStatus: string };

type Operation = [
  name: string,
  run: (d: DataStore, p: Choice) => Promise<unknown>,
  loader: boolean,
];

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
  ['getUserList', (d, p) => d.getUserList(p.page, 20, ''), true],
  [
    'getFaceDeviceMappingList',
    (d, p) => d.getFaceDeviceMappingList({ page: p.page, size: 1000, loginId: '139' }),
    true,
  ],
  ['getDeviceList', (d, p) => d.getDeviceList(p.page, 20, ''), true],
  ['getCommunityList', (d) => d.getCommunityList(), true],
  ['getMappingList', (d, p) => d.getMappingList({ page: p.page, size: 20, deviceId: 'D1' }), true],
  ['getMappingSendCountAndSendCount', (d) => d.getMappingSendCountAndSendCount(), true],
  ['getLiuChengStatisticsData', (d) => d.getLiuChengStatisticsData(), true],
  ['getDeviceOffLineRecord', (d, p) => d.getDeviceOffLineRecord('D1', p.page, 10), true],
  ['getInfoList', (d, p) => d.getInfoList(p.page, 10), true],
  ['getPersonAcl', (d) => d.getPersonAcl(), true],
  ['getServiceList', (d, p) => d.getServiceList(p.page, '', p.serviceStatus), true],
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

const step = fc.record({
  operation: fc.constantFrom(...OPERATIONS.map(([name]) => name)),
  choice: fc.record({
    page: fc.oneof(often(4, fc.constant(1)), often(1, fc.constant(2))),
    serviceStatus: fc.constantFrom('已处理', '待处理'),
  }),
  exchange,
});

/** The body as the data store reads it: a JSON object, or undefined. */
function bodyOf(text: string): Record<string, unknown> | undefined {
  try {
    const v: unknown = JSON.parse(text);
    return typeof v === 'object' && v !== null && !Array.isArray(v)
      ? (v as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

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

it('survives generated replies with state unchanged by every failed one', async () => {
  watchNotices();
  let next: Exchange = { status: 200, text: '{}' };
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
  const counts = { replies: 0, failed: 0, succeeded: 0 };

  await fc.assert(
    fc.asyncProperty(
      fc.array(step, { minLength: 1, maxLength: 40, size: 'max' }),
      async (steps) => {
        const dal = build();
        for (const [i, { operation, choice, exchange: planned }] of steps.entries()) {
          const [name, run, loader] = OPERATIONS.find(([n]) => n === operation)!;
          const at = `step ${i} ${name}`;
          // Signed in before every operation: one that ended the sign-in must not silence the rest.
          dal.setData('13800000000', 'tok');
          next = planned;
          counts.replies++;
          const httpOk = planned !== 'throw' && planned.status >= 200 && planned.status <= 299;
          const body = planned === 'throw' ? undefined : bodyOf(planned.text);
          const before = JSON.stringify(dal.state);
          // A reply with err 1 or 403 ends the sign-in: then the account's part of
          // the state is emptied, and only that change is allowed (the upload has no reply rules).
          const endsSignIn =
            name !== 'uploadImage' && httpOk && (body?.err === 1 || body?.err === 403);
          const expected = () => (endsSignIn ? signedOutState(dal, before) : before);

          let result: unknown;
          try {
            result = await run(dal, choice);
          } catch (e) {
            throw new Error(`${at}: escaped ${String(e)}`);
          }

          if (loader) {
            const outcome = (result as { outcome?: unknown } | undefined)?.outcome;
            if (outcome !== 'stored' && outcome !== 'refused' && outcome !== 'failed')
              throw new Error(`${at}: loader gave ${String(outcome)}`);
            const failed =
              !httpOk ||
              body === undefined ||
              body.err !== 0 ||
              (name === 'getCommunityList' && planned.status !== 200);
            if (failed) {
              counts.failed++;
              expect({ at, state: JSON.stringify(dal.state) }).toEqual({ at, state: expected() });
              expect({ at, outcome }).toEqual({
                at,
                outcome: httpOk && body !== undefined ? 'refused' : 'failed',
              });
            } else {
              counts.succeeded++;
            }
          } else {
            const outcome = (result as { outcome?: unknown } | undefined)?.outcome;
            if (outcome !== 'done' && outcome !== 'refused' && outcome !== 'unknown')
              throw new Error(`${at}: write gave ${String(outcome)}`);
            expect({ at, state: JSON.stringify(dal.state) }).toEqual({ at, state: expected() });
            // No reply, an error status, an unreadable body or a server fault
            // never count as an answer; a move needs HTTP 200 as well.
            const unanswered =
              !httpOk ||
              body === undefined ||
              body.err === 500 ||
              (name === 'setDeviceWuyeUuid' && planned.status !== 200);
            if (unanswered) expect({ at, outcome }).toEqual({ at, outcome: 'unknown' });
          }
          expect({ at, problems: typeProblems(dal.state) }).toEqual({ at, problems: [] });
        }
      },
    ),
    { numRuns: RUNS, seed: SEED },
  );

  expect(counts.replies).toBeGreaterThanOrEqual(10_500);
  // The generator reaches both branches often enough to mean something.
  expect(counts.failed).toBeGreaterThan(2000);
  expect(counts.succeeded).toBeGreaterThan(1000);
  // About 15 s alone; more beside the other suites on a busy machine.
}, 120_000);
