/**
 * Lighthouse (mobile preset: a mid-range phone on a slow 4G link, simulated)
 * at the sign-in screen of the app, beside the floor (the sign-in screen alone
 * on a bare react-native-web page) and the earlier build (EARLIER_COMMIT), and
 * at the app's Home with a stored sign-in (signed in through the page first;
 * Lighthouse then clears the HTTP cache, the service worker and Cache Storage
 * and keeps local storage and IndexedDB, where the sign-in is), measured in
 * the same run: each served by a stand-in service with the demo data
 * (BENCH_PORT, the next port for the earlier build, the one after for the
 * floor), LIGHTHOUSE_RUNS runs each (default 5), taking turns.
 *
 * Targets for the app: at the sign-in screen performance at least 0.97 as the
 * median of the runs on an idle machine and at least 0.9 in every run even
 * beside a test run, LCP (simulated) at most 1.8 s in every run;
 * accessibility at least 0.95, best practices 1; at the signed-in Home
 * performance at least 0.95 (idle machine). Prints each target's scores and
 * main timings (median, range), every run's LCP, and every
 * audit that kept the app's accessibility or best practices below 1.
 * Run with `npm run bench` (or `npx tsx bench/lighthouse.ts`).
 */
import { chromium } from '@playwright/test';
import { launch } from 'chrome-launcher';
import { EARLIER_COMMIT } from '../scripts/lib/earlierBuild';
import {
  BENCH_PORT,
  CHROMIUM_ARGS,
  chromiumPath,
  EARLIER_PORT,
  FLOOR_PORT,
  machineLoad,
  median,
  prepareBuilds,
  printTable,
  serveWithService,
  signInDemo,
} from '../scripts/lib/benchBuilds';
import type { RunningService } from '../scripts/lib/service';

const RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? '5');
const CATEGORIES = ['performance', 'accessibility', 'best-practices'];
const TARGETS = {
  performanceMedian: 0.97,
  performanceEveryRun: 0.9,
  lcpMs: 1800,
  accessibility: 0.95,
  bestPractices: 1,
  homePerformance: 0.95,
};
const TIMINGS: [id: string, label: string, unit: 'ms' | ''][] = [
  ['first-contentful-paint', 'FCP', 'ms'],
  ['largest-contentful-paint', 'LCP', 'ms'],
  ['speed-index', 'Speed Index', 'ms'],
  ['total-blocking-time', 'TBT', 'ms'],
  ['cumulative-layout-shift', 'CLS', ''],
  ['interactive', 'TTI', 'ms'],
];

interface Audit {
  title: string;
  score: number | null;
  scoreDisplayMode: string;
  numericValue?: number;
}
interface Result {
  categories: Record<string, { score: number | null; auditRefs: { id: string; weight: number }[] }>;
  audits: Record<string, Audit>;
}

type Lighthouse = (
  url: string,
  flags: Record<string, unknown>,
) => Promise<{ lhr: unknown } | undefined>;

/**
 * One Lighthouse run in a fresh browser: nothing cached, no worker left from
 * the run before; signed in first through a page of that browser when asked.
 */
async function runOnce(lighthouse: Lighthouse, address: string, signedIn = false): Promise<Result> {
  const chrome = await launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', '--no-sandbox', ...CHROMIUM_ARGS],
  });
  try {
    if (signedIn) {
      const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
      const page = await browser.contexts()[0].newPage();
      await signInDemo(page, `${address}/`);
      await page.close();
      await browser.close();
    }
    const run = await lighthouse(`${address}/`, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: CATEGORIES,
    });
    if (!run) throw new Error('Lighthouse returned no result');
    return run.lhr as Result;
  } finally {
    chrome.kill();
  }
}

const range = (xs: number[], f: (x: number) => string) =>
  `${f(median(xs))} (${f(Math.min(...xs))}–${f(Math.max(...xs))})`;
const score = (x: number) => x.toFixed(2);
const millis = (x: number) => (x >= 1000 ? `${(x / 1000).toFixed(2)} s` : `${x.toFixed(0)} ms`);

const HOME = 'app, signed-in Home';

