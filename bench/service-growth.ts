/**
 * The stand-in service's reads as its data grows: Home's statistics and the main lists (the
 * devices of the administrator, the keys on one device, the pending key applications) on the
 * demo data, beside the same on the demo data plus 50,000 rows of each kind that the lists and
 * figures read: keys on one device (东门门禁), key uses on the community's doors, pending
 * applications, and devices of the demo administrator (each with his key on it). Dates are
 * spread over the last 60 days, so that Home's range (the last seven days) holds about an
 * eighth of them.
 *
 * Target: with the rows, every endpoint keeps at least half its demo-data throughput at 50
 * connections. Both services run at once, each in a child process (this file with
 * `--service`) on a database file of its own, and are measured turn about, round by round, so
 * that the machine's load falls on both alike; the load average is printed with the figures.
 *
 * Run with `npm run bench`, or alone: `npx tsx bench/service-growth.ts`.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { loadavg, tmpdir } from 'node:os';
import path from 'node:path';
import dayjs from 'dayjs';
import type { Db } from '../server/db';
import { COMMUNITY_A, DEMO_ADMIN, DEMO_PASSWORD } from '../server/seed';

const CONNECTIONS = 50;
const PHASE_MS = 2000;
const ROUNDS = 3;
const GROWTH = 50_000;
const TARGET = 0.5;
const GROW = '--grow';
/** The door whose keys the key list reads. */
const KEY_DEVICE = '0201A0000001';
const DAY_MS = 24 * 3600 * 1000;

type Json = Record<string, unknown>;

/** 50,000 rows of each kind, in one transaction; dates over the last 60 days. */
function grow(db: Db, now: number): void {
  const spread = (i: number) => now - Math.floor((i / GROWTH) * 60 * DAY_MS);
  const doors = (
    db
      .prepare('SELECT device_id FROM devices WHERE wuye_uuid = ? ORDER BY position')
      .all(COMMUNITY_A) as { device_id: string }[]
  ).map((d) => d.device_id);
  const key = db.prepare(
    `INSERT INTO mappings (device_id, login_id, user_id, real_name, key_type, key_types, start_time, expire_time,
       is_available, is_face_tongbu, send_by, send_name, created_at)
     VALUES (?, ?, ?, ?, ?, ?, '2026-01-01 00:00:00', '2099-01-01 00:00:00', 1, 0, ?, '演示管理员', ?)`,
  );
  const use = db.prepare('INSERT INTO key_uses (device_id, login_id, used_at) VALUES (?, ?, ?)');
  const application = db.prepare(
    'INSERT INTO key_requests (wuye_uuid, device_id, phone, ok, created_date) VALUES (?, ?, ?, 0, ?)',
  );
  const device = db.prepare(
    `INSERT INTO devices (device_id, wuye_uuid, name, type_code, app_type, hardware_type, online, auto_send, position)
     VALUES (?, ?, ?, '0201', '', '', 1, 0, ?)`,
  );
  db.transaction(() => {
    for (let i = 0; i < GROWTH; i++) {
      const phone = `170${String(i).padStart(8, '0')}`;
      key.run(KEY_DEVICE, phone, `u-${phone}`, `住户${i}`, 'anytime', '000', DEMO_ADMIN, spread(i));
      use.run(doors[i % doors.length], phone, spread(i) - (i % 3600) * 1000);
      application.run(COMMUNITY_A, doors[i % 4], `171${String(i).padStart(8, '0')}`, spread(i));
      const id = `0201G${String(i).padStart(7, '0')}`;
      device.run(id, COMMUNITY_A, `增长门禁${i}`, 1000 + i);
      key.run(
        id,
        DEMO_ADMIN,
        `u-${DEMO_ADMIN}`,
        '演示管理员',
        'admin',
        '100',
        DEMO_ADMIN,
        spread(i),
      );
    }
  })();
}

async function runService(): Promise<void> {
  const { buildApp } = await import('../server/app');
  const { app, service } = await buildApp({ dbPath: process.argv[3], log: () => undefined });
  if (process.argv.includes(GROW)) grow(service.db, Date.now());
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  process.stdout.write(`${JSON.stringify({ address })}\n`);
  process.on('SIGTERM', () => void app.close().then(() => process.exit(0)));
}

interface Running {
  address: string;
  stop(): Promise<void>;
}

function startService(dbPath: string, grown: boolean): Promise<Running> {
  const args = [require.resolve('tsx/cli'), __filename, '--service', dbPath];
  if (grown) args.push(GROW);
  const child = spawn(process.execPath, args, { stdio: ['ignore', 'pipe', 'inherit'] });
  return new Promise((resolve, reject) => {
    let out = '';
    child.once('exit', (code) => reject(new Error(`service exited with ${code}`)));
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      if (!out.includes('\n')) return;
      const { address } = JSON.parse(out.split('\n')[0]) as { address: string };
      child.removeAllListeners('exit');
      resolve({
        address,
        stop: () =>
          new Promise<void>((done) => {
            child.once('exit', () => done());
            child.kill('SIGTERM');
          }),
      });
    });
  });
}

/** Posts over kept-alive connections, at most CONNECTIONS at once. */
function poster(address: string): (pathname: string, body: Json) => Promise<Json> {
  const agent = new Agent({ keepAlive: true, maxSockets: CONNECTIONS });
  const { hostname, port } = new URL(address);
  return (pathname, body) =>
    new Promise((resolve, reject) => {
      const payload = JSON.stringify(body);
      const req = request(
        {
          agent,
          hostname,
          port,
          path: pathname,
          method: 'POST',
          headers: {
            'Content-Type': 'application/json',
            'Content-Length': Buffer.byteLength(payload),
          },
        },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () => {
            try {
              resolve(JSON.parse(Buffer.concat(chunks).toString()) as Json);
            } catch (error) {
              reject(error as Error);
            }
          });
        },
      );
      req.on('error', reject);
      req.end(payload);
    });
}

