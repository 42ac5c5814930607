/**
 * The web build's push stream:
 *   POST /push/stream-ticket  { access_token }  → { err: 0, ticket }  (err 1: no live sign-in)
 *   GET  /push/stream?ticket=<ticket>           → a server-sent-event stream of that sign-in
 * The ticket is good for one stream within half a minute; the stream ends with its sign-in.
 * A sign-in token in the stream's address is refused: it would end up in logs and history.
 */
import type { FastifyInstance } from 'fastify';
import { sha256 } from './auth';
import { keepStreamOpen } from './connections';
import type { Service } from './context';
import { DISABLED, endpoint, EXPIRED } from './routing';

const TOKEN_IN_ADDRESS = { err: 2, msg: '推送连接请使用凭证，不接受登录令牌' };

export function pushStreamRoutes(
  app: FastifyInstance,
  svc: Service,
  allowedOrigin: (origin: string) => boolean,
): void {
  endpoint(app, svc, '/push/stream-ticket', ({ body, account, now }) => {
    // The wrapper has checked the token: its session is live.
    const tokenHash = sha256(String(body.access_token));
    return { err: 0, msg: '', ticket: svc.streamTickets.issue({ account, tokenHash }, now) };
  });

  // This route never logs its address.
  app.get('/push/stream', { logLevel: 'silent' }, (request, reply) => {
    const query = request.query as Record<string, unknown>;
    if ('access_token' in query) {
      reply.status(400).send(TOKEN_IN_ADDRESS);
      return;
    }
    const now = svc.config.now();
    const ticket = typeof query.ticket === 'string' ? query.ticket : '';
    const holder = svc.streamTickets.take(ticket, now);
    const state = holder ? svc.stores.sessions.state(holder.tokenHash, now) : 'ended';
    if (!holder || state === 'ended') {
      reply.status(401).send(EXPIRED);
      return;
    }
    if (state === 'disabled') {
      reply.status(403).send(DISABLED);
      return;
    }
    reply.hijack();
    keepStreamOpen(request.raw.socket);
    const origin = request.headers.origin;
    reply.raw.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache',
      Connection: 'keep-alive',
      'X-Content-Type-Options': 'nosniff',
      'Referrer-Policy': 'no-referrer',
      ...(origin && allowedOrigin(origin) ? { 'Access-Control-Allow-Origin': origin } : {}),
    });
    reply.raw.write(': connected\n\n');
    svc.push.add(holder.account, holder.tokenHash, reply.raw);
  });
}
