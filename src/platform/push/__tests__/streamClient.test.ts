import {
  createStreamPushClient,
  type AccountMemory,
  type EventStream,
  type SignInRefusal,
} from '../streamClient';
import type { PushMessage } from '../types';

class FakeStream implements EventStream {
  onmessage: EventStream['onmessage'] = null;
  onerror: EventStream['onerror'] = null;
  closed = false;
  constructor(readonly url: string) {}
  close() {
    this.closed = true;
  }
  emit(data: unknown) {
    this.onmessage?.({ data } as MessageEvent);
  }
  fail() {
    this.onerror?.({} as Event);
  }
}

type Answer = unknown | Error | { status: number; body: unknown };

const RETRY_MS = 3000;

/** A ticket service answering from a queue; an empty queue gives numbered tickets. */
function setUp(remembered: string | null = null, answers: Answer[] = []) {
  const streams: FakeStream[] = [];
  const requests: { url: string; body: unknown }[] = [];
  const ended: [string, SignInRefusal][] = [];
  let stored = remembered;
  let issued = 0;
  const memory: AccountMemory = { get: () => stored, set: (a) => (stored = a) };
  const fetch = jest.fn(async (url: string, init: RequestInit) => {
    requests.push({ url, body: JSON.parse(String(init.body)) });
    const answer = answers.length > 0 ? answers.shift() : { err: 0, ticket: `t${++issued}` };
    if (answer instanceof Error) throw answer;
    const { status, body } =
      typeof answer === 'object' && answer !== null && 'status' in answer
        ? (answer as { status: number; body: unknown })
        : { status: 200, body: answer };
    return {
      status,
      json: async () => (typeof body === 'string' ? JSON.parse(body) : body),
    } as Response;
  });
  const client = createStreamPushClient({
    apiRoot: 'http://svc:1',
    open: (url) => {
      const s = new FakeStream(url);
      streams.push(s);
      return s;
    },
    memory,
    fetch,
    onSignInEnded: (token, refusal) => ended.push([token, refusal]),
    retryMs: RETRY_MS,
  });
  const received: PushMessage[] = [];
  client.addReceiveListener((m) => received.push(m));
  return { client, streams, requests, ended, received, stored: () => stored };
}

/** Lets the fake service answer (its promises settle on the microtask queue). */
const answered = () => jest.advanceTimersByTimeAsync(0);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('binding asks for a ticket with the token in the body and opens the stream with the ticket alone', async () => {
  const { client, streams, requests, stored } = setUp(null, [{ err: 0, ticket: 'a&b c' }]);
  await client.bindAccount('13800000000', 'tok&account=1');
  await answered();
  expect(requests).toEqual([
    { url: 'http://svc:1/push/stream-ticket', body: { access_token: 'tok&account=1' } },
  ]);
  expect(streams.map((s) => s.url)).toEqual(['http://svc:1/push/stream?ticket=a%26b%20c']);
  expect(stored()).toBe('13800000000');
});

it('delivers well-formed events and drops the rest', async () => {
  const { client, streams, received } = setUp();
  await client.bindAccount('13800000000', 'tok');
  await answered();
  const stream = streams[0];
  stream.emit(JSON.stringify({ title: '新申请', body: '张伟申请钥匙', extras: { type: '1' } }));
  stream.emit('not json');
  stream.emit(JSON.stringify([1, 2]));
  stream.emit(JSON.stringify({ title: 5 }));
  expect(received).toEqual([
    { title: '新申请', body: '张伟申请钥匙', extras: { type: '1' } },
    { title: '', body: '', extras: {} },
  ]);
});

it('binding again replaces the stream; unbinding closes it and forgets the account', async () => {
  const { client, streams, stored } = setUp();
  await client.bindAccount('13800000000', 'tok-1');
  await answered();
  await client.bindAccount('13900000000', 'tok-2');
  await answered();
  expect(streams[0].closed).toBe(true);
  await client.unbindAccount();
  expect(streams[1].closed).toBe(true);
  expect(stored()).toBeNull();
});

