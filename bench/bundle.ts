/**
 * The JavaScript a web build loads before its sign-in screen is interactive
 * (the scripts headless Chromium had loaded when the sign-in field was ready;
 * what the app fetches after its first paint is not in it), brotli (as the
 * stand-in service sends it) and
 * gzip -9, beside the builds measured in the same run:
 *
 * - the floor: the sign-in screen alone on a bare react-native-web page.
 *   Target: the app's first load at most 1.6 times the floor's (brotli).
 * - the reference: the app's libraries with empty screens, loaded whole.
 *   Target: the app's first load at most 0.6 times its bundle (gzip).
 * - the earlier build (EARLIER_COMMIT), for the change.
 *
 * The app's whole JavaScript (every part) is printed beside it.
 * Run with `npm run bench` (or `npx tsx bench/bundle.ts`).
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { EARLIER_COMMIT } from '../scripts/lib/earlierBuild';
import {
  launchChromium,
  noteSignInReady,
  prepareBuilds,
  printTable,
  scriptsLoadedWhenReady,
  serveBuild,
  webScripts,
} from '../scripts/lib/benchBuilds';

const FLOOR_TARGET = 1.6;
const REFERENCE_TARGET = 0.6;

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

interface Sizes {
  count: number;
  raw: number;
  brotli: number;
  gzip: number;
}

function sizes(files: string[]): Sizes {
  const total: Sizes = { count: files.length, raw: 0, brotli: 0, gzip: 0 };
  for (const file of files) {
    const code = readFileSync(file);
    total.raw += code.length;
    total.brotli += brotliCompressSync(code, {
      params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY },
    }).length;
    total.gzip += gzipSync(code, { level: 9 }).length;
  }
  return total;
}

/** The build's scripts that the page had loaded when the sign-in screen was interactive. */
async function scriptsBeforeSignIn(buildDir: string): Promise<string[]> {
  const { server, address } = await serveBuild(buildDir);
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    await noteSignInReady(page);
    await page.goto(address);
    const loaded = await scriptsLoadedWhenReady(page);
    return loaded.map((p) => path.join(buildDir, p));
  } finally {
    await browser.close();
    server.close();
  }
}

async function main() {
  const builds = await prepareBuilds({ earlier: true, floor: true, reference: true });
  const first = sizes(await scriptsBeforeSignIn(builds.app));
  const floor = sizes(await scriptsBeforeSignIn(builds.floor!));
  const earlier = sizes(await scriptsBeforeSignIn(builds.earlier!));
  const whole = sizes(webScripts(builds.app));
  const reference = sizes(webScripts(builds.reference!));
  const toFloor = first.brotli / floor.brotli;
  const toReference = first.gzip / reference.gzip;

  console.log(
    `\nweb JavaScript before the sign-in screen is interactive (reference: ${builds.libraries!.length} library modules, empty screens, one bundle)`,
  );
  const row = (name: string, s: Sizes) => [
    name,
    String(s.count),
    kb(s.raw),
    kb(s.brotli),
    kb(s.gzip),
    (s.brotli / floor.brotli).toFixed(2),
  ];
  printTable([
    ['', 'files', 'raw', 'brotli', 'gzip -9', 'brotli to the floor'],
    row('app, before sign-in is interactive', first),
    row('floor (the sign-in screen alone)', floor),
    row(`earlier (${EARLIER_COMMIT.slice(0, 7)}), before sign-in`, earlier),
    row('app, every part', whole),
    row('reference, loaded whole', reference),
  ]);
  console.log(
    `target: at most ${FLOOR_TARGET} × the floor (brotli) — ${toFloor.toFixed(2)} ${toFloor <= FLOOR_TARGET ? 'met' : 'NOT met'}`,
  );
  console.log(
    `target: at most ${REFERENCE_TARGET} × the reference (gzip) — ${toReference.toFixed(2)} ${toReference <= REFERENCE_TARGET ? 'met' : 'NOT met'}`,
  );
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
