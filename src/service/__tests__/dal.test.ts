/*
 * Runs a real DataStore over HTTP against a loopback server and checks what was sent, what reached
 * dal.state and which notices were shown. The server lives for the whole suite, while its script,
 * its record of requests, the notices and the store are renewed before each test. A test first
 * scripts the replies through answer() or server.script, then calls the store, then reads
 * server.seen, dal.state or notices. Loads write to the state and may toast, whereas the
 * pass-through operations at the end hand back their outcome and leave both alone.
 */
import { createHash } from 'node:crypto';

import { DataStore, type StatisticsRange } from '../dal';
import { configureRecords } from '../records';
import { APP_SECRET, makeApi, makeStore, watchNotices, type Notice } from './support/fixtures';
import { refusedRoot, startLoopback, type Answer, type Loopback } from '../../testing/loopback';

let server: Loopback;
let notices: Notice[];
let dal: DataStore;

beforeAll(async () => {
  server = await startLoopback();
});
afterAll(() => server.close());
beforeEach(() => {
  // The server outlives a test, so its record is emptied here. Otherwise server.seen[0] would be a
  // request from an earlier test.
  server.seen.length = 0;
  server.script = () => ({ body: { err: 0 } });
  notices = watchNotices();
  dal = makeStore(server.root);
});

/** Answers the next requests in turn. */
function answer(...answers: Answer[]) {
  const queue = [...answers];
  // A new call installs a new queue, so replies left over from an earlier call are dropped. Once
  // the queue is empty the reply is a bare err 0, which lets tests that look at the request alone
  // go without a script.
  server.script = () => queue.shift() ?? { body: { err: 0 } };
}

/**
 * Fields that accompany the caller's own in a request body. The property, wuyeUuid, is not among
 * them, because operations send it as one of their own fields. A further common field has to be
 * added here too, or it turns up in the exact field comparisons below.
 */
const ENVELOPE_KEYS = [
  'access_token',
  'appVersion',
  'phoneBrand',
  'phoneModel',
  'phonePlatform',
  'phoneSystem',
  'appType',
  'app',
  'phoneId',
];

/** The caller's part of the last body: its fields in order, the envelope left off. */
function lastCallerFields(): [string, unknown][] {
  // Object.entries keeps the order in which the fields came, so comparing these pairs checks the
  // order as well as the values. Comparing two objects would not notice a changed order.
  return Object.entries(server.lastBody()).filter(([k]) => !ENVELOPE_KEYS.includes(k));
}

describe('paged lists', () => {
  // The count stays at 42 however many rows are sent, so a count taken from the length of the list
  // would be noticed.
  const users = (...emails: string[]) => ({
    body: { err: 0, count: 42, data: emails.map((email) => ({ email })) },
  });

  it('page 1 replaces the list and later pages append; empty pages behave alike', async () => {
    const ids = () => dal.state.userList.map((u) => u.loginId);
    // One reply for each call below: page 1 gives a and b, page 2 appends c, an empty page 3
    // appends nothing, page 1 again replaces the three rows with d, and an empty page 1 clears the
    // list.
    answer(users('a', 'b'), users('c'), users(), users('d'), users());
    await dal.getUserList(1, 20, '');
    expect(ids()).toEqual(['a', 'b']);
    await dal.getUserList(2, 20, '');
    expect(ids()).toEqual(['a', 'b', 'c']);
    await dal.getUserList(3, 20, '');
    expect(ids()).toEqual(['a', 'b', 'c']);
    await dal.getUserList(1, 20, '');
    expect(ids()).toEqual(['d']);
    await dal.getUserList(1, 20, '');
    expect(ids()).toEqual([]);
    expect(dal.state.userCount).toBe(42);
  });

  it('overlapping loads are applied in the order their replies arrive', async () => {
    answer(users('a'));
    await dal.getUserList(1, 20, '');
    // The next page is slow; a pull-to-refresh overtakes it.
    server.script = (r) =>
      JSON.parse(r.text).page === 2 ? { ...users('late'), delayMs: 150 } : users('fresh');
    // Both requests are under way together. The page 1 reply lands first and replaces a with
    // fresh; the page 2 reply comes some 150 ms later and is appended behind it. Had the replies
    // been put back into calling order, late would have been wiped out by the refresh.
    await Promise.all([dal.getUserList(2, 20, ''), dal.getUserList(1, 20, '')]);
    expect(dal.state.userList.map((u) => u.loginId)).toEqual(['fresh', 'late']);
  });

  it('sends the current property with the user list', async () => {
    dal.setWuyeUuid('w-7', '七号院');
    await dal.getUserList(1, 20, 'ann');
    expect(lastCallerFields()).toEqual([
      ['page', 1],
      ['size', 20],
      ['realEmail', 'ann'],
      ['wuyeUuid', 'w-7'],
    ]);
  });

  it('face photos of listed users stay on the default property after a switch', async () => {
    configureRecords({ facePhotoHost: 'http://p', defaultWuyeUuid: 'default-w' });
    dal.setWuyeUuid('w-7', '七号院');
    answer({ body: { err: 0, data: [{ email: 'a', facePhoto: 'f1' }] } });
    await dal.getUserList(1, 20, '');
    // The link ends in default-w and not in w-7: the record takes the property from
    // configureRecords, not from the one current in the store.
    expect(dal.state.userList[0].getFacePhoto()).toBe(
      'http://p/api/file/get_file_qiniu/f1/default-w',
    );
  });

  // The third column is spread beside err 0 and shows where a reply keeps its count: in data.total
  // for offline records and messages, in total beside data for keys, and in count beside data for
  // tickets. The count differs from the number of rows in each case, for instance 7 against 2, so
  // one cannot pass for the other.
  it.each([
    [
      'offline records',
      (d: DataStore) => d.getDeviceOffLineRecord('D1', 1, 10),
      { data: { total: 7, records: [{ event: 'e1' }, { event: 'e2' }] } },
      (d: DataStore) => [d.state.recordList.map((r) => r.event), d.state.recordCount],
      [['e1', 'e2'], 7],
    ],
    [
      'messages',
      (d: DataStore) => d.getInfoList(1, 10),
      { data: { total: 3, infoList: [{ title: 't1' }] } },
      (d: DataStore) => [d.state.infoList.map((r) => r.title), d.state.infoCount],
      [['t1'], 3],
    ],
    [
      'keys of a device',
      (d: DataStore) => d.getMappingList({ page: 1, size: 20, deviceId: 'D1' }),
      { total: 5, data: [{ login_id: '139' }] },
      (d: DataStore) => [d.state.userMappingList.map((m) => m.loginId), d.state.userMappingCount],
      [['139'], 5],
    ],
    [
      'service tickets',
      (d: DataStore) => d.getServiceList(1, '', '待处理'),
      { count: 4, data: [{ shili_uuid: 'S1' }] },
      (d: DataStore) => [d.state.liuChengData.map((t) => t.shiliUuid), d.state.liuChengDataCount],
      [['S1'], 4],
    ],
  ])(
    '%s read their list and their count from their own place',
    async (_name, load, body, read, expected) => {
      answer({ body: { err: 0, ...body } });
      await expect(load(dal)).resolves.toMatchObject({ outcome: 'stored' });
      expect(read(dal)).toEqual(expected);
    },
  );
});

