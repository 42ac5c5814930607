/**
 * Writes on a slow network: a reply that comes after the user has moved on
 * shows its toast but takes no screen away; every write shows it is under way
 * and is sent once however often it is pressed; the photo upload's overlay
 * goes with its screen.
 */
import path from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { DEMO, expect, signIn, test } from './fixtures';
import { FeedbackPage, MyPage } from './pages/account';
import { CommunitiesPage, DeviceListPage, ManagePage, SetParamPage } from './pages/devices';
import { KeyManagerPage, KeyReviewPage } from './pages/keys';
import { LoginPage } from './pages/login';
import { AddHouseholdPage, FaceUsersPage, UserInfoPage } from './pages/residents';
import { TabBar } from './pages/tabs';

const EAST_GATE = '0201A0000001'; // door controller with 26 keys
const NORTH_FACE = '0701A0000004'; // online face terminal holding residents' keys
const LOBBY_GLASS_DOOR = '0901A0000007';
const RESIDENT = '15800000002'; // an ordinary, active key of 东门门禁
const FACE_RESIDENT = '15800000001'; // a key of 北门人脸识别; a face photo not yet synced
const PENDING = '15900000001'; // a pending key application
const FACE_PICTURE = path.join(__dirname, 'fixtures', 'face.png');

/**
 * Holds back every reply of one endpoint until `release()`; counts the
 * requests the page sent to it (each one reaches the service once released).
 */
async function holdReplies(page: Page, endpoint: string) {
  const waiting: (() => void)[] = [];
  let sent = 0;
  let released = false;
  await page.route(`**${endpoint}`, async (route) => {
    sent += 1;
    if (!released) await new Promise<void>((resolve) => waiting.push(resolve));
    await route.continue();
  });
  return {
    sent: () => sent,
    held: () => waiting.length,
    /** Lets the held requests through and resolves once the first reply has reached the page. */
    async release(): Promise<void> {
      const answered = page.waitForResponse((r) => r.url().endsWith(endpoint));
      released = true;
      waiting.splice(0).forEach((resume) => resume());
      await answered;
    },
  };
}

/** Resolves once the page has drawn two more frames: what a press set off has been drawn by then. */
async function framesDrawn(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );
}

async function openDevice(page: Page, deviceId: string) {
  await new ManagePage(page).openTile('设备管理');
  const list = new DeviceListPage(page);
  await list.expectShown();
  return list.open(deviceId);
}

async function openKeys(page: Page, deviceId: string): Promise<KeyManagerPage> {
  const detail = await openDevice(page, deviceId);
  await detail.row('keys').click();
  const keys = new KeyManagerPage(page);
  await keys.expectShown();
  return keys;
}

test.describe('a reply that comes after its screen has left the front', () => {
  test('a feedback reply shows its toast and leaves the device the user opened meanwhile', async ({
    page,
  }) => {
    const replies = await holdReplies(page, '/feedback');
    await signIn(page);
    await new TabBar(page).open('My');
    await new MyPage(page).entry('feedback').click();
    const feedback = new FeedbackPage(page);
    await feedback.input.fill('东门门禁偶尔打不开');
    await feedback.send.click();
    await expect.poll(replies.held).toBe(1);
    await feedback.goBack();
    const detail = await openDevice(page, EAST_GATE);

    await replies.release();
    await detail.expectToast('提交成功');
    // The user carries on with the device.
    await detail.row('keys').click();
    await new KeyManagerPage(page).expectShown();
  });

  test('a face-parameter save shows its toast and leaves the key list the user opened meanwhile', async ({
    page,
  }) => {
    const replies = await holdReplies(page, '/api/device/setFaceDeviceParam');
    await signIn(page);
    const detail = await openDevice(page, NORTH_FACE);
    await detail.row('params').click();
    const params = new SetParamPage(page);
    await expect(params.thresholdValue).not.toHaveText('');
    await params.companyName.fill('翠湖花园北门');
    await params.save.click();
    await params.pressAlertButton('确定');
    await expect.poll(replies.held).toBe(1);
    await params.goBack();
    await detail.row('keys').click();
    const keys = new KeyManagerPage(page);
    await keys.expectShown();

    await replies.release();
    await keys.expectToast('操作成功');
    // The user carries on with the keys.
    await expect(await keys.openActions(FACE_RESIDENT)).toBeVisible();
  });
});

