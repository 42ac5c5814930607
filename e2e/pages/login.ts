/** The password sign-in screen (`Login`). */
import { expect } from '@playwright/test';
import { BasePage } from './base';

export class LoginPage extends BasePage {
  readonly phone = this.byId('login-phone');
  readonly password = this.byId('login-password');
  readonly submit = this.byId('login-submit');
  readonly codeLoginLink = this.byId('login-code-link');
  readonly forgotLink = this.byId('login-forgot-link');
  readonly agreementLink = this.byId('agreement-link');

  async expectShown(): Promise<void> {
    await expect(this.byId('login-screen')).toBeVisible();
  }

  /**
   * Each fill replaces whatever the field held, so a retry needs no clearing first. It returns
   * after the click without waiting for an outcome, so the caller must wait for the next screen or
   * message.
   */
  async signIn(phone: string, password: string): Promise<void> {
    await this.phone.fill(phone);
    await this.password.fill(password);
    await this.submit.click();
  }
}