describe('key applications', () => {
  it('are handed to the list that asked, and the store keeps nothing of them', async () => {
    // The string 'junk' is no record and is left out of the rows, yet the count stays at the 45
    // given as total. The row's userId is what comes back as phone.
    answer({ body: { err: 0, total: 45, data: [{ id: 7, userId: '139', ok: 0 }, 'junk'] } });
    // A deep copy is needed here. With a mere reference, a list changed in place would be compared
    // with itself and the test would pass regardless.
    const before = structuredClone(dal.state);
    const loaded = await dal.getUserKeyRequest({
      search: 's',
      deviceId: 'D1',
      status: 0,
      page: 2,
      size: 20,
    });
    expect(server.seen.at(-1)?.path).toBe('/api/wuye/v2/get_key_request_user');
    expect(lastCallerFields()).toEqual([
      ['search', 's'],
      ['deviceId', 'D1'],
      ['status', 0],
      ['page', 2],
      ['size', 20],
    ]);
    // The check on outcome narrows the type so that value can be read. For another outcome the
    // expression is false, which fails the comparison instead of skipping it.
    expect(loaded.outcome === 'stored' && loaded.value.rows.map((r) => [r.id, r.phone])).toEqual([
      [7, '139'],
    ]);
    expect(loaded.outcome === 'stored' && loaded.value.count).toBe(45);
    expect(dal.state).toEqual(before);
  });

  // This load has its own fallback text, 加载失败, where getAppModel falls back to 操作失败. An empty msg
  // counts as having none.
  it.each([
    ['its message', '已被处理', '已被处理'],
    ['"加载失败" without one', '', '加载失败'],
  ])('a refused page says %s', async (_, msg, toast) => {
    answer({ body: { err: 3, msg } });
    const query = { search: '', deviceId: '', status: '0', page: 1, size: 20 };
    await expect(dal.getUserKeyRequest(query)).resolves.toEqual({
      outcome: 'refused',
    });
    expect(notices).toEqual([{ kind: 'fail', text: toast }]);
  });
});

describe('filters', () => {
  it('face-terminal keys drop keys without a terminal but count the unfiltered total', async () => {
    // Either facedevice or faceDeviceUuid marks a key as having a terminal, so A and C stay and B,
    // with neither, goes. The count is still 3, because it is the reply's total and not the number
    // of rows kept.
    answer({
      body: {
        err: 0,
        total: 3,
        data: [
          { device_id: 'A', facedevice: 'F1' },
          { device_id: 'B' },
          { device_id: 'C', faceDeviceUuid: 'F3' },
        ],
      },
    });
    await dal.getFaceDeviceMappingList({ page: 1, size: 1000, loginId: '139' });
    expect(dal.state.userFaceMappingList.map((m) => m.deviceId)).toEqual(['A', 'C']);
    expect(dal.state.userFaceMappingCount).toBe(3);
    // The filters left out go as empty fields.
    expect(lastCallerFields()).toEqual([
      ['page', 1],
      ['size', 1000],
      ['loginId', '139'],
      ['search', ''],
      ['deviceId', ''],
      ['mappingType', ''],
      ['type', ''],
    ]);
  });

  it('the device list keeps devices whose keyTypes begins with "1", and sends the property', async () => {
    dal.setWuyeUuid('w-3', '三号院');
    // The first character of keyTypes decides: '100' and '1' pass, '011' does not, and a device
    // without the field is dropped as well.
    answer({
      body: {
        err: 0,
        devices: [
          { device_id: 'A', keyTypes: '100' },
          { device_id: 'B', keyTypes: '011' },
          { device_id: 'C' },
          { device_id: 'D', keyTypes: '1' },
        ],
      },
    });
    await dal.getDeviceList(1, 20, '');
    expect(dal.state.myDeviceList.map((m) => m.deviceId)).toEqual(['A', 'D']);
    expect(server.lastBody().wuyeUuid).toBe('w-3');
  });

  // Devices with an odd index pass the keyTypes filter, so 10 of 20 are kept, and 2 of 5. A count
  // based on the kept devices would therefore miss the figures expected below.
  const devices = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ device_id: `D${i}`, keyTypes: i % 2 ? '100' : '000' }));
  // Without a total, the count is worked out from the page number, the size of 20 and the rows
  // received before filtering. A full page 2 gives 20 + 20 + 1 = 41, the extra one leaving room
  // for a next page. A page 3 with 5 devices gives 40 + 5 = 45 and so marks the end.
  it.each([
    ["the reply's total", 2, { total: 45, devices: devices(20) }, 45],
    ['a full page without a total: one more may follow', 2, { devices: devices(20) }, 41],
    ['a short page without a total: the last', 3, { devices: devices(5) }, 45],
    ['no devices at all', 1, {}, 0],
  ])('counts the devices on the service before filtering: %s', async (_, page, body, count) => {
    answer({ body: { err: 0, ...body } });
    await dal.getDeviceList(page, 20, '');
    expect(dal.state.myDeviceCount).toBe(count);
  });
});

