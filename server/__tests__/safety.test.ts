import { COMMUNITY_A } from '../seed';
import { harness, type Harness, type Json } from './harness';

let h: Harness;
let call: (path: string, body?: Record<string, unknown>) => Promise<Json>;
beforeEach(async () => {
  h = await harness();
  call = h.as(await h.signIn());
});
afterEach(() => h.close());

const NASTY = `x'); DROP TABLE residents;--`;
const count = (table: string) =>
  (h.service.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

describe('hostile input', () => {
  it('stores SQL-looking text verbatim in every stored text field and returns it unchanged', async () => {
    const tree = (await call('/api/zhuhu/get_build_structure', { wuyeUuid: COMMUNITY_A })).data as {
      children: { children: { value: string }[] }[];
    }[];
    const name = NASTY.slice(0, 20);
    expect(
      (
        await call('/api/zhuhu/app_add_households', {
          householderName: name,
          householderPhone: '15611110000',
          sex: 0,
          householderDate: '2026-06-15',
          roomUuid: tree[0].children[0].children[0].value,
          householder: '户主',
          householderID: '',
          wuyeUuid: COMMUNITY_A,
          faceImage: '',
          leaseTerm: '',
        })
      ).err,
    ).toBe(0);
    const companyName = `"<b>'; --`;
    expect(
      (
        await call('/api/device/setFaceDeviceParam', {
          deviceId: '0701A0000004',
          keepScreenOn: false,
          threshold: 80,
          isVerifyLive: true,
          livenessScore: 0.5,
          isRestart: false,
          restartTime: '',
          companyName,
          recognitionMode: 0,
          minimumFace: 60,
        })
      ).err,
    ).toBe(0);
    expect((await call('/feedback', { feedback: NASTY })).err).toBe('0');

    const users = await call('/api/device/staff_list', {
      page: 1,
      size: 20,
      realEmail: name,
      wuyeUuid: COMMUNITY_A,
    });
    expect((users.data as { realName: string }[]).map((u) => u.realName)).toEqual([name]);
    expect(
      (
        (await call('/api/device/getFaceDevice', { deviceId: '0701A0000004' })).data as {
          companyName: string;
        }
      ).companyName,
    ).toBe(companyName);
    expect((h.service.db.prepare('SELECT text FROM feedback').get() as { text: string }).text).toBe(
      NASTY,
    );
    expect(count('residents')).toBe(54);
  });

  it.each([
    ['/api/device/staff_list', { page: 1, size: 20, realEmail: NASTY, wuyeUuid: COMMUNITY_A }],
    ['/api/device/staff_list', { page: 1, size: 20, realEmail: '%', wuyeUuid: COMMUNITY_A }],
    [
      '/api/device/get_self_device',
      { page: 1, size: 20, deviceName: `' OR 1=1 --`, wuyeUuid: COMMUNITY_A },
    ],
    [
      '/api/device/get_mapping_list',
      {
        page: 1,
        size: 20,
        loginId: `' OR '1'='1`,
        search: NASTY,
        deviceId: '',
        mappingType: '',
        type: '',
      },
    ],
    ['/api/liucheng/get_dai_shenhe', { pageNo: 1, faqiren: '_', wuyeUuid: COMMUNITY_A }],
    [
      '/api/wuye/v2/get_key_request_user',
      { search: NASTY, deviceId: '', status: '', page: 1, size: 20 },
    ],
  ])('matches search text %s literally', async (path, body) => {
    const reply = await call(path, body);
    expect(reply.err).toBe(0);
    expect(reply.devices ?? reply.data).toEqual([]);
    expect(count('residents')).toBe(53);
  });

  it.each([
    [
      'a wrong type',
      '/api/device/staff_list',
      { page: 'one', size: 20, realEmail: '', wuyeUuid: COMMUNITY_A },
      '页码必须是整数',
    ],
    [
      'an object for a text',
      '/api/device/get_self_device',
      { page: 1, size: 20, deviceName: { a: 1 }, wuyeUuid: COMMUNITY_A },
      '设备名称格式不正确',
    ],
    [
      'an overlong text',
      '/api/device/get_self_device',
      { page: 1, size: 20, deviceName: 'x'.repeat(51), wuyeUuid: COMMUNITY_A },
      '设备名称不能超过50个字符',
    ],
    [
      'a huge page size',
      '/api/device/staff_list',
      { page: 1, size: 100000, realEmail: '', wuyeUuid: COMMUNITY_A },
      '每页条数超出范围',
    ],
  ])('answers %s with a clear message', async (_case, path, body, msg) => {
    expect(await call(path, body)).toEqual({ err: 2, msg });
  });

  it.each([
    ['malformed JSON', '{"access_token":', 'application/json', '请求格式不正确'],
    [
      'an oversized body',
      JSON.stringify({ feedback: 'x'.repeat(300 * 1024) }),
      'application/json',
      '请求内容过大',
    ],
    ['an unknown content type', 'a=b', 'application/x-www-form-urlencoded', '请求格式不正确'],
  ])('answers %s with err 2 and no stack trace', async (_case, body, type, msg) => {
    const res = await fetch(`${h.base}/api/wuye/get_user_info`, {
      method: 'POST',
      headers: { 'Content-Type': type },
      body,
    });
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ err: 2, msg });
  });

  it('answers a JSON array or null body as signed out rather than failing', async () => {
    for (const body of ['[]', 'null', '"text"']) {
      const res = await fetch(`${h.base}/api/wuye/get_user_info`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body,
      });
      expect(await res.json()).toMatchObject({ err: 1 });
    }
  });
});

describe('the Host a request names', () => {
  const tryHost = async (host: string) => {
    const res = await h.send('POST', '/api/user/get_token', {
      headers: { 'Content-Type': 'application/json', Host: host },
      body: JSON.stringify({ user_id: '13800000000', password: 'demo1234' }),
    });
    return res.status;
  };

  it('is any name while no list of names is set, as for a public service', async () => {
    expect(await tryHost('rebound.example')).toBe(200);
  });

  it.each([
    ['a listed name', 'app.example', 200],
    ['a listed name with a port', 'APP.example:8443', 200],
    ["the public address's host", 'public.example', 200],
    ['localhost', 'localhost:8080', 200],
    ['the listening address', '127.0.0.1', 200],
    ['another name', 'rebound.example', 421],
    ['a name ending like a listed one', 'evil-app.example', 421],
    ['a name beginning with the listening address', '127.0.0.1.rebound.example', 421],
  ])('with a list set: %s answers %i', async (_case, host, status) => {
    await h.close();
    h = await harness({ allowedHosts: ['app.example'], publicUrl: 'http://public.example' });
    expect(await tryHost(host)).toBe(status);
  });
});
