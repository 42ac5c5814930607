/**
 * The earlier build the benchmarks compare the app with: the web app as it
 * was at EARLIER_COMMIT, before the first screen got a script of its own and
 * the signed-in screens their code at the press. Its sources are taken from
 * git into bench/.out/earlier-src (never committed) and built by that
 * commit's own build code, against a stand-in service at the address given.
 * The app's node_modules serve it while the commit's lock file names the same
 * packages for the app's runtime; otherwise its own are installed once.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { ROOT } from './webBuild';

export const EARLIER_COMMIT = 'bc81421f09c4f6e58302f654cefb7413f5360f19';

const SOURCE = path.join(ROOT, 'bench', '.out', 'earlier-src');
const COMMIT_FILE = path.join(SOURCE, '.earlier-commit');
const OUT_DIR = 'bench-build';

function extract(): void {
  rmSync(SOURCE, { recursive: true, force: true });
  mkdirSync(SOURCE, { recursive: true });
  const archive = spawnSync('git', ['archive', '--format=tar', EARLIER_COMMIT], {
    cwd: ROOT,
    maxBuffer: 512 * 1024 * 1024,
  });
  if (archive.status !== 0)
    throw new Error(
      `git archive ${EARLIER_COMMIT} failed (is the commit in this clone?): ${archive.stderr}`,
    );
  execFileSync('tar', ['-x', '-C', SOURCE], { input: archive.stdout });
  writeFileSync(COMMIT_FILE, EARLIER_COMMIT);
}

type Lock = { packages: Record<string, { version?: string; integrity?: string; dev?: boolean }> };

/** The lock's packages that can end up in the app's bundle (not marked as development-only). */
function runtimePackages(lockFile: string): string {
  const lock = JSON.parse(readFileSync(lockFile, 'utf8')) as Lock;
  return JSON.stringify(
    Object.entries(lock.packages)
      .filter(([name, entry]) => name !== '' && !entry.dev)
      .map(([name, entry]) => [name, entry.version, entry.integrity])
      .sort(),
  );
}

function provideModules(): void {
  const modules = path.join(SOURCE, 'node_modules');
  if (existsSync(modules)) return;
  const same =
    runtimePackages(path.join(SOURCE, 'package-lock.json')) ===
    runtimePackages(path.join(ROOT, 'package-lock.json'));
  if (same) {
    symlinkSync(path.join(ROOT, 'node_modules'), modules, 'dir');
    return;
  }
  console.log(`installing the packages of ${EARLIER_COMMIT.slice(0, 7)} (once) …`);
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const result = spawnSync(npm, ['ci', '--ignore-scripts', '--no-audit', '--no-fund'], {
    cwd: SOURCE,
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error(`npm ci for the earlier build failed`);
}

/** Builds the earlier web app for a service at `host` (kept while its sources and settings stay). */
export function buildEarlier(host: string): string {
  if (!existsSync(COMMIT_FILE) || readFileSync(COMMIT_FILE, 'utf8') !== EARLIER_COMMIT) extract();
  provideModules();
  const build = [
    "const { buildWeb, hostSettings } = require('./scripts/lib/webBuild');",
    `buildWeb({ outDir: ${JSON.stringify(OUT_DIR)}, settings: hostSettings(${JSON.stringify(host)}) })`,
    '  .catch((error) => { console.error(error); process.exit(1); });',
  ].join('\n');
  const result = spawnSync(
    process.execPath,
    [require.resolve('tsx/cli', { paths: [ROOT] }), '-e', build],
    { cwd: SOURCE, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  if (result.status !== 0)
    throw new Error(`the earlier build failed (exit ${result.status ?? result.signal})`);
  return path.join(SOURCE, OUT_DIR);
}
