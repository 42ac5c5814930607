import crypto from 'node:crypto';
import type { BuildOptions } from '../app';
import { TOO_OFTEN } from '../limits';
import { DEMO_ADMIN, DEMO_PASSWORD, DISABLED_ADMIN } from '../seed';
import { harness, type Harness, type Json } from './harness';

let h: Harness;
afterEach(async () => {
  jest.restoreAllMocks();
  await h?.close();
});

const LOCKED = '密码错误次数过多，请10分钟后再试或使用验证码登录';
const STRANGER = '127.0.0.2';
const OWNER = '127.0.0.1';

const WRONG = '手机号或密码错误';
const NO_CODE = '请先获取验证码';

const signInFrom = (address: string, password: string, userId = DEMO_ADMIN) =>
  h.postFrom(address, '/api/user/get_token', { user_id: userId, password });

/** How many replies carried each text. */
const tally = (replies: Json[]) => {
  const counts: Record<string, number> = {};
  for (const { msg } of replies) counts[msg ?? ''] = (counts[msg ?? ''] ?? 0) + 1;
  return counts;
};

const addresses = (count: number, from = 2) =>
  Array.from({ length: count }, (_, i) => `127.0.0.${from + i}`);

describe('password lockout', () => {
  it("a stranger's wrong passwords hold off only the stranger's address", async () => {
    h = await harness();
    for (let i = 0; i < 10; i++) expect((await signInFrom(STRANGER, 'guess')).err).toBe(2);
    expect((await signInFrom(STRANGER, DEMO_PASSWORD)).msg).toBe(LOCKED);
    expect((await signInFrom(OWNER, DEMO_PASSWORD)).err).toBe(0);
  });

  it('past the count for the whole number, only addresses that signed in to it before get through', async () => {
    h = await harness({ limits: { wrongPasswordsPerNumber: 4 } });
    expect((await signInFrom(OWNER, DEMO_PASSWORD)).err).toBe(0);
    for (const address of ['127.0.0.2', '127.0.0.3'])
      for (let i = 0; i < 2; i++) await signInFrom(address, 'guess');
    expect((await signInFrom('127.0.0.4', DEMO_PASSWORD)).msg).toBe(LOCKED);
    expect((await signInFrom(OWNER, DEMO_PASSWORD)).err).toBe(0);
    h.clock.now += 10 * 60 * 1000;
    expect((await signInFrom('127.0.0.4', DEMO_PASSWORD)).err).toBe(0);
  });
});

describe('password lockout under requests sent at once', () => {
  it.each([
    ['one address, a registered number', addresses(1), DEMO_ADMIN, {}],
    ['one address, an unknown number', addresses(1), '13811112222', {}],
    ['30 addresses, one number', addresses(30), DEMO_ADMIN, { wrongPasswordsPerNumber: 10 }],
  ])(
    '%s: of 30 wrong passwords at once, the limit of 10 is checked',
    async (_case, from, userId, limits) => {
      h = await harness({ limits });
      const hashes = jest.spyOn(crypto, 'scrypt');
      const replies = await Promise.all(
        Array.from({ length: 30 }, (_, i) => signInFrom(from[i % from.length], 'guess', userId)),
      );
      expect(tally(replies)).toEqual({ [WRONG]: 10, [LOCKED]: 20 });
      expect(hashes).toHaveBeenCalledTimes(10);
    },
  );

  it('a right password takes back its count, for the address and for the number', async () => {
    h = await harness({ limits: { wrongPasswordsPerPair: 2, wrongPasswordsPerNumber: 2 } });
    for (let i = 0; i < 3; i++) expect((await signInFrom(OWNER, DEMO_PASSWORD)).err).toBe(0);
    expect((await signInFrom(STRANGER, DEMO_PASSWORD)).err).toBe(0);
  });
});

describe('telling registered numbers apart', () => {
  it.each([
    ['a registered number', DEMO_ADMIN],
    ['an unknown number', '13811112222'],
    ['an account made by code sign-in, without a password', '13611112222'],
  ])('a wrong password for %s runs the hash once and answers alike', async (_case, userId) => {
    h = await harness();
    h.service.db
      .prepare("INSERT INTO accounts (account, name, password_hash) VALUES ('13611112222', '', '')")
      .run();
    const hashes = jest.spyOn(crypto, 'scrypt');
    expect(await signInFrom(OWNER, 'guess1234', userId)).toEqual({ err: 2, msg: WRONG });
    expect(hashes).toHaveBeenCalledTimes(1);
  });
});

