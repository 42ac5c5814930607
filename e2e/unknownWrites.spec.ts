/**
 * A write whose outcome the app cannot know, or that the service refuses as
 * done already, is settled by reading again: the screen shows what the
 * service holds, never a guess, and says "状态未确认" for as long as it cannot
 * read. Faults are injected by request routing.
 */
import type { Page, Route } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './a11y';
import { DEMO, expect, signIn, test } from './fixtures';
import { CommunityPage } from './pages/account';
import { DeviceListPage, ManagePage } from './pages/devices';
import { HomePage } from './pages/home';
import { KeyManagerPage, KeyReviewPage } from './pages/keys';

const DECIDE = '/api/wuye/operate_user_key_request';
const KEY_REQUESTS = '/api/wuye/v2/get_key_request_user';
const FREEZE = '/api/device/freeze_mapping';
const UNFREEZE = '/api/device/unfreeze_mapping';
const KEYS = '/api/device/get_mapping_list';
const CHANGE_PROJECT = '/api/wuye/change_project';
const COMMUNITY_INFO = '/api/wuye/get_user_info';
const EAST_GATE = '0201A0000001';
const PENDING = '15900000001';
const OTHER_PENDING = '15900000004';
const RESIDENT = '15800000002'; // an active key of 东门门禁
const FROZEN_RESIDENT = '15800000005'; // a frozen key of 东门门禁
const SECOND = '云栖苑';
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

/** Fails every request of `endpoint` until `open()`, counting those it failed. */
async function failReads(
  page: Page,
  endpoint: string,
): Promise<{ failed(): number; open(): Promise<void> }> {
  let failed = 0;
  const handler = (route: Route) => {
    failed += 1;
    return route.abort();
  };
  await page.route(`**${endpoint}`, handler);
  return { failed: () => failed, open: () => page.unroute(`**${endpoint}`, handler) };
}

/** Approves the pending application of `phone` from its card. */
async function approve(page: Page, phone = PENDING): Promise<void> {
  const review = new KeyReviewPage(page);
  await review
    .card(phone)
    .getByTestId(/^request-approve-/)
    .click();
  await review.pressAlertButton('确定');
}

async function openEastGateKeys(page: Page): Promise<KeyManagerPage> {
  await new ManagePage(page).openTile('设备管理');
  const device = await new DeviceListPage(page).open(EAST_GATE);
  await device.row('keys').click();
  const keys = new KeyManagerPage(page);
  await keys.expectShown();
  return keys;
}

test.beforeEach(async ({ page }) => {
  await signIn(page);
});

test.describe('a key application decided', () => {
  test.beforeEach(async ({ page }) => {
    await new ManagePage(page).openTile('钥匙审核');
    await new KeyReviewPage(page).expectState(PENDING, '待审核');
  });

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
  const keys = await openEastGateKeys(page);
  await expect(keys.frozenMark(RESIDENT)).toHaveCount(0);
  await loseReplies(page, FREEZE);
  await keys.act(RESIDENT, '冻结钥匙', '您确定要冻结该用户得钥匙吗？');
  await keys.expectToast('内部异常');
  await expect(keys.frozenMark(RESIDENT)).toBeVisible();
});

test('a key frozen whose reply is a server fault is no refusal: it shows as frozen once read again', async ({
  page,
}) => {
  const keys = await openEastGateKeys(page);
  await expect(keys.frozenMark(RESIDENT)).toHaveCount(0);
  await faultReplies(page, FREEZE);
  await keys.act(RESIDENT, '冻结钥匙', '您确定要冻结该用户得钥匙吗？');
  await keys.expectToast('内部异常');
  await expect(keys.frozenMark(RESIDENT)).toBeVisible();
  await expect(page.getByText(FAULT_WORDS)).toHaveCount(0);
});

