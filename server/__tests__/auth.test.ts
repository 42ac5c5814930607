/*
 * Checks sign-in, access tokens, account deletion and SMS codes by posting requests to the service
 * and comparing the `err` and `msg` of its replies. Every test gets its own harness, which offers
 * the request helpers, the service's database and a clock. Time limits are tested by moving that
 * clock forward instead of waiting, and some states are set up or checked with SQL directly. In
 * the replies, 0 means success, 1 a token that is not accepted, 2 a refused request and 403 a
 * disabled account.
 */
import { signOf } from '../auth';
import { DEFAULT_APP_SECRET } from '../app';
import {
  COMMUNITY_A,
  COMMUNITY_C,
  DEMO_ADMIN,
  DISABLED_ADMIN,
  LONELY_ADMIN,
  OTHER_ADMIN,
} from '../seed';
import { harness, type Harness } from './harness';

/**
 * Assigned only when a test is about to run, so code that runs while the tests are being declared,
 * such as the `it.each` tables, must not read it except inside a function.
 */
let h: Harness;
beforeEach(async () => {
  h = await harness();
});
afterEach(() => h.close());

describe('password sign-in', () => {
  it('gives a long random token for the demo administrator', async () => {
    const first = await h.signIn();
    const second = await h.signIn();
    expect(first).toMatch(/^[0-9a-f]{64}$/);
    expect(second).not.toBe(first);
    // Reads the table itself: the token handed to the client must not appear in the `token_hash`
    // column.
    const stored = h.service.db.prepare('SELECT token_hash FROM sessions').all() as {
      token_hash: string;
    }[];
    expect(stored.map((r) => r.token_hash)).not.toContain(first);
  });

  // A wrong password and an unknown number must give the same message, so the reply does not
  // reveal which numbers have an account. The malformed number has ten digits instead of eleven,
  // and the object as password must be turned down as a wrong type.
  it.each([
    ['wrong password', { user_id: DEMO_ADMIN, password: 'demo12345' }, '手机号或密码错误'],
    ['unknown number', { user_id: '13811112222', password: 'demo1234' }, '手机号或密码错误'],
    ['malformed number', { user_id: '1380000000', password: 'demo1234' }, '请输入正确的手机号'],
    ['empty password', { user_id: DEMO_ADMIN, password: '' }, '请输入密码'],
    [
      'password of the wrong type',
      { user_id: DEMO_ADMIN, password: { $ne: '' } },
      '密码格式不正确',
    ],
  ])('refuses a %s', async (_case, body, msg) => {
    const reply = await h.post('/api/user/get_token', body);
    expect(reply).toEqual({ err: 2, msg });
  });

  it('holds off password guesses after ten wrong ones for ten minutes', async () => {
    const guess = () => h.post('/api/user/get_token', { user_id: DEMO_ADMIN, password: 'guess' });
    // All ten wrong guesses still get the ordinary message. The eleventh request carries the right
    // password and is refused all the same, so the hold applies whatever the password is.
    for (let i = 0; i < 10; i++) expect((await guess()).msg).toBe('手机号或密码错误');
    expect(
      (await h.post('/api/user/get_token', { user_id: DEMO_ADMIN, password: 'demo1234' })).msg,
    ).toContain('次数过多');
    // Exactly ten minutes on, the same request succeeds: the hold is already over at the limit
    // itself.
    h.clock.now += 10 * 60 * 1000;
    expect(
      (await h.post('/api/user/get_token', { user_id: DEMO_ADMIN, password: 'demo1234' })).err,
    ).toBe(0);
  });

  it('answers a disabled account with err 403, at sign-in and with an old token', async () => {
    expect(
      (await h.post('/api/user/get_token', { user_id: DISABLED_ADMIN, password: 'demo1234' })).err,
    ).toBe(403);
    // A disabled account cannot sign in, so it is enabled just long enough to get a token and then
    // disabled again. The session exists by then, and the reply must be 403, not the err 1 of an
    // unknown token.
    h.service.db.prepare('UPDATE accounts SET disabled = 0 WHERE account = ?').run(DISABLED_ADMIN);
    const token = await h.signIn(DISABLED_ADMIN);
    h.service.db.prepare('UPDATE accounts SET disabled = 1 WHERE account = ?').run(DISABLED_ADMIN);
    const reply = await h.as(token)('/api/wuye/get_user_info');
    expect(reply.err).toBe(403);
    expect(reply.msg).toContain('停用');
  });
});

