/**
 * A data store wired to a scripted service: the real client and store, with
 * the HTTP exchange answered by handlers keyed by path. Tests read what was
 * posted from `requests`.
 */
import { Api } from '../../../service/api';
import { DataStore } from '../../../service/dal';

export type Handler = (
  body: Record<string, unknown>,
) => object | 'no reply' | Promise<object | 'no reply'>;

export interface PostedRequest {
  path: string;
  body: Record<string, unknown>;
}

const handlers = new Map<string, Handler>();
export const requests: PostedRequest[] = [];

const ROOT = 'http://service.test';

async function scriptedFetch(input: string, init: RequestInit): Promise<Response> {
  const path = input.slice(ROOT.length);
  const body = JSON.parse(String(init.body)) as Record<string, unknown>;
  requests.push({ path, body });
  const handler = handlers.get(path);
  const reply = handler ? await handler(body) : { err: 0 };
  if (reply === 'no reply') throw new Error('connection refused');
  return { status: 200, text: async () => JSON.stringify(reply) } as Response;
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

/** The requests posted to one path, body fields only (the envelope left out). */
export function posted(path: string, fields: string[]): Record<string, unknown>[] {
  return requests
    .filter((r) => r.path === path)
    .map((r) => Object.fromEntries(fields.map((f) => [f, r.body[f]])));
}
