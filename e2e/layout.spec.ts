/**
 * Every screen at a small phone, a large phone and a desktop window: nothing
 * sticks out sideways, no text is cut by the edge of its box, and axe finds
 * nothing serious. At the large phone each screen is also photographed
 * (e2e/screenshots/layout-<screen>.png) for a person to look at.
 */
import type { Locator, Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './a11y';
import { expect, screenshot, signIn, test } from './fixtures';
import { expectSoundLayout, LAYOUT_VIEWPORTS } from './layout';
import { BasePage } from './pages/base';
import { DeviceListPage, ManagePage } from './pages/devices';
import { HomePage } from './pages/home';
import { LoginPage } from './pages/login';
import { TabBar } from './pages/tabs';
import { settled } from './waits';

const NORTH_FACE = '0701A0000004'; // an online face terminal: every detail row is there
const WITH_PHOTO = '15800000001';

/** Visits one screen's state: waits for it, then checks layout and accessibility. */
async function check(page: Page, name: string, shown: Locator): Promise<void> {
  await expect(shown).toBeVisible();
  await new BasePage(page).expectNoLoading();
  await settled(shown);
  if (page.viewportSize()?.width === 390) {
    // The sign-in toast would cover the first picture after signing in.
    await expect(page.getByTestId('toast')).toHaveCount(0);
    await screenshot(page, `layout-${name}`);
  }
  await expectSoundLayout(page, name);
  await expectNoSeriousA11yViolations(page, name);
}

const back = (page: Page) => new BasePage(page).goBack();
const visible = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true }).first();

async function walkSignIn(page: Page): Promise<void> {
  await page.goto('/');
  // Declared Chinese, the page gets Chinese glyph forms rather than Japanese ones (门, 户, 直).
  await expect(page.locator('html')).toHaveAttribute('lang', 'zh-CN');
  const login = new LoginPage(page);
  await check(page, 'login', login.phone);
  await login.codeLoginLink.click();
  await check(page, 'code-login', visible(page, 'codelogin-screen'));
  await back(page);
  await login.forgotLink.click();
  await check(page, 'reset-password', visible(page, 'reset-screen'));
  await back(page);
  await login.agreementLink.click();
  await check(page, 'agreement', visible(page, 'webview-page'));
  await back(page);
  await expect(login.phone).toBeVisible();
}

async function walkHome(page: Page): Promise<void> {
  const home = new HomePage(page);
  await home.expectLoaded();
  await expect(home.chartLines('key')).toHaveCount(1);
  await check(page, 'home', home.heading);
  await home.heading.click();
  await check(page, 'community', visible(page, 'community-current'));
  await back(page);
  await home.chooseRange('key', '自定义');
  await check(page, 'custom-date', visible(page, 'custom-start'));
  await back(page);
}

async function walkDevices(page: Page): Promise<void> {
  const tabs = new TabBar(page);
  await tabs.open('Manage');
  await check(page, 'manage', visible(page, 'module-tile-0'));
  await new ManagePage(page).openTile('设备管理');
  const list = new DeviceListPage(page);
  await list.expectShown();
  await check(page, 'device-list', list.item(NORTH_FACE));
  const detail = await list.open(NORTH_FACE);
  await check(page, 'device-detail', detail.screen);
  const rows = [
    ['community', 'affiliated-communities', visible(page, 'affiliated-communities')],
    ['keys', 'key-manager', visible(page, 'key-list')],
    ['offline', 'offline-records', visible(page, 'offline-record-list')],
    ['params', 'set-param', visible(page, 'param-save')],
  ] as const;
  for (const [row, name, shown] of rows) {
    await detail.row(row).click();
    await check(page, name, shown);
    await back(page);
    await expect(detail.screen).toBeVisible();
  }
  await detail.sendKeyButton.click();
  await check(page, 'send-key-sheet', visible(page, 'send-key-sheet'));
}

async function walkManagement(page: Page): Promise<void> {
  const manage = new ManagePage(page);
  await manage.openTile('钥匙审核');
  await check(page, 'key-review', visible(page, 'ekey-auth-list'));
  await visible(page, 'ekey-search').click();
  await check(page, 'key-review-search', visible(page, 'request-search-input'));
  await visible(page, 'request-search-cancel').click();
  await back(page);

  await manage.openTile('人脸用户');
  await check(page, 'face-users', visible(page, `user-row-${WITH_PHOTO}`));
  await visible(page, 'face-user-search').click();
  await check(page, 'face-user-search', visible(page, 'face-user-search-input'));
  await visible(page, 'face-user-search-cancel').click();
  await visible(page, `user-row-${WITH_PHOTO}`).click();
  await check(page, 'user-info', visible(page, 'user-info'));
  await back(page);
  await back(page);

  await manage.openTile('添加住户');
  await check(page, 'add-household', visible(page, 'household-submit'));
  await back(page);

  await manage.openTile('服务单');
  await check(page, 'service-tickets', visible(page, 'ticket-row-0'));
  await visible(page, 'ticket-row-0').click();
  await check(page, 'ticket-page', visible(page, 'webview-page'));
  await back(page);
  await back(page);
}

async function walkAccount(page: Page): Promise<void> {
  const tabs = new TabBar(page);
  await tabs.open('Info');
  await check(page, 'messages', visible(page, 'message-row-0'));
  await tabs.open('My');
  await check(page, 'my', visible(page, 'my-name'));
  await page.getByTestId('my-feedback').click();
  await check(page, 'feedback', visible(page, 'feedback-input'));
  await back(page);
  await page.getByTestId('my-about').click();
  await check(page, 'about', visible(page, 'webview-page'));
  await back(page);
}

for (const viewport of LAYOUT_VIEWPORTS) {
  test.describe(`at ${viewport.width} × ${viewport.height}`, () => {
    test.use({ viewport });

    test('the sign-in screens fit and are accessible', async ({ page }) => {
      await walkSignIn(page);
    });

    test('the home tab and its screens fit and are accessible', async ({ page }) => {
      await signIn(page);
      await walkHome(page);
    });

    test('the device screens fit and are accessible', async ({ page }) => {
      await signIn(page);
      await walkDevices(page);
    });

    test('the management screens fit and are accessible', async ({ page }) => {
      await signIn(page);
      await walkManagement(page);
    });

    test('the message and account screens fit and are accessible', async ({ page }) => {
      await signIn(page);
      await walkAccount(page);
    });
  });
}

test('a resized window redraws the home chart and background at the new width', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await signIn(page);
  const home = new HomePage(page);
  await home.expectLoaded();
  const svgWidth = (locator: Locator) =>
    locator
      .locator('svg')
      .first()
      .evaluate((svg) => svg.getBoundingClientRect().width);
  const background = page.getByTestId('home-background');
  // Phone-wide, the app column is the window, up to 480 pixels, and a chart is 40 narrower.
  // From 1024 the side navigation takes 216 of the window, and the two boards share the
  // rest side by side: at 1280, 1064 for the content, each board 532, its chart 492.
  for (const [window, content, board] of [
    [360, 360, 360],
    [800, 480, 480],
    [1280, 1064, 532],
    [390, 390, 390],
  ]) {
    await page.setViewportSize({ width: window, height: 800 });
    await expect.poll(() => svgWidth(home.chart('key'))).toBe(board - 40);
    await expect.poll(() => svgWidth(home.chart('process'))).toBe(board - 40);
    await expect.poll(() => svgWidth(background)).toBe(content);
    await expect(home.chartLines('key')).toHaveCount(1);
    await expectSoundLayout(page, `home at ${window} wide`);
  }
});
