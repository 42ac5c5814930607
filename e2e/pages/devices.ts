/** The management grid and the device screens: list, detail, community, face parameters. */
import { expect, type Locator } from '@playwright/test';
import { BasePage } from './base';
import { TabBar } from './tabs';

export class ManagePage extends BasePage {
  /** Opens the 管理 tab and the grid tile with this label. */
  async openTile(label: string): Promise<void> {
    await new TabBar(this.page).open('Manage');
    await this.byId('manage').getByRole('button', { name: label, exact: true }).click();
  }
}

export class DeviceListPage extends BasePage {
  readonly list = this.byId('device-list');

  item(deviceId: string): Locator {
    return this.byId(`device-list-item-${deviceId}`);
  }

  async expectShown(): Promise<void> {
    await expect(this.list).toBeVisible();
    await expect(this.list.getByTestId(/^device-list-item-/).first()).toBeVisible();
  }

  /** Runs `action` (which comes back to the list) and waits for the list's reload to arrive. */
  async reloadAfter(action: () => Promise<void>): Promise<void> {
    const reloaded = this.page.waitForResponse((r) =>
      r.url().includes('/api/device/get_self_device'),
    );
    await action();
    await reloaded;
    await this.expectShown();
  }

  async open(deviceId: string): Promise<DeviceDetailPage> {
    await this.item(deviceId).click();
    const detail = new DeviceDetailPage(this.page);
    await expect(detail.screen).toBeVisible();
    return detail;
  }
}

export class DeviceDetailPage extends BasePage {
  readonly screen = this.byId('device-detail').last();
  readonly autoSending = this.byId('device-detail-auto-sending').last();
  readonly sendKeyButton = this.byId('device-detail-send-key').last();
  readonly sheet = this.byId('send-key-sheet');
  readonly mobile = this.byId('send-key-mobile');

  row(id: 'community' | 'keys' | 'offline' | 'params'): Locator {
    return this.byId(`device-detail-${id}`).last();
  }

  /** The automatic-sending switch's checkbox (react-native-web draws a Switch around one). */
  autoSendingInput(): Locator {
    return this.autoSending.locator('input');
  }

  /** Opens the key-sending sheet and types the number, without sending. */
  async fillKey(mobile: string, admin = false): Promise<void> {
    await this.sendKeyButton.click();
    await expect(this.sheet).toBeVisible();
    await this.mobile.fill(mobile);
    if (admin) await this.byId('send-key-admin').locator('input').click();
  }

  /** Picks a day of the end date's month in the date picker. */
  async pickEndDay(day: number): Promise<void> {
    await this.byId('send-key-end').click();
    await this.byId(`picker-column-2-item-${day}`).click();
    await this.byId('picker-confirm').click();
  }

  async submitKey(): Promise<void> {
    await this.byId('send-key-submit').click();
  }
}

export class CommunitiesPage extends BasePage {
  row(wuyeUuid: string): Locator {
    return this.byId(`community-row-${wuyeUuid}`);
  }
}

export class SetParamPage extends BasePage {
  readonly threshold = this.byId('param-threshold');
  readonly thresholdValue = this.byId('param-threshold-value');
  readonly companyName = this.byId('param-company-name');
  readonly save = this.byId('param-save').last();

  async pickThreshold(value: number): Promise<void> {
    await this.threshold.click();
    await this.byId(`picker-column-0-item-${value}`).click();
    await this.byId('picker-confirm').click();
  }
}
