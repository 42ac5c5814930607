/**
 * The gzip size (level 9) of the JavaScript that the web app loads before its
 * sign-in screen is interactive, beside the reference build of the same
 * libraries with empty screens, loaded whole. The scripts are the ones headless
 * Chromium fetched from navigation start until the sign-in field was ready.
 * Target: at most 0.6 times the reference's bundle. The app's whole JavaScript
 * is printed beside it.
 * Run with `npm run bench` (or `npx tsx bench/bundle.ts`).
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import {
  launchChromium,
  noteSignInReady,
  prepareBuilds,
  printTable,
  serveBuild,
  signInReadyAt,
  webScripts,
} from '../scripts/lib/benchBuilds';

const TARGET = 0.6;

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

function sizes(files: string[]) {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const code = readFileSync(file);
    raw += code.length;
    gzip += gzipSync(code, { level: 9 }).length;
  }
  return { raw, gzip, count: files.length };
}

/** The build's scripts that the page fetched until the sign-in screen was interactive. */
async function scriptsBeforeSignIn(buildDir: string): Promise<string[]> {
  const { server, address } = await serveBuild(buildDir);
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    const fetched: string[] = [];
    page.on('request', (r) => {
      if (r.resourceType() === 'script') fetched.push(new URL(r.url()).pathname);
    });
    await noteSignInReady(page);
    await page.goto(address);
    await signInReadyAt(page);
    return fetched.map((p) => path.join(buildDir, p));
  } finally {
    await browser.close();
    server.close();
  }
}

async function main() {
  const builds = await prepareBuilds();
  const first = sizes(await scriptsBeforeSignIn(builds.app));
  const whole = sizes(webScripts(builds.app));
  const reference = sizes(webScripts(builds.reference));
  const ratio = first.gzip / reference.gzip;

  console.log(
    `\nweb JavaScript (reference: ${builds.libraries.length} library modules, empty screens, one bundle)`,
  );
  printTable([
    ['', 'files', 'raw', 'gzip -9', 'gzip ratio to reference'],
    [
      'app, before sign-in is interactive',
      String(first.count),
      kb(first.raw),
      kb(first.gzip),
      ratio.toFixed(2),
    ],
    [
      'app, every part',
      String(whole.count),
      kb(whole.raw),
      kb(whole.gzip),
      (whole.gzip / reference.gzip).toFixed(2),
    ],
    ['reference', String(reference.count), kb(reference.raw), kb(reference.gzip), '1.00'],
  ]);
  console.log(
    `target: before sign-in at most ${TARGET} × the reference — ${ratio <= TARGET ? 'met' : 'NOT met'}`,
  );
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
