/**
 * The days of a statistics load as the service takes them: the local dates
 * of its first and last day. Apart from the store, and without the date
 * library, so that the web build's first script writes the same request text.
 */
import type { EndpointBodies } from './endpoints';

/** The days a statistics load covers; only their dates reach the service. */
export interface StatisticsRange {
  start: Date;
  end: Date;
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** The local date as YYYY-MM-DD. */
export function dayText(date: Date): string {
  if (Number.isNaN(date.getTime())) return 'Invalid Date';
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

export function statisticsDates({
  start,
  end,
}: StatisticsRange): EndpointBodies['getMappingSendCountAndSendCount'] {
  return { startTime: dayText(start), endTime: dayText(end) };
}
