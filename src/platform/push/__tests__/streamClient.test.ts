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

it('binding listens to the stream of that account, encoded into the address', async () => {
  const { client, streams, stored } = setUp();
  await client.bindAccount('138 0000&x=1');
  expect(streams.map((s) => s.url)).toEqual([
    'http://svc:1/push/stream?account=138%200000%26x%3D1',
  ]);
  expect(stored()).toBe('138 0000&x=1');
});

it('delivers well-formed events and drops the rest', async () => {
  const { client, streams, received } = setUp();
  await client.bindAccount('13800000000');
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
  await client.bindAccount('13800000000');
  await client.bindAccount('13900000000');
  expect(streams[0].closed).toBe(true);
  await client.unbindAccount();
  expect(streams[1].closed).toBe(true);
  expect(stored()).toBeNull();
});

it('listens again at load for a remembered account, as a phone stays bound', () => {
  const { streams } = setUp('13800000000');
  expect(streams.map((s) => s.url)).toEqual(['http://svc:1/push/stream?account=13800000000']);
});

it('a removed listener hears nothing more', async () => {
  const { client, streams } = setUp();
  const heard: string[] = [];
  const remove = client.addReceiveListener((m) => heard.push(m.title));
  await client.bindAccount('13800000000');
  remove();
  streams[0].emit(JSON.stringify({ title: 'x', body: '', extras: {} }));
  expect(heard).toEqual([]);
});
