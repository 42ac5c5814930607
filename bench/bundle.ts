/**
 * The web bundle's gzip size (level 9) beside a reference build of the same
 * libraries with empty screens. Target: at most 1.3 times the reference.
 * Run with `npm run bench` (or `npx tsx bench/bundle.ts`).
 */
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { prepareBuilds, printTable, webBundle } from '../scripts/lib/benchBuilds';

const TARGET = 1.3;

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

function sizes(buildDir: string) {
  const code = readFileSync(webBundle(buildDir));
  return { raw: code.length, gzip: gzipSync(code, { level: 9 }).length };
}

const builds = prepareBuilds();
const app = sizes(builds.app);
const reference = sizes(builds.reference);
const ratio = app.gzip / reference.gzip;

console.log(
  `\nweb bundle size (reference: ${builds.libraries.length} library modules, empty screens)`,
);
printTable([
  ['', 'app', 'reference', 'ratio'],
  ['raw', kb(app.raw), kb(reference.raw), (app.raw / reference.raw).toFixed(2)],
  ['gzip -9', kb(app.gzip), kb(reference.gzip), ratio.toFixed(2)],
]);
console.log(`target: gzip ratio at most ${TARGET} — ${ratio <= TARGET ? 'met' : 'NOT met'}`);
