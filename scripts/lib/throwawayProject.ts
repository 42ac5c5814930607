/**
 * A throwaway Expo project under bench/.out, exported for web: the
 * benchmarks' reference and floor builds. It takes its libraries from the
 * app's node_modules, with the app's one resolver rule, and keeps its own
 * Metro cache.
 */
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { EXPO_ENV, ROOT } from './webBuild';

export interface ThrowawayProject {
  /** Folder of the project (written here). */
  dir: string;
  /** Folder the web build goes to. */
  out: string;
  slug: string;
  /** Files beside package.json, app.json and metro.config.js, by name; `index.ts` is the entry. */
  files: Record<string, string>;
}

function write(file: string, text: string) {
  mkdirSync(path.dirname(file), { recursive: true });
  if (!existsSync(file) || readFileSync(file, 'utf8') !== text) writeFileSync(file, text);
}

const METRO_CONFIG = [
  "const path = require('path');",
  `const main = ${JSON.stringify(ROOT)};`,
  "const { getDefaultConfig } = require(path.join(main, 'node_modules/expo/metro-config'));",
  'const config = getDefaultConfig(__dirname);',
  'config.watchFolders = [main];',
  "config.resolver.nodeModulesPaths = [path.join(main, 'node_modules')];",
  'const svgChartWeb = path.join(',
  '  main,',
  "  'node_modules/@wuba/react-native-echarts/lib/module/svg/svgChart.web.js',",
  ');',
  'const defaultResolve = config.resolver.resolveRequest;',
  'config.resolver.resolveRequest = (context, moduleName, platform) => {',
  "  if (platform === 'web' && moduleName === '@wuba/react-native-echarts/svgChart') {",
  "    return { type: 'sourceFile', filePath: svgChartWeb };",
  '  }',
  '  return (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);',
  '};',
  'module.exports = config;',
  '',
].join('\n');

/** Writes the project and exports it for web (every time: with its cache it takes seconds). */
export function exportThrowawayProject({ dir, out, slug, files }: ThrowawayProject): void {
  // The app's web settings; its native configuration plays no part in a web bundle.
  const expo = {
    name: slug,
    slug,
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    web: { bundler: 'metro', output: 'single' },
  };
  write(
    path.join(dir, 'package.json'),
    `${JSON.stringify({ name: slug, private: true, main: 'index.ts' }, null, 2)}\n`,
  );
  write(path.join(dir, 'app.json'), `${JSON.stringify({ expo }, null, 2)}\n`);
  // Its own Metro configuration, so that the entry is this project's.
  write(path.join(dir, 'metro.config.js'), METRO_CONFIG);
  for (const [name, text] of Object.entries(files)) write(path.join(dir, name), text);
  const cache = path.join(
    os.tmpdir(),
    'velmora-metro',
    `${slug}-${createHash('sha256').update(ROOT).digest('hex').slice(0, 8)}`,
  );
  mkdirSync(cache, { recursive: true });
  const result = spawnSync(
    process.execPath,
    [
      require.resolve('expo/bin/cli', { paths: [ROOT] }),
      'export',
      '--platform',
      'web',
      '--output-dir',
      out,
    ],
    {
      cwd: dir,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, ...EXPO_ENV, TMPDIR: cache },
    },
  );
  if (result.status !== 0)
    throw new Error(`the ${slug} build failed (exit ${result.status ?? result.signal})`);
}
