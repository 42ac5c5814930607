/** A property manager working on keys: one device's keys, then residents' applications. */
import dayjs from 'dayjs';
import type { Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './a11y';
import { expect, screenshot, signIn, test } from './fixtures';
import { DeviceListPage, ManagePage } from './pages/devices';
import { KeyManagerPage, KeyReviewPage } from './pages/keys';

const EAST_GATE = '0201A0000001';

/** Waits until no toast is left over, so that a screenshot shows the screen alone. */
async function noToast(page: Page): Promise<void> {
  await expect(page.getByTestId('toast')).toHaveCount(0);
}
/** An ordinary, active key of 东门门禁 in the demo data. */
const RESIDENT = '15800000002';

test('freezes, activates, extends, promotes and deletes a key of a door controller', async ({
  page,
}) => {
  await signIn(page);
  await new ManagePage(page).openTile('设备管理');
  const devices = new DeviceListPage(page);
  await devices.expectShown();
  const detail = await devices.open(EAST_GATE);
  await detail.row('keys').click();

  const keys = new KeyManagerPage(page);
  await keys.expectShown();
  await expect(keys.row(RESIDENT)).toBeVisible();
  await expect(keys.adminTab(RESIDENT)).toHaveCount(0);
  await expect(keys.frozenMark(RESIDENT)).toHaveCount(0);
  await noToast(page);
  await screenshot(page, 'key-list');
  await expectNoSeriousA11yViolations(page, 'key-list');

  await keys.act(RESIDENT, '冻结钥匙', '您确定要冻结该用户得钥匙吗？');
  await keys.expectToast('冻结成功');
  await expect(keys.frozenMark(RESIDENT)).toHaveText('已冻结');
  // Frozen, the key now offers activation instead.
  const sheet = await keys.openActions(RESIDENT);
  await expect(sheet.getByText('激活钥匙', { exact: true })).toBeVisible();
  await expect(sheet.getByText('冻结钥匙', { exact: true })).toHaveCount(0);
  await expectNoSeriousA11yViolations(page, 'key action sheet');
  await sheet.getByText('激活钥匙', { exact: true }).click();
  await expect(keys.byId('alert-title')).toHaveText('您确定要激活该用户得钥匙吗？');
  await expectNoSeriousA11yViolations(page, 'key confirmation dialog');
  await keys.pressAlertButton('确定');
  await keys.expectToast('激活成功');
  await expect(keys.frozenMark(RESIDENT)).toHaveCount(0);

  const expiry = await keys.expiryOf(RESIDENT);
  expect(expiry).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  const extended = dayjs(expiry).add(3, 'month').format('YYYY-MM-DD');
  await keys.chooseExtension(RESIDENT, 3);
  await expect(keys.byId('extension-new-expiry')).toContainText(`延期至 ${extended}`);
  await noToast(page);
  await screenshot(page, 'key-extension');
  await expectNoSeriousA11yViolations(page, 'key-extension');
  await keys.confirmExtension();
  await keys.expectToast('延期成功');
  await expect(keys.validity(RESIDENT)).toHaveText(new RegExp(` 至 ${extended}$`));

  await keys.act(RESIDENT, '设为管理员', '您确定要设为管理员吗？');
  await keys.expectToast('已设为管理员');
  await expect(keys.adminTab(RESIDENT)).toBeVisible();

  await keys.act(RESIDENT, '删除钥匙', '您确定要删除用户得钥匙吗？');
  await keys.expectToast('删除成功');
  await expect(keys.row(RESIDENT)).toHaveCount(0);
});

test('approves one application and rejects another, then finds both by tab and by search', async ({
  page,
}) => {
  const approved = '15900000001';
  const rejected = '15900000004';
  await signIn(page);
  await new ManagePage(page).openTile('钥匙审核');

  const review = new KeyReviewPage(page);
  await review.expectState(approved, '待审核');
  await review.expectState(rejected, '待审核');
  await noToast(page);
  await screenshot(page, 'key-review');
  await expectNoSeriousA11yViolations(page, 'key-review');

  await review.decide(approved, '通过');
  await expect(review.card(approved)).toHaveCount(0);
  await review.decide(rejected, '拒绝');
  await expect(review.card(rejected)).toHaveCount(0);

  await review.openTab('已通过');
  await review.expectState(approved, '已通过');
  await expect(review.card(approved).getByTestId(/^request-approve-/)).toHaveCount(0);
  await review.openTab('已拒绝');
  await review.expectState(rejected, '已拒绝');

  await review.openSearch();
  await review.search(approved);
  await review.expectState(approved, '已通过');
  await review.search(rejected);
  await review.expectState(rejected, '已拒绝');
  await expect(review.card(approved)).toHaveCount(0);
  await noToast(page);
  await screenshot(page, 'key-search');
  await expectNoSeriousA11yViolations(page, 'key-search');
});
