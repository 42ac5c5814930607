/**
 * Lighthouse (mobile preset: a mid-range phone on a slow 4G link, simulated)
 * against the demo: the stand-in service with its demo data serving the app's
 * web build on BENCH_PORT (default 8080), loaded at its sign-in screen.
 * Targets: performance at least 0.9, accessibility at least 0.95, best
 * practices 1. Prints the scores, the main timings, and every audit that kept
 * accessibility or best practices below 1.
 * Run with `npm run bench` (or `npx tsx bench/lighthouse.ts`).
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { launch } from 'chrome-launcher';
import {
  BENCH_PORT,
  CHROMIUM_ARGS,
  chromiumPath,
  prepareBuilds,
  printTable,
} from '../scripts/lib/benchBuilds';
import { startService } from '../scripts/lib/service';

const TARGETS: Record<string, number> = {
  performance: 0.9,
  accessibility: 0.95,
  'best-practices': 1,
};
const TIMINGS = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'speed-index',
  'total-blocking-time',
  'cumulative-layout-shift',
  'interactive',
];
const SAVINGS = ['unused-javascript', 'uses-text-compression'];

interface Audit {
  title: string;
  score: number | null;
  scoreDisplayMode: string;
  displayValue?: string;
  details?: { overallSavingsBytes?: number };
}
interface Result {
  categories: Record<string, { score: number | null; auditRefs: { id: string; weight: number }[] }>;
  audits: Record<string, Audit>;
}

async function main() {
  const builds = await prepareBuilds();
  const tmp = mkdtempSync(path.join(os.tmpdir(), 'velmora-lighthouse-'));
  const service = await startService({
    port: BENCH_PORT,
    dbPath: path.join(tmp, 'service.sqlite'),
    webRoot: builds.app,
  });
  const chrome = await launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', '--no-sandbox', ...CHROMIUM_ARGS],
  });
  try {
    // Lighthouse is an ES module only.
    const { default: lighthouse } = await import('lighthouse');
    const run = await lighthouse(`${service.address}/`, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: Object.keys(TARGETS),
    });
    if (!run) throw new Error('Lighthouse returned no result');
    const lhr = run.lhr as unknown as Result;

    console.log(`\nLighthouse 12, mobile preset, ${service.address}/ (the sign-in screen)`);
    printTable([
      ['category', 'score', 'target', ''],
      ...Object.entries(TARGETS).map(([id, target]) => {
        const score = lhr.categories[id]?.score ?? 0;
        return [id, score.toFixed(2), target.toFixed(2), score >= target ? 'met' : 'NOT met'];
      }),
    ]);
    console.log('');
    printTable([
      ['timing', 'value'],
      ...TIMINGS.map((id) => [lhr.audits[id]?.title ?? id, lhr.audits[id]?.displayValue ?? '–']),
      ...SAVINGS.map((id) => {
        const bytes = lhr.audits[id]?.details?.overallSavingsBytes ?? 0;
        return [lhr.audits[id]?.title ?? id, `${(bytes / 1024).toFixed(0)} KiB to save`];
      }),
    ]);
    for (const id of ['accessibility', 'best-practices']) {
      const failing = lhr.categories[id].auditRefs
        .map((ref) => ({ id: ref.id, weight: ref.weight, audit: lhr.audits[ref.id] }))
        .filter(({ audit }) => audit.scoreDisplayMode === 'binary' && audit.score !== 1);
      if (failing.length > 0) {
        console.log(`\n${id}: what keeps it below 1`);
        for (const { id: auditId, audit } of failing) console.log(`  - ${auditId}: ${audit.title}`);
      }
    }
  } finally {
    chrome.kill();
    await service.stop();
    rmSync(tmp, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
