/** Dashboard figures computed from the data for the requested days of the current community. */
import dayjs from 'dayjs';
import type { FastifyInstance } from 'fastify';
import type { Service } from '../context';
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
  const { access, statistics } = svc.stores;

  endpoint(
    app,
    svc,
    '/api/statistice/get_mapping_usage_count_and_send_count',
    ({ body, account }) => {
      const range = rangeOf(body);
      const wuye = access.currentWuye(account);
      const sent = perDay(range, statistics.keysSent(wuye, range.from, range.to));
      const used = perDay(range, statistics.keysUsed(wuye, range.from, range.to));
      const applied = perDay(range, statistics.keysApplied(wuye, range.from, range.to));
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
        occupancy: statistics.occupancy(wuye),
        householdNum: statistics.households(wuye),
        totalRoomNum: statistics.rooms(wuye),
      };
    },
  );

  endpoint(app, svc, '/api/statistice/get_liucheng_data_statistice', ({ body, account }) => {
    const range = rangeOf(body);
    const wuye = access.currentWuye(account);
    const rows = statistics
      .tickets(wuye)
      .map((r) => ({ ...r, t: dayjs(r.time).valueOf() }))
      .filter((r) => r.t >= range.from && r.t <= range.to);
    const names = statistics.ticketKinds(wuye);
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
