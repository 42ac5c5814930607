/**
 * Runs the browser tests: builds the web app for one port (skipped when its
 * sources did not change), starts the stand-in service on that port with a
 * fresh temporary database and the dev tools on, serving the build, runs
 * Playwright against it, and stops the service.
 *
 *   E2E_PORT=8091 npm run test:e2e [-- e2e/signin.spec.ts --grep "code"]
 *
 * E2E_PORT      the port of the service and the page (default 8090)
 * E2E_REBUILD=1 build even when the stamp matches (CI sets it)
 * E2E_VERBOSE=1 show the service's own output
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildWeb, hostSettings, ROOT } from './lib/webBuild';
import { startService } from './lib/service';

async function main(): Promise<number> {
  const port = Number(process.env.E2E_PORT ?? '8090');
  if (!Number.isInteger(port) || port < 1024 || port > 65535) {
    console.error(
      `E2E_PORT must be a port number from 1024 to 65535; got "${process.env.E2E_PORT}"`,
    );
    return 2;
  }
  const base = `http://127.0.0.1:${port}`;
  const outDir = `dist-e2e-${port}`;
  await buildWeb({ outDir, settings: hostSettings(base), force: process.env.E2E_REBUILD === '1' });

  const tmp = mkdtempSync(path.join(os.tmpdir(), `velmora-e2e-${port}-`));
  const service = await startService({
    port,
    dbPath: path.join(tmp, 'service.sqlite'),
    webRoot: path.join(ROOT, outDir),
    devTools: true,
    verbose: process.env.E2E_VERBOSE === '1',
  });
  try {
    const result = spawnSync(
      process.execPath,
      [
        require.resolve('@playwright/test/cli', { paths: [ROOT] }),
        'test',
        '--config',
        path.join(ROOT, 'e2e', 'playwright.config.ts'),
        ...process.argv.slice(2),
      ],
      { cwd: ROOT, stdio: 'inherit', env: { ...process.env, E2E_BASE: base } },
    );
    return result.status ?? 1;
  } finally {
    await service.stop();
    rmSync(tmp, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
