/**
 * The web builds the benchmarks compare, and what the benchmarks share:
 * serving a build folder or a build behind its own stand-in service, Debian's
 * Chromium, the scripts a page loads, figures with their spread.
 *
 * The builds: the app; the earlier build (the app at EARLIER_COMMIT,
 * earlierBuild.ts); the floor (the sign-in screen alone on a bare
 * react-native-web page, floorBuild.ts); the reference (the same libraries as
 * the app with empty screens, loaded whole, referenceBuild.ts).
 */
import { execFileSync } from 'node:child_process';
import { createReadStream, existsSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type Page } from '@playwright/test';
import { buildEarlier } from './earlierBuild';
import { buildFloor } from './floorBuild';
import { buildReference, REFERENCE_OUT, type LibraryUse } from './referenceBuild';
import { startService, type RunningService } from './service';
import { buildWeb, hostSettings, ROOT } from './webBuild';

const APP_OUT = 'bench/.out/app-build';

/**
 * The port of the stand-in service that the benchmarks' app build calls
 * (BENCH_PORT, default 8080); the earlier build's service takes the next
 * port, a service serving the floor the one after.
 */
export const BENCH_PORT = Number(process.env.BENCH_PORT ?? '8080');
export const BENCH_SERVICE = `http://127.0.0.1:${BENCH_PORT}`;
export const EARLIER_PORT = BENCH_PORT + 1;
export const FLOOR_PORT = BENCH_PORT + 2;

export interface BenchBuilds {
  app: string;
  earlier?: string;
  floor?: string;
  reference?: string;
  libraries?: LibraryUse[];
}

/** Builds the app and the other builds asked for (each is kept while its sources stay). */
export async function prepareBuilds(
  also: { earlier?: boolean; floor?: boolean; reference?: boolean } = {},
): Promise<BenchBuilds> {
  await buildWeb({ outDir: APP_OUT, settings: hostSettings(BENCH_SERVICE) });
  const builds: BenchBuilds = { app: path.join(ROOT, APP_OUT) };
  if (also.earlier) {
    console.log('building the earlier app …');
    builds.earlier = buildEarlier(`http://127.0.0.1:${EARLIER_PORT}`);
  }
  if (also.floor) {
    console.log('building the floor page …');
    builds.floor = buildFloor();
  }
  if (also.reference) {
    console.log('building the reference app …');
    builds.libraries = buildReference();
    builds.reference = REFERENCE_OUT;
  }
  return builds;
}

/** A build served by a stand-in service of its own, on a fresh temporary database. */
export async function serveWithService(webRoot: string, port: number): Promise<RunningService> {
  const tmp = mkdtempSync(path.join(os.tmpdir(), 'velmora-bench-'));
  const service = await startService({ port, dbPath: path.join(tmp, 'service.sqlite'), webRoot });
  return {
    address: service.address,
    stop: async () => {
      await service.stop();
      rmSync(tmp, { recursive: true, force: true });
    },
  };
}

/** Every JavaScript file of a web build (the reference has one, the app one per part). */
export function webScripts(buildDir: string): string[] {
  const dir = path.join(buildDir, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => path.join(dir, f));
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.ico': 'image/vnd.microsoft.icon',
  '.ttf': 'font/ttf',
};

/** Serves a build folder as it is; unknown paths get its index.html, as the service does. */
export function serveBuild(root: string): Promise<{ server: Server; address: string }> {
  const server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://x');
    let file = path.join(root, path.normalize(decodeURIComponent(url.pathname)));
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory()) {
      file = path.join(root, 'index.html');
    }
    response.writeHead(200, {
      'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream',
    });
    createReadStream(file).pipe(response);
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ server, address: `http://127.0.0.1:${(server.address() as AddressInfo).port}/` }),
    ),
  );
}

export function chromiumPath(): string {
  return (
    process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
  );
}

/** Chromium's own background connections would be refused on this closed network. */
export const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: CHROMIUM_ARGS });
}

/** The sign-in screen's phone field, in the app and in the reference's first screen. */
export const SIGN_IN_FIELD = '[data-testid="login-phone"]';

