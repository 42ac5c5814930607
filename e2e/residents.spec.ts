/*
 * Drives the resident screens in a browser: the list and search of face terminal users, the
 * syncing of a user's key to a terminal, and the form that adds a household. A shared hook signs
 * in first, then each test opens its screen from a tile on the manage page and works through page
 * objects. The household test also looks at the request the app sends, and then asks the service
 * directly whether the new tenant is on record.
 */
import path from 'node:path';
import dayjs from 'dayjs';
import { expectNoSeriousA11yViolations } from './a11y';
import { DEMO, E2E_BASE, expect, screenshot, signIn, test } from './fixtures';
import { ManagePage } from './pages/devices';
import { rowsSeenScrolling } from './pages/lists';
import { AddHouseholdPage, FaceUsersPage } from './pages/residents';

const NORTH_FACE = '0701A0000004'; // online face terminal holding residents' keys
/**
 * Has the same unsynced key state as WITHOUT_PHOTO, so the photo is what decides whether a sync
 * button shows.
 */
const WITH_PHOTO_UNSYNCED = '15800000001';
const WITHOUT_PHOTO = '15800000004';
const WANG_FANG = '15800000002'; // the one resident named 王芳
const FACE_PICTURE = path.join(__dirname, 'fixtures', 'face.png');
/** The seed's 45 residents of the face terminals, 15800000001 to 15800000045, in list order. */
const allUserRows = Array.from(
  { length: 45 },
  (_, index) => `user-row-158000000${String(index + 1).padStart(2, '0')}`,
);
/**
 * Anchored to digits at the end so that ids inside a row, such as user-row-photo, are not counted
 * as rows.
 */
const USER_ROW = /^user-row-\d+$/;

