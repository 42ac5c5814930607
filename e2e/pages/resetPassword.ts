/** The password reset screen (`ResetPassword`). */
import { expect } from '@playwright/test';
import { BasePage } from './base';

/**
 * The code button's testID is the same one CodeLoginPage uses, so the locator alone does not prove
 * which screen is showing; expectShown() does.
 */
export class ResetPasswordPage extends BasePage {
  readonly phone = this.byId('reset-phone');
  readonly password = this.byId('reset-password');
  readonly code = this.byId('reset-code');
  readonly sendCode = this.byId('code-button');
  readonly submit = this.byId('reset-submit');

  async expectShown(): Promise<void> {
    await expect(this.byId('reset-screen')).toBeVisible();
  }
}
