/**
 * The benchmarks' reference build: a throwaway Expo project under bench/.out
 * whose entry imports every library module the app's web code imports (found
 * by reading src/), then renders the empty screens of bench/bundleReference.
 * Metro bundles a module whole once it is imported, so the difference between
 * the two builds is the app's own code.
 */
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { exportThrowawayProject } from './throwawayProject';
import { ROOT } from './webBuild';

const PROJECT = path.join(ROOT, 'bench', '.out', 'reference-app');
export const REFERENCE_OUT = path.join(ROOT, 'bench', '.out', 'reference-build');

/** The tests' own helpers (src/testing), which no bundle holds. */
const TEST_SUPPORT = path.join(ROOT, 'src', 'testing');

/** Files the web bundle can contain: no tests or their helpers, no phone-only variants. */
function webSources(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) {
      if (name !== '__tests__' && full !== TEST_SUPPORT) webSources(full, out);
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

/** Builds the reference web app into bench/.out/reference-build. */
export function buildReference(): LibraryUse[] {
  const libraries = libraryImports();
  exportThrowawayProject({
    dir: PROJECT,
    out: REFERENCE_OUT,
    slug: 'velmora-reference',
    files: {
      'libraries.ts': librariesModule(libraries),
      'index.ts': [
        "import './libraries';",
        "import { registerRootComponent } from 'expo';",
        "import { ReferenceRoot } from '../../bundleReference';",
        '',
        'registerRootComponent(ReferenceRoot);',
        '',
      ].join('\n'),
    },
  });
  return libraries;
}
