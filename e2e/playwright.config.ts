/**
 * Playwright settings for the browser tests. Started by `npm run test:e2e`
 * (scripts/e2e.ts), which builds the web app and starts the stand-in service
 * first and passes its address as E2E_BASE.
 */
import { execFileSync } from 'node:child_process';
import { defineConfig } from '@playwright/test';

/** Debian's Chromium: CHROMIUM_PATH, or `chromium` on PATH. Playwright never downloads one here. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not this name; try the next
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

const base = process.env.E2E_BASE ?? 'http://127.0.0.1:8090';

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.spec.ts',
  // Runs on other ports may be going at the same time: each keeps its own artefacts.
  outputDir: `.output/${new URL(base).port}`,
  // One service database behind every test: tests run one after another.
  workers: 1,
  fullyParallel: false,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: base,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: false,
    hasTouch: false,
    locale: 'zh-CN',
    // The app registers a service worker that answers page loads and keeps the
    // shell; tests that are not about it run without one, so every request they
    // route or count reaches the page's own network (e2e/webapp.spec.ts allows it).
    serviceWorkers: 'block',
    actionTimeout: 10_000,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      // Chromium's own background connections would be refused on this closed network.
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    },
  },
});
