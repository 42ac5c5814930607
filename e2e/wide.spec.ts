/**
 * The main screens on a desk's wide window (1440 × 900): the side navigation
 * in place of the bottom tabs, Home's boards side by side, each list with the
 * screen it opened beside it (address, browser back and reload included),
 * rows as table lines, sheets and dialogs over the content, a resize across
 * the breakpoint, the keyboard and accessibility. Pictures of what it shows
 * go to e2e/screenshots/wide-*.png.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './a11y';
import { expect, screenshot, signIn, test } from './fixtures';
import { BrowserBar } from './pages/browser';
import { DeviceDetailPage, DeviceListPage } from './pages/devices';
import { HomePage } from './pages/home';
import { KeyManagerPage } from './pages/keys';
import { InfoPage } from './pages/messages';
import { FaceUsersPage, UserInfoPage } from './pages/residents';
import { TabBar } from './pages/tabs';
import { boxOf, SideNav } from './pages/wide';
import { settled } from './waits';

/**
 * The window of this file's tests unless one sets its own size; the widths checked below are
 * worked out from it.
 */
const DESK = { width: 1440, height: 900 } as const;
const PHONE = { width: 390, height: 844 } as const;
/** The side navigation's width; the content takes the rest of a 1440 window. */
const NAV = 216;
/**
 * 1440 − 216 = 1224 pixels.
 */
const CONTENT = DESK.width - NAV;

/**
 * Ids and phone numbers that must exist in the data the tests run against, since rows are looked
 * up by them.
 */
const EAST_GATE = '0201A0000001';
const NORTH_FACE = '0701A0000004';
const RESIDENT_1 = '15800000001';
const RESIDENT_2 = '15800000002';
/**
 * The order counts: the list is compared entry by entry with the navigation's modules, so a
 * missing, extra or moved module fails.
 */
const MODULES = ['设备管理', '钥匙审核', '人脸用户', '添加住户', '服务单', '物业缴费'];

test.use({ viewport: DESK });

/**
 * Narrows to what is drawn, because a screen can stay in the page while hidden. The locator is
 * looked up anew at each use, so it can be kept across navigation.
 */
const shown = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true });

/** A picture for a person to look at, once the sign-in's toast has gone. */
async function picture(page: Page, name: string, scale?: 'css'): Promise<void> {
  // Waits for the toast to leave the page; otherwise it might cover part of the picture, depending
  // on timing.
  await expect(page.getByTestId('toast')).toHaveCount(0);
  await screenshot(page, name, { scale });
}

/**
 * Goes through the side navigation, so it works from whichever screen shows that, but only in a
 * wide window. It returns once the list is shown, so callers can pick a row straight away.
 */
async function openDevices(page: Page): Promise<DeviceListPage> {
  await new SideNav(page).module('设备管理').click();
  const list = new DeviceListPage(page);
  await list.expectShown();
  return list;
}

/** The device a detail pane shows, by the id row of its screen. */
const detailDeviceId = (page: Page) =>
  new DeviceDetailPage(page).screen.getByTestId('device-detail-deviceId-value');