describe('getServiceList endpoint by status', () => {
  // Of these statuses, 已处理 alone leads to the auditing list; an empty status takes the same path
  // as 待处理. The status is not among the fields sent, so the choice of path is what carries it.
  it.each([
    ['已处理', '/api/liucheng/get_auditing_list'],
    ['待处理', '/api/liucheng/get_dai_shenhe'],
    ['', '/api/liucheng/get_dai_shenhe'],
  ])('status %p asks %s', async (status, path) => {
    dal.setWuyeUuid('w-5', '五号院');
    await dal.getServiceList(2, '张', status);
    expect(server.seen[0].path).toBe(path);
    expect(lastCallerFields()).toEqual([
      ['pageNo', 2],
      ['faqiren', '张'],
      ['wuyeUuid', 'w-5'],
    ]);
  });
});

describe('getCommunityList', () => {
  // The current project, w-srv, is not in the project list. That makes it possible to tell whether
  // the property was taken from wyUuid or from the first community.
  const reply = {
    err: 0,
    data: {
      userName: '王管理',
      account: '13800000000',
      wyUuid: 'w-srv',
      wyYeName: '服务端小区',
      project: [
        { projectName: '一号院', projectUuid: 'w-1' },
        { projectName: '二号院', projectUuid: 'w-2' },
      ],
    },
  };

  it('sets the administrator, then the current property, then the communities', async () => {
    dal.setWuyeUuid('w-mine', '我选的');
    const order: string[] = [];
    // The bound original is kept so that the wrapper can still carry out the switch. The wrapper
    // records the state at the moment setWuyeUuid is called: the administrator is already the new
    // one, while the communities are still empty. Anything that reacts to the switch can therefore
    // rely on the administrator, but not yet on the list.
    const setWuyeUuid = dal.setWuyeUuid.bind(dal);
    dal.setWuyeUuid = (uuid, name) => {
      order.push(`admin ${dal.state.adminName}/${dal.state.adminPhone}`);
      order.push(`communities ${dal.state.communityList.length}`);
      setWuyeUuid(uuid, name);
      order.push(`property ${uuid} ${name}`);
    };
    answer({ body: reply });
    await expect(dal.getCommunityList()).resolves.toMatchObject({ outcome: 'stored' });
    expect(order).toEqual([
      'admin 王管理/13800000000',
      'communities 0',
      'property w-srv 服务端小区',
    ]);
    expect(dal.state.communityList.map((c) => [c.name, c.wuyeUuid])).toEqual([
      ['一号院', 'w-1'],
      ['二号院', 'w-2'],
    ]);
    // The service's current project wins over the one chosen on the device, in state and client.
    expect([dal.state.wuyeUuid, dal.state.wuyeName, dal.api.wuyeUuid]).toEqual([
      'w-srv',
      '服务端小区',
      'w-srv',
    ]);
  });

  it('keeps the current property when the reply names no current project', async () => {
    dal.setWuyeUuid('w-mine', '我选的');
    // An empty wyUuid counts as naming no project. The rest of the reply is still used, which is
    // why two communities are stored while w-mine stays current.
    answer({ body: { err: 0, data: { ...reply.data, wyUuid: '', wyYeName: '' } } });
    await dal.getCommunityList();
    expect([dal.state.wuyeUuid, dal.state.wuyeName, dal.state.communityList.length]).toEqual([
      'w-mine',
      '我选的',
      2,
    ]);
  });

  it('with "first", a reply naming no current project makes the first community current', async () => {
    dal.setWuyeUuid('w-default', '');
    // The same reply as in the test before, so the argument 'first' makes the difference. The name
    // moves along with the id, and the client is switched together with the state.
    answer({ body: { err: 0, data: { ...reply.data, wyUuid: '', wyYeName: '' } } });
    await expect(dal.loadCommunities('first')).resolves.toMatchObject({ outcome: 'stored' });
    expect([dal.state.wuyeUuid, dal.state.wuyeName, dal.api.wuyeUuid]).toEqual([
      'w-1',
      '一号院',
      'w-1',
    ]);
  });

  // An err of 0 is not enough to be stored. A project that is not a list, or a status of 201 with
  // an otherwise good body, ends as refused, just like a refusal by the service itself. A
  // connection that cannot be made is reported as failed instead, as the next test shows.
  it.each([
    ['a reply', { body: reply }, 'stored'],
    ['a refusal', { body: { err: 5, msg: '没有权限' } }, 'refused'],
    ['a malformed reply', { body: { err: 0, data: { project: 'x' } } }, 'refused'],
    ['HTTP status 201', { status: 201, body: reply }, 'refused'],
  ] as const)('loadCommunities tells %s apart: %s', async (_name, a, outcome) => {
    answer(a);
    await expect(dal.loadCommunities('keep')).resolves.toMatchObject({ outcome });
  });

  it('loadCommunities reports a failed exchange', async () => {
    // A separate store is needed, because the shared one points at the running loopback server.
    const lost = makeStore(await refusedRoot());
    await expect(lost.loadCommunities('keep')).resolves.toEqual({ outcome: 'failed' });
  });

  // The msg is toasted even where err is 0, since a reply that cannot be used is handled like a
  // refusal. Nothing is taken over in part: in the last row userName and wyUuid are well formed,
  // yet neither reaches the state.
  it.each([
    ['HTTP status 201', { status: 201, body: { ...reply, msg: 'm' } }, ['m']],
    ['err 5', { body: { ...reply, err: 5, msg: '没有权限' } }, ['没有权限']],
    ['data missing', { body: { err: 0, msg: 'm' } }, ['m']],
    [
      'project not a list',
      { body: { err: 0, msg: 'm', data: { ...reply.data, project: 'x' } } },
      ['m'],
    ],
  ])('%s changes nothing and toasts msg', async (_name, a, toasts) => {
    answer(a);
    const before = structuredClone(dal.state);
    await expect(dal.getCommunityList()).resolves.toEqual({ outcome: 'refused' });
    expect(dal.state).toEqual(before);
    expect(notices).toEqual(toasts.map((text) => ({ kind: 'fail', text })));
  });
});

