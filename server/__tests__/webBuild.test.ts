import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../app';
import { harness, type Harness } from './harness';

const HASH = '0123456789abcdef0123456789abcdef';
const SCRIPT = `_expo/static/js/web/index-${HASH}.js`;
const INLINE = 'window.started = Date.now();';
const PAGE = `<!DOCTYPE html><html lang="zh-CN"><body><div id="root"></div><script>${INLINE}</script><script src="/${SCRIPT}" defer></script></body></html>`;
const CODE = 'console.log("app");'.repeat(50);

/** A small web build: the page and a script with their compressed copies, a worker, an icon. */
function webBuild(): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'web-build-'));
  const put = (name: string, data: string | Buffer) => {
    mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    writeFileSync(path.join(dir, name), data);
  };
  for (const [name, text] of [
    ['index.html', PAGE],
    [SCRIPT, CODE],
  ]) {
    put(name, text);
    put(`${name}.br`, brotliCompressSync(text));
    put(`${name}.gz`, gzipSync(text));
  }
  put('sw.js', 'self.addEventListener("fetch", () => {});');
  put('favicon.ico', Buffer.from([0, 0, 1, 0, 1, 0]));
  put('robots.txt', 'User-agent: *\nDisallow: /\n');
  put(
    'origins.json',
    JSON.stringify({
      connect: ['http://api.example'],
      img: ['http://photos.example', 'javascript:alert(1)'],
      frame: ['http://portal.example', "http://x.example; script-src 'unsafe-eval'"],
    }),
  );
  return dir;
}

let app: FastifyInstance;
let base: string;
beforeAll(async () => {
  ({ app } = await buildApp({
    dbPath: ':memory:',
    uploadsDir: mkdtempSync(path.join(tmpdir(), 'stand-in-')),
    webRoot: webBuild(),
    log: () => undefined,
  }));
  base = await app.listen({ port: 0, host: '127.0.0.1' });
});
afterAll(() => app.close());

/** fetch() decodes a body itself; these calls ask for one encoding and read the raw bytes. */
async function get(pathname: string, encoding?: string) {
  const res = await fetch(base + pathname, {
    headers: encoding ? { 'Accept-Encoding': encoding } : {},
  });
  return {
    status: res.status,
    encoding: res.headers.get('content-encoding'),
    type: res.headers.get('content-type') ?? '',
    cache: res.headers.get('cache-control'),
    text: await res.text(),
  };
}

describe('serving the web build', () => {
  it.each([
    ['/', 'br', 'br', 'text/html', 'no-cache', PAGE],
    ['/', 'gzip', 'gzip', 'text/html', 'no-cache', PAGE],
    ['/', 'identity', null, 'text/html', 'no-cache', PAGE],
    [
      `/${SCRIPT}`,
      'gzip, deflate, br',
      'br',
      'javascript',
      'public, max-age=31536000, immutable',
      CODE,
    ],
    [`/${SCRIPT}`, 'gzip', 'gzip', 'javascript', 'public, max-age=31536000, immutable', CODE],
    ['/sw.js', 'gzip', null, 'javascript', 'no-cache', 'self.addEventListener'],
    // A path of the app itself (a reload on a screen) gets the page, uncached.
    ['/manage/devices', 'br', 'br', 'text/html', 'no-cache', PAGE],
  ])('%s asked with %s: %s, %s, %s', async (pathname, asked, encoding, type, cache, body) => {
    const res = await get(pathname, asked);
    expect(res).toMatchObject({ status: 200, encoding, cache });
    expect(res.type).toContain(type);
    expect(res.text).toContain(body);
  });

  it('answers /favicon.ico and /robots.txt with their files, not the page', async () => {
    const icon = await get('/favicon.ico');
    expect(icon).toMatchObject({ status: 200, type: 'image/vnd.microsoft.icon' });
    const robots = await get('/robots.txt');
    expect(robots.text).toBe('User-agent: *\nDisallow: /\n');
  });

  it.each([`/_expo/static/js/web/Home-${HASH}.js`, '/assets/missing.0123.png'])(
    'answers a build file that is not there (%s) as missing, not with the page',
    async (pathname) => {
      const res = await get(pathname);
      expect(res.status).toBe(404);
      expect(res.text).not.toContain('<html');
    },
  );

  it('leaves service paths to the service', async () => {
    const res = await get('/api/nothing-here');
    expect(res.status).toBe(404);
    expect(JSON.parse(res.text)).toMatchObject({ err: 404 });
  });
});