describe('wrong verification codes', () => {
  const PHONE = '13612345678';
  const sms = async (phone: string) =>
    ((await (await h.get(`/dev/sms?phone=${phone}`)).json()) as { code: string }).code;
  const cases: {
    what: string;
    path: string;
    phone: string;
    body: (phone: string, code: string) => Record<string, unknown>;
  }[] = [
    {
      what: 'code sign-in',
      path: '/api/user/get_token_by_vcode',
      phone: DEMO_ADMIN,
      body: (phone, code) => ({ user_id: phone, code, isRegister: false }),
    },
    {
      what: 'password reset',
      path: '/api/fft/reset_password',
      phone: DEMO_ADMIN,
      body: (phone, code) => ({ username: phone, password: 'secret1', code }),
    },
    {
      what: 'registration',
      path: '/user_register',
      phone: PHONE,
      body: (phone, code) => ({ username: phone, password: 'secret1', code, nickname: '' }),
    },
  ];

  it.each(cases)(
    "$what: strangers' wrong codes leave the holder's code usable from its own address",
    async ({ path, phone, body }) => {
      h = await harness();
      await h.postFrom(OWNER, '/api/user/get_login_code', h.codeRequest(phone));
      const code = await sms(phone);
      const wrong = code === '000000' ? '111111' : '000000';
      const guesses: Json[] = [];
      for (const address of addresses(3))
        for (let i = 0; i < 6; i++)
          guesses.push(await h.postFrom(address, path, body(phone, wrong)));
      // Five from each address at most, and ten from all of them together.
      expect(tally(guesses)).toEqual({ 验证码错误: 10, [NO_CODE]: 8 });
      expect((await h.postFrom('127.0.0.9', path, body(phone, code))).msg).toBe(NO_CODE);
      expect(await h.postFrom(OWNER, path, body(phone, code))).toMatchObject({ err: 0 });
    },
  );

  it("the holder's own wrong codes still count: five, then the code is gone for it", async () => {
    h = await harness();
    await h.postFrom(STRANGER, '/api/user/get_login_code', h.codeRequest(DEMO_ADMIN));
    const code = await sms(DEMO_ADMIN);
    const wrong = code === '000000' ? '111111' : '000000';
    const vcode = (c: string) =>
      h.postFrom(STRANGER, '/api/user/get_token_by_vcode', { user_id: DEMO_ADMIN, code: c });
    for (let i = 0; i < 5; i++) expect((await vcode(wrong)).msg).toBe('验证码错误');
    expect((await vcode(code)).msg).toBe(NO_CODE);
  });
});