describe('statistics', () => {
  it('sends the date range as days and copies the figures', async () => {
    // Both times lie close to midnight, and months count from 0, so these are 5 January and 29
    // February. The days sent must be the local ones: in a zone eight hours ahead of UTC, a day
    // taken from the UTC time would turn 29 February 00:05 into the 28th.
    dal.state.startTime = new Date(2024, 0, 5, 23, 30);
    dal.state.endTime = new Date(2024, 1, 29, 0, 5);
    answer({
      body: {
        err: 0,
        keyNum: 9,
        useNum: 4,
        occupancy: 0.5,
        householdNum: 12,
        totalRoomNum: 30,
        data: [{ name: 'S', datas: [{ num: 1 }] }],
      },
    });
    await dal.getMappingSendCountAndSendCount();
    expect(lastCallerFields()).toEqual([
      ['startTime', '2024-01-05'],
      ['endTime', '2024-02-29'],
    ]);
    const { keyNum, useNum, occupancy, householdNum, totalRoomNum, statisticsData } = dal.state;
    expect([keyNum, useNum, occupancy, householdNum, totalRoomNum]).toEqual([9, 4, 0.5, 12, 30]);
    // The reply's datas is called data in the stored record.
    expect(statisticsData[0].data[0].num).toBe(1);
  });

  it.each([
    ['key statistics', (d: DataStore, r: StatisticsRange) => d.getMappingSendCountAndSendCount(r)],
    ['process statistics', (d: DataStore, r: StatisticsRange) => d.getLiuChengStatisticsData(r)],
  ])('a %s load given its own range sends that range, not the store’s', async (_name, load) => {
    dal.state.startTime = new Date(2024, 0, 5);
    dal.state.endTime = new Date(2024, 0, 6);
    answer({ body: { err: 0, data: [] } });
    // The range given here is 31 December 2023 to 1 March 2024, which shares no day with the
    // store's own, so the fields sent show which of the two was used.
    await load(dal, { start: new Date(2023, 11, 31, 23, 59), end: new Date(2024, 2, 1) });
    expect(lastCallerFields()).toEqual([
      ['startTime', '2023-12-31'],
      ['endTime', '2024-03-01'],
    ]);
  });

  // The last column holds the notices expected. Neither load shows the service's own msg: key
  // statistics toast their fixed text, and process statistics stay silent.
  it.each([
    [
      'key statistics',
      (d: DataStore) => d.getMappingSendCountAndSendCount(),
      [{ kind: 'fail', text: '获取失败' }],
    ],
    ['process statistics', (d: DataStore) => d.getLiuChengStatisticsData(), []],
  ])(
    'a failed %s load keeps the figures and shows its own notice',
    async (_name, load, expected) => {
      // Both loads succeed first, so that there are figures which a failed load could spoil.
      answer(
        { body: { err: 0, keyNum: 3, data: [{ name: 'kept' }] } },
        { body: { err: 0, data: [{ name: 'kept' }] } },
      );
      await dal.getMappingSendCountAndSendCount();
      await dal.getLiuChengStatisticsData();
      // The array is emptied in place because notices are still being added to this same array.
      // Assigning a new one would leave the test looking at a list that stays empty.
      notices.length = 0;
      const before = structuredClone(dal.state);
      answer({ body: { err: 2, msg: 'server says no' } });
      await expect(load(dal)).resolves.toEqual({ outcome: 'refused' });
      expect(dal.state).toEqual(before);
      expect(notices).toEqual(expected);
    },
  );
});

describe('failures', () => {
  it('an err reply toasts msg, changes nothing and completes normally', async () => {
    // The second reply carries an empty data list next to err 9. If the list were read before err,
    // the stored row would vanish.
    answer(
      { body: { err: 0, data: [{ appName: 'A' }] } },
      { body: { err: 9, msg: '出错了', data: [] } },
    );
    await dal.getAppModel(0);
    const before = structuredClone(dal.state);
    await expect(dal.getAppModel(0)).resolves.toEqual({ outcome: 'refused' });
    expect(dal.state).toEqual(before);
    expect(notices).toEqual([{ kind: 'fail', text: '出错了' }]);
  });

  // JSON leaves out a field whose value is undefined, so the second row sends a reply without msg.
  // A msg of nothing but spaces is treated like an empty one.
  it.each([
    ['empty', ''],
    ['missing', undefined],
    ['blank', '  '],
  ])('an err reply whose msg is %s toasts "操作失败"', async (_, msg) => {
    answer({ body: { err: 9, msg } });
    await dal.getAppModel(0);
    expect(notices).toEqual([{ kind: 'fail', text: '操作失败' }]);
  });

  it('err 1 shows the client notice, then the loader toast, and still changes nothing', async () => {
    dal.setData('13900000000', 'tok');
    answer({ body: { err: 1, msg: '请重新登录' } });
    await dal.getInfoList(1, 10);
    // Two notices appear for one reply: the client recognises err 1 and shows its own text first,
    // then the loader treats the reply as an ordinary refusal and toasts msg. The client has also
    // dropped its user and token, as checked next.
    expect(notices).toEqual([
      { kind: 'fail', text: '登录过期' },
      { kind: 'fail', text: '请重新登录' },
    ]);
    expect([dal.api.userId, dal.api.token]).toEqual(['', '']);
  });

  it('a transport failure completes as failed, changes nothing, and only the client toasts', async () => {
    const offline = makeStore(await refusedRoot());
    const before = structuredClone(offline.state);
    await expect(offline.getUserList(1, 20, '')).resolves.toEqual({ outcome: 'failed' });
    expect(offline.state).toEqual(before);
    // Exactly one notice: the client has already told the user about the broken connection, so the
    // loader adds none for a failed outcome.
    expect(notices).toEqual([{ kind: 'fail', text: '内部异常' }]);
  });

  it('a success reply whose list is not a list changes nothing', async () => {
    // The second reply has a usable count of 9 beside the unusable data. The count must not be
    // stored either, or it would no longer belong to the list still shown.
    answer(
      { body: { err: 0, data: [{ email: 'a' }], count: 1 } },
      { body: { err: 0, data: 'oops', count: 9, msg: 'm' } },
    );
    await dal.getUserList(1, 20, '');
    const before = structuredClone(dal.state);
    await expect(dal.getUserList(1, 20, '')).resolves.toEqual({ outcome: 'refused' });
    expect(dal.state).toEqual(before);
  });
});