interface Endpoint {
  name: string;
  path: string;
  body: Json;
}

/** What Home and the main lists ask for, as the app asks (page 1 of 20, Home's last seven days). */
function endpoints(now: number): Endpoint[] {
  const range = {
    startTime: dayjs(now).subtract(7, 'day').format('YYYY-MM-DD'),
    endTime: dayjs(now).format('YYYY-MM-DD'),
  };
  return [
    {
      name: 'statistics: keys',
      path: '/api/statistice/get_mapping_usage_count_and_send_count',
      body: range,
    },
    {
      name: 'statistics: tickets',
      path: '/api/statistice/get_liucheng_data_statistice',
      body: range,
    },
    {
      name: 'devices',
      path: '/api/device/get_self_device',
      body: { page: 1, size: 20, deviceName: '', wuyeUuid: COMMUNITY_A },
    },
    {
      name: 'keys of one device',
      path: '/api/device/get_mapping_list',
      body: {
        page: 1,
        size: 20,
        loginId: '',
        search: '',
        deviceId: KEY_DEVICE,
        mappingType: '',
        type: '',
      },
    },
    {
      name: 'pending key applications',
      path: '/api/wuye/v2/get_key_request_user',
      body: { search: '', deviceId: '', status: '0', page: 1, size: 20 },
    },
  ];
}

/** Requests per second with CONNECTIONS loops for PHASE_MS; a failed reply stops the bench. */
async function throughput(
  post: (pathname: string, body: Json) => Promise<Json>,
  endpoint: Endpoint,
): Promise<number> {
  let done = 0;
  const started = performance.now();
  const deadline = started + PHASE_MS;
  await Promise.all(
    Array.from({ length: CONNECTIONS }, async () => {
      while (performance.now() < deadline) {
        const reply = await post(endpoint.path, endpoint.body);
        if (reply.err !== 0) throw new Error(`${endpoint.path}: ${JSON.stringify(reply)}`);
        done++;
      }
    }),
  );
  return done / ((performance.now() - started) / 1000);
}

interface Side {
  post: (pathname: string, body: Json) => Promise<Json>;
  token: string;
}

async function sideOf(service: Running): Promise<Side> {
  const post = poster(service.address);
  const reply = await post('/api/user/get_token', { user_id: DEMO_ADMIN, password: DEMO_PASSWORD });
  return { post, token: reply.token as string };
}

const fmt = (n: number) => n.toFixed(n >= 100 ? 0 : 1);
const load = () =>
  loadavg()
    .map((n) => n.toFixed(2))
    .join(' ');

async function main(): Promise<void> {
  const dir = mkdtempSync(path.join(tmpdir(), 'service-growth-'));
  let exitCode = 0;
  const services: Running[] = [];
  try {
    const started = performance.now();
    services.push(await startService(path.join(dir, 'demo.sqlite'), false));
    services.push(await startService(path.join(dir, 'grown.sqlite'), true));
    console.log(`services ready in ${fmt((performance.now() - started) / 1000)} s`);
    const [demo, grown] = await Promise.all(services.map(sideOf));
    console.log(`load average at the start: ${load()}`);
    console.log(
      `endpoint                    demo req/s  +${GROWTH} req/s   ratio   (rounds: ratio each)`,
    );
    for (const endpoint of endpoints(Date.now())) {
      const withToken = (side: Side) => ({
        post: side.post,
        endpoint: { ...endpoint, body: { ...endpoint.body, access_token: side.token } },
      });
      const a = withToken(demo);
      const b = withToken(grown);
      // Warm-up, then turn about; each round starts with the other side.
      await throughput(a.post, a.endpoint);
      await throughput(b.post, b.endpoint);
      const demoRates: number[] = [];
      const grownRates: number[] = [];
      for (let round = 0; round < ROUNDS; round++) {
        const order = round % 2 === 0 ? [a, b] : [b, a];
        for (const side of order) {
          const rate = await throughput(side.post, side.endpoint);
          (side === a ? demoRates : grownRates).push(rate);
        }
      }
      const sum = (list: number[]) => list.reduce((x, y) => x + y, 0);
      const demoRate = sum(demoRates) / ROUNDS;
      const grownRate = sum(grownRates) / ROUNDS;
      const ratio = grownRate / demoRate;
      if (ratio < TARGET) exitCode = 1;
      const each = demoRates.map((d, i) => (grownRates[i] / d).toFixed(2)).join(' ');
      console.log(
        `${endpoint.name.padEnd(27)} ${fmt(demoRate).padStart(10)} ${fmt(grownRate).padStart(13)} ${ratio.toFixed(2).padStart(7)}×  (${each})`,
      );
    }
    console.log(`load average at the end: ${load()}`);
    console.log(
      `target: at least ${TARGET}× the demo data's throughput with the rows, at ${CONNECTIONS} connections — ${exitCode === 0 ? 'met' : 'NOT met'}`,
    );
  } finally {
    await Promise.all(services.map((s) => s.stop()));
    rmSync(dir, { recursive: true, force: true });
  }
  process.exit(exitCode);
}

if (process.argv[2] === '--service') void runService();
else
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
