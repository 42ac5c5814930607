/**
 * The four sections of the main screens: the bottom tab bar, or on a wide
 * window the side navigation in its place (`side-nav-<name>`, the entry in
 * front marked `aria-current="page"`).
 */
import { expect } from '@playwright/test';
import { BasePage } from './base';

export type TabName = 'Home' | 'Manage' | 'Info' | 'My';

export class TabBar extends BasePage {
  tab(name: TabName) {
    return this.byId(`tab-${name}`).or(this.byId(`side-nav-${name}`));
  }

  async open(name: TabName): Promise<void> {
    await this.tab(name).click();
  }

  /** Waits until the main screens show with this tab selected. */
  async expectOn(name: TabName): Promise<void> {
    await expect(
      this.page.locator(
        `[data-testid="tab-${name}"][aria-selected="true"], [data-testid="side-nav-${name}"][aria-current="page"]`,
      ),
    ).toBeVisible();
  }
}
