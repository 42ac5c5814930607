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
import { LOGIN_STATE_KEY, WUYE_INFO_KEY } from '../../src/shell/signInState';
import { STORE_PREFIX } from '../../src/shell/storage';
import { firstFrameMarkup } from './firstFrameMarkup';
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
 * The chart's engine too: it is a part of its own that no screen waits for,
 * and its first drawing would otherwise compile the library function by
 * function in one long task. The screens' own parts stay lazy.
 */
const STARTUP_SCRIPT = /^(index|appPart|__common|chartEngine)-[0-9a-f]{32}\.js$/;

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

/**
 * The parts a signed-in start runs, by the name Metro gives their scripts:
 * the shared script, the app's part, the main stack and Home, and at Home's
 * address the chart's engine too.
 */
const SIGNED_IN_PARTS = ['__common', 'appPart', 'MainStack', 'Home'];
const HOME_PARTS = ['chartEngine'];

function partScript(names: string[], part: string): string {
  const found = names.filter((name) => new RegExp(`^${part}-[0-9a-f]{32}\\.js$`).test(name));
  if (found.length !== 1)
    throw new Error(`the build has ${found.length} scripts of the part ${part}, not one`);
  return `/_expo/static/js/web/${found[0]}`;
}

/** A JSON text that can stand inside a script element of the page. */
const inScript = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

/** The style rules the frame's markup uses (react-native-web's sheet holds every rule made so far). */
function rulesUsed(css: string, html: string): string {
  const used = new Set(html.match(/\b(css|r)-[0-9a-z]+\b/g));
  return css
    .split('\n')
    .filter((rule) => {
      const classes = rule.startsWith('.') ? rule.match(/\.((?:css|r)-[0-9a-z]+)/g) : null;
      return classes === null || classes.some((name) => used.has(name.slice(1)));
    })
    .join('\n');
}

/**
 * A script in the page for a start with a stored sign-in. At Home's address
 * it draws Home's frame with the stored community's name at once, before any
 * script has come (the first script then draws the same), and once that is
 * on the screen has the browser fetch the scripts of a signed-in start side
 * by side with the first script, instead of one after another as each part
 * asks for the next: the shared script, the app's part, the main stack, Home
 * and the chart's engine. Elsewhere it fetches those (less the chart) at once.
 * A signed-out start runs nothing of it. The service names the script's hash
 * in the page's Content-Security-Policy.
 */
export function signedInStartScript(
  scriptNames: string[],
  frame: { html: string; css: string; sheetId: string; nameTestID: string },
): string {
  const always = SIGNED_IN_PARTS.map((part) => partScript(scriptNames, part));
  const atHome = HOME_PARTS.map((part) => partScript(scriptNames, part));
  const key = (name: string) => inScript(`${STORE_PREFIX}${name}`);
  return [
    '(function () {',
    '  function preload(scripts) {',
    '    for (var i = 0; i < scripts.length; i++) {',
    "      var link = document.createElement('link');",
    "      link.rel = 'preload';",
    "      link.as = 'script';",
    '      link.href = scripts[i];',
    '      document.head.appendChild(link);',
    '    }',
    '  }',
    '  function communityName(text) {',
    '    try {',
    '      var name = JSON.parse(text).data.wuyeName;',
    "      return typeof name === 'string' ? name : null;",
    '    } catch (e) {',
    '      return null;',
    '    }',
    '  }',
    '  try {',
    '    var stored = window.localStorage;',
    `    var community = stored.getItem(${key(WUYE_INFO_KEY)});`,
    `    if (stored.getItem(${key(LOGIN_STATE_KEY)}) === null || community === null) return;`,
    `    var scripts = ${inScript(always)};`,
    '    var name = communityName(community);',
    "    if (window.location.pathname !== '/' || name === null) return preload(scripts);",
    // react-native-web's own sheet, as it writes it: the app's first script takes it over.
    "    var style = document.createElement('style');",
    `    style.id = ${inScript(frame.sheetId)};`,
    `    style.textContent = ${inScript(rulesUsed(frame.css, frame.html))};`,
    '    document.head.insertBefore(style, document.head.firstChild);',
    "    var root = document.getElementById('root');",
    `    root.innerHTML = ${inScript(frame.html)};`,
    `    root.querySelector(${inScript(`[data-testid="${frame.nameTestID}"]`)}).textContent = name;`,
    `    scripts = scripts.concat(${inScript(atHome)});`,
    '    var fetched = false;',
    '    var fetch = function () {',
    '      if (fetched) return;',
    '      fetched = true;',
    '      preload(scripts);',
    '    };',
    // After the frame's paint: a page timed by its largest paint is not held to these fetches.
    '    try {',
    "      new PerformanceObserver(fetch).observe({ type: 'largest-contentful-paint', buffered: true });",
    '    } catch (e) {}',
    '    setTimeout(fetch, 500);',
    '  } catch (e) {}',
    '})();',
  ].join('\n');
}

function addSignedInStart(dir: string): void {
  const page = path.join(dir, 'index.html');
  const names = readdirSync(path.join(dir, '_expo', 'static', 'js', 'web'));
  const html = readFileSync(page, 'utf8');
  // After the page's own scripts, which the browser then asks for first.
  const script = `<script>\n${signedInStartScript(names, firstFrameMarkup())}\n</script>\n</body>`;
  if (!html.includes('</body>'))
    throw new Error('index.html: no </body> to put the preloads before');
  writeFileSync(page, html.replace('</body>', script));
}

export async function finishWebBuild(dir: string): Promise<void> {
  deferSharedScriptOfPage(dir);
  addSignedInStart(dir);
  hintStartupScripts(dir);
  writeWebIcons(dir);
  const precached = await writeServiceWorker(dir);
  precompress(dir);
  console.log(`service worker precaches ${precached} files; brotli and gzip copies written`);
}