test.describe('the side navigation', () => {
  test('replaces the bottom tabs and opens the sections and modules the grid offers', async ({
    page,
  }) => {
    await signIn(page);
    const nav = new SideNav(page);
    await expect(nav.nav).toBeVisible();
    // No bottom bar: its tab buttons are not drawn at all.
    await expect(page.getByTestId('tab-Home')).toHaveCount(0);
    await expect(nav.modules()).toHaveText(MODULES);
    await nav.expectCurrent(nav.section('Home'));

    // One `BrowserBar` serves the whole test; it is asked again after each step so that address
    // and title are checked along with the screen.
    const bar = new BrowserBar(page);
    await nav.section('Info').click();
    await expect(shown(page, 'info-screen')).toBeVisible();
    await nav.expectCurrent(nav.section('Info'));
    await bar.expectAt('/messages', '消息');

    await nav.module('设备管理').click();
    await new DeviceListPage(page).expectShown();
    await nav.expectCurrent(nav.module('设备管理'));
    await bar.expectAt('/manage/devices', '设备列表');

    await nav.section('Manage').click();
    await expect(shown(page, 'manage')).toBeVisible();
    await nav.expectCurrent(nav.section('Manage'));
    await bar.expectAt('/manage', '管理');

    // Each press is an entry of the browser's history.
    await page.goBack();
    await new DeviceListPage(page).expectShown();
    await bar.expectAt('/manage/devices');
    // The entries so far are Home, messages, devices, management. The first step back led to
    // devices, this one leads to messages.
    await page.goBack();
    await expect(shown(page, 'info-screen')).toBeVisible();
    await bar.expectAt('/messages');
  });

  test('leads to sign-in from 我的 and from a module once the sign-in has ended', async ({
    page,
  }) => {
    await signIn(page);
    // Home has finished its own loads before the route is set, so what follows comes from opening
    // the messages and not from the start.
    await new HomePage(page).expectLoaded();
    // The next reply ends the sign-in.
    await page.route('**/v2/getInformation', (route) =>
      route.fulfill({ json: { err: 1, msg: '登录过期' } }),
    );
    const nav = new SideNav(page);
    // Opening this section asks for the information that the route answers with an error, and that
    // brings up the banner.
    await nav.section('Info').click();
    await expect(page.getByTestId('banner-signin-expired-text')).toHaveText('登录已过期');
    await nav.module('设备管理').click();
    await expect(page.getByTestId('login-phone')).toBeVisible();
    // The press on the module led to sign-in instead; the device list must not be in the page even
    // behind it.
    await expect(page.getByTestId('device-list')).toHaveCount(0);
  });
});

test('Home sets its two boards side by side, each chart as wide as its board', async ({ page }) => {
  await signIn(page);
  const home = new HomePage(page);
  await home.expectLoaded();
  await expect(home.chartLines('key')).toHaveCount(1);
  const key = await boxOf(home.board('key'));
  const process = await boxOf(home.board('process'));
  // Tops less than a pixel apart mean one row, with room for fractions in the layout. The next
  // check, the second board starting right of the first one's edge, rules out an overlap.
  expect(Math.abs(key.y - process.y)).toBeLessThan(1);
  expect(process.x).toBeGreaterThan(key.x + key.width);
  // 1224 / 2 − 30 = 582: each board has to take nearly half of the content, so two narrow cards
  // side by side would not pass.
  expect(key.width).toBeGreaterThan(CONTENT / 2 - 30);
  for (const [board, box] of [
    ['key', key],
    ['process', process],
  ] as const) {
    // Measures the drawn `svg` itself, not its container: on a board 590 wide the chart must come
    // to 570. Both sides are rounded, so fractions of a pixel do not count.
    const chart = await boxOf(home.chart(board).locator('svg').first());
    // The card's padding on either side.
    expect(Math.round(chart.width)).toBe(Math.round(box.width - 20));
  }
  await picture(page, 'wide-home');
});