describe("a number's codes across addresses", () => {
  const PHONE = '13612345678';
  const ask = (address: string, phone = PHONE) =>
    h.postFrom(address, '/api/user/get_login_code', h.codeRequest(phone));
  const sms = async (phone = PHONE) =>
    ((await (await h.get(`/dev/sms?phone=${phone}`)).json()) as { code: string }).code;
  const vcode = (address: string, code: string, phone = DEMO_ADMIN) =>
    h.postFrom(address, '/api/user/get_token_by_vcode', { user_id: phone, code });
  const wrongOf = (code: string) => (code === '000000' ? '111111' : '000000');

  it('one address asking every 61 s uses up only its own allowance; the owner is still sent one', async () => {
    h = await harness();
    for (let i = 0; i < 10; i++) {
      expect((await ask(STRANGER)).err).toBe(0);
      h.clock.now += 61 * 1000;
    }
    expect((await ask(STRANGER)).msg).toBe(TOO_OFTEN);
    expect((await ask(OWNER)).err).toBe(0);
  });

  it("another address's request within the minute is sent, and the first code still works", async () => {
    h = await harness();
    expect((await ask(OWNER, DEMO_ADMIN)).err).toBe(0);
    const mine = await sms(DEMO_ADMIN);
    expect((await ask(STRANGER, DEMO_ADMIN)).err).toBe(0);
    expect((await ask(STRANGER, DEMO_ADMIN)).msg).toContain('60秒');
    expect(await vcode(OWNER, mine)).toMatchObject({ err: 0 });
  });

  it('the code the phone showed last works from the address that asked for an earlier one', async () => {
    h = await harness();
    await ask(OWNER, DEMO_ADMIN);
    await ask(STRANGER, DEMO_ADMIN);
    expect(await vcode(OWNER, await sms(DEMO_ADMIN))).toMatchObject({ err: 0 });
    // Used once: every code of the number has gone with it.
    expect((await vcode(STRANGER, await sms(DEMO_ADMIN))).msg).toBe(NO_CODE);
  });

  it('past the ceiling for the number, only addresses that signed in to it before are sent one', async () => {
    h = await harness({ limits: { codesPerPair: 2, codesPerNumber: 4 } });
    expect((await signInFrom(OWNER, DEMO_PASSWORD)).err).toBe(0);
    for (const address of addresses(2))
      for (let i = 0; i < 2; i++) {
        expect((await ask(address, DEMO_ADMIN)).err).toBe(0);
        h.clock.now += 61 * 1000;
      }
    expect((await ask('127.0.0.9', DEMO_ADMIN)).msg).toBe(TOO_OFTEN);
    expect((await ask(OWNER, DEMO_ADMIN)).err).toBe(0);
    h.clock.now += 60 * 60 * 1000;
    expect((await ask('127.0.0.9', DEMO_ADMIN)).err).toBe(0);
  });

  it.each([
    ['the owner asked after the stranger', OWNER, false],
    ['the owner signed in from its address before and asked nothing', '127.0.0.8', true],
  ])(
    "a stranger who asked first and strangers' wrong guesses leave the owner's code: %s",
    async (_case, owner, signedInBefore) => {
      h = await harness();
      if (signedInBefore) expect((await signInFrom(owner, DEMO_PASSWORD)).err).toBe(0);
      await ask(STRANGER, DEMO_ADMIN);
      if (!signedInBefore) await ask(owner, DEMO_ADMIN);
      const code = await sms(DEMO_ADMIN);
      const guesses: Json[] = [];
      for (const address of addresses(3, 3))
        for (let i = 0; i < 6; i++) guesses.push(await vcode(address, wrongOf(code)));
      expect(tally(guesses)).toEqual({ 验证码错误: 10, [NO_CODE]: 8 });
      expect((await vcode('127.0.0.9', code)).msg).toBe(NO_CODE);
      expect(await vcode(owner, code)).toMatchObject({ err: 0 });
    },
  );
});

describe('texts that might tell registered numbers apart', () => {
  const UNKNOWN = '13655556666';
  const numbers = [
    ['registered', DEMO_ADMIN],
    ['unknown', UNKNOWN],
    ['disabled', DISABLED_ADMIN],
  ] as const;
  const calls: {
    what: string;
    path: string;
    body: (phone: string, code: string) => Record<string, unknown>;
    /** The answer to the right code, per kind of number. */
    right: Record<(typeof numbers)[number][0], Partial<Json>>;
  }[] = [
    {
      what: 'code sign-in',
      path: '/api/user/get_token_by_vcode',
      body: (phone, code) => ({ user_id: phone, code, isRegister: false }),
      right: {
        registered: { err: 0 },
        unknown: { err: 2, msg: '该手机号尚未注册' },
        disabled: { err: 403 },
      },
    },
    {
      what: 'password reset',
      path: '/api/fft/reset_password',
      body: (phone, code) => ({ username: phone, password: 'secret1', code }),
      right: {
        registered: { err: 0 },
        unknown: { err: 2, msg: '该手机号尚未注册' },
        disabled: { err: 0 },
      },
    },
    {
      what: 'registration',
      path: '/user_register',
      body: (phone, code) => ({ username: phone, password: 'secret1', code, nickname: '' }),
      right: {
        registered: { err: 2, msg: '该手机号已注册，请直接登录' },
        unknown: { err: 0 },
        disabled: { err: 2, msg: '该手机号已注册，请直接登录' },
      },
    },
  ];

  it.each(calls)(
    '$what: no code and a wrong code answer alike for every number; the number shows only after the right code',
    async ({ path, body, right }) => {
      h = await harness();
      for (const [kind, phone] of numbers) {
        expect([kind, await h.post(path, body(phone, '123456'))]).toEqual([
          kind,
          { err: 2, msg: NO_CODE },
        ]);
        await h.post('/api/user/get_login_code', h.codeRequest(phone));
        const code = ((await (await h.get(`/dev/sms?phone=${phone}`)).json()) as { code: string })
          .code;
        const wrong = code === '000000' ? '111111' : '000000';
        expect([kind, await h.post(path, body(phone, wrong))]).toEqual([
          kind,
          { err: 2, msg: '验证码错误' },
        ]);
        expect([kind, await h.post(path, body(phone, code))]).toEqual([
          kind,
          expect.objectContaining(right[kind]),
        ]);
      }
    },
  );
});

