/**
 * The web build as a web app: every screen has its address and title, browser
 * back and forward walk the app's own history, a reload shows the same screen
 * with the same content, and addresses typed by hand land where they can.
 */
import type { Page } from '@playwright/test';
import { devGet, DEMO, expect, signIn, test } from './fixtures';
import { MyPage } from './pages/account';
import { BrowserBar } from './pages/browser';
import { CodeLoginPage } from './pages/codeLogin';
import { DeviceDetailPage, DeviceListPage, ManagePage } from './pages/devices';
import { CustomDatePage, HomePage } from './pages/home';
import { KeyManagerPage } from './pages/keys';
import { LoginPage } from './pages/login';
import { ServiceTicketsPage, WebPage } from './pages/messages';
import { TabBar } from './pages/tabs';
import { RequestLog } from './requestLog';

const EAST_GATE = '0201A0000001';
const EAST_GATE_NAME = '东门门禁';
const RESIDENT = '15800000002';
const DEVICE_PATH = `/devices/${EAST_GATE}`;

/** Signs in, then 管理 → 设备管理 → 东门门禁 → 钥匙管理, checking the address and title at each step. */
async function openKeyManager(page: Page): Promise<KeyManagerPage> {
  const bar = new BrowserBar(page);
  await signIn(page);
  await bar.expectAt('/', '首页');
  await new TabBar(page).open('Manage');
  await bar.expectAt('/manage', '管理');
  await page.getByRole('button', { name: '设备管理', exact: true }).click();
  const list = new DeviceListPage(page);
  await list.expectShown();
  await bar.expectAt('/manage/devices', '设备列表');
  const detail = await list.open(EAST_GATE);
  await bar.expectAt(DEVICE_PATH, '设备详情');
  await detail.row('keys').click();
  const keys = new KeyManagerPage(page);
  await keys.expectShown();
  await bar.expectAt(`${DEVICE_PATH}/keys`, '钥匙管理');
  return keys;
}

test('back and forward walk the screens and the tab switch the way the back arrow does', async ({
  page,
}) => {
  const bar = new BrowserBar(page);
  await openKeyManager(page);

  await page.goBack();
  await expect(new DeviceDetailPage(page).screen).toBeVisible();
  await bar.expectAt(DEVICE_PATH, '设备详情');
  await page.goBack();
  await new DeviceListPage(page).expectShown();
  await bar.expectAt('/manage/devices', '设备列表');
  await page.goBack();
  await new TabBar(page).expectOn('Manage');
  await bar.expectAt('/manage', '管理');
  await page.goBack();
  await new TabBar(page).expectOn('Home');
  await bar.expectAt('/', '首页');

  await page.goForward();
  await new TabBar(page).expectOn('Manage');
  await bar.expectAt('/manage', '管理');
  await page.goForward();
  await new DeviceListPage(page).expectShown();
  await bar.expectAt('/manage/devices', '设备列表');
  await page.goForward();
  await expect(new DeviceDetailPage(page).screen).toBeVisible();
  await expect(page.getByText(EAST_GATE_NAME).last()).toBeVisible();
  await bar.expectAt(DEVICE_PATH, '设备详情');

  // The in-app arrow and browser back agree.
  await new DeviceDetailPage(page).goBack();
  await new DeviceListPage(page).expectShown();
  await bar.expectAt('/manage/devices', '设备列表');
});

test('back after signing in never returns to the sign-in screens', async ({ page }) => {
  await page.goto('/');
  await new LoginPage(page).codeLoginLink.click();
  const codeLogin = new CodeLoginPage(page);
  await codeLogin.expectShown();
  const bar = new BrowserBar(page);
  await bar.expectAt('/login/code');
  await codeLogin.phone.fill(DEMO.phone);
  await codeLogin.sendCode.click();
  await codeLogin.expectToast('发送短信成功');
  const { code } = (await devGet(`/dev/sms?phone=${DEMO.phone}`)) as { code: string };
  await codeLogin.code.fill(code);
  await codeLogin.submit.click();
  await new TabBar(page).expectOn('Home');
  await bar.expectAt('/', '首页');

  // The entry behind is password sign-in's.
  await page.goBack();
  await new TabBar(page).expectOn('Home');
  await bar.expectAt('/', '首页');
  await expect(page.getByTestId('login-screen')).toHaveCount(0);
});

