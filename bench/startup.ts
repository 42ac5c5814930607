/**
 * Time from navigation start to the interactive sign-in screen (its phone
 * field in the page and enabled), in headless Chromium, beside the reference
 * build of the same libraries with empty screens, whose first screen has a
 * field with the same testID. Both builds are served as static files from
 * loopback; the two are loaded in turns, RUNS times each, after one warm-up
 * load each. Target: the app's median at most 1.3 times the reference's.
 * Run with `npm run bench` (or `npx tsx bench/startup.ts`).
 */
import { execFileSync } from 'node:child_process';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { chromium, type Browser } from '@playwright/test';
import { prepareBuilds, printTable } from '../scripts/lib/benchBuilds';

const RUNS = 9;
const TARGET = 1.3;
const FIELD = '[data-testid="login-phone"]';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
};

/** Serves a build folder; unknown paths get its index.html, as the service does. */
function serve(root: string): Promise<{ server: Server; address: string }> {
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

function chromiumPath(): string {
  return (
    process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
  );
}

/** Milliseconds from navigation start until the field is in the page and enabled. */
async function timeToField(browser: Browser, address: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  // Looked for every 2 ms from the start of the page (headless Chromium runs
  // no animation frames for a page in the background).
  await page.addInitScript((selector) => {
    const w = window as unknown as { __ready?: number };
    const timer = setInterval(() => {
      const field = document.querySelector(selector) as HTMLInputElement | null;
      if (field && !field.disabled) {
        w.__ready = performance.now();
        clearInterval(timer);
      }
    }, 2);
  }, FIELD);
  await page.goto(address);
  await page.waitForSelector(FIELD, { state: 'visible' });
  const ms = await page.waitForFunction(() => (window as unknown as { __ready?: number }).__ready);
  const value = (await ms.jsonValue()) as number;
  await context.close();
  return value;
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

async function main() {
  const builds = prepareBuilds();
  const app = await serve(builds.app);
  const reference = await serve(builds.reference);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
    ],
  });
  try {
    await timeToField(browser, app.address);
    await timeToField(browser, reference.address);
    const times = { app: [] as number[], reference: [] as number[] };
    for (let i = 0; i < RUNS; i++) {
      times.app.push(await timeToField(browser, app.address));
      times.reference.push(await timeToField(browser, reference.address));
    }
    const ms = (x: number) => `${x.toFixed(0)} ms`;
    const ratio = median(times.app) / median(times.reference);
    console.log(
      `\ntime to the interactive sign-in screen (${RUNS} loads each, headless Chromium, 390 × 844)`,
    );
    printTable([
      ['', 'app', 'reference', 'ratio'],
      ['median', ms(median(times.app)), ms(median(times.reference)), ratio.toFixed(2)],
      ['fastest', ms(Math.min(...times.app)), ms(Math.min(...times.reference)), ''],
      ['slowest', ms(Math.max(...times.app)), ms(Math.max(...times.reference)), ''],
    ]);
    console.log(`target: median ratio at most ${TARGET} — ${ratio <= TARGET ? 'met' : 'NOT met'}`);
  } finally {
    await browser.close();
    app.server.close();
    reference.server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
