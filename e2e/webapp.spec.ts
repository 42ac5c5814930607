/**
 * The web build as a web app: a signed-out start drawn at sign-in at once,
 * screens fetched on demand with a retry when the network fails, the service
 * worker's offline shell and the offline banner, and what the service sends
 * with the build (compression, caching, icons).
 */
import { request as httpRequest, type Page } from '@playwright/test';
import { DEMO, E2E_BASE, expect, screenshot, signIn, test } from './fixtures';
import { ACL_PATH, bodyOf, HomePage, KEY_STATS_PATH, PROCESS_STATS_PATH } from './pages/home';
import { LoginPage } from './pages/login';

/** Paths of everything the page's caches hold. */
function cachedPaths(page: Page): Promise<string[]> {
  // The function runs inside the browser, where `caches` lives, so it can use nothing from the
  // test's scope and hands back plain strings. Keeping just the pathname drops origin and query:
  // `/a.js?v=1` and `/a.js?v=2` would both be listed as `/a.js`.
  return page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const entry of await cache.keys()) paths.push(new URL(entry.url).pathname);
    }
    return paths;
  });
}

/** Waits until the service worker has taken charge of the page. */
async function workerInCharge(page: Page): Promise<void> {
  // `controller` is null until a worker controls this page; the optional chaining then compares
  // undefined with 'activated', which is false, so the wait goes on instead of throwing.
  await page.waitForFunction(() => navigator.serviceWorker?.controller?.state === 'activated');
}

test.describe('start-up', () => {
  test('signed out, sign-in is drawn first; the first request carries the device facts', async ({
    page,
  }) => {
    // Every start-up screen that ever enters the page, noted as it comes.
    await page.addInitScript(() => {
      // The list hangs on `window` so that a later `evaluate` can read it. The init script runs
      // before the page's own scripts in each new document, so a reload would start again with an
      // empty list.
      const seen: string[] = [];
      (window as unknown as { startupSeen: string[] }).startupSeen = seen;
      // Each batch of DOM changes looks through the whole document, so the screen is found however
      // deep it was inserted. One screen may be noted several times, which does not matter: the
      // test wants the list empty.
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="auth-loading"]')) seen.push('auth-loading');
      }).observe(document, { subtree: true, childList: true });
    });
    const seen = () =>
      page.evaluate(() => (window as unknown as { startupSeen: string[] }).startupSeen);
    await page.goto('/');
    // Begun before the sign-in and awaited only after it; a wait started later could miss a
    // request that had already left.
    const signInRequest = page.waitForRequest((r) => r.url().endsWith('/api/user/get_token'));
    await new LoginPage(page).signIn(DEMO.phone, DEMO.password);
    // Read in the document that `goto` opened, so the list covers the start as well as the
    // sign-in.
    expect(await seen()).toEqual([]);
    // The device facts, read with that first request, went with it.
    const sent = (await signInRequest).postDataJSON() as Record<string, unknown>;
    expect(sent.phonePlatform).toBe('web');
    // 36 characters of hex digits and hyphens is the length of a UUID in text: 32 digits and 4
    // hyphens.
    expect(sent.phoneId).toMatch(/^[0-9a-f-]{36}$/);
    await expect(new HomePage(page).heading).toBeVisible();
  });
});

