import { COMMUNITY_A, COMMUNITY_B, DEMO_ADMIN } from '../seed';
import { harness, type Harness, type Json } from './harness';

let h: Harness;
let call: (path: string, body?: Record<string, unknown>) => Promise<Json>;
beforeEach(async () => {
  h = await harness();
  call = h.as(await h.signIn());
});
afterEach(() => h.close());

const EAST_DOOR = '0201A0000001';
const NORTH_FACE = '0701A0000004';

/** A pending application for a device, added for the test. */
function pendingApplication(deviceId: string): number {
  return Number(
    h.service.db
      .prepare(
        'INSERT INTO key_requests (wuye_uuid, device_id, phone, ok, created_date) VALUES (?, ?, ?, 0, ?)',
      )
      .run(COMMUNITY_A, deviceId, '15912349999', h.clock.now).lastInsertRowid,
  );
}

/** What any of the operations would change: the device, its other keys, decided applications. */
function stateOf(deviceId: string): unknown {
  const { db } = h.service;
  return [
    db.prepare('SELECT * FROM devices WHERE device_id = ?').get(deviceId),
    db
      .prepare('SELECT * FROM mappings WHERE device_id = ? AND login_id <> ? ORDER BY id')
      .all(deviceId, DEMO_ADMIN),
    db.prepare('SELECT id, ok FROM key_requests WHERE ok <> 0 ORDER BY id').all(),
  ];
}

/** Each device operation: the device whose key decides, and the call. */
const operations: [string, string, () => Promise<Json>][] = [
  [
    'moving the device',
    EAST_DOOR,
    () =>
      call('/api/device/update_device_wuyeUuid', { deviceId: EAST_DOOR, wuyeUuid: COMMUNITY_B }),
  ],
  [
    'automatic sending',
    EAST_DOOR,
    () => call('/api/device/set_apply_need_approval', { device_id: EAST_DOOR, state: 0 }),
  ],
  [
    'reading face-terminal parameters',
    NORTH_FACE,
    () => call('/api/device/getFaceDevice', { deviceId: NORTH_FACE }),
  ],
  [
    'writing face-terminal parameters',
    NORTH_FACE,
    () =>
      call('/api/device/setFaceDeviceParam', {
        deviceId: NORTH_FACE,
        threshold: 70,
        livenessScore: 0.5,
        isVerifyLive: true,
        isRestart: false,
        keepScreenOn: true,
        restartTime: '',
        companyName: '物业',
      }),
  ],
  [
    'face sync',
    NORTH_FACE,
    () => call('/api/device/sync_face_image', { deviceId: NORTH_FACE, loginId: '15800000001' }),
  ],
  [
    'deciding a key application',
    EAST_DOOR,
    () =>
      call('/api/wuye/operate_user_key_request', { id: pendingApplication(EAST_DOOR), status: 1 }),
  ],
];

/** The administrator's own key on the device, put into each state. */
const ownKey: [string, string | undefined][] = [
  ['a managing key', undefined],
  ['an ordinary key on a device it does not manage', "key_types = '011'"],
  ['a frozen managing key', 'is_available = 0'],
  ['an expired managing key', "expire_time = '2026-06-15 09:59:59'"],
];

const cases = operations.flatMap(([op, deviceId, run]) => [
  ...ownKey.map(([state, change]) => ({ op, deviceId, run, state, change, allowed: !change })),
  { op, deviceId, run, state: 'no key, only membership', change: 'DELETE', allowed: false },
]);

describe('device operations need a live managing key on the device', () => {
  it.each(cases)('$op with $state', async ({ deviceId, run, change, allowed }) => {
    if (change === 'DELETE')
      h.service.db
        .prepare('DELETE FROM mappings WHERE device_id = ? AND login_id = ?')
        .run(deviceId, DEMO_ADMIN);
    else if (change)
      h.service.db
        .prepare(`UPDATE mappings SET ${change} WHERE device_id = ? AND login_id = ?`)
        .run(deviceId, DEMO_ADMIN);
    const before = stateOf(deviceId);
    const reply = await run();
    if (allowed) {
      expect(reply.err).toBe(0);
      return;
    }
    expect(reply.err).toBe(2);
    expect(reply.msg).toMatch(/权限|冻结|过期/);
    expect(stateOf(deviceId)).toEqual(before);
  });

  it('keeps the refused move in the shape the app reads: the text in data', async () => {
    h.service.db
      .prepare('UPDATE mappings SET is_available = 0 WHERE device_id = ? AND login_id = ?')
      .run(EAST_DOOR, DEMO_ADMIN);
    const reply = await operations[0][2]();
    expect(reply).toEqual({ err: 2, msg: reply.data, data: expect.stringContaining('冻结') });
  });
});
