/**
 * Work in progress on web is kept with its history entry: a reload of the
 * entry brings back the household form, the feedback text and the key-sending
 * sheet as they were; a successful submit and signing out leave nothing of it.
 */
import path from 'node:path';
import type { Page } from '@playwright/test';
import dayjs from 'dayjs';
import { expect, signIn, test } from './fixtures';
import { FeedbackPage, MyPage } from './pages/account';
import { DeviceDetailPage, DeviceListPage, ManagePage } from './pages/devices';
import { LoginPage } from './pages/login';
import { AddHouseholdPage } from './pages/residents';
import { TabBar } from './pages/tabs';

/**
 * Built from this folder, so the picture is found whatever directory the run starts in.
 */
const FACE_PICTURE = path.join(__dirname, 'fixtures', 'face.png');
const EAST_GATE = '0201A0000001';
/**
 * Also the text searched for in the session storage after signing out, so it should stay unlike
 * anything the app itself would store.
 */
const TYPED = '东门门禁偶尔刷不开';
/**
 * The form's picker is given only the year, which leaves its month and day as they open. The dates
 * expected below take these to be today's: on 5 June 2030 the lease ends 2031-06-05.
 */
const LEASE_END = dayjs().add(1, 'year');

/** Everything the tab keeps in its session storage, as one text. */
const sessionText = (page: Page) =>
  page.evaluate(() =>
    Object.keys(window.sessionStorage)
      .map((key) => `${key}=${window.sessionStorage.getItem(key)}`)
      .join('\n'),
  );

async function openFeedback(page: Page): Promise<FeedbackPage> {
  await new TabBar(page).open('My');
  await new MyPage(page).entry('feedback').click();
  const feedback = new FeedbackPage(page);
  await expect(feedback.input).toBeVisible();
  return feedback;
}

/**
 * Needs a signed-in page, which beforeEach provides, and comes back with the detail of the device
 * opened.
 */
async function openDevice(page: Page, deviceId: string): Promise<DeviceDetailPage> {
  await new ManagePage(page).openTile('设备管理');
  const list = new DeviceListPage(page);
  await list.expectShown();
  return list.open(deviceId);
}

test.beforeEach(async ({ page }) => {
  await signIn(page);
});

/** Fills every field of the household form and uploads the photo; gives the photo's address. */
async function fillHousehold(form: AddHouseholdPage, name: string, phone: string): Promise<string> {
  await form.field('name').fill(name);
  await form.field('phone').fill(phone);
  await form.field('idcard').fill('11010119900307123X');
  await form.choose('sex', '女');
  await form.choose('room', '2栋', '1单元', '201');
  await form.choose('type', '租户');
  await form.chooseValues('lease-end', String(LEASE_END.year()));
  // Listens before the upload starts. Awaiting the answer also means the photo is stored before
  // the caller reloads; a reload during the upload would leave no address to bring back.
  const uploaded = form.page.waitForResponse((r) =>
    r.url().endsWith('/api/picture/upload_qiniu_two'),
  );
  await form.uploadPhoto(FACE_PICTURE);
  return ((await (await uploaded).json()) as { url: string }).url;
}

async function addHousehold(form: AddHouseholdPage): Promise<Record<string, unknown>> {
  // The body is returned only after the success toast, so a caller that compares it knows the
  // service accepted it too.
  const sent = form.page.waitForRequest((r) => r.url().endsWith('/api/zhuhu/app_add_households'));
  await form.submit();
  await form.expectToast('添加成功');
  return (await sent).postDataJSON() as Record<string, unknown>;
}

test('the household form is gone once added, and comes back after a reload with its uploaded photo', async ({
  page,
}) => {
  const manage = new ManagePage(page);
  await manage.openTile('添加住户');
  const form = new AddHouseholdPage(page);
  await fillHousehold(form, '先加住户', '13912340001');
  await addHousehold(form);
  // Adding leads back to the grid, and the form's history entry stays ahead of it. That is what
  // lets goForward reach the same entry again.
  await expect(page.getByTestId('manage')).toBeVisible();
  // Forward into the added form's entry: it starts empty.
  await page.goForward();
  await expect(form.screen).toBeVisible();
  await expect(form.field('name')).toHaveValue('');
  await expect(form.screen.getByTestId('household-photo-image')).toHaveCount(0);

  // Filled in the very entry whose earlier content was dropped, so this also shows that keeping
  // work goes on after a successful submit.
  const photoUrl = await fillHousehold(form, '重载住户', '13912340002');
  await page.reload();
  await expect(form.screen).toBeVisible();
  await expect(form.field('name')).toHaveValue('重载住户');
  await expect(form.field('phone')).toHaveValue('13912340002');
  await expect(form.field('idcard')).toHaveValue('11010119900307123X');
  await expect(form.rowValue('sex')).toHaveText('女');
  // The three levels chosen one after another come back as one text, joined by spaces.
  await expect(form.rowValue('room')).toHaveText('2栋 1单元 201');
  await expect(form.rowValue('type')).toHaveText('租户');
  await expect(form.rowValue('lease-end')).toHaveText(LEASE_END.format('YYYY-MM-DD'));
  // The picture picked before the reload went with its page; the stored photo shows.
  await expect(form.screen.getByTestId('household-photo-image').locator('img')).toHaveAttribute(
    'src',
    photoUrl,
  );
  // Sending the restored form shows that the values are really held and not just displayed.
  // faceImage must be the address from before the reload, so the photo needs no second upload.
  expect(await addHousehold(form)).toMatchObject({
    householderName: '重载住户',
    householderPhone: '13912340002',
    householder: '租户',
    faceImage: photoUrl,
    leaseTerm: LEASE_END.format('YYYY-MM-DD'),
  });
});