test.describe('list and detail side by side', () => {
  test('devices: another row replaces the detail; the address, back and reload follow', async ({
    page,
  }) => {
    await signIn(page);
    const bar = new BrowserBar(page);
    const list = await openDevices(page);
    await expect(shown(page, 'detail-room')).toBeVisible();

    await list.open(EAST_GATE);
    await expect(detailDeviceId(page)).toHaveText(EAST_GATE);
    await expect(list.item(EAST_GATE)).toHaveAttribute('aria-current', 'true');
    await bar.expectAt(`/devices/${EAST_GATE}`, '设备详情');
    const listBox = await boxOf(list.list);
    const detailBox = await boxOf(new DeviceDetailPage(page).screen);
    // The detail starts where the list ends; the 1 pixel of slack allows for rounding or a shared
    // border.
    expect(detailBox.x).toBeGreaterThanOrEqual(listBox.x + listBox.width - 1);

    await list.item(NORTH_FACE).click();
    await expect(detailDeviceId(page)).toHaveText(NORTH_FACE);
    // One detail in the page, hidden ones included: the second row replaced the first detail and
    // did not stack another on top.
    await expect(page.getByTestId('device-detail')).toHaveCount(1);
    await expect(list.item(NORTH_FACE)).toHaveAttribute('aria-current', 'true');
    // The mark has to leave the old row, or two rows would look chosen.
    await expect(list.item(EAST_GATE)).not.toHaveAttribute('aria-current');
    await bar.expectAt(`/devices/${NORTH_FACE}`);
    // The list must be at rest before the picture, or two runs could catch it at different places.
    await settled(list.list);
    await picture(page, 'wide-device-split');
    // The README's picture (docs/wide-console.png), one pixel per CSS pixel.
    await picture(page, 'wide-readme', 'css');

    // From the detail its keys, beside the same list.
    await new DeviceDetailPage(page).row('keys').click();
    await new KeyManagerPage(page).expectShown();
    // The keys take the place of the detail only; the list stays where it was.
    await expect(list.list).toBeVisible();
    await bar.expectAt(`/devices/${NORTH_FACE}/keys`, '钥匙管理');

    await page.goBack();
    await expect(detailDeviceId(page)).toHaveText(NORTH_FACE);
    // Choosing another row added an entry of its own, so the way back runs keys, NORTH_FACE,
    // EAST_GATE.
    await page.goBack();
    await expect(detailDeviceId(page)).toHaveText(EAST_GATE);
    await expect(list.item(EAST_GATE)).toHaveAttribute('aria-current', 'true');
    await bar.expectAt(`/devices/${EAST_GATE}`);

    // After a reload the address is what says which device was open; the list beside it and its
    // marked row have to come back too.
    await page.reload();
    await expect(detailDeviceId(page)).toHaveText(EAST_GATE);
    await list.expectShown();
    await expect(list.item(EAST_GATE)).toHaveAttribute('aria-current', 'true');

    // The list's own back arrow closes it with its detail.
    await page.getByTestId('header-back').filter({ visible: true }).first().click();
    await expect(page.getByTestId('device-list')).toHaveCount(0);
    await expect(page.getByTestId('device-detail')).toHaveCount(0);
  });

  test('face-terminal users: the chosen user beside the list, by address, back and reload', async ({
    page,
  }) => {
    await signIn(page);
    const bar = new BrowserBar(page);
    await new SideNav(page).module('人脸用户').click();
    const users = new FaceUsersPage(page);
    await users.expectShown();

    await users.open(RESIDENT_1);
    // Created once and used for both residents: its locators are resolved at each check, so they
    // read whichever user is shown then.
    const info = new UserInfoPage(page);
    await expect(info.screen.getByTestId('user-info-phone')).toHaveText(RESIDENT_1);
    await bar.expectAt(`/residents/${RESIDENT_1}`, '详情');
    await users.row(RESIDENT_2).click();
    await expect(info.screen.getByTestId('user-info-phone')).toHaveText(RESIDENT_2);
    // As with devices, the second user replaces the first and does not lie over it.
    await expect(page.getByTestId('user-info')).toHaveCount(1);
    await expect(users.row(RESIDENT_2)).toHaveAttribute('aria-current', 'true');
    await bar.expectAt(`/residents/${RESIDENT_2}`);

    await page.goBack();
    await expect(info.screen.getByTestId('user-info-phone')).toHaveText(RESIDENT_1);
    await expect(users.row(RESIDENT_1)).toHaveAttribute('aria-current', 'true');
    // Done after going back, so the reload starts from an entry of the history and not from a
    // fresh click.
    await page.reload();
    await expect(info.screen.getByTestId('user-info-phone')).toHaveText(RESIDENT_1);
    await users.expectShown();
  });

  test('messages: what a row opens stands beside the list, by address, back and reload', async ({
    page,
  }) => {
    await signIn(page);
    const bar = new BrowserBar(page);
    await new SideNav(page).section('Info').click();
    const info = new InfoPage(page);
    await expect(info.row(0)).toBeVisible();
    // Takes the first 1 followed by ten digits from the row's text, as in `15800000001`; a row
    // without one gives an empty string. The numbers come from the rows themselves, so the test
    // does not rely on which messages stand on top.
    const phoneOf = async (index: number) =>
      /1\d{10}/.exec((await info.row(index).textContent()) ?? '')?.[0] ?? '';
    const first = await phoneOf(0);
    const second = await phoneOf(1);

    await info.row(0).click();
    // Looked up again at each check, so the same locator serves after the second row, the step
    // back and the reload.
    const search = shown(page, 'request-search-input');
    await expect(search).toHaveValue(first);
    await bar.expectAt(`/manage/key-applications/search?search=${first}`);
    await info.row(1).click();
    await expect(search).toHaveValue(second);
    await expect(info.row(1)).toHaveAttribute('aria-current', 'true');
    // Still visible after the second row was opened, so the search stands beside the messages and
    // not over them.
    await expect(info.list).toBeVisible();
    await bar.expectAt(`/manage/key-applications/search?search=${second}`);
    await picture(page, 'wide-messages');

    await page.goBack();
    await expect(search).toHaveValue(first);
    await expect(info.row(0)).toHaveAttribute('aria-current', 'true');
    await page.reload();
    await expect(search).toHaveValue(first);
    await expect(info.row(0)).toBeVisible();
  });
});

