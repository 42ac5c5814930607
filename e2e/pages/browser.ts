/** What the browser itself shows of the app: the address bar and the document title. */
import { expect } from '@playwright/test';
import { BasePage } from './base';

export class BrowserBar extends BasePage {
  /** Waits until the address is this path (with its query) and, when given, the title this text. */
  async expectAt(path: string, title?: string): Promise<void> {
    await expect
      .poll(() => {
        const url = new URL(this.page.url());
        return url.pathname + url.search;
      })
      .toBe(path);
    if (title !== undefined) await expect(this.page).toHaveTitle(title);
  }
}