test('forward after signing out never returns to the main screens', async ({ page }) => {
  await signIn(page);
  const tabs = new TabBar(page);
  await new ManagePage(page).openTile('设备管理');
  await new DeviceListPage(page).expectShown();
  // Back to the grid leaves the device list ahead in the browser's history.
  await new DeviceListPage(page).goBack();
  await tabs.expectOn('Manage');
  await tabs.open('My');
  const my = new MyPage(page);
  await my.entry('logout').click();
  await my.pressAlertButton('确定');
  const login = new LoginPage(page);
  await login.expectShown();
  await new BrowserBar(page).expectAt('/login');

  await page.goForward();
  await login.expectShown();
  await expect(page.getByTestId('device-list')).toHaveCount(0);
  await new BrowserBar(page).expectAt('/login');
});

test('back after signing out sends no signed-in request and shows no toast', async ({ page }) => {
  await signIn(page);
  const tabs = new TabBar(page);
  await tabs.open('My');
  const my = new MyPage(page);
  await my.entry('logout').click();
  await my.pressAlertButton('确定');
  const login = new LoginPage(page);
  await login.expectShown();
  await expect(page.getByTestId('toast')).toHaveCount(0);
  const log = new RequestLog(page);

  // Back onto Home's entry (a tab switch replaces the entry, so "我的" has none of its own).
  await page.goBack();
  await login.expectShown();
  await log.settle();
  expect(log.signedIn()).toEqual([]);
  await expect(page.getByTestId('toast')).toHaveCount(0);
});

test('entries of an earlier sign-in show only what their address draws', async ({ page }) => {
  await signIn(page);
  await new ManagePage(page).openTile('设备管理');
  await (await new DeviceListPage(page).open(EAST_GATE)).screen.waitFor();
  await page.goBack();
  await page.goBack();
  const tabs = new TabBar(page);
  await tabs.expectOn('Manage');
  // The list and the device stay ahead in the browser's history across signing out and in.
  await tabs.open('My');
  const my = new MyPage(page);
  await my.entry('logout').click();
  await my.pressAlertButton('确定');
  const login = new LoginPage(page);
  await login.expectShown();
  await login.signIn(DEMO.phone, DEMO.password);
  await tabs.expectOn('Home');

  await page.goForward();
  await new DeviceListPage(page).expectShown();
  await page.goForward();
  // The device's record belonged to the earlier sign-in: the address alone leads to the list.
  await new BrowserBar(page).expectAt('/manage/devices', '设备列表');
  await new DeviceListPage(page).expectShown();
  await expect(new DeviceDetailPage(page).screen).toHaveCount(0);
});

