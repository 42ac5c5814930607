/**
 * Scrolling the app's long lists in headless Chromium with the CPU 4 × slower:
 * the device list, the key list of one device and the pending key
 * applications, each with a thousand more records than the demo data
 * (scripts/lib/longListSeed.ts), scrolled down for 10 s by a scripted wheel
 * gesture at a steady 3000 px/s while the lists page in twenty at a time,
 * beside a bare react-native-web FlatList of the same rows (bench/bareListPage)
 * scrolled the same way in the same run, taking turns, ROUNDS rounds each.
 *
 * A frame is the time between two animation frames of the page; the figure is
 * the share of frames over 50 ms. Target: at most 1 % on each list.
 * Run with `npm run bench` (or `npx tsx bench/listScroll.ts`).
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { buildBareList } from '../scripts/lib/bareListBuild';
import {
  BENCH_PORT,
  launchChromium,
  machineLoad,
  median,
  prepareBuilds,
  printTable,
  serveBuild,
  signInDemo,
} from '../scripts/lib/benchBuilds';
import { KEYS_DEVICE, LONG_LIST_ROWS, seedLongLists } from '../scripts/lib/longListSeed';
import { startService } from '../scripts/lib/service';
import { COMMUNITY_A, DEMO_ADMIN } from '../server/seed';
import type { BareRow } from './bareListPage';

const ROUNDS = Number(process.env.LIST_SCROLL_ROUNDS ?? '2');
const TARGET_SHARE = 0.01;
const LONG_FRAME_MS = 50;
const SCROLL = { seconds: 10, pixelsPerSecond: Number(process.env.LIST_SCROLL_SPEED ?? '3000') };
const VIEWPORT = { width: 390, height: 844 };

interface List {
  name: string;
  /** Opens the list in a signed-in page and returns its first row. */
  open(page: Page, address: string): Promise<void>;
  /** A row of the list, to measure its height. */
  row: RegExp;
  /** The same records as plain rows, in the list's order. */
  bareRows(db: Database.Database): BareRow[];
}

const LISTS: List[] = [
  {
    name: 'device list',
    row: /^device-list-item-/,
    async open(page, address) {
      await page.goto(`${address}/manage/devices`);
    },
    bareRows: (db) =>
      (
        db
          .prepare(
            `SELECT d.name, d.type_code FROM devices d JOIN mappings m ON m.device_id = d.device_id
             WHERE d.wuye_uuid = ? AND m.login_id = ? AND m.key_types LIKE '1%' ORDER BY d.position`,
          )
          .all(COMMUNITY_A, DEMO_ADMIN) as { name: string; type_code: string }[]
      ).map((d) => ({ title: d.name, detail: d.type_code })),
  },
  {
    name: 'key list',
    row: /^key-row-/,
    async open(page, address) {
      await page.goto(`${address}/manage/devices`);
      await page.getByTestId(`device-list-item-${KEYS_DEVICE}`).click();
      await page.getByTestId('device-detail-keys').last().click();
    },
    bareRows: (db) =>
      (
        db
          .prepare(
            'SELECT real_name, login_id, start_time, expire_time FROM mappings WHERE device_id = ? ORDER BY created_at DESC, id DESC',
          )
          .all(KEYS_DEVICE) as Record<string, string>[]
      ).map((k) => ({
        title: `${k.real_name} ${k.login_id}`,
        detail: `${k.start_time.slice(0, 10)} 至 ${k.expire_time.slice(0, 10)}`,
      })),
  },
  {
    name: 'key applications',
    row: /^request-\d+$/,
    async open(page, address) {
      await page.goto(`${address}/manage/key-applications`);
    },
    bareRows: (db) =>
      (
        db
          .prepare(
            `SELECT r.phone, r.created_date, d.name FROM key_requests r JOIN devices d ON d.device_id = r.device_id
             WHERE r.wuye_uuid = ? AND r.ok = 0 ORDER BY r.created_date DESC`,
          )
          .all(COMMUNITY_A) as { phone: string; created_date: number; name: string }[]
      ).map((r) => ({
        title: r.phone,
        detail: `${new Date(r.created_date).toISOString().slice(0, 19)} ${r.name}`,
      })),
  },
];

/** Notes every animation frame's time from now on (a string: the page runs it as it is). */
const COUNT_FRAMES = `(() => {
  window.__frames = [];
  const tick = (t) => { window.__frames.push(t); window.__frameTicker = requestAnimationFrame(tick); };
  window.__frameTicker = requestAnimationFrame(tick);
})()`;
const FRAMES_SEEN = `(() => { cancelAnimationFrame(window.__frameTicker); return window.__frames; })()`;

interface Scrolled {
  frames: number;
  long: number;
  longestMs: number;
}

