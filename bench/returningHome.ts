/**
 * The returning manager's start under Lighthouse's mobile conditions (CPU 4 ×
 * slower, 150 ms round trip, 1.6 Mbps): the page opened at `/` with a stored
 * sign-in and an empty HTTP cache, timed from navigation start to the frame
 * that shows Home's figures, both boards' tiles and both charts' lines, beside
 * the sign-in page's ready time (a signed-out start, its phone field in the
 * page and enabled), measured the same way in the same run: one stand-in
 * service with the demo data serves both (BENCH_PORT), RUNS loads of each,
 * taking turns. No service worker (`serviceWorkers: 'block'`), so every script
 * comes over the throttled link.
 *
 * Also printed for each start: the first contentful paint and whether Home's
 * frame with the community heading (or the sign-in field) was in the page by
 * then, when the figures and tiles were drawn (before the charts), and the
 * script bytes that came over the network.
 *
 * Target: Home drawn in at most 1.8 × the sign-in page's ready time (ratio of
 * the medians), and something meaningful at the first paint of every start.
 * Run with `npm run bench` (or `npx tsx bench/returningHome.ts`).
 */
import type { Browser, Page } from '@playwright/test';
import {
  applyMobileConditions,
  BENCH_PORT,
  launchChromium,
  machineLoad,
  median,
  noteSignInReady,
  prepareBuilds,
  printTable,
  serveWithService,
  signInDemo,
  signInReadyAt,
  spread,
} from '../scripts/lib/benchBuilds';

const RUNS = Number(process.env.RETURNING_HOME_RUNS ?? '7');
const TARGET = 1.8;
const VIEWPORT = { width: 390, height: 844 };

/**
 * Notes in the page (ms from navigation start): when the community heading
 * with a name, the figures with the tiles of both boards, and both charts'
 * drawn lines are first shown. A string: the page runs it as it is.
 */
const MARK_HOME = `(() => {
  const w = window;
  const shown = (selector) => {
    const element = document.querySelector(selector);
    return element !== null && element.checkVisibility();
  };
  const line = (chart) => '[data-testid="' + chart + '"] svg path[fill="none"][stroke-width="2"]';
  const check = () => {
    const now = performance.now();
    if (w.__headingAt === undefined) {
      const name = document.querySelector('[data-testid$="home-heading-name"]');
      if (name && name.textContent.trim() !== '' && name.checkVisibility()) w.__headingAt = now;
    }
    const figure = document.querySelector('[data-testid="figure-totalRoomNum"]');
    const figures =
      figure !== null && figure.textContent !== '--' && figure.checkVisibility() &&
      shown('[data-testid="series-tile-0"]') && shown('[data-testid="process-tile-0"]');
    if (w.__figuresAt === undefined && figures) w.__figuresAt = now;
    if (w.__drawnSeen === undefined && figures && shown(line('key-chart')) && shown(line('process-chart'))) {
      w.__drawnSeen = now;
      observer.disconnect();
      requestAnimationFrame(() => (w.__drawnAt = performance.now()));
    }
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
})();`;

interface Start {
  /** The figure compared: the sign-in field ready, or Home drawn. */
  at: number;
  firstPaint: number;
  /** The meaningful content (sign-in field, Home's heading) was in the page at the first paint. */
  meaningfulAtFirstPaint: boolean;
  figuresAt?: number;
  scriptKB: number;
}

async function paintAndScripts(page: Page) {
  return page.evaluate(() => {
    const paint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
    const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((entry) => entry.initiatorType === 'script' || entry.name.endsWith('.js'))
      .reduce((sum, entry) => sum + entry.transferSize, 0);
    return { paint, scriptKB: scripts / 1024 };
  });
}

async function signInPage(browser: Browser, address: string): Promise<Start> {
  const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    await applyMobileConditions(page);
    await noteSignInReady(page);
    await page.goto(address);
    const at = await signInReadyAt(page);
    await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint').length > 0,
    );
    const { paint, scriptKB } = await paintAndScripts(page);
    return { at, firstPaint: paint, meaningfulAtFirstPaint: at <= paint + 1, scriptKB };
  } finally {
    await context.close();
  }
}

