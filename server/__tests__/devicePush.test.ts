/**
 * The push service for phones: registrations (`/push/devices`) and delivery of each new
 * notice through FCM and APNs, against loopback stand-ins of both providers.
 */
import { MAX_SESSIONS } from '../auth';
import { MAX_DEVICES_PER_ACCOUNT } from '../devicePush/devices';
import { DEMO_ADMIN, OTHER_ADMIN, COMMUNITY_C } from '../seed';
import { harness, type Harness } from './harness';
import {
  settingsFor,
  startFakeApns,
  startFakeFcm,
  type FakeApns,
  type FakeFcm,
} from './pushProviders';
import type { DevicePushOptions } from '../devicePush';

const ANDROID = (n: number) => `fcm-token-${String(n).padStart(3, '0')}:${'x'.repeat(140)}`;
const IOS = (n: number) => n.toString(16).padStart(2, '0').repeat(32);

let h: Harness;
let fcm: FakeFcm;
let apns: FakeApns;
let logged: string[];

async function start(delivery: Partial<DevicePushOptions> = {}): Promise<void> {
  logged = [];
  h = await harness({
    log: (line) => logged.push(line),
    devicePush: {
      settings: settingsFor(fcm, apns),
      retryBaseMs: 5,
      timeoutMs: 10_000,
      ...delivery,
    },
  });
}

beforeEach(async () => {
  [fcm, apns] = await Promise.all([startFakeFcm(), startFakeApns()]);
});
afterEach(async () => {
  await h?.close();
  await Promise.all([fcm.close(), apns.close()]);
});

const register = (token: string, deviceToken: string, platform = 'android') =>
  h.post('/push/devices', { access_token: token, deviceToken, platform });
const unregister = (token: string, deviceToken: string) =>
  h.post('/push/devices/remove', { access_token: token, deviceToken });
/** A notice for community A, whose administrator is the demo account. */
const noticeForDemo = () =>
  h.post('/dev/events', { type: 'deviceOffline', deviceId: '0701A0000004' });
const noticeForOther = () =>
  h.post('/dev/events', { type: 'keyApplication', wuyeUuid: COMMUNITY_C, phone: '15912345678' });
const sentTo = (provider: FakeFcm | FakeApns) =>
  provider.requests.map((r) =>
    provider === fcm
      ? (r.body as { message: { token: string } }).message.token
      : r.path.replace('/3/device/', ''),
  );
const delivered = () => h.devicePush.idle();

/** Waits for a state of the fakes (they are read as requests arrive). */
async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 500 && !condition(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(condition()).toBe(true);
}

