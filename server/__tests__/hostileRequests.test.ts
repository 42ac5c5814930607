/*
 * Sends the service requests and connections that ordinary clients would not, and checks that it
 * refuses, closes or recovers as expected. Where the exact path, Host or timing matters, the tests
 * use `h.send` or a bare socket, since fetch would tidy the request up. Some groups build `h`
 * before each test, others inside the test with their own limits, and `afterEach` closes it either
 * way. Connection limits and the maintenance timer run in real milliseconds here, not on the
 * harness clock, so these tests really wait.
 */
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { encodePng } from '../png';
import { COMMUNITY_A, DEMO_ADMIN } from '../seed';
import { harness, type Harness } from './harness';

let h: Harness;
// `h` is still unset if building the very first service fails; the `?.` keeps that error from
// being followed by a second one.
afterEach(() => h?.close());

const JSON_TYPE = { 'Content-Type': 'application/json' };
/**
 * A web page can post `text/plain` to another origin without a preflight request, so this is a
 * form in which a foreign page's post could arrive.
 */
const STRANGER_POST = { Host: 'rebound.example', 'Content-Type': 'text/plain' };

describe('the dev tools under other spellings of their address', () => {
  beforeEach(async () => {
    h = await harness();
  });

  /** Whether a request changed anything: the session lives on and the terminal is online. */
  const untouched = async (token: string) => {
    const call = h.as(token);
    expect((await call('/api/wuye/get_user_info')).err).toBe(0);
    const [device] = (
      await call('/api/device/get_self_device', {
        page: 1,
        size: 1,
        deviceName: '北门',
        wuyeUuid: COMMUNITY_A,
      })
    ).devices as { online: boolean }[];
    // The body posted below reports the north gate terminal as offline, so it would show `online:
    // false` had any spelling reached the events route.
    expect(device.online).toBe(true);
  };

  const offline = '{"type":"deviceOffline","deviceId":"0701A0000004"}';
  // What the router takes for a dev route gets the guard's answer; anything else is unknown.
  it.each([
    ['/%64ev/reset', 421, 415],
    ['/de%76/events', 421, 415],
    ['/dev/res%65t', 421, 415],
    ['/%64%65%76/events', 421, 415],
    ['/dev/reset?x=1', 421, 415],
    ['/%44EV/reset', 404, 404],
    ['/%2564ev/reset', 404, 404],
    ['/dev%2Freset', 404, 404],
    ['//dev/reset', 404, 404],
    ['/dev//reset', 404, 404],
    ['/DEV/reset', 404, 404],
    ['/dev/RESET', 404, 404],
    ['/dev/reset/', 404, 404],
    ['/dev/./reset', 404, 404],
    ['/x/../dev/reset', 404, 404],
    ['/%2e%2e/dev/reset', 404, 404],
    ['/dev/reset;x', 404, 404],
    ['/dev/reset.', 404, 404],
    ['/dev/reset%00', 404, 404],
    ['/dev\\reset', 404, 404],
  ])(
    'POST %s as text/plain: %i under a foreign Host, %i under loopback',
    async (path, foreign, loopback) => {
      // Signed in before the requests, so that a reset slipping through would show up as a dead
      // session in `untouched`.
      const token = await h.signIn();
      // The first request has both a foreign Host and the wrong content type and must get 421, so
      // the Host is judged first; with a loopback Host the type alone gives 415. Paths are decoded
      // once and compared with case: `/%64ev/reset` becomes `/dev/reset`, while `/%2564ev/reset`
      // becomes `/%64ev/reset` and is unknown.
      for (const [headers, status] of [
        [STRANGER_POST, foreign],
        [{ 'Content-Type': 'text/plain' }, loopback],
      ] as const) {
        const res = await h.send('POST', path, { headers, body: offline });
        expect([path, res.status]).toEqual([path, status]);
        expect(JSON.parse(res.text)).toMatchObject({ err: status === 404 ? 404 : 2 });
      }
      await untouched(token);
    },
  );

  it('GET /%64ev/sms under a foreign Host is refused', async () => {
    // Makes sure there is a login code to show; otherwise its absence from the refused reply would
    // prove nothing.
    await h.post('/api/user/get_login_code', h.codeRequest(DEMO_ADMIN));
    const res = await h.send('GET', `/%64ev/sms?phone=${DEMO_ADMIN}`, {
      headers: { Host: 'rebound.example' },
    });
    expect(res.status).toBe(421);
    expect(res.text).not.toMatch(/"code"/);
  });

  it('answers an encoded spelling from this machine with a JSON body, as the plain one', async () => {
    // No Host is given, so node:http fills in the loopback address. With a JSON type as well, the
    // guard lets the encoded path through to the real route.
    const res = await h.send('POST', '/%64ev/events', { headers: JSON_TYPE, body: offline });
    expect(JSON.parse(res.text)).toMatchObject({ err: 0 });
  });
});

