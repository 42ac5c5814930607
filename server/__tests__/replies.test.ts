import { COMMUNITY_A, COMMUNITY_B, LONELY_ADMIN } from '../seed';
import { harness, type Harness, type Json } from './harness';

let h: Harness;
let call: (path: string, body?: Record<string, unknown>) => Promise<Json>;
beforeEach(async () => {
  h = await harness();
  call = h.as(await h.signIn());
});
afterEach(() => h.close());

const listOf = (reply: Json, key?: string): unknown[] => {
  const data = reply.data as Record<string, unknown[]> | unknown[];
  return (key ? (data as Record<string, unknown[]>)[key] : data) as unknown[];
};

describe('paged lists report their totals', () => {
  it.each([
    [
      'users',
      '/api/device/staff_list',
      { page: 3, size: 20, realEmail: '', wuyeUuid: COMMUNITY_A },
      (r: Json) => [r.count, listOf(r).length],
      [45, 5],
    ],
    [
      'keys of a device',
      '/api/device/get_mapping_list',
      {
        page: 2,
        size: 20,
        loginId: '',
        search: '',
        deviceId: '0201A0000001',
        mappingType: '',
        type: '',
      },
      (r: Json) => [r.total, listOf(r).length],
      [26, 6],
    ],
    [
      'offline records',
      '/api/record/getOffLineRecord',
      { deviceId: '0701A0000004', page: 3, size: 10 },
      (r: Json) => [(r.data as { total: number }).total, listOf(r, 'records').length],
      [23, 3],
    ],
    [
      'messages',
      '/v2/getInformation',
      { page: 3, size: 10 },
      (r: Json) => [(r.data as { total: number }).total, listOf(r, 'infoList').length],
      [25, 5],
    ],
    [
      'pending applications',
      '/api/wuye/v2/get_key_request_user',
      { search: '', deviceId: '', status: '0', page: 1, size: 20 },
      (r: Json) => [r.total, listOf(r).length],
      [15, 15],
    ],
    [
      'waiting tickets, 15 a page',
      '/api/liucheng/get_dai_shenhe',
      { pageNo: 3, faqiren: '', wuyeUuid: COMMUNITY_A },
      (r: Json) => [r.count, listOf(r).length],
      [31, 1],
    ],
    [
      'handled tickets',
      '/api/liucheng/get_auditing_list',
      { pageNo: 1, faqiren: '', wuyeUuid: COMMUNITY_A },
      (r: Json) => [r.count, listOf(r).length],
      [12, 12],
    ],
  ])('%s', async (_name, path, body, read, expected) => {
    const reply = await call(path, body);
    expect(reply.err).toBe(0);
    expect(read(reply)).toEqual(expected);
  });

  it('searches users by name or number, and key applications by number', async () => {
    const byName = await call('/api/device/staff_list', {
      page: 1,
      size: 20,
      realEmail: '张伟',
      wuyeUuid: COMMUNITY_A,
    });
    expect(byName.data).toEqual([
      { email: '15800000001', realName: '张伟', nickname: '住户1', facePhoto: 'seed-face-01.png' },
    ]);
    const byNumber = await call('/api/wuye/v2/get_key_request_user', {
      search: '15900000002',
      deviceId: '',
      status: '',
      page: 1,
      size: 20,
    });
    expect(listOf(byNumber)).toEqual([
      expect.objectContaining({ userId: '15900000002', ok: 1, device_name: expect.any(String) }),
    ]);
  });

  it('refuses paging values out of range', async () => {
    const reply = await call('/api/device/staff_list', {
      page: 0,
      size: 20,
      realEmail: '',
      wuyeUuid: COMMUNITY_A,
    });
    expect(reply).toEqual({ err: 2, msg: '页码超出范围' });
  });
});