test.describe('rows as table lines', () => {
  test('an application is one line, decided as on its card', async ({ page }) => {
    await signIn(page);
    await new SideNav(page).module('钥匙审核').click();
    // The digits and the `$` matter: `request-type-12` and `request-approve-12` share the prefix
    // but are parts of a line, not the line.
    const line = page.getByTestId(/^request-\d+$/).first();
    await expect(line).toBeVisible();
    // Turns `request-12` into `12`, which the ids of the line's parts are built from.
    const id = ((await line.getAttribute('data-testid')) ?? '').replace('request-', '');
    const box = await boxOf(line);
    // Less than 70 high leaves no room for a stacked card, and wider than 1224 − 40 = 1184 means
    // that the line spans the content.
    expect(box.height).toBeLessThan(70);
    expect(box.width).toBeGreaterThan(CONTENT - 40);
    // Phone, device, time, state and the two buttons share the line.
    for (const part of [
      line.getByText(/^1\d{10}$/),
      page.getByTestId(`request-type-${id}`),
      page.getByTestId(`request-reject-${id}`),
      page.getByTestId(`request-approve-${id}`),
    ]) {
      const partBox = await boxOf(part);
      // Top and bottom of the part must both lie inside the line: with a line from 200 to 260, a
      // button from 215 to 245 passes and one from 240 to 270 does not.
      expect(partBox.y).toBeGreaterThanOrEqual(box.y);
      expect(partBox.y + partBox.height).toBeLessThanOrEqual(box.y + box.height);
    }
    await picture(page, 'wide-key-review');

    // Goes by the id read earlier. `line` means the first application at the moment of use, so
    // after this one is gone it would point at the next.
    await page.getByTestId(`request-approve-${id}`).click();
    await expect(page.getByTestId('alert-message')).toHaveText('你确定同意该申请吗？');
    await page.getByTestId('alert-button-确定').click();
    await expect(page.getByTestId('toast-text')).toHaveText('操作成功');
    await expect(page.getByTestId(`request-${id}`)).toHaveCount(0);
  });

  test("a device's keys are one line each, their actions in the same sheet", async ({ page }) => {
    await signIn(page);
    const list = await openDevices(page);
    const detail = await list.open(NORTH_FACE);
    await detail.row('keys').click();
    const keys = new KeyManagerPage(page);
    await keys.expectShown();
    // The rows are searched inside the key list only, and the login id cut from the row's test id
    // then addresses that row's validity and button.
    const first = keys.list.getByTestId(/^key-row-/).first();
    const loginId = ((await first.getAttribute('data-testid')) ?? '').replace('key-row-', '');
    const box = await boxOf(first);
    expect(box.height).toBeLessThan(70);
    const validity = await boxOf(keys.validity(loginId));
    const more = await boxOf(keys.more(loginId));
    // Compares the middles, as the two differ in height: a text at 300 that is 20 high and a
    // button at 298 that is 24 high both centre on 310. Less than 4 apart counts as one line.
    expect(Math.abs(validity.y + validity.height / 2 - (more.y + more.height / 2))).toBeLessThan(4);
    await picture(page, 'wide-keys');
    const sheet = await keys.openActions(loginId);
    await expect(sheet).toBeVisible();
  });
});

