import dayjs from 'dayjs';
import { expectNoSeriousA11yViolations } from './a11y';
import { DEMO, devPost, expect, screenshot, signIn, test } from './fixtures';
import { bodyOf, CustomDatePage, HomePage, KEY_STATS_PATH, PROCESS_STATS_PATH } from './pages/home';
import { TabBar } from './pages/tabs';

const FIRST_COMMUNITY = '翠湖花园';
const SECOND_COMMUNITY = '云栖苑';
const SERIES = ['发放钥匙', '开门次数', '钥匙申请'];

test.beforeEach(async ({ page }) => {
  await signIn(page);
  await new HomePage(page).expectLoaded();
});

test('the home screen shows the community, the series, a drawn chart and the figures', async ({
  page,
}) => {
  const home = new HomePage(page);
  await expect(home.headingName).toHaveText(FIRST_COMMUNITY);
  for (const [i, name] of SERIES.entries()) await expect(home.seriesTile(i)).toContainText(name);
  await expect(home.rangeLabel('key')).toHaveText('近七天');
  await expect(home.chartLines('key')).toHaveCount(1);
  await expect(home.chartLines('process')).toHaveCount(2);
  for (const figure of ['totalRoomNum', 'occupancy', 'householdNum', 'useNum'] as const) {
    await expect(home.figure(figure)).toHaveText(/^\d+(\.\d\d[KW])?$/);
  }
  await expect(home.processTile(0)).toContainText('提交总数');

  // Nothing may stick out of a 390-pixel phone.
  const overflow = await page.evaluate(() => document.documentElement.scrollWidth);
  expect(overflow).toBeLessThanOrEqual(390);
  // For the pictures: the sign-in toast gone and the charts' entry animation over.
  await expect(page.getByTestId('toast')).toHaveCount(0);
  await home.expectChartsStill();
  await screenshot(page, 'home');
  await expectNoSeriousA11yViolations(page, 'home');
  await home.board('process').scrollIntoViewIfNeeded();
  await screenshot(page, 'home-process');
  await expectNoSeriousA11yViolations(page, 'home-process');
});

test('"上月" reloads only the key board, with last month\'s first and last dates', async ({
  page,
}) => {
  const home = new HomePage(page);
  const posts = home.recordStatsPosts();
  const request = home.nextPost(KEY_STATS_PATH);
  await home.chooseRange('key', '上月');
  const lastMonth = dayjs().startOf('month').subtract(1, 'month');
  expect(bodyOf(await request)).toMatchObject({
    startTime: lastMonth.format('YYYY-MM-DD'),
    endTime: lastMonth.endOf('month').format('YYYY-MM-DD'),
  });
  await expect(home.rangeLabel('key')).toHaveText('上月');
  await home.expectLoaded();
  await expect(home.chartLines('key')).toHaveCount(1);
  expect(posts.process).toHaveLength(0);
  await expect(home.rangeLabel('process')).toHaveText('近七天');
});

test('a custom range reaches the service as picked, start after end included', async ({ page }) => {
  const home = new HomePage(page);
  await home.chooseRange('process', '自定义');
  const custom = new CustomDatePage(page);
  const year = dayjs().year();
  await custom.pick('start', year, 1, 9);
  await custom.pick('end', year, 2, 3);
  await screenshot(page, 'home-custom-range');
  await expectNoSeriousA11yViolations(page, 'home-custom-range');
  const request = home.nextPost(PROCESS_STATS_PATH);
  await custom.confirm.click();
  expect(bodyOf(await request)).toMatchObject({
    startTime: `${year}-01-09`,
    endTime: `${year}-02-03`,
  });
  await expect(home.rangeLabel('process')).toHaveText(`${year}/01/09-${year}/02/03`);

  // A start picked after the end goes out unchanged; the service judges it.
  // The key board's custom screen starts from that board's own range.
  await home.chooseRange('key', '自定义');
  await custom.pick('start', year, 1, 9);
  await custom.pick('end', year, 2, 3);
  await custom.pick('start', year, 3, 1);
  const reversed = home.nextPost(KEY_STATS_PATH);
  await custom.confirm.click();
  expect(bodyOf(await reversed)).toMatchObject({
    startTime: `${year}-03-01`,
    endTime: `${year}-02-03`,
  });
});

test('tapping a tile redraws the chart from what is loaded', async ({ page }) => {
  const home = new HomePage(page);
  const posts = home.recordStatsPosts();
  const line = home.chartLines('key');
  await expect(line).toHaveCount(1);
  await expect(home.seriesTile(0)).toHaveAttribute('aria-checked', 'true');
  const keysSent = await line.getAttribute('d');

  await home.seriesTile(1).click();
  await expect(home.seriesTile(1)).toHaveAttribute('aria-checked', 'true');
  await expect(home.seriesTile(0)).toHaveAttribute('aria-checked', 'false');
  // The door openings draw another curve than the keys sent.
  await expect(line).not.toHaveAttribute('d', keysSent ?? '');
  await home.processTile(1).click();
  await expect(home.processTile(1)).toHaveAttribute('aria-checked', 'true');
  await expect(home.chartLines('process')).toHaveCount(2);
  expect(posts.key).toHaveLength(0);
  expect(posts.process).toHaveLength(0);
});