async function main() {
  const builds = await prepareBuilds({ earlier: true, floor: true });
  const served: [string, RunningService][] = [
    ['app', await serveWithService(builds.app, BENCH_PORT)],
    ['floor', await serveWithService(builds.floor!, FLOOR_PORT)],
    [
      `earlier (${EARLIER_COMMIT.slice(0, 7)})`,
      await serveWithService(builds.earlier!, EARLIER_PORT),
    ],
  ];
  const targets: [name: string, service: RunningService, signedIn: boolean][] = [
    ...served.map(([name, service]): [string, RunningService, boolean] => [name, service, false]),
    [HOME, served[0][1], true],
  ];
  const results = new Map<string, Result[]>(targets.map(([name]) => [name, []]));
  const loads: string[] = [];
  try {
    // Lighthouse is an ES module only.
    const { default: lighthouse } = (await import('lighthouse')) as unknown as {
      default: Lighthouse;
    };
    console.log(`\n${machineLoad()} at the start`);
    for (let i = 0; i < RUNS; i++) {
      for (const [name, service, signedIn] of targets)
        results.get(name)!.push(await runOnce(lighthouse, service.address, signedIn));
      loads.push(machineLoad().split(' on ')[0].replace('load average ', ''));
    }
    console.log(`${machineLoad()} at the end`);
  } finally {
    for (const [, service] of served) await service.stop();
  }

  const of = (runs: Result[], id: string) => runs.map((r) => r.categories[id]?.score ?? 0);
  const timing = (runs: Result[], id: string) => runs.map((r) => r.audits[id]?.numericValue ?? 0);
  console.log(
    `\nLighthouse 12, mobile preset: the sign-in screen (signed out) and the app's Home (stored sign-in), ${RUNS} runs each, median (range)`,
  );
  printTable([
    ['', ...targets.map(([name]) => name)],
    ...CATEGORIES.map((id) => [
      id,
      ...targets.map(([name]) => range(of(results.get(name)!, id), score)),
    ]),
    ...TIMINGS.map(([id, label, unit]) => [
      label,
      ...targets.map(([name]) =>
        range(timing(results.get(name)!, id), unit === 'ms' ? millis : (x) => x.toFixed(3)),
      ),
    ]),
  ]);
  console.log('\nperformance run by run (load average over 1 / 5 / 15 minutes after each round)');
  printTable([
    ['', ...Array.from({ length: RUNS }, (_, i) => `#${i + 1}`)],
    ...targets.map(([name]) => [name, ...of(results.get(name)!, 'performance').map(score)]),
    ['load', ...loads],
  ]);
  console.log('\nLCP run by run');
  printTable([
    ['', ...Array.from({ length: RUNS }, (_, i) => `#${i + 1}`)],
    ...targets.map(([name]) => [
      name,
      ...timing(results.get(name)!, 'largest-contentful-paint').map(millis),
    ]),
  ]);

  const app = results.get('app')!;
  const home = results.get(HOME)!;
  const performance = of(app, 'performance');
  const lcps = timing(app, 'largest-contentful-paint');
  const homePerformance = of(home, 'performance');
  const checks: [string, boolean][] = [
    [
      `sign-in: performance median at least ${TARGETS.performanceMedian} (idle machine)`,
      median(performance) >= TARGETS.performanceMedian,
    ],
    [
      `sign-in: performance at least ${TARGETS.performanceEveryRun} in every run`,
      Math.min(...performance) >= TARGETS.performanceEveryRun,
    ],
    [
      `sign-in: LCP at most ${millis(TARGETS.lcpMs)} in every run`,
      Math.max(...lcps) <= TARGETS.lcpMs,
    ],
    [
      `sign-in: accessibility at least ${TARGETS.accessibility}`,
      Math.min(...of(app, 'accessibility')) >= TARGETS.accessibility,
    ],
    [
      `sign-in: best practices at least ${TARGETS.bestPractices}`,
      Math.min(...of(app, 'best-practices')) >= TARGETS.bestPractices,
    ],
    [
      `signed-in Home: performance at least ${TARGETS.homePerformance} (median; idle machine)`,
      median(homePerformance) >= TARGETS.homePerformance,
    ],
    [
      `signed-in Home: performance at least ${TARGETS.homePerformance} in every run`,
      Math.min(...homePerformance) >= TARGETS.homePerformance,
    ],
  ];
  console.log('\ntargets (app)');
  for (const [text, ok] of checks) console.log(`  ${text} — ${ok ? 'met' : 'NOT met'}`);

  for (const id of ['accessibility', 'best-practices']) {
    const failing = new Set<string>();
    for (const run of app) {
      for (const ref of run.categories[id].auditRefs) {
        const audit = run.audits[ref.id];
        if (audit.scoreDisplayMode === 'binary' && audit.score !== 1)
          failing.add(`${ref.id}: ${audit.title}`);
      }
    }
    if (failing.size > 0) {
      console.log(`\n${id}: what keeps it below 1`);
      for (const line of failing) console.log(`  - ${line}`);
    }
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
