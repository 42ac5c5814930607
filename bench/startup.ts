/**
 * Two timings in headless Chromium (390 × 844), each beside its baseline
 * measured in the same run, the builds taking turns:
 *
 * - Navigation start to the interactive sign-in screen (its phone field in the
 *   page and enabled): the app beside the floor (the sign-in screen alone on a
 *   bare react-native-web page) and the reference (the app's libraries with
 *   empty screens, loaded whole), served as static files from loopback, RUNS
 *   loads each after a warm-up load. Target: the app's median at most 0.9 times
 *   the reference's.
 * - Pressing "登录" to the first drawn line of the key chart on Home: the app
 *   beside the earlier build (EARLIER_COMMIT), each served by its own stand-in
 *   service with the demo data (BENCH_PORT and the next port), SIGN_IN_RUNS
 *   sign-ins each after a warm-up one. Target: at most 0.55 times the earlier
 *   build's median.
 *
 * - Forced layouts before the first contentful paint (style or layout work
 *   that a script asked for, from Chromium's trace) in one load of the app and
 *   of the floor. Target: none in the app.
 *
 * Figures are medians with the middle half and the whole range of the runs.
 * Run with `npm run bench` (or `npx tsx bench/startup.ts`).
 */
import type { Browser } from '@playwright/test';
import { EARLIER_COMMIT } from '../scripts/lib/earlierBuild';
import {
  BENCH_PORT,
  EARLIER_PORT,
  launchChromium,
  machineLoad,
  median,
  noteSignInReady,
  prepareBuilds,
  printTable,
  serveBuild,
  serveWithService,
  signInReadyAt,
  spread,
} from '../scripts/lib/benchBuilds';

const RUNS = 15;
const SIGN_IN_RUNS = 9;
const READY_TARGET = 0.9;
const CHART_TARGET = 0.55;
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

/**
 * Notes in the page when 登录 is pressed (the pointer event's own time, however
 * long the page took to take it) and when the frame that first shows the key
 * chart's line is drawn. Timed in the page, not around Playwright's calls:
 * Playwright's waits poll at growing intervals (up to 500 ms), and a click that
 * lands while the first sign-in form hands over to the app's screens is taken
 * by the page at once but may be tried again and return much later. (A string:
 * the page runs it as it is.)
 */
const MARK_PRESS_AND_LINE = `
  window.addEventListener('pointerdown', (event) => {
    if (window.__pressedAt === undefined) window.__pressedAt = event.timeStamp;
  }, true);
  const observer = new MutationObserver(() => {
    // Shown, not only in the page: React may keep new content hidden while a loading view shows.
    const line = document.querySelector(${JSON.stringify(CHART_LINE)});
    if (line && line.checkVisibility()) {
      observer.disconnect();
      requestAnimationFrame(() => (window.__drawnAt = performance.now()));
    }
  });
  observer.observe(document, { subtree: true, childList: true, attributes: true });
`;

/** Milliseconds from pressing 登录 (demo administrator) to the frame that first shows the key chart's line. */
async function timeToChart(browser: Browser, address: string): Promise<number> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  await page.goto(address);
  // A person types for seconds: the press comes once the page has fetched what it
  // fetches by itself, not in the first tenth of a second that filling takes.
  await page.waitForLoadState('networkidle');
  await page.getByTestId('login-phone').fill('13800000000');
  await page.getByTestId('login-password').fill('demo1234');
  await page.evaluate(MARK_PRESS_AND_LINE);
  await page.getByTestId('login-submit').click();
  await page.waitForFunction(() => (window as { __drawnAt?: number }).__drawnAt !== undefined, {
    timeout: 30_000,
    polling: 50,
  });
  const took = await page.evaluate(() => {
    const w = window as { __pressedAt?: number; __drawnAt?: number };
    return (w.__drawnAt ?? NaN) - (w.__pressedAt ?? NaN);
  });
  await context.close();
  if (!Number.isFinite(took)) throw new Error('the press of 登录 went unseen');
  return took;
}

interface TraceEvent {
  name: string;
  ts: number;
  args?: { beginData?: { stackTrace?: unknown[] } };
}

/**
 * The style and layout work that scripts forced (the events Chromium records
 * with the script's stack) before the first contentful paint of one load.
 */
