/**
 * When the sign-in ends, the screens keep what they showed and lead to
 * sign-in; nothing spins without a request on its way. Signing out leaves the
 * tab's history entries with their route names and nothing of the account.
 * The end of the sign-in is injected by request routing: a reply with `err` 1.
 */
import type { Page, Route } from '@playwright/test';
import { DEMO, expect, signIn, test } from './fixtures';
import { MyPage } from './pages/account';
import { DeviceDetailPage, DeviceListPage, ManagePage } from './pages/devices';
import { HomePage, KEY_STATS_PATH } from './pages/home';
import { listStates } from './pages/lists';
import { LoginPage } from './pages/login';
import { InfoPage } from './pages/messages';
import { TabBar } from './pages/tabs';

const MESSAGES = '/v2/getInformation';
const KEY_LIST = '/api/device/get_mapping_list';
const SIGN_IN_ENDED = { err: 1, msg: '登录过期' };

/** Answers every post to `path` with a reply that ends the sign-in. */
async function endSignInAt(page: Page, path: string): Promise<void> {
  await page.route(`**${path}`, (route) => route.fulfill({ json: SIGN_IN_ENDED }));
}

async function expectSignInEnded(page: Page): Promise<void> {
  await expect(page.getByTestId('banner-signin-expired-text')).toHaveText('登录已过期');
}

test.beforeEach(async ({ page }) => {
  await signIn(page);
  await new HomePage(page).expectLoaded();
});

test.describe('after a reply ends the sign-in', () => {
  test('the management grid keeps its tiles, and a tap opens sign-in', async ({ page }) => {
    const home = new HomePage(page);
    // The reply that ends the sign-in arrives while the grid is in front.
    const held: Route[] = [];
    await page.route(`**${KEY_STATS_PATH}`, (route) => void held.push(route));
    await home.chooseRange('key', '近七天');
    await expect.poll(() => held.length).toBe(1);
    await new TabBar(page).open('Manage');
    const grid = new ManagePage(page).byId('manage');
    const tile = grid.getByRole('button', { name: '设备管理' });
    await expect(tile).toBeVisible();
    await held[0]?.fulfill({ json: SIGN_IN_ENDED });

    await expectSignInEnded(page);
    await expect(tile).toBeVisible();
    await expect(listStates(grid).firstLoad).toHaveCount(0);
    await tile.click();
    await new LoginPage(page).expectShown();
    await expect(page.getByTestId('device-list')).toHaveCount(0);
  });

  test('the message list keeps its rows', async ({ page }) => {
    const tabs = new TabBar(page);
    await tabs.open('Info');
    const info = new InfoPage(page);
    await expect(info.row(0)).toBeVisible();
    // The list may page on by itself meanwhile: the rows shown now must stay, in order.
    const shown = await info.rows().allTextContents();
    await tabs.open('Manage');
    await endSignInAt(page, MESSAGES);
    // Coming back loads the list from the top.
    const reload = page.waitForResponse((r) => r.url().endsWith(MESSAGES));
    await tabs.open('Info');
    await reload;

    await expectSignInEnded(page);
    await expect(info.row(0)).toBeVisible();
    expect((await info.rows().allTextContents()).slice(0, shown.length)).toEqual(shown);
    await expect(listStates(info.list).firstLoad).toHaveCount(0);
  });

  test('the key board keeps its figures, tiles and chart, and says its load failed', async ({
    page,
  }) => {
    const home = new HomePage(page);
    await home.seriesTile(1).click();
    const occupancy = (await home.figure('occupancy').textContent()) ?? '';
    await endSignInAt(page, KEY_STATS_PATH);
    await home.chooseRange('key', '近七天');

    await expectSignInEnded(page);
    const board = home.board('key');
    await expect(board.getByText('加载失败')).toBeVisible();
    await expect(board.getByTestId(/^series-tile-/)).toHaveCount(3);
    await expect(home.seriesTile(1)).toHaveAttribute('aria-checked', 'true');
    await expect(home.chartLines('key')).toHaveCount(1);
    await expect(home.figure('occupancy')).toHaveText(occupancy);
    await expect(listStates(board).firstLoad).toHaveCount(0);
    await expect(home.byId('key-board-loading')).toHaveCount(0);
  });
});

test.describe('the history entries once the sign-in has ended', () => {
  const DEVICE = { id: '0201A0000001', name: '东门门禁' };
  const ADMIN_NAME = '演示管理员';
  const ACCOUNT = [DEVICE.id, DEVICE.name, DEMO.firstWuyeUuid, ADMIN_NAME];

  /** Everything the tab keeps in its session storage, as one text. */
  const sessionText = (page: Page) =>
    page.evaluate(() =>
      Object.keys(window.sessionStorage)
        .map((key) => `${key}=${window.sessionStorage.getItem(key)}`)
        .join('\n'),
    );

  /** Opens the device's key manager; the entries then hold the device's record. */
  async function openKeys(page: Page): Promise<DeviceDetailPage> {
    await new ManagePage(page).openTile('设备管理');
    const devices = new DeviceListPage(page);
    await expect(devices.item(DEVICE.id)).toBeVisible();
    const detail = await devices.open(DEVICE.id);
    await detail.row('keys').click();
    await expect(page.getByTestId('key-list').last()).toBeVisible();
    await expect.poll(() => sessionText(page)).toContain(DEVICE.name);
    const before = await sessionText(page);
    for (const value of ACCOUNT) expect(before).toContain(value);
    return detail;
  }

  async function expectNothingOfTheAccount(page: Page): Promise<void> {
    const after = await sessionText(page);
    expect(after).toContain('navigation:');
    for (const value of ACCOUNT) expect(after).not.toContain(value);
  }

  test('after signing out they hold nothing of the account', async ({ page }) => {
    const detail = await openKeys(page);
    // Back to the tabs: the entries of the screens left stay in the tab's history.
    await detail.goBack();
    await expect(detail.screen).toBeVisible();
    await detail.goBack();
    await new DeviceListPage(page).expectShown();
    await detail.goBack();
    await new TabBar(page).open('My');
    const my = new MyPage(page);
    await my.entry('logout').click();
    await my.pressAlertButton('确定');
    await new LoginPage(page).expectShown();
    await expectNothingOfTheAccount(page);
  });

  test("after a reply ends it, neither they nor the screens left showing hold the account's records", async ({
    page,
  }) => {
    const detail = await openKeys(page);
    await detail.goBack();
    await expect(detail.screen).toBeVisible();
    await endSignInAt(page, KEY_LIST);
    await detail.row('keys').click();
    await expectSignInEnded(page);
    // Going back to the device is saved while its screen still shows its record.
    await detail.goBack();
    await expect(detail.screen).toBeVisible();
    await expect(page.getByText(DEVICE.name).last()).toBeVisible();
    await expectNothingOfTheAccount(page);
  });
});
