/**
 * The real service client and data store, with the HTTP exchange answered by
 * handlers keyed by path, and an in-memory local store. Tests mock the app's
 * globals with these: `jest.mock('<src>/shell/globals', () =>
 * jest.requireActual('<src>/testing/screenService').globals)`.
 */
import { createScriptedService } from './scriptedService';

export type { Handler } from './scriptedService';

export const signedOut = jest.fn();

const service = createScriptedService({ onSignOut: signedOut });

export const { dal, requests, answer } = service;

export const saved = new Map<string, unknown>();

export const globals = {
  Dal: dal,
  loginState: { value: true },
  storage: {
    save: async (key: string, data: unknown) => void saved.set(key, data),
    load: async (key: string) => saved.get(key),
    remove: async (key: string) => void saved.delete(key),
    getBatchData: async (keys: string[]) => keys.map((k) => saved.get(k)),
  },
};

export function resetService(): void {
  service.reset();
  saved.clear();
  signedOut.mockClear();
}

/** The values of some body fields of every request posted to one path. */
export function posted(path: string, ...fields: string[]): unknown[][] {
  return requests.filter((r) => r.path === path).map((r) => fields.map((f) => r.body[f]));
}

/** A paged list endpoint over `total` made-up rows. */
export function pagedRows<T>(total: number, make: (i: number) => T, pageSize: number) {
  return (page: number): T[] => {
    const start = (page - 1) * pageSize;
    return Array.from({ length: Math.max(0, Math.min(pageSize, total - start)) }, (_, i) =>
      make(start + i),
    );
  };
}