/** Scrolls the list in front for 10 s with the CPU 4 × slower and counts its frames. */
async function scrollAndCount(context: BrowserContext, page: Page, row: RegExp): Promise<Scrolled> {
  const box = await page.getByTestId(row).first().boundingBox();
  if (!box) throw new Error('the list shows no row');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.evaluate(COUNT_FRAMES);
  await cdp.send('Input.synthesizeScrollGesture', {
    x: Math.round(box.x + box.width / 2),
    y: Math.round(VIEWPORT.height / 2),
    yDistance: -SCROLL.seconds * SCROLL.pixelsPerSecond,
    speed: SCROLL.pixelsPerSecond,
    gestureSourceType: 'mouse',
  });
  const times = (await page.evaluate(FRAMES_SEEN)) as number[];
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const gaps = times.slice(1).map((t, i) => t - times[i]);
  return {
    frames: gaps.length,
    long: gaps.filter((gap) => gap > LONG_FRAME_MS).length,
    longestMs: Math.max(...gaps),
  };
}

async function scrollApp(browser: Browser, address: string, list: List) {
  const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    await signInDemo(page, `${address}/`);
    await list.open(page, address);
    const first = page.getByTestId(list.row).first();
    await first.waitFor();
    const rowHeight = (await first.boundingBox())!.height;
    // The first page's pictures and fonts in, nothing left to draw.
    await page.waitForTimeout(500);
    return { ...(await scrollAndCount(context, page, list.row)), rowHeight };
  } finally {
    await context.close();
  }
}

async function scrollBare(browser: Browser, address: string, rows: BareRow[], rowHeight: number) {
  const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    await page.addInitScript((given) => Object.assign(window, { __bareList: given }), {
      rows,
      rowHeight,
    });
    await page.goto(address);
    await page.getByTestId('bare-list').waitFor();
    await page.waitForTimeout(500);
    return await scrollAndCount(context, page, /^bare-list$/);
  } finally {
    await context.close();
  }
}

const share = (s: Scrolled[]) =>
  s.reduce((n, r) => n + r.long, 0) / s.reduce((n, r) => n + r.frames, 0);
const percent = (x: number) => `${(100 * x).toFixed(1)} %`;

async function main() {
  const builds = await prepareBuilds();
  console.log('building the bare list page …');
  const bareBuild = buildBareList();
  const tmp = mkdtempSync(path.join(os.tmpdir(), 'velmora-lists-'));
  const dbPath = path.join(tmp, 'service.sqlite');
  seedLongLists(dbPath);
  const db = new Database(dbPath, { readonly: true });
  const service = await startService({ port: BENCH_PORT, dbPath, webRoot: builds.app });
  const bare = await serveBuild(bareBuild);
  const browser = await launchChromium();
  const results = LISTS.map(() => ({ app: [] as Scrolled[], bare: [] as Scrolled[] }));
  try {
    console.log(`\n${machineLoad()} at the start`);
    for (let round = 0; round < ROUNDS; round++) {
      for (const [i, list] of LISTS.entries()) {
        const app = await scrollApp(browser, service.address, list);
        results[i].app.push(app);
        results[i].bare.push(
          await scrollBare(browser, bare.address, list.bareRows(db), app.rowHeight),
        );
      }
    }
    console.log(`${machineLoad()} at the end`);
  } finally {
    await browser.close();
    bare.server.close();
    await service.stop();
    db.close();
    rmSync(tmp, { recursive: true, force: true });
  }

  console.log(
    `\nframes over ${LONG_FRAME_MS} ms while scrolling ${SCROLL.seconds} s at ${SCROLL.pixelsPerSecond} px/s, CPU 4 × slower, ${LONG_LIST_ROWS} more records each; ${ROUNDS} rounds, taking turns`,
  );
  printTable([
    ['list', 'app', 'bare list, same rows', 'app frames (median)', 'longest frame app / bare'],
    ...LISTS.map((list, i) => {
      const { app, bare: base } = results[i];
      return [
        list.name,
        `${percent(share(app))} (${app.map((r) => percent(r.long / r.frames)).join(', ')})`,
        `${percent(share(base))} (${base.map((r) => percent(r.long / r.frames)).join(', ')})`,
        String(median(app.map((r) => r.frames))),
        `${Math.max(...app.map((r) => r.longestMs)).toFixed(0)} / ${Math.max(...base.map((r) => r.longestMs)).toFixed(0)} ms`,
      ];
    }),
  ]);
  const worst = Math.max(...results.map((r) => share(r.app)));
  console.log(
    `target: at most ${percent(TARGET_SHARE)} on every list — ${worst <= TARGET_SHARE ? 'met' : 'NOT met'}`,
  );
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
