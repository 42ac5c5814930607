/**
 * The one way a business endpoint is declared: a POST with a JSON body that
 * answers HTTP 200 with `err`/`msg`. The wrapper checks the access token (err 1)
 * and a disabled account (err 403) and turns a `Refusal` into its reply.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { accountOfToken } from './auth';
import type { Service } from './context';
import { asBody, Refusal, type Body } from './input';

export interface Call {
  body: Body;
  /** The signed-in account (empty for endpoints without sign-in). */
  account: string;
  now: number;
  /** The service's own address as the caller reached it, e.g. http://127.0.0.1:8080. */
  host: string;
  request: FastifyRequest;
}

export type Reply = Record<string, unknown>;
type Handler = (call: Call) => Reply | Promise<Reply>;

export function hostOf(request: FastifyRequest): string {
  const host = request.headers.host ?? '127.0.0.1';
  return `${request.protocol}://${host}`;
}

export const EXPIRED = { err: 1, msg: '登录已过期，请重新登录' };

/** Who the token belongs to, or a reply that refuses it. */
export function signedIn(
  svc: Service,
  body: Body,
  now: number,
): { account: string } | { refusal: Reply } {
  const token = typeof body.access_token === 'string' ? body.access_token : '';
  const account = token.length <= 200 ? accountOfToken(svc.db, token, now) : undefined;
  if (!account) return { refusal: EXPIRED };
  const row = svc.db.prepare('SELECT disabled FROM accounts WHERE account = ?').get(account) as
    { disabled: number } | undefined;
  if (!row) return { refusal: EXPIRED };
  if (row.disabled) return { refusal: { err: 403, msg: '您的账号已被停用，请联系物业管理处' } };
  return { account };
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
      return await handler({ body, account, now, host: hostOf(request), request });
    } catch (error) {
      if (error instanceof Refusal) return { err: error.err, msg: error.message, ...error.extra };
      request.log.error(error);
      return { err: 500, msg: '服务器开小差了，请稍后再试' };
    }
  });
}
