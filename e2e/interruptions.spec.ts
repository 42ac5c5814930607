/**
 * News that arrives at any moment (a push notification, a sign-in that ends on
 * a reply) informs the user over the screen they are on and takes nothing away.
 */
import type { Page } from '@playwright/test';
import { devPost, expect, screenshot, signIn, test } from './fixtures';
import { expectSoundLayout, LAYOUT_VIEWPORTS } from './layout';
import { FeedbackPage, MyPage } from './pages/account';
import { HomePage } from './pages/home';
import { LoginPage } from './pages/login';
import { InfoPage } from './pages/messages';
import { TabBar } from './pages/tabs';

const BASEMENT_FACE = '0701A0000006'; // 地库人脸识别, online
const TYPED = '地库人脸识别偶尔不认人';

/** Signs in and leaves a half-typed feedback on screen. */
async function typeFeedback(page: Page): Promise<FeedbackPage> {
  // The order matters: the feedback entry is on the My tab, which exists only after sign-in, and
  // the form opens from that entry.
  await signIn(page);
  await new TabBar(page).open('My');
  await new MyPage(page).entry('feedback').click();
  const feedback = new FeedbackPage(page);
  // The text is typed but not sent, so it exists only in the form. A later toHaveValue(TYPED)
  // therefore shows the form was neither left nor emptied.
  await feedback.input.fill(TYPED);
  return feedback;
}

test('a notification over a half-typed feedback shows a banner; the feedback stays until it is tapped', async ({
  page,
}) => {
  const feedback = await typeFeedback(page);
  // The event is posted to the service, not to the page, so whatever appears next came without any
  // action by the user.
  await devPost('/dev/events', { type: 'deviceOffline', deviceId: BASEMENT_FACE });
  const banner = page.getByTestId('banner-push');
  await expect(banner).toContainText('地库人脸识别');
  await expect(banner).toContainText('设备已离线');
  // This is read once the banner is up, so it covers the moment when the notice could have
  // displaced the form.
  await expect(feedback.input).toHaveValue(TYPED);

  await page.getByTestId('banner-push-body').click();
  await new TabBar(page).expectOn('Info');
  await expect(new InfoPage(page).row(0)).toContainText('地库人脸识别');
});

test('a notification with the message tab in front shows the new message there', async ({
  page,
}) => {
  await signIn(page);
  const tabs = new TabBar(page);
  await tabs.open('Info');
  const info = new InfoPage(page);
  await expect(info.row(0)).toBeVisible();
  // The baseline for the check after the event: without it, an earlier message about the same
  // device could pass for the new one.
  await expect(info.row(0)).not.toContainText('地库人脸识别');
  await devPost('/dev/events', { type: 'deviceOffline', deviceId: BASEMENT_FACE });
  await expect(info.row(0)).toContainText('地库人脸识别');
  await tabs.expectOn('Info');
});

test('a sign-in that ends on a reply says so over the form and leads back to sign-in when asked', async ({
  page,
}) => {
  const feedback = await typeFeedback(page);
  // Ends every session on the service: the next request answers err 1.
  await devPost('/dev/reset');
  // The page learns that its session has ended only from the reply to a request, and pressing send
  // makes that request.
  await feedback.send.click();
  await expect(page.getByTestId('banner-signin-expired-text')).toHaveText('登录已过期');
  await expect(feedback.input).toHaveValue(TYPED);

  await page.getByTestId('banner-signin-expired-action').click();
  await new LoginPage(page).expectShown();
  await expect(page.getByTestId('banner-signin-expired')).toHaveCount(0);
});

for (const viewport of LAYOUT_VIEWPORTS) {
  test(`at ${viewport.width} × ${viewport.height} the sign-in-expired banner leaves the Home heading clear and pressable`, async ({
    page,
  }) => {
    // The size is set before signing in, so Home is laid out for this window from its first
    // drawing.
    await page.setViewportSize(viewport);
    await signIn(page);
    const home = new HomePage(page);
    await home.expectLoaded();
    // Home has to finish loading first, or its own opening requests could meet the ended session.
    // Choosing a range afterwards sends the request that fails.
    await devPost('/dev/reset');
    await home.chooseRange('key', '今日');
    const banner = page.getByTestId('banner-signin-expired');
    await expect(banner).toBeVisible();

    const [bannerBox, headingBox] = await Promise.all([
      banner.boundingBox(),
      home.heading.boundingBox(),
    ]);
    if (!bannerBox || !headingBox) throw new Error('the banner or the heading is not drawn');
    // Only the vertical extents count, and touching edges are allowed: a banner from 60 to 100 is
    // apart from a heading that starts at 100, but not from one that starts at 99.
    const apart =
      bannerBox.y + bannerBox.height <= headingBox.y ||
      headingBox.y + headingBox.height <= bannerBox.y;
    expect(
      apart,
      `banner ${JSON.stringify(bannerBox)}, heading ${JSON.stringify(headingBox)}`,
    ).toBe(true);
    await expectSoundLayout(page, 'home under the sign-in-expired banner');
    await screenshot(page, `home-signin-expired-${viewport.width}`);
    // Signed out, the heading leads to sign-in.
    await home.heading.click();
    await new LoginPage(page).expectShown();
  });
}
