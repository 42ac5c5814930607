import dayjs from 'dayjs';
import { lastSevenDays } from './defaultRange';

/** The entries of the date-range action sheet, in display order; the last one cancels. */
export const RANGE_OPTIONS = ['今日', '昨日', '近七天', '本月', '上月', '自定义', '取消'] as const;

export type RangeOption = (typeof RANGE_OPTIONS)[number];

export const CUSTOM_RANGE: RangeOption = '自定义';
export const CANCEL_INDEX = RANGE_OPTIONS.length - 1;

export interface DateRange {
  start: Date;
  end: Date;
}

/** What a board's date-range bar shows and what its board loads: one label, one range. */
export interface RangeChoice {
  label: string;
  range: DateRange;
}

export { DEFAULT_RANGE_LABEL, defaultRangeChoice, lastSevenDays } from './defaultRange';

/**
 * The range a fixed option stands for at local time `now`, or undefined for
 * the entries that pick no fixed range ("自定义" and "取消").
 */
export function fixedRange(option: RangeOption, now: Date): DateRange | undefined {
  const at = dayjs(now);
  switch (option) {
    case '今日':
      return { start: at.toDate(), end: at.toDate() };
    case '昨日': {
      const day = at.subtract(1, 'day');
      return { start: day.toDate(), end: day.toDate() };
    }
    case '近七天':
      return lastSevenDays(now);
    case '本月':
      return { start: at.startOf('month').toDate(), end: at.toDate() };
    case '上月': {
      // From the first of this month, so that 31 March cannot land on 3 March.
      const month = at.startOf('month').subtract(1, 'month');
      return { start: month.toDate(), end: month.endOf('month').toDate() };
    }
    default:
      return undefined;
  }
}

/** A field of the custom date screen, and the bar's label for a custom range. */
export function formatPickerDate(date: Date): string {
  return dayjs(date).format('YYYY/MM/DD');
}

export function customRangeLabel(range: DateRange): string {
  return `${formatPickerDate(range.start)}-${formatPickerDate(range.end)}`;
}

/**
 * Tells ranges apart as the service does, by their dates: a board's figures
 * are of one label and the days it covers.
 */
export function rangeKey({ label, range }: RangeChoice): string {
  const day = (d: Date) => dayjs(d).format('YYYY-MM-DD');
  return `${label}|${day(range.start)}|${day(range.end)}`;
}
