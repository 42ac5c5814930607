/** The message centre, a terminal's offline records and the service tickets with the web page. */
import { expect, type Locator } from '@playwright/test';
import { BasePage } from './base';

/**
 * Scrolls a list to its end again and again until `done` holds: every scroll
 * to the bottom lets the list ask for its next page.
 */
export async function scrollUntil(list: Locator, done: Locator, attempts = 15): Promise<void> {
  for (let i = 0; i < attempts; i++) {
    if (await done.isVisible()) return;
    await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await list.page().waitForTimeout(300);
  }
  await expect(done).toBeVisible();
}

export class InfoPage extends BasePage {
  readonly list = this.byId('message-list');

  row(index: number): Locator {
    return this.byId(`message-row-${index}`);
  }

  rows(): Locator {
    return this.list.getByTestId(/^message-row-/);
  }
}

export class OfflineRecordsPage extends BasePage {
  readonly list = this.byId('offline-record-list').last();

  row(index: number): Locator {
    return this.list.getByTestId(`offline-record-row-${index}`);
  }
}

export class ServiceTicketsPage extends BasePage {
  readonly list = this.byId('ticket-list').last();

  row(index: number): Locator {
    return this.list.getByTestId(`ticket-row-${index}`);
  }

  async chooseTab(index: 0 | 1): Promise<void> {
    await this.byId(`tabstrip-tab-${index}`).last().click();
  }
}

export class WebPage extends BasePage {
  /** The page inside the web view (an iframe on the web build). */
  frame() {
    return this.page.frameLocator('iframe[data-testid="webview-page"]');
  }

  frameElement(): Locator {
    return this.page.locator('iframe[data-testid="webview-page"]');
  }
}
