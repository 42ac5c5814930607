/**
 * Time from navigation start to the interactive sign-in screen (its phone
 * field in the page and enabled), in headless Chromium, beside the reference
 * build of the same libraries with empty screens, whose first screen has a
 * field with the same testID. Both builds are served as static files from
 * loopback; the two are loaded in turns, RUNS times each, after one warm-up
 * load each. Target: the app's median at most 0.9 times the reference's.
 *
 * Beside it: the time from pressing "登录" to the first drawn line of the key
 * chart on Home, with the stand-in service (demo data) serving the app build
 * on BENCH_PORT (default 8080).
 * Run with `npm run bench` (or `npx tsx bench/startup.ts`).
 */
import os from 'node:os';
import path from 'node:path';
import { mkdtempSync, rmSync } from 'node:fs';
import type { Browser } from '@playwright/test';
import {
  BENCH_PORT,
  launchChromium,
  median,
  noteSignInReady,
  prepareBuilds,
  printTable,
  serveBuild,
  signInReadyAt,
} from '../scripts/lib/benchBuilds';
import { startService } from '../scripts/lib/service';

const RUNS = 15;
const SIGN_IN_RUNS = 5;
const TARGET = 0.9;
const CHART_LINE = '[data-testid="key-chart"] svg path[fill="none"][stroke-width="2"]';

/** Milliseconds from navigation start until the field is in the page and enabled. */
async function timeToField(browser: Browser, address: string): Promise<number> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  await noteSignInReady(page);
  await page.goto(address);
  const value = await signInReadyAt(page);
  await context.close();
  return value;
}

/** Milliseconds from pressing 登录 (demo administrator) to the key chart's first drawn line. */
async function timeToChart(browser: Browser, address: string): Promise<number> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  await page.goto(address);
  await page.getByTestId('login-phone').fill('13800000000');
  await page.getByTestId('login-password').fill('demo1234');
  const pressed = await page.evaluate(() => performance.now());
  await page.getByTestId('login-submit').click();
  await page.locator(CHART_LINE).first().waitFor({ state: 'attached', timeout: 30_000 });
  const drawn = await page.evaluate(() => performance.now());
  await context.close();
  return drawn - pressed;
}

const ms = (x: number) => `${x.toFixed(0)} ms`;

async function main() {
  const builds = await prepareBuilds();
  const app = await serveBuild(builds.app);
  const reference = await serveBuild(builds.reference);
  const browser = await launchChromium();
  const tmp = mkdtempSync(path.join(os.tmpdir(), 'velmora-bench-'));
  try {
    await timeToField(browser, app.address);
    await timeToField(browser, reference.address);
    const times = { app: [] as number[], reference: [] as number[] };
    for (let i = 0; i < RUNS; i++) {
      times.app.push(await timeToField(browser, app.address));
      times.reference.push(await timeToField(browser, reference.address));
    }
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

    const service = await startService({
      port: BENCH_PORT,
      dbPath: path.join(tmp, 'service.sqlite'),
      webRoot: builds.app,
    });
    try {
      const chart: number[] = [];
      for (let i = 0; i < SIGN_IN_RUNS; i++)
        chart.push(await timeToChart(browser, `${service.address}/`));
      console.log(
        `\npressing 登录 to the drawn key chart on Home (${SIGN_IN_RUNS} sign-ins, stand-in service on loopback)`,
      );
      printTable([
        ['median', 'fastest', 'slowest'],
        [ms(median(chart)), ms(Math.min(...chart)), ms(Math.max(...chart))],
      ]);
    } finally {
      await service.stop();
    }
  } finally {
    await browser.close();
    app.server.close();
    reference.server.close();
    rmSync(tmp, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
