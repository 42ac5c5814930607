/** What a share shows when there is nothing to divide by (no ticket submitted). */
export const NO_PERCENT = '--';

/**
 * `part` as a whole-number percentage of `total`: divided first, then
 * multiplied by 100, a tie going to the larger whole number (`Math.round`).
 * A share of nothing has no value, so a `total` of 0 shows `NO_PERCENT`
 * rather than "NaN%" or "Infinity%".
 */
export function formatPercent(part: number, total: number): string {
  const ratio = (part / total) * 100;
  if (!Number.isFinite(ratio)) return NO_PERCENT;
  return `${Math.round(ratio)}%`;
}