describe('the access token', () => {
  const endpoints = [
    '/api/wuye/get_user_info',
    '/api/device/get_self_device',
    '/v2/getInformation',
    '/send_keys',
    '/delete_key',
    '/feedback',
  ];

  // The second token has the 64 hex digits of a real one but belongs to no session. The bodies
  // hold no other fields, so the token error must win over any complaint about missing ones.
  it.each(endpoints)('%s answers err 1 to a missing or unknown token', async (path) => {
    expect((await h.post(path, {})).err).toBe(1);
    expect((await h.post(path, { access_token: 'f'.repeat(64) })).err).toBe(1);
  });

  it('expires after 30 days', async () => {
    const call = h.as(await h.signIn());
    expect((await call('/api/wuye/get_user_info')).err).toBe(0);
    // One day past the limit; the exact moment of expiry is not tested.
    h.clock.now += 31 * 24 * 3600 * 1000;
    expect((await call('/api/wuye/get_user_info')).err).toBe(1);
  });

  it('keeps five live sessions per account: a sixth sign-in ends the oldest', async () => {
    const tokens: string[] = [];
    for (let i = 0; i < 6; i++) tokens.push(await h.signIn());
    const answers = [];
    for (const token of tokens) answers.push((await h.as(token)('/api/wuye/get_user_info')).err);
    // Six sign-ins leave five sessions: only the first token, the oldest, is refused.
    expect(answers).toEqual([1, 0, 0, 0, 0, 0]);
    // The limit counts per account. `tokens[1]` is now the oldest live session, the one that would
    // be lost if another account's sign-in counted too.
    expect((await h.as(await h.signIn(LONELY_ADMIN))('/api/wuye/get_user_info')).err).toBe(0);
    expect((await h.as(tokens[1])('/api/wuye/get_user_info')).err).toBe(0);
  });

  it("deleting an account removes its keys and key applications, and nobody else's", async () => {
    const { db } = h.service;
    const count = (sql: string, ...args: string[]) =>
      (db.prepare(sql).get(...args) as { n: number }).n;
    const keysOf = 'SELECT COUNT(*) AS n FROM mappings WHERE login_id = ?';
    const applicationsOf = 'SELECT COUNT(*) AS n FROM key_requests WHERE phone = ?';
    // Pins the seed data the later counts rely on: 11 keys for the demo administrator and one
    // application under another number.
    expect([count(keysOf, DEMO_ADMIN), count(applicationsOf, '15900000001')]).toEqual([11, 1]);
    const keysBefore = count('SELECT COUNT(*) AS n FROM mappings');
    // Gives the demo administrator an application of their own; without it the zero expected after
    // the deletion could hold without anything being removed.
    db.prepare(
      "INSERT INTO key_requests (wuye_uuid, device_id, phone, ok, created_date) VALUES ('x', '0201A0000001', ?, 0, 0)",
    ).run(DEMO_ADMIN);
    expect((await h.as(await h.signIn())('/api/user/cancellation')).err).toBe(0);
    expect([count(keysOf, DEMO_ADMIN), count(applicationsOf, DEMO_ADMIN)]).toEqual([0, 0]);
    // The total falls by exactly the 11 keys of the deleted account, so no other account lost one.
    expect(count('SELECT COUNT(*) AS n FROM mappings')).toBe(keysBefore - 11);
    expect(count(applicationsOf, '15900000001')).toBe(1);
  });

  it('lets an administrator without communities in, with an empty community list', async () => {
    const reply = await h.as(await h.signIn(LONELY_ADMIN))('/api/wuye/get_user_info');
    // `toMatchObject` compares arrays by length as well, so `project: []` passes only for an empty
    // list.
    expect(reply).toMatchObject({
      err: 0,
      data: { account: LONELY_ADMIN, wyUuid: '', project: [] },
    });
  });

  it('lets the administrator of another community in, to that community only', async () => {
    const reply = await h.as(await h.signIn(OTHER_ADMIN))('/api/wuye/get_user_info');
    expect(reply).toMatchObject({
      err: 0,
      data: {
        account: OTHER_ADMIN,
        wyUuid: COMMUNITY_C,
        project: [{ projectUuid: COMMUNITY_C, projectName: '枫林湾' }],
      },
    });
    const devices = await h.as(await h.signIn(OTHER_ADMIN))('/api/device/get_self_device', {
      page: 1,
      size: 20,
      deviceName: '',
      wuyeUuid: COMMUNITY_C,
    });
    expect(devices).toMatchObject({ err: 0, devices: [{ device_name: '枫林湾东门门禁' }] });
    expect(devices.devices).toHaveLength(1);
    // Not one of another community's.
    const other = await h.as(await h.signIn(OTHER_ADMIN))('/api/device/get_self_device', {
      page: 1,
      size: 20,
      deviceName: '',
      wuyeUuid: COMMUNITY_A,
    });
    // The token is valid, so the refusal is err 2 for the community asked for, not err 1.
    expect(other.err).toBe(2);
  });
});

