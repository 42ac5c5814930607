import { createStreamPushClient, type AccountMemory, type EventStream } from '../streamClient';
import type { PushMessage } from '../types';

class FakeStream implements EventStream {
  onmessage: EventStream['onmessage'] = null;
  closed = false;
  constructor(readonly url: string) {}
  close() {
    this.closed = true;
  }
  emit(data: unknown) {
    this.onmessage?.({ data } as MessageEvent);
  }
}

function setUp(remembered: string | null = null) {
  const streams: FakeStream[] = [];
  let stored = remembered;
  const memory: AccountMemory = { get: () => stored, set: (a) => (stored = a) };
  const client = createStreamPushClient({
    apiRoot: 'http://svc:1',
    open: (url) => {
      const s = new FakeStream(url);
      streams.push(s);
      return s;
    },
    memory,
  });
  const received: PushMessage[] = [];
  client.addReceiveListener((m) => received.push(m));
  return { client, streams, received, stored: () => stored };
}

it('binding opens the stream of that sign-in by its token, encoded; only the account is remembered', async () => {
  const { client, streams, stored } = setUp();
  await client.bindAccount('13800000000', 'tok&account=1 x');
  expect(streams.map((s) => s.url)).toEqual([
    'http://svc:1/push/stream?access_token=tok%26account%3D1%20x',
  ]);
  expect(stored()).toBe('13800000000');
});

it('delivers well-formed events and drops the rest', async () => {
  const { client, streams, received } = setUp();
  await client.bindAccount('13800000000', 'tok');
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
  await client.bindAccount('13900000000', 'tok-2');
  expect(streams[0].closed).toBe(true);
  await client.unbindAccount();
  expect(streams[1].closed).toBe(true);
  expect(stored()).toBeNull();
});

it.each([
  ['the remembered account', '13800000000', ['http://svc:1/push/stream?access_token=tok-r']],
  ['another account', '13900000000', []],
])(
  'a restored sign-in of %s listens again only if that account was bound',
  (_case, account, urls) => {
    const { client, streams } = setUp('13800000000');
    expect(streams).toEqual([]);
    client.resumeAccount(account, 'tok-r');
    expect(streams.map((s) => s.url)).toEqual(urls);
  },
);

it('a removed listener hears nothing more', async () => {
  const { client, streams } = setUp();
  const heard: string[] = [];
  const remove = client.addReceiveListener((m) => heard.push(m.title));
  await client.bindAccount('13800000000', 'tok');
  remove();
  streams[0].emit(JSON.stringify({ title: 'x', body: '', extras: {} }));
  expect(heard).toEqual([]);
});