/** A raw connection that sends `first`, then `drip` every 100 ms; resolves when the service closes it. */
function slowClient(
  port: number,
  first: string,
  drip?: string,
): Promise<{ answer: string; closed: true }> {
  // The promise settles only on `close`, so a connection the service leaves open makes the test
  // time out.
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1', () => socket.write(first));
    const timer = drip ? setInterval(() => socket.write(drip), 100) : undefined;
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk.toString()));
    // Writing to a socket the service has already dropped can raise an error, which would be
    // thrown if nobody listened. `close` follows it and settles the promise.
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearInterval(timer);
      resolve({ answer, closed: true });
    });
  });
}

describe('slow and idle connections', () => {
  const limits = { headersMs: 300, requestMs: 600, idleMs: 400, keepAliveMs: 200 };
  // A function because `h` is assigned inside each test; a value read here would come too early.
  const port = () => Number(new URL(h.base).port);

  it.each([
    ['nothing sent', '', undefined],
    ['headers that never end', 'GET / HTTP/1.1\r\nHost: a\r\n', undefined],
    ['headers sent a line at a time', 'GET / HTTP/1.1\r\nHost: a\r\n', 'X-Slow: 1\r\n'],
    [
      'a body that stops',
      'POST /api/wuye/get_user_info HTTP/1.1\r\nHost: a\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{',
      undefined,
    ],
    [
      'a body sent a byte at a time',
      'POST /api/wuye/get_user_info HTTP/1.1\r\nHost: a\r\nContent-Type: application/json\r\nContent-Length: 100000\r\n\r\n',
      ' ',
    ],
  ])('closes a connection with %s', async (_case, first, drip) => {
    // The dripping rows send something every 100 ms, well under `idleMs` of 400, so a limit on
    // silence alone would not end them. At one byte per 100 ms the 100,000-byte body would take
    // close to three hours, so the time for the whole request has to be bounded.
    h = await harness({ connections: limits });
    // Without the limits none of these would ever close, and the test would time out.
    expect((await slowClient(port(), first, drip)).closed).toBe(true);
  });

  it('closes a kept-alive connection that asks nothing more', async () => {
    h = await harness({ connections: limits });
    // The request does not ask for the connection to be closed, so HTTP/1.1 keeps it open after
    // the reply. Getting an answer back at all shows that the service closed it.
    const { answer } = await slowClient(port(), 'GET /page/about HTTP/1.1\r\nHost: a\r\n\r\n');
    expect(answer).toMatch(/^HTTP\/1\.1 200/);
  });

  it('keeps a push stream open past every limit, still delivering', async () => {
    h = await harness({ connections: limits });
    const res = await fetch(h.base + (await h.streamPath(await h.signIn())));
    const reader = res.body!.getReader();
    // Takes the greeting out of the way so that the next read returns the event.
    await reader.read(); // ": connected"
    // Waits 1,000 ms, longer than each of the four limits. The harness turns heartbeats off, so
    // nothing crosses the stream meanwhile and it must survive complete silence.
    await new Promise((resolve) => setTimeout(resolve, limits.requestMs + limits.idleMs));
    await h.post('/dev/events', { type: 'deviceOffline', deviceId: '0701A0000004' });
    const { value } = await reader.read();
    expect(new TextDecoder().decode(value)).toContain('北门人脸识别');
    await reader.cancel();
  });

  it('closes connections beyond the most it keeps open, serving again once one goes', async () => {
    h = await harness({ connections: { maxConnections: 3 } });
    // Three connections that send nothing are enough to reach the maximum; the limit is on open
    // connections, not on requests.
    const held = Array.from({ length: 3 }, () => connect(port(), '127.0.0.1'));
    await Promise.all(held.map((s) => new Promise((resolve) => s.once('connect', resolve))));
    const beyond = await slowClient(port(), 'GET /page/about HTTP/1.1\r\nHost: a\r\n\r\n');
    // The extra connection is closed without a single byte, not with an HTTP error.
    expect(beyond.answer).toBe('');
    held[0].destroy();
    await new Promise((resolve) => held[0].once('close', resolve));
    // Asks for `Connection: close` because `slowClient` waits for the service to hang up; a
    // kept-alive connection would delay that.
    const served = await slowClient(
      port(),
      'GET /page/about HTTP/1.1\r\nHost: a\r\nConnection: close\r\n\r\n',
    );
    expect(served.answer).toMatch(/^HTTP\/1\.1 200/);
    held.forEach((s) => s.destroy());
  });
});

