/**
 * `npm run bench`: every benchmark, one after another. Scripts are the `.ts`
 * files at the top of bench/ (not `*.bench.*`), run with tsx; `*.bench.ts(x)`
 * files are component benchmarks run by jest with bench/jest.config.js.
 * Benchmarks print figures; none is part of `npm test`.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { ROOT } from './lib/webBuild';

const BENCH = path.join(ROOT, 'bench');
const files = readdirSync(BENCH).sort();
const scripts = files.filter(
  (f) => f.endsWith('.ts') && !f.includes('.bench.') && !f.endsWith('.d.ts'),
);
const jestBenches = files.filter((f) => /\.bench\.tsx?$/.test(f));

let failed = 0;
function run(label: string, command: string, args: string[]) {
  console.log(`\n=== ${label} ===`);
  const result = spawnSync(process.execPath, [command, ...args], { cwd: ROOT, stdio: 'inherit' });
  if (result.status !== 0) failed++;
}

for (const script of scripts) {
  run(script, require.resolve('tsx/cli', { paths: [ROOT] }), [path.join('bench', script)]);
}
if (jestBenches.length > 0 && existsSync(path.join(BENCH, 'jest.config.js'))) {
  run(jestBenches.join(', '), require.resolve('jest/bin/jest', { paths: [ROOT] }), [
    '-c',
    'bench/jest.config.js',
    '--verbose=false',
  ]);
}
process.exit(failed === 0 ? 0 : 1);
