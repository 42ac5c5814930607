import { MAX_SESSIONS } from '../auth';
import { MAX_STREAMS_PER_ACCOUNT } from '../push';
import { DEMO_ADMIN, LONELY_ADMIN } from '../seed';
import { harness, type Harness } from './harness';

let h: Harness;
beforeEach(async () => {
  h = await harness();
});
afterEach(() => h.close());

/** An open stream: its frames as they come, and whether the service ended it. */
interface Listening {
  status: number;
  frames: string[];
  ended: Promise<void>;
  isEnded(): boolean;
  stop(): void;
}

/** Listens to the stream of `token`'s sign-in, opened with a fresh ticket. */
async function listen(token: string): Promise<Listening> {
  const abort = new AbortController();
  const res = await fetch(h.base + (await h.streamPath(token)), { signal: abort.signal });
  const frames: string[] = [];
  let ended = false;
  const done =
    res.status !== 200
      ? Promise.resolve()
      : (async () => {
          const reader = res.body!.getReader();
          const decoder = new TextDecoder();
          try {
            for (;;) {
              const { value, done: end } = await reader.read();
              if (end) break;
              frames.push(...decoder.decode(value).split('\n\n').filter(Boolean));
            }
          } catch {
            // aborted by the test
          }
          ended = true;
        })();
  return {
    status: res.status,
    frames,
    ended: done,
    isEnded: () => ended,
    stop: () => abort.abort(),
  };
}

const offline = () => h.post('/dev/events', { type: 'deviceOffline', deviceId: '0701A0000004' });

/** Waits until the condition holds (the stream is read as it arrives). */
async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !condition(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(condition()).toBe(true);
}

const events = (s: Listening) => s.frames.filter((f) => f.startsWith('data: '));

/** A fresh ticket's text for the sign-in of `token`. */
const ticketOf = async (token: string) => (await h.streamPath(token)).split('ticket=')[1];

describe('opening the push stream', () => {
  it.each([
    ['neither ticket nor token', async () => '', 401, 1],
    ['an unknown ticket', async () => `ticket=${'0'.repeat(64)}`, 401, 1],
    ['only the account number', async () => `account=${DEMO_ADMIN}`, 401, 1],
    ['a live sign-in token', async () => `access_token=${await h.signIn()}`, 400, 2],
    [
      'a token beside a good ticket',
      async () => {
        const token = await h.signIn();
        return `ticket=${await ticketOf(token)}&access_token=${token}`;
      },
      400,
      2,
    ],
  ])('refuses %s in the address', async (_case, query, status, err) => {
    const res = await fetch(`${h.base}/push/stream?${await query()}`);
    expect(res.status).toBe(status);
    expect(((await res.json()) as { err: number }).err).toBe(err);
    expect(h.service.push.count()).toBe(0);
  });

  it.each([
    ['no token', () => ({}), 1],
    ['an unknown token', () => ({ access_token: '0'.repeat(64) }), 1],
  ])('gives no ticket for %s', async (_case, body, err) => {
    expect(await h.post('/push/stream-ticket', body())).toMatchObject({ err });
  });

  it("gives no ticket for a disabled account's token", async () => {
    const token = await h.signIn();
    h.service.db.prepare('UPDATE accounts SET disabled = 1 WHERE account = ?').run(DEMO_ADMIN);
    expect(await h.post('/push/stream-ticket', { access_token: token })).toMatchObject({
      err: 403,
    });
  });

  it('a ticket opens one stream only', async () => {
    const ticket = await ticketOf(await h.signIn());
    const first = await fetch(`${h.base}/push/stream?ticket=${ticket}`);
    expect(first.status).toBe(200);
    expect((await fetch(`${h.base}/push/stream?ticket=${ticket}`)).status).toBe(401);
    await first.body?.cancel();
  });

  it.each([
    ['it is half a minute old', async () => void (h.clock.now += 30 * 1000)],
    [
      'its sign-in was pushed out by newer ones',
      async () => {
        for (let i = 0; i < MAX_SESSIONS; i++) await h.signIn();
      },
    ],
    ['the service was reset', async () => void (await h.post('/dev/reset'))],
  ])('a ticket is refused once %s', async (_case, change) => {
    const ticket = await ticketOf(await h.signIn());
    await change();
    expect((await fetch(`${h.base}/push/stream?ticket=${ticket}`)).status).toBe(401);
  });

  it('keeps a few unused tickets per sign-in, dropping the oldest, and prunes expired ones', async () => {
    const token = await h.signIn();
    const tickets = [];
    for (let i = 0; i < 7; i++) tickets.push(await ticketOf(token));
    expect(h.service.streamTickets.size).toBe(5);
    expect((await fetch(`${h.base}/push/stream?ticket=${tickets[0]}`)).status).toBe(401);
    h.clock.now += 60 * 1000;
    h.service.maintain();
    expect(h.service.streamTickets.size).toBe(0);
  });
});