it('a ticket that comes after the account was bound again or unbound opens nothing', async () => {
  const { client, streams, requests } = setUp();
  await client.bindAccount('13800000000', 'tok-1');
  await client.bindAccount('13900000000', 'tok-2');
  await answered();
  expect(requests.map((r) => r.body)).toEqual([
    { access_token: 'tok-1' },
    { access_token: 'tok-2' },
  ]);
  expect(streams.map((s) => s.url)).toEqual(['http://svc:1/push/stream?ticket=t2']);
  await client.bindAccount('13800000000', 'tok-3');
  client.stopListening();
  await answered();
  expect(streams).toHaveLength(1);
});

it.each([
  ['the remembered account', '13800000000', ['http://svc:1/push/stream?ticket=t1']],
  ['another account', '13900000000', []],
])(
  'a restored sign-in of %s listens again only if that account was bound',
  async (_case, account, urls) => {
    const { client, streams } = setUp('13800000000');
    expect(streams).toEqual([]);
    client.resumeAccount(account, 'tok-r');
    await answered();
    expect(streams.map((s) => s.url)).toEqual(urls);
  },
);

it('a removed listener hears nothing more', async () => {
  const { client, streams } = setUp();
  const heard: string[] = [];
  const remove = client.addReceiveListener((m) => heard.push(m.title));
  await client.bindAccount('13800000000', 'tok');
  await answered();
  remove();
  streams[0].emit(JSON.stringify({ title: 'x', body: '', extras: {} }));
  expect(heard).toEqual([]);
});

describe('when something fails', () => {
  it.each([
    ['no connection', new Error('offline')],
    ['HTTP 502', { status: 502, body: {} }],
    ['a reply that is not JSON', { status: 200, body: '<html>' }],
    ['a refusal of another kind', { err: 2, msg: '请求格式不正确' }],
    ['a reply without a ticket', { err: 0 }],
  ])('a ticket request with %s is asked again after a pause', async (_case, answer) => {
    const { client, streams, requests, ended } = setUp(null, [answer, answer]);
    await client.bindAccount('13800000000', 'tok');
    await answered();
    expect([requests.length, streams.length]).toEqual([1, 0]);
    await jest.advanceTimersByTimeAsync(RETRY_MS - 1);
    expect(requests).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect([requests.length, streams.length]).toEqual([2, 0]);
    await jest.advanceTimersByTimeAsync(RETRY_MS);
    expect(requests).toHaveLength(3);
    expect(streams.map((s) => s.url)).toEqual(['http://svc:1/push/stream?ticket=t1']);
    expect(ended).toEqual([]);
  });

  it('a stream that breaks is closed and opened again with a fresh ticket', async () => {
    const { client, streams, requests } = setUp();
    await client.bindAccount('13800000000', 'tok');
    await answered();
    streams[0].fail();
    expect(streams[0].closed).toBe(true);
    await jest.advanceTimersByTimeAsync(RETRY_MS);
    expect(requests.map((r) => r.body)).toEqual([{ access_token: 'tok' }, { access_token: 'tok' }]);
    expect(streams.map((s) => s.url)).toEqual([
      'http://svc:1/push/stream?ticket=t1',
      'http://svc:1/push/stream?ticket=t2',
    ]);
  });

  it.each([
    ['an ended sign-in', { err: 1, msg: '登录已过期，请重新登录' }],
    ['a disabled account', { err: 403, msg: '您的账号已被停用，请联系物业管理处' }],
  ])('a ticket refused for %s is reported once and not asked again', async (_case, reply) => {
    const { client, streams, requests, ended } = setUp(null, [reply]);
    await client.bindAccount('13800000000', 'tok');
    await answered();
    expect(ended).toEqual([['tok', reply]]);
    await jest.advanceTimersByTimeAsync(10 * RETRY_MS);
    expect([requests.length, streams.length]).toEqual([1, 0]);
  });

  it.each([
    ['unbinding', (c: ReturnType<typeof setUp>['client']) => c.unbindAccount()],
    [
      'another tab taking the sign-in',
      (c: ReturnType<typeof setUp>['client']) => c.stopListening(),
    ],
  ])('%s while a retry waits sends nothing more', async (_case, end) => {
    const { client, streams, requests } = setUp(null, [new Error('offline')]);
    await client.bindAccount('13800000000', 'tok');
    await answered();
    await end(client);
    await jest.advanceTimersByTimeAsync(10 * RETRY_MS);
    expect([requests.length, streams.length]).toEqual([1, 0]);
  });
});
