/** The two web builds the benchmarks compare: the app, and the reference of the same libraries. */
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { buildReference, REFERENCE_OUT, type LibraryUse } from './referenceBuild';
import { buildWeb, ROOT } from './webBuild';

const APP_OUT = 'bench/.out/app-build';

export interface BenchBuilds {
  app: string;
  reference: string;
  libraries: LibraryUse[];
}

export function prepareBuilds(): BenchBuilds {
  buildWeb({ outDir: APP_OUT, settings: {} });
  console.log('building the reference app …');
  const libraries = buildReference();
  return { app: path.join(ROOT, APP_OUT), reference: REFERENCE_OUT, libraries };
}

/** The one JavaScript bundle of a web build. */
export function webBundle(buildDir: string): string {
  const dir = path.join(buildDir, '_expo', 'static', 'js', 'web');
  const files = readdirSync(dir).filter((f) => f.endsWith('.js'));
  if (files.length !== 1) throw new Error(`expected one bundle in ${dir}, found ${files.length}`);
  return path.join(dir, files[0]);
}

/** Prints rows of figures as aligned columns. */
export function printTable(rows: string[][]): void {
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)));
  for (const row of rows) console.log(row.map((cell, c) => cell.padEnd(widths[c])).join('  '));
}