describe('verification codes', () => {
  const phone = '13612345678';
  // Reads the code back through the service's `/dev/sms` route, so it has to be called after a
  // code was requested.
  const sms = async () =>
    ((await (await h.get(`/dev/sms?phone=${phone}`)).json()) as { code: string }).code;

  it('sends a 6-digit code for a correctly signed, fresh request, in either letter case', async () => {
    const body = h.codeRequest(phone);
    expect(
      await h.post('/api/user/get_login_code', { ...body, sign: String(body.sign).toUpperCase() }),
    ).toMatchObject({ err: 0 });
    expect(await sms()).toMatch(/^\d{6}$/);
  });

  // Each entry alters a valid request in one respect. The changes are functions because `h` and
  // its clock exist only once the test runs. The old timestamp goes through `codeRequest` instead
  // of being overwritten, since the sign covers the timestamp and would otherwise fail first.
  it.each([
    [
      'a wrong sign',
      (b: Record<string, unknown>) => ({
        ...b,
        sign: signOf('00000000000000000000', String(b.timestamp), phone),
      }),
      '签名校验失败',
    ],
    [
      'a sign over another number',
      (b: Record<string, unknown>) => ({
        ...b,
        sign: signOf(DEFAULT_APP_SECRET, String(b.timestamp), '13612345679'),
      }),
      '签名校验失败',
    ],
    ['no sign', (b: Record<string, unknown>) => ({ ...b, sign: undefined }), '请输入签名'],
    [
      'an old timestamp',
      () => h.codeRequest(phone, h.clock.now - 6 * 60 * 1000),
      '请求已过期，请检查手机时间',
    ],
  ])('refuses %s', async (_case, change, msg) => {
    expect(await h.post('/api/user/get_login_code', change(h.codeRequest(phone)))).toEqual({
      err: 2,
      msg,
    });
  });

  it('allows one code per number per 60 seconds', async () => {
    expect((await h.post('/api/user/get_login_code', h.codeRequest(phone))).err).toBe(0);
    // At 59 seconds the number is still held back while another number gets its code at the same
    // moment; one more second makes exactly 60, and the request passes.
    h.clock.now += 59 * 1000;
    expect(await h.post('/api/user/get_login_code', h.codeRequest(phone))).toMatchObject({
      err: 2,
      msg: expect.stringContaining('60秒'),
    });
    expect((await h.post('/api/user/get_login_code', h.codeRequest('13612345670'))).err).toBe(0);
    h.clock.now += 1000;
    expect((await h.post('/api/user/get_login_code', h.codeRequest(phone))).err).toBe(0);
  });

  it('registers, signs in by code once, and resets the password', async () => {
    await h.post('/api/user/get_login_code', h.codeRequest(phone));
    const registered = await h.post('/user_register', {
      username: phone,
      password: 'secret1',
      code: await sms(),
      nickname: '',
    });
    expect(registered).toEqual({ err: 0, msg: '注册成功' });
    expect((await h.post('/api/user/get_token', { user_id: phone, password: 'secret1' })).err).toBe(
      0,
    );

    // Moves past the 60-second limit per number, or the next code request would be refused.
    h.clock.now += 61 * 1000;
    await h.post('/api/user/get_login_code', h.codeRequest(phone));
    const code = await sms();
    expect(
      await h.post('/api/user/get_token_by_vcode', {
        user_id: phone,
        code: '000000' === code ? '111111' : '000000',
        isRegister: false,
      }),
    ).toEqual({ err: 2, msg: '验证码错误' });
    // One wrong guess does not use up the code, but a successful sign-in does: the same request
    // again is told to get a code first.
    expect(
      (await h.post('/api/user/get_token_by_vcode', { user_id: phone, code, isRegister: false }))
        .err,
    ).toBe(0);
    expect(
      (await h.post('/api/user/get_token_by_vcode', { user_id: phone, code, isRegister: false }))
        .msg,
    ).toBe('请先获取验证码');

    h.clock.now += 61 * 1000;
    await h.post('/api/user/get_login_code', h.codeRequest(phone));
    expect(
      (
        await h.post('/api/fft/reset_password', {
          username: phone,
          password: 'secret2',
          code: await sms(),
        })
      ).err,
    ).toBe(0);
    // After the reset the old password must fail and only the new one work.
    expect((await h.post('/api/user/get_token', { user_id: phone, password: 'secret1' })).err).toBe(
      2,
    );
    expect((await h.post('/api/user/get_token', { user_id: phone, password: 'secret2' })).err).toBe(
      0,
    );
  });

  it('keeps a code for 5 minutes only', async () => {
    await h.post('/api/user/get_login_code', h.codeRequest(DEMO_ADMIN));
    const code = ((await (await h.get(`/dev/sms?phone=${DEMO_ADMIN}`)).json()) as { code: string })
      .code;
    // One millisecond past the five minutes; the message must say the code expired, not that it is
    // wrong.
    h.clock.now += 5 * 60 * 1000 + 1;
    expect(
      await h.post('/api/user/get_token_by_vcode', {
        user_id: DEMO_ADMIN,
        code,
        isRegister: false,
      }),
    ).toEqual({
      err: 2,
      msg: '验证码已过期，请重新获取',
    });
  });

  it('stops accepting guesses after five wrong codes', async () => {
    await h.post('/api/user/get_login_code', h.codeRequest(DEMO_ADMIN));
    const code = ((await (await h.get(`/dev/sms?phone=${DEMO_ADMIN}`)).json()) as { code: string })
      .code;
    // Two candidates, so the guess differs from the real code whatever it is.
    const wrong = code === '999999' ? '999998' : '999999';
    for (let i = 0; i < 5; i++)
      await h.post('/api/user/get_token_by_vcode', { user_id: DEMO_ADMIN, code: wrong });
    // The sixth attempt has the right code, and no time has been added to the clock, so the
    // refusal comes from the five wrong guesses and not from expiry.
    expect((await h.post('/api/user/get_token_by_vcode', { user_id: DEMO_ADMIN, code })).err).toBe(
      2,
    );
  });
});
