/**
 * Two administrators of different communities on one device, one after the
 * other: the second never sees a row of the first, whether their own loads
 * answer or fail.
 */
import type { Page, Request } from '@playwright/test';
import { DEMO, expect, signIn, test } from './fixtures';
import { MyPage } from './pages/account';
import { DeviceListPage, ManagePage } from './pages/devices';
import { HomePage } from './pages/home';
import { LoginPage } from './pages/login';
import { InfoPage } from './pages/messages';
import { TabBar } from './pages/tabs';

const OTHER = { phone: '13600000000', name: '枫林湾管理员', community: '枫林湾' };
const FIRST_DEVICE = '0201A0000001'; // 东门门禁 of 翠湖花园
const OTHER_DEVICE = '0201C0000001'; // 枫林湾东门门禁

const DEVICE_LOAD = '/api/device/get_self_device';
const MESSAGE_LOAD = '/v2/getInformation';

/** Resolves when the next request to `path` has answered, or failed when loads fail. */
function loadEnds(page: Page, path: string, loads: 'answer' | 'fail'): Promise<unknown> {
  const isLoad = (r: Request) => r.url().endsWith(path);
  return loads === 'fail'
    ? page.waitForEvent('requestfailed', isLoad)
    : page.waitForEvent('requestfinished', isLoad);
}

/** The first administrator opens the device list and the messages, then signs out. */
async function firstAdministratorWorksAndLeaves(page: Page): Promise<void> {
  await signIn(page);
  await new ManagePage(page).openTile('设备管理');
  const devices = new DeviceListPage(page);
  await expect(devices.item(FIRST_DEVICE)).toBeVisible();
  await devices.goBack();
  const tabs = new TabBar(page);
  await tabs.open('Info');
  const info = new InfoPage(page);
  await expect(info.row(0)).toBeVisible();
  await tabs.open('My');
  const my = new MyPage(page);
  await expect(my.name).toHaveText('演示管理员');
  await my.entry('logout').click();
  await my.pressAlertButton('确定');
  await new LoginPage(page).expectShown();
}

for (const loads of ['answer', 'fail'] as const) {
  test(`the next administrator never sees the first one's rows when their loads ${loads}`, async ({
    page,
  }) => {
    await firstAdministratorWorksAndLeaves(page);
    if (loads === 'fail') {
      await page.route(`**${DEVICE_LOAD}`, (route) => route.abort());
      await page.route(`**${MESSAGE_LOAD}`, (route) => route.abort());
    }
    await new LoginPage(page).signIn(OTHER.phone, DEMO.password);
    const tabs = new TabBar(page);
    await tabs.expectOn('Home');
    await expect(new HomePage(page).headingName).toHaveText(OTHER.community);

    const devicesLoaded = loadEnds(page, DEVICE_LOAD, loads);
    await new ManagePage(page).openTile('设备管理');
    await devicesLoaded;
    const devices = new DeviceListPage(page);
    await expect(devices.list).toBeVisible();
    if (loads === 'answer') await expect(devices.item(OTHER_DEVICE)).toBeVisible();
    await expect(devices.item(FIRST_DEVICE)).toHaveCount(0);
    await expect(page.getByText('东门门禁', { exact: true })).toHaveCount(0);
    await devices.goBack();

    const messagesLoaded = loadEnds(page, MESSAGE_LOAD, loads);
    await tabs.open('Info');
    await messagesLoaded;
    const info = new InfoPage(page);
    await expect(info.list).toBeVisible();
    await expect(info.row(0)).toHaveCount(0);

    await tabs.open('My');
    await expect(new MyPage(page).name).toHaveText(OTHER.name);
  });
}