describe('acl', () => {
  it('takes acl inside data as sent', async () => {
    answer({ body: { err: 0, data: { acl: ['a', 'b'] } } });
    await dal.getPersonAcl();
    expect(dal.state.acl).toEqual(['a', 'b']);
  });
});

describe('setters', () => {
  it('write the client and the state', () => {
    dal.setData('13900000000', 'tok');
    dal.setAdminInfo('王', '13900000000');
    dal.setWuyeUuid('w-9', '九号院');
    // The property is held twice, in the client and in the state, so both copies are checked: a
    // setter that wrote just one would leave them disagreeing.
    expect([dal.api.userId, dal.api.token, dal.api.wuyeUuid]).toEqual([
      '13900000000',
      'tok',
      'w-9',
    ]);
    expect([dal.state.adminName, dal.state.wuyeUuid, dal.state.wuyeName]).toEqual([
      '王',
      'w-9',
      '九号院',
    ]);
  });

  it('starts on the default property with both dates at build time', () => {
    // The third argument supplies the current time, which lets both dates be compared to the
    // millisecond.
    const built = makeStore(server.root, {}, () => 1700000000000);
    expect(built.state.wuyeUuid).toBe('3f6c1e2a-8b4d-4c7e-9a15-2d7f0b9e4c01');
    expect([built.state.startTime.getTime(), built.state.endTime.getTime()]).toEqual([
      1700000000000, 1700000000000,
    ]);
  });
});

describe('the end of a sign-in', () => {
  /** A store holding one administrator's lists, counts and figures. */
  async function filled() {
    dal.setData('13800000000', 'tok');
    dal.setWuyeUuid('w-9', '九号院');
    const row = { device_id: 'd-1', keyTypes: '111', deviceName: '东门' };
    server.script = () => ({
      body: {
        err: 0,
        count: 7,
        total: 7,
        devices: [row],
        data: { acl: ['device'], infoList: [{ title: 't' }], total: 3, project: [] },
      },
    });
    await dal.getDeviceList(1, 20, '');
    await dal.getUserList(1, 20, '');
    await dal.getMappingList({ page: 1, size: 20, deviceId: 'd-1' });
    await dal.getInfoList(1, 10);
    await dal.getPersonAcl();
    dal.setAdminInfo('王', '13800000000');
    dal.state.keyNum = 12;
    // These two checks guard the test itself. Had nothing been stored, the later comparison with
    // an empty store would pass without proving anything. The 3 comes from data.total, not from
    // the outer total of 7.
    expect(dal.state.myDeviceList).toHaveLength(1);
    expect(dal.state.infoCount).toBe(3);
  }

  // A sign-in can end by the user's own act or through a reply, here err 1 to a community's load
  // and err 403 to the acl load. The state has to end up the same in these cases.
  it.each([
    ['signing out', () => Promise.resolve(dal.logout())],
    [
      'a reply with err 1',
      () => {
        answer({ body: { err: 1 } });
        return dal.getDeviceList(1, 20, '');
      },
    ],
    [
      'a reply with err 403',
      () => {
        answer({ body: { err: 403, msg: '停用' } });
        return dal.getPersonAcl();
      },
    ],
  ])("%s empties the account's lists and counts, keeping the community", async (_n, end) => {
    await filled();
    const range = [dal.state.startTime, dal.state.endTime];
    await end();
    const fresh = makeStore(server.root);
    // Takes off the four fields that outlive a sign-in and compares what is left with a newly
    // built store. A field added to the state is thus covered without being named here: it has to
    // return to its starting value, or be listed among the exceptions. The underscored names avoid
    // a clash with the variables above.
    const { wuyeUuid, wuyeName, startTime, endTime, ...account } = dal.state;
    const { wuyeUuid: _u, wuyeName: _n2, startTime: _s, endTime: _e, ...empty } = fresh.state;
    expect(account).toEqual(empty);
    expect([wuyeUuid, wuyeName, startTime, endTime]).toEqual(['w-9', '九号院', ...range]);
  });
});

