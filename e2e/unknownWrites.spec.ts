/**
 * A write whose outcome the app cannot know, or that the service refuses as
 * done already, is settled by reading the list again: the screen shows what
 * the service holds, never a guess. Faults are injected by request routing.
 */
import type { Page } from '@playwright/test';
import { expect, signIn, test } from './fixtures';
import { DeviceListPage, ManagePage } from './pages/devices';
import { KeyManagerPage, KeyReviewPage } from './pages/keys';

const DECIDE = '/api/wuye/operate_user_key_request';
const FREEZE = '/api/device/freeze_mapping';
const EAST_GATE = '0201A0000001';
const PENDING = '15900000001';
const RESIDENT = '15800000002'; // an active key of 东门门禁
const FAULT_WORDS = '服务器开小差了，请稍后再试';

/** Lets each request of `endpoint` reach the service, then loses its reply. */
async function loseReplies(page: Page, endpoint: string): Promise<void> {
  await page.route(`**${endpoint}`, async (route) => {
    await route.fetch();
    await route.abort();
  });
}

/** Lets each request of `endpoint` reach the service, then answers it as a fault of the service. */
async function faultReplies(page: Page, endpoint: string): Promise<void> {
  await page.route(`**${endpoint}`, async (route) => {
    await route.fetch();
    await route.fulfill({ json: { err: 500, msg: FAULT_WORDS } });
  });
}

/** Sends each request of `endpoint` twice: the first is taken, the app sees the second's answer. */
async function sendTwice(page: Page, endpoint: string): Promise<void> {
  await page.route(`**${endpoint}`, async (route) => {
    await route.fetch();
    await route.continue();
  });
}

test.beforeEach(async ({ page }) => {
  await signIn(page);
});

test.describe('a key application decided', () => {
  test.beforeEach(async ({ page }) => {
    await new ManagePage(page).openTile('钥匙审核');
    await new KeyReviewPage(page).expectState(PENDING, '待审核');
  });

  async function approve(page: Page): Promise<void> {
    const review = new KeyReviewPage(page);
    await review
      .card(PENDING)
      .getByTestId(/^request-approve-/)
      .click();
    await review.pressAlertButton('确定');
  }

  test('without a reply leaves 待审核 once the service holds it approved', async ({ page }) => {
    const review = new KeyReviewPage(page);
    await loseReplies(page, DECIDE);
    await approve(page);
    await review.expectToast('内部异常');
    await expect(review.card(PENDING)).toHaveCount(0);
    await review.openTab('已通过');
    await review.expectState(PENDING, '已通过');
  });

  test('refused as handled already shows the refusal and leaves 待审核', async ({ page }) => {
    const review = new KeyReviewPage(page);
    await sendTwice(page, DECIDE);
    await approve(page);
    await review.expectToast('该申请已处理');
    await expect(review.card(PENDING)).toHaveCount(0);
  });
});

test('a key frozen without a reply shows as frozen once the list is read again', async ({
  page,
}) => {
  await new ManagePage(page).openTile('设备管理');
  const device = await new DeviceListPage(page).open(EAST_GATE);
  await device.row('keys').click();
  const keys = new KeyManagerPage(page);
  await keys.expectShown();
  await expect(keys.frozenMark(RESIDENT)).toHaveCount(0);
  await loseReplies(page, FREEZE);
  await keys.act(RESIDENT, '冻结钥匙', '您确定要冻结该用户得钥匙吗？');
  await keys.expectToast('内部异常');
  await expect(keys.frozenMark(RESIDENT)).toBeVisible();
});

test('a key frozen whose reply is a server fault is no refusal: it shows as frozen once read again', async ({
  page,
}) => {
  await new ManagePage(page).openTile('设备管理');
  const device = await new DeviceListPage(page).open(EAST_GATE);
  await device.row('keys').click();
  const keys = new KeyManagerPage(page);
  await keys.expectShown();
  await expect(keys.frozenMark(RESIDENT)).toHaveCount(0);
  await faultReplies(page, FREEZE);
  await keys.act(RESIDENT, '冻结钥匙', '您确定要冻结该用户得钥匙吗？');
  await keys.expectToast('内部异常');
  await expect(keys.frozenMark(RESIDENT)).toBeVisible();
  await expect(page.getByText(FAULT_WORDS)).toHaveCount(0);
});
