/**
 * The counts kept beside the tables (list totals, figures per hour): the triggers keep them
 * equal to counting afresh through every kind of write, a database file from before them gets
 * its indexes and counts when opened, and the reads that grow with the data go by index.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { rebuildCounts } from '../counts';
import { openDb, SCHEMA_VERSION, type Db } from '../db';
import { COMMUNITY_A, COMMUNITY_B, DEMO_ADMIN, OTHER_ADMIN, seed } from '../seed';
import { harness, START, type Harness } from './harness';

const COUNT_TABLES = ['key_counts', 'holder_counts', 'request_counts', 'hour_counts'];

/** Every count row that is not 0, in a stable order. */
function counts(db: Db): Record<string, string[]> {
  return Object.fromEntries(
    COUNT_TABLES.map((table) => [
      table,
      db
        .prepare(`SELECT * FROM ${table} WHERE n <> 0`)
        .all()
        .map((row) => JSON.stringify(row))
        .sort(),
    ]),
  );
}

/** Counts as the triggers left them, then as counting afresh gives them. */
function keptAndRecounted(db: Db) {
  const kept = counts(db);
  rebuildCounts(db);
  return { kept, recounted: counts(db) };
}

/** The list totals as the service answers them beside COUNT(*) over the joined rows. */
async function totals(h: Harness, token: string) {
  const ask = h.as(token);
  const count = (sql: string, ...args: unknown[]) =>
    (h.service.db.prepare(sql).get(...args) as { n: number }).n;
  const devices = await ask('/api/device/get_self_device', {
    page: 1,
    size: 5,
    deviceName: '',
    wuyeUuid: COMMUNITY_A,
  });
  const keys = await ask('/api/device/get_mapping_list', {
    page: 1,
    size: 5,
    deviceId: '0201A0000001',
  });
  const answered = [devices.total, keys.total];
  const expected = [
    count(
      `SELECT COUNT(*) AS n FROM devices d JOIN mappings m ON m.device_id = d.device_id
       WHERE d.wuye_uuid = ? AND m.login_id = ?`,
      COMMUNITY_A,
      DEMO_ADMIN,
    ),
    count('SELECT COUNT(*) AS n FROM mappings WHERE device_id = ?', '0201A0000001'),
  ];
  for (const status of ['', '0', '1', '-1']) {
    const reply = await ask('/api/wuye/v2/get_key_request_user', { status, page: 1, size: 5 });
    answered.push(reply.total);
    expected.push(
      count(
        `SELECT COUNT(*) AS n FROM key_requests r JOIN devices d ON d.device_id = r.device_id
         WHERE r.wuye_uuid = ? AND (? = '' OR r.ok = ?)`,
        COMMUNITY_A,
        status,
        Number(status),
      ),
    );
  }
  return { answered, expected };
}

describe('counts kept by the triggers', () => {
  let h: Harness;
  let token: string;
  beforeEach(async () => {
    h = await harness();
    token = await h.signIn();
  });
  afterEach(() => h.close());

  const key = { start_time: '2026-06-01 00:00:00', expire_time: '2027-06-01 00:00:00' };
  const writes: [string, (h: Harness, token: string) => Promise<unknown>][] = [
    [
      'keys sent, and one sent again',
      async (h, token) => {
        const ask = h.as(token);
        await ask('/send_keys', {
          device_id: '0201A0000001',
          key_type: 'anytime',
          contacts: '15811110001,15811110002',
          ...key,
        });
        h.clock.now += 3 * 3600 * 1000;
        return ask('/send_keys', {
          device_id: '0201A0000001',
          key_type: 'anytime',
          contacts: '15811110001',
          ...key,
        });
      },
    ],
    [
      'a key deleted',
      (h, token) =>
        h.as(token)('/delete_key', { device_id: '0201A0000001', contact: '15800000002' }),
    ],
    [
      'applications approved, refused and sent automatically',
      async (h, token) => {
        const ask = h.as(token);
        const list = await ask('/api/wuye/v2/get_key_request_user', { status: '0', size: 3 });
        const [first, second] = list.data as { id: number }[];
        await ask('/api/wuye/operate_user_key_request', { id: first.id, status: 1 });
        await ask('/api/wuye/operate_user_key_request', { id: second.id, status: 0 });
        return h.post('/dev/events', {
          type: 'keyApplication',
          wuyeUuid: COMMUNITY_A,
          phone: '15922220001',
          deviceId: '0201A0000002',
        });
      },
    ],
    [
      'a device moved to another community',
      (h, token) =>
        h.as(token)('/api/device/update_device_wuyeUuid', {
          deviceId: '0201A0000001',
          wuyeUuid: COMMUNITY_B,
        }),
    ],
    [
      'an account deleted',
      async (h) => h.as(await h.signIn(OTHER_ADMIN))('/api/user/cancellation'),
    ],
    [
      'a key use, a device gone and an application re-dated, by hand',
      async (h) => {
        const { db } = h.service;
        db.prepare('INSERT INTO key_uses (device_id, login_id, used_at) VALUES (?, ?, ?)').run(
          '0201A0000002',
          '15800000003',
          START,
        );
        db.prepare('DELETE FROM devices WHERE device_id = ?').run('0701A0000004');
        db.prepare('UPDATE key_requests SET created_date = created_date - 86400000').run();
      },
    ],
    ['the demo data again', (h) => h.post('/dev/reset')],
  ];

  it.each(writes)(
    '%s: the counts equal counting afresh, and so do the totals',
    async (_n, write) => {
      const reply = (await write(h, token)) as { err?: unknown } | undefined;
      if (reply) expect(reply.err).toBe(0);
      const token2 = await h.signIn();
      const { answered, expected } = await totals(h, token2);
      expect(answered).toEqual(expected);
      const { kept, recounted } = keptAndRecounted(h.service.db);
      expect(kept).toEqual(recounted);
      expect(recounted.hour_counts.length).toBeGreaterThan(0);
    },
  );
});

