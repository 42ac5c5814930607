import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

export const KEY_TIME_FORMAT = 'YYYY-MM-DD HH:mm:ss';

/** The extension sheet's choices, in display order, with their length in months. */
export const EXTENSION_CHOICES = [
  { label: '一个月', months: 1 },
  { label: '3个月', months: 3 },
  { label: '半年', months: 6 },
  { label: '一年', months: 12 },
] as const;

/** The choice selected whenever the sheet opens. */
export const DEFAULT_EXTENSION_MONTHS = 12;

/**
 * The new expiry of a key extended by `months`, counted from its current
 * expiry (never from today): a calendar addition that keeps the time of day
 * and cuts the day back to the end of a shorter month. Undefined when the
 * current expiry is not a valid "YYYY-MM-DD HH:mm:ss" (or bare
 * "YYYY-MM-DD") text, so that nothing wrong is ever sent.
 */
export function extendedExpiry(expireTime: string, months: number): string | undefined {
  const current = dayjs(expireTime, [KEY_TIME_FORMAT, 'YYYY-MM-DD'], true);
  if (!current.isValid()) return undefined;
  return current.add(months, 'month').format(KEY_TIME_FORMAT);
}
