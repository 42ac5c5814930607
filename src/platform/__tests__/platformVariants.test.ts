/**
 * The bundler tries extensions in order (.ts before .tsx) and, within one
 * extension, the platform's file before the plain one. A `backArrow.web.tsx`
 * beside a `backArrow.ts` is therefore never picked on web: the plain file
 * wins at `.ts`. Every module's variants must share one extension.
 */
import { readdirSync } from 'node:fs';
import path from 'node:path';

const SRC = path.resolve(__dirname, '..', '..');
const VARIANT = /^(.*?)(?:\.(web|native|ios|android))?\.(tsx?|jsx?)$/;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sourceFiles(full);
    return VARIANT.test(entry.name) ? [full] : [];
  });
}

it('gives every platform variant of a module the extension of its other variants', () => {
  const extensions = new Map<string, Set<string>>();
  const hasVariant = new Set<string>();
  for (const file of sourceFiles(SRC)) {
    const [, base, platform, ext] = VARIANT.exec(path.basename(file)) ?? [];
    const module = path.join(path.dirname(path.relative(SRC, file)), base);
    if (platform) hasVariant.add(module);
    extensions.set(module, (extensions.get(module) ?? new Set()).add(ext));
  }
  const mixed = [...hasVariant]
    .filter((module) => (extensions.get(module)?.size ?? 0) > 1)
    .map((module) => `${module}: ${[...(extensions.get(module) ?? [])].join(', ')}`);
  expect(mixed).toEqual([]);
});