describe('a database file from before the counts and indexes', () => {
  const dirs: string[] = [];
  const fileIn = (name: string) => {
    dirs.push(mkdtempSync(path.join(tmpdir(), 'stand-in-old-')));
    return path.join(dirs[dirs.length - 1], name);
  };
  afterAll(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

  it('gets them when opened, with its rows counted', () => {
    const file = fileIn('old.sqlite');
    const db = openDb(file);
    seed(db, START);
    const before = counts(db);
    // Back to what an older service left: no counts, no triggers, no indexes of ours.
    const ours = db
      .prepare(
        "SELECT type, name FROM sqlite_master WHERE type IN ('index', 'trigger', 'table') AND sql IS NOT NULL",
      )
      .all() as { type: string; name: string }[];
    const dropped = ours.filter((o) => o.type !== 'table' || COUNT_TABLES.includes(o.name));
    for (const o of dropped) db.exec(`DROP ${o.type.toUpperCase()} IF EXISTS ${o.name}`);
    db.pragma('user_version = 0');
    db.close();

    const reopened = openDb(file);
    expect(reopened.pragma('user_version', { simple: true })).toBe(SCHEMA_VERSION);
    const names = (
      reopened.prepare('SELECT name FROM sqlite_master').all() as { name: string }[]
    ).map((r) => r.name);
    expect(names).toEqual(expect.arrayContaining(dropped.map((o) => o.name)));
    expect(counts(reopened)).toEqual(before);
    reopened.close();
  });

  it('keeps its counts when opened again', () => {
    const file = fileIn('kept.sqlite');
    const db = openDb(file);
    seed(db, START);
    db.prepare('DELETE FROM key_uses').run();
    const before = counts(db);
    db.close();
    const again = new Database(file);
    expect(again.pragma('user_version', { simple: true })).toBe(SCHEMA_VERSION);
    again.close();
    const reopened = openDb(file);
    expect(counts(reopened)).toEqual(before);
    reopened.close();
  });
});

describe('reads that grow with the data', () => {
  /** Every statement the service prepares while the endpoints answer, with its query plan. */
  it.each([
    [
      '/api/statistice/get_mapping_usage_count_and_send_count',
      { startTime: '2026-06-08', endTime: '2026-06-15' },
    ],
    ['/api/device/get_self_device', { page: 1, size: 20, deviceName: '', wuyeUuid: COMMUNITY_A }],
    ['/api/device/get_mapping_list', { page: 1, size: 20, deviceId: '0201A0000001' }],
    ['/api/wuye/v2/get_key_request_user', { status: '0', page: 1, size: 20 }],
    ['/api/wuye/v2/get_key_request_user', { status: '', page: 1, size: 20 }],
  ])('%s %j goes by index, never through every row or a sort', async (url, body) => {
    const prepared: string[] = [];
    const original = Database.prototype.prepare;
    const spy = jest.spyOn(Database.prototype, 'prepare').mockImplementation(function (
      this: Db,
      source: string,
    ) {
      prepared.push(source);
      return original.call(this, source);
    });
    const h = await harness();
    try {
      const token = await h.signIn();
      prepared.length = 0;
      const reply = await h.as(token)(url, body);
      expect(reply.err).toBe(0);
      const plans = prepared
        .filter((sql) => /^\s*(SELECT|WITH)/i.test(sql))
        .map((sql) => {
          const args = Array.from(sql.matchAll(/\?/g), () => null);
          const steps = h.service.db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...args) as {
            detail: string;
          }[];
          return { sql, plan: steps.map((s) => s.detail) };
        });
      expect(plans.length).toBeGreaterThan(0);
      for (const { sql, plan } of plans) {
        const wasteful = plan.filter(
          (step) => /^SCAN (?!\w+ VIRTUAL TABLE)/.test(step) || /TEMP B-TREE/.test(step),
        );
        expect({ sql, wasteful }).toEqual({ sql, wasteful: [] });
      }
    } finally {
      spy.mockRestore();
      await h.close();
    }
  });
});