describe('reply shapes the app reads', () => {
  it('lists every device of the community with its type facts, filtered ones included', async () => {
    const reply = await call('/api/device/get_self_device', {
      page: 1,
      size: 20,
      deviceName: '',
      wuyeUuid: COMMUNITY_A,
    });
    const devices = reply.devices as Record<string, unknown>[];
    expect(devices.map((d) => [d.device_name, d.typeCode, d.appType, d.keyTypes])).toEqual([
      ['东门门禁', '0201', '', '111'],
      ['西门门禁', '0201', '', '110'],
      ['1栋单元门锁', '0601', '', '100'],
      ['北门人脸识别', '0701', '0', '111'],
      ['南门人脸识别', '0701', '2', '111'],
      ['地库人脸识别', '0701', '1', '101'],
      ['大堂玻璃门', '0901', '', '101'],
      ['车库道闸', '0201', '', '011'],
      ['物业办公室门锁', '0601', '', undefined],
    ]);
    expect(devices[1]).toMatchObject({ isApplyNeedApproval: 'false', keyType: 'anytime' });
    expect(devices[4]).toMatchObject({ online: false, hardwareType: 'FR-6 离线人脸终端' });
  });

  it.each([
    [0, 'false', '已开启自动发钥匙'],
    [1, 'true', '已关闭自动发钥匙'],
  ])(
    'reads the automatic-sending state %s as "applications need approval"',
    async (state, shown, msg) => {
      expect(
        await call('/api/device/set_apply_need_approval', { device_id: '0201A0000001', state }),
      ).toEqual({ err: 0, msg });
      const list = await call('/api/device/get_self_device', {
        page: 1,
        size: 20,
        deviceName: '东门',
        wuyeUuid: COMMUNITY_A,
      });
      expect((list.devices as { isApplyNeedApproval: string }[])[0].isApplyNeedApproval).toBe(
        shown,
      );
    },
  );

  it('answers a deletion in status: 1 when deleted, 0 when refused', async () => {
    const body = { device_id: '0201A0000001', contact: '15800000002' };
    expect(await call('/delete_key', body)).toEqual({ err: 0, status: 1, msg: '删除成功' });
    expect(await call('/delete_key', body)).toEqual({ err: 2, status: 0, msg: '钥匙不存在' });
  });

  it('answers feedback with err as the text "0"', async () => {
    expect(
      await call('/feedback', { feedback: '很好用', username: '13800000000', typecode: 'velmora' }),
    ).toEqual({ err: '0', msg: '提交成功' });
    expect((await call('/feedback', { feedback: '' })).err).toBe('2');
  });

  it('carries the text of a refused device move in data', async () => {
    const moved = await call('/api/device/update_device_wuyeUuid', {
      deviceId: '0201A0000002',
      wuyeUuid: COMMUNITY_B,
    });
    expect(moved.err).toBe(0);
    const again = await call('/api/device/update_device_wuyeUuid', {
      deviceId: '0201A0000002',
      wuyeUuid: COMMUNITY_B,
    });
    expect(again).toEqual({
      err: 2,
      msg: '设备已在该社区，无需转移',
      data: '设备已在该社区，无需转移',
    });
    const list = await call('/api/device/get_self_device', {
      page: 1,
      size: 20,
      deviceName: '',
      wuyeUuid: COMMUNITY_B,
    });
    expect((list.devices as { device_name: string }[]).map((d) => d.device_name)).toContain(
      '西门门禁',
    );
  });

  it('puts the occupancy figures at the top of the key statistics, with a point per day', async () => {
    const reply = await call('/api/statistice/get_mapping_usage_count_and_send_count', {
      startTime: '2026-06-09',
      endTime: '2026-06-15',
    });
    expect(reply).toMatchObject({ err: 0, totalRoomNum: 36, occupancy: 28, householdNum: 45 });
    const series = reply.data as {
      name: string;
      datas: { num: number; dayData: Record<string, number> }[];
    }[];
    expect(Object.keys(series[0].datas[0].dayData)).toEqual([
      '06-09',
      '06-10',
      '06-11',
      '06-12',
      '06-13',
      '06-14',
      '06-15',
    ]);
    const sum = (m: Record<string, number>) => Object.values(m).reduce((a, b) => a + b, 0);
    expect(reply.keyNum).toBe(sum(series[0].datas[0].dayData));
    expect(reply.useNum).toBe(sum(series[1].datas[0].dayData));
    expect(reply.useNum).toBeGreaterThan(0);
  });

  it('counts tickets per process for the range', async () => {
    const reply = await call('/api/statistice/get_liucheng_data_statistice', {
      startTime: '2026-04-01',
      endTime: '2026-06-15',
    });
    const data = reply.data as {
      name: string;
      total: number;
      processedNum: number;
      completionNum: number;
    }[];
    expect(data.map((d) => d.name).sort()).toEqual(
      ['投诉建议', '报修', '装修申请', '访客登记'].sort(),
    );
    expect(data.reduce((n, d) => n + d.total, 0)).toBe(43);
    expect(data.reduce((n, d) => n + d.processedNum, 0)).toBe(12);
  });

  it.each([
    [{ startTime: '2026-06-15', endTime: '2026-06-01' }, '结束时间不能早于开始时间'],
    [{ startTime: '2025-01-01', endTime: '2026-06-01' }, '查询时间范围不能超过一年'],
    [{ startTime: '2026/06/01', endTime: '2026-06-15' }, '开始时间格式不正确'],
  ])('refuses the statistics range %j', async (range, msg) => {
    expect(await call('/api/statistice/get_mapping_usage_count_and_send_count', range)).toEqual({
      err: 2,
      msg,
    });
  });

  it('gives the building tree in three levels with rooms as leaves', async () => {
    const reply = await call('/api/zhuhu/get_build_structure', { wuyeUuid: COMMUNITY_A });
    const tree = reply.data as {
      label: string;
      children: {
        label: string;
        children: { label: string; value: string; children?: unknown }[];
      }[];
    }[];
    expect(tree.map((b) => b.label)).toEqual(['1栋', '2栋', '3栋']);
    const rooms = tree[0].children[0].children;
    expect(rooms.map((r) => r.label)).toEqual(['101', '102', '201', '202', '301', '302']);
    expect(rooms[0].children).toBeUndefined();
  });

  it('reads face-terminal parameters back as they were set, and refuses an offline terminal', async () => {
    const params = {
      deviceId: '0701A0000004',
      keepScreenOn: true,
      threshold: 75,
      isVerifyLive: false,
      livenessScore: 0.7,
      isRestart: true,
      restartTime: '04:15',
      companyName: '北门',
      recognitionMode: 1,
      minimumFace: 60,
    };
    expect((await call('/api/device/setFaceDeviceParam', params)).err).toBe(0);
    expect((await call('/api/device/getFaceDevice', { deviceId: '0701A0000004' })).data).toEqual({
      threshold: '75',
      isVerifyLive: false,
      nirLivenessScore: '0.7',
      isRestart: true,
      restartTime: '04:15',
      companyName: '北门',
      minimumFace: 60,
      recognitionMode: 1,
      keepScreenOn: true,
    });
    expect((await call('/api/device/getFaceDevice', { deviceId: '0701A0000005' })).msg).toBe(
      '设备不在线，无法读取或设置参数',
    );
    expect((await call('/api/device/setFaceDeviceParam', { ...params, threshold: 101 })).msg).toBe(
      '识别阈值超出范围',
    );
  });
});

