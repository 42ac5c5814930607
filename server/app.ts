/** Builds the stand-in service: database, routes, pages, push, static files. */
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Service, ServiceConfig } from './context';
import { isSeeded, openDb } from './db';
import { devRoutes } from './dev';
import { hostName, hostNameOf, isLoopbackName } from './hosts';
import { counters, DEFAULT_LIMITS, type Limits } from './limits';
import { DEFAULT_CONNECTION_LIMITS, serverOptions, type ConnectionLimits } from './connections';
import { fileRoutes, MAX_UPLOAD_BYTES, removeOrphanPhotos } from './routes/files';
import { accountRoutes } from './routes/account';
import { pruneCodes } from './codes';
import { deviceRoutes } from './routes/devices';
import { keyRoutes } from './routes/keys';
import { messageRoutes } from './routes/messages';
import { residentRoutes } from './routes/residents';
import { ticketRoutes } from './routes/tickets';
import { statisticsRoutes } from './routes/statistics';
import { pageRoutes } from './pages';
import { PushHub } from './push';
import { pushStreamRoutes } from './pushStream';
import { StreamTickets } from './streamTickets';
import {
  createDevicePush,
  devicePushRoutes,
  type DevicePush,
  type DevicePushOptions,
} from './devicePush';
import { seed } from './seed';
import { openStores } from './stores';
import { appPagePolicy, pageFrameAncestors, pageOrigin, webBuildFacts } from './webPolicy';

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
  /** The address the service hands out; by default its own listening address. */
  publicUrl?: string;
  /**
   * When given, requests must name (in `Host`) a loopback name, the listening address,
   * `publicUrl`'s host or one of these; otherwise any name is accepted.
   */
  allowedHosts?: string[];
  limits?: Partial<Limits>;
  /** Time limits of a request and the number of open connections. */
  connections?: Partial<ConnectionLimits>;
  /** How often push streams get a heartbeat and are checked (0: never, for tests). */
  pushHeartbeatMs?: number;
  orphanPhotoMs?: number;
  /** How often counters, codes, sessions and photos are pruned (tests shorten it). */
  maintenanceMs?: number;
  /** Delivery to phones (FCM, APNs); without it phones are only registered. */
  devicePush?: DevicePushOptions;
}

const MAINTENANCE_MS = 60 * 1000;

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

function isServicePath(url: string): boolean {
  return SERVICE_PREFIXES.some((p) => url.startsWith(p));
}

/**
 * The web build's page: its HTML, under any address but the service's own. A request the
 * router matched is judged by its route, which it found under whatever spelling was sent.
 */
function isAppPage(request: FastifyRequest, contentType: unknown): boolean {
  const path = request.routeOptions.url ?? request.url.split('?')[0];
  return (
    typeof contentType === 'string' && contentType.startsWith('text/html') && !isServicePath(path)
  );
}

/** A JSON reply: the service's answers, which no cache along the way may keep. */
function isJson(contentType: unknown): boolean {
  return typeof contentType === 'string' && contentType.startsWith('application/json');
}

const UNKNOWN_HOST = { err: 2, msg: '不受理该主机名的请求' };

/** Folders of the web build's own files: a missing one is a 404, never the page. */
const BUILD_PREFIXES = ['/_expo/', '/assets/'];

/**
 * How long a browser may keep a file of the web build. Scripts and assets are
 * named by their content's hash and never change under their name; the page
 * and the service worker must be asked for again on every load, or a new build
 * stays hidden; the rest (manifest, icons, robots.txt) is checked each time too.
 * `file` is the path inside the build.
 */
