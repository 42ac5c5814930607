/**
 * Test support: the real service client and data store with the HTTP exchange
 * answered in memory by handlers keyed by path. Screen tests use it to drive
 * whole screens without a network while every request still goes through the
 * real envelope, reply rules and record reading. What was posted is kept in
 * `requests`; a path with no handler answers `{ err: 0 }`. The client starts
 * signed in (as `SIGNED_IN`), and again at every `reset`.
 */
import { Api } from '../service/api';
import { DataStore } from '../service/dal';

/** A reply body, a raw reply text, or no reply at all (a transport failure). */
export type Reply = object | { raw: string } | 'no reply';
export type Handler = (body: Record<string, unknown>) => Reply | Promise<Reply>;

export interface PostedRequest {
  path: string;
  body: Record<string, unknown>;
}

export interface ScriptedServiceOptions {
  /** Called when the client ends the sign-in state (`err` 1 or 403). */
  onSignOut?: () => void;
}

const ROOT = 'http://service.test';

/** The administrator the client is signed in as (a client without a sign-in sends nothing). */
export const SIGNED_IN = { userId: '13800000000', token: 'test-token' };

export function createScriptedService({
  onSignOut = () => undefined,
}: ScriptedServiceOptions = {}) {
  const handlers = new Map<string, Handler>();
  const requests: PostedRequest[] = [];

  async function scriptedFetch(input: string, init: RequestInit): Promise<Response> {
    const path = input.slice(ROOT.length);
    const body =
      typeof init.body === 'string' ? (JSON.parse(init.body) as Record<string, unknown>) : {};
    requests.push({ path, body });
    const handler = handlers.get(path);
    const reply = handler ? await handler(body) : { err: 0 };
    if (reply === 'no reply') throw new Error('connection refused');
    const text = 'raw' in reply ? String(reply.raw) : JSON.stringify(reply);
    return { status: 200, ok: true, text: async () => text } as Response;
  }

  const dal = new DataStore(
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
      onSignOut,
      fetch: scriptedFetch,
    }),
    { appSecret: '00000000000000000000' },
  );
  const signIn = () => dal.setData(SIGNED_IN.userId, SIGNED_IN.token);
  signIn();

  return {
    dal,
    requests,
    answer(path: string, handler: Handler): void {
      handlers.set(path, handler);
    },
    /** Forgets every handler and every posted request, and signs in again. */
    reset(): void {
      handlers.clear();
      requests.length = 0;
      signIn();
    },
    /** The bodies posted to one path so far. */
    postedTo(path: string): Record<string, unknown>[] {
      return requests.filter((r) => r.path === path).map((r) => r.body);
    },
  };
}
