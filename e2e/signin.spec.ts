import { expectNoSeriousA11yViolations } from './a11y';
import { devGet, devPost, DEMO, E2E_BASE, expect, screenshot, signIn, test } from './fixtures';
import { CodeLoginPage } from './pages/codeLogin';
import { LoginPage } from './pages/login';
import { ResetPasswordPage } from './pages/resetPassword';
import { TabBar } from './pages/tabs';

/** The code the service last sent by SMS to this number. */
async function smsCode(phone: string): Promise<string> {
  const reply = (await devGet(`/dev/sms?phone=${phone}`)) as { code?: string };
  if (!reply.code) throw new Error(`no SMS was sent to ${phone}`);
  return reply.code;
}

test.describe('password sign-in', () => {
  test('a first start lands on sign-in, drawn as a phone-width column', async ({ page }) => {
    await page.goto('/');
    const login = new LoginPage(page);
    await login.expectShown();
    await expect(login.phone).toBeFocused();
    // A nested text inherits its parent's size instead of taking the default 16.
    await expect(login.agreementLink).toHaveCSS('font-size', '12px');
    // A text's own margins win over the default of none.
    const product = page.getByText('Tallowin', { exact: true });
    await expect(product).toHaveCSS('margin-top', '8px');
    await expect(product).toHaveCSS('margin-bottom', '36px');
    await expect(login.phone).toHaveCSS('outline-style', 'none');
    await screenshot(page, 'signin-login');
    await expectNoSeriousA11yViolations(page, 'signin-login');

    await page.setViewportSize({ width: 1280, height: 800 });
    const box = await login.byId('login-screen').boundingBox();
    expect(box?.width).toBeLessThanOrEqual(480);
    expect((box?.x ?? 0) * 2 + (box?.width ?? 0)).toBeCloseTo(1280, -1);
    await screenshot(page, 'signin-login-wide');
    await expectNoSeriousA11yViolations(page, 'signin-login-wide');
  });

  test('the checks run in order and stop at the first failure', async ({ page }) => {
    await page.goto('/');
    const login = new LoginPage(page);
    await login.submit.click();
    await login.expectToast('请输入手机号');
    await login.phone.fill('12800000000');
    await login.submit.click();
    await login.expectToast('请输入正确得手机号');
    await login.phone.fill(DEMO.phone);
    await login.submit.click();
    await login.expectToast('请输入密码');
  });

  for (const viewport of [
    { width: 360, height: 640 },
    { width: 390, height: 844 },
  ]) {
    test(`a toast leaves the 登录 button uncovered at ${viewport.width} × ${viewport.height}`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      await page.goto('/');
      const login = new LoginPage(page);
      await login.submit.click();
      await login.expectToast('请输入手机号');
      await login.expectToastClearOf(login.submit);
    });
  }

  test('a disabled account gets the dialog alone, with no toast repeating it', async ({ page }) => {
    await page.goto('/');
    const login = new LoginPage(page);
    await login.signIn('13700000000', DEMO.password);
    await login.expectAlert('您的账号已被停用，请联系物业管理处', '提示');
    await expect(page.getByTestId('toast-text').filter({ hasText: '已被停用' })).toHaveCount(0);
    await login.pressAlertButton('知道了');
    await login.expectShown();
  });

  test('a wrong password shows the service message and stays', async ({ page }) => {
    await page.goto('/');
    const login = new LoginPage(page);
    const reply = page.waitForResponse(
      (r) => r.url().includes('get_token') && r.request().method() === 'POST',
    );
    await login.signIn(DEMO.phone, 'wrong-password');
    const body = (await (await reply).json()) as { err: number; msg: string };
    expect(body.err).not.toBe(0);
    await login.expectToast(body.msg);
    await login.expectShown();
    await expect(login.submit).toBeEnabled();
  });

  test('an administrator without a community is refused and nothing is stored', async ({
    page,
  }) => {
    await page.goto('/');
    const login = new LoginPage(page);
    await login.signIn('13900000000', DEMO.password);
    await login.expectAlert('您未加入社区，无法登录', '提示');
    await login.pressAlertButton('确定');
    await login.expectShown();
    await expect(login.phone).toHaveValue('13900000000');
    const stored = await page.evaluate(() =>
      Object.keys(localStorage).filter((k) => /loginState|wuyeInfo/.test(k)),
    );
    expect(stored).toEqual([]);
    await page.reload();
    await login.expectShown();
  });

  test('the demo administrator lands on Home and stays signed in across a reload', async ({
    page,
  }) => {
    await signIn(page);
    await page.reload();
    await new TabBar(page).expectOn('Home');
    await expect(page.getByTestId('login-screen')).toHaveCount(0);
  });

  test('"我的" while signed out opens sign-in; signing in then shows Home', async ({ page }) => {
    await signIn(page);
    const tabs = new TabBar(page);
    // Ending every session on the service makes the next request answer err 1.
    await devPost('/dev/reset');
    await tabs.open('Info');
    // The client's "登录过期", possibly replaced at once by the screen's own failure text.
    await tabs.expectToast(/登录.*过期/);
    await tabs.open('My');
    const login = new LoginPage(page);
    await login.expectShown();
    await login.signIn(DEMO.phone, DEMO.password);
    await tabs.expectOn('Home');
  });

  test('a token the service stops accepting ends the sign-in; Home then leads to sign-in', async ({
    page,
  }) => {
    await signIn(page);
    const tabs = new TabBar(page);
    await devPost('/dev/reset');
    await tabs.open('Info');
    await tabs.expectToast(/登录.*过期/);
    await tabs.open('Home');
    await new LoginPage(page).expectShown();
    // The ended sign-in is not restored by a reload either.
    await page.reload();
    await new LoginPage(page).expectShown();
  });

  test("the main screens' code that did not come while typing comes at the press", async ({
    page,
  }) => {
    const refused = new Set<string>();
    const sent = new Set<string>();
    let offline = true;
    await page.route(/\/_expo\/static\/js\/web\/(MainStack|Home)-[0-9a-f]+\.js/, (route) => {
      const part = /(MainStack|Home)-/.exec(route.request().url())![1];
      (offline ? refused : sent).add(part);
      return offline ? route.abort('internetdisconnected') : route.continue();
    });
    await page.goto('/');
    const login = new LoginPage(page);
    await login.phone.fill(DEMO.phone);
    await login.password.fill(DEMO.password);
    // Typing asked for both parts, and neither came.
    await expect.poll(() => [...refused].sort()).toEqual(['Home', 'MainStack']);
    offline = false;
    await login.submit.click();
    await expect(page.getByTestId('key-chart')).toBeVisible();
    await expect(page.getByTestId('part-failed')).toHaveCount(0);
    expect([...sent].sort()).toEqual(['Home', 'MainStack']);
  });
});

