import { readFileSync } from 'node:fs';
import path from 'node:path';
import { expectNoSeriousA11yViolations } from './a11y';
import { DEMO, expect, screenshot, signIn, test } from './fixtures';
import { CommunityPage, FeedbackPage, MyPage, storedKeys } from './pages/account';
import { HomePage } from './pages/home';
import { LoginPage } from './pages/login';
import { TabBar } from './pages/tabs';

/** The version the build's configuration takes from the package. */
const APP_VERSION = (
  JSON.parse(readFileSync(path.join(__dirname, '..', 'package.json'), 'utf8')) as {
    version: string;
  }
).version;

test.beforeEach(async ({ page }) => {
  await signIn(page);
});

test('switching community through the Home heading shows the new name, also after a reload', async ({
  page,
}) => {
  const home = new HomePage(page);
  await expect(home.headingName).toHaveText('翠湖花园');
  await home.headingName.click();
  const communities = new CommunityPage(page);
  await expect(communities.row(DEMO.firstWuyeUuid).getByTestId('community-current')).toBeVisible();
  await communities.row(DEMO.secondWuyeUuid).click();
  await expect(home.headingName).toHaveText('云栖苑');
  await page.reload();
  await new TabBar(page).expectOn('Home');
  await expect(home.headingName).toHaveText('云栖苑');
});

test('feedback is sent and the screen closes', async ({ page }) => {
  await new TabBar(page).open('My');
  const my = new MyPage(page);
  await expect(my.name).toHaveText('演示管理员');
  // The installed version, then the code's in brackets.
  await expect(my.version).toContainText(`当前版本:${APP_VERSION}(`);
  await expect(page.getByTestId('toast')).toHaveCount(0);
  await screenshot(page, 'my-page');
  await expectNoSeriousA11yViolations(page, 'my-page');
  await my.entry('feedback').click();
  const feedback = new FeedbackPage(page);
  await feedback.input.fill('东门门禁偶尔刷不开');
  const sent = page.waitForRequest((r) => r.url().endsWith('/feedback'));
  await feedback.send.click();
  expect(JSON.parse((await sent).postData() ?? '{}')).toMatchObject({
    feedback: '东门门禁偶尔刷不开',
    username: DEMO.phone,
  });
  await feedback.expectToast('提交成功');
  await expect(feedback.input).toHaveCount(0);
  await expect(my.name).toBeVisible();
});

test('signing out leaves only the community record in storage', async ({ page }) => {
  await expect.poll(() => storedKeys(page)).toContain('velmora:loginState');
  await new TabBar(page).open('My');
  const my = new MyPage(page);
  await my.entry('logout').click();
  await my.expectAlert('您确定要退出登录？', '提示');
  await my.pressAlertButton('确定');
  await new LoginPage(page).expectShown();
  await expect.poll(() => storedKeys(page)).toEqual(['velmora:wuyeInfo']);
});

test('a deleted account lands on sign-in and cannot sign in again', async ({ page }) => {
  await new TabBar(page).open('My');
  const my = new MyPage(page);
  await my.entry('delete-account').click();
  await my.expectAlert('您确定要删除账号，删除后将清空所有社区数据？', '提示');
  await my.pressAlertButton('确定');
  await my.expectToast('删除成功');
  const login = new LoginPage(page);
  await login.expectShown();
  await login.signIn(DEMO.phone, DEMO.password);
  await login.expectToast('手机号或密码错误');
  await login.expectShown();
});
