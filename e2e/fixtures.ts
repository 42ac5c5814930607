/**
 * Shared pieces of the browser tests.
 *
 * Running:
 *   E2E_PORT=<port> npm run test:e2e [-- <spec files or Playwright arguments>]
 * builds the web app into `dist-e2e-<port>/` with every host setting pointing at
 * http://127.0.0.1:<port> (skipped when a stamp of the sources is unchanged;
 * E2E_REBUILD=1 forces it), starts the stand-in service there (temporary
 * database, dev tools on, serving the build), runs Playwright with one worker in
 * a 390 × 844 phone viewport on Debian's Chromium (CHROMIUM_PATH or `chromium`
 * on PATH), then stops the service. Default port 8090; use your own.
 *
 * Exports:
 * - `test`: Playwright's test, with the service reset (`POST /dev/reset`, the
 *   seed of server/seed.ts) before every test, failing when the page's
 *   Content-Security-Policy refused anything (the `blockedByPolicy` fixture
 *   lists the refusals reported so far). Each test has its own new
 *   browser context, so local storage, IndexedDB (the web credential key) and
 *   cookies start empty: a test's first `page.goto('/')` is a first start.
 * - `expect`: Playwright's expect.
 * - `E2E_BASE`: the address of the service and the page.
 * - `DEMO`: the demo administrator's account and communities.
 * - `signIn(page)`: signs the demo administrator in by password from the first
 *   start and waits for the Home tab.
 * - `screenshot(page, name, { scale })`: saves `e2e/screenshots/<name>.png` (git-ignored),
 *   at the device's pixels, or one per CSS pixel with `scale: 'css'`.
 * - `devPost(path, body)` / `devGet(path)`: calls the service's `/dev/*` tools.
 *
 * Page objects live in `e2e/pages/`, one per screen, keyed by testID
 * (react-native-web writes a `testID` as `data-testid`, found by `getByTestId`).
 * They extend `BasePage` (pages/base.ts): `byId(id)`, `expectToast(text)`,
 * `expectToastClearOf(control)` (the toast lies over none of it),
 * `expectAlert(message, title?)`, `pressAlertButton(text)`, `expectNoLoading()`,
 * `goBack()` (the header's back arrow, testID `header-back`). pages/lists.ts
 * scrolls paged lists (`scrollUntil`, `rowsSeenScrolling`) and names what an
 * empty one shows (`listStates`: first load, 加载失败 with 重试, 暂无数据). `TabBar`
 * (pages/tabs.ts) presses and checks the tabs (`tab-Home`, `tab-Manage`,
 * `tab-Info`, `tab-My`); `BrowserBar` (pages/browser.ts) checks the address and the
 * document title. A failing test leaves its trace and screenshot in
 * `e2e/.output/<port>/`.
 *
 * Checks any spec can call at a screen it shows: `expectNoSeriousA11yViolations(page,
 * name)` (a11y.ts: axe-core, failing on impact serious or critical) and
 * `expectSoundLayout(page, name)` (layout.ts: nothing past the window's or a
 * clipping box's side, no line of text cut through). To prove a request was
 * never sent: `RequestLog` (requestLog.ts: a page's requests, those that need a
 * sign-in, those carrying a token, and `settle()` before looking). Before a picture or a
 * measurement, waits.ts waits for the screen to come to rest: `settled(locator)` (the
 * element has stopped moving) and `untilStill(read)` (what `read` gives has stopped changing).
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { test as base, expect, type Page } from '@playwright/test';
import { LoginPage } from './pages/login';
import { TabBar } from './pages/tabs';

export const E2E_BASE = process.env.E2E_BASE ?? 'http://127.0.0.1:8090';

export const DEMO = {
  phone: '13800000000',
  password: 'demo1234',
  firstWuyeUuid: '3f6c1e2a-8b4d-4c7e-9a15-2d7f0b9e4c01',
  secondWuyeUuid: '3f6c1e2a-8b4d-4c7e-9a15-2d7f0b9e4c02',
} as const;

/** POSTs a JSON body to a dev tool of the service and returns the reply's JSON. */
export async function devPost(pathname: string, body: unknown = {}): Promise<unknown> {
  const res = await fetch(`${E2E_BASE}${pathname}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`POST ${pathname} answered ${res.status}`);
  return res.json().catch(() => null);
}

/** GETs a dev tool of the service and returns the reply's JSON. */
export async function devGet(pathname: string): Promise<unknown> {
  const res = await fetch(`${E2E_BASE}${pathname}`);
  if (!res.ok) throw new Error(`GET ${pathname} answered ${res.status}`);
  return res.json();
}

// Fixture bodies name Playwright's callback `run`, not `use`, so the React hook rule leaves them alone.
export const test = base.extend<{ resetService: void; blockedByPolicy: string[] }>({
  resetService: [
    async ({}, run) => {
      await devPost('/dev/reset');
      await run();
    },
    { auto: true },
  ],
  // Pages run under the Content-Security-Policy the service sends with them: whatever it
  // blocks (a script, an eval, a request, a frame) is reported on the console and fails the
  // test. A test that provokes a refusal on purpose takes it out of this list.
  blockedByPolicy: async ({}, run) => {
    await run([]);
  },
  context: async ({ context, blockedByPolicy }, run) => {
    context.on('console', (message) => {
      if (message.type() === 'error' && /Content Security Policy/i.test(message.text()))
        blockedByPolicy.push(message.text());
    });
    await run(context);
    expect(blockedByPolicy, "refused by the page's Content-Security-Policy").toEqual([]);
  },
});

export { expect };

/** Signs the demo administrator in by password from a first start and waits for Home. */
export async function signIn(page: Page): Promise<void> {
  await page.goto('/');
  const login = new LoginPage(page);
  await login.signIn(DEMO.phone, DEMO.password);
  await new TabBar(page).expectOn('Home');
}

const SCREENSHOTS = path.join(__dirname, 'screenshots');

/**
 * Saves a full-page picture of what the page shows as e2e/screenshots/<name>.png,
 * at the device's pixels or, with `scale: 'css'`, one pixel per CSS pixel.
 */
export async function screenshot(
  page: Page,
  name: string,
  { scale = 'device' }: { scale?: 'css' | 'device' } = {},
): Promise<string> {
  mkdirSync(SCREENSHOTS, { recursive: true });
  const file = path.join(SCREENSHOTS, `${name}.png`);
  await page.screenshot({ path: file, fullPage: true, scale });
  return file;
}