interface Write {
  name: string;
  endpoint: string;
  /** From Home to the press (and confirmation) that sends it. */
  send(page: Page): Promise<void>;
  /** What shows while it is in flight. */
  underWay(page: Page): Locator;
  /** The same press again, as an impatient user would make it. */
  pressAgain(page: Page): Promise<void>;
  /** What shows once its reply has come. */
  done(page: Page): Promise<void>;
}

/** A write on RESIDENT's key of 东门门禁, started from its key list. */
function keyWrite(
  name: string,
  endpoint: string,
  start: (keys: KeyManagerPage) => Promise<void>,
  toast: string,
): Write {
  return {
    name,
    endpoint,
    send: async (page) => start(await openKeys(page, EAST_GATE)),
    underWay: (page) => page.getByTestId(`key-busy-${RESIDENT}`),
    // The spinner stands where the ellipsis was: a tap there opens nothing.
    pressAgain: (page) => page.getByTestId(`key-more-${RESIDENT}`).click({ force: true }),
    done: (page) => new KeyManagerPage(page).expectToast(toast),
  };
}

/** Approving or rejecting the pending application of PENDING. */
function decision(word: '通过' | '拒绝', button: 'approve' | 'reject'): Write {
  const card = (page: Page) => new KeyReviewPage(page).card(PENDING);
  const press = (page: Page) => card(page).getByTestId(new RegExp(`^request-${button}-\\d+$`));
  return {
    name: `${button === 'approve' ? 'approving' : 'rejecting'} an application`,
    endpoint: '/api/wuye/operate_user_key_request',
    async send(page) {
      await new ManagePage(page).openTile('钥匙审核');
      const review = new KeyReviewPage(page);
      await review.expectState(PENDING, '待审核');
      await press(page).click();
      await review.expectAlert(`你确定${word === '通过' ? '同意' : '拒绝'}该申请吗？`);
      await review.pressAlertButton('确定');
    },
    underWay: (page) => card(page).getByTestId(new RegExp(`^request-${button}-\\d+-busy$`)),
    pressAgain: (page) => press(page).click({ force: true }),
    done: (page) => new KeyReviewPage(page).expectToast('操作成功'),
  };
}

