/** The home tab (`Home`) with its two statistics boards, and the custom date screen. */
import { expect, type Locator, type Request } from '@playwright/test';
import { untilStill } from '../waits';
import { BasePage } from './base';

export const KEY_STATS_PATH = '/api/statistice/get_mapping_usage_count_and_send_count';
export const PROCESS_STATS_PATH = '/api/statistice/get_liucheng_data_statistice';
export const ACL_PATH = '/api/wuye/find_person_acl';

export type Board = 'key' | 'process';

/** The JSON body of a request the app posted. */
export function bodyOf(request: Request): Record<string, unknown> {
  return JSON.parse(request.postData() ?? '{}') as Record<string, unknown>;
}

export class HomePage extends BasePage {
  readonly heading = this.byId('home-heading');
  readonly headingName = this.byId('home-heading-name');
  /** The "状态未确认" mark beside the heading while the current community is not known. */
  readonly unconfirmedMark = this.byId('home-unconfirmed');

  /** Starts watching for the app's next post to `path`. */
  nextPost(path: string): Promise<Request> {
    return this.page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith(path));
  }

  /** Every post to the statistics endpoints from now on, by board. */
  recordStatsPosts(): Record<Board, Request[]> {
    const seen: Record<Board, Request[]> = { key: [], process: [] };
    this.page.on('request', (r) => {
      if (r.url().endsWith(KEY_STATS_PATH)) seen.key.push(r);
      if (r.url().endsWith(PROCESS_STATS_PATH)) seen.process.push(r);
    });
    return seen;
  }

  board(board: Board): Locator {
    return this.byId(`${board}-board`);
  }

  async expectLoaded(): Promise<void> {
    // On web the screen's code may still be on its way: no board is loading before it is drawn.
    await expect(this.heading).toBeVisible();
    await expect(this.byId('key-board-loading')).toHaveCount(0);
    await expect(this.byId('process-board-loading')).toHaveCount(0);
  }

  seriesTile(index: number): Locator {
    return this.byId(`series-tile-${index}`);
  }

  processTile(index: number): Locator {
    return this.byId(`process-tile-${index}`);
  }

  figure(name: 'totalRoomNum' | 'occupancy' | 'householdNum' | 'useNum'): Locator {
    return this.byId(`figure-${name}`);
  }

  chart(board: Board): Locator {
    return this.byId(`${board}-chart`);
  }

  /** The drawn lines of a chart: ECharts' SVG paths with a stroke and no fill. */
  chartLines(board: Board): Locator {
    return this.chart(board).locator('svg path[fill="none"][stroke-width="2"]');
  }

  /** Waits for both charts' entry animation to end: their drawing no longer changes. */
  async expectChartsStill(): Promise<void> {
    const drawing = async () =>
      (await this.chart('key').innerHTML()) + (await this.chart('process').innerHTML());
    await untilStill(drawing, 'the charts are still moving');
  }

  rangeLabel(board: Board): Locator {
    return this.byId(`${board}-range-label`);
  }

  /** Opens a board's date-range sheet and picks an entry by its text. */
  async chooseRange(board: Board, option: string): Promise<void> {
    await this.byId(`${board}-range`).click();
    await this.page.getByTestId('actionsheet').getByText(option, { exact: true }).click();
  }
}

export class CustomDatePage extends BasePage {
  readonly start = this.byId('custom-start');
  readonly end = this.byId('custom-end');
  readonly confirm = this.byId('custom-confirm');

  /** Taps a field and picks year, month and day in the date picker. */
  async pick(field: 'start' | 'end', year: number, month: number, day: number): Promise<void> {
    await this.byId(`custom-${field}`).click();
    await this.byId(`picker-column-0-item-${year}`).click();
    await this.byId(`picker-column-1-item-${month}`).click();
    await this.byId(`picker-column-2-item-${day}`).click();
    await this.byId('picker-confirm').click();
  }
}