/** Calls the service as the demo administrator, outside the app. */
async function serviceAsAdmin(pathname: string, body: Record<string, unknown>) {
  // Parses the reply without looking at the HTTP status, so callers have to check err or the data
  // themselves.
  const post = async (p: string, b: Record<string, unknown>) =>
    (await (
      await fetch(`${E2E_BASE}${p}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(b),
      })
    ).json()) as Record<string, unknown>;
  // Signs in anew on each call, so the lookup does not depend on the browser's session.
  const signedIn = await post('/api/user/get_token', {
    user_id: DEMO.phone,
    password: DEMO.password,
  });
  // The token is spread in last and wins over an access_token in the caller's body.
  return post(pathname, { ...body, access_token: signedIn.token });
}

test.beforeEach(async ({ page }) => {
  await signIn(page);
});

test('the users list pages through 45 users and the search finds one by name', async ({ page }) => {
  const staffPages: unknown[] = [];
  // Attached before the tile is opened; otherwise the request for page 1 could go out unrecorded.
  page.on('request', (request) => {
    if (request.url().endsWith('/api/device/staff_list'))
      staffPages.push(request.postDataJSON().page);
  });
  await new ManagePage(page).openTile('人脸用户');
  const users = new FaceUsersPage(page);
  await users.expectShown();
  await expect(users.row(WITHOUT_PHOTO).getByTestId('user-row-photo-placeholder')).toBeVisible();
  await expect(users.row(WITH_PHOTO_UNSYNCED).getByTestId('user-row-photo')).toBeVisible();
  // Retries until the toast has gone, which keeps it out of the screenshot.
  await expect(page.getByTestId('toast')).toHaveCount(0); // the sign-in toast
  await screenshot(page, 'residents-users');
  await expectNoSeriousA11yViolations(page, 'residents-users');

  const seen = await rowsSeenScrolling(users.list, USER_ROW);
  // Comparing the whole ordered list catches a missing, repeated or misplaced row, which a count
  // of 45 would not.
  expect(seen.map((row) => row.id)).toEqual(allUserRows);
  await expect(users.list.getByTestId('paged-list-end')).toBeVisible();
  // With 20 rows a page, 45 users come as 20, 20 and 5. Exact equality also fails on a page asked
  // for twice or a fourth request past the end.
  expect(staffPages).toEqual([1, 2, 3]);

  const search = await users.openSearch();
  await expect(search.list.getByTestId('paged-list-empty')).toBeVisible();
  await search.search('王芳');
  await expect(search.rows()).toHaveCount(1);
  await expect(search.rows().first()).toHaveAttribute('data-testid', `user-row-${WANG_FANG}`);
  await expect(search.rows().first()).toContainText('王芳');
  await screenshot(page, 'residents-search');
  await expectNoSeriousA11yViolations(page, 'residents-search');

  // The search replaced the store's user list; the users screen still shows its own 45.
  await search.cancel();
  const seenAgain = await rowsSeenScrolling(users.list, USER_ROW);
  expect(seenAgain.map((row) => row.id)).toEqual(allUserRows);
});

test('a user without a photo has no sync button; an unsynced key is synced', async ({ page }) => {
  await new ManagePage(page).openTile('人脸用户');
  const users = new FaceUsersPage(page);
  await users.expectShown();

  let info = await users.open(WITHOUT_PHOTO);
  await expect(info.placeholderPhoto).toBeVisible();
  await expect(info.keyState(NORTH_FACE)).toHaveText('未同步');
  // Counts the buttons for all terminals, not just NORTH_FACE.
  await expect(info.syncButtons()).toHaveCount(0);
  await expect(page.getByTestId('user-info-phone').last()).toHaveText(WITHOUT_PHOTO);
  await info.goBack();

  info = await users.open(WITH_PHOTO_UNSYNCED);
  await expect(info.photo).toBeVisible();
  await expect(info.keyState(NORTH_FACE)).toHaveText('未同步');
  await info.syncButton(NORTH_FACE).click();
  await info.expectToast('同步成功');
  await expect(info.keyState(NORTH_FACE)).toHaveText('已同步');
  // The button has to go without the screen being reopened.
  await expect(info.syncButton(NORTH_FACE)).toHaveCount(0);
  await screenshot(page, 'residents-user-synced');
  await expectNoSeriousA11yViolations(page, 'residents-user-synced');
});

test('a tenant with a photo and a lease end is added and known to the service', async ({
  page,
}) => {
  await new ManagePage(page).openTile('添加住户');
  const form = new AddHouseholdPage(page);
  await expect(form.screen).toBeVisible();
  await expect(page.getByTestId('toast')).toHaveCount(0);
  await screenshot(page, 'residents-add-household-empty');
  await expectNoSeriousA11yViolations(page, 'residents-add-household-empty');
  await form.submit();
  await form.expectToast('请填写完整');
  // The fields still empty are marked red until they are filled.
  const nameLabel = form.byId('household-name-label').last();
  await expect(nameLabel).toHaveCSS('color', 'rgb(245, 34, 45)');
  await screenshot(page, 'residents-add-household-missing');

  const phone = '13912340001';
  await form.field('name').fill('测试租户');
  // Retries until the red is gone; filling the field is enough, without another submit.
  await expect(nameLabel).not.toHaveCSS('color', 'rgb(245, 34, 45)');
  await form.field('phone').fill(phone);
  // Ends in a letter, and the request checked below must carry it unchanged.
  await form.field('idcard').fill('11010119900307123X');
  await form.choose('sex', '女');
  await form.choose('room', '2栋', '1单元', '201');
  await form.choose('type', '租户');
  const leaseEnd = dayjs().add(1, 'year');
  // Only the year is picked, so the row shows the expected date only if the picker already stands
  // on today's month and day.
  await form.chooseValues('lease-end', String(leaseEnd.year()));
  await expect(form.rowValue('lease-end')).toHaveText(leaseEnd.format('YYYY-MM-DD'));
  await form.uploadPhoto(FACE_PICTURE);
  await screenshot(page, 'residents-add-household');
  await expectNoSeriousA11yViolations(page, 'residents-add-household');

  // Registered before the submit so the request cannot slip by; it is awaited after the toast.
  const sent = page.waitForRequest((r) => r.url().endsWith('/api/zhuhu/app_add_households'));
  await form.submit();
  await form.expectToast('添加成功');
  await expect(page.getByTestId('manage')).toBeVisible();
  // Extra fields are allowed. 女 travels as 1, and householderDate must be today although the test
  // never enters it.
  expect((await sent).postDataJSON()).toMatchObject({
    householderName: '测试租户',
    householderPhone: phone,
    sex: 1,
    householderDate: dayjs().format('YYYY-MM-DD'),
    householder: '租户',
    householderID: '11010119900307123X',
    wuyeUuid: DEMO.firstWuyeUuid,
    leaseTerm: leaseEnd.format('YYYY-MM-DD'),
  });

  const found = await serviceAsAdmin('/api/device/staff_list', {
    page: 1,
    size: 20,
    realEmail: phone,
    wuyeUuid: DEMO.firstWuyeUuid,
  });
  // The array must hold exactly one entry, so a second resident with this phone would fail here.
  expect(found).toMatchObject({ err: 0, count: 1, data: [{ email: phone, realName: '测试租户' }] });
  expect((found.data as { facePhoto: string }[])[0].facePhoto).not.toBe('');
});
