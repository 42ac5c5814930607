/*
 * Drives the key, face sync, key application and household endpoints through a harness that is
 * built and signed in to before each test and closed after it. Most steps go through `call`, which
 * carries the signed-in session, and look at the reply: `err: 0` for success, `err: 2` with a
 * message for a refusal. Where a reply can't show enough, the tests read or change rows directly
 * through `h.service.db`. The helpers read `h` and `call` when they run, so they work only inside
 * a test, after `beforeEach` has set both.
 */
import { COMMUNITY_A, DEMO_ADMIN, LONELY_ADMIN } from '../seed';
import { harness, type Harness, type Json } from './harness';

let h: Harness;
let call: (path: string, body?: Record<string, unknown>) => Promise<Json>;
beforeEach(async () => {
  h = await harness();
  call = h.as(await h.signIn());
});
afterEach(() => h.close());

/**
 * Reads the keys back through the listing endpoint. An empty `deviceId` or `loginId` leaves that
 * filter open: the face key test passes no device and gets one user's keys on several devices. It
 * asks for a single page of 100 rows.
 */
const keysOf = async (deviceId: string, loginId = '') =>
  (
    await call('/api/device/get_mapping_list', {
      page: 1,
      size: 100,
      loginId,
      search: '',
      deviceId,
      mappingType: '',
      type: '',
    })
  ).data as Record<string, unknown>[];

/**
 * The defaults form a request that succeeds. `over` is spread last, so a test names just the
 * fields it changes and a refusal can be put down to those fields.
 */
const send = (over: Record<string, unknown> = {}) =>
  call('/send_keys', {
    device_id: '0201A0000001',
    key_type: 'anytime',
    contacts: '15811112222',
    start_time: '2026-06-15 10:00:00',
    expire_time: '2027-06-15 10:00:00',
    ...over,
  });

describe('sending and managing keys', () => {
  it('sends a key that then shows in the device key list, and re-sending replaces it', async () => {
    expect(await send()).toEqual({ err: 0, msg: '发送成功' });
    expect(await send({ key_type: 'admin', expire_time: '2028-01-01 00:00:00' })).toEqual({
      err: 0,
      msg: '发送成功',
    });
    // Comparing the filtered list with a one-element array proves replacement: a second row for
    // the same phone would fail it, as would a first key that kept its old type or expiry.
    const mine = (await keysOf('0201A0000001')).filter((k) => k.login_id === '15811112222');
    expect(mine).toEqual([
      expect.objectContaining({
        keyType: 'admin',
        expire_time: '2028-01-01 00:00:00',
        is_available: true,
      }),
    ]);
  });

  // Each row breaks the valid default request in one respect. The first phone has ten digits, the
  // early expiry of 09:00 falls an hour before the default start of 10:00, and the date without a
  // time fails the format check. In the last row the caller may manage keys on that device, but
  // its ordinary key there doesn't stretch to issuing administrator keys.
  it.each([
    [{ contacts: '1581111222' }, '手机号不正确：1581111222'],
    [{ contacts: '' }, '请输入手机号'],
    [{ key_type: 'root' }, '钥匙类型不正确'],
    [{ expire_time: '2026-06-15 09:00:00' }, '到期时间必须晚于开始时间'],
    [{ start_time: '2026-06-15' }, '开始时间格式不正确'],
    [{ contacts: '13800000000' }, '不能给自己发送钥匙'],
    [{ device_id: '0201A0000008' }, '您没有管理该设备钥匙的权限'],
    [{ device_id: '0201A0000002', key_type: 'admin' }, '只有管理员可以发送管理员钥匙'],
  ])('refuses to send %j', async (over, msg) => {
    expect(await send(over)).toEqual({ err: 2, msg });
  });

  it('freezes and activates a key once each', async () => {
    // The freeze endpoints name the user as `u-` plus the login, while the listing filters by the
    // bare login.
    const body = { deviceId: '0201A0000001', userId: 'u-15800000001' };
    expect(await call('/api/device/freeze_mapping', body)).toEqual({ err: 0, msg: '冻结成功' });
    // Repeating the freeze is refused with its own message instead of succeeding quietly. The key
    // stays frozen, which the listing then confirms before it is activated.
    expect((await call('/api/device/freeze_mapping', body)).msg).toBe('该钥匙已是冻结状态');
    expect((await keysOf('0201A0000001', '15800000001'))[0].is_available).toBe(false);
    expect(await call('/api/device/unfreeze_mapping', body)).toEqual({ err: 0, msg: '激活成功' });
  });

  it('grants administrator rights only from an administrator key, never on its own key', async () => {
    const grant = { device_id: '0201A0000001', user_id: 'u-15800000001', type_code: 'admin' };
    expect(await call('/api/device/update_mapping_type', grant)).toEqual({
      err: 0,
      msg: '已设为管理员',
    });
    expect(
      (await call('/api/device/update_mapping_type', { ...grant, user_id: 'u-13800000000' })).msg,
    ).toBe('不能操作自己的钥匙');
    // The same grant fails on this device because the caller's own key there is an ordinary one.
    // Changing the device and user while keeping `type_code` shows that the right depends on the
    // key held for that device, not on the account.
    expect(
      (
        await call('/api/device/update_mapping_type', {
          ...grant,
          device_id: '0201A0000002',
          user_id: 'u-15800000011',
        })
      ).msg,
    ).toBe('只有管理员可以设置管理员');
  });

  it('extends a key, but not to before its start', async () => {
    const body = {
      deviceId: '0201A0000001',
      loginId: '15800000003',
      expireTime: '2030-01-01 00:00:00',
    };
    expect(await call('/api/wuye/key_delay', body)).toEqual({ err: 0, msg: '延期成功' });
    expect((await keysOf('0201A0000001', '15800000003'))[0].expire_time).toBe(
      '2030-01-01 00:00:00',
    );
    // The new expiry is checked against the start of the key, so a date in 2000 is refused
    // although the call just before it, with a later date, went through.
    expect(
      (await call('/api/wuye/key_delay', { ...body, expireTime: '2000-01-01 00:00:00' })).msg,
    ).toBe('到期时间必须晚于开始时间');
  });
});

