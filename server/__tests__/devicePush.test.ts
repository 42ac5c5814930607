/**
 * The push service for phones: registrations (`/push/devices`) and delivery of each new
 * notice through FCM, APNs and JPush, against loopback stand-ins of the three providers.
 */
import { MAX_SESSIONS } from '../auth';
import { openDb } from '../db';
import { DeviceRegistry, MAX_DEVICES_PER_ACCOUNT } from '../devicePush/devices';
import { DEMO_ADMIN, OTHER_ADMIN, COMMUNITY_C } from '../seed';
import { harness, type Harness } from './harness';
import {
  settingsFor,
  startFakeApns,
  startFakeFcm,
  startFakeJPush,
  type FakeApns,
  type FakeFcm,
  type FakeJPush,
} from './pushProviders';
import type { DevicePushOptions } from '../devicePush';

const ANDROID = (n: number) => `fcm-token-${String(n).padStart(3, '0')}:${'x'.repeat(140)}`;
const IOS = (n: number) => n.toString(16).padStart(2, '0').repeat(32);
/** JPush registration IDs: letters and digits, 19 of them today. */
const JPUSH = (n: number) => `1a0018970aa9d3e5f${String(n).padStart(2, '0')}`;

let h: Harness;
let fcm: FakeFcm;
let apns: FakeApns;
let jpush: FakeJPush;
let logged: string[];

async function start(delivery: Partial<DevicePushOptions> = {}): Promise<void> {
  logged = [];
  h = await harness({
    log: (line) => logged.push(line),
    devicePush: {
      settings: settingsFor(fcm, apns, jpush),
      retryBaseMs: 5,
      timeoutMs: 10_000,
      ...delivery,
    },
  });
}

beforeEach(async () => {
  [fcm, apns, jpush] = await Promise.all([startFakeFcm(), startFakeApns(), startFakeJPush()]);
});
afterEach(async () => {
  await h?.close();
  await Promise.all([fcm.close(), apns.close(), jpush.close()]);
});

/** How a phone of each kind registers: the platform's own token, or a JPush registration ID. */
type Kind = 'android' | 'ios' | 'jpush';
const register = (token: string, deviceToken: string, kind: Kind = 'android') =>
  h.post('/push/devices', {
    access_token: token,
    deviceToken,
    ...(kind === 'jpush' ? { platform: 'android', service: 'jpush' } : { platform: kind }),
  });
const unregister = (token: string, deviceToken: string) =>
  h.post('/push/devices/remove', { access_token: token, deviceToken });
/** A notice for community A, whose administrator is the demo account. */
const noticeForDemo = () =>
  h.post('/dev/events', { type: 'deviceOffline', deviceId: '0701A0000004' });
const noticeForOther = () =>
  h.post('/dev/events', { type: 'keyApplication', wuyeUuid: COMMUNITY_C, phone: '15912345678' });
const sentTo = (provider: FakeFcm | FakeApns | FakeJPush) =>
  provider.requests.map((r) =>
    provider === fcm
      ? (r.body as { message: { token: string } }).message.token
      : provider === jpush
        ? (r.body as { audience: { registration_id: string[] } }).audience.registration_id[0]
        : r.path.replace('/3/device/', ''),
  );
/** A device of each kind, the provider that reaches it, and its token. */
const target = (kind: Kind, n: number) =>
  ({
    android: { provider: fcm as FakeFcm | FakeApns | FakeJPush, deviceToken: ANDROID(n) },
    ios: { provider: apns, deviceToken: IOS(n) },
    jpush: { provider: jpush, deviceToken: JPUSH(n) },
  })[kind];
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
    ['an unknown push service', { service: 'getui' }, 2],
    ['JPush for an iOS phone', { platform: 'ios', deviceToken: IOS(1), service: 'jpush' }, 2],
    [
      'a JPush registration ID that is not letters and digits',
      { deviceToken: 'a:b', service: 'jpush' },
      2,
    ],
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

