import type { Page } from '@playwright/test';
import dayjs from 'dayjs';
import { expectNoSeriousA11yViolations } from './a11y';
import { expect, screenshot, signIn, test, DEMO } from './fixtures';
import { CommunitiesPage, DeviceListPage, ManagePage, SetParamPage } from './pages/devices';
import { listStates } from './pages/lists';
import { TabBar } from './pages/tabs';
import { settled } from './waits';

const EAST_GATE = '0201A0000001'; // door controller, automatic sending off
const LOBBY_GLASS_DOOR = '0901A0000007';
const NORTH_FACE = '0701A0000004'; // face terminal, online
const SOUTH_FACE = '0701A0000005'; // face terminal, offline

/** Signs in and opens 管理 → 设备管理, as a property manager starts. */
async function openDeviceList(page: Page): Promise<DeviceListPage> {
  await signIn(page);
  await new ManagePage(page).openTile('设备管理');
  const list = new DeviceListPage(page);
  await list.expectShown();
  return list;
}

test('the management grid shows the service modules in order and opens them', async ({ page }) => {
  await signIn(page);
  await new TabBar(page).open('Manage');
  const tiles = page.getByTestId(/^module-tile-/);
  await expect(tiles).toHaveCount(6);
  const labels = await tiles.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
  expect(labels).toEqual(['设备管理', '钥匙审核', '人脸用户', '添加住户', '服务单', '物业缴费']);
  await expect(page.getByTestId('toast')).toHaveCount(0);
  await screenshot(page, 'manage-grid');
  await expectNoSeriousA11yViolations(page, 'manage-grid');

  // The web build has no WeChat: the mini-program tile says so and leaves no overlay.
  const manage = new ManagePage(page);
  await manage.openTile('物业缴费');
  await manage.expectToast('未检测到微信');
  await manage.expectNoLoading();
  await manage.openTile('设备管理');
  await new DeviceListPage(page).expectShown();
});

test('the device list shows its first load, says a failed load failed and reloads on 重试', async ({
  page,
}) => {
  const DEVICES = '**/api/device/get_self_device';
  const release: (() => void)[] = [];
  // The first answer is held back, then refused without a message; later ones go through.
  let asked = 0;
  await page.route(DEVICES, async (route) => {
    asked += 1;
    if (asked > 1) return route.continue();
    await new Promise<void>((resolve) => release.push(resolve));
    return route.fulfill({ json: { err: 7, msg: '' } });
  });
  await signIn(page);
  await new ManagePage(page).openTile('设备管理');
  const list = new DeviceListPage(page);
  const states = listStates(list.list);
  await expect(states.firstLoad).toBeVisible();
  await expect(states.empty).toHaveCount(0);

  await expect.poll(() => release.length).toBe(1);
  release[0]();
  await expect(states.failed).toBeVisible();
  await list.expectToast('操作失败');
  await expect(states.empty).toHaveCount(0);
  await screenshot(page, 'device-list-failed');

  await states.retry.click();
  await expect(list.item(NORTH_FACE)).toBeVisible();
  await expect(states.failed).toHaveCount(0);
  expect(asked).toBe(2);
});

test('the device list shows the managed devices with their types and online state', async ({
  page,
}) => {
  const list = await openDeviceList(page);
  await expect(list.item(NORTH_FACE)).toContainText('人脸识别门禁（在线版）');
  await expect(list.item(NORTH_FACE)).toContainText('在线');
  await expect(list.item(SOUTH_FACE)).toContainText('离线');
  await expect(list.item(EAST_GATE)).not.toContainText('在线');
  await expect(list.item(LOBBY_GLASS_DOOR)).toContainText('玻璃门门禁');
  // Devices without a managing key (车库道闸, 物业办公室门锁) never show.
  await expect(page.getByText('车库道闸')).toHaveCount(0);
  await expect(page.getByText('物业办公室门锁')).toHaveCount(0);
  await expect(page.getByTestId('toast')).toHaveCount(0);
  await screenshot(page, 'device-list');
  await expectNoSeriousA11yViolations(page, 'device-list');

  const detail = await list.open(NORTH_FACE);
  await expect(page.getByTestId('device-detail-hardwareType-value').last()).toHaveText(
    'FR-8 人脸识别终端',
  );
  await expect(page.getByTestId('device-detail-community-value').last()).toHaveText('翠湖花园');
  await expect(detail.row('params')).toBeVisible();
  await screenshot(page, 'device-detail');
  await expectNoSeriousA11yViolations(page, 'device-detail');
});

