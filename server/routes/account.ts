/** Sign-in, verification codes, registration, the administrator's profile and communities. */
import type { FastifyInstance } from 'fastify';
import { hashPassword, issueToken, signMatches, verifyPassword } from '../auth';
import type { Service } from '../context';
import { requireMember } from '../rights';
import { asBody, flag, int, phone, Refusal, text, type Body } from '../input';
import { CODE_INTERVAL_MS, issueCode, lastSentAt, pruneCodes, useCode } from '../codes';
import { TOO_OFTEN } from '../limits';
import { endpoint, signedIn } from '../routing';

const TIMESTAMP_WINDOW_MS = 5 * 60 * 1000;

const DISABLED = new Refusal('您的账号已被停用，请联系物业管理处', 403);

/**
 * Shared by registration and reset, so both accept 6 to 64 characters. Password sign-in does not
 * apply the minimum.
 */
function newPassword(body: Body): string {
  const password = text(body, 'password', { label: '密码', required: true, max: 64 });
  if (password.length < 6) throw new Refusal('密码长度不能少于6位');
  return password;
}

/**
 * Builds the menu entries. `host` makes the icon addresses absolute; the default `url` of 'Route'
 * marks a screen named by `url1`, while 'MiniProgram' also sets `isThird`.
 */
function modulesOf(host: string) {
  const icon = (name: string) => `${host}/static/icons/${name}.png`;
  const entry = (
    modulName: string,
    url1: string,
    name: string,
    orderNum: number,
    url = 'Route',
  ) => ({
    appName: 'velmora',
    comeCondition: '',
    icon: icon(name),
    isMenu: true,
    isThird: url === 'MiniProgram',
    islogin: true,
    modulName,
    msg: '',
    orderNum,
    parentId: 0,
    url,
    url1,
    webViewDeploy: '',
    perms: `app:${name}`,
  });
  return [
    entry('设备管理', 'DeviceList', 'device', 1),
    entry('钥匙审核', 'EkeyAuthList', 'audit', 2),
    entry('人脸用户', 'FaceDeviceUser', 'face', 3),
    entry('添加住户', 'AddHousehold', 'household', 4),
    entry('服务单', 'ServiceManager', 'ticket', 5),
    entry('物业缴费', 'pages/pay/index', 'pay', 6, 'MiniProgram'),
  ];
}

