/** Dashboard figures for the requested days of the current community. */
import dayjs from 'dayjs';
import type { FastifyInstance } from 'fastify';
import type { Service } from '../context';
import { DATE_FORMAT, Refusal, timeText, type Body } from '../input';
import { endpoint } from '../routing';
import type { Day } from '../stores/statistics';

const MAX_DAYS = 365;

interface Range {
  /** Each day's label (`MM-DD`), in order. */
  labels: string[];
  /** Each day's span, from local midnight to the next. */
  days: Day[];
  firstDate: string;
  dayAfterLast: string;
}

/** The requested days, inclusive, in local time; at most a year. */
function rangeOf(body: Body): Range {
  const start = dayjs(timeText(body, 'startTime', '开始时间', DATE_FORMAT)).startOf('day');
  const end = dayjs(timeText(body, 'endTime', '结束时间', DATE_FORMAT)).endOf('day');
  if (end.isBefore(start)) throw new Refusal('结束时间不能早于开始时间');
  const count = end.diff(start, 'day') + 1;
  if (count > MAX_DAYS) throw new Refusal('查询时间范围不能超过一年');
  const starts = Array.from({ length: count }, (_, i) => start.add(i, 'day'));
  return {
    labels: starts.map((day) => day.format('MM-DD')),
    days: starts.map((day, i) => ({
      from: day.valueOf(),
      until: i + 1 < count ? starts[i + 1].valueOf() : end.valueOf() + 1,
    })),
    firstDate: start.format(DATE_FORMAT),
    dayAfterLast: end.add(1, 'day').format(DATE_FORMAT),
  };
}

/** Counts by day label, every day of the range present (0 when nothing happened). */
function byLabel(range: Range, counts: readonly number[]): Record<string, number> {
  return Object.fromEntries(range.labels.map((label, i) => [label, counts[i] ?? 0]));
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
      const sent = byLabel(range, statistics.perDay('sent', wuye, range.days));
      const used = byLabel(range, statistics.perDay('used', wuye, range.days));
      const applied = byLabel(range, statistics.perDay('applied', wuye, range.days));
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
    const perDay = statistics.ticketsPerDay(wuye, range.firstDate, range.dayAfterLast);
    const data = statistics.ticketKinds(wuye).map((name) => {
      const processedData = byLabel(range, []);
      const completionData = byLabel(range, []);
      let total = 0;
      for (const row of perDay) {
        if (row.liucheng_name !== name || !(row.day in processedData)) continue;
        total += row.total;
        processedData[row.day] += row.handled;
        completionData[row.day] += row.completed;
      }
      return {
        name,
        total,
        processedNum: sum(processedData),
        processedData,
        completionNum: sum(completionData),
        completionData,
      };
    });
    return { err: 0, msg: '', data };
  });
}
