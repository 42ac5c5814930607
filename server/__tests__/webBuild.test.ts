import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../app';

const HASH = '0123456789abcdef0123456789abcdef';
const SCRIPT = `_expo/static/js/web/index-${HASH}.js`;
const PAGE = '<!DOCTYPE html><html lang="zh-CN"><body><div id="root"></div></body></html>';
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