test.describe('a start with a stored sign-in', () => {
  const SCRIPTS = /\/_expo\/static\/js\/web\/.+\.js$/;

  test("draws Home's frame with the community's name before any script has come", async ({
    page,
  }) => {
    // Signs in while scripts still load, since the form needs them. The route comes afterwards, so
    // the reload alone goes without the bundles and the heading has to be drawn without them.
    await signIn(page);
    await page.route(SCRIPTS, (route) => route.abort('internetdisconnected'));
    await page.reload();
    await expect(page.getByTestId('starting-home-heading-name')).toHaveText('翠湖花园');
    await expect(page.getByTestId('starting-home-heading-name')).toBeVisible();
  });

  test("sends Home's loads while Home's code is still on its way, with the device facts", async ({
    page,
  }) => {
    await signIn(page);
    const home = new HomePage(page);
    // The screens' and the chart's code are held back until the loads have left.
    let release!: () => void;
    // A Promise runs its executor at once, so `release` is set before the next line; the `!` on
    // its declaration tells the compiler so.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/(MainStack|Home|chartEngine)-[0-9a-f]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    // Both waits are in place before the reload, because these requests may leave very early in
    // the load.
    const loads = [KEY_STATS_PATH, PROCESS_STATS_PATH].map((path) => home.nextPost(path));
    await page.reload();
    // This is the proof of the order: the held scripts are let go only further down, so loads that
    // waited for that code would never leave and the test would time out here.
    const sent = await Promise.all(loads);
    for (const request of sent) {
      const body = bodyOf(request);
      expect(body.phonePlatform).toBe('web');
      expect(body.phoneId).toMatch(/^[0-9a-f-]{36}$/);
    }
    release();
    // Needs `release()` first, as Home cannot be drawn while its code is held.
    await home.expectLoaded();
    await expect(home.figure('totalRoomNum')).not.toHaveText('--');
    await expect(home.chartLines('key')).toHaveCount(1);
  });

  test("sends Home's first loads before the shared script has come, each once", async ({
    page,
  }) => {
    await signIn(page);
    const home = new HomePage(page);
    const paths = [KEY_STATS_PATH, PROCESS_STATS_PATH, ACL_PATH];
    const posts = new Map<string, number>();
    // Counts from here on, so it has to be in place before the reload. Other methods and paths are
    // passed over; a second POST to the same path would raise its count to 2 and fail the
    // comparison at the end.
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (r.method() === 'POST' && paths.includes(path))
        posts.set(path, (posts.get(path) ?? 0) + 1);
    });
    // The shared script is held back until all three have left: they do not wait for it.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/__common-[0-9a-f]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    // Collected into one promise before the reload and awaited after it, while the shared script
    // is still held.
    const sent = Promise.all(paths.map((path) => home.nextPost(path)));
    await page.reload();
    await sent;
    release();
    await home.expectLoaded();
    await expect(home.figure('totalRoomNum')).not.toHaveText('--');
    await expect(home.chartLines('key')).toHaveCount(1);
    await expect(home.chartLines('process')).toHaveCount(2);
    // Compared after both charts are drawn, so a repeat sent by the late scripts is counted too. A
    // path that was never posted has no key in the map and fails as well.
    expect(Object.fromEntries(posts)).toEqual(Object.fromEntries(paths.map((p) => [p, 1])));
  });

  test('settles a first load whose early request failed: the board says so and retries', async ({
    page,
  }) => {
    await signIn(page);
    const home = new HomePage(page);
    // The handler reads this flag at each request, so setting it to false lets later requests
    // through without removing the route.
    let failing = true;
    await page.route(`**${KEY_STATS_PATH}`, (route) =>
      failing ? route.abort('internetdisconnected') : route.continue(),
    );
    const failed = home.nextPost(KEY_STATS_PATH);
    await page.reload();
    // The early request has left before the board is looked at, so the failure message comes from
    // this load.
    await failed;
    await expect(home.board('key').getByText('加载失败')).toBeVisible();
    // Just the key path is cut off; the other board must still draw its two lines.
    await expect(home.chartLines('process')).toHaveCount(2);
    // Has to change before the click, or the retry would be aborted too.
    failing = false;
    await home.board('key').getByRole('button', { name: '重试' }).click();
    await expect(home.board('key').getByText('加载失败')).toHaveCount(0);
    await expect(home.chartLines('key')).toHaveCount(1);
  });
});

test.describe('screens fetched on demand', () => {
  test('a screen whose code does not load says 加载失败 and loads with 重试', async ({ page }) => {
    const home = new HomePage(page);
    let blocked = true;
    // Blocks only the script named `Home-` and a hex part, so sign-in still loads and works. The
    // route stands before `goto`, in case the script is fetched ahead of need.
    await page.route(/\/_expo\/static\/js\/web\/Home-[0-9a-f]+\.js/, (route) =>
      blocked ? route.abort('internetdisconnected') : route.continue(),
    );
    await page.goto('/');
    await new LoginPage(page).signIn(DEMO.phone, DEMO.password);
    await expect(page.getByTestId('part-failed').filter({ visible: true })).toContainText(
      '加载失败',
    );
    // Count 0 means the heading is not in the page at all, which is stricter than hidden.
    await expect(home.heading).toHaveCount(0);
    await screenshot(page, 'part-failed');

    blocked = false;
    await page.getByTestId('part-retry').filter({ visible: true }).click();
    await expect(home.heading).toBeVisible();
    await expect(page.getByTestId('part-failed')).toHaveCount(0);
  });
});

