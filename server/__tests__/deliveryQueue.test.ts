/** The delivery queue on its own, with a scripted sender: how many sends run at once. */
import { DevicePush } from '../devicePush';
import type { DeviceRegistry, Registration } from '../devicePush/devices';
import { retryAfterMs, type SendOutcome, type Sender } from '../devicePush/outcome';

const devices: Registration[] = [1, 2, 3, 4, 5].map((n) => ({
  deviceToken: `token-${n}`,
  platform: 'android',
  provider: 'fcm',
  account: '13800000000',
}));
const registry = {
  devicesOf: () => devices,
  isRegistered: () => true,
  markDead: () => undefined,
} as unknown as DeviceRegistry;

it('runs no more sends at once than its concurrency allows, and all of them in the end', async () => {
  const held: ((outcome: SendOutcome) => void)[] = [];
  let running = 0;
  let most = 0;
  const sender: Sender = {
    send: () => {
      running += 1;
      most = Math.max(most, running);
      return new Promise((resolve) =>
        held.push((outcome) => {
          running -= 1;
          resolve(outcome);
        }),
      );
    },
    close: () => undefined,
  };
  const queue = new DevicePush(
    registry,
    { fcm: sender },
    {
      concurrency: 2,
      timeoutMs: 60_000,
      retryBaseMs: 1,
      maxRetryAfterMs: 1,
      log: () => undefined,
    },
  );
  queue.deliver(['13800000000'], { title: 't', body: 'b', extras: {} });
  const done = queue.idle();
  for (let sent = 0; sent < devices.length; sent++) {
    while (held.length === 0) await new Promise((resolve) => setImmediate(resolve));
    expect(running).toBeLessThanOrEqual(2);
    (held.shift() as (outcome: SendOutcome) => void)({ kind: 'sent' });
  }
  await done;
  expect(most).toBe(2);
});

it.each([
  ['seconds', '120', 120_000],
  ['an HTTP date', new Date(Date.UTC(2026, 0, 1, 0, 0, 30)).toUTCString(), 30_000],
  ['a date in the past', new Date(Date.UTC(2025, 0, 1)).toUTCString(), 0],
  ['nothing', null, undefined],
  ['anything else', 'soon', undefined],
])('reads Retry-After given as %s', (_case, value, expected) => {
  expect(retryAfterMs(value, Date.UTC(2026, 0, 1))).toBe(expected);
});