test.describe('a reload with fewer series', () => {
  /** A series with `lines` points: the chart draws one line for each. */
  const series = (name: string, lines: number) => ({
    name,
    datas: Array.from({ length: lines }, (_, i) => ({
      num: 10 * lines + i,
      unit: '把',
      dayData: { '03-01': i, '03-02': lines },
    })),
  });
  const reply = (data: ReturnType<typeof series>[], occupancy: number) => ({
    err: 0,
    msg: '',
    data,
    keyNum: 1,
    useNum: 2,
    occupancy,
    householdNum: 3,
    totalRoomNum: 4,
  });

  test('keeps the chosen series by name, and never charts one the tiles no longer list', async ({
    page,
  }) => {
    const home = new HomePage(page);
    const replies = [
      reply([series('甲', 1), series('乙', 2), series('丙', 3)], 11),
      reply([series('甲', 1), series('丙', 3)], 22),
      reply([series('甲', 1)], 33),
    ];
    await page.route(`**${KEY_STATS_PATH}`, (route) => route.fulfill({ json: replies.shift() }));
    const reload = async () => {
      const answered = page.waitForResponse((r) => r.url().endsWith(KEY_STATS_PATH));
      await home.chooseRange('key', '近七天');
      await answered;
      await home.expectLoaded();
    };
    const tiles = home.board('key').getByTestId(/^series-tile-/);
    await reload();
    await home.seriesTile(2).click();
    await expect(home.chartLines('key')).toHaveCount(3);

    // 丙 is still listed, one place up: it stays chosen, drawn from the new reply.
    await reload();
    await expect(tiles).toHaveCount(2);
    await expect(home.seriesTile(1)).toContainText('丙');
    await expect(home.seriesTile(1)).toHaveAttribute('aria-checked', 'true');
    await expect(home.seriesTile(0)).toHaveAttribute('aria-checked', 'false');
    await expect(home.chartLines('key')).toHaveCount(3);
    await expect(home.figure('occupancy')).toHaveText('22');

    // 丙 has gone: the tiles show the new list, the chart no series, the figures stay.
    await reload();
    await expect(tiles).toHaveCount(1);
    await expect(home.seriesTile(0)).toHaveAttribute('aria-checked', 'false');
    await expect(home.chartLines('key')).toHaveCount(0);
    await expect(home.figure('occupancy')).toHaveText('22');
  });
});

test('switching community through the heading reloads both boards', async ({ page }) => {
  const home = new HomePage(page);
  await home.seriesTile(2).click();
  await home.chooseRange('process', '上月');
  await home.expectLoaded();

  const keyPost = home.nextPost(KEY_STATS_PATH);
  const processPost = home.nextPost(PROCESS_STATS_PATH);
  await home.heading.click();
  await page.getByTestId('community-list').getByText(SECOND_COMMUNITY).click();
  await expect(home.headingName).toHaveText(SECOND_COMMUNITY);
  // Each board loads the range its own label shows.
  const lastMonth = dayjs().startOf('month').subtract(1, 'month').format('YYYY-MM-DD');
  const weekAgo = dayjs().subtract(7, 'day').format('YYYY-MM-DD');
  expect(bodyOf(await keyPost)).toMatchObject({ startTime: weekAgo });
  expect(bodyOf(await processPost)).toMatchObject({ startTime: lastMonth });
  await expect(home.rangeLabel('process')).toHaveText('上月');
  await home.expectLoaded();
  await expect(home.rangeLabel('key')).toHaveText('近七天');
  // The selection survives the switch.
  await expect(home.seriesTile(2)).toHaveAttribute('aria-checked', 'true');
});

test('a push notification while another tab shows opens the message tab', async ({ page }) => {
  const tabs = new TabBar(page);
  await tabs.open('My');
  await tabs.expectOn('My');
  await devPost('/dev/events', {
    type: 'keyApplication',
    wuyeUuid: DEMO.firstWuyeUuid,
    phone: '15912345678',
  });
  await tabs.expectOn('Info');
});

test('push reaches the administrator through a stream opened with the sign-in, also after a reload', async ({
  page,
}) => {
  const stream = page.waitForRequest((r) => new URL(r.url()).pathname === '/push/stream');
  await page.reload();
  await new HomePage(page).expectLoaded();
  const query = new URL((await stream).url()).searchParams;
  expect([...query.keys()]).toEqual(['ticket']);
  expect(query.get('ticket')).toMatch(/^[0-9a-f]{64}$/);
  const tabs = new TabBar(page);
  await tabs.open('My');
  await tabs.expectOn('My');
  await devPost('/dev/events', { type: 'deviceOffline', deviceId: '0701A0000006' });
  await tabs.expectOn('Info');
});
