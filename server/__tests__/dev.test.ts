import { COMMUNITY_A, COMMUNITY_B, DEMO_ADMIN } from '../seed';
import { fieldText } from '../pages';
import { harness, type Harness } from './harness';

let h: Harness;
beforeEach(async () => {
  h = await harness();
});
afterEach(() => h.close());

const event = (body: Record<string, unknown>) => h.post('/dev/events', body);

/** Reads server-sent events of one stream until `count` data frames have arrived. */
async function nextEvents(res: Response, count: number): Promise<unknown[]> {
  const reader = res.body!.getReader();
  const decoder = new TextDecoder();
  let text = '';
  const frames = () => text.split('\n\n').filter((f) => f.startsWith('data: '));
  while (frames().length < count) {
    const { value, done } = await reader.read();
    if (done) break;
    text += decoder.decode(value);
  }
  await reader.cancel();
  return frames().map((f) => JSON.parse(f.slice(6)));
}

describe('simulated events', () => {
  it("stores a key application as a message and pushes it to the community's administrators", async () => {
    const token = await h.signIn();
    const stream = await h.get(await h.streamPath(token));
    expect(stream.headers.get('content-type')).toContain('text/event-stream');
    const reply = await event({
      type: 'keyApplication',
      wuyeUuid: COMMUNITY_B,
      phone: '15912340000',
    });
    expect(reply).toMatchObject({ err: 0, approved: false });
    const [pushed] = await nextEvents(stream, 1);
    expect(pushed).toEqual({
      title: '云栖苑正门门禁',
      body: '15912340000申请了云栖苑正门门禁的钥匙',
      extras: expect.objectContaining({
        type: 'EkeyAuthList',
        uri: '0201B0000001,云栖苑正门门禁,15912340000',
        wuyeuuid: COMMUNITY_B,
      }),
    });
    const call = h.as(token);
    const info = (await call('/v2/getInformation', { page: 1, size: 10 })).data as {
      infoList: Record<string, unknown>[];
      total: number;
    };
    expect(info.total).toBe(26);
    expect(info.infoList[0]).toMatchObject({
      information_uuid: reply.informationUuid,
      type: 'EkeyAuthList',
      wuyeuuid: COMMUNITY_B,
      badge: '1',
    });
  });

  it('approves at once on a device with automatic sending, issuing the key', async () => {
    const reply = await event({
      type: 'keyApplication',
      wuyeUuid: COMMUNITY_A,
      phone: '15912340001',
      deviceId: '0201A0000002',
    });
    expect(reply.approved).toBe(true);
    const call = h.as(await h.signIn());
    const keys = await call('/api/device/get_mapping_list', {
      page: 1,
      size: 20,
      loginId: '15912340001',
      search: '',
      deviceId: '0201A0000002',
      mappingType: '',
      type: '',
    });
    expect(keys.total).toBe(1);
  });

  it.each([
    ['an ordinary live key', 1, '2027-01-01 00:00:00', true, 1, '2027-06-15 00:00:00'],
    ['a frozen key', 0, '2027-01-01 00:00:00', false, 0, '2027-01-01 00:00:00'],
    ['an expired key', 1, '2026-06-01 00:00:00', false, 1, '2026-06-01 00:00:00'],
    ['a frozen, expired key', 0, '2026-06-01 00:00:00', false, 0, '2026-06-01 00:00:00'],
  ])(
    'automatic sending, for an applicant holding %s',
    async (_case, available, expire, approved, availableAfter, expireAfter) => {
      const phone = '15912340001';
      h.service.db
        .prepare(
          `INSERT INTO mappings (device_id, login_id, user_id, real_name, key_type, key_types, start_time,
             expire_time, is_available, is_face_tongbu, send_by, send_name, created_at)
           VALUES ('0201A0000002', ?, ?, '', 'anytime', '000', '2026-01-01 00:00:00', ?, ?, 0, ?, '', 0)`,
        )
        .run(phone, `u-${phone}`, expire, available, DEMO_ADMIN);
      const reply = await event({
        type: 'keyApplication',
        wuyeUuid: COMMUNITY_A,
        phone,
        deviceId: '0201A0000002',
      });
      expect(reply.approved).toBe(approved);
      expect(
        h.service.db
          .prepare(
            "SELECT is_available, expire_time FROM mappings WHERE device_id = '0201A0000002' AND login_id = ?",
          )
          .get(phone),
      ).toEqual({ is_available: availableAfter, expire_time: expireAfter });
      // One that is not approved waits for review, as on a device without automatic sending.
      const call = h.as(await h.signIn());
      const waiting = (
        await call('/api/wuye/v2/get_key_request_user', {
          page: 1,
          size: 50,
          search: phone,
          deviceId: '0201A0000002',
          status: '0',
        })
      ).data as { id: number }[];
      expect(waiting.map((r) => r.id)).toEqual(approved ? [] : [reply.id]);
    },
  );

  it('takes a face terminal offline and back, with offline records and notices', async () => {
    expect((await event({ type: 'deviceOffline', deviceId: '0701A0000004' })).err).toBe(0);
    const call = h.as(await h.signIn());
    const devices = async () =>
      (
        (
          await call('/api/device/get_self_device', {
            page: 1,
            size: 20,
            deviceName: '北门',
            wuyeUuid: COMMUNITY_A,
          })
        ).devices as { online: boolean }[]
      )[0].online;
    expect(await devices()).toBe(false);
    const records = (
      await call('/api/record/getOffLineRecord', { deviceId: '0701A0000004', page: 1, size: 10 })
    ).data as { records: Record<string, unknown>[]; total: number };
    expect(records.total).toBe(24);
    expect(records.records[0]).toMatchObject({ device_name: '北门人脸识别', event_type: '14' });
    expect((await event({ type: 'deviceOnline', deviceId: '0701A0000004' })).err).toBe(0);
    expect(await devices()).toBe(true);
    const info = (await call('/v2/getInformation', { page: 1, size: 2 })).data as {
      infoList: { content: string; type: string }[];
    };
    expect(info.infoList.map((m) => [m.type, m.content.includes('离线')])).toEqual([
      ['faceDevice', false],
      ['faceDevice', true],
    ]);
  });

  it.each([
    [{ type: 'deviceOffline', deviceId: '0201A0000001' }, '人脸识别门禁不存在'],
    [{ type: 'keyApplication', wuyeUuid: COMMUNITY_A, phone: '123' }, '手机号不正确'],
    [{ type: 'party' }, '未知的事件类型'],
  ])('refuses the event %j', async (body, msg) => {
    expect(await event(body)).toEqual({ err: 2, msg });
  });

  it('resets to the seed quickly, also when posted an empty body, ending sessions', async () => {
    const call = h.as(await h.signIn());
    await call('/delete_key', { device_id: '0201A0000001', contact: '15800000002' });
    const started = Date.now();
    const res = await fetch(`${h.base}/dev/reset`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
    });
    expect(await res.json()).toMatchObject({ err: 0 });
    expect(Date.now() - started).toBeLessThan(500);
    expect((await call('/api/wuye/get_user_info')).err).toBe(1);
    const again = h.as(await h.signIn());
    expect(
      (await again('/api/device/get_mapping_list', { page: 1, size: 20, deviceId: '0201A0000001' }))
        .total,
    ).toBe(26);
  });
});

