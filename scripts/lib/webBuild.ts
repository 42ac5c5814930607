/**
 * Builds the web app with `expo export` into a folder, with every host setting
 * pointing at one service address. A stamp of the sources and settings is kept
 * in the folder, so an unchanged tree is not built again.
 */
import { createHash } from 'node:crypto';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { getConfig } from 'expo/config';
import { readSettings } from '../../src/foundation/settings';
import { finishWebBuild } from './webFinish';
import { writeWebOrigins } from './webOrigins';

export const ROOT = path.resolve(__dirname, '..', '..');

/** Everything the bundle is made from. */
const SOURCES = [
  'src',
  'index.ts',
  'app.config.ts',
  'plugins',
  'assets',
  'metro.config.js',
  'package.json',
  'package-lock.json',
  'public',
  'web',
  'scripts/lib/webBuild.ts',
  'scripts/lib/webFinish.ts',
  'scripts/lib/firstFrame.tsx',
  'scripts/lib/firstFrameMarkup.ts',
  'scripts/lib/webIcons.ts',
  'scripts/lib/webOrigins.ts',
];
const STAMP_FILE = '.build-stamp';

/** The environment Expo's CLI needs here: no network, no prompts, no telemetry. */
export const EXPO_ENV = { CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

/** The `EXPO_PUBLIC_*` host settings for a service at `host` (no trailing slash). */
export function hostSettings(host: string): Record<string, string> {
  return {
    EXPO_PUBLIC_API_ROOT_PATH: host,
    EXPO_PUBLIC_FACE_PHOTO_HOST: host,
    EXPO_PUBLIC_PORTAL_HOST: host,
    EXPO_PUBLIC_ABOUT_PAGE_URL: `${host}/page/about`,
    EXPO_PUBLIC_AGREEMENT_PAGE_URL: `${host}/page/agreement`,
  };
}

/** The `EXPO_PUBLIC_*` variables of this process's environment. */
function publicEnv(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(process.env)) {
    if (name.startsWith('EXPO_PUBLIC_') && value !== undefined) out[name] = value;
  }
  return out;
}

function listFiles(entry: string, out: string[]): void {
  const full = path.join(ROOT, entry);
  if (!existsSync(full)) return;
  if (statSync(full).isDirectory()) {
    for (const name of readdirSync(full).sort()) {
      // Tests are not part of the bundle; skipping them keeps test edits from forcing a build.
      if (name === '__tests__') continue;
      listFiles(path.join(entry, name), out);
    }
  } else {
    out.push(entry);
  }
}

/** A digest of the bundle's sources and of the settings it is built with. */
export function sourceStamp(settings: Record<string, string>): string {
  const hash = createHash('sha256');
  const files: string[] = [];
  for (const entry of SOURCES) listFiles(entry, files);
  for (const file of files) {
    hash.update(file);
    hash.update('\0');
    hash.update(readFileSync(path.join(ROOT, file)));
    hash.update('\0');
  }
  hash.update(JSON.stringify(Object.entries(settings).sort()));
  return hash.digest('hex');
}

export interface WebBuildOptions {
  /** Output folder, relative to the project root. */
  outDir: string;
  /** The `EXPO_PUBLIC_*` variables to build with (unset ones take their defaults). */
  settings: Record<string, string>;
  /** Build even when the stamp matches. */
  force?: boolean;
}

/** Exports the web app unless an unchanged build is there. Resolves whether it built. */
export async function buildWeb({
  outDir,
  settings,
  force = false,
}: WebBuildOptions): Promise<boolean> {
  const dir = path.join(ROOT, outDir);
  const stampPath = path.join(dir, STAMP_FILE);
  // Settings given in the caller's environment are part of what is built.
  const effective: Record<string, string> = { ...publicEnv(), ...settings };
  // A malformed setting fails the build here, naming the variable, instead of
  // leaving a web app that stops at start-up.
  const checked = readSettings(effective);
  const stamp = sourceStamp(effective);
  if (!force && existsSync(stampPath) && readFileSync(stampPath, 'utf8') === stamp) {
    console.log(`web build in ${outDir}/ is up to date`);
    return false;
  }
  console.log(`building the web app into ${outDir}/ …`);
  // Metro's transform cache does not key on the EXPO_PUBLIC_* values that the
  // transform inlines, nor on the app configuration it embeds in a web bundle
  // (the app's version among it), so builds with other settings or another
  // configuration would reuse stale values. Each pair gets its own cache
  // (Metro keeps it in TMPDIR).
  const { exp } = getConfig(ROOT, { isPublicConfig: true, skipSDKVersionRequirement: true });
  const settingsKey = createHash('sha256')
    .update(JSON.stringify(Object.entries(effective).sort()))
    .update(JSON.stringify(exp))
    .digest('hex')
    .slice(0, 16);
  const cacheRoot = path.join(os.tmpdir(), 'velmora-metro', settingsKey);
  mkdirSync(cacheRoot, { recursive: true });
  const started = Date.now();
  const result = spawnSync(
    process.execPath,
    [
      require.resolve('expo/bin/cli', { paths: [ROOT] }),
      'export',
      '--platform',
      'web',
      '--output-dir',
      outDir,
    ],
    {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, ...EXPO_ENV, ...effective, TMPDIR: cacheRoot },
    },
  );
  if (result.status !== 0) {
    throw new Error(`expo export for web failed (exit ${result.status ?? result.signal})`);
  }
  await finishWebBuild(dir);
  writeWebOrigins(dir, checked);
  writeFileSync(stampPath, stamp);
  console.log(`web build done in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  return true;
}
