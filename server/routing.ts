/**
 * The one way a business endpoint is declared: a POST with a JSON body that
 * answers HTTP 200 with `err`/`msg`. The wrapper checks the access token (err 1)
 * and a disabled account (err 403) and turns a `Refusal` into its reply.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { sessionOf } from './auth';
import type { Service } from './context';
import { asBody, Refusal, type Body } from './input';

export interface Call {
  body: Body;
  /** The signed-in account (empty for endpoints without sign-in). */
  account: string;
  now: number;
  /** The service's public address (`PUBLIC_URL`), e.g. http://127.0.0.1:8080. */
  host: string;
  /** The client's network address, for rate limits. */
  address: string;
  request: FastifyRequest;
}

export type Reply = Record<string, unknown>;
type Handler = (call: Call) => Reply | Promise<Reply>;

export const EXPIRED = { err: 1, msg: '登录已过期，请重新登录' };
export const DISABLED = { err: 403, msg: '您的账号已被停用，请联系物业管理处' };

/** Who the token belongs to, or a reply that refuses it. */
export function signedIn(
  svc: Service,
  body: Body,
  now: number,
): { account: string } | { refusal: Reply } {
  const token = typeof body.access_token === 'string' ? body.access_token : '';
  const session = sessionOf(svc.stores.sessions, token, now);
  if (!session) return { refusal: EXPIRED };
  if (session.disabled) return { refusal: DISABLED };
  return { account: session.account };
}

export function endpoint(
  app: FastifyInstance,
  svc: Service,
  path: string,
  handler: Handler,
  { auth = true }: { auth?: boolean } = {},
): void {
  app.post(path, async (request) => {
    const body = asBody(request.body);
    const now = svc.config.now();
    let account = '';
    if (auth) {
      const who = signedIn(svc, body, now);
      if ('refusal' in who) return who.refusal;
      account = who.account;
    }
    try {
      return await handler({
        body,
        account,
        now,
        host: svc.config.publicUrl,
        address: request.ip,
        request,
      });
    } catch (error) {
      if (error instanceof Refusal) return { err: error.err, msg: error.message, ...error.extra };
      request.log.error(error);
      return { err: 500, msg: '服务器开小差了，请稍后再试' };
    }
  });
}
