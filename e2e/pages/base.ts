/**
 * The base of every page object: finds controls by testID and reads the
 * control kit's toasts and dialogs (ids documented in src/ui/index.ts).
 */
import { expect, type Locator, type Page } from '@playwright/test';

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

export class BasePage {
  constructor(readonly page: Page) {}

  /** The element whose testID is `id`. */
  byId(id: string): Locator {
    return this.page.getByTestId(id);
  }

  /** Waits for a toast with this text (a string matches exactly). */
  async expectToast(text: string | RegExp): Promise<void> {
    const hasText = typeof text === 'string' ? new RegExp(`^${escapeRegExp(text)}$`) : text;
    await expect(this.page.getByTestId('toast-text').filter({ hasText })).toBeVisible();
  }

  /** Checks that the toast showing does not lie over `control` (a screen's main button). */
  async expectToastClearOf(control: Locator): Promise<void> {
    const toast = await this.page.getByTestId('toast').boundingBox();
    const box = await control.boundingBox();
    if (!toast || !box) throw new Error('the toast or the control is not drawn');
    const apart =
      toast.y + toast.height <= box.y ||
      box.y + box.height <= toast.y ||
      toast.x + toast.width <= box.x ||
      box.x + box.width <= toast.x;
    expect(apart, `toast ${JSON.stringify(toast)} over ${JSON.stringify(box)}`).toBe(true);
  }

  /** Waits for the modal dialog with this message (and title, when given). */
  async expectAlert(message: string, title?: string): Promise<void> {
    await expect(this.byId('alert-message')).toHaveText(message);
    if (title !== undefined) await expect(this.byId('alert-title')).toHaveText(title);
  }

  /** Presses a button of the dialog that is showing. */
  async pressAlertButton(text: string): Promise<void> {
    await this.byId(`alert-button-${text}`).click();
  }

  /** Waits until the loading overlay is gone. */
  async expectNoLoading(): Promise<void> {
    await expect(this.byId('loading-overlay')).toHaveCount(0);
  }

  /** Goes back one screen with the header's back button. */
  async goBack(): Promise<void> {
    await this.page.getByTestId('header-back').last().click();
  }
}
