import dayjs from 'dayjs';

/** A text of ten or more digits is a count of milliseconds, sent as text. */
const MILLISECONDS_TEXT = /^\d{10,}$/;

/** A record time (milliseconds or a date text) as "YYYY/MM/DD HH:mm:ss"; empty when unreadable. */
export function formatMessageTime(time: number | string): string {
  // The date library would read "1766400000000" as a year and a month.
  const value = typeof time === 'string' && MILLISECONDS_TEXT.test(time) ? Number(time) : time;
  const parsed = dayjs(value);
  return parsed.isValid() ? parsed.format('YYYY/MM/DD HH:mm:ss') : '';
}
