/**
 * What an `expo export` of the web app leaves to do: the shared script of the
 * parts out of the page, the start-up scripts' compile hint, the icons, the
 * service worker with the precache list of this build, and brotli and gzip
 * copies of every text file beside it, which the stand-in service sends to
 * browsers that take them.
 */
import { readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { buildSync } from 'esbuild';
import { injectManifest } from 'workbox-build';
import { SHARED_SCRIPT_META } from '../../src/shell/sharedScript';
import { writeWebIcons } from './webIcons';

const ROOT = path.resolve(__dirname, '..', '..');
const COMPRESSIBLE = /\.(html|js|json|webmanifest|txt|ico|svg|css|ttf|map)$/;

/** Bundles web/sw.ts and writes it as sw.js with the list of files to precache. */
async function writeServiceWorker(dir: string): Promise<number> {
  const bundled = path.join(dir, 'sw.src.js');
  buildSync({
    entryPoints: [path.join(ROOT, 'web', 'sw.ts')],
    bundle: true,
    format: 'iife',
    minify: true,
    target: 'es2020',
    outfile: bundled,
    // Workbox leaves out its development logging when built for production.
    define: { 'process.env.NODE_ENV': '"production"' },
    logLevel: 'warning',
  });
  const { count, warnings } = await injectManifest({
    swSrc: bundled,
    swDest: path.join(dir, 'sw.js'),
    globDirectory: dir,
    globPatterns: ['**/*.{html,js,webmanifest,png,ico,ttf}'],
    globIgnores: ['sw.js', 'sw.src.js', '**/*.map'],
    // Metro names scripts and assets by their content's hash: their names are revision enough.
    dontCacheBustURLsMatching:
      /(^_expo\/static\/.*-[0-9a-f]{32}\.js$)|(\.[0-9a-f]{32}(@\dx)?\.\w+$)/,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  rmSync(bundled);
  return count;
}

function textFiles(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) textFiles(full, out);
    else if (COMPRESSIBLE.test(name)) out.push(full);
  }
  return out;
}

/** Writes `<file>.br` and `<file>.gz` beside every text file of the build. */
export function precompress(dir: string): void {
  for (const file of textFiles(dir)) {
    const data = readFileSync(file);
    writeFileSync(
      `${file}.br`,
      brotliCompressSync(data, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
        },
      }),
    );
    writeFileSync(`${file}.gz`, gzipSync(data, { level: 9 }));
  }
}

/**
 * Marks the scripts that run as the app starts for eager compiling (V8's
 * explicit compile hint): the entry script, which holds what the first screen
 * runs, and the app's part with the shared script, which the app runs right
 * after its first paint. Compiled while they download, off the main thread,
 * their functions no longer compile one by one on the main thread as they are
 * first called (in Chromium about 40 % of the main thread's start-up work).
 * The screens' own parts stay lazy: compiling a whole chart library up front
 * would hold back the screen that waits for it.
 */
const STARTUP_SCRIPT = /^(index|appPart|__common)-[0-9a-f]{32}\.js$/;

function hintStartupScripts(dir: string): void {
  const scripts = path.join(dir, '_expo', 'static', 'js', 'web');
  for (const name of readdirSync(scripts)) {
    if (!STARTUP_SCRIPT.test(name)) continue;
    const file = path.join(scripts, name);
    writeFileSync(file, `//# allFunctionsCalledOnLoad\n${readFileSync(file, 'utf8')}`);
  }
}

const SHARED_SCRIPT_TAG =
  /<script src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]{32}\.js)" defer><\/script>/;

/**
 * Expo puts the modules that the parts fetched on demand share into one
 * script and has the page load it before the entry script, which then waits
 * for it. The first screen needs none of it: the page names it in a meta
 * element instead, and the app fetches it with the first part it loads
 * (src/shell/partScripts.web.ts).
 */
export function deferSharedScript(html: string): string {
  const tag = SHARED_SCRIPT_TAG.exec(html);
  if (!tag) return html;
  return html
    .replace(tag[0], '')
    .replace('</head>', `  <meta name="${SHARED_SCRIPT_META}" content="${tag[1]}" />\n  </head>`);
}

function deferSharedScriptOfPage(dir: string): void {
  const page = path.join(dir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const shared = readdirSync(path.join(dir, '_expo', 'static', 'js', 'web')).some((name) =>
    name.startsWith('__common-'),
  );
  const moved = deferSharedScript(html);
  if (shared && moved === html) throw new Error('index.html: the shared script tag was not found');
  writeFileSync(page, moved);
}

export async function finishWebBuild(dir: string): Promise<void> {
  deferSharedScriptOfPage(dir);
  hintStartupScripts(dir);
  writeWebIcons(dir);
  const precached = await writeServiceWorker(dir);
  precompress(dir);
  console.log(`service worker precaches ${precached} files; brotli and gzip copies written`);
}