test('an administrator key sent to a new mobile number reaches the service with its validity', async ({
  page,
}) => {
  const detail = await (await openDeviceList(page)).open(EAST_GATE);
  await detail.fillKey('139 1234 5678', true);
  await expect(detail.mobile).toHaveValue('13912345678');
  const start = dayjs().format('YYYY-MM-DD');
  const end = dayjs().add(1, 'year').date(15).format('YYYY-MM-DD');
  await detail.pickEndDay(15);
  await expect(page.getByTestId('send-key-end')).toContainText(end);
  await expect(page.getByTestId('send-key-submit')).toBeInViewport({ ratio: 1 });
  await settled(detail.sheet);
  await screenshot(page, 'device-send-key-sheet');
  await expectNoSeriousA11yViolations(page, 'device-send-key-sheet');
  await detail.submitKey();
  await detail.expectToast('发送成功');
  await expect(detail.sheet).toHaveCount(0);
  await screenshot(page, 'device-detail-sent');
  await expectNoSeriousA11yViolations(page, 'device-detail-sent');

  // The key manager lists the new key (the newest key is on the last page).
  await detail.row('keys').click();
  const list = page.getByTestId('key-list').last();
  await expect(list).toBeVisible();
  const newKey = page.getByTestId('key-row-13912345678');
  await expect
    .poll(async () => {
      if ((await newKey.count()) > 0) return true;
      await list.hover();
      await page.mouse.wheel(0, 4000);
      return false;
    })
    .toBe(true);
  await expect(newKey).toBeVisible();
  await expect(page.getByTestId('key-validity-13912345678')).toHaveText(`${start} 至 ${end}`);
  await expect(page.getByTestId('key-admin-13912345678')).toBeVisible();
});

test('a toast in the key sending sheet leaves its 发送钥匙 button uncovered', async ({ page }) => {
  const list = await openDeviceList(page);
  const detail = await list.open(EAST_GATE);
  await detail.sendKeyButton.click();
  await expect(detail.sheet).toBeVisible();
  await detail.submitKey();
  await expect(page.getByTestId('toast')).toBeVisible();
  await detail.expectToastClearOf(page.getByTestId('send-key-submit'));
});

test('automatic sending keeps its new state after reopening from the list', async ({ page }) => {
  const list = await openDeviceList(page);
  let detail = await list.open(EAST_GATE);
  await expect(detail.autoSendingInput()).not.toBeChecked();
  await detail.autoSending.click();
  await detail.expectToast('操作成功');
  // Reopening shows what the list reloaded from the service, not the old record.
  await list.reloadAfter(() => detail.goBack());

  detail = await list.open(EAST_GATE);
  await expect(detail.autoSendingInput()).toBeChecked();
});

test('a device moved to the other community is gone from the list', async ({ page }) => {
  const list = await openDeviceList(page);
  const detail = await list.open(LOBBY_GLASS_DOOR);
  await detail.row('community').click();
  const communities = new CommunitiesPage(page);
  await expect(communities.row(DEMO.firstWuyeUuid)).toBeVisible();
  await expect(page.getByTestId('toast')).toHaveCount(0);
  await screenshot(page, 'device-communities');
  await expectNoSeriousA11yViolations(page, 'device-communities');
  await communities.row(DEMO.secondWuyeUuid).click();
  await communities.pressAlertButton('确定');
  await expect(page.getByTestId('alert-title')).toHaveText('设备已移至 "云栖苑"');
  await communities.pressAlertButton('我知道了');

  await list.expectShown();
  await expect(list.item(EAST_GATE)).toBeVisible();
  await expect(list.item(LOBBY_GLASS_DOOR)).toHaveCount(0);
});

test('a face terminal keeps the threshold and display name saved', async ({ page }) => {
  const list = await openDeviceList(page);
  const detail = await list.open(NORTH_FACE);
  await detail.row('params').click();
  let params = new SetParamPage(page);
  await expect(params.thresholdValue).not.toHaveText('');
  await expect(page.getByTestId('toast')).toHaveCount(0);
  await screenshot(page, 'device-set-param');
  await expectNoSeriousA11yViolations(page, 'device-set-param');
  await params.pickThreshold(87);
  await params.companyName.fill('翠湖花园北门');
  await params.save.click();
  await params.expectAlert('你确定要修改参数', '提示');
  await params.pressAlertButton('确定');
  await params.expectToast('操作成功');
  await expect(detail.row('params')).toBeVisible();

  await detail.row('params').click();
  params = new SetParamPage(page);
  await expect(params.thresholdValue).toHaveText('87');
  await expect(params.companyName).toHaveValue('翠湖花园北门');
});

test('an offline face terminal refuses its parameters', async ({ page }) => {
  const detail = await (await openDeviceList(page)).open(SOUTH_FACE);
  await detail.row('params').click();
  const params = new SetParamPage(page);
  await params.expectAlert('该设备未在线，无法设置参数。', '提示');
  await params.pressAlertButton('知道了');
  await params.save.click();
  await params.expectAlert('该设备未在线，无法设置参数。');
});