test('sheets, pickers and dialogs are centred over the content, at most 720 wide', async ({
  page,
}) => {
  await signIn(page);
  const list = await openDevices(page);
  const detail = await list.open(NORTH_FACE);
  // The middle of the content is 216 + 1224 / 2 = 828, not the window's 720. A sheet 720 wide
  // therefore starts at 468, and one centred on the whole window would be off by 108.
  const centred = async (id: string, widest: number) => {
    const box = await boxOf(page.getByTestId(id));
    expect(box.width).toBeLessThanOrEqual(widest);
    expect(Math.abs(box.x + box.width / 2 - (NAV + CONTENT / 2))).toBeLessThan(2);
  };
  await detail.sendKeyButton.click();
  await expect(detail.sheet).toBeVisible();
  // The sheet slides in, and a box measured on the way would give the wrong place.
  await settled(detail.sheet);
  await centred('send-key-sheet', 720);
  // The helper checks an upper limit only; in a window this wide the sheet has to reach the full
  // 720.
  expect((await boxOf(detail.sheet)).width).toBe(720);
  await picture(page, 'wide-sheet');
  await page.getByTestId('send-key-end').click();
  await expect(page.getByTestId('picker')).toBeVisible();
  await centred('picker', 720);
  // The picker lies over the sheet, so it is closed first, then the sheet by its backdrop, which
  // leaves the side navigation free for the next click.
  await page.getByTestId('picker-cancel').click();
  await page.getByTestId('send-key-sheet-backdrop').click();
  await new SideNav(page).module('钥匙审核').click();
  await page
    .getByTestId(/^request-approve-\d+$/)
    .first()
    .click();
  await expect(page.getByTestId('alert')).toBeVisible();
  await centred('alert', 720);
});

test('a resize across the breakpoint keeps the screen, its record and what is typed', async ({
  page,
}) => {
  await signIn(page);
  const list = await openDevices(page);
  const detail = await list.open(NORTH_FACE);
  // Leaves the sheet open with the number typed in, so the resize happens in the middle of an
  // entry.
  await detail.fillKey('13912345678');
  const bar = new BrowserBar(page);

  await page.setViewportSize(PHONE);
  // The side navigation leaves the page altogether, while the list below only has to be hidden.
  await expect(new SideNav(page).nav).toHaveCount(0);
  // No bottom tabs either: at phone width the device fills the screen by itself. `toBeHidden`
  // holds for an element that is absent as well as for one not drawn.
  await expect(page.getByTestId('tab-Home')).toBeHidden();
  await expect(list.list).toBeHidden();
  await expect(detail.mobile).toHaveValue('13912345678');
  await bar.expectAt(`/devices/${NORTH_FACE}`);

  await page.setViewportSize(DESK);
  await expect(new SideNav(page).nav).toBeVisible();
  await expect(list.list).toBeVisible();
  // Checked again on the way back, since crossing in this direction could lose the text just as
  // well.
  await expect(detail.mobile).toHaveValue('13912345678');
  // Only now is the sheet closed, to reach the detail beneath it and see that it still shows the
  // same device.
  await page.getByTestId('send-key-sheet-backdrop').click();
  await expect(detailDeviceId(page)).toHaveText(NORTH_FACE);
  await expect(list.item(NORTH_FACE)).toHaveAttribute('aria-current', 'true');
});