describe('registering a device', () => {
  beforeEach(() => start());

  it.each([
    ['no access token', { access_token: undefined }, 1],
    ['an unknown access token', { access_token: 'f'.repeat(64) }, 1],
    ['an unknown platform', { platform: 'windows' }, 2],
    ['no device token', { deviceToken: '' }, 2],
    [
      'an APNs token that is not hex (it would change the request path)',
      { platform: 'ios', deviceToken: `${'a'.repeat(62)}/x` },
      2,
    ],
    ['an FCM token with a space', { deviceToken: `${ANDROID(1)} x` }, 2],
  ])('refuses %s', async (_case, change, err) => {
    const token = await h.signIn();
    const reply = await h.post('/push/devices', {
      access_token: token,
      deviceToken: ANDROID(1),
      platform: 'android',
      ...change,
    });
    expect(reply.err).toBe(err);
    expect(h.devicePush.registry.count()).toBe(0);
  });

  it('answers a disabled account with err 403', async () => {
    const token = await h.signIn();
    h.service.db.prepare('UPDATE accounts SET disabled = 1 WHERE account = ?').run(DEMO_ADMIN);
    expect((await register(token, ANDROID(1))).err).toBe(403);
  });

  it('moves a device token to the account that registers it last', async () => {
    const mine = await h.signIn();
    const other = await h.signIn(OTHER_ADMIN);
    expect((await register(mine, ANDROID(1))).err).toBe(0);
    expect((await register(other, ANDROID(1))).err).toBe(0);
    expect(h.devicePush.registry.count(DEMO_ADMIN)).toBe(0);
    await noticeForDemo();
    await noticeForOther();
    await delivered();
    expect(sentTo(fcm)).toEqual([ANDROID(1)]);
    expect(fcm.requests[0].body).toMatchObject({
      message: { notification: { title: '枫林湾东门门禁' } },
    });
  });

  it("removes only the caller's own registration", async () => {
    const mine = await h.signIn();
    const other = await h.signIn(OTHER_ADMIN);
    await register(mine, ANDROID(1));
    expect((await unregister(other, ANDROID(1))).err).toBe(0);
    expect(h.devicePush.registry.count(DEMO_ADMIN)).toBe(1);
    expect((await unregister(mine, ANDROID(1))).err).toBe(0);
    expect(h.devicePush.registry.count()).toBe(0);
    expect((await unregister('', ANDROID(1))).err).toBe(1);
  });

  it('keeps one token per sign-in: a changed token replaces the earlier one', async () => {
    const token = await h.signIn();
    await register(token, ANDROID(1));
    await register(token, ANDROID(2));
    await noticeForDemo();
    await delivered();
    expect(sentTo(fcm)).toEqual([ANDROID(2)]);
  });

  it(`keeps at most ${MAX_DEVICES_PER_ACCOUNT} devices per account: the oldest goes`, async () => {
    for (let n = 1; n <= MAX_DEVICES_PER_ACCOUNT + 1; n++)
      await register(await h.signIn(), ANDROID(n));
    expect(h.devicePush.registry.count(DEMO_ADMIN)).toBe(MAX_DEVICES_PER_ACCOUNT);
    await noticeForDemo();
    await delivered();
    expect(sentTo(fcm).sort()).toEqual([2, 3, 4, 5, 6].map(ANDROID));
  });

  it.each([
    [
      'a password reset',
      async () => {
        await h.post('/api/user/get_login_code', h.codeRequest(DEMO_ADMIN));
        const { code } = (await (await h.get(`/dev/sms?phone=${DEMO_ADMIN}`)).json()) as {
          code: string;
        };
        expect(
          (
            await h.post('/api/fft/reset_password', {
              username: DEMO_ADMIN,
              password: 'newpass1',
              code,
            })
          ).err,
        ).toBe(0);
      },
    ],
    [
      'deleting the account',
      async (token: string) => expect((await h.as(token)('/api/user/cancellation')).err).toBe(0),
    ],
    [
      'disabling the account',
      async () =>
        void h.service.db
          .prepare('UPDATE accounts SET disabled = 1 WHERE account = ?')
          .run(DEMO_ADMIN),
    ],
    [
      'newer sign-ins pushing the session out',
      async () => {
        for (let i = 0; i < MAX_SESSIONS; i++) await h.signIn();
      },
    ],
  ])(
    "ends with %s, as the account's streams do",
    async (_case, change: (token: string) => Promise<void>) => {
      const token = await h.signIn();
      await register(token, ANDROID(1), 'android');
      await register(await h.signIn(), IOS(1), 'ios');
      await change(token);
      expect(h.devicePush.registry.count(DEMO_ADMIN)).toBe(0);
      await noticeForDemo();
      await delivered();
      expect([...fcm.requests, ...apns.requests]).toEqual([]);
    },
  );

  it('stops delivering once the sign-in that registered has expired', async () => {
    await register(await h.signIn(), ANDROID(1));
    h.clock.now += 31 * 24 * 3600 * 1000;
    await noticeForDemo();
    await delivered();
    expect(fcm.requests).toEqual([]);
  });
});