describe('key rights: administrator keys, own keys, frozen or expired rights', () => {
  // On 西门门禁 the demo administrator holds an ordinary managing key; 东门门禁 an administrator key.
  const WEST = '0201A0000002';
  const EAST = '0201A0000001';
  // Reads the stored row instead of the listing, so `is_available` is the raw 0 or 1 here, where
  // the listing gives a boolean.
  const keyRow = (deviceId: string, login: string) =>
    h.service.db
      .prepare(
        'SELECT key_type, is_available, expire_time FROM mappings WHERE device_id = ? AND login_id = ?',
      )
      .get(deviceId, login);
  // `change` is pasted into the SQL as the SET clause, so it must be a fragment written in the
  // test; the device and login are bound as parameters. It updates an existing row and inserts
  // nothing when the pair has no key.
  const setKey = (deviceId: string, login: string, change: string) =>
    h.service.db
      .prepare(`UPDATE mappings SET ${change} WHERE device_id = ? AND login_id = ?`)
      .run(deviceId, login);
  const ADMIN_HOLDER = '15800000011';
  // With the default start of 2026-06-15 10:00 this makes a valid one-day key, so a refusal can't
  // come from the date check.
  const shortResend = {
    device_id: WEST,
    contacts: ADMIN_HOLDER,
    key_type: 'anytime',
    expire_time: '2026-06-16 10:00:00',
  };

  // The columns are a label, whether the key starts out frozen, and the operation. Activation
  // starts from a frozen key so that there is something to activate. The operations are wrapped in
  // functions because the table is built before `beforeEach` has assigned `call`.
  it.each([
    ['re-sending an ordinary key over it', false, () => send(shortResend)],
    ['re-sending over it while frozen', true, () => send(shortResend)],
    [
      'freezing it',
      false,
      () => call('/api/device/freeze_mapping', { deviceId: WEST, userId: `u-${ADMIN_HOLDER}` }),
    ],
    [
      'activating it',
      true,
      () => call('/api/device/unfreeze_mapping', { deviceId: WEST, userId: `u-${ADMIN_HOLDER}` }),
    ],
    [
      'shortening it',
      false,
      () =>
        call('/api/wuye/key_delay', {
          deviceId: WEST,
          loginId: ADMIN_HOLDER,
          expireTime: '2026-06-16 00:00:00',
        }),
    ],
    ['deleting it', false, () => call('/delete_key', { device_id: WEST, contact: ADMIN_HOLDER })],
  ])(
    'an ordinary key holder may not touch an administrator key: %s',
    async (_case, frozen, run) => {
      setKey(WEST, ADMIN_HOLDER, `key_type = 'admin', is_available = ${frozen ? 0 : 1}`);
      // Taken after `setKey`, so the comparison at the end shows that the refused operation left
      // type, frozen state and expiry as they were.
      const before = keyRow(WEST, ADMIN_HOLDER);
      expect(await run()).toMatchObject({ err: 2, msg: '只有管理员可以修改管理员的钥匙' });
      expect(keyRow(WEST, ADMIN_HOLDER)).toEqual(before);
    },
  );

  it('an administrator of the device may demote an administrator key by re-sending', async () => {
    // Confirms the starting point first; without an administrator key here, the demotion below
    // would prove nothing.
    expect(keyRow(EAST, '15800000003')).toMatchObject({ key_type: 'admin' });
    expect((await send({ contacts: '15800000003' })).err).toBe(0);
    expect(keyRow(EAST, '15800000003')).toMatchObject({ key_type: 'anytime' });
  });

  it('an ordinary key holder still re-sends over an ordinary key', async () => {
    // The counterpart to the refusals above: the same short request, sent by the same caller on
    // the same device, goes through when the key it replaces is an ordinary one.
    expect((await send({ ...shortResend, contacts: '15800000012' })).err).toBe(0);
    expect(keyRow(WEST, '15800000012')).toMatchObject({ expire_time: '2026-06-16 10:00:00' });
  });

  it('nobody extends their own key', async () => {
    const body = { deviceId: EAST, loginId: DEMO_ADMIN, expireTime: '2030-01-01 00:00:00' };
    expect(await call('/api/wuye/key_delay', body)).toEqual({ err: 2, msg: '不能操作自己的钥匙' });
  });

  // `change` spoils the caller's own key, and `word` must appear in every refusal, so the reply
  // has to give the actual reason and not merely fail.
  it.each([
    ['frozen', 'is_available = 0', '冻结'],
    ['expired', "expire_time = '2026-06-01 00:00:00'", '过期'],
  ])('an own %s administrator key grants nothing', async (_case, change, word) => {
    setKey(EAST, DEMO_ADMIN, change);
    // The three calls run one after another while the array is being built, before the first reply
    // is checked. The row read afterwards shows that neither the freeze nor the grant took effect.
    for (const reply of [
      await send(),
      await call('/api/device/freeze_mapping', { deviceId: EAST, userId: 'u-15800000001' }),
      await call('/api/device/update_mapping_type', {
        device_id: EAST,
        user_id: 'u-15800000001',
        type_code: 'admin',
      }),
    ])
      expect(reply.msg).toContain(word);
    expect(keyRow(EAST, '15800000001')).toMatchObject({ key_type: 'anytime', is_available: 1 });
  });

  it('approving an application leaves an administrator key as it is', async () => {
    // Freezing the key first makes an overwrite visible: an approval that reissued the key would
    // change its type, frozen state or expiry. The approval itself still answers with success.
    setKey(EAST, '15800000003', 'is_available = 0');
    const before = keyRow(EAST, '15800000003');
    const id = h.service.db
      .prepare(
        "INSERT INTO key_requests (wuye_uuid, device_id, phone, ok, created_date) VALUES (?, ?, '15800000003', 0, ?)",
      )
      .run(COMMUNITY_A, EAST, h.clock.now).lastInsertRowid;
    expect(
      (await call('/api/wuye/operate_user_key_request', { id: Number(id), status: 1 })).err,
    ).toBe(0);
    expect(keyRow(EAST, '15800000003')).toEqual(before);
  });
});

