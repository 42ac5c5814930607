import dayjs from 'dayjs';

/** A record time (milliseconds or a date text) as "YYYY/MM/DD HH:mm:ss"; empty when unreadable. */
export function formatMessageTime(time: number | string): string {
  const parsed = dayjs(time);
  return parsed.isValid() ? parsed.format('YYYY/MM/DD HH:mm:ss') : '';
}