describe('the push stream', () => {
  it("streams the token's own account: a valid token hears its community, another account's does not", async () => {
    const mine = await listen(await h.signIn());
    const other = await listen(await h.signIn(LONELY_ADMIN));
    expect([mine.status, other.status]).toEqual([200, 200]);
    await offline();
    await until(() => events(mine).length === 1);
    expect(JSON.parse(events(mine)[0].slice(6))).toMatchObject({ title: '北门人脸识别' });
    h.service.push.beat();
    await until(() => other.frames.includes(': heartbeat'));
    expect(events(other)).toEqual([]);
    mine.stop();
    other.stop();
  });

  it('ends when the sign-in ends by a password reset', async () => {
    const stream = await listen(await h.signIn());
    await h.post('/api/user/get_login_code', h.codeRequest(DEMO_ADMIN));
    const { code } = (await (await h.get(`/dev/sms?phone=${DEMO_ADMIN}`)).json()) as {
      code: string;
    };
    const reset = await h.post('/api/fft/reset_password', {
      username: DEMO_ADMIN,
      password: 'newpass1',
      code,
    });
    expect(reset.err).toBe(0);
    await stream.ended;
    expect(h.service.push.count(DEMO_ADMIN)).toBe(0);
  });

  it.each([
    [
      'the account is disabled',
      () =>
        h.service.db.prepare('UPDATE accounts SET disabled = 1 WHERE account = ?').run(DEMO_ADMIN),
    ],
    ['the token expires', () => (h.clock.now += 31 * 24 * 3600 * 1000)],
  ])('ends at the next heartbeat once %s', async (_case, change) => {
    const stream = await listen(await h.signIn());
    change();
    h.service.push.beat();
    await stream.ended;
    expect(h.service.push.count()).toBe(0);
  });

  it('answers a ticket whose account was disabled since with 403', async () => {
    const token = await h.signIn();
    const path = await h.streamPath(token);
    h.service.db.prepare('UPDATE accounts SET disabled = 1 WHERE account = ?').run(DEMO_ADMIN);
    const res = await fetch(h.base + path);
    expect(res.status).toBe(403);
  });

  it('ends when newer sign-ins push its session out, and when the account is deleted', async () => {
    const first = await listen(await h.signIn());
    for (let i = 0; i < MAX_SESSIONS; i++) await h.signIn();
    await first.ended;
    const token = await h.signIn(LONELY_ADMIN);
    const lonely = await listen(token);
    expect((await h.as(token)('/api/user/cancellation')).err).toBe(0);
    await lonely.ended;
  });

  it('keeps a few streams per account, ending the oldest, and forgets closed ones', async () => {
    const token = await h.signIn();
    const streams: Listening[] = [];
    for (let i = 0; i <= MAX_STREAMS_PER_ACCOUNT; i++) streams.push(await listen(token));
    await streams[0].ended;
    expect(h.service.push.count(DEMO_ADMIN)).toBe(MAX_STREAMS_PER_ACCOUNT);
    streams[1].stop();
    await until(() => h.service.push.count(DEMO_ADMIN) === MAX_STREAMS_PER_ACCOUNT - 1);
    streams.slice(2).forEach((s) => s.stop());
  });

  it('does not hold up closing the service (a lingering stream would time this test out)', async () => {
    const stream = await listen(await h.signIn());
    await h.app.close();
    await stream.ended;
  });
});