/**
 * Makes the page note (as `window.__ready`, ms from its start) when the
 * sign-in field is in the page and enabled, and (as `window.__readyScripts`)
 * the scripts it had loaded by then; looked for every 2 ms, since headless
 * Chromium runs no animation frames for a page in the background.
 */
export async function noteSignInReady(page: Page): Promise<void> {
  await page.addInitScript((selector) => {
    const w = window as unknown as { __ready?: number; __readyScripts?: string[] };
    const timer = setInterval(() => {
      const field = document.querySelector(selector) as HTMLInputElement | null;
      if (field && !field.disabled) {
        w.__ready = performance.now();
        w.__readyScripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .filter((entry) => entry.initiatorType === 'script')
          .map((entry) => new URL(entry.name).pathname);
        clearInterval(timer);
      }
    }, 2);
  }, SIGN_IN_FIELD);
}

/** The paths of the scripts the page had loaded when `noteSignInReady` saw the field ready. */
export async function scriptsLoadedWhenReady(page: Page): Promise<string[]> {
  await signInReadyAt(page);
  return page.evaluate(() => (window as unknown as { __readyScripts: string[] }).__readyScripts);
}

/** Waits for the note of `noteSignInReady` and returns it. */
export async function signInReadyAt(page: Page): Promise<number> {
  await page.waitForSelector(SIGN_IN_FIELD, { state: 'visible' });
  const ms = await page.waitForFunction(() => (window as unknown as { __ready?: number }).__ready);
  return (await ms.jsonValue()) as number;
}

/** The value below which a share `q` (0–1) of the figures lie, interpolated. */
export function quantile(xs: number[], q: number): number {
  const s = [...xs].sort((a, b) => a - b);
  const at = (s.length - 1) * q;
  const low = Math.floor(at);
  return s[low] + (s[Math.min(low + 1, s.length - 1)] - s[low]) * (at - low);
}

export const median = (xs: number[]) => quantile(xs, 0.5);

/** "median (middle half low–high, all min–max)", with `unit` formatting each figure. */
export function spread(xs: number[], unit: (x: number) => string): string {
  return `${unit(median(xs))} (${unit(quantile(xs, 0.25))}–${unit(quantile(xs, 0.75))}, ${unit(Math.min(...xs))}–${unit(Math.max(...xs))})`;
}

/** The machine's load averages over 1, 5 and 15 minutes, and its cores. */
export function machineLoad(): string {
  const [one, five, fifteen] = os.loadavg().map((x) => x.toFixed(1));
  return `load average ${one} / ${five} / ${fifteen} on ${os.cpus().length} cores`;
}

/** Prints rows of figures as aligned columns. */
export function printTable(rows: string[][]): void {
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)));
  for (const row of rows) console.log(row.map((cell, c) => cell.padEnd(widths[c])).join('  '));
}

/**
 * Lighthouse's mobile conditions on one page, as Lighthouse applies them when
 * it throttles the browser itself (its "devtools" method): the CPU 4 × slower
 * and a slow 4G link of 150 ms round trip and 1.6 Mbps, which Chromium's
 * request-level throttling stands for with 562.5 ms added to every request and
 * 1.47 Mbps down (675 kbps up) shared by all requests. Applied before the page
 * starts loading.
 */
export const MOBILE_CONDITIONS = {
  latencyMs: 150 * 3.75,
  downloadKbps: 1.6 * 1024 * 0.9,
  uploadKbps: 750 * 0.9,
  cpuSlowdown: 4,
};

export async function applyMobileConditions(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: MOBILE_CONDITIONS.latencyMs,
    downloadThroughput: (MOBILE_CONDITIONS.downloadKbps * 1024) / 8,
    uploadThroughput: (MOBILE_CONDITIONS.uploadKbps * 1024) / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: MOBILE_CONDITIONS.cpuSlowdown });
}

/** Signs the demo administrator in on the page (at `address`) and waits for Home. */
export async function signInDemo(page: Page, address: string): Promise<void> {
  await page.goto(address);
  await page.getByTestId('login-phone').fill('13800000000');
  await page.getByTestId('login-password').fill('demo1234');
  await page.getByTestId('login-submit').click();
  await page.getByTestId('home-heading-name').filter({ hasText: /\S/ }).waitFor();
}
