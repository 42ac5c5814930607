/**
 * The dashboard's figures come from counts kept per hour; they must equal what counting the
 * rows one by one gives, at the edges of the range and of its days, in local time wherever
 * the service runs (offsets of half and three quarters of an hour, summer time starting and
 * ending), for a device moved in and one removed, and for a range without rows.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import type { Case } from './dayFigures';

// The time zone is fixed for the life of a jest worker: the cases run in a child process.
const run = spawnSync(
  process.execPath,
  [require.resolve('tsx/cli'), path.join(__dirname, 'dayFigures.ts')],
  { encoding: 'utf8', timeout: 60_000 },
);
const cases = (run.status === 0 ? JSON.parse(run.stdout) : []) as Case[];

it('the cases ran', () => {
  expect(run.stderr).toBe('');
  expect(run.status).toBe(0);
  expect(cases.length).toBeGreaterThan(0);
});

it.each(cases.map((c) => [c.zone, c.range[0], c.range[1], c] as const))(
  '%s, %s to %s: equal to counting the rows one by one',
  (_zone, _from, _to, c) => {
    expect(c.actual).toEqual(c.expected);
  },
);

it('the rows fall inside the ranges, except in the range kept empty', () => {
  for (const c of cases) {
    const used = (c.expected as { totals: number[] }).totals[1];
    if (c.range[0].startsWith('2020')) expect(used).toBe(0);
    else expect(used).toBeGreaterThan(0);
  }
});