export function accountRoutes(app: FastifyInstance, svc: Service): void {
  const { counters } = svc;
  const { accounts, access, sessions } = svc.stores;

  /** A new session; older ones beyond the account's allowance end, with their push streams. */
  const signInToken = (account: string, now: number) => {
    const token = issueToken(sessions, account, now);
    svc.push.revalidate(account);
    return token;
  };

  /**
   * Every attempt that takes a password or a code, or tells registered numbers apart (sign-in,
   * code sign-in, registration, password reset), counts against the client's address.
   */
  const countSignIn = (address: string, now: number) => {
    if (counters.signIns.full(address, now)) throw new Refusal(TOO_OFTEN);
    counters.signIns.hit(address, now);
  };

  /** An address that signed in to a number passes that number's lockouts and ceilings. */
  const rememberAddress = (account: string, address: string, now: number) => {
    const pair = `${account}|${address}`;
    counters.knownAddresses.clear(pair);
    counters.knownAddresses.hit(pair, now);
  };

  endpoint(
    app,
    svc,
    '/api/user/get_token',
    async ({ body, now, address }) => {
      const userId = phone(body, 'user_id');
      const password = text(body, 'password', { label: '密码', required: true, max: 64 });
      countSignIn(address, now);
      // Wrong passwords hold off the number from the address they came from; from everywhere
      // only past a higher count, and never from an address that signed in to it before, so
      // a stranger cannot lock an administrator out.
      const pair = `${userId}|${address}`;
      const known = counters.knownAddresses.count(pair, now) > 0;
      if (
        counters.wrongPerPair.full(pair, now) ||
        (!known && counters.wrongPerNumber.full(userId, now))
      ) {
        throw new Refusal('密码错误次数过多，请10分钟后再试或使用验证码登录');
      }
      // Counted as wrong before the hash, which takes a while: requests sent at once all see
      // the ones before them. A right password takes its count back.
      counters.wrongPerPair.hit(pair, now);
      counters.wrongPerNumber.hit(userId, now);
      const row = accounts.find(userId);
      // The hash runs for an unknown number too, so that it answers as slowly.
      const right = await verifyPassword(password, row?.password_hash);
      if (!row || !right) throw new Refusal('手机号或密码错误');
      counters.wrongPerPair.clear(pair);
      counters.wrongPerNumber.release(userId, now);
      if (row.disabled) throw DISABLED;
      rememberAddress(userId, address, now);
      return { err: 0, msg: '登录成功', token: signInToken(userId, now) };
    },
    { auth: false },
  );

  endpoint(
    app,
    svc,
    '/api/user/get_login_code',
    ({ body, now, address }) => {
      const mobile = phone(body, 'username');
      const userId = text(body, 'user_id', { label: '用户', max: 11 });
      if (userId && userId !== mobile) throw new Refusal('手机号不一致');
      const sign = text(body, 'sign', { label: '签名', required: true, max: 64 });
      const timestamp = int(body, 'timestamp', { label: '时间戳', min: 0, max: 99999999999999 });
      if (body.is_verify !== undefined) flag(body, 'is_verify', '校验标志');
      if (!signMatches(svc.config.appSecret, String(timestamp), mobile, sign))
        throw new Refusal('签名校验失败');
      if (Math.abs(now - timestamp) > TIMESTAMP_WINDOW_MS)
        throw new Refusal('请求已过期，请检查手机时间');
      pruneCodes(svc, now);
      const last = lastSentAt(svc, mobile, address);
      if (last !== undefined && now - last < CODE_INTERVAL_MS)
        throw new Refusal('验证码发送过于频繁，请60秒后再试');
      // Each address has an allowance of its own for a number; all together stop at a higher
      // ceiling, which addresses that signed in to the number before pass.
      const pair = `${mobile}|${address}`;
      const known = counters.knownAddresses.count(pair, now) > 0;
      if (
        counters.codesPerAddress.full(address, now) ||
        counters.codesPerPair.full(pair, now) ||
        (!known && counters.codesPerNumber.full(mobile, now))
      )
        throw new Refusal(TOO_OFTEN);
      counters.codesPerAddress.hit(address, now);
      counters.codesPerPair.hit(pair, now);
      counters.codesPerNumber.hit(mobile, now);
      const code = issueCode(svc, mobile, address, now);
      // Codes go nowhere but the demo's inbox, and only while the dev tools are on.
      if (svc.config.devTools) {
        svc.smsInbox.set(mobile, code);
        svc.config.log(`[sms] ${mobile}: ${code}`);
      }
      return { err: 0, msg: '验证码已发送' };
    },
    { auth: false },
  );

  endpoint(
    app,
    svc,
    '/api/user/get_token_by_vcode',
    ({ body, now, address }) => {
      const userId = phone(body, 'user_id');
      const code = text(body, 'code', { label: '验证码', required: true, max: 6 });
      countSignIn(address, now);
      const register = body.isRegister === undefined ? false : flag(body, 'isRegister', '注册标志');
      // The code first: before it, every number answers alike.
      useCode(svc, userId, code, now, address);
      const row = accounts.find(userId);
      if (!row && !register) throw new Refusal('该手机号尚未注册');
      if (row?.disabled) throw DISABLED;
      if (!row) accounts.add(userId, userId, '');
      rememberAddress(userId, address, now);
      return { err: 0, msg: '登录成功', token: signInToken(userId, now) };
    },
    { auth: false },
  );

  endpoint(
    app,
    svc,
    '/user_register',
    async ({ body, now, address }) => {
      const username = phone(body, 'username');
      const password = newPassword(body);
      const code = text(body, 'code', { label: '验证码', required: true, max: 6 });
      const nickname = text(body, 'nickname', { label: '昵称', max: 32 });
      countSignIn(address, now);
      if (counters.registrations.full(address, now)) throw new Refusal(TOO_OFTEN);
      counters.registrations.hit(address, now);
      useCode(svc, username, code, now, address);
      if (accounts.find(username)) throw new Refusal('该手机号已注册，请直接登录');
      const hash = await hashPassword(password);
      // The hash took a while: someone may have registered the number meanwhile.
      if (!accounts.add(username, nickname || username, hash))
        throw new Refusal('该手机号已注册，请直接登录');
      return { err: 0, msg: '注册成功' };
    },
    { auth: false },
  );

  endpoint(
    app,
    svc,
    '/api/fft/reset_password',
    async ({ body, now, address }) => {
      const username = phone(body, 'username');
      const password = newPassword(body);
      const code = text(body, 'code', { label: '验证码', required: true, max: 6 });
      countSignIn(address, now);
      useCode(svc, username, code, now, address);
      if (!accounts.find(username)) throw new Refusal('该手机号尚未注册');
      const hash = await hashPassword(password);
      accounts.setPassword(username, hash);
      sessions.endAll(username);
      svc.push.revalidate(username);
      return { err: 0, msg: '密码已重置' };
    },
    { auth: false },
  );

  endpoint(app, svc, '/api/wuye/get_user_info', ({ account }) => {
    const row = accounts.find(account);
    const project = accounts.communitiesOf(account);
    const current = access.currentWuye(account);
    const currentName = project.find((p) => p.projectUuid === current)?.projectName ?? '';
    return {
      err: 0,
      msg: '',
      data: { userName: row?.name ?? '', account, wyUuid: current, wyYeName: currentName, project },
    };
  });

  endpoint(app, svc, '/api/wuye/change_project', ({ body, account }) => {
    const projectUuid = text(body, 'projectUuid', { label: '社区', required: true, max: 64 });
    requireMember(access, account, projectUuid);
    accounts.setCurrentWuye(account, projectUuid);
    return { err: 0, msg: '切换成功' };
  });

  endpoint(app, svc, '/api/appModel/v2/get_model', ({ body, account, host }) => {
    const parentId = int(body, 'parentId', {
      label: '上级模块',
      min: 0,
      max: 1_000_000,
      fallback: 0,
    });
    const wuyeUuid = text(body, 'wuyeUuid', { label: '社区', max: 64 });
    if (wuyeUuid) requireMember(access, account, wuyeUuid);
    return { err: 0, msg: '', data: parentId === 0 ? modulesOf(host) : [] };
  });

  endpoint(app, svc, '/api/wuye/find_person_acl', ({ account }) => {
    const wuye = access.currentWuye(account);
    const acl = wuye
      ? ['device:list', 'key:send', 'key:audit', 'face:user', 'household:add', 'liucheng:list']
      : [];
    return { err: 0, msg: '', data: { acl } };
  });

  // The account goes with its keys and its key applications, as the agreement page says.
  endpoint(app, svc, '/api/user/cancellation', ({ account }) => {
    accounts.remove(account);
    svc.push.revalidate(account);
    return { err: 0, msg: '账号已删除' };
  });

  // Feedback answers `err` as a text: "0" when accepted.
  app.post('/feedback', async (request) => {
    const body = asBody(request.body);
    const now = svc.config.now();
    const who = signedIn(svc, body, now);
    if ('refusal' in who) return who.refusal;
    const feedback = body.feedback;
    if (typeof feedback !== 'string' || feedback.trim() === '')
      return { err: '2', msg: '请输入反馈内容' };
    if (feedback.length > 500) return { err: '2', msg: '反馈内容不能超过500个字符' };
    const typecode = typeof body.typecode === 'string' ? body.typecode.slice(0, 32) : '';
    accounts.addFeedback(who.account, typecode, feedback, now);
    return { err: '0', msg: '提交成功' };
  });
}
