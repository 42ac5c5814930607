/** Service tickets. */
import type { Page } from './rows';
import { Store } from './store';

export interface TicketRow {
  shili_uuid: string;
  wuye_uuid: string;
  liucheng_name: string;
  jiedian_name: string;
  real_name: string;
  user_id: string;
  time: string;
  state: string;
  handled: number;
  ziduan_info: string;
  position: number;
  sum: number;
}

export class TicketStore extends Store {
  /** Waiting (0) or handled (1) tickets whose sender's name or number matches, newest first. */
  list(
    wuyeUuid: string,
    handled: 0 | 1,
    pattern: string,
    size: number,
    offset: number,
  ): Page<TicketRow> {
    const where = `wuye_uuid = ? AND handled = ? AND (real_name LIKE ? ESCAPE '\\' OR user_id LIKE ? ESCAPE '\\')`;
    const args = [wuyeUuid, handled, pattern, pattern];
    return {
      total: this.count(`SELECT COUNT(*) AS n FROM tickets WHERE ${where}`, ...args),
      rows: this.sql(
        `SELECT * FROM tickets WHERE ${where} ORDER BY time DESC, shili_uuid LIMIT ? OFFSET ?`,
      ).all(...args, size, offset) as TicketRow[],
    };
  }

  find(shiliUuid: string): TicketRow | undefined {
    return this.sql('SELECT * FROM tickets WHERE shili_uuid = ?').get(shiliUuid) as
      TicketRow | undefined;
  }
}
