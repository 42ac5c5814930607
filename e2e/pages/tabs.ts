/** The bottom tab bar of the main screens. */
import { expect } from '@playwright/test';
import { BasePage } from './base';

export type TabName = 'Home' | 'Manage' | 'Info' | 'My';

export class TabBar extends BasePage {
  tab(name: TabName) {
    return this.byId(`tab-${name}`);
  }

  async open(name: TabName): Promise<void> {
    await this.tab(name).click();
  }

  /** Waits until the main screens show with this tab selected. */
  async expectOn(name: TabName): Promise<void> {
    await expect(this.tab(name)).toHaveAttribute('aria-selected', 'true');
  }
}