describe('delivery through FCM', () => {
  beforeEach(() => start());

  it('sends the notice with a bearer token obtained at the key file’s token_uri, and reuses it', async () => {
    const token = await h.signIn();
    await register(token, ANDROID(1));
    await noticeForDemo();
    await delivered();
    await noticeForDemo();
    await delivered();

    expect(fcm.tokenRequests).toHaveLength(1);
    const [{ claims, grantType }] = fcm.tokenRequests;
    expect(grantType).toBe('urn:ietf:params:oauth:grant-type:jwt-bearer');
    expect(claims).toMatchObject({
      iss: fcm.clientEmail,
      scope: 'https://www.googleapis.com/auth/firebase.messaging',
    });
    expect(fcm.requests).toHaveLength(2);
    const [first] = fcm.requests;
    expect(first.path).toBe(`/v1/projects/${fcm.projectId}/messages:send`);
    expect(first.headers.authorization).toBe(`Bearer ${fcm.issued[0]}`);
    expect(fcm.requests[1].bearer).toBe(fcm.issued[0]);
    const message = (first.body as { message: { data: { body: string } } }).message;
    expect(first.body).toEqual({
      message: {
        token: ANDROID(1),
        notification: { title: '北门人脸识别', body: '设备离线通知：设备已离线' },
        data: { body: message.data.body },
        android: { priority: 'HIGH', notification: { channel_id: 'messages', color: '#108ee9' } },
      },
    });
    expect(JSON.parse(message.data.body)).toEqual({
      type: 'faceDevice',
      uri: '0701A0000004',
      wuyeuuid: expect.any(String),
      information_uuid: expect.any(String),
      time: String(h.clock.now),
    });
  });
});

describe('delivery through APNs', () => {
  beforeEach(() => start());

  it('sends over HTTP/2 with an ES256 provider token, renewed once it is old', async () => {
    await register(await h.signIn(), IOS(1), 'ios');
    await noticeForDemo();
    await delivered();
    await noticeForDemo();
    await delivered();
    h.clock.now += 61 * 60 * 1000;
    await noticeForDemo();
    await delivered();

    expect(apns.requests).toHaveLength(3);
    const [first, second, third] = apns.requests;
    expect(first.path).toBe(`/3/device/${IOS(1)}`);
    expect(first.headers).toMatchObject({
      ':method': 'POST',
      'apns-topic': apns.topic,
      'apns-push-type': 'alert',
      'apns-priority': '10',
    });
    expect(first.header).toEqual({ alg: 'ES256', kid: apns.keyId });
    expect(first.claims).toEqual({ iss: apns.teamId, iat: expect.any(Number) });
    expect(first.body).toEqual({
      aps: { alert: { title: '北门人脸识别', body: '设备离线通知：设备已离线' }, sound: 'default' },
      body: expect.objectContaining({ type: 'faceDevice', uri: '0701A0000004' }),
    });
    expect(second.bearer).toBe(first.bearer);
    expect(third.claims).not.toBeNull();
    expect(third.claims?.iat).toBeGreaterThan(first.claims?.iat as number);
  });
});

