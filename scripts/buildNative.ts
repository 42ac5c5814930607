/**
 * `npm run build:native`: exports the Android and iOS bundles (Hermes bytecode)
 * into dist-native/, which proves that the phone code paths bundle.
 */
import { spawnSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { EXPO_ENV, ROOT } from './lib/webBuild';

const OUT = 'dist-native';

const result = spawnSync(
  process.execPath,
  [
    require.resolve('expo/bin/cli', { paths: [ROOT] }),
    'export',
    '--platform',
    'android',
    '--platform',
    'ios',
    '--output-dir',
    OUT,
  ],
  { cwd: ROOT, stdio: 'inherit', env: { ...process.env, ...EXPO_ENV } },
);
if (result.status !== 0) {
  console.error(`expo export for android and ios failed (exit ${result.status ?? result.signal})`);
  process.exit(1);
}

/** The bundles written, with their sizes. */
function bundles(dir: string): string[] {
  const found: string[] = [];
  for (const name of readdirSync(dir)) {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) found.push(...bundles(full));
    else if (/\.(hbc|js)$/.test(name))
      found.push(`${path.relative(ROOT, full)} (${statSync(full).size} bytes)`);
  }
  return found;
}

const written = bundles(path.join(ROOT, OUT, '_expo'));
for (const platform of ['android', 'ios']) {
  if (!written.some((file) => file.includes(`/${platform}/`))) {
    console.error(`no ${platform} bundle was written`);
    process.exit(1);
  }
}
console.log(`native bundles:\n  ${written.join('\n  ')}`);