describe('what a reply belongs to', () => {
  // With keyTypes '1' the devices pass the list's filter, so an empty list further down means that
  // the reply was not stored.
  const devices = (...ids: string[]) => ({
    body: {
      err: 0,
      total: ids.length,
      devices: ids.map((id) => ({ device_id: id, keyTypes: '1' })),
    },
  });

  // Comes after the outer beforeEach and so acts on the new store. The changes tested below need a
  // signed-in administrator and a current community to start from.
  beforeEach(() => {
    dal.setData('13800000000', 'tok');
    dal.setWuyeUuid('w-1', '一号院');
  });

  it.each([
    ['another community was made current', () => dal.setWuyeUuid('w-2', '二号院')],
    ['the sign-in ended', () => dal.logout()],
    ['another administrator signed in', () => dal.setData('13600000000', 'tok-2')],
    ['a community switch had no reply', () => dal.markCommunityUnknown()],
  ])('a list whose reply comes after %s is not stored', async (_, change) => {
    server.script = () => ({ ...devices('d-late'), delayMs: 80 });
    const pending = dal.getDeviceList(1, 20, '');
    // The reply takes 80 ms and the change is made after about 20 ms, so the request is already
    // out and its reply still to come. Without the pause, the change could come before the request
    // is sent, which is another case.
    await new Promise((r) => setTimeout(r, 20));
    change();
    // The reply itself was a good one, yet the outcome is failed, as its rows belong to a
    // situation that has passed. No notice goes with it, because nothing went wrong that the user
    // would need to know.
    await expect(pending).resolves.toEqual({ outcome: 'failed' });
    expect(dal.state.myDeviceList).toEqual([]);
    expect(notices).toEqual([]);
  });

  it("keeps the account's messages across a community switch", async () => {
    server.script = () => ({
      body: { err: 0, data: { total: 1, infoList: [{ title: 't' }] } },
      delayMs: 50,
    });
    // Messages belong to the account and not to a community, so a switch made while the request is
    // open does not make its reply out of date.
    const pending = dal.getInfoList(1, 10);
    dal.setWuyeUuid('w-2', '二号院');
    await expect(pending).resolves.toMatchObject({ outcome: 'stored' });
    expect(dal.state.infoList.map((m) => m.title)).toEqual(['t']);
  });

  // The two flags are separate: moved says whether scope() returns another value, told whether
  // subscribers are called. A new name for w-1 is told although the scope stays, while repeating
  // the same id and name does neither.
  it.each([
    ['another community', () => dal.setWuyeUuid('w-2', '二号院'), true, true],
    ['the same community again', () => dal.setWuyeUuid('w-1', '一号院'), false, false],
    ['a new name of the same community', () => dal.setWuyeUuid('w-1', '新名'), false, true],
    ['a sign-out', () => dal.logout(), true, true],
  ])('%s changes the scope: %s, and is told: %s', (_, change, moved, told) => {
    const heard = jest.fn();
    const stop = dal.subscribe(heard);
    const before = dal.scope();
    change();
    stop();
    expect(dal.scope() !== before).toBe(moved);
    expect(heard.mock.calls.length > 0).toBe(told);
  });
});

describe('a community switch with an unknown outcome', () => {
  const community = (wyUuid: string, wyYeName: string) => ({
    body: {
      err: 0,
      data: {
        userName: '王',
        account: '138',
        wyUuid,
        wyYeName,
        project: [{ projectUuid: wyUuid }],
      },
    },
  });
  const paths = () => server.seen.map((r) => r.path);

  let settled: { wuyeUuid: string; wuyeName: string }[];
  beforeEach(() => {
    settled = [];
    // Takes the place of the store made by the outer beforeEach, adding a callback whose calls are
    // gathered in settled. Each test in this group then begins signed in, with w-1 as the last
    // known community and in doubt about whether it still is.
    dal = new DataStore(makeApi(server.root), {
      appSecret: APP_SECRET,
      onCommunitySettled: (c) => settled.push(c),
    });
    dal.setData('13800000000', 'tok');
    dal.setWuyeUuid('w-1', '一号院');
    dal.markCommunityUnknown();
  });

  it("asks the service which community is current before a community's load, and takes it", async () => {
    server.script = (r) =>
      r.path === '/api/wuye/get_user_info'
        ? community('w-2', '二号院')
        : { body: { err: 0, total: 0, devices: [] } };
    const told = jest.fn();
    dal.subscribe(told);
    await expect(dal.getDeviceList(1, 20, '')).resolves.toMatchObject({ outcome: 'stored' });
    // The order matters: the question goes first, and the device request follows once it is
    // answered.
    expect(paths()).toEqual(['/api/wuye/get_user_info', '/api/device/get_self_device']);
    expect([dal.state.wuyeUuid, dal.state.wuyeName, dal.api.wuyeUuid]).toEqual([
      'w-2',
      '二号院',
      'w-2',
    ]);
    // The device request carries w-2, although w-1 was current when the load was called. The
    // property must therefore be read after the question is answered and not at the time of the
    // call.
    expect(server.lastBody().wuyeUuid).toBe('w-2');
    expect(settled).toEqual([{ wuyeUuid: 'w-2', wuyeName: '二号院' }]);
    expect(told).toHaveBeenCalled();
    await dal.getDeviceList(1, 20, '');
    // The second load adds no further question, since the first answer has removed the doubt.
    expect(paths().filter((p) => p === '/api/wuye/get_user_info')).toHaveLength(1);
  });

  it('asks once for loads that start together', async () => {
    server.script = (r) =>
      r.path === '/api/wuye/get_user_info' ? { ...community('w-1', '一号院'), delayMs: 30 } : {};
    // The question stays open for 30 ms, so the three loads are waiting for it at the same time.
    // One question and three loads make the four requests counted below.
    await Promise.all([dal.getDeviceList(1, 20, ''), dal.getAppModel(0), dal.getPersonAcl()]);
    expect(paths().filter((p) => p === '/api/wuye/get_user_info')).toHaveLength(1);
    expect(paths()).toHaveLength(4);
  });

  it.each([
    ['no reply', { status: 500 }],
    ['a refusal', { body: { err: 5, msg: '忙' } }],
  ])(
    "after %s to the question, a community's load fails without being sent; the next asks again",
    async (_, a) => {
      answer(a);
      await expect(dal.getDeviceList(1, 20, '')).resolves.toEqual({ outcome: 'failed' });
      // The device request is missing from the record: while the current community is unknown, its
      // rows could not be assigned to one. The load fails instead, and the doubt remains for the
      // next load to clear up.
      expect(paths()).toEqual(['/api/wuye/get_user_info']);
      // The first reply is for the repeated question and the second for the load itself. The slice
      // below skips the question that got no usable answer.
      answer(community('w-1', '一号院'), { body: { err: 0, devices: [] } });
      await expect(dal.getDeviceList(1, 20, '')).resolves.toMatchObject({ outcome: 'stored' });
      expect(paths().slice(1)).toEqual(['/api/wuye/get_user_info', '/api/device/get_self_device']);
    },
  );

  it("sends the account's own loads without asking", async () => {
    await dal.getInfoList(1, 10);
    // No get_user_info request comes before it: messages do not depend on the community, so the
    // doubt does not hold them up.
    expect(paths()).toEqual(['/v2/getInformation']);
  });

  it.each([
    ['at the first question', [], false],
    ['after a question went unanswered', [{ status: 500 }], true],
  ])(
    'answered %s, it is confirmed and told; the scope moves on only if loads failed meanwhile: %s',
    async (_, before: Answer[], moves) => {
      // The replies in before go first, so the good one answers the question that follows them.
      answer(...before, community('w-2', '二号院'));
      // Read before the unanswered questions, so the comparison further down covers them as well
      // as the final answer. In the row without a miss the scope has to stay the same throughout,
      // even though the answer names w-2 instead of w-1.
      const scope = dal.scope();
      for (const _missed of before) await expect(dal.settleCommunity()).resolves.toBe(false);
      expect(dal.communityUnconfirmed).toBe(true);
      const told = jest.fn();
      dal.subscribe(told);
      await expect(dal.settleCommunity()).resolves.toBe(true);
      expect(dal.communityUnconfirmed).toBe(false);
      expect(told).toHaveBeenCalled();
      expect(dal.scope() !== scope).toBe(moves);
      expect(settled).toEqual([{ wuyeUuid: 'w-2', wuyeName: '二号院' }]);
    },
  );

  it("the community screen's list is the question, asked once with a community's load", async () => {
    server.script = (r) =>
      r.path === '/api/wuye/get_user_info'
        ? { ...community('w-2', '二号院'), delayMs: 30 }
        : { body: { err: 0, devices: [] } };
    // Both calls need get_user_info, one for its list and the other to learn the current
    // community. The delay of 30 ms makes them overlap, and a single reply serves both: the list
    // is stored, the doubt is gone and the callback runs once.
    const [listed] = await Promise.all([dal.getCommunityList(), dal.getDeviceList(1, 20, '')]);
    expect(listed).toMatchObject({ outcome: 'stored' });
    expect(paths().filter((p) => p === '/api/wuye/get_user_info')).toHaveLength(1);
    expect([dal.communityUnconfirmed, dal.state.wuyeUuid]).toEqual([false, 'w-2']);
    expect(settled).toHaveLength(1);
  });
});

