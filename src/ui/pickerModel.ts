/**
 * The pickers' column logic, free of React: every picker is a cascade of
 * columns whose options depend on the choices to their left.
 */
import dayjs from 'dayjs';
import type { CascadeNode } from './types';
import type { PickerColumn } from './store';

function clamp(index: number | undefined, length: number): number {
  if (length === 0) return 0;
  const i = index ?? 0;
  return Number.isInteger(i) ? Math.min(Math.max(i, 0), length - 1) : 0;
}

/** The columns of a cascade for the chosen indexes; a missing or stale index falls back in range. */
export function cascadeColumns(
  data: CascadeNode[],
  columns: number,
  indexes: number[],
): PickerColumn[] {
  const result: PickerColumn[] = [];
  let level: CascadeNode[] = data;
  for (let c = 0; c < columns; c++) {
    const selectedIndex = clamp(indexes[c], level.length);
    result.push({
      options: level.map(({ label, value }) => ({ label, value })),
      selectedIndex,
    });
    level = level[selectedIndex]?.children ?? [];
  }
  return result;
}

/** The indexes of the given values, column by column (unknown values pick the first option). */
export function indexesOfValues(
  data: CascadeNode[],
  columns: number,
  values: string[] | undefined,
): number[] {
  const indexes: number[] = [];
  let level: CascadeNode[] = data;
  for (let c = 0; c < columns; c++) {
    const found = level.findIndex((node) => node.value === values?.[c]);
    const index = found >= 0 ? found : 0;
    indexes.push(index);
    level = level[index]?.children ?? [];
  }
  return indexes;
}

/**
 * The indexes after column `column` is set to `index`: the columns to its
 * right keep their value where it still exists (the 31st stays the 31st when
 * the month changes, if the new month has one), otherwise they stay in range.
 */
export function reselect(
  columnsFor: (indexes: number[]) => PickerColumn[],
  indexes: number[],
  column: number,
  index: number,
): number[] {
  const before = columnsFor(indexes);
  const next = before.map((col) => col.selectedIndex);
  next[column] = index;
  for (let c = column + 1; c < before.length; c++) {
    const previous = before[c].options[before[c].selectedIndex]?.value;
    const options = columnsFor(next)[c].options;
    const found = options.findIndex((option) => option.value === previous);
    next[c] = found >= 0 ? found : clamp(next[c], options.length);
  }
  return columnsFor(next).map((col) => col.selectedIndex);
}

/** Values and labels of the chosen options, one per column that has options. */
export function chosen(columns: PickerColumn[]): { values: string[]; labels: string[] } {
  const picked = columns
    .map((col) => col.options[col.selectedIndex])
    .filter((option): option is { label: string; value: string } => option !== undefined);
  return { values: picked.map((o) => o.value), labels: picked.map((o) => o.label) };
}

const YEARS_BACK = 20;
const YEARS_AHEAD = 10;

/**
 * The year / month / day cascade between the bounds. Values are the plain
 * numbers ("2026", "2", "29"); each month lists exactly its own days.
 */
export function dateCascade(
  value: Date,
  minimumDate?: Date,
  maximumDate?: Date,
): { data: CascadeNode[]; selected: string[] } {
  const min = minimumDate ? dayjs(minimumDate).startOf('day') : null;
  const max = maximumDate ? dayjs(maximumDate).startOf('day') : null;
  let current = dayjs(value).startOf('day');
  if (min && current.isBefore(min)) current = min;
  if (max && current.isAfter(max)) current = max;

  const firstYear = min ? min.year() : current.year() - YEARS_BACK;
  const lastYear = max ? max.year() : Math.max(current.year(), firstYear) + YEARS_AHEAD;
  const data: CascadeNode[] = [];
  for (let y = firstYear; y <= lastYear; y++) {
    const months: CascadeNode[] = [];
    for (let m = 1; m <= 12; m++) {
      const monthStart = dayjs(new Date(y, m - 1, 1));
      const days: CascadeNode[] = [];
      for (let d = 1; d <= monthStart.daysInMonth(); d++) {
        const day = monthStart.date(d);
        if ((min && day.isBefore(min)) || (max && day.isAfter(max))) continue;
        days.push({ label: `${d}日`, value: String(d) });
      }
      if (days.length > 0) months.push({ label: `${m}月`, value: String(m), children: days });
    }
    if (months.length > 0) data.push({ label: `${y}年`, value: String(y), children: months });
  }
  return {
    data,
    selected: [String(current.year()), String(current.month() + 1), String(current.date())],
  };
}

/** The chosen day with the time of day of `value`. */
export function dateFromValues(values: string[], value: Date): Date {
  const [y, m, d] = values.map(Number);
  return new Date(
    y,
    m - 1,
    d,
    value.getHours(),
    value.getMinutes(),
    value.getSeconds(),
    value.getMilliseconds(),
  );
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Hours 00-23, each with minutes 00-59. */
export function timeCascade(): CascadeNode[] {
  const minutes: CascadeNode[] = Array.from({ length: 60 }, (_, m) => ({
    label: pad(m),
    value: pad(m),
  }));
  return Array.from({ length: 24 }, (_, h) => ({
    label: pad(h),
    value: pad(h),
    children: minutes,
  }));
}

export const timeValues = (hour: number, minute: number): string[] => [pad(hour), pad(minute)];
