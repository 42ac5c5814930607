/** The key screens: a device's key manager, the application review and its search. */
import { expect, type Locator } from '@playwright/test';
import { BasePage } from './base';

export class KeyManagerPage extends BasePage {
  readonly list = this.byId('key-list');

  row(loginId: string): Locator {
    return this.byId(`key-row-${loginId}`);
  }

  /** The "已冻结" mark of a frozen key. */
  frozenMark(loginId: string): Locator {
    return this.byId(`key-frozen-${loginId}`);
  }

  /** The "状态未确认" mark of a key whose last action had no answer. */
  unconfirmedMark(loginId: string): Locator {
    return this.byId(`key-unconfirmed-${loginId}`);
  }

  /** The icon that opens the key's actions. */
  more(loginId: string): Locator {
    return this.byId(`key-more-${loginId}`);
  }

  adminTab(loginId: string): Locator {
    return this.byId(`key-admin-${loginId}`);
  }

  validity(loginId: string): Locator {
    return this.byId(`key-validity-${loginId}`);
  }

  /** The key's expiry date as the row shows it ("YYYY-MM-DD"). */
  async expiryOf(loginId: string): Promise<string> {
    const text = (await this.validity(loginId).textContent()) ?? '';
    return text.split(' 至 ')[1] ?? '';
  }

  async expectShown(): Promise<void> {
    await expect(this.list).toBeVisible();
    await expect(this.list.getByTestId(/^key-row-/).first()).toBeVisible();
  }

  /** Opens the key's action sheet and waits for its entries. */
  async openActions(loginId: string): Promise<Locator> {
    await this.byId(`key-more-${loginId}`).click();
    const sheet = this.byId('actionsheet');
    await expect(sheet).toBeVisible();
    return sheet;
  }

  /** Chooses an entry of the key's sheet; one that asks first is confirmed with "确定". */
  async act(loginId: string, entry: string, question?: string): Promise<void> {
    const sheet = await this.openActions(loginId);
    await sheet.getByText(entry, { exact: true }).click();
    if (question === undefined) return;
    await expect(this.byId('alert-title')).toHaveText(question);
    await this.pressAlertButton('确定');
  }

  /** Opens the extension sheet of the key and chooses a length, without confirming. */
  async chooseExtension(loginId: string, choice: 1 | 3 | 6 | 12): Promise<void> {
    await this.act(loginId, '延期钥匙');
    await expect(this.byId('extension-sheet')).toBeVisible();
    await this.byId(`extension-choice-${choice}`).click();
  }

  async confirmExtension(): Promise<void> {
    await this.byId('extension-confirm').click();
  }
}

export class KeyReviewPage extends BasePage {
  readonly list = this.byId('key-request-list').last();

  async openTab(title: '待审核' | '已通过' | '已拒绝'): Promise<void> {
    const index = ['待审核', '已通过', '已拒绝'].indexOf(title);
    await this.byId(`tabstrip-tab-${index}`).click();
  }

  /** The application card of this applicant in the list on top. */
  card(phone: string): Locator {
    return this.list.getByTestId(/^request-\d+$/).filter({ hasText: phone });
  }

  /** The "状态未确认" mark of the applicant's card. */
  unconfirmedMark(phone: string): Locator {
    return this.card(phone).getByTestId(/^request-unconfirmed-\d+$/);
  }

  async decide(phone: string, decision: '通过' | '拒绝'): Promise<void> {
    const card = this.card(phone);
    const testId = decision === '通过' ? /^request-approve-/ : /^request-reject-/;
    await card.getByTestId(testId).click();
    await this.expectAlert(
      decision === '通过' ? '你确定同意该申请吗？' : '你确定拒绝该申请吗？',
      '提示',
    );
    await this.pressAlertButton('确定');
    await this.expectToast('操作成功');
  }

  async expectState(phone: string, state: string): Promise<void> {
    await expect(this.card(phone).getByTestId(/^request-type-/)).toHaveText(state);
  }

  async openSearch(): Promise<void> {
    await this.byId('ekey-search').click();
    await expect(this.byId('search-ekey-auth')).toBeVisible();
  }

  async search(phone: string): Promise<void> {
    const field = this.byId('request-search-input');
    await field.fill(phone);
    await field.press('Enter');
  }
}