describe('community scoping', () => {
  it.each([
    [
      'the device list',
      '/api/device/get_self_device',
      { page: 1, size: 20, deviceName: '', wuyeUuid: COMMUNITY_A },
    ],
    [
      'the users',
      '/api/device/staff_list',
      { page: 1, size: 20, realEmail: '', wuyeUuid: COMMUNITY_A },
    ],
    [
      'the tickets',
      '/api/liucheng/get_dai_shenhe',
      { pageNo: 1, faqiren: '', wuyeUuid: COMMUNITY_A },
    ],
    ['the building tree', '/api/zhuhu/get_build_structure', { wuyeUuid: COMMUNITY_A }],
    ['a community switch', '/api/wuye/change_project', { projectUuid: COMMUNITY_A }],
  ])(
    'refuses %s of a community the administrator does not belong to',
    async (_name, path, body) => {
      const lonely = h.as(await h.signIn(LONELY_ADMIN));
      expect(await lonely(path, body)).toEqual({
        err: 2,
        msg: '您不是该社区的管理员，无权查看或操作',
      });
    },
  );

  it.each([
    ['a key list', '/api/device/get_mapping_list', { page: 1, size: 20, deviceId: '0201A0000001' }],
    [
      'sending a key',
      '/send_keys',
      {
        device_id: '0201A0000001',
        key_type: 'anytime',
        contacts: '15811112222',
        start_time: '2026-06-15 00:00:00',
        expire_time: '2027-06-15 00:00:00',
      },
    ],
    [
      'freezing',
      '/api/device/freeze_mapping',
      { deviceId: '0201A0000001', userId: 'u-15800000002' },
    ],
    [
      'offline records',
      '/api/record/getOffLineRecord',
      { deviceId: '0701A0000004', page: 1, size: 10 },
    ],
  ])('refuses %s on a device of another community', async (_name, path, body) => {
    const lonely = h.as(await h.signIn(LONELY_ADMIN));
    expect(await lonely(path, body)).toMatchObject({
      err: 2,
      msg: '该设备不属于您管理的社区，无权操作',
    });
  });

  it('refuses moving a device into a community the administrator does not belong to, text in data', async () => {
    const reply = await call('/api/device/update_device_wuyeUuid', {
      deviceId: '0201A0000001',
      wuyeUuid: '00000000-0000-4000-8000-000000000000',
    });
    expect(reply).toEqual({
      err: 2,
      msg: '您不是该社区的管理员，无权查看或操作',
      data: '您不是该社区的管理员，无权查看或操作',
    });
  });

  it('works on the current community where the request names none', async () => {
    const pendingA = await call('/api/wuye/v2/get_key_request_user', {
      search: '',
      deviceId: '',
      status: '0',
      page: 1,
      size: 20,
    });
    expect((await call('/api/wuye/change_project', { projectUuid: COMMUNITY_B })).err).toBe(0);
    const pendingB = await call('/api/wuye/v2/get_key_request_user', {
      search: '',
      deviceId: '',
      status: '0',
      page: 1,
      size: 20,
    });
    expect([pendingA.total, pendingB.total]).toEqual([15, 3]);
    // The applicant a message of B names is found once B is current.
    const fromMessage = await call('/api/wuye/v2/get_key_request_user', {
      search: '15900000057',
      deviceId: '',
      status: '',
      page: 1,
      size: 20,
    });
    expect(fromMessage.total).toBe(1);
    expect(((await call('/api/wuye/get_user_info')).data as { wyUuid: string }).wyUuid).toBe(
      COMMUNITY_B,
    );
  });
});