export function webCacheControl(file: string): string {
  const name = file.replace(/\\/g, '/').replace(/\.(br|gz)$/, '');
  const hashed =
    /^_expo\/static\/.*-[0-9a-f]{32}\.js$/.test(name) ||
    /^assets\/.*\.[0-9a-f]{32}(@\dx)?\.\w+$/.test(name);
  return hashed ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** Loopback origins (the Expo web dev server and the served build) may call the service from a page. */
function allowedOrigin(origin: string | undefined): boolean {
  if (!origin) return true;
  return /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/.test(origin);
}

export async function buildApp(
  options: BuildOptions,
): Promise<{ app: FastifyInstance; service: Service; devicePush: DevicePush }> {
  const db = openDb(options.dbPath);
  const stores = openStores(db);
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
    publicUrl: options.publicUrl?.replace(/\/+$/, '') ?? '',
    allowedHosts: options.allowedHosts,
    limits: { ...DEFAULT_LIMITS, ...options.limits },
    orphanPhotoMs: options.orphanPhotoMs ?? 60 * 60 * 1000,
  };
  const limiters = counters(config.limits);
  const devicePush = createDevicePush(db, config.now, config.log, options.devicePush);
  const service: Service = {
    db,
    stores,
    config,
    push: new PushHub(
      (tokenHash) => stores.sessions.live(tokenHash, config.now()),
      options.pushHeartbeatMs ?? 20_000,
    ),
    devicePush,
    smsInbox: new Map(),
    counters: limiters,
    streamTickets: new StreamTickets(),
    maintain: () => {
      const now = config.now();
      for (const counter of Object.values(limiters)) counter.prune(now);
      pruneCodes(service, now);
      service.streamTickets.prune(now);
      stores.sessions.prune(now);
      removeOrphanPhotos(service, now);
    },
  };
  if (!isSeeded(db)) seed(db, config.now());

  const connectionLimits = { ...DEFAULT_CONNECTION_LIMITS, ...options.connections };
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: 256 * 1024,
    // Open push streams must not hold up a shutdown.
    forceCloseConnections: true,
    ...serverOptions(connectionLimits),
  });
  app.server.maxConnections = connectionLimits.maxConnections;
  let listeningName = '';
  app.addHook('onListen', async () => {
    const address = app.server.address();
    if (!address || typeof address !== 'object') return;
    listeningName = hostName(address.address);
    if (config.publicUrl) return;
    const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
    config.publicUrl = `http://${host}:${address.port}`;
  });
  // A name pointed at this machine by someone else's DNS is refused where the names are known.
  const { allowedHosts } = config;
  if (allowedHosts) {
    app.addHook('onRequest', async (request, reply) => {
      const name = hostName(request.headers.host);
      if (
        isLoopbackName(name) ||
        name === listeningName ||
        name === hostNameOf(config.publicUrl) ||
        allowedHosts.includes(name)
      )
        return;
      await reply.status(421).send(UNKNOWN_HOST);
    });
  }
  const webRoot =
    options.webRoot && existsSync(path.join(options.webRoot, 'index.html'))
      ? options.webRoot
      : undefined;
  const webFacts = webRoot ? webBuildFacts(webRoot) : undefined;
  // Every reply, files included, is taken for the type it declares and sends no referrer on.
  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Referrer-Policy', 'no-referrer');
    const type = reply.getHeader('content-type');
    if (isJson(type) && !reply.hasHeader('cache-control'))
      reply.header('Cache-Control', 'no-store');
    if (webFacts && isAppPage(request, type)) {
      const page = pageOrigin(request.protocol, request.headers.host, config.publicUrl);
      reply.header('Content-Security-Policy', appPagePolicy(webFacts, page, config.publicUrl));
      reply.header('X-Frame-Options', 'DENY');
    }
    return payload;
  });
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
  pageRoutes(app, service, () => pageFrameAncestors(webFacts?.origins, config.publicUrl));
  if (config.devTools) await app.register(devRoutes(service));
  devicePushRoutes(app, service, devicePush.registry);

  pushStreamRoutes(app, service, allowedOrigin);

  if (webRoot) {
    const root = path.resolve(webRoot);
    await app.register(fastifyStatic, {
      root,
      wildcard: false,
      prefix: '/',
      // The build holds brotli and gzip copies of its text files.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (res, filePath) => {
        res.setHeader('Cache-Control', webCacheControl(path.relative(root, filePath)));
        res.setHeader('Vary', 'Accept-Encoding');
      },
    });
  }
  app.setNotFoundHandler((request, reply) => {
    const url = request.url.split('?')[0];
    const isService = isServicePath(url);
    // A script or asset that is not in the build (an old build's chunk) fails
    // as missing: answered with the page, it would run as a broken script.
    const isBuildFile = BUILD_PREFIXES.some((p) => url.startsWith(p));
    if (webRoot && request.method === 'GET' && !isService && !isBuildFile) {
      reply.sendFile('index.html');
      return;
    }
    if (request.method === 'GET' && url === '/' && !webRoot) {
      reply.type('text/plain; charset=utf-8').send('stand-in service is running');
      return;
    }
    reply.status(404).send({ err: 404, msg: '接口不存在' });
  });

  // A failed round (the disk, the database) is reported and tried again next time.
  const maintenance = setInterval(() => {
    try {
      service.maintain();
    } catch (error) {
      config.log(`maintenance failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  }, options.maintenanceMs ?? MAINTENANCE_MS);
  maintenance.unref();
  app.addHook('preClose', async () => {
    clearInterval(maintenance);
    service.push.closeAll();
    service.devicePush.close();
  });
  app.addHook('onClose', async () => {
    db.close();
  });
  return { app, service, devicePush };
}
