/** Dashboard figures computed from the data for the requested days of the current community. */
import dayjs from 'dayjs';
import type { FastifyInstance } from 'fastify';
import { currentWuye, type Service } from '../context';
import { DATE_FORMAT, Refusal, timeText, type Body } from '../input';
import { endpoint } from '../routing';

const MAX_DAYS = 365;

interface Range {
  from: number;
  to: number;
  days: string[];
}

/** The requested days, inclusive, in local time; at most a year. */
function rangeOf(body: Body): Range {
  const start = dayjs(timeText(body, 'startTime', '开始时间', DATE_FORMAT)).startOf('day');
  const end = dayjs(timeText(body, 'endTime', '结束时间', DATE_FORMAT)).endOf('day');
  if (end.isBefore(start)) throw new Refusal('结束时间不能早于开始时间');
  const count = end.diff(start, 'day') + 1;
  if (count > MAX_DAYS) throw new Refusal('查询时间范围不能超过一年');
  const days = Array.from({ length: count }, (_, i) => start.add(i, 'day').format('MM-DD'));
  return { from: start.valueOf(), to: end.valueOf(), days };
}

/** Counts per day label, every day of the range present (0 when nothing happened). */
function perDay(range: Range, times: number[]): Record<string, number> {
  const result: Record<string, number> = {};
  for (const day of range.days) result[day] = 0;
  for (const t of times) {
    const label = dayjs(t).format('MM-DD');
    if (label in result) result[label] += 1;
  }
  return result;
}

const sum = (m: Record<string, number>) => Object.values(m).reduce((a, b) => a + b, 0);

export function statisticsRoutes(app: FastifyInstance, svc: Service): void {
  const { db } = svc;

  endpoint(
    app,
    svc,
    '/api/statistice/get_mapping_usage_count_and_send_count',
    ({ body, account }) => {
      const range = rangeOf(body);
      const wuye = currentWuye(db, account);
      const times = (sql: string) =>
        (db.prepare(sql).all(wuye, range.from, range.to) as { t: number }[]).map((r) => r.t);
      const sent = perDay(
        range,
        times(
          `SELECT m.created_at AS t FROM mappings m JOIN devices d ON d.device_id = m.device_id
         WHERE d.wuye_uuid = ? AND m.created_at BETWEEN ? AND ?`,
        ),
      );
      const used = perDay(
        range,
        times(
          `SELECT u.used_at AS t FROM key_uses u JOIN devices d ON d.device_id = u.device_id
         WHERE d.wuye_uuid = ? AND u.used_at BETWEEN ? AND ?`,
        ),
      );
      const applied = perDay(
        range,
        times(
          'SELECT created_date AS t FROM key_requests WHERE wuye_uuid = ? AND created_date BETWEEN ? AND ?',
        ),
      );
      const one = (sql: string) => (db.prepare(sql).get(wuye) as { n: number }).n;
      const keyNum = sum(sent);
      const useNum = sum(used);
      return {
        err: 0,
        msg: '',
        data: [
          { name: '发放钥匙', datas: [{ num: keyNum, unit: '把', dayData: sent }] },
          { name: '开门次数', datas: [{ num: useNum, unit: '次', dayData: used }] },
          { name: '钥匙申请', datas: [{ num: sum(applied), unit: '条', dayData: applied }] },
        ],
        keyNum,
        useNum,
        occupancy: one('SELECT COUNT(DISTINCT room_uuid) AS n FROM households WHERE wuye_uuid = ?'),
        householdNum: one('SELECT COUNT(*) AS n FROM households WHERE wuye_uuid = ?'),
        totalRoomNum: one('SELECT COUNT(*) AS n FROM buildings WHERE wuye_uuid = ? AND level = 3'),
      };
    },
  );

  endpoint(app, svc, '/api/statistice/get_liucheng_data_statistice', ({ body, account }) => {
    const range = rangeOf(body);
    const wuye = currentWuye(db, account);
    const rows = (
      db
        .prepare('SELECT liucheng_name, time, handled, completed FROM tickets WHERE wuye_uuid = ?')
        .all(wuye) as {
        liucheng_name: string;
        time: string;
        handled: number;
        completed: number;
      }[]
    )
      .map((r) => ({ ...r, t: dayjs(r.time).valueOf() }))
      .filter((r) => r.t >= range.from && r.t <= range.to);
    const names = [
      ...new Set(
        (
          db
            .prepare(
              'SELECT DISTINCT liucheng_name AS n FROM tickets WHERE wuye_uuid = ? ORDER BY liucheng_name',
            )
            .all(wuye) as { n: string }[]
        ).map((r) => r.n),
      ),
    ];
    const data = names.map((name) => {
      const mine = rows.filter((r) => r.liucheng_name === name);
      const processedData = perDay(
        range,
        mine.filter((r) => r.handled).map((r) => r.t),
      );
      const completionData = perDay(
        range,
        mine.filter((r) => r.completed).map((r) => r.t),
      );
      return {
        name,
        total: mine.length,
        processedNum: sum(processedData),
        processedData,
        completionNum: sum(completionData),
        completionData,
      };
    });
    return { err: 0, msg: '', data };
  });
}