const WRITES: Write[] = [
  keyWrite(
    'freezing a key',
    '/api/device/freeze_mapping',
    (keys) => keys.act(RESIDENT, '冻结钥匙', '您确定要冻结该用户得钥匙吗？'),
    '冻结成功',
  ),
  keyWrite(
    'extending a key',
    '/api/wuye/key_delay',
    async (keys) => {
      await keys.chooseExtension(RESIDENT, 3);
      await keys.confirmExtension();
    },
    '延期成功',
  ),
  keyWrite(
    'deleting a key',
    '/delete_key',
    (keys) => keys.act(RESIDENT, '删除钥匙', '您确定要删除用户得钥匙吗？'),
    '删除成功',
  ),
  decision('通过', 'approve'),
  decision('拒绝', 'reject'),
  {
    name: 'sending feedback',
    endpoint: '/feedback',
    async send(page) {
      await new TabBar(page).open('My');
      await new MyPage(page).entry('feedback').click();
      const feedback = new FeedbackPage(page);
      await feedback.input.fill('东门门禁偶尔打不开');
      await feedback.send.click();
    },
    underWay: (page) => new FeedbackPage(page).sending,
    pressAgain: (page) => new FeedbackPage(page).send.click(),
    done: (page) => new FeedbackPage(page).expectToast('提交成功'),
  },
  {
    name: 'deleting the account',
    endpoint: '/api/user/cancellation',
    async send(page) {
      await new TabBar(page).open('My');
      const my = new MyPage(page);
      await my.entry('delete-account').click();
      await my.pressAlertButton('确定');
    },
    underWay: (page) => new MyPage(page).entryBusy('delete-account'),
    // Asked again while the first is on its way, it would be confirmed again.
    pressAgain: (page) => new MyPage(page).entry('delete-account').click(),
    async done(page) {
      await new MyPage(page).expectToast('删除成功');
      await new LoginPage(page).expectShown();
    },
  },
  {
    name: 'moving a device',
    endpoint: '/api/device/update_device_wuyeUuid',
    async send(page) {
      const detail = await openDevice(page, LOBBY_GLASS_DOOR);
      await detail.row('community').click();
      const communities = new CommunitiesPage(page);
      await communities.row(DEMO.secondWuyeUuid).click();
      await communities.pressAlertButton('确定');
    },
    underWay: (page) => page.getByTestId('loading-overlay').filter({ hasText: '正在转移' }),
    pressAgain: (page) => new CommunitiesPage(page).row(DEMO.secondWuyeUuid).click({ force: true }),
    done: (page) => expect(page.getByTestId('alert-title')).toHaveText('设备已移至 "云栖苑"'),
  },
  {
    name: 'syncing a face photo',
    endpoint: '/api/device/sync_face_image',
    async send(page) {
      await new ManagePage(page).openTile('人脸用户');
      const users = new FaceUsersPage(page);
      await users.expectShown();
      const info = await users.open(FACE_RESIDENT);
      await info.syncButton(NORTH_FACE).click();
    },
    underWay: (page) => new UserInfoPage(page).syncBusy(NORTH_FACE),
    pressAgain: (page) => new UserInfoPage(page).syncButton(NORTH_FACE).click({ force: true }),
    done: (page) => new UserInfoPage(page).expectToast('同步成功'),
  },
];

test.describe('a write in flight', () => {
  for (const write of WRITES) {
    test(`${write.name} shows it is under way and is sent once however often it is pressed`, async ({
      page,
    }) => {
      const replies = await holdReplies(page, write.endpoint);
      await signIn(page);
      await write.send(page);
      await expect.poll(replies.held).toBe(1);
      await expect(write.underWay(page)).toBeVisible();

      await write.pressAgain(page);
      await framesDrawn(page);
      // Nothing asks again: no second confirmation, no action sheet.
      await expect(page.getByTestId('alert')).toHaveCount(0);
      await expect(page.getByTestId('actionsheet')).toHaveCount(0);
      await expect(write.underWay(page)).toBeVisible();

      await replies.release();
      await write.done(page);
      await expect(write.underWay(page)).toHaveCount(0);
      expect(replies.sent()).toBe(1);
    });
  }
});

test.describe('a slow photo upload', () => {
  const WAYS_BACK: [string, (form: AddHouseholdPage) => Promise<unknown>][] = [
    ['the back arrow', (form) => form.goBack()],
    ["the browser's back", (form) => form.page.goBack()],
  ];
  for (const [way, goBack] of WAYS_BACK) {
    test(`left by ${way} takes its overlay along, and its late result changes nothing`, async ({
      page,
    }) => {
      const uploads = await holdReplies(page, '/api/picture/upload_qiniu_two');
      await signIn(page);
      await new ManagePage(page).openTile('添加住户');
      const form = new AddHouseholdPage(page);
      await expect(form.screen).toBeVisible();
      await form.startPhotoUpload(FACE_PICTURE);
      await expect.poll(uploads.held).toBe(1);
      await expect(form.byId('loading-text')).toHaveText('正在上传');

      await goBack(form);
      await expect(page.getByTestId('manage')).toBeVisible();
      await form.expectNoLoading();

      await uploads.release();
      // A new form starts empty; nothing of the late upload shows anywhere.
      await new ManagePage(page).openTile('添加住户');
      await expect(form.screen).toBeVisible();
      await expect(form.screen.getByTestId('household-photo-image')).toHaveCount(0);
      await form.expectNoLoading();
      await expect(page.getByTestId('toast')).toHaveCount(0);
    });
  }
});