async function returningHome(browser: Browser, address: string): Promise<Start> {
  const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block' });
  try {
    // Signed in at full speed; the page that measures starts with an empty HTTP cache.
    const first = await context.newPage();
    await signInDemo(first, address);
    await first.close();
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await applyMobileConditions(page);
    await page.addInitScript(MARK_HOME);
    await page.goto(address);
    await page.waitForFunction(() => (window as { __drawnAt?: number }).__drawnAt !== undefined, {
      timeout: 60_000,
      polling: 100,
    });
    const marks = await page.evaluate(() => {
      const w = window as { __drawnAt?: number; __figuresAt?: number; __headingAt?: number };
      return { drawn: w.__drawnAt!, figures: w.__figuresAt!, heading: w.__headingAt };
    });
    const { paint, scriptKB } = await paintAndScripts(page);
    return {
      at: marks.drawn,
      firstPaint: paint,
      meaningfulAtFirstPaint: marks.heading !== undefined && marks.heading <= paint + 1,
      figuresAt: marks.figures,
      scriptKB,
    };
  } finally {
    await context.close();
  }
}

const ms = (x: number) => `${x.toFixed(0)} ms`;

async function main() {
  const builds = await prepareBuilds();
  const service = await serveWithService(builds.app, BENCH_PORT);
  const browser = await launchChromium();
  const address = `${service.address}/`;
  try {
    console.log(`\n${machineLoad()} at the start`);
    // One of each first: the service's and the browser's own first-time costs.
    await signInPage(browser, address);
    await returningHome(browser, address);
    const signIn: Start[] = [];
    const home: Start[] = [];
    for (let i = 0; i < RUNS; i++) {
      if (i % 2 === 0) {
        signIn.push(await signInPage(browser, address));
        home.push(await returningHome(browser, address));
      } else {
        home.push(await returningHome(browser, address));
        signIn.push(await signInPage(browser, address));
      }
    }
    console.log(`${machineLoad()} at the end`);

    console.log(
      `\nthe returning manager's Home beside the sign-in page, mobile conditions (CPU 4 ×, 150 ms, 1.6 Mbps), empty cache, ${RUNS} starts each, taking turns; median (middle half, range)`,
    );
    printTable([
      ['start', 'measured', 'time', 'first paint', 'script over the link'],
      [
        'sign-in page (signed out)',
        'field ready',
        spread(
          signIn.map((s) => s.at),
          ms,
        ),
        spread(
          signIn.map((s) => s.firstPaint),
          ms,
        ),
        `${median(signIn.map((s) => s.scriptKB)).toFixed(0)} KB`,
      ],
      [
        'Home (stored sign-in)',
        'figures and tiles',
        spread(
          home.map((s) => s.figuresAt!),
          ms,
        ),
        '',
        '',
      ],
      [
        '',
        'and both charts',
        spread(
          home.map((s) => s.at),
          ms,
        ),
        spread(
          home.map((s) => s.firstPaint),
          ms,
        ),
        `${median(home.map((s) => s.scriptKB)).toFixed(0)} KB`,
      ],
    ]);
    const ratio = median(home.map((s) => s.at)) / median(signIn.map((s) => s.at));
    const byRun = home.map((s, i) => s.at / signIn[i].at);
    console.log(
      `Home drawn / sign-in ready: ${ratio.toFixed(2)} (start by start ${spread(byRun, (x) => x.toFixed(2))})`,
    );
    console.log(`target: at most ${TARGET} — ${ratio <= TARGET ? 'met' : 'NOT met'}`);
    const blankHome = home.filter((s) => !s.meaningfulAtFirstPaint).length;
    const blankSignIn = signIn.filter((s) => !s.meaningfulAtFirstPaint).length;
    console.log(
      `first paint: Home's heading in ${RUNS - blankHome} of ${RUNS} starts, the sign-in field in ${RUNS - blankSignIn} of ${RUNS}` +
        ` — target every start: ${blankHome + blankSignIn === 0 ? 'met' : 'NOT met'}`,
    );
  } finally {
    await browser.close();
    await service.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