describe('who may use the dev tools', () => {
  const port = () => new URL(h.base).port;
  const json = { 'Content-Type': 'application/json' };

  it.each([
    ['a foreign Host', 'POST', '/dev/reset', { ...json, Host: 'rebound.example' }, '{}', 421],
    ['a foreign Host', 'GET', `/dev/sms?phone=${DEMO_ADMIN}`, { Host: 'rebound.example' }, '', 421],
    [
      'a loopback Host on another name',
      'POST',
      '/dev/reset',
      { ...json, Host: 'localhost.example' },
      '{}',
      421,
    ],
    ['a text/plain body', 'POST', '/dev/reset', { 'Content-Type': 'text/plain' }, '{}', 415],
    [
      'a form',
      'POST',
      '/dev/reset',
      { 'Content-Type': 'application/x-www-form-urlencoded' },
      'a=1',
      415,
    ],
    ['no body type', 'POST', '/dev/reset', {}, '', 415],
    [
      'a text/plain event',
      'POST',
      '/dev/events',
      { 'Content-Type': 'text/plain' },
      '{"type":"deviceOffline","deviceId":"0701A0000004"}',
      415,
    ],
  ])('refuses %s (%s %s) and does nothing', async (_case, method, path, headers, body, status) => {
    const call = h.as(await h.signIn());
    const res = await h.send(method, path, { headers, body });
    expect(res.status).toBe(status);
    expect(JSON.parse(res.text)).toMatchObject({ err: 2 });
    // Nothing was reset or changed: the session lives on, the terminal stays online.
    expect((await call('/api/wuye/get_user_info')).err).toBe(0);
    const [device] = (
      await call('/api/device/get_self_device', {
        page: 1,
        size: 1,
        deviceName: '北门',
        wuyeUuid: COMMUNITY_A,
      })
    ).devices as { online: boolean }[];
    expect(device.online).toBe(true);
  });

  it.each([
    ['127.0.0.1 with its port', () => `127.0.0.1:${port()}`],
    ['localhost', () => 'localhost'],
    ['[::1]', () => `[::1]:${port()}`],
  ])('answers a JSON reset under %s', async (_case, host) => {
    const res = await h.send('POST', '/dev/reset', {
      headers: { ...json, Host: host() },
      body: '{}',
    });
    expect(res.status).toBe(200);
    expect(JSON.parse(res.text)).toMatchObject({ err: 0 });
  });

  it("answers under the public address's host", async () => {
    await h.close();
    h = await harness({ publicUrl: 'http://demo.example:8080' });
    const res = await h.send('POST', '/dev/reset', {
      headers: { ...json, Host: 'demo.example:8080' },
      body: '{}',
    });
    expect(JSON.parse(res.text)).toMatchObject({ err: 0 });
  });
});