test.describe('keyboard', () => {
  test('Tab reaches the navigation, the rows and the detail; arrows move, Enter opens', async ({
    page,
  }) => {
    await signIn(page);
    const list = await openDevices(page);
    await list.open(EAST_GATE);
    // From the top of the page: the side navigation, the list's rows, the detail's controls.
    await page.reload();
    await expect(detailDeviceId(page)).toHaveText(EAST_GATE);
    await list.expectShown();
    const stops: string[] = [];
    // Every stop of the page once over, until the focus leaves it.
    for (let i = 0; i < 60; i++) {
      await page.keyboard.press('Tab');
      const focused = await page.evaluate(() => {
        const el = document.activeElement;
        // Focus on the body, or on nothing, means that Tab has gone past the last stop; the
        // undefined ends the loop.
        if (!el || el === document.body) return undefined;
        const style = getComputedStyle(el);
        // The stop is named by the nearest test id, on the element or above it, or else by its
        // tag. The ring is read from the computed style: an outline `2px solid` counts, while a
        // style of `none` or a width of `0px` does not.
        return {
          id: el.closest('[data-testid]')?.getAttribute('data-testid') ?? el.tagName,
          ring: style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0,
        };
      });
      if (!focused) break;
      expect(focused.ring, `focus ring on ${focused.id}`).toBe(true);
      stops.push(focused.id);
    }
    // The position of the first stop with that id. One that was never reached gives −1, which is
    // greater than no position and so fails as the later of two stops.
    const at = (id: string) => stops.indexOf(id);
    expect(at('side-nav-Home')).toBe(0);
    expect(at('side-nav-module-0')).toBeGreaterThan(at('side-nav-Manage'));
    // The rows come after the last section of the navigation, and the detail's controls after the
    // rows: the order follows the panes from left to right.
    expect(at(`device-list-item-${EAST_GATE}`)).toBeGreaterThan(at('side-nav-My'));
    expect(at('device-detail-community')).toBeGreaterThan(at(`device-list-item-${NORTH_FACE}`));
    expect(at('device-detail-send-key')).toBeGreaterThan(at('device-detail-community'));

    await list.item(EAST_GATE).focus();
    await page.keyboard.press('ArrowDown');
    // Position 1 is the second row, so the step down counts on EAST_GATE being the first of the
    // list.
    const next = page.getByTestId(/^device-list-item-/).nth(1);
    await expect(next).toBeFocused();
    // Which device comes second is read from the row and not assumed, so the check after Enter
    // knows what to expect.
    const nextId = ((await next.getAttribute('data-testid')) ?? '').replace(
      'device-list-item-',
      '',
    );
    await page.keyboard.press('ArrowUp');
    await expect(list.item(EAST_GATE)).toBeFocused();
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    // The detail stood at EAST_GATE until now, so the other id shows that the keys opened the row
    // they had moved to.
    await expect(detailDeviceId(page)).toHaveText(nextId);
  });

  test('Escape closes a sheet and a dialog and gives the focus back to what opened them', async ({
    page,
  }) => {
    await signIn(page);
    const list = await openDevices(page);
    const detail = await list.open(NORTH_FACE);
    // Opened with focus and Enter, not with the mouse, so it is certain which element the focus
    // has to return to.
    await detail.sendKeyButton.focus();
    await page.keyboard.press('Enter');
    await expect(detail.sheet).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(detail.sheet).toBeHidden();
    await expect(detail.sendKeyButton).toBeFocused();

    await new SideNav(page).module('钥匙审核').click();
    // Still the same button at the end: Escape decides nothing, so the first application stays
    // first.
    const approve = page.getByTestId(/^request-approve-\d+$/).first();
    await approve.focus();
    await page.keyboard.press('Enter');
    // Escape is taken once the dialog has come in.
    await expect(page.getByRole('dialog').getByTestId('alert')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('alert')).toHaveCount(0);
    // The focus is back on the button that opened the dialog, so someone working by keyboard goes
    // on from the same row.
    await expect(approve).toBeFocused();
  });
});