describe('reply headers', () => {
  beforeEach(async () => {
    h = await harness();
  });

  it.each([
    ['a business reply', 'POST', '/api/wuye/get_user_info', '{}'],
    ['a refusal of bad JSON', 'POST', '/api/wuye/get_user_info', '{"'],
    ['a push ticket', 'POST', '/push/stream-ticket', '{}'],
    ['an unknown endpoint', 'POST', '/api/nothing', '{}'],
    ['a dev tool', 'GET', `/dev/sms?phone=${DEMO_ADMIN}`, undefined],
  ])('%s is never kept by a cache', async (_case, method, path, body) => {
    // The rows mix different kinds of reply, so only the headers are compared and the status is
    // left open.
    const res = await h.send(method, path, { headers: JSON_TYPE, body });
    expect(res.headers['content-type']).toContain('application/json');
    expect(res.headers['cache-control']).toBe('no-store');
  });

  it('a photo keeps its own caching', async () => {
    const res = await h.get(`/api/file/get_file_qiniu/seed-face-01.png/${COMMUNITY_A}`);
    // The blanket `no-store` must not overwrite a cache header that a route sets for itself; here
    // the photo may be kept for an hour.
    expect(res.headers.get('cache-control')).toBe('public, max-age=3600');
  });

  it.each(['/page/about', '/page/agreement', '/page/liucheng/liucheng-dan', '/%70age/about'])(
    '%s may be framed only by the service and pages on this machine',
    async (path) => {
      const res = await h.send('GET', path);
      const policy = String(res.headers['content-security-policy']);
      expect(policy).toContain("default-src 'none'");
      // Takes the text from `frame-ancestors` up to the next semicolon and splits it at spaces.
      // The comparison is exact and ordered, so adding, dropping or rearranging a source in the
      // policy fails the test.
      const ancestors = /frame-ancestors ([^;]*)/.exec(policy)?.[1].split(' ');
      expect(ancestors).toEqual([
        "'self'",
        h.base,
        'http://localhost:*',
        'http://127.0.0.1:*',
        'https://localhost:*',
        'https://127.0.0.1:*',
      ]);
    },
  );
});

describe('the uploads folder removed under a running service', () => {
  const PNG = encodePng(4, 4, () => [10, 20, 30]);
  // Unlike the helper in the photo tests this one does not assert the status, because one test
  // below expects the upload to fail.
  const upload = async () => {
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(PNG)]), 'a.jpg');
    form.append('wuye_uuid', COMMUNITY_A);
    const res = await fetch(`${h.base}/api/picture/upload_qiniu_two`, {
      method: 'POST',
      body: form,
    });
    return (await res.json()) as { err: number; url?: string };
  };

  it('makes it again for the timer, an upload and a reset, and serves what is gone as missing', async () => {
    const log = jest.fn();
    h = await harness({ maintenanceMs: 50, log });
    const { url } = await upload();
    const dir = h.service.config.uploadsDir;
    rmSync(dir, { recursive: true });
    // The timer may already have made the folder again by now, but the photo is gone in either
    // case, so the answer is 404.
    expect((await h.get(new URL(url!).pathname)).status).toBe(404);
    await waitFor(() => existsSync(dir));
    // Making a missing folder again counts as ordinary work and must not be logged as a failure.
    expect(log).not.toHaveBeenCalled();

    rmSync(dir, { recursive: true });
    // Whether the timer or the upload finds the folder missing first, the upload has to succeed.
    expect(await upload()).toMatchObject({ err: 0 });
    rmSync(dir, { recursive: true });
    expect((await h.post('/dev/reset')).err).toBe(0);
    expect(existsSync(dir)).toBe(true);
  });

  it('logs a round it cannot finish and goes on serving', async () => {
    const log = jest.fn();
    const parent = mkdtempSync(path.join(tmpdir(), 'stand-in-'));
    // This folder does not exist yet. The service has to create it on starting, or the `rmSync`
    // below would throw.
    const dir = path.join(parent, 'uploads');
    h = await harness({ maintenanceMs: 50, log, uploadsDir: dir });
    // A file where the folder was: it cannot be listed nor made again.
    rmSync(dir, { recursive: true });
    // The service runs in this same process, so its timer cannot fire between these two
    // synchronous calls and put the folder back.
    writeFileSync(dir, 'not a folder');
    await waitFor(() => log.mock.calls.length > 0);
    expect(String(log.mock.calls[0][0])).toMatch(/^maintenance failed/);
    expect((await upload()).err).not.toBe(0);
    expect((await h.post('/dev/reset')).err).not.toBe(0);
    // A wrong password gets its usual refusal, which shows that requests not needing the folder
    // are still answered normally.
    expect((await h.post('/api/user/get_token', { user_id: DEMO_ADMIN, password: 'x' })).err).toBe(
      2,
    );
  });
});

/**
 * Checks about every 10 ms, up to 200 times, so it gives up after roughly two seconds. The
 * condition is evaluated once more in the assertion, so it should have no side effects.
 */
async function waitFor(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !condition(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(condition()).toBe(true);
}
