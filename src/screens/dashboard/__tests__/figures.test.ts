import { formatCompactCount } from '../compactCount';
import { formatPercent, NO_PERCENT } from '../percent';

describe('formatCompactCount', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1000'],
    [1001, '1.00K'],
    [1125, '1.13K'], // 1.125 is exact: the tie goes up
    [1005, '1.00K'], // 1.005 is stored as 1.00499…: no tie in the exact quotient
    [9999, '10.00K'],
    [10000, '10.00K'],
    [10001, '1.00W'],
    [12345, '1.23W'],
    [12500, '1.25W'],
    [10050, '1.00W'], // 1.005 again, as 10050 / 10000
    [123456789, '12345.68W'],
    [2.5, '2.5'],
    [-5000, '-5000'],
  ])('%p → %p', (value, text) => {
    expect(formatCompactCount(value)).toBe(text);
  });
});

describe('formatPercent', () => {
  it.each([
    [1, 8, '13%'], // 12.5 goes up
    [3, 8, '38%'], // 37.5 goes up
    [1, 3, '33%'],
    [2, 3, '67%'],
    [8, 8, '100%'],
    [12, 8, '150%'], // more processed than submitted: shown as computed
    [0, 8, '0%'],
    [0, 0, NO_PERCENT],
    [5, 0, NO_PERCENT],
  ])('%p of %p → %p', (part, total, text) => {
    expect(formatPercent(part, total)).toBe(text);
  });

  it('never writes NaN or Infinity', () => {
    expect(NO_PERCENT).not.toMatch(/NaN|Infinity/);
  });
});
