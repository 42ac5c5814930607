/** What the dashboard figures are computed from. */
import { Store } from './store';

export interface TicketTimes {
  liucheng_name: string;
  time: string;
  handled: number;
  completed: number;
}

export class StatisticsStore extends Store {
  /** When keys were sent on the community's devices within [from, to]. */
  keysSent(wuyeUuid: string, from: number, to: number): number[] {
    return this.times(
      `SELECT m.created_at AS t FROM mappings m JOIN devices d ON d.device_id = m.device_id
       WHERE d.wuye_uuid = ? AND m.created_at BETWEEN ? AND ?`,
      wuyeUuid,
      from,
      to,
    );
  }

  keysUsed(wuyeUuid: string, from: number, to: number): number[] {
    return this.times(
      `SELECT u.used_at AS t FROM key_uses u JOIN devices d ON d.device_id = u.device_id
       WHERE d.wuye_uuid = ? AND u.used_at BETWEEN ? AND ?`,
      wuyeUuid,
      from,
      to,
    );
  }

  keysApplied(wuyeUuid: string, from: number, to: number): number[] {
    return this.times(
      'SELECT created_date AS t FROM key_requests WHERE wuye_uuid = ? AND created_date BETWEEN ? AND ?',
      wuyeUuid,
      from,
      to,
    );
  }

  /** Rooms with at least one household. */
  occupancy(wuyeUuid: string): number {
    return this.count(
      'SELECT COUNT(DISTINCT room_uuid) AS n FROM households WHERE wuye_uuid = ?',
      wuyeUuid,
    );
  }

  households(wuyeUuid: string): number {
    return this.count('SELECT COUNT(*) AS n FROM households WHERE wuye_uuid = ?', wuyeUuid);
  }

  rooms(wuyeUuid: string): number {
    return this.count(
      'SELECT COUNT(*) AS n FROM buildings WHERE wuye_uuid = ? AND level = 3',
      wuyeUuid,
    );
  }

  tickets(wuyeUuid: string): TicketTimes[] {
    return this.sql(
      'SELECT liucheng_name, time, handled, completed FROM tickets WHERE wuye_uuid = ?',
    ).all(wuyeUuid) as TicketTimes[];
  }

  /** The community's ticket kinds, by name. */
  ticketKinds(wuyeUuid: string): string[] {
    return (
      this.sql(
        'SELECT DISTINCT liucheng_name AS n FROM tickets WHERE wuye_uuid = ? ORDER BY liucheng_name',
      ).all(wuyeUuid) as { n: string }[]
    ).map((r) => r.n);
  }

  private times(text: string, ...args: unknown[]): number[] {
    return (this.sql(text).all(...args) as { t: number }[]).map((r) => r.t);
  }
}