test.describe('a write whose reply is lost and whose reading again fails too', () => {
  test('an approval: the card says 状态未确认 and takes no decision until the list is read', async ({
    page,
  }) => {
    await new ManagePage(page).openTile('钥匙审核');
    const review = new KeyReviewPage(page);
    await review.expectState(PENDING, '待审核');
    await loseReplies(page, DECIDE);
    const reads = await failReads(page, KEY_REQUESTS);
    await approve(page);
    await review.expectToast('内部异常');

    const mark = review.unconfirmedMark(PENDING);
    await expect(mark).toContainText('状态未确认');
    await expect(mark.getByRole('button', { name: '重试' })).toBeVisible();
    await review.expectState(PENDING, '待审核');
    for (const button of [/^request-approve-/, /^request-reject-/]) {
      await expect(review.card(PENDING).getByTestId(button)).toBeDisabled();
    }
    await expect(review.card(OTHER_PENDING).getByTestId(/^request-approve-/)).toBeEnabled();
    await expect(review.unconfirmedMark(OTHER_PENDING)).toHaveCount(0);
    await expectNoSeriousA11yViolations(page, 'an application not confirmed');

    // It keeps asking by itself, and 重试 asks at once.
    await expect.poll(reads.failed).toBeGreaterThanOrEqual(2);
    const before = reads.failed();
    await mark.getByRole('button', { name: '重试' }).click();
    await expect.poll(reads.failed).toBeGreaterThan(before);
    await expect(mark).toBeVisible();

    await reads.open();
    await expect(review.card(PENDING)).toHaveCount(0);
    await expect(review.list.getByText('状态未确认')).toHaveCount(0);
    await review.openTab('已通过');
    await review.expectState(PENDING, '已通过');
  });

  test('a key activated: the row says 状态未确认 and its actions stay closed until the list is read', async ({
    page,
  }) => {
    const keys = await openEastGateKeys(page);
    await expect(keys.frozenMark(FROZEN_RESIDENT)).toBeVisible();
    await loseReplies(page, UNFREEZE);
    const reads = await failReads(page, KEYS);
    await keys.act(FROZEN_RESIDENT, '激活钥匙', '您确定要激活该用户得钥匙吗？');
    await keys.expectToast('内部异常');

    const mark = keys.unconfirmedMark(FROZEN_RESIDENT);
    await expect(mark).toContainText('状态未确认');
    await expect(mark.getByRole('button', { name: '重试' })).toBeVisible();
    await expect(keys.frozenMark(FROZEN_RESIDENT)).toBeVisible();
    await expect(keys.more(FROZEN_RESIDENT)).toBeDisabled();
    await expect(keys.more(RESIDENT)).toBeEnabled();
    await expect.poll(reads.failed).toBeGreaterThanOrEqual(2);

    // Once reads get through, the next one the screen makes by itself shows the truth.
    await reads.open();
    await expect(keys.frozenMark(FROZEN_RESIDENT)).toHaveCount(0);
    await expect(mark).toHaveCount(0);
    await expect(keys.more(FROZEN_RESIDENT)).toBeEnabled();
  });

  test('a community switch: no community is checked or shown as current until the service says which', async ({
    page,
  }) => {
    const home = new HomePage(page);
    await home.expectLoaded();
    await loseReplies(page, CHANGE_PROJECT);
    await home.heading.click();
    const communities = new CommunityPage(page);
    await expect(communities.row(DEMO.secondWuyeUuid)).toBeVisible();
    const reads = await failReads(page, COMMUNITY_INFO);
    await communities.row(DEMO.secondWuyeUuid).click();
    await communities.expectToast('内部异常');

    // The switch cannot be sent again while its outcome is unknown.
    await expect(communities.unconfirmedMark).toContainText('状态未确认');
    await expect(communities.current).toHaveCount(0);
    await expect(communities.row(DEMO.secondWuyeUuid)).toBeDisabled();
    await expect(communities.row(DEMO.firstWuyeUuid)).toBeDisabled();
    await expectNoSeriousA11yViolations(page, 'communities with the current one not confirmed');

    await home.goBack();
    await expect(home.unconfirmedMark).toContainText('状态未确认');
    await expect(home.unconfirmedMark.getByRole('button', { name: '重试' })).toBeVisible();
    // Nothing of either community under a heading that may be wrong.
    await expect(home.board('key').getByTestId(/^series-tile-/)).toHaveCount(0);
    await expect(home.board('process').getByTestId(/^process-tile-/)).toHaveCount(0);
    await expect(home.figure('occupancy')).toHaveText('--');
    await expectNoSeriousA11yViolations(page, 'home with its community not confirmed');
    await expect.poll(reads.failed).toBeGreaterThanOrEqual(2);

    await reads.open();
    await expect(home.headingName).toHaveText(SECOND);
    await expect(home.unconfirmedMark).toHaveCount(0);
    await home.expectLoaded();
    await expect(home.board('key').getByTestId(/^series-tile-/)).toHaveCount(3);
    await home.heading.click();
    await expect(communities.current).toBeVisible();
    await expect(communities.row(DEMO.secondWuyeUuid)).toContainText(SECOND);
    await expect(communities.row(DEMO.firstWuyeUuid)).toBeEnabled();
  });
});

test.describe('a server fault after a write is an unknown outcome, settled by reading', () => {
  const faults: [string, (route: Route) => Promise<void>][] = [
    ['err 500', (route) => route.fulfill({ json: { err: 500, msg: FAULT_WORDS } })],
    ['HTTP 503', (route) => route.fulfill({ status: 503, json: { err: 0, msg: FAULT_WORDS } })],
  ];
  for (const [fault, answer] of faults) {
    test(`an approval answered with ${fault}, its reading again failing, says 状态未确认 and no refusal`, async ({
      page,
    }) => {
      await new ManagePage(page).openTile('钥匙审核');
      const review = new KeyReviewPage(page);
      await review.expectState(PENDING, '待审核');
      await page.route(`**${DECIDE}`, async (route) => {
        await route.fetch();
        await answer(route);
      });
      const reads = await failReads(page, KEY_REQUESTS);
      await approve(page);
      await review.expectToast('内部异常');
      await expect(review.unconfirmedMark(PENDING)).toContainText('状态未确认');
      await expect(review.card(PENDING).getByTestId(/^request-approve-/)).toBeDisabled();
      await expect(page.getByText(FAULT_WORDS)).toHaveCount(0);

      await reads.open();
      await expect(review.card(PENDING)).toHaveCount(0);
      await review.openTab('已通过');
      await review.expectState(PENDING, '已通过');
    });
  }
});
