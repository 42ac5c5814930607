/** The sign-in forms from the keyboard alone: Tab walks the form in reading order, Enter sends it. */
import { DEMO, expect, test } from './fixtures';
import { BasePage } from './pages/base';
import { LoginPage } from './pages/login';
import { TabBar } from './pages/tabs';

/** The testIDs that receive focus, one Tab at a time, starting from the focused element. */
async function tabOrder(page: import('@playwright/test').Page, presses: number): Promise<string[]> {
  const order: string[] = [];
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press('Tab');
    order.push(
      await page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '(none)'),
    );
  }
  return order;
}

test('password sign-in: Tab from the number to the password, Enter signs in', async ({ page }) => {
  await page.goto('/');
  const login = new LoginPage(page);
  await expect(login.phone).toBeFocused();
  await page.keyboard.type(DEMO.phone);
  await page.keyboard.press('Tab');
  await expect(login.password).toBeFocused();
  await page.keyboard.type(DEMO.password);
  await page.keyboard.press('Enter');
  await new TabBar(page).expectOn('Home');
});

const forms = [
  {
    name: 'password sign-in',
    open: async () => undefined,
    first: 'login-phone',
    order: ['login-password', 'login-code-link', 'login-forgot-link', 'login-submit'],
  },
  {
    name: 'code sign-in',
    open: (login: LoginPage) => login.codeLoginLink.click(),
    first: 'codelogin-phone',
    order: ['codelogin-code', 'code-button', 'codelogin-password-link', 'codelogin-submit'],
  },
  {
    name: 'password reset',
    open: (login: LoginPage) => login.forgotLink.click(),
    first: 'reset-phone',
    order: ['reset-password', 'reset-code', 'code-button', 'reset-submit'],
  },
];

for (const form of forms) {
  test(`${form.name}: Tab order follows the form and Enter in any field sends it`, async ({
    page,
  }) => {
    await page.goto('/');
    const login = new LoginPage(page);
    await expect(login.phone).toBeFocused();
    await form.open(login);
    const first = page.getByTestId(form.first).filter({ visible: true });
    await expect(first).toBeFocused();
    expect(await tabOrder(page, form.order.length)).toEqual(form.order);

    // Sent with nothing typed, the form stops at its first rule.
    await first.press('Enter');
    await new BasePage(page).expectToast('请输入手机号');
  });
}