describe('pages', () => {
  const ticketQuery = async (token: string, userId = DEMO_ADMIN) => {
    const call = h.as(token);
    const [ticket] = (
      await call('/api/liucheng/get_dai_shenhe', { pageNo: 1, faqiren: '', wuyeUuid: COMMUNITY_A })
    ).data as { shili_uuid: string; liucheng_name: string }[];
    return {
      ticket,
      query: `deviceInfo=phone&access_token=${token}&user_id=${userId}&wyUuid=${COMMUNITY_A}`,
    };
  };

  it.each([
    ['/page/liucheng/Liuchengdan_data_info', 'shiliuuid'],
    ['/page/liucheng/liucheng-dan', 'shili_uuid'],
  ])('%s shows the ticket for a valid token', async (path, key) => {
    const { ticket, query } = await ticketQuery(await h.signIn());
    const html = await (
      await h.get(`${path}?${query}&${key}=${ticket.shili_uuid}&Needorders`)
    ).text();
    expect(html).toContain(`<h1>${ticket.liucheng_name}</h1>`);
    expect(html).toContain('<dt>类别</dt>');
  });

  it('refuses a wrong token or another user id', async () => {
    const token = await h.signIn();
    const { ticket, query } = await ticketQuery(token, '13900000000');
    const html = await (
      await h.get(`/page/liucheng/liucheng-dan?${query}&shili_uuid=${ticket.shili_uuid}`)
    ).text();
    expect(html).toContain('登录已失效');
    expect(html).not.toContain(ticket.liucheng_name);
  });

  it("refuses a disabled account's token with 403, showing no ticket", async () => {
    const { ticket, query } = await ticketQuery(await h.signIn());
    h.service.db.prepare('UPDATE accounts SET disabled = 1 WHERE account = ?').run(DEMO_ADMIN);
    const res = await h.get(`/page/liucheng/liucheng-dan?${query}&shili_uuid=${ticket.shili_uuid}`);
    expect(res.status).toBe(403);
    const html = await res.text();
    expect(html).toContain('停用');
    expect(html).not.toContain(ticket.liucheng_name);
  });

  it('escapes stored text on the ticket page', async () => {
    const token = await h.signIn();
    const { ticket, query } = await ticketQuery(token);
    h.service.db
      .prepare(
        "UPDATE tickets SET liucheng_name = '<script>alert(1)</script>' WHERE shili_uuid = ?",
      )
      .run(ticket.shili_uuid);
    const html = await (
      await h.get(`/page/liucheng/liucheng-dan?${query}&shili_uuid=${ticket.shili_uuid}`)
    ).text();
    expect(html).not.toContain('<script>');
    expect(html).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
  });

  it.each([
    ['', ''],
    ['水电###1,公共设施###2', '水电,公共设施'],
    ['门窗###3', '门窗'],
    ['1栋##101##a', '1栋,101##a'],
    ['plain', 'plain'],
  ])('shows the field value %j as %j', (info, shown) => {
    expect(fieldText(info)).toBe(shown);
  });

  it.each(['/page/about', '/page/agreement'])('%s is a readable page', async (path) => {
    const res = await h.get(path);
    expect(res.headers.get('content-type')).toContain('text/html');
    expect(await res.text()).toContain('<h1>');
  });
});
