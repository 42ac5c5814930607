/**
 * Every board and list shows only what it can vouch for: the figures of one
 * load, of the community its heading names. Faults are injected by request
 * routing: a load that fails, a community's loads that fail, a community
 * switch whose reply is lost after the service has switched.
 */
import type { Page, Route } from '@playwright/test';
import { DEMO, expect, signIn, test } from './fixtures';
import { CommunityPage } from './pages/account';
import { ManagePage } from './pages/devices';
import { HomePage, KEY_STATS_PATH, PROCESS_STATS_PATH } from './pages/home';
import { TabBar } from './pages/tabs';

const FIRST = '翠湖花园';
const SECOND = '云栖苑';
const CHANGE_PROJECT = '/api/wuye/change_project';
const COMMUNITY_INFO = '/api/wuye/get_user_info';
const MODULES = '/api/appModel/v2/get_model';
const KEY_REQUESTS = '/api/wuye/v2/get_key_request_user';

/** Every post the app makes from now on, by path, in order. */
function recordPosts(page: Page): string[] {
  // Returned at once and filled later by the listener, so a caller must read it after the steps it
  // wants covered. Only the pathname is kept, which lets entries be compared with the path
  // constants.
  const paths: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST') paths.push(new URL(r.url()).pathname);
  });
  return paths;
}

/** Opens the community screen from the heading; `before` runs once its rows show. */
async function switchTo(
  page: Page,
  wuyeUuid: string,
  before: () => Promise<void> = async () => undefined,
): Promise<void> {
  const home = new HomePage(page);
  await home.heading.click();
  const row = new CommunityPage(page).row(wuyeUuid);
  await expect(row).toBeVisible();
  // Faults set up here spare whatever the community screen needed to show its rows and hit only
  // what the press on the row sets off.
  await before();
  await row.click();
}

test.beforeEach(async ({ page }) => {
  await signIn(page);
  // Home's own first loads must be over before a test routes requests, or the fault would strike
  // them instead of the load under test.
  await new HomePage(page).expectLoaded();
});

test.describe('a board after a load that stored nothing', () => {
  test('a failed exchange keeps its figures, tiles and chart together', async ({ page }) => {
    const home = new HomePage(page);
    // Picks a tile and notes a figure before the fault, so that the checks after it can tell kept
    // state from a board drawn afresh.
    await home.seriesTile(1).click();
    const occupancy = await home.figure('occupancy').textContent();
    await page.route(`**${KEY_STATS_PATH}`, (route) => route.abort());
    await home.chooseRange('key', '近七天');
    await expect(home.board('key').getByText('加载失败')).toBeVisible();
    await expect(home.seriesTile(1)).toHaveAttribute('aria-checked', 'true');
    await expect(home.board('key').getByTestId(/^series-tile-/)).toHaveCount(3);
    await expect(home.chartLines('key')).toHaveCount(1);
    await expect(home.figure('occupancy')).toHaveText(occupancy ?? '');
  });
});

test.describe('another community', () => {
  test("drops the first community's figures and tiles at once and says when its own loads fail", async ({
    page,
  }) => {
    const home = new HomePage(page);
    // A route put here is neither answered nor aborted, so its request stays under way until the
    // test ends it. That holds the board in its loading state for as long as the checks need.
    const held: Route[] = [];
    await page.route(`**${KEY_STATS_PATH}`, (route) => void held.push(route));
    await page.route(`**${PROCESS_STATS_PATH}`, (route) => route.abort());
    await page.route(`**${MODULES}`, (route) => route.abort());
    await switchTo(page, DEMO.secondWuyeUuid);

    await expect(home.headingName).toHaveText(SECOND);
    // Waits for the second community's request to be caught; before that, held[0] would be
    // undefined and its abort below would silently do nothing.
    await expect.poll(() => held.length).toBe(1);
    // While the second community's figures are on their way, none of the first's show.
    await expect(home.board('key').getByTestId(/^series-tile-/)).toHaveCount(0);
    await expect(home.figure('occupancy')).toHaveText('--');
    await expect(home.chartLines('key')).toHaveCount(0);
    await held[0]?.abort();
    await expect(home.board('key').getByText('加载失败')).toBeVisible();
    await expect(home.board('key').getByRole('button', { name: '重试' })).toBeVisible();
    await expect(home.board('process').getByText('加载失败')).toBeVisible();
    await expect(home.board('process').getByTestId(/^process-tile-/)).toHaveCount(0);

    await new TabBar(page).open('Manage');
    const grid = new ManagePage(page);
    await expect(grid.byId('manage').getByText('加载失败')).toBeVisible();
    await expect(grid.byId('manage').getByRole('button', { name: '设备管理' })).toHaveCount(0);

    // With the faults lifted, the retry reaches the service. Errors from handlers still running
    // are ignored, so they cannot fail the test.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await grid.byId('manage').getByRole('button', { name: '重试' }).click();
    await expect(grid.byId('manage').getByRole('button', { name: '设备管理' })).toBeVisible();
  });
});

