/**
 * Tabs of one browser share the stored sign-in. When one tab signs out, or
 * signs in as another administrator, every other tab shows sign-in at once and
 * sends nothing more with the token it held; a history entry a tab kept from
 * the earlier sign-in shows only what its address draws.
 */
import type { Page } from '@playwright/test';
import { DEMO, expect, signIn, test } from './fixtures';
import { CommunityPage, MyPage } from './pages/account';
import { BrowserBar } from './pages/browser';
import { DeviceDetailPage, DeviceListPage, ManagePage } from './pages/devices';
import { HomePage } from './pages/home';
import { LoginPage } from './pages/login';
import { TabBar } from './pages/tabs';
import { nextSignInToken, RequestLog } from './requestLog';

const OTHER = { phone: '13600000000', community: '枫林湾' };
const FIRST_DEVICE = '0201A0000001'; // 东门门禁 of 翠湖花园
const OTHER_DEVICE = '0201C0000001'; // 枫林湾东门门禁

async function signOut(page: Page): Promise<void> {
  await new TabBar(page).open('My');
  const my = new MyPage(page);
  await my.entry('logout').click();
  await my.pressAlertButton('确定');
  await new LoginPage(page).expectShown();
}

async function openDeviceList(page: Page, deviceId: string): Promise<DeviceListPage> {
  await new ManagePage(page).openTile('设备管理');
  const devices = new DeviceListPage(page);
  await expect(devices.item(deviceId)).toBeVisible();
  return devices;
}

test('signing out in one tab shows sign-in in the other at once, which sends nothing more', async ({
  page,
  context,
}) => {
  const token = nextSignInToken(page);
  await signIn(page);
  const other = await context.newPage();
  const log = new RequestLog(other);
  await other.goto('/');
  await new TabBar(other).expectOn('Home');
  await openDeviceList(other, FIRST_DEVICE);
  const streamEnds = other.waitForEvent('requestfailed', (r) => r.url().includes('/push/stream'));
  log.clear();

  await signOut(page);
  await new LoginPage(other).expectShown();
  await expect(other.getByTestId('device-list')).toHaveCount(0);
  // Its push stream ends with the sign-in.
  await streamEnds;
  // Browser back leads to no signed-in screen either.
  await other.goBack();
  await new LoginPage(other).expectShown();
  await log.settle();
  expect(log.carrying(await token)).toEqual([]);
  expect(log.signedIn()).toEqual([]);
});

test('signing in as another administrator in one tab shows sign-in in the other', async ({
  page,
  context,
}) => {
  const other = await context.newPage();
  await page.goto('/');
  await other.goto('/');
  const token = nextSignInToken(page);
  await new LoginPage(page).signIn(DEMO.phone, DEMO.password);
  await openDeviceList(page, FIRST_DEVICE);
  const log = new RequestLog(page);

  await new LoginPage(other).signIn(OTHER.phone, DEMO.password);
  await new TabBar(other).expectOn('Home');
  await expect(new HomePage(other).headingName).toHaveText(OTHER.community);

  await new LoginPage(page).expectShown();
  await expect(page.getByTestId('device-list')).toHaveCount(0);
  await page.goBack();
  await new LoginPage(page).expectShown();
  await log.settle();
  expect(log.carrying(await token)).toEqual([]);
  expect(log.signedIn()).toEqual([]);

  // A reload takes the stored sign-in: the second administrator's.
  await page.reload();
  await new TabBar(page).expectOn('Home');
  await expect(new HomePage(page).headingName).toHaveText(OTHER.community);
});

test("an entry kept from another administrator's sign-in shows only what its address draws", async ({
  page,
  context,
}) => {
  await signIn(page);
  const other = await context.newPage();
  await other.goto('/manage/devices');
  await (await new DeviceListPage(other).open(FIRST_DEVICE)).screen.waitFor();
  await new BrowserBar(other).expectAt(`/devices/${FIRST_DEVICE}`, '设备详情');
  // The tab leaves the app while another administrator signs in in the first tab.
  await other.goto('about:blank');
  await signOut(page);
  await new LoginPage(page).signIn(OTHER.phone, DEMO.password);
  await new TabBar(page).expectOn('Home');

  await other.goBack();
  const devices = new DeviceListPage(other);
  await expect(devices.item(OTHER_DEVICE)).toBeVisible();
  await new BrowserBar(other).expectAt('/manage/devices', '设备列表');
  await expect(devices.item(FIRST_DEVICE)).toHaveCount(0);
  await expect(new DeviceDetailPage(other).screen).toHaveCount(0);
});

test('a community switch in one tab shows in the other before any of its data', async ({
  page,
  context,
}) => {
  await signIn(page);
  const other = await context.newPage();
  await other.goto('/');
  const otherHome = new HomePage(other);
  await expect(otherHome.headingName).toHaveText('翠湖花园');
  await otherHome.expectLoaded();

  const home = new HomePage(page);
  await home.heading.click();
  await new CommunityPage(page).row(DEMO.secondWuyeUuid).click();
  await expect(home.headingName).toHaveText('云栖苑');

  // The other tab asks the service which community is current, and takes it.
  await expect(otherHome.headingName).toHaveText('云栖苑');
  await otherHome.expectLoaded();
  await expect(
    otherHome
      .board('key')
      .getByTestId(/^series-tile-/)
      .first(),
  ).toBeVisible();
});
