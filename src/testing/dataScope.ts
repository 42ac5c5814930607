/**
 * Test support: the part of the data store that tells which account and
 * community data belongs to, for tests that stand in their own data store.
 * The scope never changes unless a test calls `change()`.
 */
import type { Loaded, Page } from '../service/dal';

export function fixedScope() {
  const listeners = new Set<() => void>();
  let version = 0;
  return {
    scope: () => `${version}`,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    signedIn: true,
    /** Another account or community: every listener hears of it. */
    change() {
      version += 1;
      listeners.forEach((l) => l());
    },
  };
}

export const storedPage = <T>(rows: T[], count = rows.length): Loaded<Page<T>> => ({
  outcome: 'stored',
  value: { rows, count },
});

export const storedValue = <T>(value: T): Loaded<T> => ({ outcome: 'stored', value });

export const FAILED_LOAD: Loaded<never> = { outcome: 'failed' };
