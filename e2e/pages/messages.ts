/** The message centre, a terminal's offline records and the service tickets with the web page. */
import type { Locator } from '@playwright/test';
import { BasePage } from './base';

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
