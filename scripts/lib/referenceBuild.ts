/**
 * The benchmarks' reference build: a throwaway Expo project under bench/.out
 * whose entry imports every library module the app's web code imports (found
 * by reading src/), then renders the empty screens of bench/bundleReference.
 * Metro bundles a module whole once it is imported, so the difference between
 * the two builds is the app's own code.
 */
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { EXPO_ENV, ROOT } from './webBuild';

const PROJECT = path.join(ROOT, 'bench', '.out', 'reference-app');
export const REFERENCE_OUT = path.join(ROOT, 'bench', '.out', 'reference-build');

/** Files the web bundle can contain: no tests, no phone-only variants. */
function webSources(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) {
      if (name !== '__tests__') webSources(full, out);
    } else if (
      /\.tsx?$/.test(name) &&
      !/\.(native|ios|android)\.tsx?$/.test(name) &&
      !name.endsWith('.d.ts')
    ) {
      // On web a `name.web.ts` beside `name.ts` takes its place.
      const webVariant = full.replace(/\.(tsx?)$/, '.web.$1');
      if (
        !name.includes('.web.') &&
        (existsSync(webVariant) || existsSync(webVariant.replace(/x$/, '')))
      )
        continue;
      out.push(full);
    }
  }
  return out;
}

// `import x from 'm'`, `import { a, type B } from 'm'` (over several lines),
// `export … from 'm'` and `import 'm'`; the clause before `from` holds no quote or ";".
const IMPORT =
  /(?:^|[\n;])\s*(import|export)\s+(type\s+)?(?:([^;'"]*?)\s*from\s+)?['"]([^'"]+)['"]/g;

// `require('m')` or `import('m')` inside a function: loaded on first use, but the app's.
const REQUIRE = /\b(?:require|import)\(\s*['"]([^'"]+)['"]\s*\)/g;

/** What the app takes from one library module. */
export interface LibraryUse {
  module: string;
  /** Named bindings (`default` for a default import). */
  names: Set<string>;
  /** Imported whole (`import * as`, `export *`, or for its side effects). */
  whole: boolean;
}

/** Reads one import or export clause into the bindings it takes. */
function readClause(keyword: string, clause: string | undefined, use: LibraryUse) {
  if (clause === undefined || clause.trim() === '') {
    use.whole = true;
    return;
  }
  const braces = /\{([^}]*)\}/.exec(clause);
  const outside = clause.replace(/\{[^}]*\}/, '').trim();
  if (braces) {
    for (const part of braces[1].split(',')) {
      const name = part
        .trim()
        .split(/\s+as\s+/)[0]
        .trim();
      if (name !== '' && !name.startsWith('type ')) use.names.add(name);
    }
  }
  if (/\*/.test(outside)) use.whole = true;
  else if (keyword === 'import' && /^[A-Za-z_$][\w$]*/.test(outside)) use.names.add('default');
}

/** The library modules (bare specifiers) that the app's web code imports for their values. */
export function libraryImports(): LibraryUse[] {
  const uses = new Map<string, LibraryUse>();
  for (const file of webSources(path.join(ROOT, 'src'))) {
    const text = readFileSync(file, 'utf8');
    for (const [, keyword, typeOnly, clause, specifier] of text.matchAll(IMPORT)) {
      if (typeOnly || specifier.startsWith('.') || specifier.startsWith('node:')) continue;
      const use = uses.get(specifier) ?? {
        module: specifier,
        names: new Set<string>(),
        whole: false,
      };
      uses.set(specifier, use);
      readClause(keyword, clause, use);
    }
    for (const [, specifier] of text.matchAll(REQUIRE)) {
      if (specifier.startsWith('.') || specifier.startsWith('node:')) continue;
      const use = uses.get(specifier) ?? { module: specifier, names: new Set(), whole: false };
      use.whole = true;
      uses.set(specifier, use);
    }
  }
  return [...uses.values()].sort((a, b) => a.module.localeCompare(b.module));
}

/** An entry module that takes the same bindings and keeps each of them alive. */
function librariesModule(uses: LibraryUse[]): string {
  const lines: string[] = [];
  const kept: string[] = [];
  uses.forEach((use, i) => {
    if (use.whole) {
      lines.push(`import * as lib${i} from '${use.module}';`);
      kept.push(`lib${i}`);
    }
    const named = [...use.names].filter((n) => n !== 'default');
    const parts: string[] = [];
    if (use.names.has('default')) {
      parts.push(`lib${i}_default`);
      kept.push(`lib${i}_default`);
    }
    if (named.length > 0) {
      parts.push(`{ ${named.map((n) => `${n} as lib${i}_${n}`).join(', ')} }`);
      kept.push(...named.map((n) => `lib${i}_${n}`));
    }
    if (parts.length > 0) lines.push(`import ${parts.join(', ')} from '${use.module}';`);
    if (!use.whole && parts.length === 0) lines.push(`import '${use.module}';`);
  });
  lines.push(
    '',
    `(globalThis as Record<string, unknown>).__referenceLibraries = [${kept.join(', ')}];`,
    '',
  );
  return lines.join('\n');
}

function write(file: string, text: string) {
  if (!existsSync(file) || readFileSync(file, 'utf8') !== text) writeFileSync(file, text);
}

/** Builds the reference web app into bench/.out/reference (every time: it takes seconds). */
export function buildReference(): LibraryUse[] {
  const libraries = libraryImports();
  mkdirSync(PROJECT, { recursive: true });
  // The app's web settings; its native configuration (app.config.ts) plays no part in a web bundle.
  const expo = {
    name: 'Reference',
    slug: 'velmora-reference',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    web: { bundler: 'metro', output: 'single' },
  };
  write(
    path.join(PROJECT, 'package.json'),
    `${JSON.stringify({ name: 'velmora-reference', private: true, main: 'index.ts' }, null, 2)}\n`,
  );
  write(path.join(PROJECT, 'app.json'), `${JSON.stringify({ expo }, null, 2)}\n`);
  // Its own Metro configuration, so that the entry is this project's; the
  // libraries come from the app's node_modules, with the app's one resolver rule.
  write(
    path.join(PROJECT, 'metro.config.js'),
    [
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
    ].join('\n'),
  );
  write(path.join(PROJECT, 'libraries.ts'), librariesModule(libraries));
  write(
    path.join(PROJECT, 'index.ts'),
    [
      "import './libraries';",
      "import { registerRootComponent } from 'expo';",
      "import { ReferenceRoot } from '../../bundleReference';",
      '',
      'registerRootComponent(ReferenceRoot);',
      '',
    ].join('\n'),
  );
  const cache = path.join(
    os.tmpdir(),
    'velmora-metro',
    `reference-${createHash('sha256').update(ROOT).digest('hex').slice(0, 8)}`,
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
      REFERENCE_OUT,
    ],
    {
      cwd: PROJECT,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, ...EXPO_ENV, TMPDIR: cache },
    },
  );
  if (result.status !== 0)
    throw new Error(`the reference build failed (exit ${result.status ?? result.signal})`);
  return libraries;
}