describe('what the page, the portal pages and the replies carry', () => {
  let h: Harness;
  let root: string;
  beforeAll(async () => {
    root = webBuild();
    h = await harness({ webRoot: root });
  });
  afterAll(() => h.close());

  /** The policy's directives by name, each with its sources. */
  const directives = (policy: string | string[] | undefined) =>
    Object.fromEntries(
      String(policy ?? '')
        .split(';')
        .map((d) => d.trim().split(/\s+/))
        .filter(([name]) => name)
        .map(([name, ...sources]) => [name, sources]),
    );
  const inlineHash = `'sha256-${createHash('sha256').update(INLINE).digest('base64')}'`;

  it.each(['/', '/index.html', '/manage/devices'])(
    "the page %s: only its build's scripts and addresses, never framed",
    async (pathname) => {
      const res = await h.send('GET', pathname);
      expect(res.status).toBe(200);
      expect(res.headers).toMatchObject({
        'x-frame-options': 'DENY',
        'referrer-policy': 'no-referrer',
      });
      const policy = directives(res.headers['content-security-policy']);
      expect(policy).toMatchObject({
        'script-src': [`${h.base}/_expo/static/js/web/`, inlineHash],
        'worker-src': [`${h.base}/sw.js`],
        'connect-src': ["'self'", 'http://api.example', 'blob:'],
        'img-src': ["'self'", 'http://photos.example', 'data:', 'blob:'],
        'frame-src': ["'self'", 'http://portal.example'],
        'frame-ancestors': ["'none'"],
        'object-src': ["'none'"],
      });
      expect(res.headers['content-security-policy']).not.toContain('unsafe-eval');
    },
  );

  it.each([
    ['a Host of another name', 'app.example:8080', 'http://app.example:8080'],
    ['a Host with a policy in it', "x.example; script-src 'unsafe-eval'", ''],
  ])('the page under %s names its scripts on that origin only', async (_case, host, origin) => {
    const res = await h.send('GET', '/', { headers: { Host: host } });
    const policy = directives(res.headers['content-security-policy']);
    expect(policy['script-src'][0]).toBe(`${origin || h.base}/_expo/static/js/web/`);
    expect(res.headers['content-security-policy']).not.toContain('unsafe-eval');
  });

  it.each([
    ['/page/about'],
    ['/page/liucheng/liucheng-dan?access_token=abc&user_id=13800000000&shili_uuid=x'],
  ])('the portal page %s: no script, kept nowhere, no referrer', async (pathname) => {
    const res = await h.send('GET', pathname);
    expect(res.headers).toMatchObject({
      'cache-control': 'no-store',
      'referrer-policy': 'no-referrer',
    });
    const policy = directives(res.headers['content-security-policy']);
    expect(policy['default-src']).toEqual(["'none'"]);
    // Framed by the app (the service itself and the build's addresses of it), nobody else.
    expect(policy['frame-ancestors']).toEqual([
      "'self'",
      'http://api.example',
      'http://portal.example',
      'http://localhost:*',
      'http://127.0.0.1:*',
      'https://localhost:*',
      'https://127.0.0.1:*',
    ]);
    expect(res.headers['x-frame-options']).toBeUndefined();
  });

  it.each([
    ['a reply', 'POST', '/api/user/get_token'],
    ['a script', 'GET', `/${SCRIPT}`],
    ['a missing service path', 'GET', '/api/nothing-here'],
  ])('%s carries no referrer and no page policy', async (_case, method, pathname) => {
    const res = await h.send(method, pathname, {
      headers: { 'Content-Type': 'application/json' },
      body: method === 'POST' ? '{}' : undefined,
    });
    expect(res.headers['referrer-policy']).toBe('no-referrer');
    expect(res.headers['content-security-policy']).toBeUndefined();
  });

  it("the portal page under an encoded spelling keeps its own policy, not the app page's", async () => {
    const res = await h.send('GET', '/%70age/about');
    expect(directives(res.headers['content-security-policy'])['default-src']).toEqual(["'none'"]);
    expect(res.headers['x-frame-options']).toBeUndefined();
  });

  it("without the build's record of its addresses, names the service's own", async () => {
    const bare = webBuild();
    rmSync(path.join(bare, 'origins.json'));
    const other = await harness({ webRoot: bare });
    try {
      const policy = directives((await other.send('GET', '/')).headers['content-security-policy']);
      expect(policy['connect-src']).toEqual(["'self'", other.base, 'blob:']);
      expect(policy['frame-src']).toEqual(["'self'", other.base]);
    } finally {
      await other.close();
    }
  });
});
