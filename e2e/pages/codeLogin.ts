/** The code sign-in screen (`CodeLogin`). */
import { expect } from '@playwright/test';
import { BasePage } from './base';

/**
 * Locators look up the page only when used, so an instance can be built before the screen is
 * drawn; call expectShown() before relying on what is there.
 */
export class CodeLoginPage extends BasePage {
  readonly phone = this.byId('codelogin-phone');
  readonly code = this.byId('codelogin-code');
  readonly sendCode = this.byId('code-button');
  readonly sendCodeLabel = this.byId('code-button-label');
  readonly submit = this.byId('codelogin-submit');
  readonly passwordLink = this.byId('codelogin-password-link');

  async expectShown(): Promise<void> {
    await expect(this.byId('codelogin-screen')).toBeVisible();
  }
}