describe('pass-through operations', () => {
  it('signs the verification-code request with MD5 of secret, timestamp, phone, secret', async () => {
    // A fixed time makes the digest predictable, since the timestamp is part of what is signed.
    const store = makeStore(server.root, {}, () => 1700000000123);
    await store.getVerificationCode('13912345678');
    // Lower-case hex, as the service checks it; the figure was worked out independently.
    const expected = 'e0970c223209c82aaede2f60b689145e';
    // Checks the fixed digest against its parts, joined with nothing between them. If the secret
    // in the fixtures changes, the test stops here, and the cause is not mistaken for an error in
    // the store's signing.
    expect(
      createHash('md5').update(`${APP_SECRET}170000000012313912345678${APP_SECRET}`).digest('hex'),
    ).toBe(expected);
    // The phone number goes out twice, as username and as user_id. The timestamp is sent as a
    // number and must be the very one used in sign, or the two would not match.
    expect(lastCallerFields()).toEqual([
      ['username', '13912345678'],
      ['sign', expected],
      ['timestamp', 1700000000123],
      ['user_id', '13912345678'],
      ['is_verify', true],
    ]);
    expect(server.seen[0].path).toBe('/api/user/get_login_code');
  });

  // A row gives the method, a call, the path and the fields in sending order. The field names
  // differ between paths, such as deviceId and device_id, or contact and loginId, and must not be
  // made uniform. Some fields do not come from the caller: getBuildStructure and addHousehold add
  // the store's current property, here still the default one, while register adds an empty
  // nickname and codeLogin sends isRegister as false.
  it.each([
    [
      'setDeviceWuyeUuid',
      (d: DataStore) => d.setDeviceWuyeUuid('D1', 'w-2'),
      '/api/device/update_device_wuyeUuid',
      [
        ['deviceId', 'D1'],
        ['wuyeUuid', 'w-2'],
      ],
    ],
    [
      'updateMappingType',
      (d: DataStore) => d.updateMappingType('D1', 'U1', 'admin'),
      '/api/device/update_mapping_type',
      [
        ['device_id', 'D1'],
        ['user_id', 'U1'],
        ['type_code', 'admin'],
      ],
    ],
    [
      'freezeMapping',
      (d: DataStore) => d.freezeMapping('D1', 'U1'),
      '/api/device/freeze_mapping',
      [
        ['deviceId', 'D1'],
        ['userId', 'U1'],
      ],
    ],
    [
      'unFreezeMapping',
      (d: DataStore) => d.unFreezeMapping('D1', 'U1'),
      '/api/device/unfreeze_mapping',
      [
        ['deviceId', 'D1'],
        ['userId', 'U1'],
      ],
    ],
    [
      'deleteMapping',
      (d: DataStore) => d.deleteMapping('D1', '139'),
      '/delete_key',
      [
        ['device_id', 'D1'],
        ['contact', '139'],
      ],
    ],
    [
      'sendKeys',
      (d: DataStore) =>
        d.sendKeys({
          device_id: 'D1',
          key_type: 'anytime',
          contacts: '139',
          start_time: '2024-01-01 00:00:00',
          expire_time: '2024-02-01 00:00:00',
        }),
      '/send_keys',
      [
        ['device_id', 'D1'],
        ['key_type', 'anytime'],
        ['contacts', '139'],
        ['start_time', '2024-01-01 00:00:00'],
        ['expire_time', '2024-02-01 00:00:00'],
      ],
    ],
    [
      'keyDelay',
      (d: DataStore) => d.keyDelay('D1', '139', 'start', '2025-01-01 00:00:00'),
      '/api/wuye/key_delay',
      [
        ['deviceId', 'D1'],
        ['expireTime', '2025-01-01 00:00:00'],
        ['loginId', '139'],
      ],
    ],
    [
      'updataDeviceAutomaticSending',
      (d: DataStore) => d.updataDeviceAutomaticSending('D1', 0),
      '/api/device/set_apply_need_approval',
      [
        ['device_id', 'D1'],
        ['state', 0],
      ],
    ],
    [
      'passwordLogin',
      (d: DataStore) => d.passwordLogin('139', 'pw'),
      '/api/user/get_token',
      [
        ['user_id', '139'],
        ['password', 'pw'],
      ],
    ],
    [
      'codeLogin',
      (d: DataStore) => d.codeLogin('139', '1234'),
      '/api/user/get_token_by_vcode',
      [
        ['user_id', '139'],
        ['code', '1234'],
        ['isRegister', false],
      ],
    ],
    [
      'register',
      (d: DataStore) => d.register('139', 'pw', '1234'),
      '/user_register',
      [
        ['code', '1234'],
        ['username', '139'],
        ['password', 'pw'],
        ['nickname', ''],
      ],
    ],
    [
      'resetPassword',
      (d: DataStore) => d.resetPassword('139', 'pw', '1234'),
      '/api/fft/reset_password',
      [
        ['username', '139'],
        ['password', 'pw'],
        ['code', '1234'],
      ],
    ],
    [
      'feedBack',
      (d: DataStore) => d.feedBack('好'),
      '/feedback',
      [
        ['feedback', '好'],
        ['username', '13800000000'],
        ['typecode', 'velmora'],
      ],
    ],
    [
      'changeProject',
      (d: DataStore) => d.changeProject('w-2'),
      '/api/wuye/change_project',
      [['projectUuid', 'w-2']],
    ],
    [
      'syncFaceImage',
      (d: DataStore) => d.syncFaceImage('D1', '139'),
      '/api/device/sync_face_image',
      [
        ['deviceId', 'D1'],
        ['loginId', '139'],
      ],
    ],
    ['cancellation', (d: DataStore) => d.cancellation(), '/api/user/cancellation', []],
    [
      'operateUserKeyRequest',
      (d: DataStore) => d.operateUserKeyRequest(7, 1),
      '/api/wuye/operate_user_key_request',
      [
        ['id', 7],
        ['status', 1],
      ],
    ],
    [
      'getFaceDevice',
      (d: DataStore) => d.getFaceDevice('D1'),
      '/api/device/getFaceDevice',
      [['deviceId', 'D1']],
    ],
    [
      'setFaceDeviceParams',
      // Given in another order than the service's: the fields still go in its order.
      (d: DataStore) =>
        d.setFaceDeviceParams({
          deviceId: 'D1',
          threshold: 80,
          isVerifyLive: 1,
          livenessScore: 50,
          isRestart: 0,
          restartTime: '03:00',
          companyName: '公司',
          keepScreenOn: 1,
          recognitionMode: 2,
          minimumFace: 100,
        }),
      '/api/device/setFaceDeviceParam',
      [
        ['deviceId', 'D1'],
        ['keepScreenOn', 1],
        ['threshold', 80],
        ['isVerifyLive', 1],
        ['livenessScore', 50],
        ['isRestart', 0],
        ['restartTime', '03:00'],
        ['companyName', '公司'],
        ['recognitionMode', 2],
        ['minimumFace', 100],
      ],
    ],
    [
      'getBuildStructure',
      (d: DataStore) => d.getBuildStructure(),
      '/api/zhuhu/get_build_structure',
      [['wuyeUuid', '3f6c1e2a-8b4d-4c7e-9a15-2d7f0b9e4c01']],
    ],
    [
      'addHousehold',
      (d: DataStore) =>
        d.addHousehold({
          householderName: '李',
          householderPhone: '139',
          sex: 1,
          householderDate: '2024-01-01',
          roomUuid: 'R1',
          householder: 0,
          householderID: 'ID1',
          faceImage: 'http://pic',
          leaseTerm: 12,
        }),
      '/api/zhuhu/app_add_households',
      [
        ['householderName', '李'],
        ['householderPhone', '139'],
        ['sex', 1],
        ['householderDate', '2024-01-01'],
        ['roomUuid', 'R1'],
        ['householder', 0],
        ['householderID', 'ID1'],
        ['wuyeUuid', '3f6c1e2a-8b4d-4c7e-9a15-2d7f0b9e4c01'],
        ['faceImage', 'http://pic'],
        ['leaseTerm', 12],
      ],
    ],
  ])(
    '%s posts its arguments under their fields, in order, and answers with its outcome',
    async (_name, call, path, fields) => {
      const before = structuredClone(dal.state);
      // One refusal serves all rows, so a row needs no success body of its own. It carries both a
      // msg and a data text, which gives a method that toasted or stored something the chance to
      // show it.
      answer({ status: 200, body: { err: 4, msg: 'x', data: 'failure text' } });
      const result = await call(dal);
      // The promise resolves even though the service refused. Callers have to look at outcome, as
      // a catch would not be reached.
      expect(result.outcome).toBe('refused');
      // Looks at the first request recorded, so a method that sent something else beforehand would
      // fail here.
      expect(server.seen[0].path).toBe(path);
      expect(lastCallerFields()).toEqual(fields);
      expect(dal.state).toEqual(before);
      // Pass-through operations show nothing themselves.
      expect(notices).toEqual([]);
    },
  );
});
