/** Scratch copies of the project and packages fetched through npm, for checks that leave this checkout as it is. */
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync } from 'node:fs';
import path from 'node:path';
import { ROOT } from './webBuild';

/** Fetches a package's tarball through npm (from its cache when it has it) into `into`. */
export function npmPack(spec: string, into: string): string {
  const result = spawnSync('npm', ['pack', spec, '--pack-destination', into, '--loglevel=error'], {
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    throw new Error(`npm pack ${spec} failed:\n${result.stderr || result.error?.message}`);
  }
  const file = path.join(into, result.stdout.trim().split('\n').pop() ?? '');
  if (!existsSync(file)) throw new Error(`npm pack ${spec} wrote no ${file}`);
  return file;
}

/** What a copy of the project leaves out: builds, outputs, and the checkout's own native folders. */
const LEFT_OUT = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  '.expo',
  'server/data',
  'e2e/.output',
  'e2e/screenshots',
  'test-results',
  'playwright-report',
  'bench/.out',
]);

/** Copies the project into `into`, without its node_modules. */
export function copyProject(into: string): void {
  cpSync(ROOT, into, {
    recursive: true,
    filter: (source) => {
      const rel = path.relative(ROOT, source);
      const top = rel.split(path.sep)[0];
      return !LEFT_OUT.has(rel) && !LEFT_OUT.has(top) && !top.startsWith('dist');
    },
  });
}
