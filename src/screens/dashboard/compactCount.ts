/**
 * The compact count format of the statistics board: above 10000 in units of
 * ten thousand ("W"), above 1000 in thousands ("K"), each with two decimals;
 * smaller values as the service sent them.
 *
 * `toFixed` rounds the exact double-precision quotient and picks the larger
 * candidate on a tie, which is the rounding this format asks for: 1125 gives
 * 1.125 (exact) and so "1.13K", while 10050 gives 1.00499… and so "1.00W".
 */
export function formatCompactCount(value: number): string {
  if (value > 10000) return `${(value / 10000).toFixed(2)}W`;
  if (value > 1000) return `${(value / 1000).toFixed(2)}K`;
  return String(value);
}
