/** The residents screens: the users list and its search, a user's detail, adding a household. */
import { expect, type Locator } from '@playwright/test';
import { BasePage } from './base';

/** A user row's testID carries the account; the photo inside it has ids of its own. */
const USER_ROW = /^user-row-\d+$/;

export class FaceUsersPage extends BasePage {
  readonly list = this.byId('user-list').last();

  row(loginId: string): Locator {
    return this.list.getByTestId(`user-row-${loginId}`);
  }

  rows(): Locator {
    return this.list.getByTestId(USER_ROW);
  }

  /**
   * Waits for a drawn row, not just the list, so it fails on a list that stays empty.
   */
  async expectShown(): Promise<void> {
    await expect(this.rows().first()).toBeVisible();
  }

  /**
   * Waiting for focus on the input, not the click alone, shows that the search screen has opened
   * before its page object is handed back.
   */
  async openSearch(): Promise<UserSearchPage> {
    await this.byId('face-user-search').last().click();
    const search = new UserSearchPage(this.page);
    await expect(search.input).toBeFocused();
    return search;
  }

  async open(loginId: string): Promise<UserInfoPage> {
    await this.row(loginId).click();
    const info = new UserInfoPage(this.page);
    await expect(info.screen).toBeVisible();
    return info;
  }
}

export class UserSearchPage extends BasePage {
  readonly input = this.byId('face-user-search-input').last();
  readonly list = this.byId('user-search-list').last();

  rows(): Locator {
    return this.list.getByTestId(USER_ROW);
  }

  /**
   * Enter submits the text. Nothing here waits for results, so rows() may still match the previous
   * ones right afterwards.
   */
  async search(text: string): Promise<void> {
    await this.input.fill(text);
    await this.input.press('Enter');
  }

  async cancel(): Promise<void> {
    await this.byId('face-user-search-cancel').last().click();
  }
}

export class UserInfoPage extends BasePage {
  readonly screen = this.byId('user-info').last();
  readonly placeholderPhoto = this.screen.getByTestId('user-info-photo-placeholder');
  readonly photo = this.screen.getByTestId('user-info-photo');

  key(deviceId: string): Locator {
    return this.screen.getByTestId(`face-key-${deviceId}`);
  }

  keyState(deviceId: string): Locator {
    return this.screen.getByTestId(`face-key-state-${deviceId}`);
  }

  syncButton(deviceId: string): Locator {
    return this.screen.getByTestId(`face-key-sync-${deviceId}`);
  }

  /** The spinner of the key's "同步" while its sync is in flight. */
  syncBusy(deviceId: string): Locator {
    return this.screen.getByTestId(`face-key-sync-${deviceId}-busy`);
  }

  /**
   * Matches by prefix across all devices on this screen, so it can resolve to several buttons or
   * none; use syncButton() to act on one.
   */
  syncButtons(): Locator {
    return this.screen.getByTestId(/^face-key-sync-/);
  }
}

export class AddHouseholdPage extends BasePage {
  readonly screen = this.byId('add-household').last();

  field(name: 'name' | 'phone' | 'idcard'): Locator {
    return this.screen.getByTestId(`household-${name}`);
  }

  rowValue(row: string): Locator {
    return this.screen.getByTestId(`household-${row}-value`);
  }

  /** Opens a picker row and chooses, column by column, the entries with these texts. */
  async choose(row: string, ...texts: string[]): Promise<void> {
    await this.screen.getByTestId(`household-${row}`).click();
    // The position of a text is its column number: with texts "A", "B" it clicks "A" in
    // picker-column-0, then "B" in picker-column-1. Exact matching keeps "1" from also matching
    // "10".
    for (const [column, text] of texts.entries()) {
      await this.byId(`picker-column-${column}`).getByText(text, { exact: true }).click();
    }
    await this.byId('picker-confirm').click();
    // The picker must be gone before returning, or the next choose call could find this one's
    // columns while it closes.
    await expect(this.byId('picker')).toHaveCount(0);
  }

  /** Opens a picker row and chooses, column by column, the entries with these values. */
  async chooseValues(row: string, ...values: string[]): Promise<void> {
    await this.screen.getByTestId(`household-${row}`).click();
    for (const [column, value] of values.entries()) {
      // The value is part of the testID, so "3" given second clicks picker-column-1-item-3,
      // whatever text that entry shows.
      await this.byId(`picker-column-${column}-item-${value}`).click();
    }
    await this.byId('picker-confirm').click();
    await expect(this.byId('picker')).toHaveCount(0);
  }

  /** Chooses the album entry and hands the file chooser this picture; the upload starts. */
  async startPhotoUpload(file: string): Promise<void> {
    await this.screen.getByTestId('household-photo').click();
    const chooser = this.page.waitForEvent('filechooser');
    await this.byId('actionsheet-option-0').click();
    await (await chooser).setFiles(file);
  }

  /** Uploads this picture through the album entry and waits until it shows. */
  async uploadPhoto(file: string): Promise<void> {
    await this.startPhotoUpload(file);
    await expect(this.screen.getByTestId('household-photo-image')).toBeVisible();
    await this.expectNoLoading();
  }

  async submit(): Promise<void> {
    await this.screen.getByTestId('household-submit').click();
  }
}