test.describe('service worker', () => {
  // These tests need a real worker, so the setting is made here and does not hang on the
  // configuration.
  test.use({ serviceWorkers: 'allow' });

  test('reloads the shell without a network, says 网络不可用, and drops the banner when back', async ({
    page,
    context,
  }) => {
    const login = new LoginPage(page);
    await page.goto('/');
    await login.expectShown();
    // The offline reload below depends on this: a page no worker controls would get the browser's
    // own network error instead of the shell.
    await workerInCharge(page);
    await expect(page.getByTestId('banner-offline')).toHaveCount(0);

    // Applies to the whole context, so the reload has no network to fall back on.
    await context.setOffline(true);
    await page.reload();
    await login.expectShown();
    await expect(page.getByTestId('banner-offline-text')).toHaveText('网络不可用');

    await context.setOffline(false);
    await expect(page.getByTestId('banner-offline')).toHaveCount(0);
  });

  test('keeps only the build: no service reply, push stream or portal page is stored', async ({
    page,
  }) => {
    await signIn(page);
    // A page's fetches pass through a worker only once it controls the page, so the fetch below
    // would otherwise prove nothing about what the worker stores.
    await workerInCharge(page);
    // A page of the service on the app's own origin, loaded through the worker.
    await page.evaluate(() => fetch('/page/about').then((r) => r.text()));
    const cached = await cachedPaths(page);
    // Shows that the cache has been filled, so the empty list on the next check is not simply that
    // of an empty cache.
    expect(cached).toContain('/index.html');
    // The pattern is tied to the first path segment: `/api/user/get_token` would be caught, while
    // the build's `/_expo/static/js/…` is not, although it contains `/static/`.
    expect(cached.filter((p) => /^\/(api|v2|page|push|dev|static)\//.test(p))).toEqual([]);
  });

  test('a new build is what the next load shows', async ({ page, context }) => {
    await page.goto('/');
    await new LoginPage(page).expectShown();
    await workerInCharge(page);
    // The reload asks for the address sign-in shows (/login), not the one opened.
    const shown = new URL(page.url()).pathname;
    // The next page the service sends stands for a new build's.
    // The worker fetches the page itself: context.route sees the worker's requests.
    await context.route(
      (url) => url.pathname === shown,
      async (route) => {
        // Fetches the real page and changes only its head, so the app still starts from it as
        // usual.
        const reply = await route.fetch();
        const html = (await reply.text()).replace(
          '</head>',
          '<meta name="build" content="next" />',
        );
        // Passing `response` keeps the real status and headers; only the body is replaced.
        return route.fulfill({ response: reply, body: html });
      },
    );
    await page.reload();
    // The tag exists only in the altered reply, so finding it shows that the reload used the
    // network's page and not the stored one.
    await expect(page.locator('meta[name="build"]')).toHaveAttribute('content', 'next');
    await new LoginPage(page).expectShown();
  });
});

test.describe('what the service sends with the build', () => {
  test('the page runs under its policy: a script put into it is refused', async ({
    page,
    blockedByPolicy,
  }) => {
    const reply = await page.goto('/');
    expect(reply?.headers()['content-security-policy']).toContain("frame-ancestors 'none'");
    expect(reply?.headers()['x-frame-options']).toBe('DENY');
    await new LoginPage(page).expectShown();
    // An inline script that is allowed runs during `append`, so the answer is already settled when
    // the next line looks for `injected`.
    const ran = await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.injected = true';
      document.head.append(script);
      return 'injected' in window;
    });
    expect(ran).toBe(false);
    // Polled because the report of the refusal reaches the test a little after the script was put
    // in.
    await expect.poll(() => blockedByPolicy.length).toBe(1);
    // Refused on purpose: not a fault of the app.
    blockedByPolicy.length = 0;
  });

  test('compressed scripts kept a year, the entry compiled as it loads, the page and the worker asked for every time', async () => {
    // A client outside the browser: no page, cache or service worker stands between the test and
    // the headers the service sends.
    const http = await httpRequest.newContext({ baseURL: E2E_BASE });
    const page = await http.get('/', { headers: { 'Accept-Encoding': 'br, gzip' } });
    // The request offers both encodings and brotli must win; the script further down is asked for
    // with gzip alone, so both are covered.
    expect(page.headers()['content-encoding']).toBe('br');
    expect(page.headers()['cache-control']).toBe('no-cache');
    const html = await page.text();
    expect(html).toContain('<html lang="zh-CN">');
    expect(html).toContain('<meta name="robots" content="noindex, nofollow" />');

    // The capture group holds the script's path. Without a match it is undefined, and the next
    // check fails before `script!` is used.
    const script = /src="(\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js)"/.exec(html)?.[1];
    expect(script).toBeDefined();
    const code = await http.get(script!, { headers: { 'Accept-Encoding': 'gzip' } });
    expect(code.headers()['content-encoding']).toBe('gzip');
    // 31536000 seconds is 365 × 24 × 3600, one year. That goes with a name carrying a hex part,
    // while the page that names the script is `no-cache` and so is revalidated before each use.
    expect(code.headers()['cache-control']).toBe('public, max-age=31536000, immutable');
    // The entry script asks to be compiled while it downloads.
    expect((await code.text()).split('\n', 1)[0]).toBe('//# allFunctionsCalledOnLoad');

    const worker = await http.get('/sw.js');
    expect(worker.headers()['cache-control']).toBe('no-cache');

    const manifest = (await (await http.get('/manifest.webmanifest')).json()) as {
      display: string;
      lang: string;
      icons: { src: string; sizes: string }[];
    };
    expect(manifest).toMatchObject({ display: 'standalone', lang: 'zh-CN' });
    for (const icon of [
      ...manifest.icons.map((i) => i.src),
      '/favicon.ico',
      '/icons/apple-touch-icon.png',
    ]) {
      const res = await http.get(icon);
      // The second argument puts the icon's path into the failure message, which otherwise would
      // not tell which turn of the loop failed.
      expect(res.status(), icon).toBe(200);
      expect(res.headers()['content-type'], icon).toMatch(/^image\//);
    }
    expect(await (await http.get('/robots.txt')).text()).toContain('Disallow: /');
    await http.dispose();
  });
});
