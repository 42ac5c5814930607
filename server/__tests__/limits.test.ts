import type { BuildOptions } from '../app';
import { TOO_OFTEN } from '../limits';
import { DEMO_ADMIN, DEMO_PASSWORD } from '../seed';
import { harness, type Harness, type Json } from './harness';

let h: Harness;
afterEach(() => h?.close());

const LOCKED = '密码错误次数过多，请10分钟后再试或使用验证码登录';
const STRANGER = '127.0.0.2';
const OWNER = '127.0.0.1';

const signInFrom = (address: string, password: string) =>
  h.postFrom(address, '/api/user/get_token', { user_id: DEMO_ADMIN, password });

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
      what: 'code requests per number',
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
