/**
 * `npm run demo`: builds the web app into dist/ when its sources changed, then
 * runs the stand-in service with its demo data and dev tools, serving the build.
 * PORT (default 8080) moves both; the app is built to call the same address.
 */
import path from 'node:path';
import { buildWeb, hostSettings, ROOT } from './lib/webBuild';
import { startService } from './lib/service';

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? '8080');
  const address = `http://127.0.0.1:${port}`;
  await buildWeb({ outDir: 'dist', settings: hostSettings(address) });
  const service = await startService({
    port,
    dbPath: process.env.DB_PATH ?? path.join(ROOT, 'server', 'data', 'demo.sqlite'),
    webRoot: path.join(ROOT, 'dist'),
    devTools: true,
    verbose: true,
  });
  console.log('');
  console.log(`  Kestrune demo: open ${service.address}/ (a phone-sized window suits it best)`);
  console.log('  Demo administrator: 13800000000 / demo1234 (two communities)');
  console.log('  SMS codes sent by the app: GET /dev/sms?phone=<mobile>');
  console.log('  Stop with Ctrl-C.');
  const stop = () => {
    service.stop().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
