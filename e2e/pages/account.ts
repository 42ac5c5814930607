/** The 我的 tab, feedback and the community screen. */
import type { Locator, Page } from '@playwright/test';
import { BasePage } from './base';

export class MyPage extends BasePage {
  readonly name = this.byId('my-name');
  readonly phone = this.byId('my-phone');
  readonly version = this.byId('my-version');

  entry(id: 'feedback' | 'about' | 'delete-account' | 'agreement' | 'logout'): Locator {
    return this.byId(`my-${id}`);
  }

  /** The spinner of an entry whose request is in flight. */
  entryBusy(id: 'delete-account'): Locator {
    return this.byId(`my-${id}-busy`);
  }
}

export class FeedbackPage extends BasePage {
  readonly input = this.byId('feedback-input').last();
  readonly send = this.byId('feedback-send').last();
  /** The spinner beside "发送" while the text is on its way. */
  readonly sending = this.byId('feedback-sending').last();
}

export class CommunityPage extends BasePage {
  readonly current = this.byId('community-current').last();
  /** The "状态未确认" mark over the rows while the current community is not known. */
  readonly unconfirmedMark = this.byId('community-unconfirmed').last();

  row(wuyeUuid: string): Locator {
    return this.byId(`community-switch-${wuyeUuid}`).last();
  }
}

/**
 * What the app keeps in the browser's local storage: every key, less the
 * browser's own device id (which is not part of the sign-in state).
 */
export async function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Object.keys(window.localStorage)
      .filter((key) => key !== 'velmora.deviceId')
      .sort(),
  );
}