describe('delivery through JPush', () => {
  beforeEach(() => start());

  it('sends the notice with Basic authentication by the app key and master secret, to that phone only', async () => {
    const token = await h.signIn();
    await register(token, JPUSH(1), 'jpush');
    await register(await h.signIn(), ANDROID(1));
    await noticeForDemo();
    await delivered();

    expect(jpush.requests).toHaveLength(1);
    const [request] = jpush.requests;
    expect(request.path).toBe('/v3/push');
    expect(request.authorized).toBe(true);
    expect(request.headers['content-type']).toBe('application/json');
    const { extras } = (request.body as { notification: { android: { extras: { body: string } } } })
      .notification.android;
    expect(request.body).toEqual({
      platform: 'android',
      audience: { registration_id: [JPUSH(1)] },
      notification: {
        android: { title: '北门人脸识别', alert: '设备离线通知：设备已离线', extras },
      },
    });
    expect(JSON.parse(extras.body)).toEqual({
      type: 'faceDevice',
      uri: '0701A0000004',
      wuyeuuid: expect.any(String),
      information_uuid: expect.any(String),
      time: String(h.clock.now),
    });
    // The FCM phone gets its own; neither gets the other's.
    expect(sentTo(fcm)).toEqual([ANDROID(1)]);
  });

  it('moves a device to JPush when the same sign-in registers its JPush ID', async () => {
    const token = await h.signIn();
    await register(token, ANDROID(1));
    expect((await register(token, JPUSH(1), 'jpush')).err).toBe(0);
    await noticeForDemo();
    await delivered();
    expect([sentTo(fcm), sentTo(jpush)]).toEqual([[], [JPUSH(1)]]);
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
    [
      'JPush error 1011',
      'jpush',
      {
        status: 400,
        body: {
          msg_id: '18100000000000002',
          error: { code: 1011, message: 'cannot find user by this audience' },
        },
      },
    ],
  ] as const)('%s: the token is removed and never used again', async (_case, platform, answer) => {
    await start();
    const { deviceToken, provider } = target(platform, 9);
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
    [
      'JPush error 1003 (a malformed push)',
      'jpush',
      { status: 400, body: { error: { code: 1003, message: 'Parameter value is invalid' } } },
    ],
  ] as const)('%s keeps the token, without another try', async (_case, platform, answer) => {
    await start();
    const { deviceToken, provider } = target(platform, 8);
    provider.answer(deviceToken, answer);
    await register(await h.signIn(), deviceToken, platform);
    await noticeForDemo();
    await delivered();
    expect(provider.requests).toHaveLength(1);
    expect(h.devicePush.registry.count()).toBe(1);
  });

  it.each(['android', 'ios', 'jpush'] as const)(
    '%s: a 503 is tried again, at most three times in all',
    async (platform) => {
      await start();
      const { deviceToken } = target(platform, 7);
      const provider = () => target(platform, 7).provider;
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

  it.each(['android', 'jpush'] as const)(
    '%s: waits as long as Retry-After asks, and gives up when that is longer than allowed',
    async (kind) => {
      await start({ maxRetryAfterMs: 5_000 });
      const [patient, impatient] = [target(kind, 1), target(kind, 2)];
      const { provider } = patient;
      provider.answer(
        patient.deviceToken,
        { status: 429, headers: { 'retry-after': '1' } },
        { status: 200 },
      );
      provider.answer(
        impatient.deviceToken,
        { status: 429, headers: { 'retry-after': '3600' } },
        { status: 200 },
      );
      await register(await h.signIn(), patient.deviceToken, kind);
      await register(await h.signIn(), impatient.deviceToken, kind);
      await noticeForDemo();
      await delivered();
      const arrivals = (deviceToken: string) =>
        provider.requests.filter((_r, i) => sentTo(provider)[i] === deviceToken).map((r) => r.at);
      const [first, second] = arrivals(patient.deviceToken);
      // The backoff alone would be 5 ms; a timer never fires early by more than a tick.
      expect(second - first).toBeGreaterThanOrEqual(995);
      expect(arrivals(impatient.deviceToken)).toHaveLength(1);
      expect(h.devicePush.registry.count()).toBe(2);
    },
  );
});

describe('a provider that never answers', () => {
  it.each(['android', 'jpush'] as const)(
    '%s: slows no reply, the notice is stored and read while the provider holds its calls',
    async (kind) => {
      await start({ concurrency: 2 });
      const { provider } = target(kind, 1);
      for (const n of [1, 2, 3]) {
        provider.answer(target(kind, n).deviceToken, 'hang');
        await register(await h.signIn(), target(kind, n).deviceToken, kind);
      }
      const reader = h.as(await h.signIn(OTHER_ADMIN));
      expect((await noticeForDemo()).err).toBe(0);
      await until(() => provider.pending === 2);
      const reply = await h.as(await h.signIn())('/v2/getInformation', { page: 1, size: 1 });
      expect(JSON.stringify(reply.data)).toContain('设备离线通知');
      expect((await reader('/api/wuye/get_user_info')).err).toBe(0);
      expect(provider.pending).toBe(2);
    },
  );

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

describe('a database made before JPush', () => {
  it('keeps its registrations, each with the provider of its platform', () => {
    const db = openDb(':memory:');
    db.exec(`DROP TABLE IF EXISTS push_devices;
      CREATE TABLE push_devices (device_token TEXT PRIMARY KEY, platform TEXT NOT NULL,
        account TEXT NOT NULL, token_hash TEXT NOT NULL, seq INTEGER NOT NULL);
      INSERT INTO accounts (account, name, password_hash) VALUES ('${DEMO_ADMIN}', 'a', 'x');
      INSERT INTO sessions (token_hash, account, expires_at) VALUES ('s1', '${DEMO_ADMIN}', 9e15);
      INSERT INTO push_devices VALUES ('${ANDROID(1)}', 'android', '${DEMO_ADMIN}', 's1', 1),
        ('${IOS(1)}', 'ios', '${DEMO_ADMIN}', 's1', 2);`);
    const registry = new DeviceRegistry(db, () => 0);
    expect(registry.devicesOf([DEMO_ADMIN]).map((d) => [d.deviceToken, d.provider])).toEqual([
      [ANDROID(1), 'fcm'],
      [IOS(1), 'apns'],
    ]);
  });
});
