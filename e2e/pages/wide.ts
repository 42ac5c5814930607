/**
 * What a wide window adds around the screens: the side navigation
 * (`side-nav`, its sections `side-nav-<tab>` and modules
 * `side-nav-module-<i>`, the entry in front marked `aria-current="page"`) and
 * the room of a detail not chosen yet (`detail-room`).
 */
import { expect, type Locator } from '@playwright/test';
import { BasePage } from './base';
import type { TabName } from './tabs';

export class SideNav extends BasePage {
  readonly nav = this.byId('side-nav');

  section(name: TabName): Locator {
    return this.byId(`side-nav-${name}`);
  }

  module(label: string): Locator {
    return this.nav.getByRole('button', { name: label, exact: true });
  }

  modules(): Locator {
    return this.nav.getByTestId(/^side-nav-module-/);
  }

  /** Waits until this entry is the one marked as in front. */
  async expectCurrent(entry: Locator): Promise<void> {
    await expect(entry).toHaveAttribute('aria-current', 'page');
    await expect(this.nav.locator('[aria-current="page"]')).toHaveCount(1);
  }
}

/** The box of an element on the page, failing when it is not drawn. */
export async function boxOf(
  locator: Locator,
): Promise<{ x: number; y: number; width: number; height: number }> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not drawn');
  return box;
}