async function forcedLayoutsBeforePaint(browser: Browser, address: string): Promise<number> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) =>
    events.push(...(value as unknown as TraceEvent[])),
  );
  await cdp.send('Tracing.start', {
    categories: [
      'devtools.timeline',
      'disabled-by-default-devtools.timeline',
      'disabled-by-default-devtools.timeline.stack',
    ].join(','),
    transferMode: 'ReportEvents',
  });
  await page.goto(address);
  await page.getByTestId('login-phone').waitFor();
  await page.waitForFunction(
    () => performance.getEntriesByName('first-contentful-paint').length > 0,
  );
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  await complete;
  await context.close();
  const paint = events.find((e) => e.name === 'firstContentfulPaint');
  if (!paint) throw new Error('the trace holds no first contentful paint');
  return events.filter(
    (e) =>
      (e.name === 'Layout' || e.name === 'UpdateLayoutTree') &&
      e.ts < paint.ts &&
      (e.args?.beginData?.stackTrace?.length ?? 0) > 0,
  ).length;
}

async function forcedLayouts(browser: Browser, builds: Record<string, string>) {
  const counts: [string, number][] = [];
  for (const [name, dir] of Object.entries(builds)) {
    const { server, address } = await serveBuild(dir);
    try {
      counts.push([name, await forcedLayoutsBeforePaint(browser, address)]);
    } finally {
      server.close();
    }
  }
  return counts;
}

const ms = (x: number) => `${x.toFixed(0)} ms`;
const met = (ok: boolean) => (ok ? 'met' : 'NOT met');

async function signInReady(browser: Browser, builds: Record<string, string>) {
  const served = await Promise.all(Object.values(builds).map((dir) => serveBuild(dir)));
  try {
    for (const { address } of served) await timeToField(browser, address);
    const times = served.map(() => [] as number[]);
    for (let i = 0; i < RUNS; i++) {
      for (const [b, { address }] of served.entries())
        times[b].push(await timeToField(browser, address));
    }
    return Object.fromEntries(Object.keys(builds).map((name, b) => [name, times[b]]));
  } finally {
    for (const { server } of served) server.close();
  }
}

async function pressToChart(browser: Browser, app: string, earlier: string) {
  const services = [
    await serveWithService(app, BENCH_PORT),
    await serveWithService(earlier, EARLIER_PORT),
  ];
  try {
    for (const service of services) await timeToChart(browser, `${service.address}/`);
    const times = services.map(() => [] as number[]);
    for (let i = 0; i < SIGN_IN_RUNS; i++) {
      // Alternating which goes first, so that neither always follows the other.
      const order = i % 2 === 0 ? [0, 1] : [1, 0];
      for (const b of order) times[b].push(await timeToChart(browser, `${services[b].address}/`));
    }
    return { app: times[0], earlier: times[1] };
  } finally {
    for (const service of services) await service.stop();
  }
}

async function main() {
  const builds = await prepareBuilds({ earlier: true, floor: true, reference: true });
  const browser = await launchChromium();
  try {
    console.log(`\n${machineLoad()} at the start`);
    const ready = await signInReady(browser, {
      app: builds.app,
      floor: builds.floor!,
      reference: builds.reference!,
    });
    console.log(
      `\ntime to the interactive sign-in screen (${RUNS} loads each, taking turns; median (middle half, range))`,
    );
    printTable([
      ['build', 'time', 'median ratio of the app to it'],
      ...Object.entries(ready).map(([name, times]) => [
        name,
        spread(times, ms),
        (median(ready.app) / median(times)).toFixed(2),
      ]),
    ]);
    const toReference = median(ready.app) / median(ready.reference);
    console.log(
      `target: app at most ${READY_TARGET} × the reference — ${toReference.toFixed(2)} ${met(toReference <= READY_TARGET)}`,
    );

    const forced = await forcedLayouts(browser, { app: builds.app, floor: builds.floor! });
    console.log('\nforced layouts before the first contentful paint (one load each)');
    printTable([['build', 'forced style or layout'], ...forced.map(([n, c]) => [n, String(c)])]);
    const appForced = forced[0][1];
    console.log(`target: none in the app — ${appForced} ${met(appForced === 0)}`);

    const chart = await pressToChart(browser, builds.app, builds.earlier!);
    const ratios = chart.app.map((t, i) => t / chart.earlier[i]);
    console.log(
      `\npressing 登录 to the drawn key chart on Home (${SIGN_IN_RUNS} sign-ins each, taking turns, stand-in service on loopback)`,
    );
    printTable([
      ['build', 'time'],
      ['app', spread(chart.app, ms)],
      [`earlier (${EARLIER_COMMIT.slice(0, 7)})`, spread(chart.earlier, ms)],
    ]);
    const ratio = median(chart.app) / median(chart.earlier);
    console.log(
      `ratio of the medians ${ratio.toFixed(2)} (run by run ${spread(ratios, (x) => x.toFixed(2))})`,
    );
    console.log(
      `target: at most ${CHART_TARGET} × the earlier build — ${met(ratio <= CHART_TARGET)}`,
    );
    console.log(`${machineLoad()} at the end`);
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
