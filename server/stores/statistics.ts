/** The dashboard's figures, counted by the database: per day from the kept counts, totals by COUNT. */
import { HOUR_MS } from '../counts';
import { Store } from './store';

/** One local day: from its first millisecond up to (not including) `until`. */
export interface Day {
  from: number;
  until: number;
}

/** Keys sent, key uses and applications, as `hour_counts` keeps them. */
export type Measure = 'sent' | 'used' | 'applied';

/**
 * The same counted from the tables, for the part-hours at the ends of a day: the rows of less
 * than an hour, found by their time, then their device.
 */
const EXACT: Record<Measure, string> = {
  sent: `SELECT COUNT(*) AS n FROM mappings m CROSS JOIN devices d ON d.device_id = m.device_id
         WHERE d.wuye_uuid = ? AND m.created_at >= ? AND m.created_at < ?`,
  used: `SELECT COUNT(*) AS n FROM key_uses u CROSS JOIN devices d ON d.device_id = u.device_id
         WHERE d.wuye_uuid = ? AND u.used_at >= ? AND u.used_at < ?`,
  applied:
    'SELECT COUNT(*) AS n FROM key_requests WHERE wuye_uuid = ? AND created_date >= ? AND created_date < ?',
};

export interface TicketDay {
  liucheng_name: string;
  /** The ticket's local date as `MM-DD`. */
  day: string;
  total: number;
  handled: number;
  completed: number;
}

export class StatisticsStore extends Store {
  /** How many of a measure each day saw in the community. */
  perDay(measure: Measure, wuyeUuid: string, days: readonly Day[]): number[] {
    // The whole hours of each day: from the first that begins in it to the last that ends in it.
    const hours = days.map(({ from, until }) => [
      Math.ceil(from / HOUR_MS),
      Math.floor(until / HOUR_MS),
    ]);
    const counts = days.map(() => 0);
    const rows = this.sql(
      `SELECT d.key AS i, (SELECT COALESCE(SUM(h.n), 0) FROM hour_counts h
               WHERE h.kind = ? AND h.wuye_uuid = ?
                 AND h.hour >= json_extract(d.value, '$[0]') AND h.hour < json_extract(d.value, '$[1]')) AS n
       FROM json_each(?) d`,
    ).all(measure, wuyeUuid, JSON.stringify(hours)) as { i: number; n: number }[];
    for (const { i, n } of rows) counts[i] = n;
    days.forEach(({ from, until }, i) => {
      const [first, end] = hours[i];
      if (from < first * HOUR_MS) counts[i] += this.exact(measure, wuyeUuid, from, first * HOUR_MS);
      if (until > end * HOUR_MS) counts[i] += this.exact(measure, wuyeUuid, end * HOUR_MS, until);
    });
    return counts;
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

  /** The community's ticket kinds, by name. */
  ticketKinds(wuyeUuid: string): string[] {
    return (
      this.sql(
        'SELECT DISTINCT liucheng_name AS n FROM tickets WHERE wuye_uuid = ? ORDER BY liucheng_name',
      ).all(wuyeUuid) as { n: string }[]
    ).map((r) => r.n);
  }

  /**
   * Tickets per kind and local date from `firstDate` to `lastDate` (`YYYY-MM-DD`, inclusive):
   * a ticket's time is local text that begins with its date.
   */
  ticketsPerDay(wuyeUuid: string, firstDate: string, dayAfterLast: string): TicketDay[] {
    return this.sql(
      `SELECT liucheng_name, substr(time, 6, 5) AS day, COUNT(*) AS total,
         SUM(handled <> 0) AS handled, SUM(completed <> 0) AS completed
       FROM tickets WHERE wuye_uuid = ? AND time >= ? AND time < ?
       GROUP BY liucheng_name, day`,
    ).all(wuyeUuid, firstDate, dayAfterLast) as TicketDay[];
  }

  private exact(measure: Measure, wuyeUuid: string, from: number, until: number): number {
    return this.count(EXACT[measure], wuyeUuid, from, until);
  }
}
