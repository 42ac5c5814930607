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
}

export class FeedbackPage extends BasePage {
  readonly input = this.byId('feedback-input').last();
  readonly send = this.byId('feedback-send').last();
}

export class CommunityPage extends BasePage {
  readonly current = this.byId('community-current').last();

  row(wuyeUuid: string): Locator {
    return this.byId(`community-switch-${wuyeUuid}`).last();
  }
}

/** The app's own records in the browser's local storage (the store's "velmora:" keys). */
export async function storedRecords(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Object.keys(window.localStorage)
      .filter((key) => key.startsWith('velmora:'))
      .map((key) => key.slice('velmora:'.length))
      .sort(),
  );
}
