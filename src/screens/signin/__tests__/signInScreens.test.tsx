import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Dal } from '../../../shell/globals';
import * as signedInCode from '../../../shell/navigation/signedInCode';
import { loginState } from '../../../shell/signInState';
import { pushClient } from '../../../platform/push';
import { SIGN_IN_EXPIRED_BANNER } from '../../../shell/signInExpired';
import { refused, type Written } from '../../../service/written';
import { Banner } from '../../../ui';
import { connectServiceNotices } from '../../../shell/serviceNotices';
import { FirstSignIn } from '../FirstSignIn.web';
import { SIGNED_IN_CODE_WAIT_MS } from '../useSignInRequest';
import {
  byId,
  communitiesLoad,
  deferred,
  failure,
  navigationRef,
  accepted,
  renderSignIn,
  resetSignIn,
  signedIn,
  storedRecords,
  toastText,
} from './harness';

beforeAll(connectServiceNotices);
beforeEach(resetSignIn);

const press = (id: string) => fireEvent.press(byId(id));
const type = (id: string, text: string) => fireEvent.changeText(byId(id), text);

function fillLogin(phone: string, password: string) {
  type('login-phone', phone);
  type('login-password', password);
}

describe('password sign-in', () => {
  it.each([
    ['', '', '请输入手机号'],
    ['12800000000', 'pw', '请输入正确得手机号'],
    ['13800000000 ', 'pw', '请输入正确得手机号'],
    ['13800000000', '', '请输入密码'],
  ])('%j / %j shows %s and sends nothing', (phone, password, message) => {
    const login = jest.spyOn(Dal, 'passwordLogin');
    renderSignIn();
    fillLogin(phone, password);
    press('login-submit');
    expect(toastText()).toBe(message);
    expect(login).not.toHaveBeenCalled();
  });

  it('signs in: stores both records, sets the flag, binds push, then shows the main screens', async () => {
    const login = jest.spyOn(Dal, 'passwordLogin').mockResolvedValue(signedIn('tok-9'));
    communitiesLoad(['翠湖花园', '云栖苑']);
    const bind = jest.spyOn(pushClient, 'bindAccount').mockResolvedValue();
    renderSignIn();
    // Left from a sign-in that ended while the screen was open.
    act(() => Banner.show({ key: SIGN_IN_EXPIRED_BANNER, text: '登录已过期' }));
    fillLogin('13800000000', ' ');
    press('login-submit');
    expect(await screen.findByTestId('probe-App')).toBeTruthy();
    expect(screen.queryByTestId(`banner-${SIGN_IN_EXPIRED_BANNER}`)).toBeNull();
    expect(login).toHaveBeenCalledWith('13800000000', ' ');
    expect(Dal.api.userId).toBe('13800000000');
    expect(Dal.api.token).toBe('tok-9');
    expect(loginState.value).toBe(true);
    expect(bind).toHaveBeenCalledWith('13800000000', 'tok-9');
    expect(toastText()).toBe('登录成功');
    expect(await storedRecords()).toEqual({
      login: {
        userId: '13800000000',
        token: 'tok-9',
        adminName: '王经理',
        adminPhone: '13800000000',
      },
      wuye: { wuyeUuid: 'w-1', wuyeName: '翠湖花园' },
    });
  });

  it('opening takes away the sign-in-expired banner that led here', async () => {
    act(() => Banner.show({ key: SIGN_IN_EXPIRED_BANNER, text: '登录已过期' }));
    renderSignIn();
    await screen.findByTestId('login-screen');
    expect(screen.queryByTestId(`banner-${SIGN_IN_EXPIRED_BANNER}`)).toBeNull();
  });

  it('a failing push binding does not stop the sign-in', async () => {
    jest.spyOn(Dal, 'passwordLogin').mockResolvedValue(signedIn('t'));
    communitiesLoad(['翠湖花园']);
    jest.spyOn(pushClient, 'bindAccount').mockRejectedValue(new Error('offline'));
    renderSignIn();
    fillLogin('13800000000', 'pw');
    press('login-submit');
    expect(await screen.findByTestId('probe-App')).toBeTruthy();
  });

  it('an administrator without a community gets the dialog; nothing is stored, the screen stays', async () => {
    jest.spyOn(Dal, 'passwordLogin').mockResolvedValue(signedIn('t'));
    communitiesLoad([]);
    const bind = jest.spyOn(pushClient, 'bindAccount');
    renderSignIn();
    fillLogin('13900000000', 'pw');
    press('login-submit');
    expect(await screen.findByTestId('alert-message')).toHaveTextContent('您未加入社区，无法登录');
    expect(byId('alert-title')).toHaveTextContent('提示');
    expect(await storedRecords()).toEqual({ login: undefined, wuye: undefined });
    expect(loginState.value).toBe(false);
    expect(bind).not.toHaveBeenCalled();
    expect(screen.queryByTestId('probe-App')).toBeNull();
    expect(byId('login-phone').props.value).toBe('13900000000');
  });

  it.each([
    ['a service error', refused('密码错误'), '密码错误'],
    ['a transport failure', failure, undefined],
  ])(
    '%s: the overlay goes, the button works again, nothing is loaded',
    async (_name, result, toast) => {
      jest.spyOn(Dal, 'passwordLogin').mockResolvedValue(result);
      const load = jest.spyOn(Dal, 'loadCommunities');
      renderSignIn();
      fillLogin('13800000000', 'pw');
      press('login-submit');
      await waitFor(() => expect(byId('login-submit')).not.toBeDisabled());
      expect(toastText()).toBe(toast);
      expect(load).not.toHaveBeenCalled();
      expect(loginState.value).toBe(false);
    },
  );

  it('a community load that fails in transport stores nothing and clears the overlay', async () => {
    jest.spyOn(Dal, 'passwordLogin').mockResolvedValue(signedIn('t'));
    communitiesLoad(['翠湖花园'], 'failed');
    renderSignIn();
    fillLogin('13800000000', 'pw');
    press('login-submit');
    await waitFor(() => expect(Dal.loadCommunities).toHaveBeenCalled());
    await waitFor(() => expect(toastText()).toBeUndefined());
    expect(await storedRecords()).toEqual({ login: undefined, wuye: undefined });
    expect(screen.queryByTestId('probe-App')).toBeNull();
  });

  describe('a community load that fails for this sign-in', () => {
    /** The service's answer to the community load, through the real client and data store. */
    function communityReply(body: Record<string, unknown>) {
      return jest
        .spyOn(globalThis, 'fetch')
        .mockImplementation(
          async () => ({ status: 200, text: async () => JSON.stringify(body) }) as Response,
        );
    }

    it.each([
      ['a refusal', { err: 5, msg: '没有权限' }, () => toastText(), '没有权限'],
      ['an ended sign-in (err 1)', { err: 1 }, () => toastText(), '登录过期'],
      [
        'a disabled account (err 403)',
        { err: 403, msg: '账号已停用' },
        () => screen.getByTestId('alert-message').props.children,
        '账号已停用',
      ],
    ])(
      "%s stops the sign-in, even with an earlier sign-in's list in the store",
      async (_name, body, shown, message) => {
        // An earlier administrator of this run left their community list behind.
        communitiesLoad(['旧小区']);
        await Dal.loadCommunities('keep');
        jest.restoreAllMocks();
        jest.spyOn(Dal, 'passwordLogin').mockResolvedValue(signedIn('tok-new'));
        communityReply(body);
        renderSignIn();
        fillLogin('13900000000', 'pw');
        press('login-submit');
        await waitFor(() => expect(shown()).toBe(message));
        expect(await storedRecords()).toEqual({ login: undefined, wuye: undefined });
        expect(loginState.value).toBe(false);
        expect(screen.queryByTestId('probe-App')).toBeNull();
        expect(screen.queryByTestId('alert-message')?.props.children).not.toBe(
          '您未加入社区，无法登录',
        );
      },
    );

    it('a reply naming no current community makes the first of its list current', async () => {
      jest.spyOn(Dal, 'passwordLogin').mockResolvedValue(signedIn('tok-1'));
      communityReply({
        err: 0,
        data: {
          userName: '李管理',
          account: '13600000000',
          wyUuid: '',
          wyYeName: '',
          project: [
            { projectName: '枫林湾', projectUuid: 'w-f' },
            { projectName: '云栖苑', projectUuid: 'w-y' },
          ],
        },
      });
      renderSignIn();
      fillLogin('13600000000', 'pw');
      press('login-submit');
      expect(await screen.findByTestId('probe-App')).toBeTruthy();
      expect((await storedRecords()).wuye).toEqual({ wuyeUuid: 'w-f', wuyeName: '枫林湾' });
      expect(Dal.api.wuyeUuid).toBe('w-f');
    });
  });

  it('is disabled while waiting for the reply, shows "正在登录", and frees the button at the reply', async () => {
    const pending = deferred();
    const login = jest.spyOn(Dal, 'passwordLogin').mockReturnValue(pending.promise);
    const load = deferred();
    jest
      .spyOn(Dal, 'loadCommunities')
      .mockReturnValue(load.promise.then(() => ({ outcome: 'failed' as const })));
    renderSignIn();
    fillLogin('13800000000', 'pw');
    press('login-submit');
    expect(byId('login-submit')).toBeDisabled();
    expect(login).toHaveBeenCalledTimes(1);
    expect(toastText()).toBe('正在登录');
    await act(async () => pending.resolve(signedIn('t')));
    // Released while the communities load; the overlay stays until they have.
    expect(byId('login-submit')).not.toBeDisabled();
    expect(toastText()).toBe('正在登录');
    await act(async () => load.resolve(failure));
    expect(toastText()).toBeUndefined();
  });

  it("fetches the main screens' code once the request is sent, and shows them once it is in", async () => {
    const pending = deferred();
    const login = jest.spyOn(Dal, 'passwordLogin').mockReturnValue(pending.promise);
    communitiesLoad(['翠湖花园']);
    let codeIn!: () => void;
    const load = jest
      .spyOn(signedInCode, 'loadSignedInCode')
      .mockReturnValue(new Promise<void>((resolve) => (codeIn = resolve)));
    renderSignIn();
    fillLogin('13800000000', 'pw');
    press('login-submit');
    await act(() => new Promise((next) => setTimeout(next, 0)));
    // Beside the request, not after its reply, and never before it.
    expect(load).toHaveBeenCalledTimes(1);
    expect(login.mock.invocationCallOrder[0]).toBeLessThan(load.mock.invocationCallOrder[0]);
    await act(async () => pending.resolve(signedIn('t')));
    expect(loginState.value).toBe(true);
    expect(screen.queryByTestId('probe-App')).toBeNull();
    await act(async () => codeIn());
    expect(screen.getByTestId('probe-App')).toBeTruthy();
  });

  it('shows the main screens after a while when their code does not come', async () => {
    jest.useFakeTimers();
    try {
      jest.spyOn(Dal, 'passwordLogin').mockResolvedValue(signedIn('t'));
      communitiesLoad(['翠湖花园']);
      jest.spyOn(signedInCode, 'loadSignedInCode').mockReturnValue(new Promise<void>(() => {}));
      renderSignIn();
      fillLogin('13800000000', 'pw');
      press('login-submit');
      // Signed in on promises alone, with the clock standing still.
      for (let i = 0; i < 50 && !loginState.value; i++) await act(async () => undefined);
      expect(loginState.value).toBe(true);
      await act(async () => jest.advanceTimersByTime(SIGNED_IN_CODE_WAIT_MS - 100));
      expect(screen.queryByTestId('probe-App')).toBeNull();
      await act(async () => jest.advanceTimersByTime(100));
      expect(screen.getByTestId('probe-App')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  it('the links open code sign-in, password reset and the agreement page', async () => {
    renderSignIn();
    press('login-code-link');
    expect(await screen.findByTestId('codelogin-screen')).toBeTruthy();
    act(() => navigationRef.goBack());
    press('login-forgot-link');
    expect(await screen.findByTestId('reset-screen')).toBeTruthy();
    act(() => navigationRef.goBack());
    press('agreement-link');
    await waitFor(() =>
      expect(navigationRef.getCurrentRoute()).toMatchObject({
        name: 'WebView',
        params: { uri: 'http://127.0.0.1:8080/page/agreement', title: '用户协议' },
      }),
    );
  });
});

describe('the first sign-in form (web), before the navigator replaces it', () => {
  /** Types (and presses) on the first form, then lets the sign-in screen replace it. */
  function handOver(pressed?: string) {
    const first = render(<FirstSignIn />);
    fillLogin('13800000000', 'pw');
    if (pressed) press(pressed);
    const busy = screen.queryByTestId('login-submit-busy') !== null;
    first.unmount();
    renderSignIn();
    return { busy };
  }

  it('carries the typed fields over, and nothing runs without a press', () => {
    const login = jest.spyOn(Dal, 'passwordLogin');
    handOver();
    expect(byId('login-phone').props.value).toBe('13800000000');
    expect(byId('login-password').props.value).toBe('pw');
    expect(login).not.toHaveBeenCalled();
  });

  it('shows a press of 登录 as busy and sends it with what was typed once replaced', async () => {
    const login = jest.spyOn(Dal, 'passwordLogin').mockResolvedValue(signedIn('tok-1'));
    communitiesLoad(['翠湖花园']);
    expect(handOver('login-submit').busy).toBe(true);
    expect(await screen.findByTestId('probe-App')).toBeTruthy();
    expect(login).toHaveBeenCalledWith('13800000000', 'pw');
  });

  it.each([
    ['login-code-link', 'codelogin-screen'],
    ['login-forgot-link', 'reset-screen'],
  ])('runs a press of %s made before it', async (link, shown) => {
    handOver(link);
    expect(await screen.findByTestId(shown)).toBeTruthy();
  });

  it('hands over once: a later sign-in screen starts empty', () => {
    handOver();
    screen.unmount();
    renderSignIn();
    expect(byId('login-phone').props.value).toBe('');
  });
});

describe('code sign-in', () => {
  async function openCodeLogin() {
    renderSignIn();
    press('login-code-link');
    await screen.findByTestId('codelogin-screen');
  }

  it.each([
    ['', '', '请输入手机号'],
    ['1380000000', '1', '请输入正确得手机号'],
    ['13800000000', '', '请输入验证码'],
  ])('%j / %j shows %s and sends nothing', async (phone, code, message) => {
    const send = jest.spyOn(Dal, 'codeLogin');
    await openCodeLogin();
    type('codelogin-phone', phone);
    type('codelogin-code', code);
    press('codelogin-submit');
    expect(toastText()).toBe(message);
    expect(send).not.toHaveBeenCalled();
  });

  it('signs in and stores the records without binding the push account', async () => {
    jest.spyOn(Dal, 'codeLogin').mockResolvedValue(signedIn('tok-c'));
    communitiesLoad(['翠湖花园']);
    const bind = jest.spyOn(pushClient, 'bindAccount');
    await openCodeLogin();
    type('codelogin-phone', '13800000000');
    type('codelogin-code', '123456');
    press('codelogin-submit');
    expect(await screen.findByTestId('probe-App')).toBeTruthy();
    expect(Dal.codeLogin).toHaveBeenCalledWith('13800000000', '123456');
    expect((await storedRecords()).login).toMatchObject({ userId: '13800000000', token: 'tok-c' });
    expect(bind).not.toHaveBeenCalled();
  });

  it('"密码登录" goes back to password sign-in', async () => {
    await openCodeLogin();
    press('codelogin-password-link');
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
  });
});

describe('registration and password reset', () => {
  async function open(route: 'Register' | 'ResetPassword') {
    renderSignIn();
    await screen.findByTestId('login-screen');
    act(() => navigationRef.navigate('Auth', { screen: route }));
  }

  it('registration reports the outcome and stays', async () => {
    const register = jest
      .spyOn(Dal, 'register')
      .mockResolvedValueOnce(refused('验证码错误'))
      .mockResolvedValueOnce(accepted);
    await open('Register');
    await screen.findByTestId('register-screen');
    type('register-phone', '13800000000');
    type('register-password', 'pw');
    type('register-code', '12ab');
    press('register-submit');
    await waitFor(() => expect(toastText()).toBe('验证码错误'));
    press('register-submit');
    await waitFor(() => expect(toastText()).toBe('注册成功'));
    expect(register).toHaveBeenCalledWith('13800000000', 'pw', '12ab');
    expect(byId('register-screen')).toBeTruthy();
  });

  it('password reset asks for the password (not the placeholder wording), then confirms and goes back', async () => {
    const reset = jest.spyOn(Dal, 'resetPassword').mockResolvedValue(accepted);
    await open('ResetPassword');
    await screen.findByTestId('reset-screen');
    type('reset-phone', '13800000000');
    type('reset-code', '1234');
    press('reset-submit');
    expect(toastText()).toBe('请输入密码');
    type('reset-password', 'new-pw');
    press('reset-submit');
    expect(await screen.findByTestId('alert-message')).toHaveTextContent('重置密码成功');
    expect(reset).toHaveBeenCalledWith('13800000000', 'new-pw', '1234');
    press('alert-button-好');
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('reset-screen')).toBeNull());
  });
});

describe('the verification code button', () => {
  async function openCodeLogin() {
    renderSignIn();
    press('login-code-link');
    await screen.findByTestId('codelogin-screen');
  }

  it.each([
    ['', '请输入手机号'],
    ['2380000000', '请输入正确得手机号'],
  ])('with %j shows %s and sends nothing', async (phone, message) => {
    const send = jest.spyOn(Dal, 'getVerificationCode');
    await openCodeLogin();
    type('codelogin-phone', phone);
    press('code-button');
    expect(toastText()).toBe(message);
    expect(send).not.toHaveBeenCalled();
  });

  it('ignores taps while its request waits for the reply, and takes them again after', async () => {
    const pending = deferred<Written>();
    const send = jest.spyOn(Dal, 'getVerificationCode').mockReturnValue(pending.promise);
    await openCodeLogin();
    type('codelogin-phone', '13800000000');
    press('code-button');
    press('code-button');
    press('code-button');
    expect(send).toHaveBeenCalledTimes(1);
    await act(async () => pending.resolve(failure));
    press('code-button');
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('a refused send shows the message and keeps the label', async () => {
    jest.spyOn(Dal, 'getVerificationCode').mockResolvedValue(refused('发送太频繁'));
    await openCodeLogin();
    type('codelogin-phone', '13800000000');
    press('code-button');
    await waitFor(() => expect(toastText()).toBe('发送太频繁'));
    expect(byId('code-button-label')).toHaveTextContent('获取验证码');
  });

  it('counts down after a send, and another screen continues from the seconds left', async () => {
    jest.useFakeTimers();
    try {
      const send = jest.spyOn(Dal, 'getVerificationCode').mockResolvedValue(accepted);
      await openCodeLogin();
      type('codelogin-phone', '13800000000');
      press('code-button');
      await waitFor(() => expect(byId('code-button-label')).toHaveTextContent('60s'));
      expect(send).toHaveBeenCalledWith('13800000000');
      expect(toastText()).toBe('发送短信成功');
      expect(byId('code-button')).not.toBeDisabled();
      act(() => jest.advanceTimersByTime(1000));
      expect(byId('code-button-label')).toHaveTextContent('59s');
      expect(byId('code-button')).toBeDisabled();
      act(() => jest.advanceTimersByTime(19_000));
      expect(byId('code-button-label')).toHaveTextContent('40s');

      act(() => navigationRef.goBack());
      await waitFor(() => expect(screen.queryByTestId('codelogin-screen')).toBeNull());
      act(() => jest.advanceTimersByTime(5000));
      press('login-forgot-link');
      await screen.findByTestId('reset-screen');
      expect(byId('code-button-label')).toHaveTextContent('获取验证码');
      type('reset-phone', '13800000000');
      press('code-button');
      await waitFor(() => expect(byId('code-button-label')).toHaveTextContent('40s'));
      act(() => jest.advanceTimersByTime(1000));
      expect(byId('code-button-label')).toHaveTextContent('39s');
    } finally {
      jest.useRealTimers();
    }
  });
});