describe('rate limits per client address and per number', () => {
  const codeFor = (phone: string) => h.codeRequest(phone);
  const register = (phone: string) => ({
    username: phone,
    password: 'secret1',
    code: '000000',
    nickname: '',
  });
  const cases: {
    what: string;
    limits: BuildOptions['limits'];
    attempt: (n: number, address: string) => Promise<Json>;
    /** Whether another address is still served (false: the limit is per number). */
    perAddress: boolean;
  }[] = [
    {
      what: 'sign-in attempts per address',
      limits: { signInsPerAddress: 3 },
      attempt: (_n, address) => signInFrom(address, DEMO_PASSWORD),
      perAddress: true,
    },
    {
      what: 'code sign-ins per address',
      limits: { signInsPerAddress: 3 },
      attempt: (_n, address) =>
        h.postFrom(address, '/api/user/get_token_by_vcode', { user_id: DEMO_ADMIN, code: '1' }),
      perAddress: true,
    },
    {
      what: 'code requests per address',
      limits: { codesPerAddress: 3 },
      attempt: (n, address) =>
        h.postFrom(address, '/api/user/get_login_code', codeFor(`1361234567${n}`)),
      perAddress: true,
    },
    {
      what: 'code requests per number from one address',
      limits: { codesPerPair: 3 },
      attempt: (_n, address) => {
        h.clock.now += 61 * 1000;
        return h.postFrom(address, '/api/user/get_login_code', codeFor('13612345678'));
      },
      perAddress: true,
    },
    {
      what: 'code requests per number from all addresses',
      limits: { codesPerNumber: 3 },
      attempt: (_n, address) => {
        h.clock.now += 61 * 1000;
        return h.postFrom(address, '/api/user/get_login_code', codeFor('13612345678'));
      },
      perAddress: false,
    },
    {
      what: 'registrations per address',
      limits: { registrationsPerAddress: 3 },
      attempt: (n, address) => h.postFrom(address, '/user_register', register(`1361234567${n}`)),
      perAddress: true,
    },
    {
      what: 'registrations under the sign-in limit per address',
      limits: { signInsPerAddress: 3 },
      attempt: (n, address) => h.postFrom(address, '/user_register', register(`1361234567${n}`)),
      perAddress: true,
    },
    {
      what: 'password resets under the sign-in limit per address',
      limits: { signInsPerAddress: 3 },
      attempt: (_n, address) =>
        h.postFrom(address, '/api/fft/reset_password', {
          username: DEMO_ADMIN,
          password: 'secret1',
          code: '000000',
        }),
      perAddress: true,
    },
  ];

  it.each(cases)('$what', async ({ limits, attempt, perAddress }) => {
    h = await harness({ limits });
    for (let n = 0; n < 3; n++) expect((await attempt(n, OWNER)).msg).not.toBe(TOO_OFTEN);
    expect(await attempt(3, OWNER)).toMatchObject({ err: 2, msg: TOO_OFTEN });
    expect((await attempt(4, STRANGER)).msg === TOO_OFTEN).toBe(!perAddress);
    h.clock.now += 60 * 60 * 1000;
    expect((await attempt(5, OWNER)).msg).not.toBe(TOO_OFTEN);
  });
});

describe('housekeeping', () => {
  it('prunes the counters and the spent or expired codes', async () => {
    h = await harness();
    await signInFrom(STRANGER, 'guess');
    await h.post('/api/user/get_login_code', h.codeRequest('13612345678'));
    expect(h.service.counters.wrongPerPair.size).toBe(1);
    h.clock.now += 2 * 60 * 60 * 1000;
    h.service.maintain();
    const sizes = Object.entries(h.service.counters)
      .filter(([name]) => name !== 'knownAddresses')
      .map(([, counter]) => counter.size);
    expect(sizes.every((size) => size === 0)).toBe(true);
    expect(h.service.db.prepare('SELECT COUNT(*) AS n FROM sms_codes').get()).toEqual({ n: 0 });
    expect(h.service.smsInbox.size).toBe(0);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('with the dev tools %s, prints %i code lines', async (devTools, lines) => {
    const log = jest.fn();
    h = await harness({ devTools, log });
    expect((await h.post('/api/user/get_login_code', h.codeRequest('13612345678'))).err).toBe(0);
    expect(log).toHaveBeenCalledTimes(lines);
  });
});