test.describe('a community switch whose reply is lost', () => {
  /** Lets the switch reach the service, then loses its reply. */
  async function loseSwitchReply(page: Page): Promise<void> {
    await page.route(`**${CHANGE_PROJECT}`, async (route) => {
      // The order matters: fetch carries the request to the service and waits for its reply, then
      // abort makes the page see a failure. Aborting alone would leave the service on the first
      // community.
      await route.fetch();
      await route.abort();
    });
  }

  test('asks the service which community is current before showing any, and takes its name', async ({
    page,
  }) => {
    const home = new HomePage(page);
    await loseSwitchReply(page);
    const posts = recordPosts(page);
    await switchTo(page, DEMO.secondWuyeUuid);
    await home.expectToast('内部异常');
    await home.goBack();

    // The service did switch: the app finds out before it shows a figure.
    await expect(home.headingName).toHaveText(SECOND);
    await home.expectLoaded();
    // Keeps what follows the first switch request. With posts [stats, switch, info, stats] the
    // switch is at 1, so slice(2) gives [info, stats]: asked is 0 and the load at 1 comes after
    // it.
    const afterSwitch = posts.slice(posts.indexOf(CHANGE_PROJECT) + 1);
    const asked = afterSwitch.indexOf(COMMUNITY_INFO);
    // indexOf gives -1 when the service was never asked, and every load would then pass the
    // comparison below.
    expect(asked).toBeGreaterThanOrEqual(0);
    const communityLoads = afterSwitch.filter((p) =>
      [KEY_STATS_PATH, PROCESS_STATS_PATH, MODULES, KEY_REQUESTS].includes(p),
    );
    // Without a load the loop would check nothing and pass.
    expect(communityLoads.length).toBeGreaterThan(0);
    for (const load of communityLoads) {
      // indexOf finds the first request to a path, so a repeated load is judged by its earliest
      // one.
      expect(afterSwitch.indexOf(load)).toBeGreaterThan(asked);
    }

    // The key applications listed are those of the community the heading names.
    await new ManagePage(page).openTile('钥匙审核');
    const list = page.getByTestId('key-request-list').last();
    await expect(list.getByText(/云栖苑正门门禁/).first()).toBeVisible();
    // Checked after a row of the second community is visible, as a list still empty would pass a
    // count of zero.
    await expect(list.getByText(/东门门禁|西门门禁|北门人脸|大堂玻璃门/)).toHaveCount(0);
  });

  test('is settled at the next start when the service could not be asked before', async ({
    page,
  }) => {
    const home = new HomePage(page);
    await loseSwitchReply(page);
    // The question about the current community is cut off only once the rows show, so the switch
    // loses its reply and the app cannot ask afterwards either.
    await switchTo(page, DEMO.secondWuyeUuid, () =>
      page.route(`**${COMMUNITY_INFO}`, (route) => route.abort()).then(() => undefined),
    );
    await home.expectToast('内部异常');
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await page.goto('/');
    await expect(home.headingName).toHaveText(SECOND);
    await home.expectLoaded();
    // A second start shows that the settled name lasts beyond the load that settled it.
    await page.reload();
    await expect(home.headingName).toHaveText(SECOND);
  });

  test('keeps the first community when the service did not switch', async ({ page }) => {
    const home = new HomePage(page);
    // Aborted without a fetch, unlike in loseSwitchReply: the request never reaches the service,
    // yet the page sees the same kind of failure.
    await page.route(`**${CHANGE_PROJECT}`, (route) => route.abort());
    await switchTo(page, DEMO.secondWuyeUuid);
    await home.expectToast('内部异常');
    await home.goBack();
    await expect(home.headingName).toHaveText(FIRST);
    await home.expectLoaded();
    await expect(home.board('key').getByTestId(/^series-tile-/)).toHaveCount(3);
  });
});