describe('face keys', () => {
  it("lists a user's keys with the face terminal marked, and syncs an unsynced one", async () => {
    // Without a device filter the list spans the user's devices. `facedevice` repeats the device
    // id for a face terminal and is empty for the door controller.
    const keys = await keysOf('', '15800000001');
    const face = keys.find((k) => k.device_id === '0701A0000004');
    expect(face).toMatchObject({ facedevice: '0701A0000004', is_face_tongbu: false });
    expect(keys.find((k) => k.device_id === '0201A0000001')).toMatchObject({ facedevice: '' });
    expect(
      await call('/api/device/sync_face_image', {
        deviceId: '0701A0000004',
        loginId: '15800000001',
      }),
    ).toEqual({ err: 0, msg: '同步成功' });
    expect((await keysOf('0701A0000004', '15800000001'))[0].is_face_tongbu).toBe(true);
  });

  // The last two rows use the user whose sync succeeds in the test above, so the refusal there is
  // due to the device and not to a lacking photo.
  it.each([
    [
      'a user without a face photo',
      '0701A0000004',
      '15800000004',
      '该用户还没有人脸照片，无法同步',
    ],
    ['an offline terminal', '0701A0000005', '15800000001', '设备不在线，请稍后再试'],
    ['a door controller', '0201A0000001', '15800000001', '该设备不是人脸识别门禁'],
  ])('refuses to sync for %s', async (_case, deviceId, loginId, msg) => {
    expect(await call('/api/device/sync_face_image', { deviceId, loginId })).toEqual({
      err: 2,
      msg,
    });
  });
});