test.describe('a reload shows the same screen with its content', () => {
  test("a device's key manager, and the screens below it", async ({ page }) => {
    const keys = await openKeyManager(page);
    await expect(keys.row(RESIDENT)).toBeVisible();
    await page.reload();
    await keys.expectShown();
    await expect(keys.row(RESIDENT)).toBeVisible();
    await new BrowserBar(page).expectAt(`${DEVICE_PATH}/keys`, '钥匙管理');

    // The device below keeps its record: the arrow leads to its detail.
    await keys.goBack();
    await expect(new DeviceDetailPage(page).screen).toBeVisible();
    await expect(page.getByText(EAST_GATE_NAME).last()).toBeVisible();
    await new BrowserBar(page).expectAt(DEVICE_PATH, '设备详情');
  });

  test("a ticket's page", async ({ page }) => {
    await signIn(page);
    await new ManagePage(page).openTile('服务单');
    const tickets = new ServiceTicketsPage(page);
    await expect(tickets.row(0)).toBeVisible();
    const name = (await tickets.row(0).getByTestId('ticket-name').textContent()) ?? '';
    await tickets.row(0).click();
    const web = new WebPage(page);
    await expect(web.frame().locator('h1')).toHaveText(name);
    const src = await web.frameElement().getAttribute('src');
    // The page's address carries the sign-in token: the address bar shows only the title.
    await new BrowserBar(page).expectAt(`/web-page?title=${encodeURIComponent(name)}`, name);
    expect(page.url()).not.toContain('token');

    await page.reload();
    await expect(web.frame().locator('h1')).toHaveText(name);
    await expect(web.frameElement()).toHaveAttribute('src', src ?? '');
    await expect(page).toHaveTitle(name);
    const stored = await page.evaluate(() => JSON.stringify(sessionStorage));
    expect(stored).not.toContain(new URL(src ?? '').searchParams.get('access_token') ?? '-');
  });

  test('the custom date screen, whose "确定" still reaches its board', async ({ page }) => {
    await signIn(page);
    const home = new HomePage(page);
    await home.chooseRange('key', '自定义');
    const custom = new CustomDatePage(page);
    await expect(custom.confirm).toBeVisible();
    const bar = new BrowserBar(page);
    await bar.expectAt('/custom-range?callbackId=custom-range%3Akey-range', '自定义时间');

    await page.reload();
    await expect(custom.start).toBeVisible();
    await expect(custom.end).toBeVisible();
    await expect(page).toHaveTitle('自定义时间');
    await custom.confirm.click();
    await new TabBar(page).expectOn('Home');
    await expect(home.rangeLabel('key')).toHaveText(/^\d{4}\/\d{2}\/\d{2}-\d{4}\/\d{2}\/\d{2}$/);
  });

  test('a screen over a tab other than Home, and the tab once it is left', async ({ page }) => {
    await signIn(page);
    await new TabBar(page).open('My');
    const my = new MyPage(page);
    await my.entry('feedback').click();
    await expect(page.getByTestId('feedback-input').last()).toBeVisible();
    await page.reload();
    await expect(page.getByTestId('feedback-input').last()).toBeVisible();
    await my.goBack();
    await new TabBar(page).expectOn('My');
    await expect(my.name).toBeVisible();
    await expect(my.entry('feedback')).toBeVisible();
  });
});

test.describe('addresses typed by hand', () => {
  test('a screen that needs its record gives way to the nearest one that does not', async ({
    page,
    context,
  }) => {
    await signIn(page);
    // A new tab has its own session: only the address is known there.
    const tab = await context.newPage();
    await tab.goto(`${DEVICE_PATH}/keys`);
    await new DeviceListPage(tab).expectShown();
    await new BrowserBar(tab).expectAt('/manage/devices', '设备列表');
    await tab.goto(`/web-page?title=x&uri=${encodeURIComponent('https://example.com/')}`);
    await new TabBar(tab).expectOn('Home');
    await expect(tab.locator('iframe')).toHaveCount(0);
  });

  test('an unknown path shows Home', async ({ page }) => {
    await signIn(page);
    await page.goto('/no/such/screen');
    await new TabBar(page).expectOn('Home');
    await new BrowserBar(page).expectAt('/', '首页');
  });

  test('a main screen while signed out shows sign-in, and the screen once signed in', async ({
    page,
  }) => {
    await page.goto('/manage/devices');
    const login = new LoginPage(page);
    await login.expectShown();
    await new BrowserBar(page).expectAt('/login');
    await login.signIn(DEMO.phone, DEMO.password);
    await new DeviceListPage(page).expectShown();
    await new BrowserBar(page).expectAt('/manage/devices', '设备列表');
  });
});
