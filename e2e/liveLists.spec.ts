/**
 * An open list takes in what a notice says, without a pull-down: the stand-in
 * service's dev events store a message and push it over the stream, and the
 * list in front reloads through its own loader, keeping where the user
 * scrolled to and what they typed, and never for another community's notice.
 * Phone and desk windows alike.
 */
import type { Page } from '@playwright/test';
import { DEMO, devPost, expect, signIn, test } from './fixtures';
import { DeviceListPage, ManagePage } from './pages/devices';
import { HomePage } from './pages/home';
import { KeyReviewPage } from './pages/keys';
import { rowsSeenScrolling, scrollUntil } from './pages/lists';
import { InfoPage, OfflineRecordsPage } from './pages/messages';
import { TabBar } from './pages/tabs';
import { RequestLog } from './requestLog';

const VIEWPORTS = [
  { width: 390, height: 844 },
  { width: 1440, height: 900 },
] as const;

const EAST_GATE = '0201A0000001'; // 东门门禁 of 翠湖花园, automatic sending off
const BASEMENT_FACE = '0701A0000006'; // 地库人脸识别 of 翠湖花园, online at the start
const OTHER_FACE = '0701B0000002'; // 云栖苑人脸识别, online at the start
const KEY_REQUESTS = '/api/wuye/v2/get_key_request_user';
const APPLICANT = '15912345678';
const OTHER_APPLICANT = '15912345679';

/** A resident applies for a key of 东门门禁 (or the first door controller of another community). */
function applyForKey(phone: string, wuyeUuid: string = DEMO.firstWuyeUuid) {
  const deviceId = wuyeUuid === DEMO.firstWuyeUuid ? EAST_GATE : undefined;
  return devPost('/dev/events', { type: 'keyApplication', wuyeUuid, phone, deviceId });
}

const terminal = (type: 'deviceOffline' | 'deviceOnline', deviceId: string) =>
  devPost('/dev/events', { type, deviceId });

/** The posts the page sends to `path` from now on. */
function postsTo(page: Page, path: string): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === path) seen.push(path);
  });
  return seen;
}

/** The push stream is open once Home has drawn; a notice sent before it would be lost. */
async function signInListening(page: Page): Promise<void> {
  const stream = page.waitForRequest((r) => new URL(r.url()).pathname === '/push/stream');
  await signIn(page);
  await stream;
}

async function openReview(page: Page): Promise<KeyReviewPage> {
  await new ManagePage(page).openTile('钥匙审核');
  const review = new KeyReviewPage(page);
  await review.expectState('15900000001', '待审核');
  return review;
}

for (const viewport of VIEWPORTS) {
  test.describe(`at ${viewport.width} × ${viewport.height}`, () => {
    test.use({ viewport });

    test.beforeEach(async ({ page }) => {
      await signInListening(page);
    });

    test('a new key application appears in the open review list', async ({ page }) => {
      const review = await openReview(page);
      await expect(review.card(APPLICANT)).toHaveCount(0);
      await applyForKey(APPLICANT);
      await review.expectState(APPLICANT, '待审核');
      await expect(review.card(APPLICANT)).toContainText('东门门禁');
      // The banner still tells of it, over the screen it leaves in front.
      await expect(page.getByTestId('banner-push')).toContainText(APPLICANT);
    });

    test("another community's application leaves the open review list alone", async ({ page }) => {
      const review = await openReview(page);
      const loads = postsTo(page, KEY_REQUESTS);
      const log = new RequestLog(page);
      await applyForKey(OTHER_APPLICANT, DEMO.secondWuyeUuid);
      await expect(page.getByTestId('banner-push')).toContainText(OTHER_APPLICANT);
      // This community's next application is taken in by one load: none went out for the other.
      await applyForKey(APPLICANT);
      await review.expectState(APPLICANT, '待审核');
      await log.settle();
      expect(loads).toEqual([KEY_REQUESTS]);
      await expect(review.card(OTHER_APPLICANT)).toHaveCount(0);
    });

    test('the application search takes in a new application and keeps the text being typed', async ({
      page,
    }) => {
      const review = await openReview(page);
      await review.openSearch();
      await review.search(APPLICANT);
      await expect(review.list.getByTestId('paged-list-empty')).toBeVisible();
      // The next number, typed but not searched for yet.
      const field = review.byId('request-search-input');
      await field.fill('1591234');
      await applyForKey(APPLICANT);
      await review.expectState(APPLICANT, '待审核');
      await expect(field).toHaveValue('1591234');
      await expect(field).toBeFocused();
    });

    test('the message list shows a new message at the top and keeps every page where it was scrolled to', async ({
      page,
    }) => {
      await new TabBar(page).open('Info');
      const info = new InfoPage(page);
      await expect(info.row(0)).toBeVisible();
      const end = info.list.getByText('到底了哦');
      await scrollUntil(info.list, end);
      // Back up to the middle of the three pages, away from both ends.
      const scrolled = await info.list.evaluate((el) => {
        el.scrollTop = Math.round((el.scrollHeight - el.clientHeight) / 2);
        return el.scrollTop;
      });

      await applyForKey(APPLICANT);
      await expect(info.row(0)).toContainText(APPLICANT);
      // All three pages came again: nothing below is left to load.
      await expect(end).toBeVisible();
      expect(await info.list.evaluate((el) => el.scrollTop)).toBeGreaterThanOrEqual(scrolled);
      const seen = await rowsSeenScrolling(info.list, /^message-row-\d+$/);
      expect(seen).toHaveLength(26);
      expect(seen[0].text).toContain(APPLICANT);
    });

    test("a terminal's online state follows its notices in the open device list", async ({
      page,
    }) => {
      await new ManagePage(page).openTile('设备管理');
      const devices = new DeviceListPage(page);
      const row = devices.item(BASEMENT_FACE);
      await expect(row).toContainText('在线');
      await terminal('deviceOffline', BASEMENT_FACE);
      await expect(row).toContainText('离线');
      await terminal('deviceOnline', BASEMENT_FACE);
      await expect(row).toContainText('在线');
      // Another community's terminal changes nothing here.
      await terminal('deviceOffline', OTHER_FACE);
      await expect(page.getByTestId('banner-push')).toContainText('云栖苑人脸识别');
      await expect(row).toContainText('在线');
      await expect(devices.list.getByText('云栖苑人脸识别')).toHaveCount(0);
    });

    test("a terminal's offline records take in its next event", async ({ page }) => {
      await new ManagePage(page).openTile('设备管理');
      const detail = await new DeviceListPage(page).open(BASEMENT_FACE);
      await detail.row('offline').click();
      const records = new OfflineRecordsPage(page);
      await expect(records.list.getByTestId('paged-list-empty')).toBeVisible();
      await terminal('deviceOffline', BASEMENT_FACE);
      await expect(records.row(0)).toContainText('设备已离线');
    });

    test('the key figures on Home count an application that arrived while Home was shown', async ({
      page,
    }) => {
      const home = new HomePage(page);
      await home.expectLoaded();
      const tile = home.seriesTile(2);
      await expect(tile).toContainText('钥匙申请');
      const before = Number(/(\d+)条/.exec((await tile.textContent()) ?? '')?.[1]);
      expect(before).toBeGreaterThanOrEqual(0);

      const tabs = new TabBar(page);
      await applyForKey(APPLICANT);
      // The notice opens the message tab; coming back, Home shows the new count.
      await tabs.expectOn('Info');
      await tabs.open('Home');
      await expect(tile).toContainText(`${before + 1}条`);
    });
  });
}