describe('key applications', () => {
  // Status `'0'` selects undecided applications. The page of 20 is large enough for the 15 seeded
  // ones, which lets a test count them by the length of the list.
  const pending = async () =>
    (
      await call('/api/wuye/v2/get_key_request_user', {
        search: '',
        deviceId: '',
        status: '0',
        page: 1,
        size: 20,
      })
    ).data as {
      id: number;
      userId: string;
      deviceId: string;
    }[];

  it('approving issues the key; a decided application cannot be decided again', async () => {
    const [first] = await pending();
    expect(await call('/api/wuye/operate_user_key_request', { id: first.id, status: 1 })).toEqual({
      err: 0,
      msg: '已同意',
    });
    expect((await keysOf(first.deviceId, first.userId)).length).toBe(1);
    // The second decision is the opposite one, so this also shows that an approval can't be turned
    // into a rejection later.
    expect(await call('/api/wuye/operate_user_key_request', { id: first.id, status: 0 })).toEqual({
      err: 2,
      msg: '该申请已处理',
    });
    // One of 15 pending applications was decided, which leaves 14; the refused second decision
    // changed nothing.
    expect((await pending()).length).toBe(14);
  });

  it('rejecting moves it to the rejected state without a key', async () => {
    const [first] = await pending();
    // Sends the id and status as strings where the approval test sends numbers; the endpoint takes
    // both forms.
    expect(
      (await call('/api/wuye/operate_user_key_request', { id: String(first.id), status: '0' })).err,
    ).toBe(0);
    const rejected = await call('/api/wuye/v2/get_key_request_user', {
      search: first.userId,
      deviceId: '',
      status: '-1',
      page: 1,
      size: 20,
    });
    expect(rejected.data).toEqual([expect.objectContaining({ id: first.id, ok: -1 })]);
    expect(await keysOf(first.deviceId, first.userId)).toEqual([]);
  });

  it('refuses deciding an application of another community', async () => {
    const [first] = await pending();
    // A second session on the same server, so both administrators work on the same database and
    // the id does exist when it is refused.
    const lonely = h.as(await h.signIn(LONELY_ADMIN));
    expect(
      (await lonely('/api/wuye/operate_user_key_request', { id: first.id, status: 1 })).err,
    ).toBe(2);
  });
});

describe('adding a household', () => {
  // Picks a room by its position in the building tree: second top-level entry, first child, third
  // child. The indexes rely on the shape of the seeded data, so changing the seed can break this
  // lookup.
  const roomOf = async () => {
    const tree = (await call('/api/zhuhu/get_build_structure', { wuyeUuid: COMMUNITY_A })).data as {
      children: { children: { value: string }[] }[];
    }[];
    return tree[1].children[0].children[2].value;
  };
  // A complete owner entry apart from `roomUuid`, which has to be fetched from the running server
  // by `roomOf`.
  const base = {
    householderName: '林小雨',
    householderPhone: '15655556666',
    sex: 1,
    householderDate: '2026-06-15',
    householder: '户主',
    householderID: '',
    wuyeUuid: COMMUNITY_A,
    faceImage: '',
    leaseTerm: '',
  };

  it("adds the resident to the room and to the community's users", async () => {
    expect(
      await call('/api/zhuhu/app_add_households', { ...base, roomUuid: await roomOf() }),
    ).toEqual({ err: 0, msg: '添加成功' });
    const users = await call('/api/device/staff_list', {
      page: 1,
      size: 20,
      realEmail: '15655556666',
      wuyeUuid: COMMUNITY_A,
    });
    // Exact equality on the whole list means one user was created, under the phone number as
    // `email`.
    expect(users.data).toEqual([
      { email: '15655556666', realName: '林小雨', nickname: '', facePhoto: '' },
    ]);
  });

  it.each([
    [{ householderName: '' }, '请输入姓名'],
    [{ householderPhone: '12345678901' }, '请输入正确的手机号'],
    [{ sex: 2 }, '性别超出范围'],
    [{ householder: '房东' }, '请选择类型'],
    [{ householder: '租户', leaseTerm: '' }, '请输入租住到期时间'],
    [{ householder: '租户', leaseTerm: '2026-06-01' }, '租住到期时间必须晚于入住时间'],
    [{ householderID: '12345' }, '请输入正确的身份证号'],
    [{ roomUuid: 'not-a-room' }, '请选择房间'],
    [{ faceImage: 'http://evil.example/a.jpg' }, '人脸照片无效，请重新上传'],
  ])('refuses %j', async (over, msg) => {
    // `over` comes after `roomUuid` so that the invalid-room row can replace the real one. The
    // tenant row with a date fails because 2026-06-01 lies before the move-in date of 2026-06-15.
    expect(
      await call('/api/zhuhu/app_add_households', { ...base, roomUuid: await roomOf(), ...over }),
    ).toEqual({ err: 2, msg });
  });
});
