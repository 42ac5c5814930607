/**
 * The range a new board starts on. Without the date library, so that the web
 * build's first script, which sends Home's first loads, stays small.
 */
import type { DateRange, RangeChoice, RangeOption } from './dateRange';

export const DEFAULT_RANGE_LABEL: RangeOption = '近七天';

/** A new board starts on the last seven days. */
export function defaultRangeChoice(now: Date): RangeChoice {
  return { label: DEFAULT_RANGE_LABEL, range: lastSevenDays(now) };
}

/** The last seven days: now less 7 calendar days (same local time) up to now (eight dates). */
export function lastSevenDays(now: Date): DateRange {
  const start = new Date(now.getTime());
  start.setDate(start.getDate() - 7);
  return { start, end: new Date(now.getTime()) };
}
