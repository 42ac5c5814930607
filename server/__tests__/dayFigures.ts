/**
 * Run by statistics.test.ts in a process of its own, where the time zone can change (jest
 * keeps the one it started with): for each zone, a fresh service on an in-memory database
 * with rows at the edges of days, its figures beside the same counted row by row. Prints
 * `{ zone, range, expected, actual }` for every zone and range as JSON.
 */
import dayjs from 'dayjs';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { buildApp } from '../app';
import type { Db } from '../db';
import { COMMUNITY_A, COMMUNITY_B, DEMO_ADMIN, DEMO_PASSWORD } from '../seed';

/** The figures as the service computed them before the counts: every row read and labelled. */
function countedRowByRow(db: Db, wuye: string, startTime: string, endTime: string) {
  const start = dayjs(startTime).startOf('day');
  const end = dayjs(endTime).endOf('day');
  const days = Array.from({ length: end.diff(start, 'day') + 1 }, (_, i) =>
    start.add(i, 'day').format('MM-DD'),
  );
  const perDay = (times: number[]) => {
    const result: Record<string, number> = {};
    for (const day of days) result[day] = 0;
    for (const t of times) {
      const label = dayjs(t).format('MM-DD');
      if (label in result) result[label] += 1;
    }
    return result;
  };
  const times = (sql: string) =>
    (db.prepare(sql).all(wuye, start.valueOf(), end.valueOf()) as { t: number }[]).map((r) => r.t);
  const keys = {
    sent: perDay(
      times(`SELECT m.created_at AS t FROM mappings m JOIN devices d ON d.device_id = m.device_id
             WHERE d.wuye_uuid = ? AND m.created_at BETWEEN ? AND ?`),
    ),
    used: perDay(
      times(`SELECT u.used_at AS t FROM key_uses u JOIN devices d ON d.device_id = u.device_id
             WHERE d.wuye_uuid = ? AND u.used_at BETWEEN ? AND ?`),
    ),
    applied: perDay(
      times(
        'SELECT created_date AS t FROM key_requests WHERE wuye_uuid = ? AND created_date BETWEEN ? AND ?',
      ),
    ),
  };
  const tickets = (
    db
      .prepare('SELECT liucheng_name, time, handled, completed FROM tickets WHERE wuye_uuid = ?')
      .all(wuye) as { liucheng_name: string; time: string; handled: number; completed: number }[]
  )
    .map((r) => ({ ...r, t: dayjs(r.time).valueOf() }))
    .filter((r) => r.t >= start.valueOf() && r.t <= end.valueOf());
  const names = (
    db
      .prepare(
        'SELECT DISTINCT liucheng_name AS n FROM tickets WHERE wuye_uuid = ? ORDER BY liucheng_name',
      )
      .all(wuye) as { n: string }[]
  ).map((r) => r.n);
  const sum = (m: Record<string, number>) => Object.values(m).reduce((a, b) => a + b, 0);
  const ticketData = names.map((name) => {
    const mine = tickets.filter((r) => r.liucheng_name === name);
    const processedData = perDay(mine.filter((r) => r.handled).map((r) => r.t));
    const completionData = perDay(mine.filter((r) => r.completed).map((r) => r.t));
    return {
      name,
      total: mine.length,
      processedNum: sum(processedData),
      processedData,
      completionNum: sum(completionData),
      completionData,
    };
  });
  return { keys, tickets: ticketData };
}

let seeded = 0;

/** Rows at the edges of the days from `first` to `last` and just outside them, in both communities. */
function seedEdges(db: Db, first: string, last: string): void {
  const start = dayjs(first).startOf('day');
  const end = dayjs(last).endOf('day');
  const moments = [start.valueOf() - 1, end.valueOf(), end.valueOf() + 1];
  for (let day = start; !day.isAfter(end); day = day.add(1, 'day')) {
    const midnight = day.valueOf();
    moments.push(midnight, midnight + 1, midnight - 1, day.hour(23).minute(30).valueOf());
    moments.push(day.hour(0).minute(45).valueOf(), day.hour(12).valueOf());
  }
  const use = db.prepare('INSERT INTO key_uses (device_id, login_id, used_at) VALUES (?, ?, ?)');
  const key = db.prepare(
    `INSERT INTO mappings (device_id, login_id, user_id, key_type, start_time, expire_time, created_at)
     VALUES (?, ?, ?, 'anytime', '2026-01-01 00:00:00', '2027-01-01 00:00:00', ?)`,
  );
  const application = db.prepare(
    'INSERT INTO key_requests (wuye_uuid, device_id, phone, ok, created_date) VALUES (?, ?, ?, 0, ?)',
  );
  const ticket = db.prepare(
    `INSERT INTO tickets (shili_uuid, wuye_uuid, liucheng_name, jiedian_name, real_name, user_id, time, state, handled, completed, ziduan_info)
     VALUES (?, ?, ?, '', '', '', ?, '', ?, ?, '[]')`,
  );
  moments.forEach((t) => {
    const i = seeded++;
    for (const [wuye, device] of [
      [COMMUNITY_A, '0201A0000001'],
      [COMMUNITY_B, '0201B0000001'],
    ]) {
      const phone = `177${String(i).padStart(4, '0')}${wuye === COMMUNITY_A ? '0000' : '1111'}`;
      use.run(device, phone, t);
      key.run(device, phone, `u-${phone}`, t);
      application.run(wuye, device, phone, t);
      ticket.run(
        `edge-${wuye}-${i}`,
        wuye,
        i % 2 ? '报修' : '投诉',
        dayjs(t).format('YYYY-MM-DD HH:mm:ss'),
        i % 3 === 0 ? 1 : 0,
        i % 4 === 0 ? 1 : 0,
      );
    }
  });
}