test('the mouse wheel over the side navigation or beside the content scrolls the content', async ({
  page,
}) => {
  // The width leaves empty room beside the content, and the small height makes the list longer
  // than the window, so that there is something to scroll.
  await page.setViewportSize({ width: 1920, height: 600 });
  await signIn(page);
  await new SideNav(page).module('人脸用户').click();
  const users = new FaceUsersPage(page);
  await users.expectShown();
  const scrolled = () =>
    users.list.evaluate((el) => {
      // Climbs from the list to the nearest element that has scrolled, because the scrolling box
      // may be the list or something around it. With none scrolled the answer is 0.
      for (let up: Element | null = el; up; up = up.parentElement) {
        if (up.scrollTop > 0) return up.scrollTop;
      }
      return 0;
    });
  expect(await scrolled()).toBe(0);
  // Beside the content, right of its widest.
  await page.mouse.move(1800, 300);
  // `wheel` returns without waiting for the scrolling to happen, hence the polling after it.
  await page.mouse.wheel(0, 300);
  await expect.poll(scrolled).toBeGreaterThan(0);
  const before = await scrolled();
  // 100 lies within the navigation's 216 pixels. The position must then grow beyond what the first
  // turn of the wheel reached.
  await page.mouse.move(100, 550);
  await page.mouse.wheel(0, 300);
  await expect.poll(scrolled).toBeGreaterThan(before);
});

test('axe finds nothing serious on Home, the device split and the application list', async ({
  page,
}) => {
  await signIn(page);
  // The check sees the page as it is at that moment, so Home has to be filled first; otherwise it
  // would judge placeholders.
  await new HomePage(page).expectLoaded();
  await expectNoSeriousA11yViolations(page, 'home, wide');
  const list = await openDevices(page);
  await list.open(NORTH_FACE);
  await expectNoSeriousA11yViolations(page, 'device split, wide');
  await new SideNav(page).module('钥匙审核').click();
  // Waits for a first application for the same reason: without rows their buttons and texts would
  // go unchecked.
  await expect(page.getByTestId(/^request-\d+$/).first()).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'application list, wide');
});

test('at 1280 × 800 the console keeps its panes', async ({ page }) => {
  // Set before signing in, so Home is laid out at this size from the start. The content is then
  // 1280 − 216 = 1064 wide.
  await page.setViewportSize({ width: 1280, height: 800 });
  await signIn(page);
  await new HomePage(page).expectLoaded();
  // The pictures carry the layout here, for a person to compare; the checks around them make sure
  // that the screens are there before each is taken.
  await picture(page, 'wide-1280-home');
  const list = await openDevices(page);
  const detail = await list.open(NORTH_FACE);
  await detail.row('keys').click();
  await new KeyManagerPage(page).expectShown();
  await picture(page, 'wide-1280-keys');
  await new TabBar(page).open('Info');
  await new InfoPage(page).row(0).click();
  // The search has to be in before the last picture, which otherwise could show the messages
  // alone.
  await expect(shown(page, 'request-search-input')).toBeVisible();
  await picture(page, 'wide-1280-messages');
});
