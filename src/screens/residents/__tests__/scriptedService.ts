/**
 * The real client and data store with the HTTP exchange answered by handlers
 * keyed by path. What was posted is kept in `requests`.
 */
import { Api } from '../../../service/api';
import { DataStore } from '../../../service/dal';

/** A reply body, a raw reply text, or no reply at all. */
export type Reply = object | { raw: string } | 'no reply';
export type Handler = (body: Record<string, unknown>) => Reply | Promise<Reply>;

export const requests: { path: string; body: Record<string, unknown> }[] = [];
const handlers = new Map<string, Handler>();
const ROOT = 'http://service.test';

async function scriptedFetch(input: string, init: RequestInit): Promise<Response> {
  const path = input.slice(ROOT.length);
  const body =
    typeof init.body === 'string' ? (JSON.parse(init.body) as Record<string, unknown>) : {};
  requests.push({ path, body });
  const handler = handlers.get(path);
  const reply = handler ? await handler(body) : { err: 0 };
  if (reply === 'no reply') throw new Error('connection refused');
  const text = 'raw' in reply ? String(reply.raw) : JSON.stringify(reply);
  return { status: 200, text: async () => text } as Response;
}

export const dal = new DataStore(
  new Api({
    apiRootPath: ROOT,
    defaultUserId: '13800000000',
    defaultWuyeUuid: 'w-1',
    device: {
      appVersionName: '1.0.0',
      brand: 'test',
      model: 'test',
      platform: 'ios',
      systemVersion: '17',
      deviceId: 'device-1',
    },
    onSignOut: () => undefined,
    fetch: scriptedFetch,
  }),
  { appSecret: '00000000000000000000' },
);

export function answer(path: string, handler: Handler): void {
  handlers.set(path, handler);
}

export function resetService(): void {
  handlers.clear();
  requests.length = 0;
}

export const postedTo = (path: string) =>
  requests.filter((r) => r.path === path).map((r) => r.body);
