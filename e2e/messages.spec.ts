import type { Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './a11y';
import { devPost, expect, screenshot, signIn, test } from './fixtures';
import { DeviceListPage, ManagePage } from './pages/devices';
import { InfoPage, OfflineRecordsPage, ServiceTicketsPage, WebPage } from './pages/messages';
import { rowsSeenScrolling, scrollUntil } from './pages/lists';
import { HomePage } from './pages/home';
import { TabBar } from './pages/tabs';

const NORTH_FACE = '0701A0000004'; // 23 offline records
const BASEMENT_FACE = '0701A0000006'; // online at the start
const OTHER_COMMUNITY_APPLICANT = '15900000057'; // a key application of 云栖苑

/** The testIDs `<prefix>-0` … `<prefix>-<count - 1>`. */
const rowIds = (prefix: string, count: number) =>
  Array.from({ length: count }, (_, index) => `${prefix}-${index}`);

/** Collects the `page` field of every request the app sends to `pathname`. */
function requestedPages(page: Page, pathname: string): unknown[] {
  const pages: unknown[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith(pathname)) pages.push(request.postDataJSON().page);
  });
  return pages;
}

test.beforeEach(async ({ page }) => {
  await signIn(page);
});

test('the message centre pages through 25 messages', async ({ page }) => {
  const pagesAsked = requestedPages(page, '/v2/getInformation');
  await new TabBar(page).open('Info');
  const info = new InfoPage(page);
  await expect(info.row(0)).toBeVisible();
  await expect(page.getByTestId('toast')).toHaveCount(0);
  await screenshot(page, 'message-centre');
  await expectNoSeriousA11yViolations(page, 'message-centre');
  const seen = await rowsSeenScrolling(info.list, /^message-row-\d+$/);
  expect(seen.map((row) => row.id)).toEqual(rowIds('message-row', 25));
  await expect(info.list.getByText('到底了哦')).toBeVisible();
  expect(pagesAsked).toEqual([1, 2, 3]);
});

test('a key application of the other community switches community and opens its search', async ({
  page,
}) => {
  await new TabBar(page).open('Info');
  const info = new InfoPage(page);
  await expect(info.row(0)).toBeVisible();
  const row = info.rows().filter({ hasText: OTHER_COMMUNITY_APPLICANT });
  await scrollUntil(info.list, row);
  await row.click();
  await info.expectAlert('该消息不属于当前社区，是否切换社区并进入？', '提示');
  await info.pressAlertButton('切换并进入');
  await expect(page.getByTestId('request-search-input').last()).toHaveValue(
    OTHER_COMMUNITY_APPLICANT,
  );
  // A reload shows the search again, and the new community stays current.
  await page.reload();
  await expect(page.getByTestId('request-search-input').last()).toHaveValue(
    OTHER_COMMUNITY_APPLICANT,
  );
  await page.goBack();
  await new TabBar(page).open('Home');
  await expect(new HomePage(page).headingName).toHaveText('云栖苑');
});

test('a terminal going offline shows once the tab regains focus', async ({ page }) => {
  const tabs = new TabBar(page);
  await tabs.open('Info');
  const info = new InfoPage(page);
  await expect(info.row(0)).toBeVisible();
  await expect(info.row(0)).not.toContainText('地库人脸识别');
  await tabs.open('Home');
  await devPost('/dev/events', { type: 'deviceOffline', deviceId: BASEMENT_FACE });
  await tabs.open('Info');
  await expect(info.row(0)).toContainText('设备已离线');
  await expect(info.row(0)).toContainText('地库人脸识别');
});

test('the offline records of a face terminal page to the end', async ({ page }) => {
  await new ManagePage(page).openTile('设备管理');
  const detail = await new DeviceListPage(page).open(NORTH_FACE);
  await detail.row('offline').click();
  const records = new OfflineRecordsPage(page);
  await expect(records.row(0)).toContainText('北门人脸识别');
  const seen = await rowsSeenScrolling(records.list, /^offline-record-row-\d+$/);
  expect(seen.map((row) => row.id)).toEqual(rowIds('offline-record-row', 23));
  await expect(records.list.getByText('到底了哦')).toBeVisible();
});

test('service tickets page 31 waiting tickets and open a ticket in the web page', async ({
  page,
}) => {
  await new ManagePage(page).openTile('服务单');
  const tickets = new ServiceTicketsPage(page);
  await expect(tickets.row(0)).toBeVisible();
  await expect(page.getByTestId('toast')).toHaveCount(0);
  await screenshot(page, 'service-tickets');
  await expectNoSeriousA11yViolations(page, 'service-tickets');
  const waiting = await rowsSeenScrolling(tickets.list, /^ticket-row-\d+$/);
  expect(waiting.map((row) => row.id)).toEqual(rowIds('ticket-row', 31));
  await expect(tickets.list.getByText('到底了哦')).toBeVisible();

  await tickets.chooseTab(1);
  await expect(tickets.row(0)).toBeVisible();
  const handledRows = await rowsSeenScrolling(tickets.list, /^ticket-row-\d+$/);
  expect(handledRows.map((row) => row.id)).toEqual(rowIds('ticket-row', 12));
  await tickets.list.evaluate((el) => {
    el.scrollTop = 0;
  });
  const handled = tickets.list
    .getByTestId(/^ticket-row-/)
    .filter({ hasText: '已处理' })
    .first();
  const name = (await handled.getByTestId('ticket-name').textContent()) ?? '';
  await handled.click();
  const web = new WebPage(page);
  await expect(web.frameElement()).toHaveAttribute('src', /Liuchengdan_data_info\?.*&Needorders$/);
  await expect(web.frame().locator('h1')).toHaveText(name);
  await expect(web.frame().getByText('已处理的服务单')).toBeVisible();
  await screenshot(page, 'ticket-page');
  await expectNoSeriousA11yViolations(page, 'ticket-page');
});