describe('answers of the providers', () => {
  it.each([
    [
      'FCM 404 UNREGISTERED',
      'android',
      {
        status: 404,
        body: {
          error: { code: 404, status: 'NOT_FOUND', details: [{ errorCode: 'UNREGISTERED' }] },
        },
      },
    ],
    [
      'FCM 400 invalid token',
      'android',
      {
        status: 400,
        body: {
          error: {
            code: 400,
            status: 'INVALID_ARGUMENT',
            message: 'The registration token is not a valid FCM registration token',
          },
        },
      },
    ],
    ['APNs 410', 'ios', { status: 410, body: { reason: 'Unregistered', timestamp: 1 } }],
    ['APNs 400 BadDeviceToken', 'ios', { status: 400, body: { reason: 'BadDeviceToken' } }],
  ] as const)('%s: the token is removed and never used again', async (_case, platform, answer) => {
    await start();
    const deviceToken = platform === 'ios' ? IOS(9) : ANDROID(9);
    const provider = platform === 'ios' ? apns : fcm;
    provider.answer(deviceToken, answer);
    const token = await h.signIn();
    await register(token, deviceToken, platform);
    await noticeForDemo();
    await delivered();
    expect(h.devicePush.registry.count()).toBe(0);
    expect((await register(token, deviceToken, platform)).err).toBe(2);
    await noticeForDemo();
    await delivered();
    expect(provider.requests).toHaveLength(1);
    expect(logged.join('\n')).toContain(deviceToken.slice(-6));
    expect(logged.join('\n')).not.toContain(deviceToken);
  });

  it.each([
    [
      'an FCM error about something else',
      'android',
      {
        status: 400,
        body: { error: { status: 'INVALID_ARGUMENT', message: 'Invalid JSON payload' } },
      },
    ],
    ['APNs 400 BadTopic', 'ios', { status: 400, body: { reason: 'BadTopic' } }],
  ] as const)('%s keeps the token, without another try', async (_case, platform, answer) => {
    await start();
    const deviceToken = platform === 'ios' ? IOS(8) : ANDROID(8);
    const provider = platform === 'ios' ? apns : fcm;
    provider.answer(deviceToken, answer);
    await register(await h.signIn(), deviceToken, platform);
    await noticeForDemo();
    await delivered();
    expect(provider.requests).toHaveLength(1);
    expect(h.devicePush.registry.count()).toBe(1);
  });

  it.each([
    ['android', () => fcm, ANDROID(7)],
    ['ios', () => apns, IOS(7)],
  ] as const)(
    '%s: a 503 is tried again, at most three times in all',
    async (platform, provider, deviceToken) => {
      await start();
      provider().answer(deviceToken, { status: 503 }, { status: 503 }, { status: 200, body: {} });
      const token = await h.signIn();
      await register(token, deviceToken, platform);
      await noticeForDemo();
      await delivered();
      expect(sentTo(provider())).toEqual([deviceToken, deviceToken, deviceToken]);

      provider().answer(deviceToken, { status: 503 });
      await noticeForDemo();
      await delivered();
      expect(provider().requests).toHaveLength(6);
      expect(h.devicePush.registry.count()).toBe(1);
      expect(logged.some((line) => line.includes('after 3 tries'))).toBe(true);
    },
  );

  it('waits as long as Retry-After asks, and gives up when that is longer than allowed', async () => {
    await start({ maxRetryAfterMs: 5_000 });
    fcm.answer(ANDROID(1), { status: 429, headers: { 'retry-after': '1' } }, { status: 200 });
    fcm.answer(ANDROID(2), { status: 429, headers: { 'retry-after': '3600' } }, { status: 200 });
    await register(await h.signIn(), ANDROID(1));
    await register(await h.signIn(), ANDROID(2));
    await noticeForDemo();
    await delivered();
    const arrivals = (deviceToken: string) =>
      fcm.requests.filter((_r, i) => sentTo(fcm)[i] === deviceToken).map((r) => r.at);
    const [first, second] = arrivals(ANDROID(1));
    // The backoff alone would be 5 ms; a timer never fires early by more than a tick.
    expect(second - first).toBeGreaterThanOrEqual(995);
    expect(arrivals(ANDROID(2))).toHaveLength(1);
    expect(h.devicePush.registry.count()).toBe(2);
  });
});

describe('a provider that never answers', () => {
  it('slows no reply: the notice is stored and read while the provider holds its calls', async () => {
    await start({ concurrency: 2 });
    for (const device of [1, 2, 3].map(ANDROID)) {
      fcm.answer(device, 'hang');
      await register(await h.signIn(), device);
    }
    const reader = h.as(await h.signIn(OTHER_ADMIN));
    expect((await noticeForDemo()).err).toBe(0);
    await until(() => fcm.pending === 2);
    const reply = await h.as(await h.signIn())('/v2/getInformation', { page: 1, size: 1 });
    expect(JSON.stringify(reply.data)).toContain('设备离线通知');
    expect((await reader('/api/wuye/get_user_info')).err).toBe(0);
    expect(fcm.pending).toBe(2);
  });

  it('each call ends at its time limit and is tried again', async () => {
    await start({ timeoutMs: 100 });
    const devices = [1, 2, 3, 4].map(ANDROID);
    for (const device of devices) {
      fcm.answer(device, 'hang');
      await register(await h.signIn(), device);
    }
    await noticeForDemo();
    await delivered();
    expect(fcm.requests).toHaveLength(devices.length * 3);
    expect(h.devicePush.registry.count()).toBe(devices.length);
  });

  it('does not hold up closing the service', async () => {
    await start();
    fcm.answer(ANDROID(1), 'hang');
    apns.answer(IOS(1), 'hang');
    await register(await h.signIn(), ANDROID(1));
    await register(await h.signIn(), IOS(1), 'ios');
    await noticeForDemo();
    await until(() => fcm.pending + apns.pending === 2);
    await h.close();
    await delivered();
  });
});
