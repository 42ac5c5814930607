import dayjs from 'dayjs';

import {
  customRangeLabel,
  fixedRange,
  lastSevenDays,
  RANGE_OPTIONS,
  type RangeOption,
} from '../dateRange';

// What reaches the service: the dates only, in local time.
const day = (d: Date) => dayjs(d).format('YYYY-MM-DD');
const full = (d: Date) => dayjs(d).format('YYYY-MM-DD HH:mm:ss.SSS');

const at = (y: number, m: number, d: number) => new Date(y, m - 1, d, 14, 30, 15, 250);
const MARCH_31 = at(2026, 3, 31);
const JANUARY_1 = at(2026, 1, 1);
const LEAP_MARCH_31 = at(2024, 3, 31);
const LEAP_MARCH_1 = at(2024, 3, 1);

describe('fixedRange', () => {
  it.each<[string, Date, RangeOption, string, string]>([
    ['31 March', MARCH_31, '今日', '2026-03-31', '2026-03-31'],
    ['31 March', MARCH_31, '昨日', '2026-03-30', '2026-03-30'],
    ['31 March', MARCH_31, '近七天', '2026-03-24', '2026-03-31'],
    ['31 March', MARCH_31, '本月', '2026-03-01', '2026-03-31'],
    ['31 March', MARCH_31, '上月', '2026-02-01', '2026-02-28'],
    ['1 January', JANUARY_1, '今日', '2026-01-01', '2026-01-01'],
    ['1 January', JANUARY_1, '昨日', '2025-12-31', '2025-12-31'],
    ['1 January', JANUARY_1, '近七天', '2025-12-25', '2026-01-01'],
    ['1 January', JANUARY_1, '本月', '2026-01-01', '2026-01-01'],
    ['1 January', JANUARY_1, '上月', '2025-12-01', '2025-12-31'],
    ['31 March of a leap year', LEAP_MARCH_31, '上月', '2024-02-01', '2024-02-29'],
    ['1 March of a leap year', LEAP_MARCH_1, '昨日', '2024-02-29', '2024-02-29'],
    ['1 March of a leap year', LEAP_MARCH_1, '近七天', '2024-02-23', '2024-03-01'],
  ])('on %s, %s sends %s to %s', (_when, now, option, start, end) => {
    const range = fixedRange(option, now);
    expect(range && [day(range.start), day(range.end)]).toEqual([start, end]);
  });

  it('keeps the time of day where the range is relative to now', () => {
    const range = fixedRange('昨日', MARCH_31)!;
    expect(full(range.start)).toBe('2026-03-30 14:30:15.250');
    expect(range.start.getTime()).toBe(range.end.getTime());
  });

  it.each<[Date, string, string]>([
    [MARCH_31, '2026-02-01 00:00:00.000', '2026-02-28 23:59:59.999'],
    [JANUARY_1, '2025-12-01 00:00:00.000', '2025-12-31 23:59:59.999'],
  ])('"上月" spans whole days of the month before %p', (now, start, end) => {
    const range = fixedRange('上月', now)!;
    expect([full(range.start), full(range.end)]).toEqual([start, end]);
  });

  it('"本月" starts at midnight of the first and ends now', () => {
    const range = fixedRange('本月', MARCH_31)!;
    expect([full(range.start), full(range.end)]).toEqual([
      '2026-03-01 00:00:00.000',
      '2026-03-31 14:30:15.250',
    ]);
  });

  it.each<RangeOption>(['自定义', '取消'])('%s picks no fixed range', (option) => {
    expect(fixedRange(option, MARCH_31)).toBeUndefined();
  });

  it('does not change the date it is given', () => {
    const now = at(2026, 3, 31);
    RANGE_OPTIONS.forEach((option) => fixedRange(option, now));
    expect(now.getTime()).toBe(MARCH_31.getTime());
  });
});

it('the default range is the same as "近七天"', () => {
  expect(lastSevenDays(MARCH_31)).toEqual(fixedRange('近七天', MARCH_31));
});

it('a custom label joins both dates with a dash, start first even when later', () => {
  expect(customRangeLabel({ start: at(2026, 5, 9), end: at(2026, 4, 1) })).toBe(
    '2026/05/09-2026/04/01',
  );
});