test.describe('code sign-in and password reset', () => {
  test('code sign-in with the code from the SMS inbox', async ({ page }) => {
    await page.goto('/');
    await new LoginPage(page).codeLoginLink.click();
    const codeLogin = new CodeLoginPage(page);
    await codeLogin.expectShown();
    await expect(codeLogin.phone).toBeFocused();
    await screenshot(page, 'signin-code');
    await expectNoSeriousA11yViolations(page, 'signin-code');

    await codeLogin.sendCode.click();
    await codeLogin.expectToast('请输入手机号');
    await codeLogin.phone.fill(DEMO.phone);
    await codeLogin.sendCode.click();
    await codeLogin.expectToast('发送短信成功');
    await expect(codeLogin.sendCodeLabel).toHaveText(/^(60|59)s$/);
    await expect(codeLogin.sendCodeLabel).toHaveText(/^5\ds$/);
    await expect(codeLogin.sendCode).toBeDisabled();
    await codeLogin.code.fill(await smsCode(DEMO.phone));
    await codeLogin.submit.click();
    await new TabBar(page).expectOn('Home');
  });

  test('"密码登录" goes back to password sign-in', async ({ page }) => {
    await page.goto('/');
    await new LoginPage(page).codeLoginLink.click();
    const codeLogin = new CodeLoginPage(page);
    await codeLogin.expectShown();
    await codeLogin.passwordLink.click();
    await new LoginPage(page).expectShown();
  });

  test('password reset, then sign-in with the new password', async ({ page }) => {
    await page.goto('/');
    const login = new LoginPage(page);
    await login.forgotLink.click();
    const reset = new ResetPasswordPage(page);
    await reset.expectShown();
    await reset.phone.fill(DEMO.phone);
    await reset.code.fill('000000');
    await reset.submit.click();
    await reset.expectToast('请输入密码');

    await reset.sendCode.click();
    await reset.expectToast('发送短信成功');
    await reset.password.fill('newpass99');
    await reset.code.fill(await smsCode(DEMO.phone));
    await screenshot(page, 'signin-reset');
    await expectNoSeriousA11yViolations(page, 'signin-reset');
    await reset.submit.click();
    await reset.expectAlert('重置密码成功', '提示');
    await reset.pressAlertButton('好');
    await login.expectShown();

    const refused = page.waitForResponse((r) => r.url().includes('get_token'));
    await login.signIn(DEMO.phone, DEMO.password);
    expect(((await (await refused).json()) as { err: number }).err).not.toBe(0);
    await login.expectShown();
    await login.signIn(DEMO.phone, 'newpass99');
    await new TabBar(page).expectOn('Home');
  });

  test('the agreement link opens the agreement page', async ({ page }) => {
    await page.goto('/');
    await new LoginPage(page).agreementLink.click();
    await expect(page.getByText('用户协议', { exact: true }).first()).toBeVisible();
    expect(E2E_BASE).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  });
});
