/** Builds the stand-in service: database, routes, pages, push, static files. */
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Service, ServiceConfig } from './context';
import { isSeeded, openDb } from './db';
import { devRoutes } from './dev';
import { fileRoutes, MAX_UPLOAD_BYTES } from './routes/files';
import { accountRoutes } from './routes/account';
import { deviceRoutes } from './routes/devices';
import { keyRoutes } from './routes/keys';
import { messageRoutes } from './routes/messages';
import { residentRoutes } from './routes/residents';
import { ticketRoutes } from './routes/tickets';
import { statisticsRoutes } from './routes/statistics';
import { pageRoutes } from './pages';
import { PushHub } from './push';
import { seed } from './seed';

export const DEFAULT_APP_SECRET = '38291047561029384756';

export interface BuildOptions {
  dbPath: string;
  devTools?: boolean;
  webRoot?: string;
  appSecret?: string;
  uploadsDir?: string;
  now?: () => number;
  log?: (line: string) => void;
  /** fastify's own request log. */
  logger?: boolean;
}

/** Paths that belong to the service, never to the web app's index.html fallback. */
const SERVICE_PREFIXES = [
  '/api/',
  '/v2/',
  '/page/',
  '/push/',
  '/dev/',
  '/static/',
  '/send_keys',
  '/delete_key',
  '/feedback',
  '/user_register',
];

/** Loopback origins (the Expo web dev server and the served build) may call the service from a page. */
function allowedOrigin(origin: string | undefined): boolean {
  if (!origin) return true;
  return /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/.test(origin);
}

export async function buildApp(
  options: BuildOptions,
): Promise<{ app: FastifyInstance; service: Service }> {
  const db = openDb(options.dbPath);
  const uploadsDir =
    options.uploadsDir ??
    path.join(
      options.dbPath === ':memory:' ? process.cwd() : path.dirname(options.dbPath),
      'uploads',
    );
  mkdirSync(uploadsDir, { recursive: true });
  const config: ServiceConfig = {
    appSecret: options.appSecret ?? DEFAULT_APP_SECRET,
    devTools: options.devTools ?? false,
    uploadsDir,
    webRoot: options.webRoot,
    now: options.now ?? Date.now,
    log: options.log ?? ((line) => console.log(line)),
  };
  const service: Service = {
    db,
    config,
    push: new PushHub(),
    smsInbox: new Map(),
    failedSignIns: new Map(),
  };
  if (!isSeeded(db)) seed(db, config.now());

  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 256 * 1024 });
  await app.register(cors, {
    origin: (origin, cb) => cb(null, allowedOrigin(origin)),
  });
  // JSON bodies; an empty body reads as {} (dev tools are often called with nothing to send).
  app.removeContentTypeParser(['application/json', 'text/plain']);
  app.addContentTypeParser(
    ['application/json', 'text/plain'],
    { parseAs: 'string' },
    (_request, text, done) => {
      if (typeof text !== 'string' || text.trim() === '') {
        done(null, {});
        return;
      }
      try {
        done(null, JSON.parse(text));
      } catch {
        done(Object.assign(new Error('bad JSON'), { statusCode: 400 }), undefined);
      }
    },
  );
  await app.register(multipart, { limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 5 } });

  // Bad JSON, an oversized body or an unknown content type: an `err` reply, not a stack trace.
  app.setErrorHandler((error: { statusCode?: number; code?: string }, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 500) request.log.error(error);
    const msg =
      error.code === 'FST_ERR_CTP_BODY_TOO_LARGE' || status === 413
        ? '请求内容过大'
        : status >= 500
          ? '服务器开小差了，请稍后再试'
          : '请求格式不正确';
    reply.status(200).send({ err: 2, msg });
  });

  accountRoutes(app, service);
  deviceRoutes(app, service);
  keyRoutes(app, service);
  messageRoutes(app, service);
  residentRoutes(app, service);
  ticketRoutes(app, service);
  statisticsRoutes(app, service);
  fileRoutes(app, service);
  pageRoutes(app, service);
  if (config.devTools) devRoutes(app, service);

  app.get('/push/stream', (request, reply) => {
    const account = String((request.query as Record<string, unknown>).account ?? '');
    if (!/^\d{11}$/.test(account)) {
      reply.status(400).send({ err: 2, msg: '缺少账号' });
      return;
    }
    reply.hijack();
    const origin = request.headers.origin;
    reply.raw.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache',
      Connection: 'keep-alive',
      ...(origin && allowedOrigin(origin) ? { 'Access-Control-Allow-Origin': origin } : {}),
    });
    reply.raw.write(': connected\n\n');
    service.push.add(account, reply.raw);
  });

  const webRoot =
    options.webRoot && existsSync(path.join(options.webRoot, 'index.html'))
      ? options.webRoot
      : undefined;
  if (webRoot) {
    await app.register(fastifyStatic, {
      root: path.resolve(webRoot),
      wildcard: false,
      prefix: '/',
    });
  }
  app.setNotFoundHandler((request, reply) => {
    const url = request.url.split('?')[0];
    const isService = SERVICE_PREFIXES.some((p) => url.startsWith(p));
    if (webRoot && request.method === 'GET' && !isService) {
      reply.sendFile('index.html');
      return;
    }
    if (request.method === 'GET' && url === '/' && !webRoot) {
      reply.type('text/plain; charset=utf-8').send('stand-in service is running');
      return;
    }
    reply.status(404).send({ err: 404, msg: '接口不存在' });
  });

  app.addHook('onClose', async () => {
    service.push.closeAll();
    db.close();
  });
  return { app, service };
}