export const ZONES = [
  'Asia/Shanghai',
  'Asia/Kolkata',
  'Asia/Kathmandu',
  'America/New_York',
  'Australia/Lord_Howe',
];

/** Ranges: a few days, one day, summer time starting and ending, one with no rows at all. */
export const RANGES: [string, string][] = [
  ['2026-06-10', '2026-06-12'],
  ['2026-06-12', '2026-06-12'],
  ['2026-03-07', '2026-03-09'],
  ['2026-04-04', '2026-04-06'],
  ['2026-10-03', '2026-10-05'],
  ['2026-10-31', '2026-11-02'],
  ['2020-01-01', '2020-01-31'],
];

type Json = Record<string, unknown>;

export interface Case {
  zone: string;
  range: [string, string];
  expected: unknown;
  actual: unknown;
}

/** The service's figures in the shape of `countedRowByRow`. */
async function figures(post: (path: string, body: Json) => Promise<Json>, range: [string, string]) {
  const [startTime, endTime] = range;
  const keys = await post('/api/statistice/get_mapping_usage_count_and_send_count', {
    startTime,
    endTime,
  });
  const data = keys.data as { datas: { num: number; dayData: Record<string, number> }[] }[];
  const tickets = await post('/api/statistice/get_liucheng_data_statistice', {
    startTime,
    endTime,
  });
  return {
    keys: {
      sent: data[0].datas[0].dayData,
      used: data[1].datas[0].dayData,
      applied: data[2].datas[0].dayData,
    },
    totals: [keys.keyNum, keys.useNum, data[2].datas[0].num],
    tickets: tickets.data,
  };
}

const total = (m: Record<string, number>) => Object.values(m).reduce((a, b) => a + b, 0);

async function zoneCases(zone: string): Promise<Case[]> {
  process.env.TZ = zone;
  const uploadsDir = mkdtempSync(path.join(tmpdir(), 'stand-in-figures-'));
  const { app, service } = await buildApp({
    dbPath: ':memory:',
    uploadsDir,
    now: () => new Date('2026-06-15T10:00:00').getTime(),
    log: () => undefined,
    pushHeartbeatMs: 0,
  });
  const base = await app.listen({ port: 0, host: '127.0.0.1' });
  const send = async (path: string, body: Json) =>
    (await (
      await fetch(base + path, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      })
    ).json()) as Json;
  const { token } = await send('/api/user/get_token', {
    user_id: DEMO_ADMIN,
    password: DEMO_PASSWORD,
  });
  const post = (path: string, body: Json) => send(path, { ...body, access_token: token });
  const { db } = service;
  for (const [first, last] of RANGES.slice(0, -1)) seedEdges(db, first, last);
  const cases: Case[] = [];
  const check = async (range: [string, string], label = '') => {
    const reference = countedRowByRow(db, COMMUNITY_A, range[0], range[1]);
    const expected = {
      keys: reference.keys,
      totals: [
        total(reference.keys.sent),
        total(reference.keys.used),
        total(reference.keys.applied),
      ],
      tickets: reference.tickets,
    };
    cases.push({
      zone,
      range: [`${range[0]}${label}`, range[1]],
      expected,
      actual: await figures(post, range),
    });
  };
  for (const range of RANGES) await check(range);
  // The figures follow a device moved to another community, and drop one that is gone.
  db.prepare('UPDATE devices SET wuye_uuid = ? WHERE device_id = ?').run(
    COMMUNITY_A,
    '0201B0000001',
  );
  await check(RANGES[0], ' (a device moved in)');
  db.prepare('DELETE FROM devices WHERE device_id = ?').run('0201A0000001');
  await check(RANGES[0], ' (a device removed)');
  await app.close();
  rmSync(uploadsDir, { recursive: true, force: true });
  return cases;
}

async function main(): Promise<void> {
  const cases: Case[] = [];
  for (const zone of ZONES) cases.push(...(await zoneCases(zone)));
  process.stdout.write(JSON.stringify(cases));
}

if (require.main === module) void main();
