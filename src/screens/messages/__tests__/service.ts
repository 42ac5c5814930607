/**
 * The real service client and data store, with the HTTP exchange answered by
 * handlers keyed by path, and an in-memory local store. Tests mock the app's
 * globals with these (`jest.mock('../../../app/globals', () => require('./service').globals)`).
 */
import { Api } from '../../../service/api';
import { DataStore } from '../../../service/dal';

export type Handler = (body: Record<string, unknown>) => object | 'no reply';

const handlers = new Map<string, Handler>();
export const requests: { path: string; body: Record<string, unknown> }[] = [];

const ROOT = 'http://service.test';

async function scriptedFetch(input: string, init: RequestInit): Promise<Response> {
  const path = input.slice(ROOT.length);
  const body = JSON.parse(String(init.body)) as Record<string, unknown>;
  requests.push({ path, body });
  const reply = handlers.get(path)?.(body) ?? { err: 0 };
  if (reply === 'no reply') throw new Error('connection refused');
  return { status: 200, ok: true, text: async () => JSON.stringify(reply) } as Response;
}

export const signedOut = jest.fn();

export const dal = new DataStore(
  new Api({
    apiRootPath: ROOT,
    defaultUserId: '13800000000',
    defaultWuyeUuid: 'w-1',
    device: {
      appVersionName: '1.4.2',
      brand: 'test',
      model: 'test',
      platform: 'ios',
      systemVersion: '17',
      deviceId: 'device-1',
    },
    onSignOut: signedOut,
    fetch: scriptedFetch,
  }),
  { appSecret: '00000000000000000000' },
);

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

export function answer(path: string, handler: Handler): void {
  handlers.set(path, handler);
}

export function resetService(): void {
  handlers.clear();
  requests.length = 0;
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