test('the feedback text is gone once sent, and comes back after a reload', async ({ page }) => {
  let feedback = await openFeedback(page);
  await feedback.input.fill('先发的一句');
  await feedback.send.click();
  await feedback.expectToast('提交成功');
  // Sending returns to the My screen; waiting for it makes sure the step back is over before going
  // forward again.
  await expect(new MyPage(page).name).toBeVisible();
  await page.goForward();
  feedback = new FeedbackPage(page);
  await expect(feedback.input).toBeVisible();
  await expect(feedback.input).toHaveValue('');

  await feedback.input.fill(TYPED);
  await page.reload();
  await expect(feedback.input).toHaveValue(TYPED);
  const sent = page.waitForRequest((r) => r.url().endsWith('/feedback'));
  await feedback.send.click();
  await feedback.expectToast('提交成功');
  // A request without a body is read as an empty object, so it fails on the missing text.
  expect(JSON.parse((await sent).postData() ?? '{}')).toMatchObject({ feedback: TYPED });
});

test('the key-sending sheet comes back after a reload and starts anew once the key is sent', async ({
  page,
}) => {
  let detail = await openDevice(page, EAST_GATE);
  await detail.fillKey('13912345678', true);
  const end = dayjs().add(1, 'year').date(15).format('YYYY-MM-DD');
  await detail.pickEndDay(15);
  await expect(page.getByTestId('send-key-end')).toContainText(end);

  await page.reload();
  // No button is pressed after the reload: the sheet has to open by itself, with the number, the
  // end date and the administrator switch as they were.
  await expect(detail.sheet).toBeVisible();
  await expect(detail.mobile).toHaveValue('13912345678');
  await expect(page.getByTestId('send-key-end')).toContainText(end);
  await expect(page.getByTestId('send-key-admin').locator('input')).toBeChecked();

  const sent = page.waitForRequest((r) => r.url().endsWith('/send_keys'));
  await detail.submitKey();
  await detail.expectToast('发送成功');
  // The restored values are what goes out. For the expiry only the date and the space after it are
  // fixed, as in "2031-06-15 ", and the time that follows is left open.
  expect((await sent).postDataJSON()).toMatchObject({
    contacts: '13912345678',
    key_type: 'admin',
    expire_time: expect.stringMatching(new RegExp(`^${end} `)),
  });
  await expect(detail.sheet).toHaveCount(0);
  await page.reload();
  detail = new DeviceDetailPage(page);
  // The detail must be on screen before the sheet is counted, since a page still loading has no
  // sheet either.
  await expect(detail.screen).toBeVisible();
  await expect(detail.sheet).toHaveCount(0);
  // Opened by hand, the sheet must start empty; the number already sent may not return.
  await detail.sendKeyButton.click();
  await expect(detail.mobile).toHaveValue('');
});

test('signing out leaves none of the work in progress in the tab', async ({ page }) => {
  const feedback = await openFeedback(page);
  await feedback.input.fill(TYPED);
  // Seeing the text come back proves that it was stored. Without this step the last check would
  // also pass if nothing had ever been kept.
  await page.reload();
  await expect(feedback.input).toHaveValue(TYPED);

  // A full page load in the same tab, which session storage survives, so the text isn't lost
  // merely by leaving the feedback screen.
  await page.goto('/my');
  const my = new MyPage(page);
  await my.entry('logout').click();
  await my.pressAlertButton('确定');
  // Signing out has to be finished before the storage is read, and the login screen is the sign of
  // that.
  await new LoginPage(page).expectShown();
  expect(await sessionText(page)).not.toContain(TYPED);
});
